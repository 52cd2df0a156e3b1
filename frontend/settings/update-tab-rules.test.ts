/*
 * Tests the update tab's pure rules with plain values, without a bridge or a store. The cases
 * cover the texts of versions and dates, the firmware file check, how a progress record changes
 * the list and ends a write, and when an application update is offered.
 */
import { describe, expect, it } from "vitest";
import { releaseDateText } from "../app/shell/update-dialog-rules.ts";
import type { FirmwareUpdateInfoEntry } from "../state/lists-and-updates.ts";
import {
  applyListProgress,
  deviceVersionText,
  endsListWrite,
  type FirmwareWriteProgress,
  isFirmwareFile,
  localDateText,
  offeredAppUpdate,
  runningRowIndex,
} from "./update-tab-rules.ts";

describe("the texts of versions and dates", () => {
  // Only a base's text is split into digits, and only its first three count: "1100" is cut to
  // "110" and shown as 1.1.0. A missing version gives an empty text.
  it.each([
    ["base", "195", "1.9.5"],
    ["base", "1100", "1.1.0"],
    ["wheel", "1.3.11", "1.3.11"],
    ["pedal", "1.2.7", "1.2.7"],
    ["wheel", undefined, ""],
  ])("a %s reporting %j shows %j", (deviceType, reported, shown) => {
    expect(deviceVersionText(deviceType, reported)).toBe(shown);
  });

  it("shows a release date as year/month/day without leading zeros", () => {
    // Months count from 0 in the Date constructor, so 6 is July.
    expect(releaseDateText(new Date(2024, 6, 5, 12).toISOString())).toBe("2024/7/5");
  });

  it("shows the last check as the local date, which can differ from the UTC text's date", () => {
    // 23:30 local time on 9 January. Five hours behind UTC, the ISO text already reads 04:30 on 10
    // January, yet the date shown must stay the 9th.
    const lateEvening = new Date(2024, 0, 9, 23, 30);
    expect(localDateText(lateEvening.toISOString())).toBe("2024-01-09");
    expect(localDateText("not a date")).toBe("");
  });

  // The extension must end the path, in either letter case, so "wheel.vfu.exe" is refused.
  it.each([
    ["/fw/wheel.vfu", true],
    ["C:\\fw\\WHEEL.VFU", true],
    ["/fw/wheel.vfu.exe", false],
    ["/fw/readme.txt", false],
  ])("%s is a firmware file: %s", (path, expected) => {
    expect(isFirmwareFile(path)).toBe(expected);
  });
});

const entry = (deviceType: string, deviceIdByType: number): FirmwareUpdateInfoEntry => ({
  deviceType,
  deviceIdByType,
  firmwareURL: ["a.vfu"],
  newVersion: "1.3.11",
  patchNote: "{}",
  checksums: [],
  hasNewVersion: true,
  flashStatus: { current: 0, total: 0, progress: 0, status: "preparing" },
});

const record = (
  index: number,
  current: number,
  total: number,
  progress: number,
  status: string,
): FirmwareWriteProgress => ({ firmwareUpdateInfoListIndex: index, current, total, progress, status });

describe("progress records of a list write", () => {
  const list = [entry("wheel", 3), entry("base", 3)];

  it("copies a record into the entry it names and leaves the others", () => {
    const next = applyListProgress(list, record(1, 1, 1, 35, "downloading"));
    expect(next[1]!.flashStatus).toEqual({ current: 1, total: 1, progress: 35, status: "downloading" });
    // The untouched entry must be the same object, not a copy.
    expect(next[0]).toBe(list[0]);
  });

  // One index below the range, one equal to the list's length, and one that is no integer. Each
  // must give back the very same list, since the progress handler compares identity to decide
  // whether to store it.
  it.each([-1, 2, 0.5])("ignores a record for index %s", (index) => {
    expect(applyListProgress(list, record(index, 1, 1, 50, "downloading"))).toBe(list);
  });

  // Progress 100 alone is not the end, nor is reaching the last file; only "complete" on the last
  // file or a failing status is.
  it.each<[string, FirmwareWriteProgress, boolean]>([
    ["the first of two files at its last report", record(0, 1, 2, 99, "downloading"), false],
    ["the second of two files at 0", record(0, 2, 2, 0, "downloading"), false],
    ["the second of two files complete", record(0, 2, 2, 100, "complete"), true],
    ["a one-file write complete", record(0, 1, 1, 100, "complete"), true],
    ["a file that failed", record(0, 1, 2, 20, "download failed"), true],
    ["a damaged file", record(0, 1, 1, 100, "checksum_mismatch"), true],
    ["a device that went away", record(0, 1, 1, 10, "device not connected"), true],
    ["100 without complete", record(0, 1, 1, 100, "downloading"), false],
  ])("%s ends the write: %s", (_case, progress, ends) => {
    expect(endsListWrite(progress)).toBe(ends);
  });

  it("takes a row that reads downloading as the running row of a page opened again during the write", () => {
    // The running row is found from its status alone, so no row index has to be remembered while
    // the page is closed. With no list write running the answer is -1, even though the row still
    // reads "downloading".
    const writing = applyListProgress(list, record(1, 1, 1, 60, "downloading"));
    expect(runningRowIndex(writing, true)).toBe(1);
    expect(runningRowIndex(writing, false)).toBe(-1);
  });
});

describe("the application update offered", () => {
  const answer = (lastestVersion: string) => ({
    lastestVersion,
    releaseDate: "2024-07-05T10:00:00.000Z",
    patchNote: "{}",
    updatePkgUrl: "https://example.com/setup.exe",
    updatePkgFileName: "setup.exe",
  });

  // Versions compare by number: 2.0.9 is older than 2.0.346, though a comparison as text would put
  // it later. For "2.0" semver.gt would throw, so the schema has to refuse that answer first.
  it.each<[string, unknown, boolean]>([
    ["a newer version", answer("2.0.347"), true],
    ["the running version", answer("2.0.346"), false],
    ["an older version", answer("2.0.9"), false],
    ["no answer", undefined, false],
    ["a version that is no version", answer("2.0"), false],
  ])("%s: %s", (_case, held, offered) => {
    expect(offeredAppUpdate(held, ["2", "0", "346"]) !== undefined).toBe(offered);
  });
});
