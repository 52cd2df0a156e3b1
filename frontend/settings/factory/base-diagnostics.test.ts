/*
 * Checks how raw diagnostic values and signal strengths become the texts and bar width that the
 * factory tools show. The grid cases feed a partial record to diagnosticsCells and look up one
 * cell by its label, while the signal cases call the two signal functions directly. No rendering
 * is involved.
 */
import { describe, expect, it } from "vitest";
import { type BaseDiagnostics, diagnosticsCells, signalBarPercent, signalLine } from "./base-diagnostics.ts";

/**
 * Finds a cell by label, not position. A label that doesn't exist gives undefined, which differs
 * from the empty text of a blank cell, so a misspelt label fails.
 */
const cell = (diagnostics: BaseDiagnostics | undefined, label: string) =>
  diagnosticsCells(diagnostics).find((found) => found.label === label)?.value;

describe("the base information grid", () => {
  // Codes are upper-cased but not trimmed: "curr " finds its entry and "CURR" doesn't. A torque of
  // 123 is divided by ten to 12.3, while an absent one shows a plain 0.
  it.each<[string, BaseDiagnostics, string, string]>([
    ["an error with its trailing blank", { error: "curr " }, "错误", "过流"],
    ["CURR without the blank", { error: "CURR" }, "错误", ""],
    ["no error", { error: "none" }, "错误", "无错误"],
    ["an unknown error code", { error: "BOOM" }, "错误", ""],
    ["a state in lower case", { state: "tune" }, "状态", "编码器校准"],
    ["an unknown state", { state: "IDLE" }, "状态", ""],
    ["present torque 123", { feedback_torque: 123 }, "瞬时扭矩", "12.3 Nm"],
    ["present torque absent", {}, "瞬时扭矩", "0 Nm"],
    ["bus voltage 480", { bus_voltage: 480 }, "母线电压", "48.0v"],
    ["bus voltage 0", { bus_voltage: 0 }, "母线电压", "0v"],
    ["maximum torque", { max_torque: 25 }, "最大扭矩", "25 Nm"],
    ["MOS temperature", { mos_temp: 41 }, "MOS温度", "41 ℃"],
    ["the hardware version as it comes", { version: "H3" }, "硬件版本", "H3"],
  ])("%s", (_case, diagnostics, label, shown) => {
    expect(cell(diagnostics, label)).toBe(shown);
  });

  it("lists the thirteen cells in order and leaves them empty while nothing was read", () => {
    const cells = diagnosticsCells(undefined);
    expect(cells.map((c) => c.label)).toEqual([
      "错误",
      "最大扭矩",
      "瞬时扭矩",
      "MOS温度",
      "电机温度",
      "状态",
      "IO输入",
      "IO输出",
      "方向盘ID",
      "CANID",
      "CANFDID",
      "母线电压",
      "硬件版本",
    ]);
    expect(cells.every((c) => c.value === "")).toBe(true);
  });
});

describe("the signal strength", () => {
  // 150 is still weak and 151 is the first strong value; 255 / 2.55 gives the full 100 per cent.
  it.each([
    [150, "信号强度 150 弱", 150 / 2.55],
    [151, "信号强度 151 强", 151 / 2.55],
    [255, "信号强度 255 强", 100],
    [0, "信号强度 0 弱", 0],
  ])("%s reads %j with a bar of %s per cent", (strength, line, percent) => {
    expect(signalLine(strength)).toBe(line);
    expect(signalBarPercent(strength)).toBeCloseTo(percent);
  });
});
