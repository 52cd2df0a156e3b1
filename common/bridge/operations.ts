/**
 * Every operation of the bridge between the back end and the page, in one table: the six global
 * objects, each operation's kind, the schema of its arguments and the answer it gives when a call
 * fails. The back end registers a handler per entry and validates every call with the schema; the
 * page script is generated from the same table, so the two sides cannot disagree.
 */
import { z } from "zod";
import { zeroAxes } from "../device-axes.ts";
import type { FileRefusal } from "../file-refusal.ts";
import type { GameStartAnswer, TelemetryPatchAnswer } from "../games/game-requests.ts";
import {
  appUpdateDownloadRequest,
  calibrateCommand,
  firmwareWriteRequest,
  longText,
  productionCommand,
  record,
  shortText,
  startGameRequest,
  storageKey,
  webAddress,
} from "./argument-schemas.ts";
import { bridgeObjectNames } from "./bridge-object-names.ts";
import { listener, noArgs, oneWay, removal, request, syncRead, type } from "./operation-entry.ts";

/** The device requests answer this text whenever the service gives no usable answer. */
export const deviceFailure = "ERROR";

const oneBoolean = z.tuple([z.boolean()]);
const oneShortText = z.tuple([shortText]);
/** Item names, each written as a JSON string; any number of them. */
const quotedItemNames = z.array(shortText).max(64);
const untilTheUserAnswers = { timeoutMs: null };

const axesAtRest = Object.freeze(zeroAxes());
const gameStartNoAnswer: GameStartAnswer = Object.freeze({ ok: false, reason: "noAnswer" });
const telemetryPatchNoAnswer: TelemetryPatchAnswer = Object.freeze({ ok: false, reason: "noAnswer" });

export const bridgeOperations = Object.freeze({
  mainWindowHandler: Object.freeze({
    minimizeWindow: oneWay(noArgs),
    closeWindow: oneWay(noArgs),
    openDiscord: oneWay(noArgs),
    openBanner: oneWay(z.tuple([webAddress])),
    setTrayWithLang: oneWay(oneShortText),
    getQrnUDPConfig: syncRead(noArgs, {
      answer: type<object | null>(),
      failure: null,
      snapshot: { constant: true },
    }),
    setQrnUDPConfig: oneWay(z.tuple([longText])),
    startGame: request(z.tuple([startGameRequest]), {
      answer: type<GameStartAnswer>(),
      failure: gameStartNoAnswer,
    }),
    // Only the game key: the back end takes the game's folder from its own detection.
    telemetryHelper: request(z.tuple([shortText]), {
      answer: type<TelemetryPatchAnswer>(),
      failure: telemetryPatchNoAnswer,
    }),
    openFileDialog: request(oneShortText, {
      answer: type<string | undefined>(),
      failure: undefined,
      ...untilTheUserAnswers,
    }),
    openFileContentDialog: request(z.tuple([z.enum(["vfu", "preset"])]), {
      answer: type<string | FileRefusal | undefined>(),
      failure: undefined,
      ...untilTheUserAnswers,
    }),
    importDrivon1PresetDialog: request(noArgs, {
      answer: type<object | undefined>(),
      failure: undefined,
      ...untilTheUserAnswers,
    }),
    importDrivon1WheelPresetDialog: request(oneShortText, {
      answer: type<object | undefined>(),
      failure: undefined,
      ...untilTheUserAnswers,
    }),
    saveFileDialog: request(z.tuple([record]), {
      answer: type<string | undefined>(),
      failure: undefined,
      ...untilTheUserAnswers,
    }),
    flushGameList: oneWay(noArgs),
    renameOEMName: oneWay(oneShortText),
    onRecieveGameStatus: listener<string | null>(),
    onChangeCurrentBasePreset: listener<Record<string, unknown>>(),
    onChangeCurrentWheelPreset: listener<[number, Record<string, unknown>]>(),
    onChangeCurrentPedalPreset: listener<Record<string, unknown>>(),
    // Answers the setting as stored once the registry command has ended, so the switch shows it.
    toggleQrnStartWithWindows: request(oneBoolean, { answer: type<boolean | null>(), failure: null }),
    toggleHideDrivonToTray: oneWay(oneBoolean, {
      effect: { type: "storeSetJson", key: "settings_shall_hide_drivon_to_tray" },
    }),
    toggleDrivonStartStartMinimum: oneWay(oneBoolean, {
      effect: { type: "storeSetJson", key: "settings_shall_drivon_start_minimum" },
    }),
    checkInternetStatus: request(noArgs, { answer: type<boolean>(), failure: false }),
    checkSystemCountryCode: request(noArgs, { answer: type<string>(), failure: "" }),
    getEncryptedAuthString: syncRead(z.tuple([z.string().max(64 * 1024)]), {
      answer: type<string>(),
      failure: "",
    }),
  }),

  updateHandler: Object.freeze({
    downloadDrivonUpdateThenApply: oneWay(z.tuple([appUpdateDownloadRequest])),
    onRecieveDrivonDownloadProgress: listener<number>(),
    restartDrivon: oneWay(noArgs),
    resetFFB: oneWay(noArgs),
    getMinimumFirmwarePath: request(noArgs, {
      answer: type<Readonly<Record<string, string>> | typeof deviceFailure>(),
      failure: deviceFailure,
    }),
    getPackageLatestFirmware: request(noArgs, {
      answer: type<readonly object[] | typeof deviceFailure>(),
      failure: deviceFailure,
    }),
  }),

  qrnHandler: Object.freeze({
    checkIsQrnExist: syncRead(noArgs, {
      answer: type<boolean>(),
      failure: false,
      snapshot: { constant: true },
    }),
    getQrnStatus: syncRead(noArgs, {
      answer: type<boolean>(),
      failure: false,
      snapshot: { follows: "dvmHandler.onQRNStatusChange" },
    }),
    getConnectedDevice: request(noArgs, { answer: type<unknown>(), failure: deviceFailure }),
    getDeviceStatusByParams: request(quotedItemNames, { answer: type<unknown>(), failure: deviceFailure }),
    getDevicePresetByParams: request(quotedItemNames, { answer: type<unknown>(), failure: deviceFailure }),
    setDeviceByParams: request(z.tuple([record]), { answer: type<unknown>(), failure: deviceFailure }),
    downloadFirmwareThenWriteDevice: oneWay(z.tuple([firmwareWriteRequest])),
    manualDownloadFirmwareThenWriteDevice: oneWay(z.tuple([z.string().min(1).max(4096)])),
    onRecieveFirmwareWriteProgress: listener<{
      current: number;
      total: number;
      progress: number;
      status: string;
      firmwareUpdateInfoListIndex: number;
    }>(),
    onRecieveManualFirmwareWriteProgress: listener<{ progress: number; status: string }>(),
    clear: removal("qrnHandler.onRecieveFirmwareWriteProgress"),
    calibrateSwitch: request(z.tuple([calibrateCommand]), {
      answer: type<unknown>(),
      failure: deviceFailure,
    }),
    // The factory tools; only a factory build's back end serves them.
    sendProductionCommand: request(z.tuple([productionCommand]), {
      answer: type<unknown>(),
      failure: deviceFailure,
    }),
    runLoopTestCycle: request(
      z.tuple([
        z
          .number()
          .int()
          .min(1)
          .max(2 ** 31 - 1),
      ]),
      {
        answer: type<number | null>(),
        failure: null,
      },
    ),
    stopLoopTest: oneWay(noArgs),
  }),

  storageHandler: Object.freeze({
    setValue: oneWay(z.tuple([storageKey, z.unknown().optional()]), { effect: { type: "storeSet" } }),
    getValue: syncRead(z.tuple([storageKey, z.unknown().optional()]), {
      answer: type<unknown>(),
      failure: null,
      effect: { type: "storeGet" },
    }),
    removeValue: oneWay(z.tuple([storageKey]), { effect: { type: "storeRemove" } }),
    clearAll: oneWay(noArgs, { effect: { type: "storeClear" } }),
    setBasePresetInMemory: oneWay(z.tuple([longText.optional()])),
  }),

  gmHandler: Object.freeze({
    onGameListUpdate: listener<readonly Record<string, unknown>[]>(),
  }),

  dvmHandler: Object.freeze({
    onOuterSourceBaseParamChange: listener<Record<string, unknown>>(),
    onConnectedDeviceChange: listener<Record<string, unknown>>(),
    getConnectedDevice: syncRead(noArgs, {
      answer: type<object>(),
      failure: {},
      snapshot: { follows: "dvmHandler.onConnectedDeviceChange" },
    }),
    onWheelAngleChange: listener<number>(),
    getWheelAngle: syncRead(noArgs, {
      answer: type<number>(),
      failure: 0,
      snapshot: { follows: "dvmHandler.onWheelAngleChange" },
    }),
    onAxesChange: listener<Record<string, number>>(),
    getAxes: syncRead(noArgs, {
      answer: type<Readonly<Record<string, number>>>(),
      failure: axesAtRest,
      snapshot: { follows: "dvmHandler.onAxesChange" },
    }),
    onScreenPageChange: listener<number>(),
    getScreenPage: syncRead(noArgs, {
      answer: type<number>(),
      failure: 0,
      snapshot: { follows: "dvmHandler.onScreenPageChange" },
    }),
    onButtonsChange: listener<readonly number[]>(),
    getButtons: syncRead(noArgs, {
      answer: type<readonly number[]>(),
      failure: [],
      snapshot: { follows: "dvmHandler.onButtonsChange" },
    }),
    onHShifterGearChange: listener<number>(),
    getHShifterGear: syncRead(noArgs, {
      answer: type<number>(),
      failure: 0,
      snapshot: { follows: "dvmHandler.onHShifterGearChange" },
    }),
    onHShifterSQGearChange: listener<readonly unknown[]>(),
    getHShifterSQGear: syncRead(noArgs, {
      answer: type<readonly unknown[]>(),
      failure: [],
      snapshot: { follows: "dvmHandler.onHShifterSQGearChange" },
    }),
    onHShifterModeChange: listener<string>(),
    getHShifterMode: syncRead(noArgs, {
      answer: type<string>(),
      failure: "H",
      snapshot: { follows: "dvmHandler.onHShifterModeChange" },
    }),
    onYarrikSLeverButtonChange: listener<number>(),
    getYarrikSLeverButton: syncRead(noArgs, {
      answer: type<number>(),
      failure: 0,
      snapshot: { follows: "dvmHandler.onYarrikSLeverButtonChange" },
    }),
    onSShifterButtonChange: listener<readonly number[]>(),
    getSShifterButton: syncRead(noArgs, {
      answer: type<readonly number[]>(),
      failure: [0, 0, 0],
      snapshot: { follows: "dvmHandler.onSShifterButtonChange" },
    }),
    onDeviceConnectStatusChange: listener<Record<string, boolean>>(),
    getDeviceConnectStatus: syncRead(noArgs, {
      answer: type<Readonly<Record<string, boolean>>>(),
      failure: {},
      snapshot: { follows: "dvmHandler.onDeviceConnectStatusChange" },
    }),
    onQRNStatusChange: listener<boolean>(),
    onRFChannelChange: listener<number>(),
    onSimHubControlDevicesChange: listener<readonly string[]>(),
    onPedalIsPowerChange: listener<boolean>(),
  }),
});

export type BridgeOperations = typeof bridgeOperations;
export type BridgeObjectName = keyof BridgeOperations;
export { bridgeObjectNames };

// The names the page checks for are the table's objects, no more and no fewer.
const namesMatch: [BridgeObjectName] extends [(typeof bridgeObjectNames)[number]]
  ? [(typeof bridgeObjectNames)[number]] extends [BridgeObjectName]
    ? true
    : false
  : false = true;
void namesMatch;
