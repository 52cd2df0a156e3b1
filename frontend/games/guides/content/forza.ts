/** Forza Horizon 4, Forza Horizon 5 and Forza Motorsport. */
import { type GuideContent, note, picture, step } from "../guide-content-types.ts";

/**
 * Shared by fh4 and fh5, so an edit changes both guides. It names the Custom layout, which the
 * first picture in each of them shows.
 */
const horizonBindEn = step(
  "Go to Settings > Advanced Controls and choose the Custom layout on the wheel page. Bind Steer Left by turning the wheel fully to the left and Steer Right by turning it fully to the right, then bind Accelerate, Brake and Clutch by pressing each pedal.",
);
/**
 * Names the same controls in the same order as the English step: left, right, accelerator, brake,
 * clutch. A pedal added to one text has to be added to the other.
 */
const horizonBindZh = step(
  "进入“设置 > 高级控制”，在方向盘页面选择“自定义”布局。把方向盘打到左侧尽头绑定“向左转向”，打到右侧尽头绑定“向右转向”，再踩下各踏板绑定油门、刹车和离合。",
);
/**
 * A note element rather than a step, so it can sit at different places: fh4 shows it after the
 * layout picture, fh5 before it. Its advice concerns the order of binding, so it should stay close
 * to the binding step.
 */
const horizonNoteEn = note(
  "The game copes badly with several input devices. Connect the pedals and other devices through the base, or make sure the game lists your wheel base as device 1 before you bind the axes of any other device; otherwise force feedback may not work.",
);
const horizonNoteZh = note(
  "本游戏对多设备的兼容性较差。请把踏板等设备接到基座上使用；或者在绑定其他设备的轴之前，先确认游戏把方向盘基座识别为 1 号设备，否则力回馈可能失效。",
);
/**
 * In fh5 a button picture follows this step, while fh4 goes straight on to force feedback, so the
 * text must make sense without a picture and should not refer to one.
 */
const horizonFunctionsEn = step(
  "Bind the functions you use, such as gear up and down, handbrake, rewind and horn, to buttons on your rim.",
);
const horizonFunctionsZh = step("将升降挡、手刹、倒带、喇叭等常用功能绑定到方向盘按键上。");
/**
 * Points at the picture after it, so the two have to move together. fm8 does not use this step, as
 * its own text names no advanced wheel page.
 */
const horizonFfbEn = step("Under Advanced Wheel Settings, set force feedback as shown below.");
const horizonFfbZh = step("在“方向盘高级设置”中按下图设置力回馈。");

/**
 * The horizon steps serve fh4 and fh5 only. fm8 spells out its own because its menu path differs,
 * its function list has pause where the others have horn, and it adds a step for the assists. It
 * also puts telemetry before force feedback, whereas fh5 ends with telemetry and fh4 has none. The
 * type accepts any string as a key, so the compiler will not catch a mistyped one.
 */
export const forzaGuides: Readonly<Record<string, GuideContent>> = {
  fh4: {
    en: [
      horizonBindEn,
      picture("2023/05/09/fh4-en-custom-layout.svg"),
      horizonNoteEn,
      horizonFunctionsEn,
      horizonFfbEn,
      picture("2023/05/09/fh4-en-advanced-wheel.svg"),
    ],
    zh: [
      horizonBindZh,
      picture("2023/05/09/fh4-zh-custom-layout.svg"),
      horizonNoteZh,
      horizonFunctionsZh,
      horizonFfbZh,
      picture("2023/05/09/fh4-zh-advanced-wheel.svg"),
    ],
  },
  fh5: {
    en: [
      horizonBindEn,
      horizonNoteEn,
      picture("2023/05/10/fh5-en-custom-layout.svg"),
      horizonFunctionsEn,
      picture("2023/05/10/fh5-en-button-bindings.svg"),
      horizonFfbEn,
      picture("2023/05/10/fh5-en-advanced-wheel.svg"),
      step(
        "If telemetry does not work, open Settings > HUD and Gameplay and compare the Data Out settings with the picture below.",
      ),
      picture("2023/05/10/fh5-en-data-out.svg"),
    ],
    zh: [
      horizonBindZh,
      horizonNoteZh,
      picture("2023/05/10/fh5-zh-custom-layout.svg"),
      horizonFunctionsZh,
      picture("2023/05/10/fh5-zh-button-bindings.svg"),
      horizonFfbZh,
      picture("2023/05/10/fh5-zh-advanced-wheel.svg"),
      step("如果收不到遥测数据，请打开“设置 > HUD 和游戏玩法”，对照下图检查“数据输出”的各项设置。"),
      picture("2023/05/10/fh5-zh-data-out.svg"),
    ],
  },
  fm8: {
    en: [
      step(
        "Go to Settings > Controls and choose the Custom input layout for your wheel. Bind Steer Left by turning the wheel fully to the left and Steer Right by turning it fully to the right, then bind Accelerate, Brake and Clutch by pressing each pedal.",
      ),
      picture("2023/10/17/fm8-en-custom-layout.svg"),
      step(
        "Bind the functions you use, such as gear up and down, handbrake, rewind and pause, to buttons on your rim.",
      ),
      step("For the best feel with a wheel, set the assists as shown below."),
      picture("2023/10/17/fm8-en-assists.svg"),
      step("Set the telemetry options under Settings > Gameplay & HUD as shown in the picture."),
      picture("2023/10/17/fm8-en-data-out.svg"),
      step("Set force feedback as shown below."),
      picture("2023/10/17/fm8-en-force-feedback.svg"),
    ],
    zh: [
      step(
        "进入“设置 > 控制”，为方向盘选择“自定义”输入布局。把方向盘打到左侧尽头绑定“向左转向”，打到右侧尽头绑定“向右转向”，再踩下各踏板绑定油门、刹车和离合。",
      ),
      picture("2023/10/17/fm8-zh-custom-layout.svg"),
      step("将升降挡、手刹、倒带、暂停等常用功能绑定到方向盘按键上。"),
      step("使用方向盘时，建议按下图设置驾驶辅助。"),
      picture("2023/10/17/fm8-zh-assists.svg"),
      step("在“设置 > 游戏玩法和 HUD”中，按图设置遥测选项。"),
      picture("2023/10/17/fm8-zh-data-out.svg"),
      step("按下图设置力回馈。"),
      picture("2023/10/17/fm8-zh-force-feedback.svg"),
    ],
  },
};
