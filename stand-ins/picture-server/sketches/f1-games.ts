/*
 * Describes settings pages for seven F1 games, from F1 2018 to F1 24, and exports them as one
 * list. The pages fall into two generations: the first four games use editPreset and olderFfb, the
 * last three use steerLeftRight, newerButtons and newerFfb, and telemetry serves games of both.
 * Builders take only what differs between games, such as a strength or a label, and fix the rest.
 * Their pages hold [English, Chinese] pairs and go to a handle's own method with {lang} in the
 * path, or to same with a single path, as for F1 2019.
 */
import {
  bind,
  choice,
  gameSketches,
  info,
  mark,
  percent,
  type SketchEntries,
  slider,
  toggle,
} from "../sketch.ts";

// "Game Options" is left out in front: the path already names the page it leads to.
const controlsPath = [
  ["SETTINGS", "设置"],
  ["CONTROLS, VIBRATION & FORCE FEEDBACK", "控制、振动和力回馈"],
] as const;

/** The binding page of F1 2018 to F1 2021, after a preset was loaded. */
const editPreset = (year: string) =>
  ({
    path: [...controlsPath, ["EDIT PRESET", "编辑预设"]],
    heading: [`Preset:  ${year} Wheel (loaded)`, `预设：${year} 方向盘（已载入）`],
    rows: [
      mark(bind(["Steer", "转向"], "Axis X")),
      mark(bind(["Accelerate", "加速"], "Axis Z")),
      mark(bind(["Brake", "刹车"], "Axis Y")),
      mark(bind(["Clutch", "离合"], "Axis RX")),
      bind(["Gear up", "升挡"], ["Button 5", "按键 5"]),
      bind(["Gear down", "降挡"], ["Button 6", "按键 6"]),
      bind(["DRS", "DRS"], ["Button 9", "按键 9"]),
      bind(["Pit limiter", "维修区限速"], ["Button 11", "按键 11"]),
    ],
  }) as const;

/**
 * Force feedback page of the four older games, with the two values that vary as parameters. The
 * strength is paired with 150 but the track effects with 100, so olderFfb(80, 30) gives 80 with
 * 150 and 30 with 100. A strength cannot be copied to newerFfb unchanged: 75 is half of 150 there
 * but three quarters of 100.
 */
const olderFfb = (strength: number, onTrack: number) =>
  ({
    path: [...controlsPath, ["FORCE FEEDBACK", "力回馈"]],
    rows: [
      mark(toggle(["Vibration & force feedback", "振动和力回馈"], true)),
      mark(slider(["Vibration & force feedback strength", "振动和力回馈强度"], strength, 150)),
      mark(slider(["On track effects", "赛道效果"], onTrack, 100)),
      mark(slider(["Rumble strip effects", "路肩效果"], 30, 100)),
      mark(slider(["Off track effects", "赛道外效果"], 20, 100)),
      mark(slider(["Wheel damper", "方向盘阻尼"], 0, 100)),
    ],
  }) as const;

/**
 * The path is written out because this page does not lie under controlsPath. The format is one
 * plain string for both languages, such as "2018", and the port is text as well, since both are
 * only displayed. The IP row shows the loopback address, meaning that the receiving program runs
 * on the same computer, which fits the broadcast mode being off.
 */
const telemetry = (format: string) =>
  ({
    path: [
      ["GAME OPTIONS", "游戏选项"],
      ["SETTINGS", "设置"],
      ["TELEMETRY SETTINGS", "遥测设置"],
    ],
    rows: [
      mark(toggle(["UDP telemetry", "UDP 遥测"], true)),
      mark(toggle(["UDP broadcast mode", "UDP 广播模式"], false)),
      info(["UDP IP address", "UDP IP 地址"], "127.0.0.1"),
      mark(info(["UDP port", "UDP 端口"], "20777")),
      choice(["UDP send rate", "UDP 发送频率"], "60Hz"),
      mark(choice(["UDP format", "UDP 格式"], format)),
    ],
  }) as const;

/** F1 22 onwards: steering as two directions on the wheel's page. */
const steerLeftRight = {
  path: [...controlsPath, ["EDIT PRESET", "编辑预设"]],
  heading: ["Device:  Velmora Wheel Base", "设备：Velmora Wheel Base"],
  rows: [
    mark(bind(["Steer left", "向左转向"], "Axis X -")),
    mark(bind(["Steer right", "向右转向"], "Axis X +")),
    mark(bind(["Accelerate", "加速"], "Axis Z")),
    mark(bind(["Brake", "刹车"], "Axis Y")),
  ],
  hint: [
    "Steer left: turn the wheel fully to the left.  Steer right: turn it fully to the right.",
    "向左转向：方向盘打到左侧尽头；向右转向：打到右侧尽头。",
  ],
} as const;

/**
 * Button page that goes with steerLeftRight, which holds the steering and pedals under the same
 * menu path. The caller supplies only the label for Button 3: Overtake for F1 22, Flashback for F1
 * 23 and F1 24. The gear, DRS and pit limiter rows use the same button numbers as editPreset, so
 * renumber them in both places.
 */
const newerButtons = (extra: readonly [string, string]) =>
  ({
    path: [...controlsPath, ["EDIT PRESET", "编辑预设"]],
    rows: [
      mark(bind(["Gear up", "升挡"], ["Button 5", "按键 5"])),
      mark(bind(["Gear down", "降挡"], ["Button 6", "按键 6"])),
      mark(bind(["DRS", "DRS"], ["Button 9", "按键 9"])),
      mark(bind(["Pit limiter", "维修区限速"], ["Button 11", "按键 11"])),
      mark(bind(["Radio", "无线电"], ["Button 2", "按键 2"])),
      mark(bind(["MFD menu", "多功能显示菜单"], ["Button 1", "按键 1"])),
      bind(extra, ["Button 3", "按键 3"]),
    ],
  }) as const;

/**
 * Here the strength slider is paired with 100, like the effects below it, and not with 150 as in
 * olderFfb. The understeer argument becomes the state of a toggle, while rotation is given as a
 * percentage and not in degrees.
 */
const newerFfb = (strength: number, understeer: boolean) =>
  ({
    path: [...controlsPath, ["FORCE FEEDBACK", "力回馈"]],
    rows: [
      mark(slider(["Vibration & force feedback strength", "振动和力回馈强度"], strength, 100)),
      mark(slider(["On track effects", "赛道效果"], 25, 100)),
      mark(slider(["Rumble strip effects", "路肩效果"], 35, 100)),
      mark(slider(["Off track effects", "赛道外效果"], 15, 100)),
      mark(slider(["Wheel damper", "方向盘阻尼"], 0, 100)),
      mark(toggle(["Understeer enhance", "增强转向不足"], understeer)),
      mark(percent(["Maximum wheel rotation", "最大转向角度"], 100)),
    ],
  }) as const;

/**
 * The seven handles share one colour and differ in title alone. For the older games the title is
 * also typed into the editPreset call, where it forms the heading "Preset:  F1 2018 Wheel
 * (loaded)", so a change of wording has to be made in both places.
 */
const f118 = gameSketches("F1 2018", "#e10600");
const f119 = gameSketches("F1 2019", "#e10600");
const f120 = gameSketches("F1 2020", "#e10600");
const f121 = gameSketches("F1 2021", "#e10600");
/**
 * From this game on the entries use the newer set of pages, with steering bound once per
 * direction.
 */
const f122 = gameSketches("F1 22", "#e10600");
const f123 = gameSketches("F1 23", "#e10600");
const f124 = gameSketches("F1 24", "#e10600");

/**
 * Every page here comes from a constant or builder above, so this list shows at a glance which
 * game has which values. F1 22 and F1 23 have no telemetry entry, whereas F1 24 passes "2024" to
 * the same builder as the older games.
 */
export const f1Sketches: SketchEntries = [
  ...f118.own("2023/03/13/f118-{lang}-edit-preset.svg", editPreset("F1 2018")),
  ...f118.own("2023/03/13/f118-{lang}-force-feedback.svg", olderFfb(70, 20)),
  ...f118.own("2023/03/13/f118-{lang}-telemetry.svg", telemetry("2018")),
  ...f119.same("2023/03/14/f119-edit-preset.svg", editPreset("F1 2019")),
  ...f119.same("2023/03/14/f119-force-feedback.svg", olderFfb(75, 25)),
  ...f119.same("2023/03/14/f119-telemetry.svg", telemetry("2019")),
  ...f120.own("2023/03/15/f120-{lang}-edit-preset.svg", editPreset("F1 2020")),
  ...f120.own("2023/03/15/f120-{lang}-force-feedback.svg", olderFfb(80, 25)),
  ...f120.own("2023/03/15/f120-{lang}-telemetry.svg", telemetry("2020")),
  ...f121.own("2023/03/16/f121-{lang}-edit-preset.svg", editPreset("F1 2021")),
  ...f121.own("2023/03/16/f121-{lang}-force-feedback.svg", olderFfb(80, 30)),
  ...f121.own("2023/03/16/f121-{lang}-telemetry.svg", telemetry("2021")),
  ...f122.own("2023/03/28/f122-{lang}-steer-left-right.svg", steerLeftRight),
  ...f122.own("2023/03/28/f122-{lang}-button-bindings.svg", newerButtons(["Overtake", "超车"])),
  ...f122.own("2023/03/28/f122-{lang}-force-feedback.svg", newerFfb(70, false)),
  ...f123.own("2023/07/18/f123-{lang}-steer-left-right.svg", steerLeftRight),
  ...f123.own("2023/07/18/f123-{lang}-button-bindings.svg", newerButtons(["Flashback", "闪回"])),
  ...f123.own("2023/07/18/f123-{lang}-force-feedback.svg", newerFfb(75, false)),
  ...f124.own("2024/06/04/f124-{lang}-steer-left-right.svg", steerLeftRight),
  ...f124.own("2024/06/04/f124-{lang}-button-bindings.svg", newerButtons(["Flashback", "闪回"])),
  ...f124.own("2024/06/04/f124-{lang}-force-feedback.svg", newerFfb(75, false)),
  ...f124.own("2024/06/04/f124-{lang}-telemetry.svg", telemetry("2024")),
];
