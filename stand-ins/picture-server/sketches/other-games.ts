/*
 * Describes control and force feedback pages for eight driving games and exports them as one list.
 * Only the two Crew games share pages, through a constant and a builder; the others have theirs
 * written out in the list, because their menus have little in common. Texts are [English, Chinese]
 * pairs where an entry goes through own with {lang} in the path, and plain strings in most entries
 * that go through same. The rows also show stages of a task, such as a calibration or a rebinding
 * in progress, and not just finished settings.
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
} from "../sketch.ts";

/**
 * Both pages of this game come from the shared values below and go through own, so each path
 * carries the {lang} placeholder.
 */
const crew2 = gameSketches("The Crew 2", "#ff6a13");
/**
 * Uses the same two pages as The Crew 2, but the wheel page goes through same. Language pairs are
 * thus accepted there as well as plain strings.
 */
const motorfest = gameSketches("The Crew Motorfest", "#00c2d1");
/**
 * The three pages follow the order in which a player meets them: choose the device, calibrate it,
 * then set the forces.
 */
const dakarDr = gameSketches("Dakar Desert Rally", "#e8a317");
/**
 * A separate game from the one above, with a wizard in place of the calibration page, so the two
 * handles share no pages.
 */
const dakar18 = gameSketches("Dakar 18", "#d4451b");
/**
 * Its binding pages are per device: one for the wheel base and one for the pedals, each with the
 * device name as the last step of the path.
 */
const cdro = gameSketches("CarX Drift Racing Online", "#ff3b30");
const ccd = gameSketches("City Car Driving", "#2e7dd7");
const rds = gameSketches("RDS – The Official Drift Videogame", "#e5007e");
/**
 * Has one page of each kind: the wheel base through own with pairs, the second device through same
 * with English text.
 */
const wreckfest = gameSketches("Wreckfest", "#f0b323");

/**
 * Steering is a single row on Axis X with no sign, unlike games that bind left and right
 * separately. Brake and reverse share Axis Y in one row, and no clutch is listed. Both Crew games
 * receive this object, so a change to a row reaches both.
 */
const groundVehicle = {
  path: [
    ["OPTIONS", "选项"],
    ["CONTROLS", "控制"],
    ["GROUND VEHICLE", "地面载具"],
  ],
  rows: [
    mark(bind(["Steer", "转向"], "Axis X")),
    mark(bind(["Accelerate", "加速"], "Axis Z")),
    mark(bind(["Brake / reverse", "刹车 / 倒车"], "Axis Y")),
    mark(bind(["Handbrake", "手刹"], ["Button 7", "按键 7"])),
    mark(bind(["Gear up", "升挡"], ["Button 5", "按键 5"])),
    mark(bind(["Gear down", "降挡"], ["Button 6", "按键 6"])),
    bind(["Nitro", "氮气"], ["Button 9", "按键 9"]),
  ],
} as const;

/**
 * Only the strength varies, 70 for one game and 75 for the other. Rotation uses slider and not
 * percent because it is an angle: 900 is the setting, 1080 the number it is set against, and the
 * degree sign is passed as the unit. Dead zone and centering spring are a deliberate 0, not an
 * empty value.
 */
const wheelControls = (strength: number) =>
  ({
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["WHEEL CONTROLS", "方向盘控制"],
    ],
    rows: [
      mark(percent(["Force feedback strength", "力回馈强度"], strength)),
      mark(percent(["Wheel sensitivity", "方向盘灵敏度"], 50)),
      mark(percent(["Steering dead zone", "转向死区"], 0)),
      mark(slider(["Wheel rotation", "方向盘转角"], 900, 1080, "°")),
      mark(percent(["Centering spring", "回中弹簧"], 0)),
    ],
  }) as const;

/**
 * Axis letters belong to a device and not to a pedal. On the wheel base page the throttle, brake
 * and clutch are Z, Y and RX, but when the pedals are a USB device of their own they are X, Y and
 * Z, as in the pedals page of CarX and the second device of Wreckfest. Keep this in mind when
 * copying rows between pages. In the rebinding page the text "press a button…" takes the place of
 * a button name, to show the entry waiting for input after the steps in its hint. City Car Driving
 * has only one entry, so its axes and all its buttons are listed together.
 */
export const otherGameSketches: SketchEntries = [
  ...crew2.own("2023/09/25/crew2-{lang}-ground-vehicle.svg", groundVehicle),
  ...crew2.own("2023/09/25/crew2-{lang}-wheel-controls.svg", wheelControls(70)),
  ...motorfest.own("2023/09/26/crewmotorfest-{lang}-ground-vehicle.svg", groundVehicle),
  ...motorfest.same("2023/09/26/crewmotorfest-wheel-controls.svg", wheelControls(75)),
  ...dakarDr.same("2023/11/21/dakardr-device-configuration.svg", {
    path: ["OPTIONS", "CONTROLS", "DEVICE CONFIGURATION"],
    rows: [mark(info("Velmora Wheel Base", "detected")), info("Keyboard", "detected")],
    buttons: [button("Configure", true)],
    hint: "Open the configuration once the game has found your devices.",
  }),
  ...dakarDr.same("2023/11/21/dakardr-calibration.svg", {
    path: ["OPTIONS", "CONTROLS", "DEVICE CONFIGURATION", "CALIBRATION"],
    heading: "Step 2 of 4:  turn the wheel fully to the left and to the right",
    rows: [
      mark(info("Steering", "done")),
      info("Throttle", "press fully"),
      info("Brake", "waiting"),
      info("Clutch", "waiting"),
    ],
    buttons: [button("Back"), button("Next", true)],
  }),
  ...dakarDr.same("2023/11/21/dakardr-force-feedback.svg", {
    path: ["OPTIONS", "CONTROLS", "FORCE FEEDBACK"],
    rows: [
      mark(percent("Force feedback strength", 80)),
      mark(percent("Road effects", 40)),
      mark(percent("Impacts", 60)),
      mark(percent("Centering force", 20)),
      mark(slider("Wheel rotation", 900, 1080, "°")),
    ],
  }),
  ...dakar18.same("2023/11/22/dakar18-configuration-wizard.svg", {
    path: ["OPTIONS", "DEVICES"],
    rows: [mark(info("Velmora Wheel Base", "connected")), plain("Controls"), plain("Force feedback")],
    buttons: [button("Configuration wizard", true)],
  }),
  ...dakar18.same("2023/11/22/dakar18-wizard-steps.svg", {
    path: ["OPTIONS", "DEVICES", "CONFIGURATION WIZARD"],
    heading: "Press the gear-up button",
    rows: [
      mark(info("Steering", "Axis X")),
      mark(info("Throttle / brake / clutch", "Axes Z / Y / RX")),
      mark(info("Gear up / down", "Button 5 / 6")),
      info("Handbrake", "next"),
    ],
    buttons: [button("Skip"), button("Next", true)],
  }),
  ...dakar18.same("2023/11/22/dakar18-controls-rebind.svg", {
    path: ["OPTIONS", "DEVICES", "CONTROLS"],
    rows: [
      bind("Horn", "Button 2"),
      mark(bind("Change camera", "press a button…")),
      bind("Road book next", "Button 9"),
      bind("Road book previous", "Button 10"),
    ],
    hint: "Select an entry with the keyboard, press Backspace, then press the button on your device.",
  }),
  ...cdro.same("2023/12/05/cdro-wheel-bindings.svg", {
    path: ["SETTINGS", "CONTROLS", "VELMORA WHEEL BASE"],
    rows: [
      mark(bind("Steering", "Axis X")),
      mark(bind("Throttle", "Axis Z")),
      mark(bind("Brake", "Axis Y")),
      mark(bind("Clutch", "Axis RX")),
      mark(bind("Gear up", "Button 5")),
      mark(bind("Gear down", "Button 6")),
      mark(bind("Handbrake", "Button 7")),
      mark(bind("Nitro", "Button 9")),
    ],
  }),
  ...cdro.same("2023/12/05/cdro-device-type-pedals.svg", {
    path: ["SETTINGS", "CONTROLS", "VELMORA KESTOVA"],
    rows: [
      mark(choice("Device type", "Pedals")),
      mark(bind("Throttle", "Axis X")),
      mark(bind("Brake", "Axis Y")),
      mark(bind("Clutch", "Axis Z")),
    ],
  }),
  ...cdro.same("2023/12/05/cdro-force-feedback.svg", {
    path: ["SETTINGS", "CONTROLS", "FORCE FEEDBACK"],
    rows: [
      mark(percent("Force feedback", 70)),
      mark(percent("Wheel stiffness", 40)),
      mark(percent("Road feedback", 30)),
      mark(slider("Steering angle", 900, 1080, "°")),
    ],
  }),
  ...ccd.own("2023/12/06/ccd-{lang}-controls.svg", {
    path: [
      ["SETTINGS", "设置"],
      ["CONTROLS", "控制"],
    ],
    rows: [
      mark(bind(["Steer left", "向左转向"], "Axis X -")),
      mark(bind(["Steer right", "向右转向"], "Axis X +")),
      mark(bind(["Throttle", "油门"], "Axis Z")),
      mark(bind(["Brake", "刹车"], "Axis Y")),
      mark(bind(["Clutch", "离合"], "Axis RX")),
      mark(bind(["Left turn signal", "左转向灯"], ["Button 3", "按键 3"])),
      mark(bind(["Right turn signal", "右转向灯"], ["Button 4", "按键 4"])),
      mark(bind(["Headlights", "大灯"], ["Button 12", "按键 12"])),
      mark(bind(["Horn", "喇叭"], ["Button 2", "按键 2"])),
      mark(bind(["Ignition", "点火"], ["Button 1", "按键 1"])),
    ],
  }),
  ...rds.same("2023/12/12/rds-controls.svg", {
    path: ["OPTIONS", "CONTROLS"],
    rows: [
      mark(bind("Steering", "Axis X")),
      mark(bind("Throttle", "Axis Z")),
      mark(bind("Brake", "Axis Y")),
      mark(bind("Clutch", "Axis RX")),
      mark(bind("Handbrake", "Axis RY")),
      mark(bind("Shift up", "Button 5")),
      mark(bind("Shift down", "Button 6")),
    ],
  }),
  ...rds.same("2023/12/12/rds-force-feedback.svg", {
    path: ["OPTIONS", "CONTROLS", "FORCE FEEDBACK"],
    rows: [
      mark(percent("Force feedback strength", 75)),
      mark(percent("Aligning torque", 80)),
      mark(percent("Tyre slip", 40)),
      mark(percent("Damper", 10)),
      mark(slider("Steering lock", 900, 1080, "°")),
    ],
  }),
  ...wreckfest.own("2023/12/19/wreckfest-{lang}-controls.svg", {
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
    ],
    heading: ["Device:  ‹  Velmora Wheel Base  ›", "设备：‹  Velmora Wheel Base  ›"],
    rows: [
      mark(bind(["Steer", "转向"], "Axis X")),
      mark(bind(["Accelerate", "加速"], "Axis Z")),
      mark(bind(["Brake", "刹车"], "Axis Y")),
      mark(bind(["Clutch", "离合"], "Axis RX")),
      bind(["Handbrake", "手刹"], ["Button 7", "按键 7"]),
    ],
  }),
  ...wreckfest.same("2023/12/19/wreckfest-second-device.svg", {
    path: ["OPTIONS", "CONTROLS"],
    heading: "Device:  ‹  Velmora Kestova  ›",
    rows: [mark(bind("Accelerate", "Axis X")), mark(bind("Brake", "Axis Y")), mark(bind("Clutch", "Axis Z"))],
    hint: "Switch the device at the top to the one on USB, then bind its controls on its own page.",
  }),
];
