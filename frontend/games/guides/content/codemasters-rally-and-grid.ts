/** DiRT Rally, DiRT Rally 2.0, DIRT 4, EA SPORTS WRC, GRID and GRID Legends. */
import { type GuideContent, oblique, picture, step } from "../guide-content-types.ts";

/**
 * Holds the setup guides of six games as data, each with an English and a Chinese list drawn from
 * top to bottom. Two of the games, dr2 and dr, share their texts: the steps are constants, which
 * dr2 interleaves with pictures and dr takes as a ready-made run with one picture at the end. The
 * three dr2 constants are bare paths and become pictures only where picture() is called in a list,
 * while the picture constants further down are finished elements. Putting a bare path straight
 * into a list would therefore be a mistake.
 */
const dr2Device = "2023/02/07/dr2-device-bindings.svg";
/**
 * Shown behind the shifter hint in dr2. The dr guide gives the same hint without a picture.
 */
const dr2DeviceType = "2023/02/07/dr2-device-type-shifter.svg";
/**
 * Used by both languages of dr2 and of dr, so a new path here changes four lists.
 */
const dr2Ffb = "2023/02/07/dr2-vibration-feedback.svg";

/**
 * Shared by dr2 and dr, so a menu path reworded here changes both games. Steer Left and Steer
 * Right are separate entries, which is why the text asks for a full turn each way.
 */
const drBindEn = step(
  "In Options & Extras > Controls, open Bindings and choose the page of your Velmora wheel base, then bind Steer Left by turning the wheel fully to the left, Steer Right by turning it fully to the right and each pedal by pressing it.",
);
/**
 * Concerns only devices with their own USB connection. The condition comes first in the text so
 * that users whose shifter runs through the base can skip it.
 */
const drShifterEn = oblique(
  "A device connected to the PC by USB rather than through the base, such as the Korrin shifter, needs its type set by hand: select it in the device list and set Device Type to Shifter.",
);
const drFunctionsEn = step(
  "Bind the functions you use, such as gear up and down, handbrake and camera, to buttons on your rim.",
);
/**
 * Says "below", so a picture has to come next. In dr2 that is written out in the list; in dr it
 * works because this step is the last of the shared run.
 */
const drFfbEn = step("Set Vibration & Feedback as shown below.");
/**
 * The four steps for dr, without pictures. The guide spreads them and adds dr2Ffb, which makes
 * five elements. The dr2 list cannot reuse this run, since its pictures stand between the steps:
 * it has seven elements, four texts and three pictures.
 */
const dirtRallyEn = [drBindEn, drShifterEn, drFunctionsEn, drFfbEn];
/**
 * The Chinese texts are separate constants with the same roles as the English ones, so a changed
 * instruction has to be updated in both sets.
 */
const drBindZh = step(
  "在“选项与附加内容 > 控制”中打开“绑定”，选择 Velmora 基座的页面，把方向盘打到左侧尽头绑定“向左转向”、打到右侧尽头绑定“向右转向”，再踩下每个踏板完成绑定。",
);
const drShifterZh = oblique(
  "不经基座、直接用 USB 连接电脑的设备（例如 Korrin 排挡器）需要手动设置类型：在设备列表中选中它，把“设备类型”设为“排挡器”。",
);
const drFunctionsZh = step("将升降挡、手刹、视角等常用功能绑定到方向盘按键上。");
const drFfbZh = step("按下图设置“振动与反馈”。");
/**
 * Same order as the English run, and the force feedback step must stay last here too, because the
 * dr guide adds its picture at the end.
 */
const dirtRallyZh = [drBindZh, drShifterZh, drFunctionsZh, drFfbZh];

/**
 * Belongs to the first step, which loads a preset. The second step then edits that preset, so
 * loading has to come before binding.
 */
const dirt4Preset = picture("2023/02/09/dirt4-controller-preset.svg");
const dirt4Bindings = picture("2023/02/09/dirt4-bindings.svg");
const dirt4Ffb = picture("2023/02/09/dirt4-vibration-feedback.svg");

/**
 * This picture and eawrcBindings follow the first step together: the step covers both choosing the
 * device page and binding on it.
 */
const eawrcDevices = picture("2023/11/07/eawrc-device-list.svg");
const eawrcBindings = picture("2023/11/07/eawrc-wheel-bindings.svg");
/**
 * Stands behind the USB hint, whose example is a handbrake. The grid guides give the same kind of
 * hint with pedals, so the pictures are not interchangeable.
 */
const eawrcDeviceType = picture("2023/11/07/eawrc-device-type-handbrake.svg");
const eawrcFunctions = picture("2023/11/07/eawrc-function-bindings.svg");
const eawrcFfb = picture("2023/11/07/eawrc-force-feedback.svg");

/**
 * The one picture the two grid lists share. It closes both, directly after the force feedback
 * picture of the respective language; the other four pictures in each list are language-specific.
 */
const gridFfbAdvanced = picture("2023/10/10/grid-force-feedback-advanced.svg");
/**
 * Shared by both languages, while the device and function binding pictures around it exist once
 * per language.
 */
const gridLegendsDeviceType = picture("2023/10/12/gridlegends-device-type-pedals.svg");

/**
 * Guides are looked up by these exact, case-sensitive keys, and each list is shown in the order
 * written. A picture explains the text before it, so a step and its picture should be moved
 * together.
 */
export const codemastersRallyAndGridGuides: Readonly<Record<string, GuideContent>> = {
  dr2: {
    en: [
      drBindEn,
      picture(dr2Device),
      drShifterEn,
      picture(dr2DeviceType),
      drFunctionsEn,
      drFfbEn,
      picture(dr2Ffb),
    ],
    zh: [
      drBindZh,
      picture(dr2Device),
      drShifterZh,
      picture(dr2DeviceType),
      drFunctionsZh,
      drFfbZh,
      picture(dr2Ffb),
    ],
  },
  // DiRT Rally keeps the menus of its successor; the force-feedback values are the same too.
  dr: {
    en: [...dirtRallyEn, picture(dr2Ffb)],
    zh: [...dirtRallyZh, picture(dr2Ffb)],
  },
  dirt4: {
    en: [
      step("In Options > Controls, select your wheel, pick a controller preset from the list and load it."),
      dirt4Preset,
      step(
        "Choose Edit Preset and bind Steer Left by turning the wheel fully to the left, Steer Right by turning it fully to the right and each pedal by pressing it.",
      ),
      dirt4Bindings,
      step(
        "Bind the functions you use, such as gear up and down, handbrake and camera, to buttons on your rim.",
      ),
      step("Set Vibration & Feedback as shown below."),
      dirt4Ffb,
    ],
    zh: [
      step("在“选项 > 控制”中选择方向盘，从列表里挑选一个控制器预设并载入。"),
      dirt4Preset,
      step(
        "选择“编辑预设”，把方向盘打到左侧尽头绑定“向左转向”、打到右侧尽头绑定“向右转向”，再踩下每个踏板完成绑定。",
      ),
      dirt4Bindings,
      step("将升降挡、手刹、视角等常用功能绑定到方向盘按键上。"),
      step("按下图设置“振动与反馈”。"),
      dirt4Ffb,
    ],
  },
  eawrc: {
    en: [
      step(
        "In Options > Controls > Bindings, choose the page of your Velmora wheel base, then bind Steer Left by turning the wheel fully to the left, Steer Right by turning it fully to the right and each pedal by pressing it.",
      ),
      eawrcDevices,
      eawrcBindings,
      oblique(
        "A device connected to the PC by USB rather than through the base, such as the Cadrow handbrake, needs its type set by hand: select it and set Device Type to Handbrake.",
      ),
      eawrcDeviceType,
      step(
        "Bind the functions you use, such as gear up and down, handbrake and camera, to buttons on your rim.",
      ),
      eawrcFunctions,
      step("Set force feedback as shown below."),
      eawrcFfb,
    ],
    zh: [
      step(
        "在“选项 > 控制 > 绑定”中选择 Velmora 基座的页面，把方向盘打到左侧尽头绑定“向左转向”、打到右侧尽头绑定“向右转向”，再踩下每个踏板完成绑定。",
      ),
      eawrcDevices,
      eawrcBindings,
      oblique(
        "不经基座、直接用 USB 连接电脑的设备（例如 Cadrow 手刹）需要手动设置类型：选中该设备，把“设备类型”设为“手刹”。",
      ),
      eawrcDeviceType,
      eawrcFunctions,
      step("将升降挡、手刹、视角等常用功能绑定到方向盘按键上。"),
      step("按下图设置力回馈。"),
      eawrcFfb,
    ],
  },
  grid: {
    en: [
      step(
        "In Options > Controls, open the page of your Velmora wheel base and bind Steer Left by turning the wheel fully to the left, Steer Right by turning it fully to the right and each pedal by pressing it.",
      ),
      picture("2023/10/10/grid-en-device-bindings.svg"),
      oblique(
        "A device connected to the PC by USB rather than through the base, such as the Kestova pedal set, needs its type set by hand: select it and set Device Type to Pedals.",
      ),
      picture("2023/10/10/grid-en-device-type-pedals.svg"),
      step(
        "Bind the functions you use, such as gear up and down, flashback and camera, to buttons on your rim.",
      ),
      picture("2023/10/10/grid-en-function-bindings.svg"),
      step("Set Vibration & Feedback as shown below."),
      picture("2023/10/10/grid-en-force-feedback.svg"),
      gridFfbAdvanced,
    ],
    zh: [
      step(
        "在“选项 > 控制”中打开 Velmora 基座的页面，把方向盘打到左侧尽头绑定“向左转向”、打到右侧尽头绑定“向右转向”，再踩下每个踏板完成绑定。",
      ),
      picture("2023/10/10/grid-zh-device-bindings.svg"),
      oblique(
        "不经基座、直接用 USB 连接电脑的设备（例如 Kestova 踏板）需要手动设置类型：选中该设备，把“设备类型”设为“踏板”。",
      ),
      picture("2023/10/10/grid-zh-device-type-pedals.svg"),
      step("将升降挡、闪回、视角等常用功能绑定到方向盘按键上。"),
      picture("2023/10/10/grid-zh-function-bindings.svg"),
      step("按下图设置“振动与反馈”。"),
      picture("2023/10/10/grid-zh-force-feedback.svg"),
      gridFfbAdvanced,
    ],
  },
  gridLegends: {
    en: [
      step(
        "In Options > Controls, open the page of your Velmora wheel base and bind Steer Left by turning the wheel fully to the left, Steer Right by turning it fully to the right and each pedal by pressing it.",
      ),
      picture("2023/10/12/gridlegends-en-device-bindings.svg"),
      step(
        "A device connected to the PC by USB rather than through the base, such as the Kestova pedal set, needs its type set by hand: select it and set Device Type to Pedals.",
      ),
      gridLegendsDeviceType,
      step(
        "Bind the functions you use, such as gear up and down, flashback and camera, to buttons on your rim.",
      ),
      picture("2023/10/12/gridlegends-en-function-bindings.svg"),
    ],
    zh: [
      step(
        "在“选项 > 控制”中打开 Velmora 基座的页面，把方向盘打到左侧尽头绑定“向左转向”、打到右侧尽头绑定“向右转向”，再踩下每个踏板完成绑定。",
      ),
      picture("2023/10/12/gridlegends-zh-device-bindings.svg"),
      step(
        "不经基座、直接用 USB 连接电脑的设备（例如 Kestova 踏板）需要手动设置类型：选中该设备，把“设备类型”设为“踏板”。",
      ),
      gridLegendsDeviceType,
      step("将升降挡、闪回、视角等常用功能绑定到方向盘按键上。"),
      picture("2023/10/12/gridlegends-zh-function-bindings.svg"),
    ],
  },
};
