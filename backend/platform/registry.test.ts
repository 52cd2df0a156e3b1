/*
 * Runs one set of contract tests against both the file-backed registry and the in-memory fake, so
 * that code tested on the fake meets the same outcomes as with the file. The later blocks test
 * what is particular to one implementation: concurrent writes and a damaged file for the JSON
 * store, argument lists, output parsing and the code page for the `reg` command. The command tests
 * use a scripted runner that records each call, so no real registry is touched. Tests that use a
 * file share `dir`, which is made anew before each test.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { failed, ok, ScriptedProcessRunner } from "./process-runner.ts";
import type { Registry } from "./registry.ts";
import { FakeRegistry } from "./registry-fake.ts";
import { FileRegistry } from "./registry-file.ts";
import { parseRegQueryOutput, RegCommandRegistry } from "./registry-reg.ts";

/**
 * The hive is in its long form because the argument tests expect it after a write to `HKCU\...`.
 * The space in the last part shows that a key stays one argument.
 */
const key = "HKEY_CURRENT_USER\\Software\\Drivon Manager";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-registry-"));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Each entry holds a factory, not an instance: the table is built while tests are collected,
 * before `beforeEach` has given `dir` a value.
 */
const implementations: [string, () => Registry][] = [
  [
    "the JSON-file registry",
    () => new FileRegistry(path.join(dir, "registry.json"), createRecordingLogger()),
  ],
  ["the in-memory fake", () => new FakeRegistry()],
];

describe.each(implementations)("%s", (_name, make) => {
  it("reads back what was written, by any spelling of the key and value name", async () => {
    const registry = make();
    expect(
      await registry.writeValue(key, { name: "InstallPath", type: "REG_SZ", data: "C:\\App\\app.exe" }),
    ).toEqual({
      ok: true,
    });
    // Differs from the written key in the short hive name, the letter case and the trailing
    // backslash. The result must still carry the name as it was written, `InstallPath`, not as it
    // was asked for.
    const read = await registry.readValue("hkcu\\SOFTWARE\\drivon manager\\", "installpath");
    expect(read).toEqual({
      ok: true,
      value: { name: "InstallPath", type: "REG_SZ", data: "C:\\App\\app.exe" },
    });
  });

  it("keeps the default value apart from named values and overwrites on a second write", async () => {
    const registry = make();
    await registry.writeValue(key, { name: "", type: "REG_SZ", data: "first" });
    await registry.writeValue(key, { name: "", type: "REG_SZ", data: "second" });
    await registry.writeValue(key, { name: "Other", type: "REG_DWORD", data: "7" });
    expect((await registry.readValue(key, "")).value?.data).toBe("second");
    expect((await registry.readValue(key, "Other")).value).toEqual({
      name: "Other",
      type: "REG_DWORD",
      data: "7",
    });
  });

  it("fails reads and deletions of what does not exist, as reg does", async () => {
    const registry = make();
    // Nothing has been written yet, so the key itself is absent here, not just the value.
    expect((await registry.readValue(key, "Missing")).ok).toBe(false);
    expect((await registry.deleteValue(key, "Missing")).ok).toBe(false);
    expect((await registry.deleteKey(key)).ok).toBe(false);
  });

  it("deletes a key with its values and every key below it, and nothing beside it", async () => {
    const registry = make();
    // Only a key two levels down is written. Deleting `key` must still succeed, so a parent exists
    // as soon as something below it does.
    await registry.writeValue(`${key}\\Sub\\Deeper`, { name: "A", type: "REG_SZ", data: "a" });
    // This sibling's path begins with the full text of `key` but has no backslash after it. A
    // deletion that compared bare prefixes would remove it too.
    await registry.writeValue(`${key} 2`, { name: "B", type: "REG_SZ", data: "b" });
    expect(await registry.deleteKey(key)).toEqual({ ok: true });
    expect((await registry.readValue(`${key}\\Sub\\Deeper`, "A")).ok).toBe(false);
    expect((await registry.readValue(`${key} 2`, "B")).ok).toBe(true);
  });

  // 4294967296 is 2^32, one more than the largest 32-bit value, and `g` is no hex digit. The
  // unknown type lies outside `RegistryValueType`, hence the `as never` cast below.
  it.each([
    ["binary data that is not hex pairs", { name: "A", type: "REG_BINARY", data: "0g" }],
    ["a DWORD beyond 32 bits", { name: "A", type: "REG_DWORD", data: "4294967296" }],
    ["an unknown type", { name: "A", type: "REG_WEIRD", data: "" }],
  ])("refuses %s without storing it", async (_case, value) => {
    const registry = make();
    const outcome = await registry.writeValue(key, value as never);
    expect(outcome.ok).toBe(false);
    // Catches an implementation that reports the failure but has stored the value anyway.
    expect((await registry.readValue(key, "A")).ok).toBe(false);
  });

  it("answers a key path without a hive with a failure, not an exception", async () => {
    const registry = make();
    expect((await registry.writeValue("Software\\X", { name: "A", type: "REG_SZ", data: "" })).ok).toBe(
      false,
    );
  });
});

describe("the JSON-file registry", () => {
  it("loses no write when many are made at once, and another handle sees them", async () => {
    const file = path.join(dir, "registry.json");
    const registry = new FileRegistry(file, createRecordingLogger());
    // All 25 writes start before any has finished. If each read the file, changed it and wrote it
    // back without waiting its turn, later writes would overwrite earlier ones.
    await Promise.all(
      Array.from({ length: 25 }, (_, index) =>
        registry.writeValue(`${key}\\K${index}`, { name: "V", type: "REG_SZ", data: String(index) }),
      ),
    );
    // The second instance shares only the file path with the first, so what it reads must have
    // come from disk.
    const other = new FileRegistry(file, createRecordingLogger());
    const reads = await Promise.all(
      Array.from({ length: 25 }, (_, index) => other.readValue(`${key}\\K${index}`, "V")),
    );
    expect(reads.map((read) => read.value?.data)).toEqual(
      Array.from({ length: 25 }, (_, index) => String(index)),
    );
  });

  it("keeps an unreadable file aside and starts over", async () => {
    const file = path.join(dir, "registry.json");
    fs.writeFileSync(file, "{ not json");
    const logger = createRecordingLogger();
    const registry = new FileRegistry(file, logger);
    expect(await registry.writeValue(key, { name: "A", type: "REG_SZ", data: "a" })).toEqual({ ok: true });
    // The name of the kept copy has a varying end, so it is found by its prefix.
    const kept = fs.readdirSync(dir).filter((name) => name.startsWith("registry.json.unreadable-"));
    expect(kept).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, kept[0]!), "utf8")).toBe("{ not json");
    expect(logger.lines.some((line) => line.level === "error")).toBe(true);
  });
});

describe("the reg command registry", () => {
  // The default value has no name to pass, so `/ve` takes the place of `/v` and the name. `/f`
  // keeps `reg` from asking before it overwrites.
  it.each([
    [
      "a named value",
      { name: "Attributes", type: "REG_BINARY", data: "01080000" },
      ["add", key, "/v", "Attributes", "/t", "REG_BINARY", "/d", "01080000", "/f"],
    ],
    [
      "the default value",
      { name: "", type: "REG_SZ", data: "GUID_Sine" },
      ["add", key, "/ve", "/t", "REG_SZ", "/d", "GUID_Sine", "/f"],
    ],
  ] as const)("writes %s as one argument list, with the hive spelled out", async (_case, value, expected) => {
    const runner = new ScriptedProcessRunner();
    // A given `codePage` function spares the lookup query, so the first recorded call is the write
    // itself.
    await new RegCommandRegistry(runner, { codePage: async () => 850 }).writeValue(
      "HKCU\\Software\\Drivon Manager",
      value,
    );
    // The system's own reg, not whatever a folder early on PATH holds; its output read in its code page.
    expect(runner.calls[0]).toMatchObject({
      file: "C:\\Windows\\System32\\reg.exe",
      args: expected,
      options: { codePage: 850 },
    });
  });

  it("passes data with shell characters untouched, as one argument", async () => {
    const runner = new ScriptedProcessRunner();
    await new RegCommandRegistry(runner, { codePage: async () => 850 }).writeValue(key, {
      name: "OEMName",
      type: "REG_SZ",
      data: 'a & b | "c" ',
    });
    // On an array `toContain` compares whole elements, so this fails if the text is split, quoted
    // or loses its trailing space.
    expect(runner.calls[0]!.args).toContain('a & b | "c" ');
  });

  it("judges outcomes by the exit code and reads the value line of a query", async () => {
    // Queries succeed and everything else ends with 1. The data ends in a space before the line
    // break, which must survive parsing.
    const runner = new ScriptedProcessRunner((call) =>
      call.args[0] === "query"
        ? ok(`\r\n${key}\r\n    OEMName    REG_SZ    Kelvra Base \r\n\r\n`)
        : failed(1, "ERROR: Zugriff verweigert"),
    );
    const registry = new RegCommandRegistry(runner, { codePage: async () => 850 });
    expect(await registry.readValue(key, "OEMName")).toEqual({
      ok: true,
      value: { name: "OEMName", type: "REG_SZ", data: "Kelvra Base " },
    });
    expect(await registry.deleteKey(key)).toEqual({
      ok: false,
      reason: "reg ended with 1: ERROR: Zugriff verweigert",
    });
  });

  // `0x10` becomes decimal `16`, the form in which DWORD data is written. An empty text has
  // nothing after its type, and the default value's label varies with the system language.
  it.each([
    ["a DWORD in hex", "    Count    REG_DWORD    0x10", { type: "REG_DWORD", data: "16" }],
    ["an empty text", "    Empty    REG_SZ", { type: "REG_SZ", data: "" }],
    [
      "a localised default value",
      "    (Standard)    REG_SZ    GUID_Spring",
      { type: "REG_SZ", data: "GUID_Spring" },
    ],
  ])("parses %s", (_case, line, expected) => {
    // The name in the result is the one passed in, `N`, not the one printed in the line.
    expect(parseRegQueryOutput(`HKEY_CURRENT_USER\\X\r\n${line}\r\n`, "N")).toEqual({
      name: "N",
      ...expected,
    });
  });
});

describe("the console code page of reg", () => {
  it("is read once from the registry and given to every later command", async () => {
    const runner = new ScriptedProcessRunner((call) =>
      call.args.includes("OEMCP")
        ? ok(
            `\r\nHKEY_LOCAL_MACHINE\\SYSTEM\\CurrentControlSet\\Control\\Nls\\CodePage\r\n    OEMCP    REG_SZ    850\r\n`,
          )
        : ok("DONE"),
    );
    const registry = new RegCommandRegistry(runner);
    await registry.deleteValue(key, "A");
    await registry.deleteValue(key, "B");
    // The lookup runs before any code page is known, so its own is undefined. Two deletions give
    // three calls, not four, because the answer is kept.
    expect(
      runner.calls.map((call) => [call.args[0], (call.options as { codePage?: number }).codePage]),
    ).toEqual([
      ["query", undefined],
      ["delete", 850],
      ["delete", 850],
    ]);
  });

  it("an unreadable code page leaves the output read as UTF-8", async () => {
    const runner = new ScriptedProcessRunner((call) =>
      call.args.includes("OEMCP") ? failed(1) : ok("DONE"),
    );
    await new RegCommandRegistry(runner).deleteValue(key, "A");
    // Call 0 is the failed lookup. The deletion still runs after it, as call 1.
    expect(runner.calls[1]!.options).toMatchObject({ codePage: undefined });
  });
});
