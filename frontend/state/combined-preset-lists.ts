/**
 * The maker's presets of a device type followed by the user's, as the preset lists show them.
 * Apart from the lists' store, so that the built-in tables load with the pages that list them,
 * not with the start of every page.
 */
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import { builtInPedalPresets } from "../../data/presets/built-in-pedal-presets.ts";
import { builtInWheelPresets } from "../../data/presets/built-in-wheel-presets.ts";
import { combinePresetLists } from "../../data/presets/preset-lookup.ts";
import type { Preset } from "../../data/presets/preset-record.ts";
import type { ListsAndUpdatesState } from "./lists-and-updates.ts";

/** A selector over three lists that hands back the same combined list while none of them changes. */
function combinedSelector(
  builtIn: readonly unknown[],
  pick: (state: ListsAndUpdatesState) => readonly [Preset[], Preset[]],
): (state: ListsAndUpdatesState) => Preset[] {
  let last: { user: Preset[]; local: Preset[]; combined: Preset[] } | undefined;
  return (state) => {
    const [user, local] = pick(state);
    if (!last || last.user !== user || last.local !== local) {
      last = { user, local, combined: combinePresetLists(builtIn as Preset[], user, local) };
    }
    return last.combined;
  };
}

export const selectVelmoraAndUserBasePresets = combinedSelector(builtInBasePresets, (s) => [
  s.userBasePresets,
  s.localBasePresets,
]);
export const selectVelmoraAndUserWheelPresets = combinedSelector(builtInWheelPresets, (s) => [
  s.userWheelPresets,
  s.localWheelPresets,
]);
export const selectVelmoraAndUserPedalPresets = combinedSelector(builtInPedalPresets, (s) => [
  s.userPedalPresets,
  s.localPedalPresets,
]);
