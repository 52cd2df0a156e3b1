/** Truck and off-road games: the SCS truck simulators, SnowRunner, MudRunner, FIA Truck Racing and BeamNG.drive. */
import { type GuideContent, note, oblique, picture, step } from "../guide-content-types.ts";

/**
 * Device choice comes before binding in the same step. ets2 and ats both follow it with a picture
 * of the controller list, so the text should keep mentioning that list.
 */
const scsBindEn = step(
  "Go to Options > Controls. At the top of the page, pick your Velmora wheel base from the list of connected devices, then bind steering by turning the wheel and each pedal by pressing it.",
);
const scsBindZh = step(
  "进入“选项 > 控制”，在页面顶部的已连接设备列表中选择 Velmora 基座，然后转动方向盘绑定转向，再踩下每个踏板完成绑定。",
);
/**
 * The examples suit a truck, with retarder and parking brake among them, so this step is shared by
 * ets2 and ats alone; the off-road guides word their own.
 */
const scsFunctionsEn = step(
  "Bind the functions you use, such as turn signals, lights, engine start, retarder and parking brake, to buttons on your rim.",
);
const scsFunctionsZh = step("将转向灯、车灯、启动引擎、缓速器、驻车制动等常用功能绑定到方向盘按键上。");
/**
 * The sentence supplies "the" before the example, so pass a bare device name. It is a function
 * because the example differs: ets2 names a shifter and ats a handbrake. The result is a step with
 * the oblique mark, not a note.
 */
const scsOtherDeviceEn = (example: string) =>
  oblique(
    `A device connected to the PC by USB rather than through the base, such as the ${example}, is not added automatically: press the add button beside the device list and choose it.`,
  );
/**
 * Takes the device name with its Chinese noun, as both callers do. No article is needed, and the
 * brackets around the example are already in the template.
 */
const scsOtherDeviceZh = (example: string) =>
  oblique(
    `不经基座、直接用 USB 连接电脑的设备（例如 ${example}）不会自动加入：请点击设备列表旁的添加按钮，选择该设备。`,
  );

/**
 * These two are shared by both ats lists, since their names carry no language. ets2 has separate
 * English and Chinese files for the same two positions.
 */
const atsDevices = picture("2023/08/15/ats-controller-list.svg");
const atsBindings = picture("2023/08/15/ats-button-bindings.svg");

/**
 * Keys and picture names are independent: fiaTruckRacing is written in mixed case, while its files
 * start with fiatruckracing. Deriving one from the other would break that guide's pictures. ets2
 * and ats keep the USB step next to the device list picture, because it explains the button beside
 * that list. snowrunner must not borrow that step: its note says the game reads a single device,
 * so the advice there is to connect everything through the base. mudrunner needs just one step and
 * one picture, while bng gives three steps before its first picture, category first, because the
 * bindings appear only under the chosen category.
 */
export const truckAndOffRoadGuides: Readonly<Record<string, GuideContent>> = {
  ets2: {
    en: [
      scsBindEn,
      picture("2023/08/08/ets2-en-controller-list.svg"),
      scsOtherDeviceEn("Yarrik shifter"),
      scsFunctionsEn,
      picture("2023/08/08/ets2-en-button-bindings.svg"),
    ],
    zh: [
      scsBindZh,
      picture("2023/08/08/ets2-zh-controller-list.svg"),
      scsOtherDeviceZh("Yarrik 排挡器"),
      scsFunctionsZh,
      picture("2023/08/08/ets2-zh-button-bindings.svg"),
    ],
  },
  ats: {
    en: [scsBindEn, atsDevices, scsOtherDeviceEn("Cadrow handbrake"), scsFunctionsEn, atsBindings],
    zh: [scsBindZh, atsDevices, scsOtherDeviceZh("Cadrow 手刹"), scsFunctionsZh, atsBindings],
  },
  snowrunner: {
    en: [
      step(
        "Go to Settings > Steering Wheel Settings and bind steering by turning the wheel and each pedal by pressing it. If a pedal reads backwards, switch on its inversion on the same page.",
      ),
      note(
        "SnowRunner takes input from one device only, so connect the pedals and any other devices through the base.",
      ),
      step(
        "Bind the functions you use, such as gear selection, differential lock, all-wheel drive and winch, to buttons on your rim. If the game is slow to take a button, press it a few more times.",
      ),
      picture("2023/09/05/snowrunner-en-wheel-buttons.svg"),
      step("Set force feedback as shown below."),
      picture("2023/09/05/snowrunner-en-force-feedback.svg"),
    ],
    zh: [
      step(
        "进入“设置 > 方向盘设置”，转动方向盘绑定转向，再踩下每个踏板完成绑定。如果某个踏板方向相反，可在同一页面开启反转。",
      ),
      note("SnowRunner 只接受一个设备的输入，请把踏板及其他设备都接到基座上使用。"),
      step(
        "将挡位选择、差速锁、全轮驱动、绞盘等常用功能绑定到方向盘按键上。如果游戏迟迟没有识别按键，可以多按几次。",
      ),
      picture("2023/09/05/snowrunner-zh-wheel-buttons.svg"),
      step("按下图设置力回馈。"),
      picture("2023/09/05/snowrunner-zh-force-feedback.svg"),
    ],
  },
  mudrunner: {
    en: [
      step(
        "Go to Options > Controls > Steering Wheel, bind steering by turning the wheel and each pedal by pressing it, then bind the functions you use, such as gear selection, differential lock, all-wheel drive and winch, to buttons on your rim.",
      ),
      picture("2023/09/06/mudrunner-en-steering-wheel.svg"),
    ],
    zh: [
      step(
        "进入“选项 > 控制 > 方向盘”，转动方向盘绑定转向、踩下每个踏板完成绑定，再把挡位选择、差速锁、全轮驱动、绞盘等常用功能绑定到方向盘按键上。",
      ),
      picture("2023/09/06/mudrunner-zh-steering-wheel.svg"),
    ],
  },
  fiaTruckRacing: {
    en: [
      step(
        "In Options > Controls, bind steering by turning the wheel, and throttle and brake by pressing each pedal.",
      ),
      picture("2024/09/10/fiatruckracing-en-controls.svg"),
      step("Set force feedback as shown below."),
      picture("2024/09/10/fiatruckracing-en-force-feedback.svg"),
    ],
    zh: [
      step("在“选项 > 控制”中转动方向盘绑定转向，再分别踩下油门和刹车完成绑定。"),
      picture("2024/09/10/fiatruckracing-zh-controls.svg"),
      step("按下图设置力回馈。"),
      picture("2024/09/10/fiatruckracing-zh-force-feedback.svg"),
    ],
  },
  bng: {
    en: [
      step(
        "From the main menu, open Options > Controls and select Vehicle in the list of binding categories.",
      ),
      step(
        "Bind steering and the pedals: first click the control you want to assign, then turn the wheel or press the pedal.",
      ),
      step(
        "Bind the functions you use, such as gear up and down, handbrake and camera, to buttons on your rim.",
      ),
      picture("2023/07/11/bng-en-vehicle-bindings.svg"),
      step("On the Hardware tab, set force feedback as shown below."),
      picture("2023/07/11/bng-en-force-feedback.svg"),
    ],
    zh: [
      step("在主菜单打开“选项 > 控制”，在绑定分类列表中选择“车辆”。"),
      step("绑定转向和踏板：先点击要设置的控制项，再转动方向盘或踩下踏板。"),
      step("将升降挡、手刹、视角等常用功能绑定到方向盘按键上。"),
      picture("2023/07/11/bng-zh-vehicle-bindings.svg"),
      step("在“硬件”标签页中按下图设置力回馈。"),
      picture("2023/07/11/bng-zh-force-feedback.svg"),
    ],
  },
};
