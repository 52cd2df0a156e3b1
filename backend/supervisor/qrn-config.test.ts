/*
 * Checks the device service's configuration in two layers: first `migrateQrnConfig` on plain
 * objects, then `QrnConfigFile` on real files in a temporary documents folder. The file tests put
 * some starting state on disk, call `load` or `replaceWith`, and compare the answer, the bytes on
 * disk and whatever was moved aside. Many of them compare exact JSON text, so the order of members
 * counts as well as their values. `load` comes before `replaceWith` where both are used, because
 * the configuration of the start is what later writes must leave alone.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { defaultQrnConfig, migrateQrnConfig, type QrnConfig } from "./qrn-config.ts";
import { QrnConfigFile } from "./qrn-config-file.ts";

/**
 * The member order matches that of the defaults in `qrn-config.ts`; file contents are compared as
 * JSON strings, so another order here would fail tests although the values are equal.
 */
const entry = (UDP_port: number, forward_port: number, enable_forward = false) => ({
  UDP_port,
  forward_port,
  enable_forward,
});

/** The device service's defaults, entry by entry, in the order the service's file holds them. */
const expectedDefaultEntries: [string, number, number][] = [
  ["DiRT_Rally_2.0", 20777, 20778],
  ["F1_2018", 20777, 20778],
  ["F1_2019", 20777, 20778],
  ["F1_2020", 20777, 20778],
  ["F1_2021", 20777, 20778],
  ["F1_22", 20777, 20778],
  ["F1_23", 20777, 20778],
  ["F1_24", 20777, 20778],
  ["Richard_Burns_Rally", 6776, 6777],
  ["Live_For_Speed", 10888, 10889],
  ["Forza_Horizon_5", 8000, 8001],
  ["Forza_Motorsport_8", 1024, 1025],
  ["EA_WRC", 20888, 10889],
];
/**
 * Written out by hand rather than taken from `defaultQrnConfig`, so that an accidental change of a
 * default port fails a test instead of changing both sides at once.
 */
const expectedDefaults = {
  log_level: 0,
  telemetry: Object.fromEntries(
    expectedDefaultEntries.map(([name, udp, forward]) => [name, entry(udp, forward)]),
  ),
};

describe("migrating a loaded configuration", () => {
  it.each<[string, QrnConfig, (migrated: QrnConfig) => void]>([
    [
      "an old name replaces the new-named entry and is removed",
      { log_level: 1, telemetry: { LFS: entry(1111, 2222, true), Live_For_Speed: entry(10888, 10889) } },
      (migrated) => {
        // Both names are present in the input. The rename step copies the current names first and
        // the old ones in a second pass, so 1111 overwrites 10888 whichever comes first in the
        // file.
        expect(migrated.telemetry.Live_For_Speed).toEqual(entry(1111, 2222, true));
        expect(migrated.telemetry).not.toHaveProperty("LFS");
      },
    ],
    [
      "every old name moves",
      { telemetry: { DirtRally2: entry(1, 2), RBR: entry(3, 4), FH5: entry(5, 6), FM8: entry(7, 8) } },
      (migrated) => {
        // A partial match, because the second migration step also adds the default games that the
        // input lacks.
        expect(migrated.telemetry).toMatchObject({
          "DiRT_Rally_2.0": entry(1, 2),
          Richard_Burns_Rally: entry(3, 4),
          Forza_Horizon_5: entry(5, 6),
          Forza_Motorsport_8: entry(7, 8),
        });
      },
    ],
    [
      "a missing EA_WRC is added with its default ports",
      { log_level: 0, telemetry: {} },
      (migrated) => expect(migrated.telemetry.EA_WRC).toEqual(entry(20888, 10889)),
    ],
    [
      "an existing EA_WRC keeps its ports",
      { log_level: 0, telemetry: { EA_WRC: entry(30000, 30001, true) } },
      (migrated) => expect(migrated.telemetry.EA_WRC).toEqual(entry(30000, 30001, true)),
    ],
    [
      "other members, and a missing log level, stay as they are",
      { telemetry: {}, extra: { kept: true } } as QrnConfig,
      (migrated) => {
        // The steps spread the configuration and replace only `telemetry`, so an absent level is
        // not filled in here.
        expect(migrated).not.toHaveProperty("log_level");
        expect(migrated.extra).toEqual({ kept: true });
      },
    ],
    [
      "game names that are also names of every object's members are no old names",
      JSON.parse(
        '{"telemetry":{"constructor":{"UDP_port":1,"forward_port":2,"enable_forward":false},"toString":{"UDP_port":3,"forward_port":4,"enable_forward":true},"hasOwnProperty":{"UDP_port":5,"forward_port":6,"enable_forward":false}}}',
      ) as QrnConfig,
      (migrated) => {
        // A plain lookup of `constructor` in the table of old names would find the inherited
        // member and treat the game as renamed. `Object.hasOwn` prevents that, leaving the 13
        // defaults and these three names.
        expect(Object.keys(migrated.telemetry).sort()).toEqual(
          [
            ...expectedDefaultEntries.map(([name]) => name),
            "constructor",
            "hasOwnProperty",
            "toString",
          ].sort(),
        );
        expect(migrated.telemetry).toMatchObject({
          constructor: entry(1, 2),
          toString: entry(3, 4, true),
          hasOwnProperty: entry(5, 6),
        });
      },
    ],
  ])("%s", (_case, input, check) => {
    const migrated = migrateQrnConfig(input);
    check(migrated);
    // Holds for each case in the table: whatever the input, no default game may be missing
    // afterwards.
    expect(Object.keys(migrated.telemetry)).toEqual(
      expect.arrayContaining(Object.keys(defaultQrnConfig.telemetry)),
    );
  });
});

describe("the configuration file", async () => {
  let documents: string;
  let folder: string;
  let file: string;
  // Only the documents folder is made; `folder` and `file` are just paths, so a test that needs
  // them on disk creates them itself, and one that doesn't starts with the folder missing.
  beforeEach(() => {
    documents = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-documents-"));
    folder = path.join(documents, "Drivon2");
    file = path.join(folder, "qrn_config.json");
  });
  afterEach(() => {
    fs.rmSync(documents, { recursive: true, force: true });
  });
  let logger: ReturnType<typeof createRecordingLogger>;
  // Reads nothing yet: the file is touched only by `load` or `replaceWith`. The logger is replaced
  // on each call, so `logger.lines` belongs to the instance opened last.
  const open = () => {
    logger = createRecordingLogger();
    return new QrnConfigFile({ documentsDir: documents, logger });
  };
  const onDisk = () => fs.readFileSync(file, "utf8");

  it("creates the folder and writes the 13 defaults as compact JSON when the folder is missing", async () => {
    const loaded = await open().load();
    expect(loaded).toEqual(expectedDefaults);
    expect(onDisk()).toBe(JSON.stringify(expectedDefaults));
  });

  it("migrates the file in place at every start", async () => {
    fs.mkdirSync(folder);
    // Indented by two spaces, so the comparison with compact JSON below also proves that the file
    // was rewritten.
    fs.writeFileSync(file, JSON.stringify({ log_level: 2, telemetry: { LFS: entry(1111, 2222) } }, null, 2));
    const loaded = await open().load();
    expect(loaded.log_level).toBe(2);
    expect(loaded.telemetry.Live_For_Speed).toEqual(entry(1111, 2222));
    expect(onDisk()).toBe(JSON.stringify(loaded));
  });

  it.each([
    ["text that is not JSON", "{ this is not json"],
    ["a record without telemetry", JSON.stringify({ log_level: 0 })],
    ["telemetry that is a list", JSON.stringify({ log_level: 0, telemetry: [] })],
    ["telemetry that is null", JSON.stringify({ log_level: 0, telemetry: null })],
    ["null", "null"],
  ])("keeps %s aside before the defaults replace it", async (_case, text) => {
    fs.mkdirSync(folder);
    fs.writeFileSync(file, text);
    expect(await open().load()).toEqual(defaultQrnConfig);
    expect(onDisk()).toBe(JSON.stringify(defaultQrnConfig));
    // The kept copy carries the default tag of `#keepAside`. Comparing with a list of one text
    // checks that there is exactly one copy and that it holds the original bytes.
    const kept = fs.readdirSync(folder).filter((name) => name.startsWith("qrn_config.json.unreadable-"));
    expect(kept.map((name) => fs.readFileSync(path.join(folder, name), "utf8"))).toEqual([text]);
  });

  it("replaces only a malformed entry, by its default, and keeps every valid entry and member", async () => {
    fs.mkdirSync(folder);
    // `F1_24` and `My_Game` are valid and stay. `Live_For_Speed` has a port given as text, `RBR`
    // lacks two members, and `Broken_Game` has a port below 0, so these three are left out before
    // the migration runs.
    const text = JSON.stringify({
      log_level: 3,
      telemetry: {
        F1_24: entry(20800, 20801, true),
        Live_For_Speed: { UDP_port: "10888", forward_port: 10889, enable_forward: false },
        RBR: { UDP_port: 7000 },
        My_Game: entry(30000, 30001, true),
        Broken_Game: { UDP_port: -1, forward_port: 2, enable_forward: false },
      },
      extra: { kept: true },
    });
    fs.writeFileSync(file, text);
    const config = open();
    const loaded = await config.load();

    expect(loaded).toMatchObject({ log_level: 3, extra: { kept: true } });
    expect(loaded.telemetry).toMatchObject({
      F1_24: entry(20800, 20801, true),
      Live_For_Speed: entry(10888, 10889),
      Richard_Burns_Rally: entry(6776, 6777),
      My_Game: entry(30000, 30001, true),
    });
    expect(loaded.telemetry).not.toHaveProperty("Broken_Game");
    expect(loaded.telemetry).not.toHaveProperty("RBR");
    // The 13 default games plus `My_Game`; `Broken_Game` has no default to come back as.
    expect(Object.keys(loaded.telemetry)).toHaveLength(14);
    expect(onDisk()).toBe(JSON.stringify(loaded));
    const kept = fs.readdirSync(folder).filter((name) => name.startsWith("qrn_config.json.repaired-"));
    expect(kept.map((name) => fs.readFileSync(path.join(folder, name), "utf8"))).toEqual([text]);
    const warned = logger.lines.filter((line) => line.level === "warn").map((line) => line.message);
    // All repairs are joined into one warning, in the order of the entries in the file. The note
    // about the kept copy is logged as an error and so is filtered out.
    expect(warned).toEqual([expect.stringMatching(/Live_For_Speed.*RBR.*Broken_Game/)]);
  });

  it("leaves out a member that would become the telemetry's prototype, and keeps the file aside", async () => {
    fs.mkdirSync(folder);
    // Written as raw text because `__proto__` in an object literal sets the prototype and
    // `JSON.stringify` would then omit it, whereas `JSON.parse` makes it an ordinary own member.
    const text = '{"telemetry":{"__proto__":{"UDP_port":1,"forward_port":2,"enable_forward":false}}}';
    fs.writeFileSync(file, text);
    const loaded = await open().load();
    expect(Object.getPrototypeOf(loaded.telemetry)).toBe(Object.prototype);
    expect(Object.keys(loaded.telemetry)).toEqual(expectedDefaultEntries.map(([name]) => name));
    const kept = fs.readdirSync(folder).filter((name) => name.startsWith("qrn_config.json.repaired-"));
    expect(kept.map((name) => fs.readFileSync(path.join(folder, name), "utf8"))).toEqual([text]);
  });

  it("gives a log level that is no number the default one and keeps the rest", async () => {
    fs.mkdirSync(folder);
    fs.writeFileSync(file, JSON.stringify({ log_level: "debug", telemetry: { EA_WRC: entry(1, 2) } }));
    const loaded = await open().load();
    expect(loaded.log_level).toBe(0);
    expect(loaded.telemetry.EA_WRC).toEqual(entry(1, 2));
  });

  it("keeps a file that cannot be read aside, not taking it as missing", async () => {
    // A folder at the file's path makes the read fail with an error other than ENOENT, so the code
    // takes the path that moves it aside. The file inside shows that the content survives the
    // move.
    fs.mkdirSync(file, { recursive: true });
    fs.writeFileSync(path.join(file, "inside"), "kept");
    expect(await open().load()).toEqual(expectedDefaults);
    expect(onDisk()).toBe(JSON.stringify(expectedDefaults));
    const kept = fs.readdirSync(folder).filter((name) => name !== "qrn_config.json");
    expect(kept).toHaveLength(1);
    expect(fs.readFileSync(path.join(folder, kept[0]!, "inside"), "utf8")).toBe("kept");
  });

  it("writes the defaults when the folder exists but the file does not", async () => {
    fs.mkdirSync(folder);
    expect(await open().load()).toEqual(defaultQrnConfig);
    expect(onDisk()).toBe(JSON.stringify(defaultQrnConfig));
  });

  it("still answers the defaults when the folder cannot be made, and leaves what is in the way", async () => {
    // A plain file is not a folder, so `load` tries to write the defaults. That write fails and is
    // only logged, and the app still gets a usable configuration.
    fs.writeFileSync(folder, "a file where the folder should be");
    expect(await open().load()).toEqual(defaultQrnConfig);
    expect(fs.readFileSync(folder, "utf8")).toBe("a file where the folder should be");
  });

  it("replaces the file with valid text but keeps answering the configuration of the start", async () => {
    const config = open();
    const atStart = await config.load();
    const edited = { ...atStart, telemetry: { ...atStart.telemetry, F1_24: entry(20800, 20801, true) } };
    // Indented by one space so that the check below tells the caller's exact text from a version
    // parsed and serialised again.
    const text = JSON.stringify(edited, null, 1);
    expect(await config.replaceWith(text)).toEqual({ ok: true });
    expect(onDisk()).toBe(text);
    expect(config.loaded).toEqual(defaultQrnConfig);
  });

  // Each case fails at a different check: parsing, the required `telemetry`, the test for a
  // string, and the port limit of 65535, which 70000 exceeds.
  it.each([
    ["text that is not JSON", "{"],
    ["a record without telemetry", JSON.stringify({ log_level: 0 })],
    ["not text at all", 42],
    ["a port out of range", JSON.stringify({ telemetry: { F1_24: entry(70000, 1) } })],
  ])("refuses to write %s, so the user's ports survive", async (_case, text) => {
    const config = open();
    await config.load();
    // The defaults that `load` has just written; a refused replacement must leave them byte for
    // byte.
    const before = onDisk();
    const outcome = await config.replaceWith(text);
    expect(outcome.ok).toBe(false);
    expect(onDisk()).toBe(before);
  });

  it("applies replacements in the order they were asked for", async () => {
    const config = open();
    await config.load();
    const texts = [1, 2, 3].map((level) => JSON.stringify({ log_level: level, telemetry: {} }));
    // All three are started without waiting for one another. Each write is chained to the one
    // before it in `#writes`, so the last one asked for, with level 3, is what remains on disk.
    // Its empty `telemetry` also stays empty, since `replaceWith` does not migrate.
    await Promise.all(texts.map((text) => config.replaceWith(text)));
    expect(onDisk()).toBe(texts[2]);
  });
});
