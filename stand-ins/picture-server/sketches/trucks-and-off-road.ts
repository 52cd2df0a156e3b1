/*
 * Builds the flat list of picture entries for six truck and off-road games, each entry pairing an
 * output path with a settings screen made of a path, rows and optional heading, tabs, buttons and
 * hint. One `gameSketches` handle per game is made first; what its `own` and `same` calls return
 * is spread into the exported array in the order written. Screen text is either an English and
 * Chinese pair or one plain string. Screens shared between entries, or too long to read inline,
 * sit in constants, and an entry takes one whole or spreads it and overrides single keys.
 */
import {
  bind,
  button,
  gameSketches,
  info,
  mark,
  percent,
  type SketchEntries,
  slider,
  toggle,
} from "../sketch.ts";

/**
 * Each handle binds a game's title and hex colour once, so the entries below pass only a path and
 * a screen.
 */
const ets2 = gameSketches("Euro Truck Simulator 2", "#f6a800");
const ats = gameSketches("American Truck Simulator", "#c8102e");
const snowrunner = gameSketches("SnowRunner", "#f2c230");
const mudrunner = gameSketches("MudRunner", "#a3c644");
const fiaTruckRacing = gameSketches("FIA European Truck Racing Championship", "#005baa");
const bng = gameSketches("BeamNG.drive", "#f37021");

/**
 * `as const` keeps a pair such as `["OPTIONS", "选项"]` a tuple of exactly two literals. Without it
 * the pairs outside a call, as in `path` and `heading`, would widen to `string[]` and lose their
 * fixed length.
 */
const scsControllers = {
  path: [
    ["OPTIONS", "选项"],
    ["CONTROLS", "控制"],
  ],
  heading: ["Controller:  ‹  Velmora Wheel Base  ›", "控制器：‹  Velmora Wheel Base  ›"],
  rows: [
    mark(bind(["Steering", "转向"], "Joy X")),
    mark(bind(["Throttle", "油门"], "Joy Z")),
    mark(bind(["Brake", "刹车"], "Joy Y")),
    mark(bind(["Clutch", "离合"], "Joy RX")),
  ],
  buttons: [button(["+  Add device", "+  添加设备"], true)],
  hint: [
    "Devices on USB (such as a Yarrik shifter) are added with the add button.",
    "直连 USB 的设备（如 Yarrik 排挡器）请点击添加按钮加入。",
  ],
} as const;

/**
 * The `ets2` entry uses this screen as it stands. The `ats` entry spreads it but brings its own
 * `path` and `rows`, so a change to a row here has to be made there as well if both games should
 * show it.
 */
const scsButtons = {
  path: [
    ["OPTIONS", "选项"],
    ["KEYS & BUTTONS", "按键和按钮"],
  ],
  rows: [
    mark(bind(["Left-turn indicator", "左转向灯"], ["Button 3", "按键 3"])),
    mark(bind(["Right-turn indicator", "右转向灯"], ["Button 4", "按键 4"])),
    mark(bind(["Light modes", "灯光模式"], ["Button 12", "按键 12"])),
    mark(bind(["Engine electricity / start", "电源 / 启动引擎"], ["Button 1", "按键 1"])),
    mark(bind(["Retarder increase", "增加缓速器挡位"], ["Button 9", "按键 9"])),
    mark(bind(["Parking brake", "驻车制动"], ["Button 7", "按键 7"])),
  ],
} as const;

/**
 * Shared by two games: `snowrunner` takes it whole, while `mudrunner` spreads it and then sets
 * `path`. The later key wins, so that screen shows the three-step path with these same nine rows,
 * and an edit to a row changes both pictures.
 */
const runnerWheel = {
  path: [
    ["SETTINGS", "设置"],
    ["STEERING WHEEL SETTINGS", "方向盘设置"],
  ],
  rows: [
    mark(bind(["Steering", "转向"], "Axis X")),
    mark(bind(["Accelerate", "油门"], "Axis Z")),
    mark(bind(["Brake", "刹车"], "Axis Y")),
    toggle(["Invert accelerator", "油门反转"], false),
    toggle(["Invert brake", "刹车反转"], false),
    mark(bind(["Gear up / auto", "升挡 / 自动"], ["Button 5", "按键 5"])),
    mark(bind(["Differential lock", "差速锁"], ["Button 9", "按键 9"])),
    mark(bind(["All-wheel drive", "全轮驱动"], ["Button 10", "按键 10"])),
    mark(bind(["Winch", "绞盘"], ["Button 11", "按键 11"])),
  ],
} as const;

/**
 * Each path given to `own` holds a `{lang}` placeholder, and its screen pairs the texts that
 * differ by language; a plain string there, such as `"Axis X"`, serves both. The paths given to
 * `same` have no placeholder, and their screens use plain strings throughout. `activeTab` counts
 * from 0 into `tabs`: the screen whose path ends in BINDINGS uses 0 and the one ending in HARDWARE
 * uses 1, so reordering the tabs means changing the index too.
 */
export const truckAndOffRoadSketches: SketchEntries = [
  ...ets2.own("2023/08/08/ets2-{lang}-controller-list.svg", scsControllers),
  ...ets2.own("2023/08/08/ets2-{lang}-button-bindings.svg", scsButtons),
  ...ats.same("2023/08/15/ats-controller-list.svg", {
    path: ["OPTIONS", "CONTROLS"],
    heading: "Controller:  ‹  Velmora Wheel Base  ›",
    rows: [
      mark(bind("Steering", "Joy X")),
      mark(bind("Throttle", "Joy Z")),
      mark(bind("Brake", "Joy Y")),
      mark(bind("Clutch", "Joy RX")),
      info("Velmora Cadrow", "added"),
    ],
    buttons: [button("+  Add device", true)],
  }),
  ...ats.same("2023/08/15/ats-button-bindings.svg", {
    ...scsButtons,
    path: ["OPTIONS", "KEYS & BUTTONS"],
    rows: [
      mark(bind("Left-turn indicator", "Button 3")),
      mark(bind("Right-turn indicator", "Button 4")),
      mark(bind("Light modes", "Button 12")),
      mark(bind("Engine start / stop", "Button 1")),
      mark(bind("Engine brake", "Button 9")),
      mark(bind("Parking brake", "Velmora Cadrow  Axis X")),
    ],
  }),
  ...snowrunner.own("2023/09/05/snowrunner-{lang}-wheel-buttons.svg", runnerWheel),
  ...snowrunner.own("2023/09/05/snowrunner-{lang}-force-feedback.svg", {
    path: [
      ["SETTINGS", "设置"],
      ["STEERING WHEEL SETTINGS", "方向盘设置"],
    ],
    rows: [
      mark(toggle(["Force feedback", "力回馈"], true)),
      mark(percent(["Force feedback strength", "力回馈强度"], 70)),
      mark(percent(["Steering wheel sensitivity", "方向盘灵敏度"], 50)),
      mark(slider(["Wheel rotation", "方向盘转角"], 900, 1080, "°")),
      mark(percent(["Dead zone", "死区"], 0)),
    ],
  }),
  ...mudrunner.own("2023/09/06/mudrunner-{lang}-steering-wheel.svg", {
    ...runnerWheel,
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["STEERING WHEEL", "方向盘"],
    ],
  }),
  ...fiaTruckRacing.own("2024/09/10/fiatruckracing-{lang}-controls.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
    ],
    heading: ["Device:  Velmora Wheel Base", "设备：Velmora Wheel Base"],
    rows: [
      mark(bind(["Steering", "转向"], "Axis X")),
      mark(bind(["Throttle", "油门"], "Axis Z")),
      mark(bind(["Brake", "刹车"], "Axis Y")),
      bind(["Gear up", "升挡"], ["Button 5", "按键 5"]),
      bind(["Gear down", "降挡"], ["Button 6", "按键 6"]),
    ],
  }),
  ...fiaTruckRacing.own("2024/09/10/fiatruckracing-{lang}-force-feedback.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["FORCE FEEDBACK", "力回馈"],
    ],
    rows: [
      mark(percent(["Force feedback strength", "力回馈强度"], 75)),
      mark(percent(["Self-aligning force", "回正力"], 60)),
      mark(percent(["Road effects", "路面效果"], 30)),
      mark(percent(["Damping", "阻尼"], 15)),
    ],
  }),
  ...bng.own("2023/07/11/bng-{lang}-vehicle-bindings.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["BINDINGS", "绑定"],
    ],
    tabs: [
      ["Bindings", "绑定"],
      ["Hardware", "硬件"],
      ["Filters", "过滤器"],
    ],
    activeTab: 0,
    heading: ["Category:  Vehicle", "分类：车辆"],
    rows: [
      mark(bind(["Steering", "转向"], "Velmora Wheel Base  xaxis")),
      mark(bind(["Throttle", "油门"], "Velmora Wheel Base  zaxis")),
      mark(bind(["Brake", "刹车"], "Velmora Wheel Base  yaxis")),
      mark(bind(["Clutch", "离合"], "Velmora Wheel Base  rxaxis")),
      mark(bind(["Shift up", "升挡"], ["Button 5", "按键 5"])),
      mark(bind(["Shift down", "降挡"], ["Button 6", "按键 6"])),
      mark(bind(["Parking brake", "手刹"], ["Button 7", "按键 7"])),
    ],
    hint: [
      "Click a control first, then move the wheel or pedal.",
      "先点击要设置的控制项，再转动方向盘或踩下踏板。",
    ],
  }),
  ...bng.own("2023/07/11/bng-{lang}-force-feedback.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["HARDWARE", "硬件"],
    ],
    tabs: [
      ["Bindings", "绑定"],
      ["Hardware", "硬件"],
      ["Filters", "过滤器"],
    ],
    activeTab: 1,
    heading: "Velmora Wheel Base",
    rows: [
      mark(toggle(["Force feedback", "力回馈"], true)),
      mark(slider(["Strength", "强度"], 300, 1000)),
      mark(slider(["Smoothing", "平滑"], 50, 500)),
      mark(slider(["Side accel feedback", "侧向加速度反馈"], 0, 100)),
      mark(toggle(["Update rate limit", "限制更新频率"], false)),
      mark(slider(["Wheel rotation", "方向盘转角"], 900, 1080, "°")),
    ],
  }),
];
