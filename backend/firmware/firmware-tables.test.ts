/*
 * Builds the firmware tables once from the source tree's real resources folder and checks them
 * against the expected keys, versions and paths, then against the files on disk. The tests only
 * read the shared tables, so they do not depend on each other's order. A firmware file that is
 * renamed, added or replaced by a newer one needs its expected entry here changed along with the
 * table.
 */
import fs from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { sourceTreeRoot } from "../settings.ts";
import { buildFirmwareTables } from "./firmware-tables.ts";

const resourcesDir = path.join(sourceTreeRoot, "resources");
const tables = buildFirmwareTables(resourcesDir);
const firmwareDir = path.join(resourcesDir, "firmware");

describe("packaged firmware tables", () => {
  it("lists the fifteen firmware keys in the pages' order, each with its packaged file", () => {
    // Paths are cut down to the firmware folder and given forward slashes, so the expected list
    // holds on every platform. Turning the table into an array of pairs makes the order of the
    // keys count, which comparing two objects would not.
    const relative = Object.entries(tables.minimumRequiredFirmwarePathTable).map(([key, file]) => [
      key,
      path.relative(firmwareDir, file).split(path.sep).join("/"),
    ]);
    expect(relative).toEqual([
      ["base4pin", "base/kelvra/base_4pin_6195.vfu"],
      ["base1pin", "base/kelvra/base_1pin_16195.vfu"],
      ["varnis", "pedal/varnis/varnis.vfu"],
      ["kestova", "pedal/kestova/kestova.vfu"],
      ["brontel", "pedal/brontel/brontel.vfu"],
      ["brontelh", "pedal/brontelh/brontelh.vfu"],
      ["harnik", "handbrake/harnik/harnik.vfu"],
      ["cadrow", "handbrake/cadrow/cadrow.vfu"],
      ["korrin", "hshifter/korrin.vfu"],
      ["yarrik", "sshifter/yarrik.vfu"],
      ["morvane", "wheels/1.3.7wheel_morvane.vfu"],
      ["calvrin", "wheels/1.3.2wheel_morvane.vfu"],
      ["yostra", "wheels/1.3.2wheel_morvane.vfu"],
      ["ostik", "wheels/1.3.2wheel_morvane.vfu"],
      ["tolvenhub", "wheels/1.0.9wheel_Wyndra.vfu"],
    ]);
  });

  it("gives calvrin, yostra and ostik the same file", () => {
    const { calvrin, yostra, ostik } = tables.minimumRequiredFirmwarePathTable;
    // A set drops equal strings, so a size of 1 means that the three paths are identical.
    expect(new Set([calvrin, yostra, ostik]).size).toBe(1);
    expect(path.basename(calvrin)).toBe("1.3.2wheel_morvane.vfu");
  });

  it("lists the six packaged wheel firmwares with their files in writing order, the two-file one first", () => {
    expect(
      tables.packageLatestFirmwareList.map((entry) => [
        entry.deviceIdByType,
        entry.newVersion,
        entry.firmwareURL.map((file) => path.relative(firmwareDir, file).split(path.sep).join("/")),
      ]),
    ).toEqual([
      [3, "1.3.11", ["wheels/1.3.11wheel_dravik_pro.vfu", "wheels/1.3.11wheel_dravik_pro_screen.vfu"]],
      [2, "1.3.5", ["wheels/1.3.5wheel_dravik.vfu"]],
      [4, "1.3.1", ["wheels/1.3.1wheel_sarnel.vfu"]],
      [5, "1.3.1", ["wheels/1.3.1wheel_tessik.vfu"]],
      [6, "1.3.7", ["wheels/1.3.7wheel_morvane.vfu"]],
      [11, "1.0.9", ["wheels/1.0.9wheel_Wyndra.vfu"]],
    ]);
    for (const entry of tables.packageLatestFirmwareList) {
      expect(entry.deviceType).toBe("wheel");
      // The patch note is JSON text with one member per language, and comparing the key array
      // fixes their order as well.
      expect(Object.keys(JSON.parse(entry.patchNote))).toEqual(["zh-CN", "en-US"]);
      // Each entry has exactly one checksum of 32 lowercase hex digits, even the entry with two
      // files.
      expect(entry.checksums).toEqual([expect.stringMatching(/^[0-9a-f]{32}$/)]);
    }
    expect(new Set(tables.packageLatestFirmwareList.map((entry) => entry.checksums[0])).size).toBe(1);
  });

  it("points only at .vfu files that are installed in the firmware folder", () => {
    // Gathers 22 paths, fifteen from the table and seven from the list; a file named in both is
    // simply checked twice.
    const every = [
      ...Object.values(tables.minimumRequiredFirmwarePathTable),
      ...tables.packageLatestFirmwareList.flatMap((entry) => entry.firmwareURL),
    ];
    for (const file of every) {
      expect(path.isAbsolute(file)).toBe(true);
      // The added separator keeps out a neighbouring folder whose name merely begins with the same
      // letters, such as `firmware-old`.
      expect(file.startsWith(firmwareDir + path.sep)).toBe(true);
      expect(path.extname(file)).toBe(".vfu");
      // `statSync` throws when the file is missing, so this line catches an absent file as well as
      // an empty one.
      expect(fs.statSync(file).size).toBeGreaterThan(0);
    }
    // Both sides are sorted because only which files are present matters here. The writer is given
    // `packagedListFiles`, so it has to cover just what the page's list offers.
    expect([...tables.packagedListFiles].sort()).toEqual(
      tables.packageLatestFirmwareList.flatMap((entry) => entry.firmwareURL).sort(),
    );
  });
});
