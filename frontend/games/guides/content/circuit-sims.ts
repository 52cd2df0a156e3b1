/**
 * Circuit and karting simulators: Automobilista 2, Le Mans Ultimate, RENNSPORT, iRacing, Live for
 * Speed, RaceRoom, rFactor 2, KartKraft and Kart Racing Pro.
 */
import { type GuideContent, note, picture, step } from "../guide-content-types.ts";

/**
 * Holds the setup guides of nine games as data, each with an English and a Chinese list that run
 * in the same order. Pictures without language-specific text versions are made once here and
 * placed in both lists, so changing a path changes both languages at once. The texts are written
 * separately per language, so a reworded or moved step has to be carried over by hand. Order
 * carries meaning: a text that says "below" refers to the picture placed after it, and the column
 * draws the elements exactly as listed.
 */
const ams2Type = picture("2023/06/08/ams2-controller-type.svg");
/**
 * One picture covers both directions. The step before it binds left and right as two separate
 * entries, so both full turns are needed.
 */
const ams2Steering = picture("2023/06/08/ams2-steer-left-right.svg");
const ams2Buttons = picture("2023/06/08/ams2-button-bindings.svg");
const ams2Ffb = picture("2023/06/08/ams2-force-feedback.svg");
/**
 * Comes straight after ams2Ffb with no text of its own, so the last step of the guide is followed
 * by two pictures.
 */
const ams2SharedMemory = picture("2023/06/08/ams2-shared-memory.svg");

/**
 * This guide sets force feedback before the bindings. The second step says "on the same page" and
 * leans on the menu path given in the first, so the two steps cannot simply be swapped.
 */
const lmuFfb = picture("2024/07/23/lmu-force-feedback.svg");
const lmuBinding = picture("2024/07/23/lmu-bindings.svg");

/**
 * Belongs to the calibration step above it. The binding step that follows has no picture, so the
 * next one in the list is already the force feedback picture.
 */
const rennsportCalibration = picture("2024/03/05/rennsport-calibration.svg");
const rennsportFfb = picture("2024/03/05/rennsport-force-feedback.svg");

/**
 * The five wizard pictures stand in a row behind a single step, in the order in which the wizard
 * is described. Their positions are also tested: start is 0, steering 1, pedals 2, and the
 * column's test double-clicks index 2 and expects the pedals file.
 */
const irWizardStart = picture("2023/05/16/ir-wizard-start.svg");
const irWizardSteering = picture("2023/05/16/ir-wizard-steering.svg");
const irWizardPedals = picture("2023/05/16/ir-wizard-pedals.svg");
/**
 * Matters to users whose brake has a load cell. The option is explained in the step before the
 * whole row, not next to this picture, so that sentence must stay if the pictures are rearranged.
 */
const irWizardLoadCell = picture("2023/05/16/ir-wizard-load-cell.svg");
const irWizardFinish = picture("2023/05/16/ir-wizard-finish.svg");
const irBindings = picture("2023/05/16/ir-controls-bindings.svg");
/**
 * Illustrates the shifter note, not a numbered action, and stays behind that note at the end of
 * the list. With it the guide has seven pictures: five for the wizard, one for the bindings and
 * this one.
 */
const irShifter = picture("2023/05/16/ir-h-shifter.svg");

const r3eBindings = picture("2023/05/30/r3e-steer-left-right.svg");
/**
 * Must directly follow the force feedback step, whose text says "shown below".
 */
const r3eFfb = picture("2023/05/30/r3e-force-feedback.svg");

/**
 * The first picture of the rf2 guide. The steering step and the inversion note before it are text
 * alone.
 */
const rf2Buttons = picture("2023/06/14/rf2-controls-buttons.svg");
const rf2Ffb = picture("2023/06/14/rf2-force-feedback.svg");
/**
 * Goes with the closing telemetry note. That note names the plugin file literally in both
 * languages, because the user has to find exactly this entry in the game's list.
 */
const rf2Plugin = picture("2023/06/14/rf2-shared-memory-plugin.svg");

/**
 * The only picture of its guide, placed last because the two binding steps before it need none.
 */
const kartkraftFfb = picture("2023/09/19/kartkraft-force-feedback.svg");
/**
 * Calibration and binding share one step here, so the guide is a single text followed by this
 * picture.
 */
const kartProCalibration = picture("2023/09/20/kartpro-calibrate-axes.svg");

/**
 * Guides are looked up by these exact, case-sensitive keys. The lfs guide has no constants above
 * because its pictures differ by language and are named inline. In rf2 the two halves of the
 * inversion note depend on each other: the preset already inverts the force, so switching on the
 * game's own inversion as well would turn it back.
 */
export const circuitSimGuides: Readonly<Record<string, GuideContent>> = {
  ams2: {
    en: [
      step(
        "In Options > Controls, set Controller Type to Wheel and Make to Custom before you bind anything.",
      ),
      ams2Type,
      step(
        "Bind steering as two directions: Steer Left by turning the wheel fully to the left, Steer Right by turning it fully to the right. Then bind throttle, brake and clutch by pressing each pedal.",
      ),
      ams2Steering,
      step(
        "Bind the functions you use, such as gear up and down, pit limiter and headlights, to buttons on your rim.",
      ),
      ams2Buttons,
      step("Set force feedback as shown below."),
      ams2Ffb,
      ams2SharedMemory,
    ],
    zh: [
      step("在“选项 > 控制”中，先把“控制器类型”设为“方向盘”、“品牌”设为“自定义”，再开始绑定。"),
      ams2Type,
      step(
        "转向需分左右两个方向绑定：绑定“向左转向”时把方向盘打到左侧尽头，绑定“向右转向”时打到右侧尽头。随后依次踩下油门、刹车和离合完成绑定。",
      ),
      ams2Steering,
      step("将升降挡、维修区限速、大灯等常用功能绑定到方向盘按键上。"),
      ams2Buttons,
      step("按下图设置力回馈。"),
      ams2Ffb,
      ams2SharedMemory,
    ],
  },
  lmu: {
    en: [
      step("Open Settings > Controls and set the force feedback values shown below."),
      lmuFfb,
      step(
        "On the same page, bind steering by turning the wheel, and throttle, brake and clutch by pressing each pedal.",
      ),
      lmuBinding,
    ],
    zh: [
      step("打开“设置 > 控制”，按下图填写力回馈数值。"),
      lmuFfb,
      step("在同一页面中转动方向盘绑定转向，再分别踩下油门、刹车和离合完成绑定。"),
      lmuBinding,
    ],
  },
  rennsport: {
    en: [
      step(
        "Open Settings > Controls and start the calibration. Follow the prompts: turn the wheel to each side and press each pedal fully.",
      ),
      rennsportCalibration,
      step(
        "Bind the functions you use. Only the entries shown in black can be bound; the grey ones cannot be changed.",
      ),
      step("Set force feedback as shown below."),
      rennsportFfb,
    ],
    zh: [
      step("打开“设置 > 控制”，开始校准，并按提示把方向盘转到两侧尽头、把每个踏板踩到底。"),
      rennsportCalibration,
      step("绑定需要的功能。只有黑色字体的项目可以绑定，灰色项目无法修改。"),
      step("按下图设置力回馈。"),
      rennsportFfb,
    ],
  },
  ir: {
    en: [
      step(
        "Open Options > Controls and press Calibrate Wheel, then follow each page of the wizard. If your pedals use a load cell, tick the load-cell option when the wizard asks about the brake.",
      ),
      irWizardStart,
      irWizardSteering,
      irWizardPedals,
      irWizardLoadCell,
      irWizardFinish,
      step(
        "Bind the functions you use on the Controls page. Entries in black can be bound; grey ones cannot.",
      ),
      irBindings,
      note(
        "When binding an H-pattern shifter, you need not return the lever to neutral after each gear: once the game has taken a gear's button, go straight on to the next gear.",
      ),
      irShifter,
    ],
    zh: [
      step(
        "打开“选项 > 控制”，点击“校准方向盘”，按向导逐页完成设置。若使用压感刹车踏板，请在向导询问刹车时勾选压感（Load Cell）选项。",
      ),
      irWizardStart,
      irWizardSteering,
      irWizardPedals,
      irWizardLoadCell,
      irWizardFinish,
      step("在控制页面绑定常用功能。黑色的项目可以绑定，灰色的无法绑定。"),
      irBindings,
      note(
        "绑定 H 挡排挡器时，游戏识别到某个挡位的按键后，无需把挡杆推回空挡，直接挂入下一个挡位继续绑定即可。",
      ),
      irShifter,
    ],
  },
  lfs: {
    en: [
      step(
        "Go to Options > Controls > Axes / FF and give each function an axis from the list of available axes.",
      ),
      picture("2023/07/04/lfs-en-axes-ff.svg"),
      note("For example: steering on the X axis, throttle on the RZ axis."),
      step(
        "Bind the functions you use, such as shift up and down, handbrake and ignition, on the Buttons page.",
      ),
      picture("2023/07/04/lfs-en-buttons.svg"),
    ],
    zh: [
      step("进入“选项 > 控制 > 轴 / 力回馈”，从可用轴列表中为每项功能指定一个轴。"),
      picture("2023/07/04/lfs-zh-axes-ff.svg"),
      note("例如：转向使用 X 轴，油门使用 RZ 轴。"),
      step("在“按键”页面绑定升降挡、手刹、点火等常用功能。"),
      picture("2023/07/04/lfs-zh-buttons.svg"),
    ],
  },
  r3e: {
    en: [
      step(
        "In Options > Controls, choose your wheel profile, then bind Steer Left by turning the wheel fully left and Steer Right by turning it fully right; bind throttle, brake and clutch by pressing each pedal.",
      ),
      step(
        "Bind the functions you use, such as gear up and down, pit limiter and headlights, to buttons on your rim.",
      ),
      r3eBindings,
      step("Set force feedback as shown below."),
      r3eFfb,
    ],
    zh: [
      step(
        "在“选项 > 控制”中选择方向盘配置，然后把方向盘打到左侧尽头绑定“向左转向”、打到右侧尽头绑定“向右转向”，再踩下各踏板绑定油门、刹车和离合。",
      ),
      step("将升降挡、维修区限速、大灯等常用功能绑定到方向盘按键上。"),
      r3eBindings,
      step("按下图设置力回馈。"),
      r3eFfb,
    ],
  },
  rf2: {
    en: [
      step(
        "In Settings > Controls, bind Steer Left by turning the wheel fully left and Steer Right by turning it fully right, then bind throttle, brake and clutch by pressing each pedal.",
      ),
      note(
        "rFactor 2 needs inverted force feedback. The Drivon Manager preset for this game already inverts it, so use that preset on the base and leave the game's own inversion off.",
      ),
      step(
        "Bind the functions you use, such as gear up and down, pit limiter and headlights, to buttons on your rim.",
      ),
      rf2Buttons,
      step("Set force feedback as shown below."),
      rf2Ffb,
      note(
        "To use telemetry, open Settings > Plugins, switch on rFactor2SharedMemoryMapPlugin64.dll and restart the game.",
      ),
      rf2Plugin,
    ],
    zh: [
      step(
        "在“设置 > 控制”中把方向盘打到左侧尽头绑定“向左转向”、打到右侧尽头绑定“向右转向”，再踩下各踏板绑定油门、刹车和离合。",
      ),
      note(
        "rFactor 2 需要反转力回馈方向。Drivon Manager 为本游戏提供的预设已经设为反向，基座使用该预设即可，游戏内的反转选项请保持关闭。",
      ),
      step("将升降挡、维修区限速、大灯等常用功能绑定到方向盘按键上。"),
      rf2Buttons,
      step("按下图设置力回馈。"),
      rf2Ffb,
      note("如需使用遥测，请打开“设置 > 插件”，启用 rFactor2SharedMemoryMapPlugin64.dll，然后重启游戏。"),
      rf2Plugin,
    ],
  },
  kartkraft: {
    en: [
      step(
        "Open Options > Controls and bind steering, throttle and brake, following the game's own prompts to turn the wheel and press each pedal.",
      ),
      step("Bind the functions you use, such as look back and reset kart, to buttons on your rim."),
      step("Set force feedback as shown below."),
      kartkraftFfb,
    ],
    zh: [
      step("打开“选项 > 控制”，按游戏提示转动方向盘、踩下各踏板，完成转向、油门和刹车的绑定。"),
      step("将向后看、重置卡丁车等常用功能绑定到方向盘按键上。"),
      step("按下图设置力回馈。"),
      kartkraftFfb,
    ],
  },
  kartPro: {
    en: [
      step(
        "In Settings > Controls, press Calibrate and move every axis through its full travel: turn the wheel to both ends and press each pedal fully. Then bind each function by hand.",
      ),
      kartProCalibration,
    ],
    zh: [
      step(
        "在“设置 > 控制”中点击“校准”，让每个轴走完整个行程：方向盘转到左右尽头，每个踏板踩到底。然后手动绑定各项功能。",
      ),
      kartProCalibration,
    ],
  },
};
