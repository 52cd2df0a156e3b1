/*
 * Describes the settings screens of nine racing simulators as data and exports them as one list of
 * addresses with their sketches. Each game binds its name and colour through gameSketches, and its
 * helpers turn a dated name and a screen into entries that the spreads flatten into the list. Only
 * one game has its pictures in both languages; the others serve an English screen to everyone. Two
 * games keep their tab names in a shared constant, which activeTab indexes. The list is built
 * once, when the module loads, and drawing is left to renderSketch.
 */
import {
  bind,
  button,
  check,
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
 * The force feedback sliders pass no unit, so Gain is printed as 55 and not 55%. UDP frequency
 * sets its own maximum of 9, so a value of 1 fills a ninth of the track, up to about 589. The
 * shared memory screen sits under another menu and therefore has no tabs.
 */
const ams2 = gameSketches("Automobilista 2", "#f5b400");
/**
 * Both screens write out the same three tabs, so a renamed or moved tab has to be changed in both.
 * The order of the pictures in the list has no bearing on the tabs: the second tab's picture comes
 * first here.
 */
const lmu = gameSketches("Le Mans Ultimate", "#1e9bd7");
/**
 * The calibration ranges are info rows, because a slider prints a single number and cannot show a
 * span. That picture's height adds up as 64 for the title, 52 for the heading, 14, four rows of
 * 46, 52 for the buttons and 28 below, which makes 394.
 */
const rennsport = gameSketches("RENNSPORT", "#e4002b");
/**
 * The title bar shows the name in capitals, as IRACING. On the wizard screens the marked button is
 * the one that leads on, and it is filled with the accent colour. The row written as an object
 * literal has the same shape as a row from info(). In the shifter picture Gear 5 stays unmarked,
 * with a prompt in place of a button.
 */
const ir = gameSketches("iRacing", "#2f6fd6");
/**
 * The one game here that uses own(): "lfs-{lang}-buttons.svg" becomes lfs-en-buttons.svg and
 * lfs-zh-buttons.svg. Axis names such as "RZ" are single strings, as they read the same in both
 * languages. The Chinese hint has 20 characters, which wrap counts as 40 of the 100 allowed, so it
 * stays on one line.
 */
const lfs = gameSketches("Live for Speed", "#3aa655");
/**
 * The profile picker is heading text with typed arrows, not a choice control. Steering takes two
 * bindings, one for each direction of the same axis, so the minus and plus signs in the texts
 * matter.
 */
const r3e = gameSketches("RaceRoom Racing Experience", "#d9252a");
/**
 * Some marked switches are off on purpose: the guide asks for that state, and the picture shows it
 * as a dark switch with an accent outline and the word OFF. The plugin rows use file names as
 * their labels.
 */
const rf2 = gameSketches("rFactor 2", "#2a8fd8");
/**
 * Steering lock is 360 here, not the 900 of the other rotation sliders in this list; out of 1080
 * it fills a third of the track, ending near 647.
 */
const kartkraft = gameSketches("KartKraft", "#f26b21");
/**
 * Calibrate is the marked button and comes first. It is 122 wide, so Default starts at x 170. The
 * hint counts fewer than 100 characters and stays on one line.
 */
const kartPro = gameSketches("Kart Racing Pro", "#c8102e");

/**
 * activeTab on the screens below counts into this order: 0 is Controller, 1 Configuration and 3
 * FFB. Calibration, at 2, has no picture. Inserting a name ahead of another would move the
 * highlight to the wrong tab.
 */
const ams2Tabs = ["Controller", "Configuration", "Calibration", "FFB"];
/**
 * The wizard's steps are drawn as tabs, and the five wizard pictures use the indexes 0 to 4 in
 * order. Each tab is 896 / 5 = 179.2 wide, so a sixth step would narrow them all and need its own
 * index.
 */
const irWizard = ["Welcome", "Steering", "Pedals", "Brake", "Finish"];

/**
 * 25 calls give 27 entries, the two extra ones coming from the two own() calls. Each address must
 * stay unique, since a lookup by address can lead to only one sketch. To add a screen, spread
 * another call into the list; its dated name becomes the end of the address, so renaming it
 * changes where the picture is found. Rows and buttons are drawn in the order written, and the
 * picture's height follows from them. The hints in this list all fit on one line.
 */
export const circuitSimSketches: SketchEntries = [
  ...ams2.same("2023/06/08/ams2-controller-type.svg", {
    path: ["OPTIONS", "CONTROLS"],
    tabs: ams2Tabs,
    activeTab: 0,
    rows: [
      mark(choice("Controller type", "Wheel")),
      mark(choice("Make", "Custom")),
      info("Device", "Velmora Wheel Base"),
      choice("Preset", "Default"),
    ],
    hint: "Set these two first: the bindings of a custom wheel start out empty and stay as you set them.",
  }),
  ...ams2.same("2023/06/08/ams2-steer-left-right.svg", {
    path: ["OPTIONS", "CONTROLS", "CONFIGURATION"],
    tabs: ams2Tabs,
    activeTab: 1,
    rows: [
      mark(bind("Steer left", "Joy X -")),
      mark(bind("Steer right", "Joy X +")),
      mark(bind("Throttle", "Joy Z")),
      mark(bind("Brake", "Joy Y")),
      mark(bind("Clutch", "Joy RX")),
    ],
    hint: "Steer left: turn the wheel fully to the left.  Steer right: turn it fully to the right.",
  }),
  ...ams2.same("2023/06/08/ams2-button-bindings.svg", {
    path: ["OPTIONS", "CONTROLS", "CONFIGURATION"],
    tabs: ams2Tabs,
    activeTab: 1,
    rows: [
      mark(bind("Shift up", "Button 5")),
      mark(bind("Shift down", "Button 6")),
      mark(bind("Pit limiter", "Button 11")),
      mark(bind("Headlights", "Button 12")),
      bind("ICM open / close", "Button 1"),
      bind("Look back", "Button 3"),
    ],
  }),
  ...ams2.same("2023/06/08/ams2-force-feedback.svg", {
    path: ["OPTIONS", "CONTROLS", "FFB"],
    tabs: ams2Tabs,
    activeTab: 3,
    rows: [
      mark(choice("FFB type", "Custom")),
      mark(slider("Gain", 55)),
      mark(slider("Volume", 70)),
      mark(slider("Tone", 45)),
      mark(slider("FX", 40)),
      mark(slider("Dampening", 25)),
      mark(slider("Spring", 0)),
    ],
  }),
  ...ams2.same("2023/06/08/ams2-shared-memory.svg", {
    path: ["OPTIONS", "SYSTEM"],
    rows: [
      mark(choice("Shared memory", "Project CARS 2")),
      choice("UDP protocol version", "Project CARS 2"),
      slider("UDP frequency", 1, 9),
      toggle("Show help text", true),
    ],
  }),
  ...lmu.same("2024/07/23/lmu-force-feedback.svg", {
    path: ["SETTINGS", "CONTROLS"],
    tabs: ["Bindings", "Force feedback", "Sensitivity"],
    activeTab: 1,
    rows: [
      mark(percent("Force feedback strength", 75)),
      mark(percent("Smoothing", 0)),
      mark(percent("Minimum torque", 0)),
      mark(toggle("Invert force feedback", false)),
      mark(percent("Collision strength", 30)),
      mark(percent("Steering torque sensitivity", 100)),
    ],
  }),
  ...lmu.same("2024/07/23/lmu-bindings.svg", {
    path: ["SETTINGS", "CONTROLS"],
    tabs: ["Bindings", "Force feedback", "Sensitivity"],
    activeTab: 0,
    rows: [
      mark(bind("Steering", "Velmora Wheel Base  X")),
      mark(bind("Throttle", "Velmora Wheel Base  Z")),
      mark(bind("Brake", "Velmora Wheel Base  Y")),
      mark(bind("Clutch", "Velmora Wheel Base  RX")),
      bind("Shift up", "Button 5"),
      bind("Shift down", "Button 6"),
    ],
  }),
  ...rennsport.same("2024/03/05/rennsport-calibration.svg", {
    path: ["SETTINGS", "CONTROLS", "CALIBRATION"],
    heading: "Turn the wheel fully to the left, then fully to the right",
    rows: [
      mark(info("Steering", "−450°  …  +450°")),
      mark(info("Throttle", "0 – 100%")),
      mark(info("Brake", "0 – 100%")),
      mark(info("Clutch", "0 – 100%")),
    ],
    buttons: [button("Back"), button("Next", true)],
  }),
  ...rennsport.same("2024/03/05/rennsport-force-feedback.svg", {
    path: ["SETTINGS", "CONTROLS", "FORCE FEEDBACK"],
    rows: [
      mark(percent("Overall strength", 70)),
      mark(percent("Self-aligning torque", 80)),
      mark(percent("Road feel", 25)),
      mark(percent("Kerbs", 30)),
      mark(percent("Damping", 10)),
      mark(toggle("Invert", false)),
    ],
  }),
  ...ir.same("2023/05/16/ir-wizard-start.svg", {
    path: ["OPTIONS", "CONTROLS", "CALIBRATE WHEEL"],
    tabs: irWizard,
    activeTab: 0,
    heading: "Welcome to the wheel and pedals calibration",
    rows: [info("Wheel", "Velmora Wheel Base"), info("Pedals", "Velmora Wheel Base")],
    buttons: [button("Cancel"), button("Next", true)],
  }),
  ...ir.same("2023/05/16/ir-wizard-steering.svg", {
    path: ["OPTIONS", "CONTROLS", "CALIBRATE WHEEL"],
    tabs: irWizard,
    activeTab: 1,
    heading: "Turn the wheel 90° to the left, then 90° to the right, then centre it",
    rows: [mark(info("Steering axis", "X")), info("Detected rotation", "900°")],
    buttons: [button("Back"), button("Next", true)],
  }),
  ...ir.same("2023/05/16/ir-wizard-pedals.svg", {
    path: ["OPTIONS", "CONTROLS", "CALIBRATE WHEEL"],
    tabs: irWizard,
    activeTab: 2,
    heading: "Press each pedal fully and release it",
    rows: [mark(info("Throttle", "Axis Z")), mark(info("Brake", "Axis Y")), mark(info("Clutch", "Axis RX"))],
    buttons: [button("Back"), button("Next", true)],
  }),
  ...ir.same("2023/05/16/ir-wizard-load-cell.svg", {
    path: ["OPTIONS", "CONTROLS", "CALIBRATE WHEEL"],
    tabs: irWizard,
    activeTab: 3,
    heading: "Brake pedal",
    rows: [
      mark(check("My brake pedal has a load cell", true)),
      plain("Press the brake as hard as you would in a race"),
    ],
    buttons: [button("Back"), button("Next", true)],
  }),
  ...ir.same("2023/05/16/ir-wizard-finish.svg", {
    path: ["OPTIONS", "CONTROLS", "CALIBRATE WHEEL"],
    tabs: irWizard,
    activeTab: 4,
    heading: "Calibration complete",
    rows: [info("Steering", "900°"), info("Pedals", "3 axes")],
    buttons: [button("Back"), button("Finish", true)],
  }),
  ...ir.same("2023/05/16/ir-controls-bindings.svg", {
    path: ["OPTIONS", "CONTROLS"],
    rows: [
      mark(bind("Shift up", "Button 5")),
      mark(bind("Shift down", "Button 6")),
      mark(bind("Pit speed limiter", "Button 11")),
      mark(bind("Black box: brake bias", "Encoder 1")),
      bind("Starter", "Button 1"),
      { label: "Look left (set in the sim)", value: { kind: "text", text: "greyed out" } },
    ],
    hint: "Black entries can be bound; grey entries are fixed.",
  }),
  ...ir.same("2023/05/16/ir-h-shifter.svg", {
    path: ["OPTIONS", "CONTROLS", "SHIFTER"],
    rows: [
      choice("Shifter type", "H-pattern"),
      mark(bind("Gear 1", "Button 20")),
      mark(bind("Gear 2", "Button 21")),
      mark(bind("Gear 3", "Button 22")),
      mark(bind("Gear 4", "Button 23")),
      bind("Gear 5", "press the next gear"),
    ],
    hint: "Once a gear shows its button, move straight to the next gear; no need to pass through neutral.",
  }),
  ...lfs.own("2023/07/04/lfs-{lang}-axes-ff.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["AXES / FF", "轴 / 力回馈"],
    ],
    tabs: [
      ["Axes / FF", "轴 / 力回馈"],
      ["Buttons", "按键"],
      ["Keys", "键盘"],
    ],
    activeTab: 0,
    rows: [
      mark(choice(["Steer", "转向"], "X")),
      mark(choice(["Throttle", "油门"], "RZ")),
      mark(choice(["Brake", "刹车"], "Y")),
      mark(choice(["Clutch", "离合"], "RX")),
      choice(["Handbrake", "手刹"], "RY"),
      slider(["Wheel turn", "方向盘转角"], 900, 1080, "°"),
      mark(percent(["Force feedback strength", "力回馈强度"], 60)),
    ],
    hint: [
      "Pick each function's axis from the list of axes the game has found.",
      "从游戏识别到的轴列表中为每项功能选择轴。",
    ],
  }),
  ...lfs.own("2023/07/04/lfs-{lang}-buttons.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["BUTTONS", "按键"],
    ],
    tabs: [
      ["Axes / FF", "轴 / 力回馈"],
      ["Buttons", "按键"],
      ["Keys", "键盘"],
    ],
    activeTab: 1,
    rows: [
      mark(bind(["Shift up", "升挡"], ["Button 5", "按键 5"])),
      mark(bind(["Shift down", "降挡"], ["Button 6", "按键 6"])),
      mark(bind(["Handbrake", "手刹"], ["Button 7", "按键 7"])),
      mark(bind(["Ignition", "点火"], ["Button 1", "按键 1"])),
      bind(["Pit speed limiter", "维修区限速"], ["Button 11", "按键 11"]),
      bind(["Horn", "喇叭"], ["Button 2", "按键 2"]),
    ],
  }),
  ...r3e.same("2023/05/30/r3e-steer-left-right.svg", {
    path: ["OPTIONS", "CONTROLS"],
    heading: "Profile:  ‹  Velmora Wheel Base  ›",
    rows: [
      mark(bind("Steer left", "Axis X -")),
      mark(bind("Steer right", "Axis X +")),
      mark(bind("Throttle", "Axis Z")),
      mark(bind("Brake", "Axis Y")),
      mark(bind("Clutch", "Axis RX")),
      bind("Shift up", "Button 5"),
      bind("Shift down", "Button 6"),
      bind("Pit limiter", "Button 11"),
    ],
  }),
  ...r3e.same("2023/05/30/r3e-force-feedback.svg", {
    path: ["OPTIONS", "CONTROLS", "FORCE FEEDBACK"],
    rows: [
      mark(percent("FFB strength", 70)),
      mark(percent("Steering force smoothing", 0)),
      mark(percent("Vibration strength", 20)),
      mark(percent("Minimum force", 0)),
      mark(slider("Steering rotation", 900, 1080, "°")),
      mark(toggle("Use custom steer lock", false)),
    ],
  }),
  ...rf2.same("2023/06/14/rf2-controls-buttons.svg", {
    path: ["SETTINGS", "CONTROLS"],
    tabs: ["Driving", "Function", "Advanced"],
    activeTab: 1,
    rows: [
      mark(bind("Shift up", "Button 5")),
      mark(bind("Shift down", "Button 6")),
      mark(bind("Pit limiter", "Button 11")),
      mark(bind("Headlights", "Button 12")),
      bind("Toggle HUD", "Button 3"),
    ],
  }),
  ...rf2.same("2023/06/14/rf2-force-feedback.svg", {
    path: ["SETTINGS", "CONTROLS"],
    tabs: ["Driving", "Function", "Advanced"],
    activeTab: 2,
    rows: [
      mark(percent("FFB strength", 80)),
      mark(percent("FFB smoothing", 0)),
      mark(percent("FFB minimum steering torque", 0)),
      mark(toggle("Invert force feedback", false)),
      mark(slider("Steering wheel range", 900, 1080, "°")),
    ],
    hint: "Inversion stays off here: the Drivon Manager preset for rFactor 2 already inverts the base.",
  }),
  ...rf2.same("2023/06/14/rf2-shared-memory-plugin.svg", {
    path: ["SETTINGS", "PLUGINS"],
    rows: [
      mark(toggle("rFactor2SharedMemoryMapPlugin64.dll", true)),
      toggle("HWPlugin64.dll", false),
      toggle("RealTime Plugin", false),
    ],
    hint: "Restart the game after switching the plugin on.",
  }),
  ...kartkraft.same("2023/09/19/kartkraft-force-feedback.svg", {
    path: ["OPTIONS", "CONTROLS", "FORCE FEEDBACK"],
    rows: [
      mark(percent("Force feedback strength", 65)),
      mark(percent("Damping", 15)),
      mark(percent("Vibration", 30)),
      mark(slider("Steering lock", 360, 1080, "°")),
      toggle("Invert force feedback", false),
    ],
  }),
  ...kartPro.same("2023/09/20/kartpro-calibrate-axes.svg", {
    path: ["SETTINGS", "CONTROLS"],
    rows: [
      mark(bind("Steer", "Joy 1  Axis X")),
      mark(bind("Throttle", "Joy 1  Axis Z")),
      mark(bind("Front brake", "Joy 1  Axis Y")),
      bind("Shift up", "Joy 1  Button 5"),
      bind("Shift down", "Joy 1  Button 6"),
    ],
    buttons: [button("Calibrate", true), button("Default")],
    hint: "Press Calibrate and move every axis through its whole travel, then bind each function by hand.",
  }),
];
