/*
 * Describes wheel settings pages for two Forza Horizon games and Forza Motorsport and exports them
 * as one list. Constants hold the Horizon layout and button pages, and two functions build the
 * force feedback and data output pages from a few values. Where a game differs from a shared page,
 * its entry spreads that page and then names the property to replace. Each entry goes through own
 * with {lang} in its path, so labels are [English, Chinese] pairs, with plain strings where both
 * languages show the same text.
 */
import { bind, choice, gameSketches, info, mark, type SketchEntries, slider, toggle } from "../sketch.ts";

const fh4 = gameSketches("Forza Horizon 4", "#e4007c");
const fh5 = gameSketches("Forza Horizon 5", "#ff4f9a");
/**
 * Takes nothing from the two Horizon constants: its layout page is written out in the list, with
 * another menu path, no tabs and the shift buttons on the same page as the axes.
 */
const fm8 = gameSketches("Forza Motorsport", "#3b82f6");

/**
 * Shared by both Horizon games. The activeTab value counts from zero, so 0 stands for Wheel, and
 * moving the tabs around means changing it too. The hint states an order that matters to the
 * player: the wheel base has to become device 1 before axes of other devices are bound.
 */
const horizonLayout = {
  path: [
    ["SETTINGS", "设置"],
    ["ADVANCED CONTROLS", "高级控制"],
  ],
  tabs: [
    ["Wheel", "方向盘"],
    ["Controller", "手柄"],
    ["Keyboard", "键盘"],
  ],
  activeTab: 0,
  rows: [
    mark(choice(["Layout", "布局"], ["Custom", "自定义"])),
    mark(bind(["Steer left", "向左转向"], "Axis X -")),
    mark(bind(["Steer right", "向右转向"], "Axis X +")),
    mark(bind(["Accelerate", "油门"], "Axis Z")),
    mark(bind(["Brake", "刹车"], "Axis Y")),
    bind(["Clutch", "离合"], "Axis RX"),
  ],
  hint: [
    "Device 1 must be the wheel base; bind other devices' axes only after it.",
    "1 号设备必须是方向盘基座，之后再绑定其他设备的轴。",
  ],
} as const;

/**
 * Reads its tabs from horizonLayout, so both pages show the same row of tabs. That constant must
 * therefore be declared first; with the order swapped, loading the module would throw because a
 * const cannot be read before it is initialised.
 */
const horizonButtons = {
  path: [
    ["SETTINGS", "设置"],
    ["ADVANCED CONTROLS", "高级控制"],
  ],
  tabs: horizonLayout.tabs,
  activeTab: 0,
  rows: [
    mark(bind(["Shift up", "升挡"], ["Button 5", "按键 5"])),
    mark(bind(["Shift down", "降挡"], ["Button 6", "按键 6"])),
    mark(bind(["Handbrake", "手刹"], ["Button 7", "按键 7"])),
    mark(bind(["Rewind", "倒带"], ["Button 3", "按键 3"])),
    mark(bind(["Horn", "喇叭"], ["Button 2", "按键 2"])),
    bind(["Change camera", "切换视角"], ["Button 4", "按键 4"]),
  ],
} as const;

/**
 * Only the first two scales vary by game; the call with 80 and 90 fills those and leaves the other
 * six rows fixed. The six scale rows are paired with 200, so a value of 100 sits in the middle,
 * while minimum force and linearity are paired with 100, where the middle is 50.
 */
const advancedWheel = (strength: number, mechanical: number) =>
  ({
    path: [
      ["SETTINGS", "设置"],
      ["ADVANCED WHEEL SETTINGS", "方向盘高级设置"],
    ],
    rows: [
      mark(slider(["Force feedback scale", "力回馈强度"], strength, 200)),
      mark(slider(["Mechanical trail scale", "机械拖曳强度"], mechanical, 200)),
      mark(slider(["Pneumatic trail scale", "气动拖曳强度"], 50, 200)),
      mark(slider(["Road feel scale", "路感强度"], 30, 200)),
      mark(slider(["Wheel damper scale", "方向盘阻尼强度"], 10, 200)),
      mark(slider(["Center spring scale", "回中弹簧强度"], 0, 200)),
      mark(slider(["Force feedback min force", "力回馈最小力度"], 0, 100)),
      mark(slider(["Steering linearity", "转向线性度"], 50, 100)),
    ],
  }) as const;

/**
 * The port is text because it is only displayed, and the address row shows the loopback address,
 * for a receiver on the same computer. The result has four rows, the last one naming the packet
 * format.
 */
const dataOut = (port: string) =>
  ({
    path: [
      ["SETTINGS", "设置"],
      ["HUD AND GAMEPLAY", "HUD 和游戏玩法"],
    ],
    rows: [
      mark(toggle(["Data out", "数据输出"], true)),
      mark(info(["Data out IP address", "数据输出 IP 地址"], "127.0.0.1")),
      mark(info(["Data out IP port", "数据输出 IP 端口"], port)),
      choice(["Data out packet format", "数据输出包格式"], "Car Dash"),
    ],
  }) as const;

/**
 * A property named after a spread replaces the whole value, and arrays are not merged. Forza
 * Horizon 5 therefore lists its three data output rows in full to drop the packet format row, and
 * the port it shows is the one in those rows, not the argument to dataOut. Forza Motorsport keeps
 * the rows of both builders and replaces only the path.
 */
export const forzaSketches: SketchEntries = [
  ...fh4.own("2023/05/09/fh4-{lang}-custom-layout.svg", horizonLayout),
  ...fh4.own("2023/05/09/fh4-{lang}-advanced-wheel.svg", advancedWheel(80, 90)),
  ...fh5.own("2023/05/10/fh5-{lang}-custom-layout.svg", horizonLayout),
  ...fh5.own("2023/05/10/fh5-{lang}-button-bindings.svg", horizonButtons),
  ...fh5.own("2023/05/10/fh5-{lang}-advanced-wheel.svg", advancedWheel(90, 100)),
  ...fh5.own("2023/05/10/fh5-{lang}-data-out.svg", {
    ...dataOut("8000"),
    rows: [
      mark(toggle(["Data out", "数据输出"], true)),
      mark(info(["Data out IP address", "数据输出 IP 地址"], "127.0.0.1")),
      mark(info(["Data out IP port", "数据输出 IP 端口"], "8000")),
    ],
  }),
  ...fm8.own("2023/10/17/fm8-{lang}-custom-layout.svg", {
    path: [
      ["SETTINGS", "设置"],
      ["CONTROLS", "控制"],
      ["WHEEL", "方向盘"],
    ],
    rows: [
      mark(choice(["Input layout", "输入布局"], ["Custom", "自定义"])),
      mark(bind(["Steer left", "向左转向"], "Axis X -")),
      mark(bind(["Steer right", "向右转向"], "Axis X +")),
      mark(bind(["Accelerate", "油门"], "Axis Z")),
      mark(bind(["Brake", "刹车"], "Axis Y")),
      bind(["Clutch", "离合"], "Axis RX"),
      bind(["Shift up", "升挡"], ["Button 5", "按键 5"]),
      bind(["Shift down", "降挡"], ["Button 6", "按键 6"]),
    ],
  }),
  ...fm8.own("2023/10/17/fm8-{lang}-assists.svg", {
    path: [
      ["SETTINGS", "设置"],
      ["ASSISTS", "辅助"],
    ],
    rows: [
      mark(choice(["Braking", "刹车辅助"], ["ABS on", "ABS 开启"])),
      mark(choice(["Steering", "转向辅助"], ["Normal", "普通"])),
      mark(choice(["Traction control", "牵引力控制"], ["Off", "关闭"])),
      mark(choice(["Stability control", "稳定性控制"], ["Off", "关闭"])),
      mark(choice(["Shifting", "换挡"], ["Manual with clutch", "手动（带离合）"])),
      choice(["Driving line", "行车线"], ["Braking only", "仅刹车"]),
    ],
  }),
  ...fm8.own("2023/10/17/fm8-{lang}-data-out.svg", {
    ...dataOut("1024"),
    path: [
      ["SETTINGS", "设置"],
      ["GAMEPLAY & HUD", "游戏玩法和 HUD"],
    ],
  }),
  ...fm8.own("2023/10/17/fm8-{lang}-force-feedback.svg", {
    ...advancedWheel(100, 100),
    path: [
      ["SETTINGS", "设置"],
      ["CONTROLS", "控制"],
      ["ADVANCED WHEEL SETTINGS", "方向盘高级设置"],
    ],
  }),
];
