/** WRC 8, WRC 9, WRC 10 and WRC Generations. */
import { type GuideContent, picture, step } from "../guide-content-types.ts";

/**
 * Starts inside Key Bindings because wrcg has already opened Options > Controls in its preset
 * step. Used without that step, it would leave the reader without a path to the page.
 */
const keyBindingsEn = step(
  "In Key Bindings, bind Steer Left by turning the wheel fully to the left and Steer Right by turning it fully to the right, then bind Accelerate by pressing the throttle, and Brake, Clutch and Handbrake the same way.",
);
const keyBindingsZh = step(
  "在“按键绑定”中，把方向盘打到左侧尽头绑定“向左转向”，打到右侧尽头绑定“向右转向”；踩下油门绑定“加速”，刹车、离合和手刹照此绑定。",
);
// The older games have no controller preset to pick first, so their guide starts at the menu.
const olderKeyBindingsEn = step(
  "Go to Options > Controls > Key Bindings. Bind Steer Left by turning the wheel fully to the left and Steer Right by turning it fully to the right, then bind Accelerate by pressing the throttle, and Brake, Clutch and Handbrake the same way.",
);
/**
 * Carries the whole menu path, being the first element of the older guides. The binding part
 * repeats keyBindingsZh, so a change in wording belongs in both.
 */
const olderKeyBindingsZh = step(
  "进入“选项 > 控制 > 按键绑定”，把方向盘打到左侧尽头绑定“向左转向”，打到右侧尽头绑定“向右转向”；踩下油门绑定“加速”，刹车、离合和手刹照此绑定。",
);
/**
 * One picture follows this step in the older guides, but two in wrcg, where the second shows the
 * effects.
 */
const ffbEn = step("Set force feedback as shown below.");
const ffbZh = step("按下图设置力回馈。");

/**
 * Builds four elements for each language, with no step for buttons. The key goes only into file
 * names: "wrc8" gives wrc8-en-key-bindings.svg and three more. All four files must exist under the
 * one date folder passed in.
 */
const olderWrc = (key: string, date: string): GuideContent => ({
  en: [
    olderKeyBindingsEn,
    picture(`${date}/${key}-en-key-bindings.svg`),
    ffbEn,
    picture(`${date}/${key}-en-force-feedback.svg`),
  ],
  zh: [
    olderKeyBindingsZh,
    picture(`${date}/${key}-zh-key-bindings.svg`),
    ffbZh,
    picture(`${date}/${key}-zh-force-feedback.svg`),
  ],
});

/**
 * wrcg is written out because it adds a preset step, a functions step and a second force feedback
 * picture. Its preset has to come first, since the later steps assume that page is open.
 */
export const wrcGuides: Readonly<Record<string, GuideContent>> = {
  wrc10: olderWrc("wrc10", "2023/04/25"),
  wrcg: {
    en: [
      step(
        "In Options > Controls, choose the Steering Wheel controller preset and switch Main Controller on.",
      ),
      picture("2023/04/26/wrcg-en-controller-preset.svg"),
      keyBindingsEn,
      step(
        "Bind the functions you use, such as gear up and down, camera and reset to track, to buttons on your rim.",
      ),
      picture("2023/04/26/wrcg-en-key-bindings.svg"),
      ffbEn,
      picture("2023/04/26/wrcg-en-force-feedback.svg"),
      picture("2023/04/26/wrcg-en-force-feedback-effects.svg"),
    ],
    zh: [
      step("在“选项 > 控制”中选择“方向盘”控制器预设，并打开“主控制器”。"),
      picture("2023/04/26/wrcg-zh-controller-preset.svg"),
      keyBindingsZh,
      step("将升降挡、视角、回到赛道等常用功能绑定到方向盘按键上。"),
      picture("2023/04/26/wrcg-zh-key-bindings.svg"),
      ffbZh,
      picture("2023/04/26/wrcg-zh-force-feedback.svg"),
      picture("2023/04/26/wrcg-zh-force-feedback-effects.svg"),
    ],
  },
  wrc8: olderWrc("wrc8", "2023/04/20"),
  wrc9: olderWrc("wrc9", "2023/04/21"),
};
