/**
 * Wheel `device_id` to the member of a game's automatic-switch record that holds the wheel preset
 * chosen for that rim model. Rim 1 has no entry: it gets no automatic wheel preset.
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
  11: "tolvenhubPresetId",
});

/**
 * Where earlier versions kept the tolvenhub's choice: the text of a missing map entry. The page
 * moves it to `tolvenhubPresetId` once; until then the back end reads it there too.
 */
export const legacyTolvenhubChoiceMember = "undefined";

type ChoiceMap = Readonly<Record<string, unknown>>;

/**
 * The choices with every game's legacy tolvenhub member moved to `tolvenhubPresetId` (a member
 * already there wins); `changed` says whether anything moved, so the map is stored only then.
 */
export function withTolvenhubChoicesMoved(choices: ChoiceMap): { choices: ChoiceMap; changed: boolean } {
  const target = autoSwitchWheelKeyById[11] as string;
  let changed = false;
  // Built with fromEntries, so a game key such as "__proto__" stays a plain member.
  const next = Object.fromEntries(
    Object.entries(choices).map(([gameKey, choice]) => {
      if (
        typeof choice !== "object" ||
        choice === null ||
        Array.isArray(choice) ||
        !Object.hasOwn(choice, legacyTolvenhubChoiceMember)
      ) {
        return [gameKey, choice];
      }
      changed = true;
      const { [legacyTolvenhubChoiceMember]: legacy, ...rest } = choice as Record<string, unknown>;
      return [gameKey, Object.hasOwn(rest, target) ? rest : { ...rest, [target]: legacy }];
    }),
  );
  return { choices: changed ? next : choices, changed };
}
