/*
 * Describes settings pages of five rally and circuit racing games as data and collects them in one
 * exported list. An entry starts at a gameSketches handle, which holds the title and colour; its
 * own or same method takes an SVG path and a page, and the result is spread into the list. Paths
 * given to own hold a {lang} placeholder and their pages carry [English, Chinese] pairs, while
 * paths given to same have no placeholder and mostly plain strings. Pages that several entries
 * share sit in constants and small builder functions above the list, so an edit there changes more
 * than one picture.
 */
import {
  bind,
  button,
  choice,
  gameSketches,
  info,
  mark,
  plain,
  type SketchEntries,
  slider,
  toggle,
} from "../sketch.ts";

/**
 * Title and colour are stated once per game here, and the list below reaches them only through the
 * handle. A new picture for a game should reuse its handle, so that the two values cannot drift
 * apart between pictures.
 */
const dr2 = gameSketches("DiRT Rally 2.0", "#ff5a00");
const dirt4 = gameSketches("DiRT 4", "#f7a600");
/**
 * The pictures of this handle all go through same, so one file name serves each of them, even the
 * device type page that is built from language pairs.
 */
const eawrc = gameSketches("EA SPORTS WRC", "#00b2a9");
/**
 * This handle uses both methods: four pages go through own with {lang} in the path, and the
 * advanced force feedback page goes through same with English strings only.
 */
const grid = gameSketches("GRID", "#ff2d55");
/**
 * Kept apart from the GRID handle although both games draw on the same bindings, functions and
 * device type builders. The handle is what gives the shared pages a different title and colour.
 */
const gridLegends = gameSketches("GRID Legends", "#ffb000");

/**
 * Builds the page on which a USB device is given its type. The device name goes unchanged into
 * both halves of the row label and into both hints, so it must be a name that needs no
 * translation; the type differs by language and therefore comes as a pair. For example, "Velmora
 * Korrin" with ["Shifter", "排挡器"] gives a selected row for Korrin and a Device type row reading
 * Shifter or 排挡器. Callers may spread the result and replace single properties, as the handbrake
 * entry does with the path.
 */
const deviceType = (device: string, type: readonly [string, string]) =>
  ({
    path: [
      ["OPTIONS", "选项"],
      ["CONTROLS", "控制"],
      ["DEVICES", "设备"],
    ],
    rows: [
      info(["Velmora Wheel Base", "Velmora Wheel Base"], ["Wheel", "方向盘"]),
      mark(info([device, device], ["selected", "已选中"])),
      mark(choice(["Device type", "设备类型"], type)),
    ],
    buttons: [button(["Apply", "应用"], true)],
    hint: [
      `The ${device} is connected by USB, so the game cannot tell what it is until you set its type.`,
      `${device} 通过 USB 直连电脑，需要手动设置类型，游戏才能正确识别。`,
    ],
  }) as const;

/**
 * The common start of the GRID menu path. Two pages use it as it is, and the force feedback page
 * spreads it and adds a third step. With as const each step stays a tuple of exactly two texts;
 * without it TypeScript would infer string arrays of unknown length and lose the pair.
 */
const gridPath = [
  ["OPTIONS", "选项"],
  ["CONTROLS", "控制"],
] as const;

/**
 * GRID and GRID Legends both receive this very object, so a changed row shows up in both games.
 * Steering takes two rows because the one axis is bound once per direction, X - for left and X +
 * for right, while each pedal has an axis to itself. Axis names are plain strings since they read
 * the same in both languages; button names elsewhere are pairs because the word for button is
 * translated.
 */
const gridBindings = {
  path: gridPath,
  heading: ["Device:  Velmora Wheel Base", "设备：Velmora Wheel Base"],
  rows: [
    mark(bind(["Steer left", "向左转向"], "Axis X -")),
    mark(bind(["Steer right", "向右转向"], "Axis X +")),
    mark(bind(["Accelerate", "加速"], "Axis Z")),
    mark(bind(["Brake", "刹车"], "Axis Y")),
    mark(bind(["Clutch", "离合"], "Axis RX")),
  ],
} as const;

/**
 * Builds the button page, where only the label on Button 3 is left to the caller. Passing
 * ["Flashback", "闪回"] puts that label in the third row and leaves the other five rows and their
 * button numbers as written. The last two rows are not wrapped in mark, which sets them apart from
 * the four the page is about.
 */
const gridFunctions = (rewind: readonly [string, string]) =>
  ({
    path: gridPath,
    heading: ["Device:  Velmora Wheel Base", "设备：Velmora Wheel Base"],
    rows: [
      mark(bind(["Gear up", "升挡"], ["Button 5", "按键 5"])),
      mark(bind(["Gear down", "降挡"], ["Button 6", "按键 6"])),
      mark(bind(rewind, ["Button 3", "按键 3"])),
      mark(bind(["Change camera", "切换视角"], ["Button 4", "按键 4"])),
      bind(["Handbrake", "手刹"], ["Button 7", "按键 7"]),
      bind(["Look behind", "向后看"], ["Button 8", "按键 8"]),
    ],
  }) as const;

/**
 * Handles return several values to spread, so an entry without the three dots would nest a group
 * inside the list. In the handbrake entry the path stands after the spread of deviceType because
 * the later property wins: rows, buttons and hint are kept, and only the general DEVICES path
 * gives way to the page of that device. Sliders carry the setting first and then a second number,
 * as in 120 with 150, and the setting stays at or below it throughout.
 */
export const codemastersRallyAndGridSketches: SketchEntries = [
  ...dr2.same("2023/02/07/dr2-device-bindings.svg", {
    path: ["OPTIONS & EXTRAS", "CONTROLS", "BINDINGS"],
    heading: "‹  Velmora Wheel Base  ›",
    rows: [
      mark(bind("Steer left", "Axis X -")),
      mark(bind("Steer right", "Axis X +")),
      mark(bind("Accelerate", "Axis Z")),
      mark(bind("Brake", "Axis Y")),
      mark(bind("Clutch", "Axis RX")),
      mark(bind("Handbrake", "Axis RY")),
    ],
    hint: "Bind on the page of your wheel base; other devices have pages of their own.",
  }),
  ...dr2.same("2023/02/07/dr2-device-type-shifter.svg", deviceType("Velmora Korrin", ["Shifter", "排挡器"])),
  ...dr2.same("2023/02/07/dr2-vibration-feedback.svg", {
    path: ["OPTIONS & EXTRAS", "CONTROLS", "VIBRATION & FEEDBACK"],
    rows: [
      mark(toggle("Vibration & feedback", true)),
      mark(slider("Self aligning torque", 120, 150)),
      mark(slider("Wheel friction", 30, 150)),
      mark(slider("Tyre friction", 80, 150)),
      mark(slider("Suspension", 70, 150)),
      mark(slider("Tyre slip", 40, 150)),
      mark(slider("Collision", 100, 150)),
      mark(slider("Soft lock", 100, 150)),
    ],
  }),
  ...dirt4.same("2023/02/09/dirt4-controller-preset.svg", {
    path: ["OPTIONS", "CONTROLS"],
    heading: "Device:  Velmora Wheel Base",
    rows: [mark(choice("Preset", "Wheel (custom)")), plain("Edit preset"), plain("Vibration & feedback")],
    buttons: [button("Load preset", true), button("Save preset")],
  }),
  ...dirt4.same("2023/02/09/dirt4-bindings.svg", {
    path: ["OPTIONS", "CONTROLS", "EDIT PRESET"],
    rows: [
      mark(bind("Steer left", "Axis X -")),
      mark(bind("Steer right", "Axis X +")),
      mark(bind("Accelerate", "Axis Z")),
      mark(bind("Brake", "Axis Y")),
      mark(bind("Clutch", "Axis RX")),
      bind("Handbrake", "Button 7"),
    ],
  }),
  ...dirt4.same("2023/02/09/dirt4-vibration-feedback.svg", {
    path: ["OPTIONS", "CONTROLS", "VIBRATION & FEEDBACK"],
    rows: [
      mark(toggle("Vibration & feedback", true)),
      mark(slider("Self aligning torque", 110, 150)),
      mark(slider("Wheel friction", 25, 150)),
      mark(slider("Tyre friction", 75, 150)),
      mark(slider("Suspension", 60, 150)),
      mark(slider("Collision", 90, 150)),
    ],
  }),
  ...eawrc.same("2023/11/07/eawrc-device-list.svg", {
    path: ["OPTIONS", "CONTROLS", "BINDINGS"],
    rows: [
      mark(info("Velmora Wheel Base", "Wheel")),
      info("Velmora Cadrow", "Unknown"),
      info("Keyboard", "Keyboard"),
    ],
    hint: "Open the page of your wheel base to bind steering and pedals.",
  }),
  ...eawrc.same("2023/11/07/eawrc-wheel-bindings.svg", {
    path: ["OPTIONS", "CONTROLS", "BINDINGS", "VELMORA WHEEL BASE"],
    rows: [
      mark(bind("Steer left", "Axis X -")),
      mark(bind("Steer right", "Axis X +")),
      mark(bind("Throttle", "Axis Z")),
      mark(bind("Brake", "Axis Y")),
      mark(bind("Clutch", "Axis RX")),
    ],
  }),
  ...eawrc.same("2023/11/07/eawrc-device-type-handbrake.svg", {
    ...deviceType("Velmora Cadrow", ["Handbrake", "手刹"]),
    path: ["OPTIONS", "CONTROLS", "BINDINGS", "VELMORA CADROW"],
  }),
  ...eawrc.same("2023/11/07/eawrc-function-bindings.svg", {
    path: ["OPTIONS", "CONTROLS", "BINDINGS", "VELMORA WHEEL BASE"],
    rows: [
      mark(bind("Gear up", "Button 5")),
      mark(bind("Gear down", "Button 6")),
      mark(bind("Handbrake", "Velmora Cadrow  Axis X")),
      mark(bind("Change camera", "Button 4")),
      bind("Look back", "Button 3"),
    ],
  }),
  ...eawrc.same("2023/11/07/eawrc-force-feedback.svg", {
    path: ["OPTIONS", "CONTROLS", "VIBRATION & FEEDBACK"],
    rows: [
      mark(toggle("Vibration & feedback", true)),
      mark(slider("Master", 100, 150)),
      mark(slider("Self aligning torque", 100, 150)),
      mark(slider("Wheel friction", 20, 150)),
      mark(slider("Tyre friction", 70, 150)),
      mark(slider("Suspension", 80, 150)),
      mark(slider("Collision", 100, 150)),
      mark(slider("Soft lock", 100, 150)),
    ],
  }),
  ...grid.own("2023/10/10/grid-{lang}-device-bindings.svg", gridBindings),
  ...grid.own(
    "2023/10/10/grid-{lang}-device-type-pedals.svg",
    deviceType("Velmora Kestova", ["Pedals", "踏板"]),
  ),
  ...grid.own("2023/10/10/grid-{lang}-function-bindings.svg", gridFunctions(["Flashback", "闪回"])),
  ...grid.own("2023/10/10/grid-{lang}-force-feedback.svg", {
    path: [...gridPath, ["VIBRATION & FEEDBACK", "振动与反馈"]],
    rows: [
      mark(toggle(["Vibration & feedback", "振动与反馈"], true)),
      mark(slider(["Overall strength", "总体强度"], 110, 150)),
      mark(slider(["Self aligning torque", "回正力矩"], 100, 150)),
      mark(slider(["Tyre friction", "轮胎摩擦"], 70, 150)),
    ],
  }),
  ...grid.same("2023/10/10/grid-force-feedback-advanced.svg", {
    path: ["OPTIONS", "CONTROLS", "VIBRATION & FEEDBACK", "ADVANCED"],
    rows: [
      mark(slider("Wheel friction", 20, 150)),
      mark(slider("Suspension", 60, 150)),
      mark(slider("Kerb", 80, 150)),
      mark(slider("Collision", 90, 150)),
      mark(slider("Soft lock", 100, 150)),
    ],
  }),
  ...gridLegends.own("2023/10/12/gridlegends-{lang}-device-bindings.svg", gridBindings),
  ...gridLegends.same(
    "2023/10/12/gridlegends-device-type-pedals.svg",
    deviceType("Velmora Kestova", ["Pedals", "踏板"]),
  ),
  ...gridLegends.own(
    "2023/10/12/gridlegends-{lang}-function-bindings.svg",
    gridFunctions(["Flashback", "闪回"]),
  ),
];
