/*
 * Runs the page's file operations against real files in a temporary folder, with the system
 * dialogs replaced by a scripted fake. A test queues the dialog's answers first (a path, undefined
 * for a cancel, or an Error) and then calls the operation. It checks the answer, the requests the
 * fake recorded and the logged warnings, since a failure reaches the caller as undefined or a
 * short reason while its details go to the log.
 */
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { ScriptedFileDialogs } from "../platform/file-dialogs-fake.ts";
import { createDialogOperations, fileSizeLimits } from "./dialog-operations.ts";

let dir: string;
let dialogs: ScriptedFileDialogs;
let logger: ReturnType<typeof createRecordingLogger>;
let operations: ReturnType<typeof createDialogOperations>;

// Everything is rebuilt for each test, so queued answers, recorded requests and log lines cannot
// carry over. The resources folder is never created, as only its path is compared.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-dialogs-"));
  dialogs = new ScriptedFileDialogs();
  logger = createRecordingLogger();
  operations = createDialogOperations({
    settings: { resourcesDir: path.join(dir, "resources") },
    logger,
    dialogs,
  });
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

function file(name: string, content: string | Uint8Array): string {
  const target = path.join(dir, name);
  fs.writeFileSync(target, content);
  return target;
}

/**
 * A wheel preset that passes the file check, built anew on each call so that a test may change its
 * copy. The ten rpm_led_settings rows are one shared object, so a change to one row would show in
 * all ten.
 */
const wheelPreset = () => ({
  presetId: "5a3f8a8e-3f35-4c43-9d8c-4c0f2f3d1a11",
  presetName: "Night / rain",
  presetInfo: {
    brightness: 60,
    button_settings: {
      alias: {},
      color_index: new Array(40).fill(1),
      mappings: new Array(40).fill(2),
      trigger_mode: new Array(40).fill(0),
    },
    clutch_mode: "sync",
    clutch_rate: 50,
    rpm_led_settings: new Array(10).fill({ color_index: [], flash: [], trigger_mode: [] }),
  },
  supportDevice: [{ type: "wheel", deviceIdbyType: 3 }],
  categories: ["acc"],
  tags: ["night"],
  isVelmoraPreset: false,
  isCloudSynced: false,
});

/**
 * Falls back to an empty string, so a missing warning fails the pattern match instead of handing
 * it undefined.
 */
const lastWarning = () => logger.lines.filter((line) => line.level === "warn").at(-1)?.message ?? "";

describe("firmware file picker", () => {
  it("opens in the packaged firmware folder for the kind 'firmware' only", async () => {
    dialogs.answer("C:\\fw\\base.vfu", undefined);
    expect(await operations.openFileDialog("firmware")).toBe("C:\\fw\\base.vfu");
    expect(await operations.openFileDialog("other")).toBeUndefined();
    expect(dialogs.requests.map((request) => request.options)).toEqual([
      {
        filters: [{ name: "Device Firmware", extensions: ["vfu"] }],
        startFolder: path.join(dir, "resources", "firmware"),
      },
      { filters: [{ name: "Device Firmware", extensions: ["vfu"] }], startFolder: undefined },
    ]);
  });

  it("answers nothing when no dialog can be shown", async () => {
    // A queued Error makes the dialog itself fail; the guard around the operation turns that into
    // a warning and undefined.
    dialogs.answer(new Error("no display"));
    expect(await operations.openFileDialog("firmware")).toBeUndefined();
    expect(lastWarning()).toMatch(/no display/);
  });
});

describe("file content picker", () => {
  it("answers a valid preset file's text, without its byte-order mark", async () => {
    const text = JSON.stringify(wheelPreset());
    // The decoder strips the leading U+FEFF, which JSON.parse would refuse as a syntax error.
    dialogs.answer(file("night.json", `\uFEFF${text}`));
    expect(await operations.openFileContentDialog("preset")).toBe(text);
    expect(dialogs.requests[0]!.options.filters).toEqual([{ name: "Drivon2 Preset", extensions: ["json"] }]);
  });

  it("answers a firmware file's text", async () => {
    // Text of the kind vfu skips the preset check, so it need not be JSON.
    dialogs.answer(file("base.vfu", "DRIVON-VFU 1\n"));
    expect(await operations.openFileContentDialog("vfu")).toBe("DRIVON-VFU 1\n");
  });

  // The file column holds functions because this table is built while the tests are collected,
  // before beforeEach has set dir. The last two columns are the pattern for the logged warning and
  // the reason the page gets. The 1 MB row is exactly one byte over the limit of 1024 * 1024.
  it.each([
    ["text that is not JSON", () => file("a.json", "{ not json"), /not JSON/, "notPreset"],
    [
      "JSON that is no preset",
      () => file("b.json", JSON.stringify({ presetName: "x" })),
      /no preset/,
      "notPreset",
    ],
    [
      "a wheel preset with 39 mappings",
      () => {
        const preset = wheelPreset();
        // One entry short of the 40 slots, which is enough for the whole file to be refused.
        preset.presetInfo.button_settings.mappings.pop();
        return file("c.json", JSON.stringify(preset));
      },
      /mappings/,
      "notPreset",
    ],
    [
      "bytes that are not UTF-8",
      () => file("d.json", Uint8Array.from([0x7b, 0xff, 0xfe, 0x7d])),
      /not UTF-8/,
      "notText",
    ],
    ["a file above 1 MB", () => file("e.json", Buffer.alloc(1024 * 1024 + 1, 0x20)), /more than/, "tooLarge"],
    [
      "a folder",
      () => {
        fs.mkdirSync(path.join(dir, "f.json"));
        return path.join(dir, "f.json");
      },
      /not a regular file/,
      "notRegularFile",
    ],
    ["a file that is gone", () => path.join(dir, "missing.json"), /ENOENT/, "unreadable"],
  ])("refuses %s, answering why", async (_name, chosen, reason, refused) => {
    dialogs.answer(chosen());
    expect(await operations.openFileContentDialog("preset")).toEqual({ refused });
    expect(lastWarning()).toMatch(reason);
  });

  // Opening a pipe to read normally blocks until something opens it to write, so a reader that did
  // not look at the file type first would hang here until the test timed out. Windows has no
  // mkfifo, hence the skip.
  it.skipIf(process.platform === "win32")("refuses a named pipe without waiting for a writer", async () => {
    const pipe = path.join(dir, "pipe.json");
    execFileSync("mkfifo", [pipe]);
    dialogs.answer(pipe);
    expect(await operations.openFileContentDialog("preset")).toEqual({ refused: "notRegularFile" });
    expect(lastWarning()).toMatch(/not a regular file/);
  });

  it("drops members named like a prototype, so the page's records stay plain", async () => {
    const preset = wheelPreset();
    // The members are spliced into the text because `__proto__` in an object literal sets the
    // prototype and JSON.stringify would then leave it out. JSON.parse, in contrast, makes it an
    // ordinary own member, which is how a file could bring one in.
    const text = JSON.stringify(preset)
      .replace(
        '"presetInfo":{',
        '"presetInfo":{"__proto__":{"polluted":true},"constructor":{"prototype":{"x":1}},',
      )
      .replace('"alias":{}', '"alias":{"__proto__":{"polluted":true}}');
    dialogs.answer(file("proto.json", text));
    const answered = (await operations.openFileContentDialog("preset")) as string;
    expect(typeof answered).toBe("string");
    expect(answered).not.toMatch(/__proto__|constructor|prototype/);
    expect(JSON.parse(answered!)).toEqual(preset);
    // Object.assign writes through the `__proto__` setter, so a surviving member would replace the
    // prototype of the merged object and make `polluted` readable on it.
    const merged = Object.assign({}, JSON.parse(answered!).presetInfo) as Record<string, unknown>;
    expect(merged.polluted).toBeUndefined();
  });

  // The kind is checked before the dialog opens and outside the inner try, so the answer is
  // undefined and not a refusal. "firmware" belongs to openFileDialog; here the firmware kind is
  // called "vfu".
  it.each([undefined, "firmware", 7])("shows no dialog for the kind %j", async (kind) => {
    expect(await operations.openFileContentDialog(kind)).toBeUndefined();
    expect(dialogs.requests).toEqual([]);
  });

  it("answers nothing when the user cancels", async () => {
    // With nothing queued the fake answers undefined, as a cancelled dialog does. The empty log is
    // what tells a cancel from a failure.
    expect(await operations.openFileContentDialog("preset")).toBeUndefined();
    expect(logger.lines).toEqual([]);
  });
});

describe("preset saving", () => {
  it("proposes the preset's name and writes its compact JSON, replacing an old file", async () => {
    const target = file("night.json", "old content that is longer than nothing");
    dialogs.answer(target);
    const preset = wheelPreset();
    expect(await operations.saveFileDialog(preset)).toBe(target);
    expect(dialogs.requests[0]).toEqual({
      kind: "save",
      options: { filters: [{ name: "Drivon Preset", extensions: ["json"] }], defaultName: "Night / rain" },
    });
    expect(fs.readFileSync(target, "utf8")).toBe(JSON.stringify(preset));
    // The chosen file must be the only one left in the folder, so a temporary file used during the
    // write may not remain.
    expect(fs.readdirSync(dir)).toEqual(["night.json"]);
  });

  it("saves a file that reads back as the same preset", async () => {
    const target = path.join(dir, "round-trip.json");
    // The same path is queued twice, first for the save dialog and then for the open dialog.
    dialogs.answer(target, target);
    await operations.saveFileDialog(wheelPreset());
    expect(JSON.parse((await operations.openFileContentDialog("preset")) as string)).toEqual(wheelPreset());
  });

  it.each([undefined, "text", [1, 2]])("shows no dialog for %j, which is no record", async (record) => {
    expect(await operations.saveFileDialog(record)).toBeUndefined();
    expect(dialogs.requests).toEqual([]);
  });

  it("saves a record the page holds even when it is incomplete, named 'preset' without a name", async () => {
    const target = path.join(dir, "old.json");
    dialogs.answer(target);
    // Saving asks only for a record and runs no preset check, unlike opening, so a preset with a
    // single setting is still written.
    expect(await operations.saveFileDialog({ presetInfo: { total_force: 50 } })).toBe(target);
    expect(dialogs.requests[0]!.options).toMatchObject({ defaultName: "preset" });
    expect(JSON.parse(fs.readFileSync(target, "utf8"))).toEqual({ presetInfo: { total_force: 50 } });
  });

  it("answers nothing when the chosen path cannot be written", async () => {
    // Node refuses a null byte in a path on every platform, so the write fails even if the missing
    // folder could be created.
    dialogs.answer(path.join(dir, "no-such-folder", "\0bad.json"));
    expect(await operations.saveFileDialog(wheelPreset())).toBeUndefined();
    expect(lastWarning()).toMatch(/saveFileDialog/);
  });
});

describe("first-generation imports through the dialog", () => {
  // Packs numbers as little-endian 32-bit words, the layout of the first-generation files; 16
  // values make the 64 bytes of a whole base preset.
  const words = (values: number[]) => {
    const bytes = Buffer.alloc(values.length * 4);
    for (const [index, value] of values.entries()) bytes.writeUInt32LE(value, index * 4);
    return bytes;
  };

  it("imports a base file picked with the first-generation filter", async () => {
    dialogs.answer(file("track.vini", words([900, 70, 2, 40, 10, 10, 0, 5, 100, 100, 100, 100, 0, 5, 3, 1])));
    const preset = await operations.importDrivon1PresetDialog();
    expect(preset).toMatchObject({
      presetName: "track.vini",
      presetInfo: { wheel_angle_limit: 900, total_force: 70 },
    });
    expect(dialogs.requests[0]!.options.filters).toEqual([
      { name: "Drivon1 Base Preset", extensions: ["vini"] },
    ]);
  });

  it.each([
    ["dravikpro", "DravikPRO Preset", "dravikpro"],
    ["sarnel", "Sarnel Hub Preset", "sarn"],
  ])("opens the %s dialog with its own filter", async (kind, name, extension) => {
    // No answer is queued, so the import ends as a cancel and only the request counts. The sarnel
    // row shows that a file extension can differ from its wheel kind.
    await operations.importDrivon1WheelPresetDialog(kind);
    expect(dialogs.requests[0]!.options.filters).toEqual([{ name, extensions: [extension] }]);
  });

  // "toString" is a name that every plain object inherits. A bare lookup in the table of kinds
  // would find that function, so the lookup has to accept own keys only.
  it.each(["morvane", "toString", undefined])("shows no dialog for the wheel kind %j", async (kind) => {
    expect(await operations.importDrivon1WheelPresetDialog(kind)).toBeUndefined();
    expect(dialogs.requests).toEqual([]);
  });

  // The three bytes 84 03 00 would begin the word 900 but lack its fourth byte. The random wheel
  // file has exactly the 2376 bytes of a whole one, so it passes the length check and must fail on
  // its values. The last row is one byte over the legacy limit and is refused while reading.
  it.each([
    [
      "a base file without one whole word",
      () => operations.importDrivon1PresetDialog(),
      "short.vini",
      Uint8Array.from([0x84, 0x03, 0x00]),
      /holds 3 bytes/,
    ],
    [
      "a random wheel file",
      () => operations.importDrivon1WheelPresetDialog("tessik"),
      "noise.tessik",
      Buffer.from(Array.from({ length: 2376 }, (_, index) => (index * 71 + 3) & 0xff)),
      /does not take|clutch mode/,
    ],
    [
      "an oversized file",
      () => operations.importDrivon1PresetDialog(),
      "huge.vini",
      Buffer.alloc(fileSizeLimits.legacy + 1),
      /more than/,
    ],
  ])("refuses %s with a reason", async (_name, run, name, content, reason) => {
    dialogs.answer(file(name, content));
    // Unlike the content picker, an import answers undefined for a refused file too; the reason is
    // found only in the log.
    expect(await run()).toBeUndefined();
    expect(lastWarning()).toMatch(reason);
  });
});
