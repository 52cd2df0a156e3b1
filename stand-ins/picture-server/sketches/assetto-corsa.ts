/*
 * Describes the settings screens of three racing games as data and exports them as one list of
 * addresses with their sketches. Each game first binds its name and colour through gameSketches;
 * the helpers it gets back turn a dated name and a screen into entries, and the spreads flatten
 * these into the list. One game's screens are served in English alone, the other two in English
 * and Chinese. Everything is built once, when the module loads, and no SVG is made here:
 * renderSketch draws a sketch later from this data.
 */
import {
  bind,
  button,
  choice,
  gameSketches,
  info,
  mark,
  percent,
  plain,
  type SketchEntries,
  slider,
  toggle,
} from "../sketch.ts";

/**
 * Goes through same(), so its labels are plain strings and each picture has one address. The
 * device picker in a heading is ordinary text with arrows typed into it, because a heading has no
 * control of its own.
 */
const acEvo = gameSketches("Assetto Corsa EVO", "#e5322d");
/**
 * Goes through own(), so labels are English and Chinese pairs. A plain string such as the device
 * name with its axis appears unchanged in both languages. The tab list is repeated on each screen,
 * and activeTab counts into it: 2 is Buttons and 3 is Force feedback, so reordering the tabs means
 * changing these numbers.
 */
const ac = gameSketches("Assetto Corsa", "#d7262e");
/**
 * Steer linearity is an info row with the text "1.00", since a slider would print the number as 1.
 * The steering screen has eleven rows, and its picture grows to fit them: 186 above the rows, 506
 * for the rows and 28 below make a height of 720.
 */
const acc = gameSketches("Assetto Corsa Competizione", "#f28c1b");

/**
 * Eight calls give 13 entries, because own() adds two for each name and same() adds one. A marked
 * row is one the guide asks the user to set; the unmarked ones around it show the rest of the
 * screen. A rotation of 900 out of 1080 fills five sixths of its track, ending near 778.
 */
export const assettoCorsaSketches: SketchEntries = [
  ...acEvo.same("2025/01/21/acevo-settings-controls.svg", {
    path: ["MAIN MENU", "SETTINGS"],
    rows: [plain("General"), mark(plain("Controls")), plain("Audio"), plain("Video"), plain("Gameplay")],
    hint: "Open Controls to reach the device and binding page.",
  }),
  ...acEvo.same("2025/01/21/acevo-device-binding.svg", {
    path: ["SETTINGS", "CONTROLS"],
    heading: "Device:  ‹  Velmora Wheel Base  ›",
    rows: [
      mark(bind("Steering", "Velmora Wheel Base  ·  X axis")),
      mark(bind("Throttle", "Velmora Wheel Base  ·  Z axis")),
      mark(toggle("Invert throttle", true)),
      mark(bind("Brake", "Velmora Wheel Base  ·  Y axis")),
      mark(toggle("Invert brake", true)),
      mark(bind("Clutch", "Velmora Wheel Base  ·  RX axis")),
      mark(toggle("Invert clutch", true)),
      mark(bind("Handbrake", "Velmora Wheel Base  ·  RY axis")),
      mark(toggle("Invert handbrake", true)),
    ],
    hint: "Pick the device at the top first, then turn the wheel and press each pedal to bind it.",
  }),
  ...acEvo.same("2025/01/21/acevo-force-feedback.svg", {
    path: ["SETTINGS", "CONTROLS", "FORCE FEEDBACK"],
    rows: [
      mark(percent("Gain", 80)),
      mark(percent("Minimum force", 0)),
      mark(percent("Dynamic damping", 30)),
      mark(percent("Road effects", 20)),
      mark(percent("Kerb effects", 25)),
      mark(percent("Slip effects", 10)),
      mark(slider("Steering rotation", 900, 1080, "°")),
    ],
  }),
  ...ac.own("2023/04/11/ac-{lang}-controls-wheel.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
    ],
    tabs: [
      ["Wheel", "方向盘"],
      ["Shifters", "换挡"],
      ["Buttons", "按键"],
      ["Force feedback", "力回馈"],
    ],
    activeTab: 0,
    rows: [
      mark(choice(["Input method", "输入方式"], ["Wheel", "方向盘"])),
      mark(bind(["Steering", "转向"], "Velmora Wheel Base  ·  X")),
      mark(bind(["Throttle", "油门"], "Velmora Wheel Base  ·  Z")),
      mark(bind(["Brake", "刹车"], "Velmora Wheel Base  ·  Y")),
      mark(bind(["Clutch", "离合"], "Velmora Wheel Base  ·  RX")),
      slider(["Steering lock", "转向角度"], 900, 1080, "°"),
    ],
    buttons: [button(["Calibrate", "校准"])],
  }),
  ...ac.own("2023/04/11/ac-{lang}-controls-buttons.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
    ],
    tabs: [
      ["Wheel", "方向盘"],
      ["Shifters", "换挡"],
      ["Buttons", "按键"],
      ["Force feedback", "力回馈"],
    ],
    activeTab: 2,
    rows: [
      mark(bind(["Gear up", "升挡"], ["Button 5", "按键 5"])),
      mark(bind(["Gear down", "降挡"], ["Button 6", "按键 6"])),
      mark(bind(["ABS", "ABS"], ["Button 9", "按键 9"])),
      mark(bind(["Traction control", "牵引力控制"], ["Button 10", "按键 10"])),
      bind(["Look left", "向左看"], ["Button 3", "按键 3"]),
      bind(["Look right", "向右看"], ["Button 4", "按键 4"]),
      bind(["Pit limiter", "维修区限速"], ["Button 11", "按键 11"]),
    ],
  }),
  ...ac.own("2023/04/11/ac-{lang}-force-feedback.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
    ],
    tabs: [
      ["Wheel", "方向盘"],
      ["Shifters", "换挡"],
      ["Buttons", "按键"],
      ["Force feedback", "力回馈"],
    ],
    activeTab: 3,
    rows: [
      mark(percent(["Gain", "增益"], 70)),
      mark(percent(["Filter", "滤波"], 0)),
      mark(percent(["Minimum force", "最小力度"], 0)),
      mark(percent(["Kerb effects", "路肩效果"], 20)),
      mark(percent(["Road effects", "路面效果"], 10)),
      mark(percent(["Slip effects", "打滑效果"], 0)),
      mark(toggle(["Enhanced understeer effect", "增强转向不足效果"], false)),
    ],
  }),
  ...acc.own("2023/04/12/acc-{lang}-controls-steering.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
    ],
    tabs: [
      ["Steering", "转向"],
      ["Shifting", "换挡"],
      ["Car controls", "车辆控制"],
      ["Force feedback", "力回馈"],
    ],
    activeTab: 0,
    heading: ["Steering device:  Velmora Wheel Base", "转向设备：Velmora Wheel Base"],
    rows: [
      mark(bind(["Steer", "转向"], ["X axis", "X 轴"])),
      mark(bind(["Throttle", "油门"], ["Z axis", "Z 轴"])),
      mark(bind(["Brake", "刹车"], ["Y axis", "Y 轴"])),
      mark(bind(["Clutch", "离合"], ["RX axis", "RX 轴"])),
      bind(["Gear up", "升挡"], ["Button 5", "按键 5"]),
      bind(["Gear down", "降挡"], ["Button 6", "按键 6"]),
      bind(["TC up / down", "TC 增加 / 减少"], ["Encoder 1", "旋钮 1"]),
      bind(["ABS up / down", "ABS 增加 / 减少"], ["Encoder 2", "旋钮 2"]),
      bind(["Engine map", "引擎模式"], ["Encoder 3", "旋钮 3"]),
      bind(["Headlights", "大灯"], ["Button 12", "按键 12"]),
      bind(["Wipers", "雨刷"], ["Button 13", "按键 13"]),
    ],
  }),
  ...acc.own("2023/04/12/acc-{lang}-force-feedback.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
    ],
    tabs: [
      ["Steering", "转向"],
      ["Shifting", "换挡"],
      ["Car controls", "车辆控制"],
      ["Force feedback", "力回馈"],
    ],
    activeTab: 3,
    rows: [
      mark(percent(["Gain", "增益"], 75)),
      mark(percent(["Minimum force", "最小力度"], 0)),
      mark(percent(["Dynamic damping", "动态阻尼"], 100)),
      mark(percent(["Road effects", "路面效果"], 5)),
      mark(slider(["Steer lock", "转向角度"], 900, 1080, "°")),
      mark(info(["Steer linearity", "转向线性度"], "1.00")),
      mark(toggle(["Frequency 333 Hz", "频率 333 Hz"], true)),
    ],
  }),
];
