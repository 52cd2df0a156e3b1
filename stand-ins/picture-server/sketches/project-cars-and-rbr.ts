/*
 * Describes control, force feedback and telemetry pages for three Project CARS games and Richard
 * Burns Rally, and exports them as one list. Project CARS 2 and 3 share a steering page and a base
 * for the button page, which the third game adapts by replacing the rows. Those two games go
 * through own with [English, Chinese] pairs and {lang} in the path. The first Project CARS and
 * Richard Burns Rally go through same with plain English strings and write out their pages in the
 * list.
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

/**
 * Its one binding page puts steering, pedals and buttons together, where the two later games split
 * them over two pages.
 */
const pc = gameSketches("Project CARS", "#00a3e0");
const pc2 = gameSketches("Project CARS 2", "#1b75bb");
const pc3 = gameSketches("Project CARS 3", "#e7302a");
/**
 * Two of its three pages have paths that start at the RSF launcher, since telemetry and force
 * feedback are set there and not in the game's own menu.
 */
const rbr = gameSketches("Richard Burns Rally", "#d21f26");

/**
 * Menu path of both constants below. It is declared with as const so that each step keeps its type
 * as a pair of exactly two texts when the pages are passed on.
 */
const pcPath = [
  ["OPTIONS", "选项"],
  ["CONTROLS", "控制"],
  ["CONFIGURATION", "配置"],
] as const;

/**
 * Used unchanged by Project CARS 2 and 3, despite the name. Axes are written with "Joy" where
 * other games say "Axis", so rows cannot be copied between them without changing that word. The
 * two steering rows bind the two directions of one axis, which is why the hint asks for a full
 * turn to the matching side each time.
 */
const pc2Steering = {
  path: pcPath,
  rows: [
    mark(bind(["Steer left", "向左转向"], "Joy X -")),
    mark(bind(["Steer right", "向右转向"], "Joy X +")),
    mark(bind(["Throttle", "油门"], "Joy Z")),
    mark(bind(["Brake", "刹车"], "Joy Y")),
    mark(bind(["Clutch", "离合"], "Joy RX")),
  ],
  hint: [
    "Turn the wheel fully left for Steer left and fully right for Steer right.",
    "绑定“向左转向”时把方向盘打到左侧尽头，绑定“向右转向”时打到右侧尽头。",
  ],
} as const;

/**
 * Project CARS 2 shows this page as it is. Project CARS 3 spreads it but supplies its own rows, so
 * only the path is carried over, and a change to a row here does not reach that game.
 */
const pcButtons = {
  path: pcPath,
  rows: [
    mark(bind(["Shift up", "升挡"], ["Button 5", "按键 5"])),
    mark(bind(["Shift down", "降挡"], ["Button 6", "按键 6"])),
    mark(bind(["Pit limiter", "维修区限速"], ["Button 11", "按键 11"])),
    mark(bind(["Headlights", "大灯"], ["Button 12", "按键 12"])),
    mark(bind(["ICM open / close", "车内菜单 打开 / 关闭"], ["Button 1", "按键 1"])),
    bind(["Look back", "向后看"], ["Button 3", "按键 3"]),
  ],
} as const;

/**
 * The rows given for Project CARS 3 replace the six above with five: Boost on Button 9 comes in,
 * while the pit limiter and ICM rows are gone. Many sliders here pass only the setting, but where
 * the scale differs a second number follows, so a tire force of 100 with 200 is the middle, and a
 * steering lock of 540 with 1080 is half the angle. The UDP port is plain display text; its hint
 * tells the player to use the listen port shown by the receiving program, because both ends must
 * agree.
 */
export const projectCarsAndRbrSketches: SketchEntries = [
  ...pc2.own("2023/06/20/pc2-{lang}-steer-left-right.svg", pc2Steering),
  ...pc2.own("2023/06/20/pc2-{lang}-button-bindings.svg", pcButtons),
  ...pc2.own("2023/06/20/pc2-{lang}-force-feedback.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["FFB", "力回馈"],
    ],
    rows: [
      mark(choice(["FFB flavour", "力回馈风格"], ["Informative", "信息型"])),
      mark(slider(["Gain", "增益"], 50)),
      mark(slider(["Volume", "音量"], 65)),
      mark(slider(["Tone", "音调"], 50)),
      mark(slider(["Fx", "效果"], 45)),
      mark(toggle(["Menu spring", "菜单回正"], false)),
    ],
  }),
  ...pc3.own("2023/06/21/pc3-{lang}-steer-left-right.svg", pc2Steering),
  ...pc3.own("2023/06/21/pc3-{lang}-button-bindings.svg", {
    ...pcButtons,
    rows: [
      mark(bind(["Shift up", "升挡"], ["Button 5", "按键 5"])),
      mark(bind(["Shift down", "降挡"], ["Button 6", "按键 6"])),
      mark(bind(["Boost", "增压"], ["Button 9", "按键 9"])),
      mark(bind(["Headlights", "大灯"], ["Button 12", "按键 12"])),
      bind(["Rear view", "后视镜视角"], ["Button 3", "按键 3"]),
    ],
  }),
  ...pc3.own("2023/06/21/pc3-{lang}-force-feedback.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["FORCE FEEDBACK", "力回馈"],
    ],
    rows: [
      mark(slider(["Force feedback strength", "力回馈强度"], 60)),
      mark(slider(["Road feel", "路感"], 40)),
      mark(slider(["Kerb feel", "路肩震感"], 35)),
      mark(slider(["Self-aligning torque", "回正力矩"], 55)),
      mark(slider(["Damping", "阻尼"], 20)),
    ],
  }),
  ...pc.same("2023/08/22/pc1-button-bindings.svg", {
    path: ["OPTIONS", "CONTROLS", "CONFIGURATION"],
    rows: [
      mark(bind("Steer left", "Joy X -")),
      mark(bind("Steer right", "Joy X +")),
      mark(bind("Throttle", "Joy Z")),
      mark(bind("Brake", "Joy Y")),
      mark(bind("Shift up", "Button 5")),
      mark(bind("Shift down", "Button 6")),
      bind("Headlights", "Button 12"),
    ],
  }),
  ...pc.same("2023/08/22/pc1-force-feedback.svg", {
    path: ["OPTIONS", "CONTROLS", "FORCE FEEDBACK"],
    rows: [
      mark(slider("Force", 75)),
      mark(slider("Deadzone removal range", 0)),
      mark(slider("Deadzone removal falloff", 0)),
      mark(toggle("Relative adjust", false)),
    ],
  }),
  ...pc.same("2023/08/22/pc1-force-feedback-advanced.svg", {
    path: ["OPTIONS", "CONTROLS", "FORCE FEEDBACK", "ADVANCED"],
    rows: [
      mark(slider("Tire force", 100, 200)),
      mark(slider("Per-car force", 100, 200)),
      mark(slider("Damping", 15)),
      mark(slider("Speed sensitivity", 50)),
    ],
  }),
  ...rbr.same("2023/08/29/rbr-controls.svg", {
    path: ["OPTIONS", "CONTROLS"],
    rows: [
      mark(bind("Steer", "Axis X")),
      mark(bind("Throttle", "Axis Z")),
      mark(bind("Brake", "Axis Y")),
      mark(bind("Clutch", "Axis RX")),
      mark(bind("Handbrake", "Axis RY")),
      mark(bind("Gear up", "Button 5")),
      mark(bind("Gear down", "Button 6")),
    ],
  }),
  ...rbr.same("2023/08/29/rbr-launcher-udp-port.svg", {
    path: ["RSF LAUNCHER", "SETTINGS", "TELEMETRY"],
    rows: [
      mark(toggle("UDP telemetry", true)),
      info("UDP IP address", "127.0.0.1"),
      mark(info("UDP port", "6776")),
    ],
    hint: "Use the UDP Listen Port that Drivon Manager's Telemetry Support tab shows for this game.",
  }),
  ...rbr.same("2023/08/29/rbr-force-feedback.svg", {
    path: ["RSF LAUNCHER", "SETTINGS", "FORCE FEEDBACK"],
    rows: [
      mark(toggle("Force feedback", true)),
      mark(percent("FFB strength", 70)),
      mark(percent("Sensitivity", 50)),
      mark(percent("Damping", 10)),
      mark(slider("Steering lock", 540, 1080, "°")),
    ],
  }),
];
