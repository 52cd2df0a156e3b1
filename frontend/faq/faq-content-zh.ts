/**
 * The Simplified Chinese FAQ: the same questions in the same order as the English one. Controls of
 * the app are named by the words the Chinese pages use for them.
 */
import { type FaqVersion, faqTab, faqParagraph as p } from "./faq-elements.ts";

/**
 * Used for the notes of tab2, tab3 and tab4, like its English counterpart; tab7 again has its own.
 * Control names stand in curly quotes “ ”, which need no escaping inside a double-quoted string.
 * The test that compares quoted names with the app's texts reads only the English version, so when
 * a Chinese label such as “信道” changes on the pages, this text has to be changed by hand.
 */
const pairingFallback =
  "如果快速配对不成功：用方向盘附带的USB数据线，把方向盘背面的接口连接到基座（或Feldrin基座扩展器）的CAN接口。在“设备”页打开“基座”标签，修改基座的“信道”，基座会通过数据线把新信道同步给方向盘。完成后拔下数据线即可。";

/**
 * In tab2 and tab3 the next sentence is joined on directly, with no space as in English, because
 * the Chinese full stop 。 already separates the two. The text must therefore keep its closing 。 or
 * both sentences would run together. In tab7 it stands alone as the first paragraph of the answer.
 */
const telemetryCheck =
  "请确认遥测已开启。需要补丁的游戏，在“游戏”页选中该游戏后点击“遥测启用”，软件会自动写入游戏的遥测设置；其他游戏请按其“游戏指南”标签的说明，在游戏自身的设置中打开遥测输出。同一页面的“遥测支持”标签列出了每款游戏提供哪些数据。";

/**
 * Shared by the last answer of tab2, tab3, tab4 and tab7, so it has to stay true for each rim
 * described there. The answer builder puts "A: " in front, in Chinese as in English, so no mark
 * belongs in the text. The button and the result it names, “更新” and “成功”, also appear in the
 * base's update answer in tab6; a renamed label has to be changed in both places.
 */
const rimFirmwareUpdate =
  "把方向盘从基座上取下，用附带的USB数据线把方向盘背面的接口连接到电脑。方向盘显示为USB连接后，打开“设置”，切换到“更新”标签，点击“检查更新”。方向盘会出现在“固件更新”列表中：点击该行的“更新”按钮，在显示“成功”之前不要拔下数据线。如果列表中没有该方向盘，说明它的固件已是最新版本。";

/**
 * Mirrors faqEn paragraph by paragraph: the tests compare the sequence of kinds tab by tab, not
 * the wording. Where English splits an answer in two, as for the clutch paddles in tab3, this
 * version needs p.answer followed by p.answerMore as well, even if the Chinese would fit in one
 * paragraph. The builders add the same marks in both languages, so "•Q:", "A:" and "1、" are not
 * typed here. Title and tab labels are compared character by character, including the ASCII
 * parentheses and slash in the label of tab1. Both versions are frozen in the same way and can be
 * shared by every reader.
 */
export const faqZh: FaqVersion = Object.freeze({
  title: "帮助",
  tabs: Object.freeze([
    faqTab("tab1", "外设(手刹/排挡)", [
      p.heading("Harnik 手刹"),
      p.question("Drivon Manager没有显示手刹已连接。"),
      p.answer(
        "请先检查数据线两端是否插紧。Harnik有两种连接方式：通过USB直接连接电脑，或通过CAN连接到基座的CAN接口或Feldrin基座扩展器。使用CAN连接时手刹经由基座通信，因此基座也必须开机并已连接。识别到手刹后，即可在“设备”页打开“Harnik”标签，页面会显示“已连接”。",
      ),
      p.question("拉手刹时没有任何反应。"),
      p.answer(
        "请进行校准。在“设备”页打开“Harnik”标签，点击“校准”。手刹保持松开状态，点击“开始校准”，将手刹拉到底再松开，然后点击“完成”。之后再拉动手刹，观察“当前位置”：进度条应随手刹从松开位置一直走到行程末端。",
      ),
      p.furtherHeading("Yarrik / Yarriks 序列式排挡器"),
      p.question("Drivon Manager没有显示排挡器已连接。"),
      p.answer(
        "与手刹一样，请先检查数据线。Yarrik和Yarriks可通过USB直接连接电脑，或通过CAN连接到基座的CAN接口或Feldrin基座扩展器；使用CAN连接时基座必须开机。",
      ),
      p.furtherHeading("Korrin H挡排挡器"),
      p.question("Drivon Manager没有显示排挡器已连接。"),
      p.answer(
        "请检查数据线两端是否插紧。Korrin可通过USB直接连接电脑，或通过CAN连接到基座的CAN接口或Feldrin基座扩展器；使用CAN连接时基座必须开机。",
      ),
      p.question("显示的挡位不对，或行驶中挡位跳动。"),
      p.answer(
        "请校准排挡器。在“设备”页打开“Korrin”标签，点击“校准”，页面会显示“校准模式中”。依次挂入倒挡、2挡、7挡和8挡，然后点击“完成”。",
      ),
    ]),
    faqTab("tab2", "Dravik PRO 方向盘", [
      p.heading("Dravik PRO 方向盘"),
      p.question("Drivon Manager没有显示方向盘已连接。"),
      p.answer(
        "把方向盘装到基座上并打开基座电源，然后在方向盘上启动快速配对：同时按住盘面最下方的两个按键5秒，直到转速灯开始闪烁。",
      ),
      p.answerMore(
        "转速灯停止闪烁即表示配对完成。在“设备”页打开“Dravik PRO”标签，会显示“已连接”和“无线连接”。",
      ),
      p.note(pairingFallback),
      p.question("离合拨片没有输入。"),
      p.answer(
        "请在方向盘上校准拨片：把两个离合拨片拉到底并保持，按左上方按键三次，然后松开拨片。也可以在软件中操作：在方向盘页面的“离合拨片”中点击“校准”，把两个拨片拉到底，再点击“完成”。",
      ),
      p.question("转速灯或屏幕不显示遥测数据。"),
      p.answer(
        `${telemetryCheck}如果您也玩iRacing，在启动其他游戏之前请彻底退出iRacing的用户界面程序：它运行时可能独占遥测通道。`,
      ),
      p.question("如何更新方向盘固件？"),
      p.answer(rimFirmwareUpdate),
    ]),
    faqTab("tab3", "Dravik/Sarnel Pro Hub/Tessik方向盘", [
      p.heading("Dravik / Sarnel Pro Hub / Tessik 方向盘"),
      p.question("Drivon Manager没有显示方向盘已连接。"),
      p.answer(
        "把方向盘装到基座上并打开基座电源。三款方向盘的快速配对方法相同：同时按住盘面最下方的两个按键5秒，直到方向盘的灯开始闪烁。",
      ),
      p.answerMore(
        "灯停止闪烁即表示配对完成。在“设备”页打开对应的标签（“Dravik”“Sarnel Hub”或“Tessik”），会显示“已连接”和“无线连接”。",
      ),
      p.note(pairingFallback),
      p.question("Dravik或Sarnel的离合拨片没有输入。"),
      p.answer("Dravik：把两个离合拨片拉到底并保持，按左上方按键三次，然后松开拨片。"),
      p.answerMore(
        "Sarnel Pro Hub：把两个离合拨片拉到底并保持，按右上方按键三次，然后松开拨片。两款方向盘也都可以在软件中校准：在方向盘页面的“离合拨片”中点击“校准”。",
      ),
      p.question("转速灯或其他遥测灯不工作。"),
      p.answer(
        `${telemetryCheck}如果您也玩iRacing，在启动其他游戏之前请彻底退出iRacing的用户界面程序：它运行时可能独占遥测通道。`,
      ),
      p.question("如何更新方向盘固件？"),
      p.answer(rimFirmwareUpdate),
    ]),
    faqTab("tab4", "Pellum/Quorvet方向盘", [
      p.heading("Pellum / Quorvet 方向盘"),
      p.question("Drivon Manager没有显示方向盘已连接。"),
      p.answer(
        "把方向盘装到基座上并打开基座电源，然后按下面的方法用方向盘上的旋钮启动快速配对。配对完成后，“设备”页的“Pellum/Quorvet”标签会显示“已连接”。",
      ),
      p.answerMore(
        "Pellum：把两个旋转开关都拨到12挡，然后按住右侧旋钮3秒。方向盘寻找基座时按键灯会闪烁，配对完成后保持常亮。",
      ),
      p.answerMore("Quorvet：同时按住两个旋钮3秒，直到按键灯闪烁；灯停止闪烁即表示配对完成。"),
      p.note(pairingFallback),
      p.question("离合拨片没有输入。"),
      p.answer(
        "Pellum：把左侧旋转开关拨到10挡，将两个拨片拉到底三次，再把开关拨回原位。同一开关的11挡和12挡分别选择单离合和双离合模式。",
      ),
      p.answerMore(
        "Quorvet：把方向盘背面的离合开关拨到中间位置，将两个拨片拉到底三次，再拨回原位。开关拨到上方为单离合模式，拨到下方为双离合模式。",
      ),
      p.question("如何修改方向盘的灯光？"),
      p.answer(
        "Pellum：按键灯的开关在方向盘上操作。按住右侧旋钮，再按右侧最下方的按键，即可打开或关闭按键灯。",
      ),
      p.answerMore(
        "Quorvet：按键颜色在方向盘上修改。按住右侧旋钮并转动，可依次切换颜色；松开旋钮即保留当前颜色。",
      ),
      p.question("如何更新方向盘固件？"),
      p.answer(rimFirmwareUpdate),
    ]),
    faqTab("tab5", "踏板", [
      p.heading("踏板及扩展模块"),
      p.question("Drivon Manager没有显示踏板已连接。"),
      p.answer(
        "请检查踏板与控制盒之间的连线是否插紧、USB数据线两端是否插好，以及踏板固件是否为最新版本（“设置”中的“更新”标签）。",
      ),
      p.answerMore(
        "Kestova和Brontel系列有两种连接方式：通过CAN连接到基座侧面的CAN接口或Feldrin基座扩展器，或通过USB直接连接电脑。一种方式不行时，请试试另一种。",
      ),
      p.question("没有踩踏板，数值却在跳动。"),
      p.answer(
        "请重新校准踏板：在“设备”页的“踏板”标签中点击“校准”，确认没有踩下任何踏板后点击“开始校准”，把每个踏板各踩到底一次，然后点击“完成”。如果数值仍在跳动，请检查踏板附近是否有电源线、电机等干扰源，并用配件包中的接地线为控制盒接地。",
      ),
      p.question("Kestova的Sondrel振动模块没有反馈。"),
      p.answerListOpening(),
      p.check(1, "Kondris电源已打开，并已连接到Kestova的电源接口。"),
      p.check(2, "Sondrel模块插在踏板正确的数据接口上。"),
      p.check(3, "踏板页面的安装方式与踏板实际安装一致：踏板放在地面上时选“标准”，吊装时选“反向”。"),
      p.check(4, "游戏支持振动反馈：可查看“游戏”页中该游戏的“游戏指南”标签，或Velmora官网的游戏列表。"),
      p.question("Aurvel或Ambrek灯光模块不亮或灯光不对。"),
      p.answerListOpening(),
      p.check(1, "Kestova的固件为最新版本：可在Drivon Manager中更新（“设置”中的“更新”标签）。"),
      p.check(2, "Kondris电源已打开并已连接。"),
    ]),
    faqTab("tab6", "基座", [
      p.heading("基座"),
      p.question("Drivon Manager没有显示基座已连接。"),
      p.answer(
        "请确认基座已开机，USB数据线两端都已插好。基座数据量大、功耗高：请把它的USB数据线直接插在电脑的USB 3.0或更高规格的接口上，不要经过集线器，并让基座和电脑分别使用不同的电源插座。",
      ),
      p.question("基座没有力回馈。"),
      p.answer(
        "在“设备”页打开“基座”标签，点击“状态”查看基座状态。如果显示“超出限位”，说明方向盘转过了角度上限：请用电源开关关闭基座，等几秒后再重新打开。",
      ),
      p.question("基座的CAN设备或方向盘工作异常。"),
      p.answer(
        "请通过在线固件更新把基座固件升级到最新版本：打开“设置”，切换到“更新”标签，点击“检查更新”，再点击基座一行的“更新”，等待显示“成功”。",
      ),
    ]),
    faqTab("tab7", "Morvane方向盘", [
      p.heading("Morvane 方向盘"),
      p.question("Drivon Manager没有显示方向盘已连接。"),
      p.answer(
        "把方向盘装到基座上并打开基座电源，然后在方向盘上启动快速配对：同时按住下方的两个拇指按键5秒，直到按键灯开始闪烁。",
      ),
      p.answerMore("灯停止闪烁即表示配对完成。在“设备”页打开“MORVANE”标签，会显示“已连接”和“无线连接”。"),
      p.note(
        "如果快速配对不成功：用USB把方向盘连接到电脑。“MORVANE”标签显示方向盘为“USB连接”后，点击方向盘名称旁的齿轮按钮打开“方向盘高级设置”，点击“与基座同步信道”，再点击“返回”。拔下数据线，把方向盘装回基座，它就会在基座的信道上进行无线连接。",
      ),
      p.question("如何使用旋钮的绝对值功能？"),
      p.answer(
        "按住左上方按键再按下某个旋钮，即可让该旋钮在绝对值模式（旋钮的每个位置各对应一个按键）和增量模式（每转一格计一步）之间切换。",
      ),
      p.answerMore(
        "（通过Kelvra系列基座连接时，由于基座可传递的按键数量有限，只有最上方的两个旋钮能使用绝对值模式；通过USB连接电脑时，四个旋钮都可以使用。）",
      ),
      p.question("离合拨片没有输入。"),
      p.answer(
        "请在方向盘上校准拨片：把两个离合拨片拉到底并保持，按左上方按键三次，然后松开拨片。（在方向盘页面的“离合拨片”中设为“同步”时，分离点在方向盘上设置：把一个拨片保持在想要的位置，转动右侧拇指编码器即可。）",
      ),
      p.question("转速灯或其他遥测灯不工作。"),
      p.answer(telemetryCheck),
      p.answerMore("（使用SimHub功能时，Morvane必须通过USB直接连接电脑。）"),
      p.question("如何更新方向盘固件？"),
      p.answer(rimFirmwareUpdate),
    ]),
  ]),
});
