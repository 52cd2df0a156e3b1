/*
 * Pins down the bridge's operation table as the page relies on it. The hand-written `expected` map
 * is compared with the kinds read from `bridgeOperations`, and the flat `operationList` and
 * `bridgeObjectNames` are checked against the same table. The second group feeds argument arrays
 * to the schemas held in the table's entries and looks at acceptance, parsed output and failure
 * answers. No handler is run, and the cases share only constant data, so they can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { operationList } from "./bridge-api.ts";
import { bridgeObjectNames } from "./bridge-object-names.ts";
import { bridgeOperations } from "./operations.ts";

// The page's contract: every object with exactly these operations and kinds.
const expected: Record<string, Record<string, string>> = {
  mainWindowHandler: {
    minimizeWindow: "oneWay",
    closeWindow: "oneWay",
    openDiscord: "oneWay",
    openBanner: "oneWay",
    setTrayWithLang: "oneWay",
    getQrnUDPConfig: "sync",
    setQrnUDPConfig: "oneWay",
    startGame: "request",
    telemetryHelper: "request",
    openFileDialog: "request",
    openFileContentDialog: "request",
    importDrivon1PresetDialog: "request",
    importDrivon1WheelPresetDialog: "request",
    saveFileDialog: "request",
    flushGameList: "oneWay",
    renameOEMName: "oneWay",
    onRecieveGameStatus: "listener",
    onChangeCurrentBasePreset: "listener",
    onChangeCurrentWheelPreset: "listener",
    onChangeCurrentPedalPreset: "listener",
    toggleQrnStartWithWindows: "request",
    toggleHideDrivonToTray: "oneWay",
    toggleDrivonStartStartMinimum: "oneWay",
    checkInternetStatus: "request",
    checkSystemCountryCode: "request",
    getEncryptedAuthString: "sync",
  },
  updateHandler: {
    downloadDrivonUpdateThenApply: "oneWay",
    onRecieveDrivonDownloadProgress: "listener",
    restartDrivon: "oneWay",
    resetFFB: "oneWay",
    getMinimumFirmwarePath: "request",
    getPackageLatestFirmware: "request",
  },
  qrnHandler: {
    checkIsQrnExist: "sync",
    getQrnStatus: "sync",
    getConnectedDevice: "request",
    getDeviceStatusByParams: "request",
    getDevicePresetByParams: "request",
    setDeviceByParams: "request",
    downloadFirmwareThenWriteDevice: "oneWay",
    manualDownloadFirmwareThenWriteDevice: "oneWay",
    onRecieveFirmwareWriteProgress: "listener",
    onRecieveManualFirmwareWriteProgress: "listener",
    clear: "removal",
    calibrateSwitch: "request",
    sendProductionCommand: "request",
    runLoopTestCycle: "request",
    stopLoopTest: "oneWay",
  },
  storageHandler: {
    setValue: "oneWay",
    getValue: "sync",
    removeValue: "oneWay",
    clearAll: "oneWay",
    setBasePresetInMemory: "oneWay",
  },
  gmHandler: { onGameListUpdate: "listener" },
  dvmHandler: {
    onOuterSourceBaseParamChange: "listener",
    onConnectedDeviceChange: "listener",
    getConnectedDevice: "sync",
    onWheelAngleChange: "listener",
    getWheelAngle: "sync",
    onAxesChange: "listener",
    getAxes: "sync",
    onScreenPageChange: "listener",
    getScreenPage: "sync",
    onButtonsChange: "listener",
    getButtons: "sync",
    onHShifterGearChange: "listener",
    getHShifterGear: "sync",
    onHShifterSQGearChange: "listener",
    getHShifterSQGear: "sync",
    onHShifterModeChange: "listener",
    getHShifterMode: "sync",
    onYarrikSLeverButtonChange: "listener",
    getYarrikSLeverButton: "sync",
    onSShifterButtonChange: "listener",
    getSShifterButton: "sync",
    onDeviceConnectStatusChange: "listener",
    getDeviceConnectStatus: "sync",
    onQRNStatusChange: "listener",
    onRFChannelChange: "listener",
    onSimHubControlDevicesChange: "listener",
    onPedalIsPowerChange: "listener",
  },
};

describe("the operation table", () => {
  it("holds the six objects with 80 operations of the right kinds", () => {
    // Reduces each entry to its kind, since schemas and failure answers can't be written usefully
    // in `expected`. A missing, extra or renamed operation then shows up as a key difference, and
    // a changed kind as a value difference.
    const actual = Object.fromEntries(
      Object.entries(bridgeOperations).map(([object, operations]) => [
        object,
        Object.fromEntries(Object.entries(operations).map(([name, entry]) => [name, entry.kind])),
      ]),
    );
    expect(actual).toEqual(expected);
    // `operationList` is built by walking `bridgeObjectNames`, not the table's own keys, so an
    // object absent from that list would lose its operations here. The total is 26 + 6 + 15 + 5 +
    // 1 + 27 = 80.
    expect(operationList).toHaveLength(80);
    // Counts per object, so adding or removing an operation means changing three places together:
    // `expected`, the total and the object's number here.
    expect(
      Object.fromEntries(Object.entries(bridgeOperations).map(([o, ops]) => [o, Object.keys(ops).length])),
    ).toEqual({
      mainWindowHandler: 26,
      updateHandler: 6,
      qrnHandler: 15,
      storageHandler: 5,
      gmHandler: 1,
      dvmHandler: 27,
    });
  });

  it("names its objects, in order, as the page's own list of them does", () => {
    // Key order counts here, unlike in the comparison of kinds above: `toEqual` ignores the order
    // of object members but not that of array elements. `operationList` takes its order from these
    // names. The spread makes a plain array of the frozen tuple.
    expect(Object.keys(bridgeOperations)).toEqual([...bridgeObjectNames]);
  });

  it("clear drops only the list-write progress listeners", () => {
    // The manual write's progress listener has to stay registered after `clear`. The names in
    // `removes` are typed only as text with a dot in it, so the type checker would let a
    // misspelled one through.
    expect(bridgeOperations.qrnHandler.clear.removes).toEqual(["qrnHandler.onRecieveFirmwareWriteProgress"]);
  });
});

describe("argument schemas", () => {
  const ops = bridgeOperations;
  // Each row holds a label, a schema, the call's positional arguments as one array, and whether
  // they are acceptable. Two refusals are less obvious when traced through `isWebAddress`:
  // `C:\Windows\calc.exe` does parse as a URL, but with the protocol `c:`, and the address with a
  // line break must be caught by the whitespace test, because `new URL` drops line breaks and
  // would accept the rest.
  it.each([
    ["openBanner https", ops.mainWindowHandler.openBanner.args, ["https://example.com/a?b=1"], true],
    ["openBanner http", ops.mainWindowHandler.openBanner.args, ["http://example.com"], true],
    ["openBanner javascript:", ops.mainWindowHandler.openBanner.args, ["javascript:alert(1)"], false],
    ["openBanner file:", ops.mainWindowHandler.openBanner.args, ["file:///etc/passwd"], false],
    ["openBanner a program path", ops.mainWindowHandler.openBanner.args, ["C:\\Windows\\calc.exe"], false],
    ["openBanner with a line break", ops.mainWindowHandler.openBanner.args, ["https://a.b/\n--x"], false],
    ["toggle with a boolean", ops.mainWindowHandler.toggleHideDrivonToTray.args, [false], true],
    ["toggle with a text", ops.mainWindowHandler.toggleHideDrivonToTray.args, ["false"], false],
    ["setValue with only a key", ops.storageHandler.setValue.args, ["key"], true],
    ["setValue with the reserved key", ops.storageHandler.setValue.args, ["__internal__", "1"], false],
    ["setValue with an empty key", ops.storageHandler.setValue.args, ["", "1"], false],
    ["getValue without a key", ops.storageHandler.getValue.args, [], false],
    ["item names", ops.qrnHandler.getDeviceStatusByParams.args, ['"axes"', '"buttons"'], true],
    ["item names that are not texts", ops.qrnHandler.getDeviceStatusByParams.args, [1], false],
    ["a calibrate command", ops.qrnHandler.calibrateSwitch.args, [{ pedal: { operation: "start" } }], true],
    [
      "a calibrate command for two devices",
      ops.qrnHandler.calibrateSwitch.args,
      [{ pedal: { operation: "start" }, hshifter: { operation: "stop" } }],
      false,
    ],
    [
      "an update package",
      ops.updateHandler.downloadDrivonUpdateThenApply.args,
      [{ packageLink: "https://x.y/a.exe", packageName: "a.exe" }],
      true,
    ],
    [
      "an update request without a package name",
      ops.updateHandler.downloadDrivonUpdateThenApply.args,
      [{ packageLink: "https://x.y/a.exe" }],
      false,
    ],
    [
      "an update request whose address is not text",
      ops.updateHandler.downloadDrivonUpdateThenApply.args,
      [{ packageLink: 42, packageName: "a.exe" }],
      false,
    ],
    ["extra arguments", ops.mainWindowHandler.closeWindow.args, [1], false],
  ])("%s", (_name, schema, args, valid) => {
    // `safeParse` reports a refusal in its result where `parse` would throw, so accepted and
    // refused rows can share one assertion.
    expect(schema.safeParse(args).success).toBe(valid);
  });

  it("telemetryHelper takes the game key alone and answers no-answer when it fails", () => {
    expect(ops.mainWindowHandler.telemetryHelper.args.parse(["acc"])).toEqual(["acc"]);
    // A surplus argument makes the whole call invalid; it is not silently dropped.
    expect(ops.mainWindowHandler.telemetryHelper.args.safeParse(["acc", "C:\\Games\\ACC"]).success).toBe(
      false,
    );
    // `failure` is what the page receives in place of an answer, for instance once `timeoutMs` has
    // run out, so its exact shape is part of the contract.
    expect(ops.mainWindowHandler.telemetryHelper.failure).toEqual({ ok: false, reason: "noAnswer" });
    expect(ops.mainWindowHandler.startGame.failure).toEqual({ ok: false, reason: "noAnswer" });
  });

  it("records handed over whole keep every member", () => {
    const preset = { presetName: "a", nested: { deep: [1, 2] }, extra: true };
    // Compares the parsed output, not just success: a plain zod object accepts unknown members but
    // strips them, which would lose parts of a preset unnoticed. The outer array is the argument
    // list, the preset its only argument.
    expect(ops.mainWindowHandler.saveFileDialog.args.parse([preset])).toEqual([preset]);
  });
});
