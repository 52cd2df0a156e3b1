import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { defaultQrnConfig, migrateQrnConfig, type QrnConfig } from "./qrn-config.ts";
import { QrnConfigFile } from "./qrn-config-file.ts";

const entry = (UDP_port: number, forward_port: number, enable_forward = false) => ({
  UDP_port,
  forward_port,
  enable_forward,
});

describe("migrating a loaded configuration", () => {
  it.each<[string, QrnConfig, (migrated: QrnConfig) => void]>([
    [
      "an old name replaces the new-named entry and is removed",
      { log_level: 1, telemetry: { LFS: entry(1111, 2222, true), Live_For_Speed: entry(10888, 10889) } },
      (migrated) => {
        expect(migrated.telemetry.Live_For_Speed).toEqual(entry(1111, 2222, true));
        expect(migrated.telemetry).not.toHaveProperty("LFS");
      },
    ],
    [
      "every old name moves",
      { telemetry: { DirtRally2: entry(1, 2), RBR: entry(3, 4), FH5: entry(5, 6), FM8: entry(7, 8) } },
      (migrated) => {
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
        expect(migrated).not.toHaveProperty("log_level");
        expect(migrated.extra).toEqual({ kept: true });
      },
    ],
  ])("%s", (_case, input, check) => {
    const migrated = migrateQrnConfig(input);
    check(migrated);
    expect(Object.keys(migrated.telemetry)).toEqual(
      expect.arrayContaining(Object.keys(defaultQrnConfig.telemetry)),
    );
  });
});

describe("the configuration file", () => {
  let documents: string;
  let folder: string;
  let file: string;
  beforeEach(() => {
    documents = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-documents-"));
    folder = path.join(documents, "Drivon2");
    file = path.join(folder, "qrn_config.json");
  });
  afterEach(() => {
    fs.rmSync(documents, { recursive: true, force: true });
  });
  const open = () => new QrnConfigFile({ documentsDir: documents, logger: createRecordingLogger() });
  const onDisk = () => fs.readFileSync(file, "utf8");

  it("creates the folder and writes the 13 defaults as compact JSON when the folder is missing", () => {
    const loaded = open().load();
    expect(loaded).toEqual(defaultQrnConfig);
    expect(onDisk()).toBe(JSON.stringify(defaultQrnConfig));
    expect(Object.keys(loaded.telemetry)).toHaveLength(13);
  });

  it("migrates the file in place at every start", () => {
    fs.mkdirSync(folder);
    fs.writeFileSync(file, JSON.stringify({ log_level: 2, telemetry: { LFS: entry(1111, 2222) } }, null, 2));
    const loaded = open().load();
    expect(loaded.log_level).toBe(2);
    expect(loaded.telemetry.Live_For_Speed).toEqual(entry(1111, 2222));
    expect(onDisk()).toBe(JSON.stringify(loaded));
  });

  it.each([
    ["text that is not JSON", "{ this is not json"],
    ["a record without telemetry", JSON.stringify({ log_level: 0 })],
    [
      "an entry whose port is text",
      JSON.stringify({ telemetry: { F1_24: { UDP_port: "20777", forward_port: 1, enable_forward: false } } }),
    ],
  ])("keeps %s aside before the defaults replace it", (_case, text) => {
    fs.mkdirSync(folder);
    fs.writeFileSync(file, text);
    expect(open().load()).toEqual(defaultQrnConfig);
    expect(onDisk()).toBe(JSON.stringify(defaultQrnConfig));
    const kept = fs.readdirSync(folder).filter((name) => name.startsWith("qrn_config.json.unreadable-"));
    expect(kept.map((name) => fs.readFileSync(path.join(folder, name), "utf8"))).toEqual([text]);
  });

  it("writes the defaults when the folder exists but the file does not", () => {
    fs.mkdirSync(folder);
    expect(open().load()).toEqual(defaultQrnConfig);
    expect(onDisk()).toBe(JSON.stringify(defaultQrnConfig));
  });

  it("still answers the defaults when the folder cannot be made, and leaves what is in the way", () => {
    fs.writeFileSync(folder, "a file where the folder should be");
    expect(open().load()).toEqual(defaultQrnConfig);
    expect(fs.readFileSync(folder, "utf8")).toBe("a file where the folder should be");
  });

  it("replaces the file with valid text but keeps answering the configuration of the start", async () => {
    const config = open();
    const atStart = config.load();
    const edited = { ...atStart, telemetry: { ...atStart.telemetry, F1_24: entry(20800, 20801, true) } };
    const text = JSON.stringify(edited, null, 1);
    expect(await config.replaceWith(text)).toEqual({ ok: true });
    expect(onDisk()).toBe(text);
    expect(config.loaded).toEqual(defaultQrnConfig);
  });

  it.each([
    ["text that is not JSON", "{"],
    ["a record without telemetry", JSON.stringify({ log_level: 0 })],
    ["not text at all", 42],
    ["a port out of range", JSON.stringify({ telemetry: { F1_24: entry(70000, 1) } })],
  ])("refuses to write %s, so the user's ports survive", async (_case, text) => {
    const config = open();
    config.load();
    const before = onDisk();
    const outcome = await config.replaceWith(text);
    expect(outcome.ok).toBe(false);
    expect(onDisk()).toBe(before);
  });

  it("applies replacements in the order they were asked for", async () => {
    const config = open();
    config.load();
    const texts = [1, 2, 3].map((level) => JSON.stringify({ log_level: level, telemetry: {} }));
    await Promise.all(texts.map((text) => config.replaceWith(text)));
    expect(onDisk()).toBe(texts[2]);
  });
});
