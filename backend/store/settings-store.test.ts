/*
 * Runs the settings store against a real file in a fresh temporary folder, both directly and
 * through the storage operations, and checks what reads answer as well as what ends up on disk.
 * Stores are opened through one helper, which records them so that they can be flushed before the
 * folder is removed. A second call of the helper within a test stands for a later run that finds
 * the file the first one wrote. The cases cover answers for stored and absent values, delayed,
 * forced and failing writes, change notices, damaged files and the base preset held in memory.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { BasePresetMemory } from "./base-preset-memory.ts";
import { internalKey, SettingsStore } from "./settings-store.ts";
import { createStorageOperations } from "./store-operations.ts";

let dir: string;
let file: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-store-"));
  file = path.join(dir, "config.json");
});
/**
 * Filled by `open` and emptied after each test, so that no store is flushed again later into a
 * folder that is already gone.
 */
const opened: SettingsStore[] = [];
afterEach(async () => {
  // A write still under way would put its file back into the folder being removed.
  for (const store of opened.splice(0)) await store.flush();
  fs.rmSync(dir, { recursive: true, force: true });
});

function open(logger = createRecordingLogger()) {
  // Writes gather for 5 ms instead of the default 50, which shortens the waits for background
  // writes and retries.
  const store = new SettingsStore({ file, appVersion: "2.0.342", logger, flushDelayMs: 5 });
  opened.push(store);
  const basePreset = new BasePresetMemory(store.get("base_preset", "{}"), logger);
  return { store, basePreset, ops: createStorageOperations(store, basePreset), logger };
}

const readFile = () => JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>;

describe("getValue answers", () => {
  // The fallback counts only when the key is absent; a stored value that is falsy answers null
  // whatever the fallback is. So the number 0 with fallback "5" gives null, while the text "0"
  // comes back unchanged. An empty fallback also becomes null.
  it.each([
    { stored: undefined, fallback: "true", answer: "true" },
    { stored: undefined, fallback: "", answer: null },
    { stored: undefined, fallback: undefined, answer: null },
    { stored: "", fallback: "{}", answer: null },
    { stored: "false", fallback: "true", answer: "false" },
    { stored: "0", fallback: undefined, answer: "0" },
    { stored: 0, fallback: "5", answer: null },
    { stored: false, fallback: "true", answer: null },
    { stored: '{"a":1}', fallback: "{}", answer: '{"a":1}' },
  ])("stored $stored with default $fallback answers $answer", ({ stored, fallback, answer }) => {
    const { store, ops } = open();
    // Setting undefined would still create the member, and the store would then treat the key as
    // present, so the rows for an absent key skip the call.
    if (stored !== undefined) store.set("key", stored);
    expect(ops.getValue("key", fallback)).toBe(answer);
  });
});

describe("writes", () => {
  it("ignores setValue without a value", () => {
    const { ops } = open();
    ops.setValue("k", "1");
    ops.setValue("k");
    expect(ops.getValue("k")).toBe("1");
  });

  it("answers defaults after clearAll but keeps the migration record", async () => {
    const { store, ops } = open();
    ops.setValue("a", "1");
    ops.setValue("b", "2");
    ops.clearAll();
    expect([ops.getValue("a", "x"), ops.getValue("b")]).toEqual(["x", null]);
    await store.flush();
    // Looks at the raw file because `keys` leaves the store's own record out.
    expect(Object.keys(readFile())).toEqual([internalKey]);
  });

  it("sees a burst of writes at once and leaves one valid file with all of them", async () => {
    const { store, ops } = open();
    // The 500 writes go round ten keys, so each key ends with the highest number that has its last
    // digit: 499 for `key9` and 490 for `key0`. Nothing in the loop awaits, so the reads are
    // answered from memory before any timer can fire.
    for (let i = 0; i < 500; i += 1) {
      ops.setValue(`key${i % 10}`, String(i));
      expect(ops.getValue(`key${i % 10}`)).toBe(String(i));
    }
    await store.flush();
    const onDisk = readFile();
    expect(onDisk.key9).toBe("499");
    expect(onDisk.key0).toBe("490");
  });

  it("flushSync writes what is pending, for the exit handler", () => {
    const { store, ops } = open();
    ops.setValue("late", "yes");
    store.flushSync();
    expect(readFile().late).toBe("yes");
    // The atomic replacement must leave no temporary file beside the real one.
    expect(fs.readdirSync(dir)).toEqual(["config.json"]);
  });

  it.each([
    ["a value set", (store: SettingsStore) => store.set("b", "2"), { a: "1", b: "2" }],
    ["a key removed", (store: SettingsStore) => store.delete("a"), {}],
    ["the store cleared", (store: SettingsStore) => store.clear(), {}],
  ])("writes %s on a store reopened from a written file", async (_name, change, expected) => {
    const first = open();
    first.ops.setValue("a", "1");
    await first.store.flush();
    // The file already carries the migration record, so opening it has nothing of its own to write
    // and the result below must come from the change under test.
    const { store } = open();
    change(store);
    await store.flush();
    const { [internalKey]: _record, ...keys } = readFile();
    expect(keys).toEqual(expected);
  });

  it("writes a change in the background, without being asked to flush", async () => {
    const first = open();
    // Gets the first store's migration write out of the way, so that the later write can only come
    // from the timer that `setValue` starts.
    await first.store.flush();
    open().ops.setValue("drivon_language", '"fr"');
    await vi.waitFor(() => expect(readFile().drivon_language).toBe('"fr"'));
  });

  it.each([
    ["a newer value set while it runs", "newest"],
    ["only the value it carries", undefined],
  ])("flushSync leaves the newest value on disk while an earlier write carries %s", async (_name, newer) => {
    const { store, ops } = open();
    ops.setValue("k", "older");
    // `flush` clears the dirty mark and starts its write before it returns the promise. In the row
    // without a newer value, `flushSync` therefore finds nothing dirty and must write only because
    // that write is still under way.
    const earlier = store.flush();
    if (newer !== undefined) ops.setValue("k", newer);
    store.flushSync();
    expect(readFile().k).toBe(newer ?? "older");
    await earlier;
    // The earlier write may land after the synchronous one and put the older text back; on
    // finishing it notices that it was overtaken and writes the newest data again.
    expect(readFile().k).toBe(newer ?? "older");
  });

  it("keeps a change that cannot be written, says so once, and writes it when the disk lets it", async () => {
    const { store, ops, logger } = open();
    await store.flush();
    // A folder where the file should be makes every replacement fail, as a locked file does.
    fs.rmSync(file);
    fs.mkdirSync(file);
    ops.setValue("k", "kept");
    await vi.waitFor(() => expect(logger.lines.some((line) => line.level === "error")).toBe(true));
    // With a 5 ms base the retries wait 10, 20, 40 and then 80 ms, so about three more attempts
    // fail during this pause, and none of them may log another error.
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(ops.getValue("k")).toBe("kept");
    expect(logger.lines.filter((line) => line.level === "error")).toHaveLength(1);
    fs.rmdirSync(file);
    // The pause doubles with each failure, so the next attempt can be some way off; the long
    // timeout leaves room for it.
    await vi.waitFor(() => expect(readFile().k).toBe("kept"), { timeout: 5000 });
    expect(logger.lines.at(-1)!.message).toMatch(/written again/);
  });

  it("reopens what an earlier run wrote", async () => {
    const first = open();
    first.ops.setValue("drivon_language", '"de"');
    await first.store.flush();
    expect(open().ops.getValue("drivon_language", "en")).toBe('"de"');
  });

  it("notifies per key, for every write and removal through the store", () => {
    const { store } = open();
    const seen: unknown[] = [];
    const stop = store.onDidChange("user_info", (value) => seen.push(value));
    store.set("user_info", '{"userNickname":"a"}');
    store.set("other", "1");
    store.delete("user_info");
    stop();
    store.set("user_info", "{}");
    expect(seen).toEqual(['{"userNickname":"a"}', undefined]);
  });

  it("goes on writing and notifying when a change listener throws", async () => {
    const { store, logger } = open();
    const seen: unknown[] = [];
    // Registered first, so the second listener is reached only if the error is caught for each
    // listener separately.
    store.onDidChange("user_info", () => {
      throw new Error("listener broke");
    });
    store.onDidChange("user_info", (value) => seen.push(value));
    store.set("user_info", "{}");
    expect(seen).toEqual(["{}"]);
    expect(logger.lines.at(-1)!.message).toMatch(/listener broke/);
    await store.flush();
    expect(readFile().user_info).toBe("{}");
  });

  it.each([internalKey, ""])("refuses %j as a storage key", (key) => {
    const { store } = open();
    expect(() => store.set(key, "x")).toThrow(/not a storage key/);
    expect(() => store.delete(key)).toThrow(/not a storage key/);
    // The key is checked before anything changes, so the refused calls leave the record as it was.
    expect(store.get(internalKey)).toEqual({ migrations: { version: "2.0.342" } });
  });

  it("reports every changed key to a listener of all keys, and lists its keys, never its own record", () => {
    const { store } = open();
    const seen: string[] = [];
    const stop = store.onAnyChange((key) => seen.push(key));
    store.set("a", "1");
    store.set("b", "2");
    store.delete("a");
    // Removing an absent key returns early without a notice, which is why this name does not
    // appear in `seen`.
    store.delete("never-there");
    expect(store.keys()).toEqual(["b"]);
    store.clear();
    stop();
    store.set("c", "3");
    // The last "b" comes from `clear`, which reports each key it drops; "a" was already deleted by
    // then and is not reported again.
    expect(seen).toEqual(["a", "b", "a", "b"]);
    expect(store.has(internalKey)).toBe(true);
    expect(store.keys()).toEqual(["c"]);
  });
});

describe("a damaged store file", () => {
  it.each([
    ["cut in the middle", '{"drivon_language":"\\"de\\"","base_pre'],
    ["not an object", '["a"]'],
    ["empty", ""],
    ["null", "null"],
    ["a number", "42"],
    ["a text", '"settings"'],
  ])("%s reads as empty, is kept aside, and the next write makes it valid", async (_name, text) => {
    fs.writeFileSync(file, text);
    const { store, ops, logger } = open();
    expect(ops.getValue("drivon_language", "en")).toBe("en");
    const kept = fs.readdirSync(dir).filter((name) => name !== "config.json");
    // An empty file has no content to lose, so for it only the reading and the next write are
    // checked.
    if (text !== "") {
      expect(kept).toHaveLength(1);
      expect(fs.readFileSync(path.join(dir, kept[0]!), "utf8")).toBe(text);
      expect(logger.lines.some((line) => line.level === "error")).toBe(true);
    }
    ops.setValue("a", "1");
    await store.flush();
    expect(readFile().a).toBe("1");
  });

  it("keeps a file that cannot be read aside instead of replacing it", async () => {
    // A folder in the file's place makes reading fail with something other than a missing file, so
    // the store has to move it aside instead of simply starting empty.
    fs.mkdirSync(file);
    fs.writeFileSync(path.join(file, "inside"), "kept");
    const { store, ops, logger } = open();
    expect(ops.getValue("drivon_language", "en")).toBe("en");
    const kept = fs.readdirSync(dir).filter((name) => name !== "config.json");
    expect(kept).toHaveLength(1);
    expect(fs.readFileSync(path.join(dir, kept[0]!, "inside"), "utf8")).toBe("kept");
    expect(logger.lines.filter((line) => line.level === "error")).toHaveLength(1);
    ops.setValue("a", "1");
    await store.flush();
    expect(readFile().a).toBe("1");
  });
});

describe("a store file an editor saved", () => {
  it("with a byte-order mark is read as it stands, not reset", () => {
    fs.writeFileSync(file, `\uFEFF${JSON.stringify({ drivon_language: '"de"' })}`);
    const { ops, logger } = open();
    expect(ops.getValue("drivon_language", "en")).toBe('"de"');
    // A failed parse would have moved the file to another name and logged an error; neither may
    // happen here.
    expect(fs.readdirSync(dir)).toEqual(["config.json"]);
    expect(logger.lines.filter((line) => line.level === "error")).toEqual([]);
  });
});

describe("base preset in memory", () => {
  it("starts from base_preset and is replaced without writing the store", async () => {
    fs.writeFileSync(file, JSON.stringify({ base_preset: '{"name":"stored"}' }));
    const { store, ops, basePreset } = open();
    expect(basePreset.value).toEqual({ name: "stored" });
    ops.setBasePresetInMemory('{"name":"new"}');
    // Neither a call without text nor one with text that does not parse may disturb the preset set
    // just before.
    ops.setBasePresetInMemory();
    ops.setBasePresetInMemory("not json");
    expect(basePreset.value).toEqual({ name: "new" });
    await store.flush();
    expect(ops.getValue("base_preset")).toBe('{"name":"stored"}');
  });

  it("starts empty when base_preset is not JSON", () => {
    fs.writeFileSync(file, JSON.stringify({ base_preset: "{oops" }));
    // There is no earlier preset to keep at construction, so unreadable text leaves an empty
    // object.
    expect(open().basePreset.value).toEqual({});
  });
});
