/** The factory tools' fixed tables: base state and error labels and the base model buttons. */
import type { baseModelCodes } from "../../../common/bridge/argument-schemas.ts";

/** Labels of the base's state codes, looked up in upper case. */
export const baseStateLabels: Readonly<Record<string, string>> = Object.freeze({
  AVG: "零漂检测",
  ALIGN: "回正",
  RUN: "正常",
  STOP: "急停",
  FAULT: "错误",
  TUNE: "编码器校准",
  SLEF: "预留",
  ZERO: "电角度检测",
});

/** Labels of the base's error codes, looked up in upper case; "CURR " keeps its trailing blank. */
export const baseErrorLabels: Readonly<Record<string, string>> = Object.freeze({
  NONE: "无错误",
  "CURR ": "过流",
  REF: "零漂错误",
  EPROM: "EEROM错误",
  VOLT: "过压",
  POSERR: "位置超差",
  MOTOR: "电机错误",
  SPEED: "速度错误",
  INDEX: "索引错误",
  OFF: "使能关闭",
});

export type BaseModelCode = (typeof baseModelCodes)[number];

export interface BaseModelButton {
  readonly label: string;
  readonly code: BaseModelCode;
}

export const baseModelButtons: readonly BaseModelButton[] = Object.freeze([
  { label: "V1 Kelvra U", code: "kelvra_ultimate_v1" },
  { label: "V1 Kelvra", code: "kelvra_v1" },
  { label: "V1 Kelvra Mini", code: "kelvra_mini_v1" },
  { label: "Kelvra EVO1", code: "kelvra_evo1" },
  { label: "Kelvra EVO2", code: "kelvra_evo2" },
  { label: "V0 Kelvra U", code: "kelvra_ultimate_v0" },
  { label: "V0 Kelvra", code: "kelvra_v0" },
]);
