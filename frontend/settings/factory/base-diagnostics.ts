/** How the factory tools show the base's diagnostic record and its radio signal strength. */
import { baseErrorLabels, baseStateLabels } from "./factory-tables.ts";

export interface BaseDiagnostics {
  readonly error?: string;
  readonly max_torque?: number;
  readonly feedback_torque?: number;
  readonly mos_temp?: number;
  readonly motor_temp?: number;
  readonly state?: string;
  readonly input?: unknown;
  readonly output?: unknown;
  readonly wheel_id?: unknown;
  readonly can_id?: unknown;
  readonly can_fd_id?: unknown;
  readonly bus_voltage?: number;
  readonly version?: unknown;
}

export interface DiagnosticsCell {
  readonly label: string;
  readonly value: string;
}

const label = (table: Readonly<Record<string, string>>, code: unknown) =>
  typeof code === "string" ? (table[code.toUpperCase()] ?? "") : "";
const asText = (value: unknown) => (value === undefined || value === null ? "" : String(value));
const withUnit = (value: number | undefined, unit: string) => (value === undefined ? "" : `${value}${unit}`);
/** A tenth of the value with one decimal; 0 when absent or zero. */
const tenths = (value: number | undefined, unit: string) =>
  value ? `${(value / 10).toFixed(1)}${unit}` : `0${unit}`;

/** The grid's cells in their order, three a row. */
export function diagnosticsCells(diagnostics: BaseDiagnostics | undefined): DiagnosticsCell[] {
  const d = diagnostics ?? {};
  const shown = diagnostics !== undefined;
  const cells: [string, string][] = [
    ["错误", label(baseErrorLabels, d.error)],
    ["最大扭矩", withUnit(d.max_torque, " Nm")],
    ["瞬时扭矩", shown ? tenths(d.feedback_torque, " Nm") : ""],
    ["MOS温度", withUnit(d.mos_temp, " ℃")],
    ["电机温度", withUnit(d.motor_temp, " ℃")],
    ["状态", label(baseStateLabels, d.state)],
    ["IO输入", asText(d.input)],
    ["IO输出", asText(d.output)],
    ["方向盘ID", asText(d.wheel_id)],
    ["CANID", asText(d.can_id)],
    ["CANFDID", asText(d.can_fd_id)],
    ["母线电压", shown ? tenths(d.bus_voltage, "v") : ""],
    ["硬件版本", asText(d.version)],
  ];
  return cells.map(([cellLabel, value]) => ({ label: cellLabel, value }));
}

/** Above 150 the signal counts as strong, and its bar turns red. */
export const strongSignalAbove = 150;

export function signalLine(strength: number): string {
  return `信号强度 ${strength} ${strength > strongSignalAbove ? "强" : "弱"}`;
}

/** The bar's width in per cent of the track: 255 fills it. */
export function signalBarPercent(strength: number): number {
  return Math.min(100, Math.max(0, strength / 2.55));
}
