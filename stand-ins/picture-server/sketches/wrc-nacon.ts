/*
 * Builds the picture entries for four rally games in the same way for each: a handle per game,
 * then `own` calls spread into one exported array. The key-binding screen is a shared constant and
 * the force-feedback screen comes from a function, because the games differ there only in the
 * strength shown. The last game adds screens of its own and overrides parts of the shared one.
 */
import { bind, choice, gameSketches, mark, percent, type SketchEntries, toggle } from "../sketch.ts";

const wrc8 = gameSketches("WRC 8", "#ffcc00");
const wrc9 = gameSketches("WRC 9", "#ffcc00");
const wrc10 = gameSketches("WRC 10", "#ffcc00");
const wrcg = gameSketches("WRC Generations", "#f5a300");

/**
 * Used unchanged by three games. The fourth spreads it, keeps only `path`, replaces `rows` and
 * sets `hint: undefined`; without that last key the steering hint would carry over to a screen
 * that has no steering rows.
 */
const keyBindings = {
  path: [
    ["OPTIONS", "选项"],
    ["CONTROLS", "控制"],
    ["KEY BINDINGS", "按键绑定"],
  ],
  rows: [
    mark(bind(["Steer left", "向左转向"], "Axis X -")),
    mark(bind(["Steer right", "向右转向"], "Axis X +")),
    mark(bind(["Accelerate", "加速"], "Axis Z")),
    mark(bind(["Brake", "刹车"], "Axis Y")),
    mark(bind(["Clutch", "离合"], "Axis RX")),
    mark(bind(["Handbrake", "手刹"], "Axis RY")),
  ],
  hint: [
    "Steer left and Steer right: turn the wheel fully to that side while the entry waits.",
    "绑定向左、向右转向时，把方向盘打到对应一侧的尽头。",
  ],
} as const;

/**
 * Only the strength varies by game, for example `ffb(75)` against `ffb(85)`; the other percentages
 * are fixed here, so changing one alters the picture of each game that calls it.
 */
const ffb = (strength: number) =>
  ({
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["FORCE FEEDBACK", "力回馈"],
    ],
    rows: [
      mark(toggle(["Force feedback", "力回馈"], true)),
      mark(percent(["Force feedback strength", "力回馈强度"], strength)),
      mark(percent(["Self aligning torque", "回正力矩"], 70)),
      mark(percent(["Road effects", "路面效果"], 40)),
      mark(percent(["Suspension effects", "悬挂效果"], 30)),
      mark(percent(["Dead zone", "死区"], 0)),
    ],
  }) as const;

/**
 * Entries stand game by game, and a `{lang}` placeholder in each path leaves room for the
 * language.
 */
export const wrcSketches: SketchEntries = [
  ...wrc8.own("2023/04/20/wrc8-{lang}-key-bindings.svg", keyBindings),
  ...wrc8.own("2023/04/20/wrc8-{lang}-force-feedback.svg", ffb(75)),
  ...wrc9.own("2023/04/21/wrc9-{lang}-key-bindings.svg", keyBindings),
  ...wrc9.own("2023/04/21/wrc9-{lang}-force-feedback.svg", ffb(80)),
  ...wrc10.own("2023/04/25/wrc10-{lang}-key-bindings.svg", keyBindings),
  ...wrc10.own("2023/04/25/wrc10-{lang}-force-feedback.svg", ffb(80)),
  ...wrcg.own("2023/04/26/wrcg-{lang}-controller-preset.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
    ],
    rows: [
      mark(choice(["Controller preset", "控制器预设"], ["Steering wheel", "方向盘"])),
      mark(toggle(["Main controller", "主控制器"], true)),
      choice(["Device", "设备"], "Velmora Wheel Base"),
    ],
  }),
  ...wrcg.own("2023/04/26/wrcg-{lang}-key-bindings.svg", {
    ...keyBindings,
    rows: [
      mark(bind(["Gear up", "升挡"], ["Button 5", "按键 5"])),
      mark(bind(["Gear down", "降挡"], ["Button 6", "按键 6"])),
      mark(bind(["Change camera", "切换视角"], ["Button 4", "按键 4"])),
      mark(bind(["Reset to track", "回到赛道"], ["Button 3", "按键 3"])),
      bind(["Look back", "向后看"], ["Button 8", "按键 8"]),
    ],
    hint: undefined,
  }),
  ...wrcg.own("2023/04/26/wrcg-{lang}-force-feedback.svg", ffb(85)),
  ...wrcg.own("2023/04/26/wrcg-{lang}-force-feedback-effects.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["FORCE FEEDBACK", "力回馈"],
      ["EFFECTS", "效果"],
    ],
    rows: [
      mark(percent(["Tyre grip feedback", "轮胎抓地反馈"], 60)),
      mark(percent(["Surface feedback", "路面反馈"], 45)),
      mark(percent(["Collision feedback", "碰撞反馈"], 50)),
      mark(percent(["Engine vibration", "引擎振动"], 10)),
    ],
  }),
];
