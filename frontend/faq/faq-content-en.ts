/**
 * The English FAQ. Controls of the app are named by the texts the app shows in English.
 */
import { type FaqVersion, faqTab, faqParagraph as p } from "./faq-elements.ts";

/**
 * Shared by the tab2, tab3 and tab4 notes, so one edit here changes all three. tab7 has a note of
 * its own, because its rim takes the channel over a USB connection to the PC instead. The builder
 * for notes adds no mark, so the text starts directly with its first word. Single quotes delimit
 * the string so that control names can stand in plain double quotes, which is how the test finds
 * them. "Base" and "Channel" must therefore match texts of the English translation table exactly,
 * and "Channel" in tab2 comes from this constant alone.
 */
const pairingFallback =
  'If quick pairing does not work: connect the socket on the back of the rim to the CAN socket of the wheelbase (or of a Feldrin base extender) with the USB cable that came with the rim. Open the "Base" tab on the Devices page and change the base\'s "Channel"; the base passes the new channel to the rim over the cable. Then unplug the cable.';

/**
 * Opens the telemetry answers of tab2 and tab3, where a template adds a space and one more
 * sentence, and is the whole first paragraph of the one in tab7. It must therefore end with a
 * finished sentence and no trailing space, and must hold nothing that fits only one rim. The "A: "
 * mark comes from the answer builder, so writing it here would double it. "Telemetry Support" has
 * to stay in the text: the test looks for that control in tab2, and no other paragraph there names
 * it.
 */
const telemetryCheck =
  'Check that telemetry is switched on. For games that need it, select the game on the Games page and click "Telemetry Patch", which writes the game\'s telemetry settings for you; for the others, switch telemetry output on in the game\'s own settings as its "Game Guide" tab describes. The "Telemetry Support" tab of the same page shows which values each game sends.';

/**
 * The same answer closes tab2, tab3, tab4 and tab7, so it speaks of "the rim" and names no model.
 * It describes a direct USB connection to the PC with the rim taken off. The base's own update in
 * tab6 is worded separately, since a base is not dismounted for it. Every name in double quotes,
 * such as "Check Update" or "Success", is compared whole and with its case against the app's
 * English texts. A stray double quote would shift the pairing and turn the words between two names
 * into a supposed control name.
 */
const rimFirmwareUpdate =
  'Take the rim off the wheelbase and connect the socket on its back to the PC with the USB cable that came with the rim. When the rim shows as connected by USB, open Settings, choose the "Update" tab and click "Check Update". The rim is listed under "Firmware Update": click its "Update" button and keep the cable plugged in until the row shows "Success". If the rim is not listed, it already runs the latest firmware.';

/**
 * One shared, read-only object. Object.freeze reaches only one level, so faqTab and the paragraph
 * builders freeze tabs and paragraphs, while the array and the outer object are frozen here. Array
 * order is display order, and the tests find tabs by position. An answer starts with p.answer,
 * which writes "A: ", and goes on with p.answerMore, which writes no mark. Check numbers are
 * passed by hand and restart at 1 for each list: p.check(2, "X") gives "2、X". Adding, splitting or
 * moving a paragraph needs the same change in faqZh, in the test's order string and, where a count
 * changes, its totals.
 */
export const faqEn: FaqVersion = Object.freeze({
  title: "FAQ",
  tabs: Object.freeze([
    faqTab("tab1", "Extras", [
      p.heading("Harnik Handbrake"),
      p.question("Drivon Manager does not show my handbrake as connected."),
      p.answer(
        'Check that the cable is firmly plugged in at both ends. The Harnik connects in one of two ways: by USB straight to the PC, or over CAN, plugged into the CAN socket of the wheelbase or of a Feldrin base extender. Over CAN the handbrake is reached through the base, so the base must be switched on and connected too. Once the handbrake is found, its "Harnik" tab on the Devices page can be opened and shows "Connected".',
      ),
      p.question("Nothing happens when I pull the handbrake."),
      p.answer(
        'Calibrate it. Open the "Harnik" tab on the Devices page and click "Calibrate". With the lever at rest, click "Start Calibration", pull the lever all the way and let it go, then click "Finish". Now pull the handbrake again and watch "Position": the bar should follow the lever from rest to the end of its travel.',
      ),
      p.furtherHeading("Yarrik & Yarriks Sequential Shifters"),
      p.question("Drivon Manager does not show my shifter as connected."),
      p.answer(
        "As with the handbrake, check the cable first. The Yarrik and the Yarriks connect by USB straight to the PC, or over CAN to the CAN socket of the wheelbase or of a Feldrin base extender; over CAN the base must be switched on.",
      ),
      p.furtherHeading("Korrin H-Pattern Shifter"),
      p.question("Drivon Manager does not show my shifter as connected."),
      p.answer(
        "Check the cable at both ends. The Korrin connects by USB straight to the PC, or over CAN to the CAN socket of the wheelbase or of a Feldrin base extender; over CAN the base must be switched on.",
      ),
      p.question("The gear shown is wrong, or the gear jumps while I drive."),
      p.answer(
        'Calibrate the shifter. Open the "Korrin" tab on the Devices page and click "Calibrate"; the page shows "In Calibration Mode". Engage reverse, 2nd, 7th and 8th gear, in this order, then click "Finish".',
      ),
    ]),
    faqTab("tab2", "Dravik PRO", [
      p.heading("Dravik PRO Steering Wheel"),
      p.question("Drivon Manager does not show my rim as connected."),
      p.answer(
        "Mount the rim on the wheelbase and switch the base on. Start quick pairing on the rim: hold the two lowest buttons on the rim's face together for five seconds, until the RPM lights start to flash.",
      ),
      p.answerMore(
        'When the lights stop flashing, the rim is paired. On the Devices page, open the "Dravik PRO" tab: it shows "Connected" and "Wireless".',
      ),
      p.note(pairingFallback),
      p.question("The clutch paddles give no input."),
      p.answer(
        'Calibrate the paddles on the rim itself: pull both clutch paddles all the way and hold them, press the upper-left button three times, then let the paddles go. In Drivon Manager, "Calibrate" under "Clutch Paddle" on the rim\'s page does the same: click it, pull both paddles all the way, then click "Finish".',
      ),
      p.question("The RPM lights or the screen show no telemetry."),
      p.answer(
        `${telemetryCheck} If you also play iRacing, quit the iRacing user interface program completely before you start another game: while it runs, it can keep the telemetry channel to itself.`,
      ),
      p.question("How do I update the rim's firmware?"),
      p.answer(rimFirmwareUpdate),
    ]),
    faqTab("tab3", "Dravik & Sarnel & Tessik", [
      p.heading("Dravik / Sarnel Pro Hub / Tessik Steering Wheels"),
      p.question("Drivon Manager does not show my rim as connected."),
      p.answer(
        "Mount the rim on the wheelbase and switch the base on. Quick pairing is the same on all three rims: hold the two lowest buttons on the rim's face together for five seconds, until the rim's lights start to flash.",
      ),
      p.answerMore(
        'When the lights stop flashing, the rim is paired. On the Devices page, open the rim\'s tab ("Dravik", "Sarnel Hub" or "Tessik"): it shows "Connected" and "Wireless".',
      ),
      p.note(pairingFallback),
      p.question("The clutch paddles of my Dravik or Sarnel give no input."),
      p.answer(
        "Dravik: pull both clutch paddles all the way and hold them, press the upper-left button three times, then let the paddles go.",
      ),
      p.answerMore(
        'Sarnel Pro Hub: pull both clutch paddles all the way and hold them, press the upper-right button three times, then let the paddles go. On either rim, "Calibrate" under "Clutch Paddle" on the rim\'s page in Drivon Manager does the same.',
      ),
      p.question("The RPM lights or the other telemetry lights do not work."),
      p.answer(
        `${telemetryCheck} If you also play iRacing, quit the iRacing user interface program completely before you start another game: while it runs, it can keep the telemetry channel to itself.`,
      ),
      p.question("How do I update the rim's firmware?"),
      p.answer(rimFirmwareUpdate),
    ]),
    faqTab("tab4", "Pellum & Quorvet", [
      p.heading("Pellum / Quorvet Steering Wheels"),
      p.question("Drivon Manager does not show my rim as connected."),
      p.answer(
        'Mount the rim on the wheelbase and switch the base on, then start quick pairing with the rim\'s knobs as described below. Once the rim is paired, the "Pellum/Quorvet" tab on the Devices page shows "Connected".',
      ),
      p.answerMore(
        "Pellum: turn both rotary switches to position 12, then press and hold the right knob for three seconds. The button lights blink while the rim looks for the base and stay lit once it is paired.",
      ),
      p.answerMore(
        "Quorvet: press and hold both knobs together for three seconds, until the button lights blink. When they stop blinking, the rim is paired.",
      ),
      p.note(pairingFallback),
      p.question("The clutch paddles give no input."),
      p.answer(
        "Pellum: set the left rotary switch to position 10, pull both paddles all the way three times, and turn the switch back. Positions 11 and 12 of the same switch choose single-clutch and dual-clutch mode.",
      ),
      p.answerMore(
        "Quorvet: move the clutch switch on the back of the rim to the middle position, pull both paddles all the way three times, and move it back. The switch's upper position gives single-clutch mode, its lower position dual-clutch mode.",
      ),
      p.question("How do I change the rim's lights?"),
      p.answer(
        "Pellum: the button lights are switched on and off on the rim itself. Hold the right knob pressed and press the lowest button on the right to switch them on or off.",
      ),
      p.answerMore(
        "Quorvet: the button colours are changed on the rim itself. Hold the right knob pressed and turn it to step through the colours; let go of the knob to keep the colour shown.",
      ),
      p.question("How do I update the rim's firmware?"),
      p.answer(rimFirmwareUpdate),
    ]),
    faqTab("tab5", "Pedals", [
      p.heading("Pedals and Add-on Modules"),
      p.question("Drivon Manager does not show my pedals as connected."),
      p.answer(
        'Check that the pedal cables are firmly plugged into the control box, that the USB cable is seated at both ends, and that the pedals\' firmware is up to date (Settings, "Update" tab).',
      ),
      p.answerMore(
        "The Kestova and Brontel series connect in two ways: over CAN, to the CAN socket on the side of the wheelbase or to a Feldrin base extender, or by USB straight to the PC. If one way does not work, try the other.",
      ),
      p.question("The values move although no pedal is pressed."),
      p.answer(
        'Calibrate the pedals again: on the "Pedals" tab of the Devices page click "Calibrate", make sure no pedal is pressed and click "Start Calibration", press each pedal all the way once, then click "Finish". If the values still move, look for sources of interference near the pedals, such as power cables or motors, and ground the control box with the earth wire from the parts kit.',
      ),
      p.question("The Sondrel vibration module of my Kestova gives no feedback."),
      p.answerListOpening(),
      p.check(1, "The Kondris power supply is switched on and connected to the power socket of the Kestova."),
      p.check(2, "The Sondrel module is plugged into the correct data socket of the pedal."),
      p.check(
        3,
        'The mounting option on the pedal page matches your pedals: "Standard" for pedals standing on the floor, "Inverted" for pedals hanging from above.',
      ),
      p.check(
        4,
        'The game supports vibration feedback: see the game\'s "Game Guide" tab on the Games page, or the game list on the Velmora website.',
      ),
      p.question("My Aurvel or Ambrek light module stays dark or shows the wrong lights."),
      p.answerListOpening(),
      p.check(
        1,
        'The Kestova runs the latest firmware: update it in Drivon Manager (Settings, "Update" tab).',
      ),
      p.check(2, "The Kondris power supply is switched on and connected."),
    ]),
    faqTab("tab6", "Wheelbase", [
      p.heading("Wheelbase"),
      p.question("Drivon Manager does not show my wheelbase as connected."),
      p.answer(
        "Check that the base is switched on and that its USB cable is plugged in at both ends. The base sends a lot of data and draws a lot of power: plug its USB cable straight into a USB 3.0 (or faster) port of the PC, not into a hub, and plug the base and the PC into separate mains sockets.",
      ),
      p.question("The wheelbase gives no force feedback."),
      p.answer(
        'Open the "Base" tab on the Devices page and click "Status" to see the base\'s state. If it reads "Exceed Limit", the wheel went past its angle limit: switch the base off at its power switch, wait a few seconds and switch it on again.',
      ),
      p.question("The base's CAN devices or my rim misbehave."),
      p.answer(
        'Bring the base\'s firmware up to date with the online firmware update: open Settings, choose the "Update" tab, click "Check Update", then click "Update" beside the base and wait for "Success".',
      ),
    ]),
    faqTab("tab7", "Morvane", [
      p.heading("Morvane Steering Wheel"),
      p.question("Drivon Manager does not show my rim as connected."),
      p.answer(
        "Mount the rim on the wheelbase and switch the base on. Start quick pairing on the rim: hold the two lower thumb buttons together for five seconds, until the button lights start to flash.",
      ),
      p.answerMore(
        'When the lights stop flashing, the rim is paired. On the Devices page, open the "MORVANE" tab: it shows "Connected" and "Wireless".',
      ),
      p.note(
        'If quick pairing does not work: connect the rim to the PC by USB. When the "MORVANE" tab shows the rim connected by "USB", click the gear button beside the rim\'s name to open "Wheel Advance Settings" and click "Sync Channel With WheelBase", then "Back". Unplug the cable and mount the rim on the base; it now pairs over radio on the base\'s channel.',
      ),
      p.question("How do I use the absolute-value function of the knobs?"),
      p.answer(
        "Hold the upper-left button and press a knob to switch that knob between absolute mode, where each position of the knob is a button of its own, and incremental mode, where each click is one step.",
      ),
      p.answerMore(
        "(Through a Kelvra series base only the top two knobs can use absolute mode, because the number of buttons a base passes on is limited. With the rim connected to the PC by USB, all four knobs can.)",
      ),
      p.question("The clutch paddles give no input."),
      p.answer(
        'Calibrate the paddles on the rim itself: pull both clutch paddles all the way and hold them, press the upper-left button three times, then let the paddles go. (With the paddles set to "Sync" under "Clutch Paddle" on the rim\'s page, you set the bite point on the rim: hold one paddle at the point you want and turn the right thumb encoder.)',
      ),
      p.question("The RPM lights or the other telemetry lights do not work."),
      p.answer(telemetryCheck),
      p.answerMore("(For SimHub functions, the Morvane must be connected straight to the PC by USB.)"),
      p.question("How do I update the rim's firmware?"),
      p.answer(rimFirmwareUpdate),
    ]),
  ]),
});
