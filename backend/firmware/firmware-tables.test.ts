import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { sourceTreeRoot } from "../settings.ts";
import { buildFirmwareTables } from "./firmware-tables.ts";

const resourcesDir = path.join(sourceTreeRoot, "resources");
const tables = buildFirmwareTables(resourcesDir);
const firmwareDir = path.join(resourcesDir, "firmware");

describe("packaged firmware tables", () => {
  it("lists the fifteen firmware keys in the pages' order", () => {
    expect(Object.keys(tables.minimumRequiredFirmwarePathTable)).toEqual([
      "base4pin",
      "base1pin",
      "varnis",
      "kestova",
      "brontel",
      "brontelh",
      "harnik",
      "cadrow",
      "korrin",
      "yarrik",
      "morvane",
      "calvrin",
      "yostra",
      "ostik",
      "tolvenhub",
    ]);
  });

  it("gives calvrin, yostra and ostik the same file", () => {
    const { calvrin, yostra, ostik } = tables.minimumRequiredFirmwarePathTable;
    expect(new Set([calvrin, yostra, ostik]).size).toBe(1);
    expect(path.basename(calvrin)).toBe("1.3.2wheel_morvane.vfu");
  });

  it("lists the six packaged wheel firmwares, the two-file one first", () => {
    expect(
      tables.packageLatestFirmwareList.map((entry) => [
        entry.deviceIdByType,
        entry.newVersion,
        entry.firmwareURL.length,
      ]),
    ).toEqual([
      [3, "1.3.11", 2],
      [2, "1.3.5", 1],
      [4, "1.3.1", 1],
      [5, "1.3.1", 1],
      [6, "1.3.7", 1],
      [11, "1.0.9", 1],
    ]);
    for (const entry of tables.packageLatestFirmwareList) {
      expect(entry.deviceType).toBe("wheel");
      expect(Object.keys(JSON.parse(entry.patchNote))).toEqual(["zh-CN", "en-US"]);
      expect(entry.checksums).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
    }
    expect(new Set(tables.packageLatestFirmwareList.map((entry) => entry.checksums[0])).size).toBe(1);
  });

  it("points only at .vfu files that are installed in the firmware folder", () => {
    const every = [
      ...Object.values(tables.minimumRequiredFirmwarePathTable),
      ...tables.packageLatestFirmwareList.flatMap((entry) => entry.firmwareURL),
    ];
    for (const file of every) {
      expect(path.isAbsolute(file)).toBe(true);
      expect(file.startsWith(firmwareDir + path.sep)).toBe(true);
      expect(path.extname(file)).toBe(".vfu");
      expect(fs.statSync(file).size).toBeGreaterThan(0);
    }
    expect([...tables.packagedListFiles].sort()).toEqual(
      tables.packageLatestFirmwareList.flatMap((entry) => entry.firmwareURL).sort(),
    );
  });
});
