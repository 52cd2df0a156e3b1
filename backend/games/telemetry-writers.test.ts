/*
 * Runs the telemetry writers against real files in a temporary documents folder and checks the
 * written text, the answers and the logged warnings. A test lays out the files a game would have,
 * calls the writers and reads the files back, often as exact text because member order and spacing
 * count. The folder and the logger are replaced before each test, and the helpers look them up
 * when called. Failures come from absent or malformed files, from an injected `writeFile` that
 * throws, or from a folder without write permission.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { createTelemetryWriters } from "./telemetry-writers.ts";
import { temporaryFolder } from "./testing/game-trees.ts";

let documents: string;
let logger: ReturnType<typeof createRecordingLogger>;
beforeEach(() => {
  documents = temporaryFolder("drivon-telemetry-");
  logger = createRecordingLogger();
});
afterEach(() => {
  // Deleting entries needs write permission on the folder that holds them. This covers the top
  // folder only, so a test that locks a subfolder has to unlock it itself.
  fs.chmodSync(documents, 0o700);
  fs.rmSync(documents, { recursive: true, force: true });
});

/**
 * A function, not a value, because `documents` and `logger` are assigned only in `beforeEach`.
 */
const writers = () => createTelemetryWriters({ documentsDir: documents, logger });
const myGames = (...parts: string[]) => path.join(documents, "My Games", ...parts);
/**
 * Creates the parent folders too, so a test about a missing folder must not use it for a path
 * below that folder.
 */
const put = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
};
const read = (file: string) => fs.readFileSync(file, "utf8");
/**
 * Lists the whole folder, so a temporary file left behind by a failed write would show up; sorted
 * to make the order predictable.
 */
const folderNames = (folder: string) => fs.readdirSync(folder).sort();
const warnings = () => logger.lines.filter((line) => line.level === "warn").map((line) => line.message);

/** A hardware settings file as the games write it: other devices around the UDP output. */
const hardwareSettings = (section: string, udp: string) => `<?xml version="1.0" encoding="UTF-8"?>
<!-- written by the game -->
<hardware_settings_config version="41" deviceId="0x1bb0">
  <audio_card>
    <device name="speakers" default />
  </audio_card>
  <${section}>
    <dbox enabled="false" />
    ${udp}
    <custom_udp enabled="false" ip="127.0.0.1" port="20778" />
  </${section}>
  <${section === "motion" ? "motion_platform" : "motion"}>
    <udp enabled="false" port="1" />
  </${section === "motion" ? "motion_platform" : "motion"}>
  <name>Settings &amp; more</name>
</hardware_settings_config>
`;

/** The attributes of the `udp` elements inside `section`, in document order. */
function udpAttributes(xml: string, section: string): string[] {
  // A section that is absent yields an empty text and so an empty list, which fails the comparison
  // instead of throwing.
  const block = xml.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? "";
  // The pattern needs `<` directly before `udp`, which keeps `custom_udp` out. The blank before
  // `/>` is left out of the match, so input and rewritten output give the same attribute text.
  return [...block.matchAll(/<udp ([^>]*?)\s*\/>/g)].map((match) => match[1]!);
}

describe("UDP output of DiRT Rally 2.0 and the F1 games", () => {
  // Attributes already present keep their place and missing ones are appended in the target's
  // order. For f123, port 20999 becomes 20777 where it stands and `format` goes last. For f124,
  // the first element has only `ip`, so `enabled`, `port` and `format` follow it, and the second
  // element is patched as well. The f118 row has an attribute without a value, which must survive
  // as it is.
  it.each([
    {
      key: "dr2",
      folder: "DiRT Rally 2.0",
      section: "motion_platform",
      before: '<udp enabled="false" extradata="0" ip="127.0.0.1" port="20777" delay="1" />',
      after: 'enabled="true" extradata="3" ip="127.0.0.1" port="20777" delay="1"',
    },
    {
      key: "f123",
      folder: "F1 23",
      section: "motion",
      before: '<udp enabled="false" ip="127.0.0.1" port="20999" sendRate="20" yourTelemetry="restricted" />',
      after:
        'enabled="true" ip="127.0.0.1" port="20777" sendRate="20" yourTelemetry="restricted" format="2023"',
    },
    {
      key: "f118",
      folder: "F1 2018",
      section: "motion",
      before: '<udp enabled="false" broadcast />',
      after: 'enabled="true" broadcast port="20777" format="2018"',
    },
    {
      key: "f124",
      folder: "F1 24",
      section: "motion",
      before: '<udp ip="127.0.0.1" /><udp enabled="false" />',
      after: [
        'ip="127.0.0.1" enabled="true" port="20777" format="2024"',
        'enabled="true" port="20777" format="2024"',
      ],
    },
  ])(
    "$key: sets the table's attributes on its udp elements and keeps the rest",
    ({ key, folder, section, before, after }) => {
      const file = myGames(folder, "hardwaresettings", "hardware_settings_config.xml");
      put(file, hardwareSettings(section, before));
      const w = writers();
      // Each writer refuses the other's keys before it touches a file, so the key decides which
      // one to call.
      if (key === "dr2") w.patchDirtUdpSettings(key);
      else w.patchF1UdpSettings(key);

      const written = read(file);
      // Only the f124 row expects a list; a single text is wrapped so that all rows share one
      // check.
      expect(udpAttributes(written, section)).toEqual(Array.isArray(after) ? after : [after]);
      // The other section's udp, the other devices, the comment, the declaration and the texts stay.
      const other = section === "motion" ? "motion_platform" : "motion";
      expect(udpAttributes(written, other)).toEqual(['enabled="false" port="1"']);
      expect(written).toMatch(/^<\?xml version="1.0" encoding="UTF-8"\?>\n<!-- written by the game -->\n/);
      expect(written).toContain('<hardware_settings_config version="41" deviceId="0x1bb0">');
      // The input has a blank before `/>` and the output has none: the whole document is written
      // anew, not just the patched elements.
      expect(written).toContain('<device name="speakers" default/>');
      expect(written).toContain('<custom_udp enabled="false" ip="127.0.0.1" port="20778"/>');
      expect(written).toContain("<name>Settings &amp; more</name>");
      expect(written.indexOf("<audio_card>")).toBeLessThan(written.indexOf(`<${section}>`));
      expect(written).toMatch(/\n {4}<dbox enabled="false"\/>\n/);
    },
  );

  it("writes the file also when it holds no udp element there, and leaves other keys' files alone", () => {
    const f1 = myGames("F1 22", "hardwaresettings", "hardware_settings_config.xml");
    const dirt = myGames("DiRT Rally 2.0", "hardwaresettings", "hardware_settings_config.xml");
    put(f1, '<hardware_settings_config><motion enabled="true"></motion></hardware_settings_config>');
    put(dirt, hardwareSettings("motion_platform", '<udp enabled="false" />'));
    const dirtBefore = read(dirt);
    const w = writers();
    w.patchF1UdpSettings("f122");
    // Neither of these two calls reaches a file: dr2 is not among the F1 keys, and the DiRT writer
    // accepts dr2 alone.
    w.patchF1UdpSettings("dr2");
    w.patchDirtUdpSettings("f122");
    // No attribute was set, yet the file is rewritten: indented by two blanks, with the empty
    // `motion` element closed in itself and no declaration added.
    expect(read(f1)).toBe(
      '<hardware_settings_config>\n  <motion enabled="true"/>\n</hardware_settings_config>',
    );
    expect(read(dirt)).toBe(dirtBefore);
  });

  // A missing file fails on reading; the broken and the empty text are read but fail in the patch
  // step. Either way the writer returns before writing, after a single warning.
  it.each([
    ["is missing", null],
    ["is not XML", '<hardware_settings_config><motion><udp enabled="false"></motion>'],
    ["is empty", ""],
  ])("changes nothing when the file %s", (_name, text) => {
    const folder = myGames("F1 23", "hardwaresettings");
    // The folder exists even without the file, so the listing below can show that nothing was
    // created in it.
    fs.mkdirSync(folder, { recursive: true });
    if (text !== null) put(path.join(folder, "hardware_settings_config.xml"), text);
    writers().patchF1UdpSettings("f123");
    expect(folderNames(folder)).toEqual(text === null ? [] : ["hardware_settings_config.xml"]);
    if (text !== null) expect(read(path.join(folder, "hardware_settings_config.xml"))).toBe(text);
    expect(warnings()).toHaveLength(1);
  });

  it("reports a file it cannot write and leaves it as it was", () => {
    const file = myGames("DiRT Rally 2.0", "hardwaresettings", "hardware_settings_config.xml");
    const text = hardwareSettings("motion_platform", '<udp enabled="false" />');
    put(file, text);
    createTelemetryWriters({
      documentsDir: documents,
      logger,
      // Reading and patching succeed here, so only the last step fails, and the error's own
      // message must reach the warning.
      writeFile: () => {
        throw Object.assign(new Error("EPERM: operation not permitted"), { code: "EPERM" });
      },
    }).patchDirtUdpSettings("dr2");
    expect(read(file)).toBe(text);
    expect(warnings()).toEqual([expect.stringContaining("operation not permitted")]);
  });

  // Root may write whatever the permission bits say, so the failure could not be provoked.
  // `getuid` does not exist on every platform, hence the optional call.
  it.skipIf(process.getuid?.() === 0)("reports a folder it cannot write and leaves the file whole", () => {
    const folder = myGames("F1 24", "hardwaresettings");
    const file = path.join(folder, "hardware_settings_config.xml");
    const text = hardwareSettings("motion", '<udp enabled="false" />');
    put(file, text);
    // Read and search permission remain, so the file can still be read, but no new entry can be
    // made in the folder. The file's own mode is unchanged: writing into it directly would
    // succeed, while replacing it through a temporary file fails.
    fs.chmodSync(folder, 0o500);
    try {
      writers().patchF1UdpSettings("f124");
    } finally {
      // Unlocked even if the writer throws, or the cleanup after the test could not delete the
      // file.
      fs.chmodSync(folder, 0o700);
    }
    expect(read(file)).toBe(text);
    expect(folderNames(folder)).toEqual(["hardware_settings_config.xml"]);
    expect(warnings()).toEqual([expect.stringContaining("cannot be written")]);
  });
});

describe("EA WRC telemetry structure and packet", () => {
  const telemetry = () => myGames("WRC", "telemetry");
  const packetsOf = () =>
    (JSON.parse(read(path.join(telemetry(), "config.json"))) as { udp: { packets: { structure: string }[] } })
      .udp.packets;

  it("installs the structure and registers its packet once, compact, however often it runs", () => {
    // Another program's entry, which has to stay first and unchanged in the list.
    const theirs = { structure: "openmotion", packet: "session_update", ip: "127.0.0.1", port: 30000 };
    put(
      path.join(telemetry(), "config.json"),
      JSON.stringify({ version: 2, udp: { packets: [theirs] } }, null, 4),
    );
    // `put` made only the `telemetry` folder, and the writer refuses when `udp` is not there.
    fs.mkdirSync(path.join(telemetry(), "udp"));
    const w = writers();
    expect(w.writeEaWrcTelemetryConfig()).toEqual({ ok: true });
    // The second run finds the structure's name in the list and adds nothing, but still writes the
    // file and answers ok.
    expect(w.writeEaWrcTelemetryConfig()).toEqual({ ok: true });

    const config = read(path.join(telemetry(), "config.json"));
    expect(config).not.toContain("\n");
    // Compared as text, so the member order of the packet counts as well as its values.
    expect(config).toBe(
      JSON.stringify({
        version: 2,
        udp: {
          packets: [
            theirs,
            {
              structure: "VELMORA_WRC_TELEMETRY",
              packet: "session_update",
              ip: "127.0.0.1",
              port: 20888,
              frequencyHz: 60,
              bEnabled: true,
            },
          ],
        },
      }),
    );
    const structureText = read(path.join(telemetry(), "udp", "VELMORA_WRC_TELEMETRY.json"));
    const structure = JSON.parse(structureText) as Record<string, unknown> & {
      packets: { id: string; channels: string[] }[];
    };
    // Parsed keys come in the order of the text, so this checks the order in which the members
    // were written.
    expect(Object.keys(structure)).toEqual(["versions", "id", "header", "packets"]);
    expect(structure).toMatchObject({
      versions: { schema: 1, data: 3 },
      id: "VELMORA_WRC_TELEMETRY",
      header: { channels: [] },
    });
    expect(structure.packets).toHaveLength(1);
    expect(structure.packets[0]!.id).toBe("session_update");
    const channels = structure.packets[0]!.channels;
    expect(channels).toHaveLength(50);
    // With 50 channels, index 49 is the last. Samples from the start, the middle and the end
    // reveal a shifted list without repeating it here.
    expect([channels[0], channels[8], channels[39], channels[49]]).toEqual([
      "packet_uid",
      "vehicle_gear_index",
      "vehicle_engine_rpm_max",
      "stage_length",
    ]);
    expect(structureText).not.toContain("\n");
  });

  // The rows follow the writer's order: the WRC folder, the `udp` folder, the structure file, then
  // config.json. The structure is written before the config is read, so in the last two rows it is
  // there although the answer is a refusal.
  it.each([
    {
      name: "without the WRC folder nothing is written",
      folders: [] as string[],
      config: null,
      writesStructure: false,
      reason: "settingsMissing",
    },
    {
      name: "without the udp folder config.json is left alone",
      folders: ["telemetry"],
      config: '{"udp":{"packets":[]}}',
      writesStructure: false,
      reason: "settingsMissing",
    },
    {
      name: "a config.json that is not JSON is left alone",
      folders: ["telemetry/udp"],
      config: '{"udp":{"packets":[',
      writesStructure: true,
      reason: "settingsUnreadable",
    },
    {
      name: "a config.json without a packet list is left alone",
      folders: ["telemetry/udp"],
      config: '{ "udp": { } }',
      writesStructure: true,
      reason: "settingsIncomplete",
    },
  ])("$name", ({ folders, config, writesStructure, reason }) => {
    if (folders.length > 0 || config !== null) fs.mkdirSync(myGames("WRC"), { recursive: true });
    for (const folder of folders) fs.mkdirSync(myGames("WRC", ...folder.split("/")), { recursive: true });
    if (config !== null) put(path.join(telemetry(), "config.json"), config);
    expect(writers().writeEaWrcTelemetryConfig()).toEqual({ ok: false, reason });
    if (config !== null) expect(read(path.join(telemetry(), "config.json"))).toBe(config);
    expect(fs.existsSync(path.join(telemetry(), "udp", "VELMORA_WRC_TELEMETRY.json"))).toBe(writesStructure);
    // Not even `My Games` was made for this row, so the writer must not create it either.
    if (folders.length === 0) expect(fs.existsSync(myGames())).toBe(false);
  });

  it("writes nothing more once a file cannot be written", () => {
    const text = JSON.stringify({ udp: { packets: [] } });
    put(path.join(telemetry(), "config.json"), text);
    fs.mkdirSync(path.join(telemetry(), "udp"));
    const attempts: string[] = [];
    const outcome = createTelemetryWriters({
      documentsDir: documents,
      logger,
      writeFile: (file) => {
        // Noted before the throw, so an attempt counts even though it fails. The list then shows
        // that config.json was not tried after the structure had failed.
        attempts.push(path.basename(file));
        throw Object.assign(new Error("EACCES: permission denied"), { code: "EACCES" });
      },
    }).writeEaWrcTelemetryConfig();
    expect(outcome).toEqual({ ok: false, reason: "notWritten" });
    expect(attempts).toEqual(["VELMORA_WRC_TELEMETRY.json"]);
    expect(read(path.join(telemetry(), "config.json"))).toBe(text);
    expect(folderNames(path.join(telemetry(), "udp"))).toEqual([]);
    expect(warnings()).toEqual([expect.stringContaining("permission denied")]);
  });

  it("keeps packets the game already lists for the structure", () => {
    put(
      path.join(telemetry(), "config.json"),
      JSON.stringify({ udp: { packets: [{ structure: "VELMORA_WRC_TELEMETRY", port: 1 }] } }),
    );
    fs.mkdirSync(path.join(telemetry(), "udp"));
    writers().writeEaWrcTelemetryConfig();
    expect(packetsOf()).toEqual([{ structure: "VELMORA_WRC_TELEMETRY", port: 1 }]);
  });
});

describe("Le Mans Ultimate shared-memory plugin entry", () => {
  let game: string;
  let file: string;
  // Runs after the outer `beforeEach`, so `documents` already names this test's folder.
  beforeEach(() => {
    game = path.join(documents, "Le Mans Ultimate");
    file = path.join(game, "UserData", "player", "CustomPluginVariables.json");
  });

  const entry = (enabled: number) => ({
    " Enabled": enabled,
    DebugISIInternals: 0,
    DebugOutputLevel: 0,
    DebugOutputSource: 1,
    DedicatedServerMapGlobally: 0,
    EnableDirectMemoryAccess: 0,
    EnableHWControlInput: 1,
    EnableRulesControlInput: 0,
    EnableWeatherControlInput: 0,
    UnsubscribeBufferMask: 160,
  });

  it.each([
    {
      name: "a file without the entry gets the whole default entry after the others",
      before: { "OtherPlugin.dll": { " Enabled": 1 } },
      after: { "OtherPlugin.dll": { " Enabled": 1 }, "rFactor2SharedMemoryMapPlugin64.dll": entry(1) },
    },
    {
      name: "an entry switched off is switched on and keeps its other members",
      before: {
        "rFactor2SharedMemoryMapPlugin64.dll": { " Enabled": 0, UnsubscribeBufferMask: 7, Own: "x" },
      },
      after: { "rFactor2SharedMemoryMapPlugin64.dll": { " Enabled": 1, UnsubscribeBufferMask: 7, Own: "x" } },
    },
  ])("$name", ({ before, after }) => {
    put(file, JSON.stringify(before, null, 2));
    writers().enableLmuSharedMemoryPlugin(game);
    // The indented input comes back compact. An existing entry gets only its switch changed: the
    // mask stays 7 instead of the default 160, and `Own` is kept.
    expect(read(file)).toBe(JSON.stringify(after));
  });

  it("leaves a file with the entry switched on unwritten", () => {
    const text = JSON.stringify({ "rFactor2SharedMemoryMapPlugin64.dll": { " Enabled": 1 } }, null, 2);
    put(file, text);
    // The modification time would give away a rewrite, even one with the same text.
    const before = fs.statSync(file).mtimeMs;
    writers().enableLmuSharedMemoryPlugin(game);
    expect(read(file)).toBe(text);
    expect(fs.statSync(file).mtimeMs).toBe(before);
  });

  // The last two texts are valid JSON and pass the parser; they are turned away by the object
  // checks on the settings and on the entry.
  it.each([
    ["missing", null],
    ["not JSON", '{"rFactor2SharedMemoryMapPlugin64.dll": {'],
    ["a list", "[]"],
    ["holding an entry that is no object", '{"rFactor2SharedMemoryMapPlugin64.dll": 0}'],
  ])("changes nothing when the file is %s", (_name, text) => {
    if (text !== null) put(file, text);
    writers().enableLmuSharedMemoryPlugin(game);
    // `put` was not called for this row, so a parent folder would have to come from the writer.
    if (text === null) expect(fs.existsSync(path.dirname(file))).toBe(false);
    else expect(read(file)).toBe(text);
    expect(warnings()).toHaveLength(1);
  });

  it("keeps the byte-order mark of a file that has one", () => {
    // `JSON.parse` rejects a leading byte-order mark, so the writer takes it off before parsing
    // and puts it back when it writes.
    put(file, `\uFEFF${JSON.stringify({})}`);
    writers().enableLmuSharedMemoryPlugin(game);
    expect(read(file)).toBe(`\uFEFF${JSON.stringify({ "rFactor2SharedMemoryMapPlugin64.dll": entry(1) })}`);
  });
});
