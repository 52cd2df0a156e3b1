/**
 * The Crew 2, The Crew Motorfest, the Dakar games, CarX Drift Racing Online, City Car Driving,
 * RDS and Wreckfest.
 */
import { type GuideContent, oblique, picture, step } from "../guide-content-types.ts";

/**
 * Used by crew2 and crewmotorfest alike, so the page name has to suit both games. A ground vehicle
 * picture follows it in each list.
 */
const crewBindEn = step(
  "Open Options > Controls, go to the Ground Vehicle page and bind the axes (steering, throttle, brake) and the buttons you use.",
);
const crewBindZh = step("打开“选项 > 控制”，进入“地面载具”页面，绑定转向、油门、刹车等轴以及需要的按键。");
/**
 * Each of the four lists puts a wheel controls picture right after this step. crew2 has one for
 * each language, while crewmotorfest repeats a single one.
 */
const crewFfbEn = step("On the Wheel Controls page, adjust force feedback as shown below.");
const crewFfbZh = step("在“方向盘控制”页面中，按下图调整力回馈。");

/**
 * Held in a constant because both languages show the same file. The ground vehicle pictures of
 * this game do differ by language and are therefore written inside the lists.
 */
const motorfestFfb = picture("2023/09/26/crewmotorfest-wheel-controls.svg");

/**
 * The three pictures of this guide follow the order of its steps: finding the devices,
 * calibrating, then force feedback. Each stands directly after the step it illustrates, so
 * reordering one without the other would pair a text with the wrong picture.
 */
const dakarDrDevices = picture("2023/11/21/dakardr-device-configuration.svg");
const dakarDrCalibration = picture("2023/11/21/dakardr-calibration.svg");
const dakarDrFfb = picture("2023/11/21/dakardr-force-feedback.svg");

/**
 * Shows the wizard being started, while the next picture belongs to the step of following it to
 * the end. Both languages use the same files.
 */
const dakar18Wizard = picture("2023/11/22/dakar18-configuration-wizard.svg");
const dakar18WizardSteps = picture("2023/11/22/dakar18-wizard-steps.svg");
/**
 * Goes with the last step only, which covers functions the wizard leaves unbound.
 */
const dakar18Controls = picture("2023/11/22/dakar18-controls-rebind.svg");

/**
 * Comes after two steps, the axes and then the buttons, so this one picture has to serve both.
 */
const cdroBindings = picture("2023/12/05/cdro-wheel-bindings.svg");
/**
 * Belongs to the oblique step about devices plugged in by USB and must stay directly behind it.
 * Placed elsewhere, it would seem to tell readers to change the type of their wheel as well.
 */
const cdroDeviceType = picture("2023/12/05/cdro-device-type-pedals.svg");
const cdroFfb = picture("2023/12/05/cdro-force-feedback.svg");

/**
 * One step covers axes and buttons together here, so a single controls picture is enough for each
 * language.
 */
const rdsControls = picture("2023/12/12/rds-controls.svg");
const rdsFfb = picture("2023/12/12/rds-force-feedback.svg");

/**
 * Only this picture is shared between the languages; the main controls picture has an English and
 * a Chinese file. The USB advice it illustrates is an ordinary step here, while cdro gives similar
 * advice as an oblique one.
 */
const wreckfestOtherDevice = picture("2023/12/19/wreckfest-second-device.svg");

/**
 * The picture constants are finished elements, so they go into the lists as they are; wrapping one
 * in picture again would not type-check. The names passed to picture leave out the folder, which
 * that helper puts in front. When a game gets separate English and Chinese screenshots, replace
 * its shared constant with two picture calls, as crew2 has. Several guides write the plain force
 * feedback sentence inline, so rewording it means editing each of them.
 */
export const otherGameGuides: Readonly<Record<string, GuideContent>> = {
  crew2: {
    en: [
      crewBindEn,
      picture("2023/09/25/crew2-en-ground-vehicle.svg"),
      crewFfbEn,
      picture("2023/09/25/crew2-en-wheel-controls.svg"),
    ],
    zh: [
      crewBindZh,
      picture("2023/09/25/crew2-zh-ground-vehicle.svg"),
      crewFfbZh,
      picture("2023/09/25/crew2-zh-wheel-controls.svg"),
    ],
  },
  crewmotorfest: {
    en: [crewBindEn, picture("2023/09/26/crewmotorfest-en-ground-vehicle.svg"), crewFfbEn, motorfestFfb],
    zh: [crewBindZh, picture("2023/09/26/crewmotorfest-zh-ground-vehicle.svg"), crewFfbZh, motorfestFfb],
  },
  dakardr: {
    en: [
      step("Once the game has found your devices, open Options > Controls > Device Configuration."),
      dakarDrDevices,
      step(
        "Follow the calibration steps: turn the wheel to both ends and press each pedal fully. The game then binds steering, the pedals and the basic controls by itself.",
      ),
      dakarDrCalibration,
      step("Set force feedback as shown below."),
      dakarDrFfb,
    ],
    zh: [
      step("游戏识别到设备后，打开“选项 > 控制 > 设备配置”。"),
      dakarDrDevices,
      step("按校准步骤把方向盘转到左右尽头、把每个踏板踩到底。完成后游戏会自动绑定转向、踏板等基本控制。"),
      dakarDrCalibration,
      step("按下图设置力回馈。"),
      dakarDrFfb,
    ],
  },
  dakar18: {
    en: [
      step(
        "Once the game has found your devices, open Options > Devices and start the configuration wizard.",
      ),
      dakar18Wizard,
      step(
        "Follow the wizard to the end. The game then binds steering, the pedals, shifting and the handbrake by itself.",
      ),
      dakar18WizardSteps,
      step(
        "Bind further functions on the Controls page: select an entry with the keyboard, press Backspace to rebind it, then press the button on your device.",
      ),
      dakar18Controls,
    ],
    zh: [
      step("游戏识别到设备后，打开“选项 > 设备”，启动配置向导。"),
      dakar18Wizard,
      step("按向导完成全部步骤，游戏会自动绑定转向、踏板、换挡和手刹。"),
      dakar18WizardSteps,
      step("其他功能在“控制”页面绑定：用键盘选中条目，按 Backspace 键重新绑定，再按下设备上的按键。"),
      dakar18Controls,
    ],
  },
  cdro: {
    en: [
      step(
        "Go to Settings > Controls, open the page of your wheel device and bind steering by turning the wheel and each pedal by pressing it.",
      ),
      step(
        "Bind the functions you use, such as gear up and down, handbrake and nitro, to buttons on your rim.",
      ),
      cdroBindings,
      oblique(
        "A device connected to the PC by USB rather than through the base, such as the Kestova pedal set, needs its type set by hand: select it and set its device type to Pedals.",
      ),
      cdroDeviceType,
      step("Set force feedback as shown below."),
      cdroFfb,
    ],
    zh: [
      step("进入“设置 > 控制”，打开方向盘设备的页面，转动方向盘绑定转向，再踩下每个踏板完成绑定。"),
      step("将升降挡、手刹、氮气等常用功能绑定到方向盘按键上。"),
      cdroBindings,
      oblique(
        "不经基座、直接用 USB 连接电脑的设备（例如 Kestova 踏板）需要手动设置类型：选中该设备，把设备类型设为“踏板”。",
      ),
      cdroDeviceType,
      step("按下图设置力回馈。"),
      cdroFfb,
    ],
  },
  ccd: {
    en: [
      step(
        "In the game's Settings > Controls, bind Steer Left by turning the wheel fully to the left and Steer Right by turning it fully to the right, then bind throttle, brake and clutch by pressing each pedal.",
      ),
      step(
        "Bind the functions you use, such as turn signals, lights, horn and ignition, to buttons on your rim.",
      ),
      picture("2023/12/06/ccd-en-controls.svg"),
    ],
    zh: [
      step(
        "在游戏的“设置 > 控制”中，把方向盘打到左侧尽头绑定“向左转向”，打到右侧尽头绑定“向右转向”，再踩下各踏板绑定油门、刹车和离合。",
      ),
      step("将转向灯、车灯、喇叭、点火等常用功能绑定到方向盘按键上。"),
      picture("2023/12/06/ccd-zh-controls.svg"),
    ],
  },
  rds: {
    en: [
      step(
        "In Options > Controls, bind the axes (steering, throttle, brake, clutch, handbrake) and the buttons you use.",
      ),
      rdsControls,
      step("Set force feedback as shown below."),
      rdsFfb,
    ],
    zh: [
      step("在“选项 > 控制”中绑定转向、油门、刹车、离合、手刹等轴以及需要的按键。"),
      rdsControls,
      step("按下图设置力回馈。"),
      rdsFfb,
    ],
  },
  wreckfest: {
    en: [
      step("In Options > Controls, bind steering by turning the wheel and each pedal by pressing it."),
      picture("2023/12/19/wreckfest-en-controls.svg"),
      step(
        "For a device connected to the PC by USB rather than through the base, switch to that device's page in the control settings and bind it there.",
      ),
      wreckfestOtherDevice,
    ],
    zh: [
      step("在“选项 > 控制”中转动方向盘绑定转向，再踩下每个踏板完成绑定。"),
      picture("2023/12/19/wreckfest-zh-controls.svg"),
      step("对于不经基座、直接用 USB 连接电脑的设备，请在控制设置中切换到该设备的页面，再进行绑定。"),
      wreckfestOtherDevice,
    ],
  },
};
