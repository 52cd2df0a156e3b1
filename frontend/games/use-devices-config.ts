/**
 * The Devices Config tab's logic: the game's stored choices, the presets each chooser offers, the
 * chooser texts (the page's own, reset when the page opens, another game is selected or the
 * devices change), choosing, the automatic switch, and "Edit".
 */
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useShallow } from "zustand/react/shallow";
import type { Preset } from "../../data/presets/preset-record.ts";
import { useCurrentPresets, useDeviceMirror } from "../state/app-state.tsx";
import {
  selectVelmoraAndUserBasePresets,
  selectVelmoraAndUserPedalPresets,
  selectVelmoraAndUserWheelPresets,
} from "../state/combined-preset-lists.ts";
import { gamePresetWheelDeviceIds } from "../state/device-constants.ts";
import { getWheelDeviceKeyById } from "../state/device-identity.ts";
import { useDeviceSettingsEditor } from "../state/device-settings-editor-context.tsx";
import { useListsAndUpdates } from "../state/lists-and-updates-context.tsx";
import {
  type ChoiceDevice,
  type ChooserTexts,
  choiceMember,
  editTarget,
  initialChooserTexts,
  offeredPresets,
  wheelBoxContent,
} from "./games-page-rules.ts";

/**
 * Reads the stored choice for the game, works out which presets fit it and the connected wheel,
 * and hands the tab a set of values and actions. The choices themselves live in the lists store;
 * only the chooser texts and the basis they were made for are local state.
 */
export function useDevicesConfig(gameKey: string) {
  const { t } = useTranslation();
  const notSelected = t("games.config.unselected");
  // The selector returns a new object on each run, so useShallow compares it field by field.
  // Without that, an unrelated store change would count as a new value and redraw the tab.
  const lists = useListsAndUpdates(
    useShallow((state) => ({
      choices: state.autoSwitchGamePresetObj,
      base: selectVelmoraAndUserBasePresets(state),
      wheel: selectVelmoraAndUserWheelPresets(state),
      pedal: selectVelmoraAndUserPedalPresets(state),
      handleAutoSwitchGamePresetObjChange: state.handleAutoSwitchGamePresetObjChange,
      handleNavChange: state.handleNavChange,
      handleDeviceTabSwitch: state.handleDeviceTabSwitch,
    })),
  );
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const handlers = useCurrentPresets(
    useShallow((state) => ({
      handleBasePresetChange: state.handleBasePresetChange,
      handleWheelPresetChange: state.handleWheelPresetChange,
      handlePedalPresetChange: state.handlePedalPresetChange,
    })),
  );
  const handlePatchPedalStates = useDeviceSettingsEditor((state) => state.handlePatchPedalStates);

  // Anything but a number counts as no known wheel. The resulting undefined feeds the wheel box,
  // the offered presets and the name of the choice member.
  const wheelId = typeof devices.wheel?.device_id === "number" ? devices.wheel.device_id : undefined;
  const wheelContent = wheelBoxContent(wheelId, gamePresetWheelDeviceIds);
  // A game without a stored choice gives undefined, which the code below has to allow for; the
  // own-key check keeps inherited names from passing as one.
  const choice = Object.hasOwn(lists.choices, gameKey) ? lists.choices[gameKey] : undefined;
  const offered = offeredPresets(lists, gameKey, wheelId);

  // Computes the texts from the current choice and wheel. The previous wheel text is passed only
  // on a reset; the first run has none.
  const textsNow = (previousWheel?: string): ChooserTexts =>
    initialChooserTexts(choice, offered, wheelId, wheelContent === "chooser", notSelected, previousWheel);
  const [texts, setTexts] = useState<ChooserTexts>(() => textsNow());
  // Reset on another game or a change of the connected devices, not on every choice or list push;
  // done while drawing, so a new rim never shows the previous rim's text for a frame.
  const [basis, setBasis] = useState({ gameKey, devices });
  // Setting state while drawing makes React run the hook again at once, before the children are
  // drawn. The basis must be updated here too, or the condition would stay true and the drawing
  // would loop. devices is compared by reference, so a new object counts as a change.
  if (basis.gameKey !== gameKey || basis.devices !== devices) {
    setBasis({ gameKey, devices });
    setTexts(textsNow(texts.wheel));
  }

  // The name under which a device's preset id is stored in the choice. It depends on the wheel and
  // can be undefined, in which case choose does nothing and storedId gives undefined.
  const member = (device: ChoiceDevice) => choiceMember(device, wheelId);
  const offeredFor = (device: ChoiceDevice): Preset[] => offered[device];

  // Accepts only an id among the presets offered for this device, so an undefined or outdated id
  // leaves both the store and the text unchanged.
  const choose = (device: ChoiceDevice, presetId: string | undefined) => {
    const name = member(device);
    const preset = offeredFor(device).find((candidate) => candidate.presetId === presetId);
    if (!preset || name === undefined) return;
    // Hands over just the one changed member, with its name computed from the device and wheel.
    lists.handleAutoSwitchGamePresetObjChange(gameKey, { [name]: preset.presetId });
    setTexts((previous) => ({ ...previous, [device]: preset.presetName }));
  };

  // Changes the shown text alone. The stored choice stays as it is until choose finds a preset.
  const type = (device: ChoiceDevice, text: string) =>
    setTexts((previous) => ({ ...previous, [device]: text }));

  // Base and pedal presets are searched in the combined lists from the store, not in the ones
  // offered for this game; the wheel uses the game's own wheelForGame list.
  const editPool = (device: ChoiceDevice): readonly Preset[] =>
    device === "base" ? lists.base : device === "pedal" ? lists.pedal : offered.wheelForGame;
  const editable = (device: ChoiceDevice) =>
    editTarget(choice, member(device), editPool(device)) !== undefined;

  const edit = (device: ChoiceDevice) => {
    // The same lookup as in editable, repeated at the time of the click, so a preset that can't be
    // found stops the action before any navigation.
    const stored = editTarget(choice, member(device), editPool(device));
    if (!stored) return;
    lists.handleNavChange("devices");
    if (device === "base") {
      lists.handleDeviceTabSwitch(undefined, { value: "base.base" });
      // The stored preset came from the wider pool, so it is looked up again among the offered
      // ones. If it isn't there, the tab still opens and the current base preset stays.
      const preset = offered.base.find((candidate) => candidate.presetId === stored.presetId);
      if (preset) handlers.handleBasePresetChange(preset);
    } else if (device === "wheel") {
      // The wheel's key picks both the tab and the slot the preset goes into, so the two calls
      // must use the same one.
      const wheelKey = getWheelDeviceKeyById(wheelId);
      lists.handleDeviceTabSwitch(undefined, { value: `wheel.${wheelKey}` });
      handlers.handleWheelPresetChange(wheelKey, stored);
    } else {
      lists.handleDeviceTabSwitch(undefined, { value: "pedal.pedals" });
      const preset = offered.pedal.find((candidate) => candidate.presetId === stored.presetId);
      if (preset) {
        // Pedals need a second call: the first makes the preset current, the second passes it to
        // the device settings editor.
        handlers.handlePedalPresetChange(preset);
        handlePatchPedalStates(preset);
      }
    }
  };

  const storedId = (device: ChoiceDevice): string | undefined => {
    const name = member(device);
    // A choice also holds values that are not ids, such as the useAutoSwitch flag, hence the check
    // for a string.
    const id = choice && name !== undefined ? choice[name] : undefined;
    return typeof id === "string" ? id : undefined;
  };

  return {
    useAutoSwitch: choice?.useAutoSwitch === true,
    // Writes the flag under the same game key as the presets, as a change of that one member.
    setUseAutoSwitch: (on: boolean) =>
      lists.handleAutoSwitchGamePresetObjChange(gameKey, { useAutoSwitch: on }),
    wheelId,
    wheelContent,
    texts,
    offeredFor,
    storedId,
    choose,
    type,
    editable,
    edit,
  };
}

/**
 * Taken from the hook's return value, so components that receive it follow a change there without
 * a second declaration.
 */
export type DevicesConfig = ReturnType<typeof useDevicesConfig>;
