/** The Assetto Corsa games: Assetto Corsa EVO, Assetto Corsa and Assetto Corsa Competizione. */
import { type GuideContent, picture, step } from "../guide-content-types.ts";

/**
 * Holds the setup guides of three games as plain data, each as an English and a Chinese list whose
 * order is the order on the page. The lists mix instruction texts with pictures, and the column
 * draws them top to bottom without rearranging them. Picture paths are relative: the column puts
 * the server address in front, and the tests show "profile/upload/" standing between that address
 * and the path given here. The acEvo pictures are constants because both languages show the same
 * ones.
 */
const acEvoControls = picture("2025/01/21/acevo-settings-controls.svg");
const acEvoBinding = picture("2025/01/21/acevo-device-binding.svg");
/**
 * Has to stay directly behind the force feedback step in both lists, since that text points to the
 * settings "below".
 */
const acEvoFfb = picture("2025/01/21/acevo-force-feedback.svg");

/**
 * The keys are the exact, case-sensitive names by which a guide is looked up. ac and acc name
 * their pictures inline because each language has its own set. The acc lists open with a picture
 * instead of a step, and the column's test relies on this: it expects two pictures in the English
 * list, with the steering one first.
 */
export const assettoCorsaGuides: Readonly<Record<string, GuideContent>> = {
  acEvo: {
    en: [
      step("From the main menu, open Settings and go to Controls."),
      acEvoControls,
      step(
        "At the top of the page, choose your Velmora device, then bind steering by turning the wheel and each pedal by pressing it. For the pedals and the handbrake, also switch on Invert for their axes; without it they read backwards.",
      ),
      acEvoBinding,
      step("Set force feedback as shown below."),
      acEvoFfb,
    ],
    zh: [
      step("在主菜单中打开“设置”，进入“控制”页面。"),
      acEvoControls,
      step(
        "在页面顶部选择 Velmora 设备，然后转动方向盘绑定转向，逐个踩下踏板完成绑定。踏板和手刹需要在游戏中打开对应轴的“反转”，否则读数方向相反。",
      ),
      acEvoBinding,
      step("按下图设置力回馈。"),
      acEvoFfb,
    ],
  },
  ac: {
    en: [
      step(
        "Open Options > Controls, set the input method to Wheel, then bind steering by turning the wheel, and throttle, brake and clutch by pressing each pedal.",
      ),
      picture("2023/04/11/ac-en-controls-wheel.svg"),
      step(
        "Bind the functions you use, such as gear up and down, ABS, traction control and the look-left and look-right views, to buttons on your rim.",
      ),
      picture("2023/04/11/ac-en-controls-buttons.svg"),
      step("Set force feedback as shown below."),
      picture("2023/04/11/ac-en-force-feedback.svg"),
    ],
    zh: [
      step(
        "打开“选项 > 控制”，输入方式选择“方向盘”，转动方向盘绑定转向，再分别踩下油门、刹车和离合完成绑定。",
      ),
      picture("2023/04/11/ac-zh-controls-wheel.svg"),
      step("把常用功能绑定到方向盘按键上，例如升降挡、ABS、牵引力控制以及左右视角。"),
      picture("2023/04/11/ac-zh-controls-buttons.svg"),
      step("按下图设置力回馈。"),
      picture("2023/04/11/ac-zh-force-feedback.svg"),
    ],
  },
  acc: {
    en: [
      picture("2023/04/12/acc-en-controls-steering.svg"),
      step(
        "Under Options > Controls, choose your Velmora wheel base as the steering device, then bind steering, throttle, brake and clutch by turning the wheel and pressing each pedal.",
      ),
      step(
        "Bind the functions you need, such as gear up and down, TC, ABS, engine map, lights and wipers, to the buttons and rotary knobs of your rim.",
      ),
      step("Apply the recommended force feedback settings shown below."),
      picture("2023/04/12/acc-en-force-feedback.svg"),
    ],
    zh: [
      picture("2023/04/12/acc-zh-controls-steering.svg"),
      step(
        "在“选项 > 控制”中选择 Velmora 基座作为转向设备，然后转动方向盘、踩下各踏板，绑定转向、油门、刹车和离合。",
      ),
      step("将升降挡、TC、ABS、引擎模式、车灯、雨刷等功能绑定到方向盘的按键和旋钮上。"),
      step("参照下图使用推荐的力回馈设置。"),
      picture("2023/04/12/acc-zh-force-feedback.svg"),
    ],
  },
};
