import { describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import {
  applicationCommand,
  autostartKey,
  RegistryAutostartEntry,
  startupApprovedKey,
} from "../platform/autostart.ts";
import { FakeRegistry } from "../platform/registry-fake.ts";
import { AutostartSettings, startWithWindowsKey } from "./autostart-settings.ts";

const command = applicationCommand({
  packaged: true,
  execPath: "C:\\Program Files\\Drivon Manager\\Drivon Manager.exe",
  mainScript: "",
});

function setUp(stored: string | undefined, runValue?: string) {
  const registry = new FakeRegistry();
  if (runValue !== undefined)
    registry.tree.writeValue(autostartKey, { name: "Drivon2", type: "REG_SZ", data: runValue });
  const data = new Map<string, unknown>();
  if (stored !== undefined) data.set(startWithWindowsKey, stored);
  const store = {
    get: (key: string, fallback?: unknown) => (data.has(key) ? data.get(key) : fallback),
    set: (key: string, value: unknown) => void data.set(key, value),
  };
  const logger = createRecordingLogger();
  const settings = new AutostartSettings({
    entry: new RegistryAutostartEntry(registry),
    store,
    command,
    logger,
  });
  const runValueNow = () => registry.tree.readValue(autostartKey, "Drivon2").value?.data;
  return { settings, registry, stored: () => data.get(startWithWindowsKey), runValueNow, logger };
}

describe("the start-with-Windows entry at start", () => {
  it.each([
    ["a first start adds it and stores true", undefined, undefined, "true", command],
    ["a first start replaces a value of that name", undefined, '"D:\\old.exe"', "true", command],
    ["true re-adds a missing entry", "true", undefined, "true", command],
    ["true keeps an entry that names another path", "true", '"D:\\other.exe"', "true", '"D:\\other.exe"'],
    ["false removes a present entry", "false", command, "false", undefined],
    ["false leaves a missing entry missing", "false", undefined, "false", undefined],
  ])("%s", async (_name, stored, runValue, storedAfter, runValueAfter) => {
    const setup = setUp(stored, runValue);
    await setup.settings.ensure();
    expect(setup.stored()).toBe(storedAfter);
    expect(setup.runValueNow()).toBe(runValueAfter);
  });

  it("quotes the application's path, which holds spaces", () => {
    expect(command).toBe('"C:\\Program Files\\Drivon Manager\\Drivon Manager.exe"');
    expect(
      applicationCommand({ packaged: false, execPath: "/usr/bin/node", mainScript: "/src/backend/main.ts" }),
    ).toBe('"/usr/bin/node" "/src/backend/main.ts"');
  });

  it("logs a failed write and keeps the stored setting of a first start", async () => {
    const setup = setUp(undefined);
    setup.registry.failWhen((call) => (call.operation === "writeValue" ? "access denied" : undefined));
    await setup.settings.ensure();
    expect(setup.stored()).toBe("true");
    expect(setup.logger.lines.at(-1)!.message).toMatch(
      /could not add the start-with-Windows entry: access denied/,
    );
  });
});

describe("the start-with-Windows toggle", () => {
  it.each([
    ["on, written", true, undefined, undefined, "true", command],
    ["on, the write failing", true, undefined, "writeValue", "false", undefined],
    ["off, removed", false, command, undefined, "false", undefined],
    ["off, the value already missing", false, undefined, undefined, "false", undefined],
    ["off, the deletion failing", false, command, "deleteValue", "false", command],
  ])("%s", async (_name, on, runValue, failing, storedAfter, runValueAfter) => {
    const setup = setUp("true", runValue);
    if (failing) setup.registry.failWhen((call) => (call.operation === failing ? "denied" : undefined));
    await setup.settings.toggle(on);
    expect(setup.stored()).toBe(storedAfter);
    expect(setup.runValueNow()).toBe(runValueAfter);
  });

  it("two quick toggles end as the last one left them, however long each command takes", async () => {
    const setup = setUp("false");
    setup.registry.delayEachCall(5);
    const first = setup.settings.toggle(true);
    const second = setup.settings.toggle(false);
    await Promise.all([first, second]);
    expect(setup.stored()).toBe("false");
    expect(setup.runValueNow()).toBeUndefined();
  });
});

describe("Task Manager's startup switch", () => {
  const switchOff = "030000004B1E6D3A5C77DA01";
  const approved = (setup: ReturnType<typeof setUp>) =>
    setup.registry.tree.readValue(startupApprovedKey, "Drivon2").value?.data;

  it.each([
    ["turned off is turned on again", switchOff, "020000000000000000000000"],
    [
      "turned off by a later version (07) is turned on again",
      "070000004B1E6D3A5C77DA01",
      "020000000000000000000000",
    ],
    ["already on is left alone", "020000000000000000000000", "020000000000000000000000"],
    ["never recorded stays unrecorded", undefined, undefined],
  ])("switching the option on: a switch %s", async (_name, before, after) => {
    const setup = setUp("false");
    if (before)
      setup.registry.tree.writeValue(startupApprovedKey, {
        name: "Drivon2",
        type: "REG_BINARY",
        data: before,
      });
    await setup.settings.toggle(true);
    expect(setup.runValueNow()).toBe(command);
    expect(approved(setup)).toBe(after);
  });

  it("is the user's at every start: a true setting leaves a switch turned off as it is", async () => {
    const setup = setUp("true", command);
    setup.registry.tree.writeValue(startupApprovedKey, {
      name: "Drivon2",
      type: "REG_BINARY",
      data: switchOff,
    });
    await setup.settings.ensure();
    expect(approved(setup)).toBe(switchOff);
  });

  it("a switch that cannot be turned on is logged; the option stays on", async () => {
    const setup = setUp("false");
    setup.registry.tree.writeValue(startupApprovedKey, {
      name: "Drivon2",
      type: "REG_BINARY",
      data: switchOff,
    });
    setup.registry.failWhen((call) =>
      call.operation === "writeValue" && call.key.includes("StartupApproved") ? "access denied" : undefined,
    );
    await setup.settings.toggle(true);
    expect(setup.stored()).toBe("true");
    expect(setup.logger.lines.at(-1)!.message).toMatch(
      /could not turn the entry on in the startup list: access denied/,
    );
  });
});

it("an installed run starts from its launcher, quoted", () => {
  expect(
    applicationCommand({
      packaged: true,
      execPath: "C:\\Program Files\\Drivon Manager\\runtime\\node.exe",
      mainScript: "C:\\Program Files\\Drivon Manager\\app\\backend\\main.ts",
      launcher: "C:\\Program Files\\Drivon Manager\\Drivon Manager.exe",
    }),
  ).toBe('"C:\\Program Files\\Drivon Manager\\Drivon Manager.exe"');
});
