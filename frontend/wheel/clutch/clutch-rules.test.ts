import { describe, expect, it } from "vitest";
import { modeForButtonMode, modeForSyncButton, secondBarLevel } from "./clutch-rules.ts";

describe("clutch writes", () => {
  it.each([
    ["Button Mode on", () => modeForButtonMode(true), "button"],
    ["Button Mode off, whatever came before", () => modeForButtonMode(false), "sync"],
    ["Sync in sync mode", () => modeForSyncButton("sync"), "independent"],
    ["Sync in independent mode", () => modeForSyncButton("independent"), "sync"],
    ["Sync with no mode", () => modeForSyncButton(undefined), "sync"],
  ])("%s", (_name, write, mode) => {
    expect(write()).toBe(mode);
  });

  it.each([
    ["sync", 60, 10, 60],
    ["independent", 60, 10, 10],
    [undefined, 60, 10, 10],
  ])("bar 2 in mode %s with paddles %d/%d fills to %d", (mode, left, right, level) => {
    expect(secondBarLevel(mode, left, right)).toBe(level);
  });
});
