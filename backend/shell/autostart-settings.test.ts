import { describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { applicationCommand, autostartKey, RegistryAutostartEntry } from "../platform/autostart.ts";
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
