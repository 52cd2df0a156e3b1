/**
 * Wheel `device_id` to the member of a game's automatic-switch record that holds the wheel preset
 * chosen for that rim model. Rims 1 and 11 have no entry.
 */
export const autoSwitchWheelKeyById: Readonly<Record<number, string>> = Object.freeze({
  2: "dravikPresetId",
  3: "dravikProPresetId",
  4: "sarnelPresetId",
  5: "tessikPresetId",
  6: "morvanePresetId",
  7: "ostikPresetId",
  8: "calvrinPresetId",
  9: "yostraPresetId",
});
