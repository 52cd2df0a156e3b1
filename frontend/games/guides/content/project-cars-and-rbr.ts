/** Project CARS 1 to 3 and Richard Burns Rally. */
import { type GuideContent, picture, step } from "../guide-content-types.ts";

/**
 * The menu path goes into the sentence unquoted, right after "In", so pass it without a full stop
 * or quotes. Each call makes a new step; pc, pc2 and pc3 currently pass the same path.
 */
const bindEn = (where: string) =>
  step(
    `In ${where}, bind Steer Left by turning the wheel fully to the left and Steer Right by turning it fully to the right, then bind throttle, brake and clutch by pressing each pedal.`,
  );
/**
 * This template puts the curly quotes around the path itself, unlike the English one, so a caller
 * that adds its own would show them twice.
 */
const bindZh = (where: string) =>
  step(
    `在“${where}”中，把方向盘打到左侧尽头绑定“向左转向”，打到右侧尽头绑定“向右转向”，再踩下各踏板绑定油门、刹车和离合。`,
  );
/**
 * Used by the three pc guides but not by rbr, whose own step names only the gears as an example.
 */
const functionsEn = step(
  "Bind the functions you use, such as gear up and down, pit limiter, headlights and the in-car menu, to buttons on your rim.",
);
const functionsZh = step("将升降挡、维修区限速、大灯、车内菜单等常用功能绑定到方向盘按键上。");
/**
 * In the pc guide two pictures follow this step, the basic settings and then the advanced ones, so
 * "below" covers both.
 */
const ffbEn = step("Set force feedback as shown below.");
const ffbZh = step("按下图设置力回馈。");

/**
 * The file names start with pc1 although the guide's key is pc, so they cannot be built from the
 * key. The same three files serve both languages.
 */
const pcBindings = picture("2023/08/22/pc1-button-bindings.svg");
const pcFfb = picture("2023/08/22/pc1-force-feedback.svg");
const pcFfbAdvanced = picture("2023/08/22/pc1-force-feedback-advanced.svg");

const rbrBindings = picture("2023/08/29/rbr-controls.svg");
/**
 * Illustrates the port step, so it has to stay between that step and the force feedback one.
 */
const rbrTelemetry = picture("2023/08/29/rbr-launcher-udp-port.svg");
const rbrFfb = picture("2023/08/29/rbr-force-feedback.svg");

/**
 * pc2 and pc3 give both binding steps first and then the two pictures in the same order, steering
 * before buttons. rbr has its own binding step because a handbrake is pulled rather than pressed.
 * Its port number, 6776, is plain text in both languages and is not read from any setting, so a
 * change of default must be made in both strings. Its force feedback sentences are inline too, and
 * edits to ffbEn or ffbZh do not reach them.
 */
export const projectCarsAndRbrGuides: Readonly<Record<string, GuideContent>> = {
  pc2: {
    en: [
      bindEn("Options > Controls > Configuration"),
      functionsEn,
      picture("2023/06/20/pc2-en-steer-left-right.svg"),
      picture("2023/06/20/pc2-en-button-bindings.svg"),
      ffbEn,
      picture("2023/06/20/pc2-en-force-feedback.svg"),
    ],
    zh: [
      bindZh("选项 > 控制 > 配置"),
      functionsZh,
      picture("2023/06/20/pc2-zh-steer-left-right.svg"),
      picture("2023/06/20/pc2-zh-button-bindings.svg"),
      ffbZh,
      picture("2023/06/20/pc2-zh-force-feedback.svg"),
    ],
  },
  pc3: {
    en: [
      bindEn("Options > Controls > Configuration"),
      functionsEn,
      picture("2023/06/21/pc3-en-steer-left-right.svg"),
      picture("2023/06/21/pc3-en-button-bindings.svg"),
      ffbEn,
      picture("2023/06/21/pc3-en-force-feedback.svg"),
    ],
    zh: [
      bindZh("选项 > 控制 > 配置"),
      functionsZh,
      picture("2023/06/21/pc3-zh-steer-left-right.svg"),
      picture("2023/06/21/pc3-zh-button-bindings.svg"),
      ffbZh,
      picture("2023/06/21/pc3-zh-force-feedback.svg"),
    ],
  },
  pc: {
    en: [bindEn("Options > Controls > Configuration"), functionsEn, pcBindings, ffbEn, pcFfb, pcFfbAdvanced],
    zh: [bindZh("选项 > 控制 > 配置"), functionsZh, pcBindings, ffbZh, pcFfb, pcFfbAdvanced],
  },
  rbr: {
    en: [
      step(
        "In Options > Controls, bind steering by turning the wheel, and throttle, brake, clutch and handbrake by pressing or pulling each of them.",
      ),
      step("Bind the functions you use, such as gear up and down, to buttons on your rim."),
      rbrBindings,
      step(
        "In the RSF Launcher, set the UDP telemetry port to the UDP Listen Port shown for Richard Burns Rally on the Telemetry Support tab of this page (6776 unless you changed it).",
      ),
      rbrTelemetry,
      step("Set force feedback as shown below."),
      rbrFfb,
    ],
    zh: [
      step("在“选项 > 控制”中转动方向盘绑定转向，再分别踩下或拉动油门、刹车、离合和手刹完成绑定。"),
      step("将升降挡等常用功能绑定到方向盘按键上。"),
      rbrBindings,
      step(
        "在 RSF Launcher 中，把 UDP 遥测端口设为本页“遥测支持”标签里 Richard Burns Rally 的“UDP监听端口”（未改动过则为 6776）。",
      ),
      rbrTelemetry,
      step("按下图设置力回馈。"),
      rbrFfb,
    ],
  },
};
