/** The F1 games from F1 2018 to F1 24. */
import {
  type GuideContent,
  note,
  oblique,
  picture,
  step,
  udpList,
  udpListEn,
  udpListZh,
} from "../guide-content-types.ts";

// F1 2018 to F1 2021 load a controller preset first and keep their telemetry in the same menus.
const presetEn = step(
  "Go to Game Options > Settings > Controls, Vibration & Force Feedback, select your wheel, then pick a controller preset and load it.",
);
/**
 * The Chinese wording has to stay in step with presetEn, since olderF1 places the two at the same
 * position. Menu names sit in curly quotes, which do not end the string literal the way a straight
 * double quote would.
 */
const presetZh = step(
  "进入“游戏选项 > 设置 > 控制、振动和力回馈”，选择方向盘，然后挑选一个控制器预设并载入。",
);
/**
 * Relies on the preset step before it, because Edit Preset acts on the preset just loaded. Unlike
 * the left/right step of the newer games, it also asks for the clutch.
 */
const bindEn = step(
  "Choose Edit Preset and bind steering by turning the wheel, and throttle, brake and clutch by pressing each pedal.",
);
const bindZh = step("选择“编辑预设”，转动方向盘绑定转向，再分别踩下油门、刹车和离合完成绑定。");
/**
 * Shared by the older and newer layouts and by f124, so the wording has to hold for the whole
 * series.
 */
const functionsEn = step(
  "Bind the functions you use, such as DRS, pit limiter, radio and the multi-function display, to buttons on your rim.",
);
const functionsZh = step("将 DRS、维修区限速、无线电、多功能显示屏（MFD）等常用功能绑定到方向盘按键上。");
/**
 * "Below" only holds while a force feedback picture comes straight after this step, as it does in
 * each list here.
 */
const ffbEn = step("Set Vibration & Force Feedback as shown below.");
const ffbZh = step("按下图设置振动和力回馈。");
/**
 * The word "four" counts the entries of udpListEn, which follows at once. Adding or dropping an
 * entry there means changing this text, its Chinese twin and the two oblique lines in newerOwn.
 */
const telemetryNoteEn = note(
  "If telemetry does not work, open Game Options > Settings > Telemetry Settings and check these four settings:",
);
const telemetryNoteZh = note("如果收不到遥测数据，请打开“游戏选项 > 设置 > 遥测设置”，检查以下四项：");

/**
 * Takes dated file names, not finished elements, because it calls picture itself and that adds the
 * folder prefix. The shared steps it reads are constants, so they must be initialised before
 * f1Guides calls it while the module loads.
 */
function olderF1(bindings: string, ffb: string, telemetry: string, lang: "en" | "zh") {
  return lang === "en"
    ? [
        presetEn,
        bindEn,
        picture(bindings),
        functionsEn,
        ffbEn,
        picture(ffb),
        telemetryNoteEn,
        udpList(udpListEn),
        picture(telemetry),
      ]
    : [
        presetZh,
        bindZh,
        picture(bindings),
        functionsZh,
        ffbZh,
        picture(ffb),
        telemetryNoteZh,
        udpList(udpListZh),
        picture(telemetry),
      ];
}

/**
 * The key and date only build picture names: "f118" gives f118-en-edit-preset.svg through
 * f118-zh-telemetry.svg, six files in all. A game whose pictures carry no language in their names
 * cannot use this helper.
 */
const olderOwn = (key: string, date: string): GuideContent => ({
  en: olderF1(
    `${date}/${key}-en-edit-preset.svg`,
    `${date}/${key}-en-force-feedback.svg`,
    `${date}/${key}-en-telemetry.svg`,
    "en",
  ),
  zh: olderF1(
    `${date}/${key}-zh-edit-preset.svg`,
    `${date}/${key}-zh-force-feedback.svg`,
    `${date}/${key}-zh-telemetry.svg`,
    "zh",
  ),
});

// F1 22 onwards bind steering as two directions on the wheel's own page.
const bindLeftRightEn = step(
  "Go to Game Options > Settings > Controls, Vibration & Force Feedback, select your wheel and choose Edit Preset. Bind Steer Left by turning the wheel fully to the left and Steer Right by turning it fully to the right, then bind throttle and brake by pressing each pedal.",
);
const bindLeftRightZh = step(
  "进入“游戏选项 > 设置 > 控制、振动和力回馈”，选择方向盘并点击“编辑预设”。把方向盘打到左侧尽头绑定“向左转向”，打到右侧尽头绑定“向右转向”，再踩下踏板绑定油门和刹车。",
);

/**
 * Differs from olderF1 in having a button picture, no telemetry picture, and an oblique step where
 * the older layout has a note.
 */
const newerOwn = (key: string, date: string): GuideContent => ({
  en: [
    bindLeftRightEn,
    picture(`${date}/${key}-en-steer-left-right.svg`),
    functionsEn,
    picture(`${date}/${key}-en-button-bindings.svg`),
    ffbEn,
    picture(`${date}/${key}-en-force-feedback.svg`),
    oblique(
      "If telemetry does not work, open Game Options > Settings > Telemetry Settings and check these four settings:",
    ),
    udpList(udpListEn),
  ],
  zh: [
    bindLeftRightZh,
    picture(`${date}/${key}-zh-steer-left-right.svg`),
    functionsZh,
    picture(`${date}/${key}-zh-button-bindings.svg`),
    ffbZh,
    picture(`${date}/${key}-zh-force-feedback.svg`),
    oblique("如果收不到遥测数据，请打开“游戏选项 > 设置 > 遥测设置”，检查以下四项："),
    udpList(udpListZh),
  ],
});

/**
 * These names have no language part, so f119 hands the same three pictures to both languages.
 */
const f119Bindings = "2023/03/14/f119-edit-preset.svg";
const f119Ffb = "2023/03/14/f119-force-feedback.svg";
const f119Telemetry = "2023/03/14/f119-telemetry.svg";

/**
 * Helpers run while this object is built, so they have to stand above it. f124 is written out
 * because its telemetry advice ends in a picture to compare with, where newerOwn would give the
 * list of four settings.
 */
export const f1Guides: Readonly<Record<string, GuideContent>> = {
  f122: newerOwn("f122", "2023/03/28"),
  f123: newerOwn("f123", "2023/07/18"),
  f124: {
    en: [
      bindLeftRightEn,
      picture("2024/06/04/f124-en-steer-left-right.svg"),
      functionsEn,
      picture("2024/06/04/f124-en-button-bindings.svg"),
      ffbEn,
      picture("2024/06/04/f124-en-force-feedback.svg"),
      step(
        "If telemetry does not work, open Game Options > Settings > Telemetry Settings and compare them with the picture below.",
      ),
      picture("2024/06/04/f124-en-telemetry.svg"),
    ],
    zh: [
      bindLeftRightZh,
      picture("2024/06/04/f124-zh-steer-left-right.svg"),
      functionsZh,
      picture("2024/06/04/f124-zh-button-bindings.svg"),
      ffbZh,
      picture("2024/06/04/f124-zh-force-feedback.svg"),
      step("如果收不到遥测数据，请打开“游戏选项 > 设置 > 遥测设置”，对照下图逐项检查。"),
      picture("2024/06/04/f124-zh-telemetry.svg"),
    ],
  },
  f118: olderOwn("f118", "2023/03/13"),
  f119: {
    en: olderF1(f119Bindings, f119Ffb, f119Telemetry, "en"),
    zh: olderF1(f119Bindings, f119Ffb, f119Telemetry, "zh"),
  },
  f120: olderOwn("f120", "2023/03/15"),
  f121: olderOwn("f121", "2023/03/16"),
};
