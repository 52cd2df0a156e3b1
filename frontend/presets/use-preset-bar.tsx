/**
 * Builds the preset bar's controller for a device type from the application state, the editor
 * state, the account state, the bridge and the web service. The controller is made once per
 * opened bar; everything it reads is read when it acts, never from a render's copy.
 */

import { Toast, type ToastIntent, ToastTitle, useToastController } from "@fluentui/react-components";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { isFileRefusal } from "../../common/file-refusal.ts";
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import { builtInPedalPresets } from "../../data/presets/built-in-pedal-presets.ts";
import { builtInWheelPresets } from "../../data/presets/built-in-wheel-presets.ts";
import type { Preset } from "../../data/presets/preset-record.ts";
import { newPresetId } from "../../data/presets/preset-record.ts";
import { useAccountStore } from "../account/account-context.tsx";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import { useAppStateStores } from "../state/app-state.tsx";
import type { CurrentPresetsState } from "../state/current-presets.ts";
import { getCurrentSelectedWheelPreset } from "../state/current-wheel-preset.ts";
import { useDeviceSettingsEditorStore } from "../state/device-settings-editor-context.tsx";
import { useListsAndUpdatesStore } from "../state/lists-and-updates-context.tsx";
import type { PresetRecord } from "../state/preset-merge.ts";
import type { WebServiceClient } from "../web-service/web-service-client.ts";
import { createPresetBarController, type PresetBarController } from "./preset-bar-controller.ts";
import { type BarDeviceType, barKinds } from "./preset-bar-rules.ts";

/**
 * The intent sets the toast's style; the text is already translated when it gets here.
 */
export type PresetBarToast = (intent: ToastIntent, text: string) => void;

/**
 * Returned when the lookup finds no preset for the wheel model, so current always yields a record
 * with an empty id and empty lists. The freeze covers the top level only; the nested object and
 * arrays are shared by all callers.
 */
const noWheelPreset: Preset = Object.freeze({
  presetId: "",
  presetName: "",
  presetInfo: {},
  supportDevice: [],
  categories: [],
  tags: [],
}) as Preset;

/** Where the bar of each device type finds its presets in the application state. */
function barSource(
  deviceType: BarDeviceType,
  stores: {
    currentPresets: ReturnType<typeof useAppStateStores>["currentPresets"];
    lists: ReturnType<typeof useListsAndUpdatesStore>;
    editor: ReturnType<typeof useDeviceSettingsEditorStore>;
  },
) {
  const { currentPresets, lists, editor } = stores;
  // Fetches the state at each call. Keeping the result in a constant would tie the controller to
  // the presets that were current when the bar opened.
  const presets = () => currentPresets.getState();
  if (deviceType === "wheel") {
    // A model without a preset of its own shows no bar, so no operation runs on it.
    const current = (model?: string): Preset =>
      (getCurrentSelectedWheelPreset(presets(), model ?? "") ?? noWheelPreset) as Preset;
    // The wheel is the one type whose functions use the model argument, since each wheel model has
    // its own current preset. A missing model is passed on as an empty key.
    return {
      maker: builtInWheelPresets as unknown as readonly Preset[],
      current,
      apply: (record: Preset, model?: string) =>
        presets().handleWheelPresetChange(model ?? "", record as PresetRecord),
      // Takes the same handler as apply, with a partial record instead of a whole one, so merging
      // is left to the handler.
      patchCurrent: (patch: Partial<Preset>, model?: string) =>
        presets().handleWheelPresetChange(model ?? "", patch as PresetRecord),
      lists: () => ({ cloud: lists.getState().userWheelPresets, local: lists.getState().localWheelPresets }),
      setCloud: (list: Preset[]) => lists.getState().setUserWheelPresets(list),
      setLocal: (list: Preset[]) => lists.getState().setLocalWheelPresets(list),
      edited: () => editor.getState().wheelPresetEdited,
      setEdited: (flag: boolean) => editor.getState().setWheelPresetEdited(flag),
    };
  }
  // The base has a single current preset, so these functions declare no model parameter and ignore
  // one if the controller passes it.
  if (deviceType === "base") {
    return {
      maker: builtInBasePresets as unknown as readonly Preset[],
      current: (): Preset => presets().currentBasePreset as Preset,
      apply: (record: Preset) => presets().handleBasePresetChange(record as PresetRecord),
      patchCurrent: (patch: Partial<Preset>) => presets().handleBasePresetChange(patch as PresetRecord),
      lists: () => ({ cloud: lists.getState().userBasePresets, local: lists.getState().localBasePresets }),
      setCloud: (list: Preset[]) => lists.getState().setUserBasePresets(list),
      setLocal: (list: Preset[]) => lists.getState().setLocalBasePresets(list),
      edited: () => editor.getState().basePresetEdited,
      setEdited: (flag: boolean) => editor.getState().setBasePresetEdited(flag),
    };
  }
  // A named function because patchCurrent below also needs it to complete a partial patch.
  const current = (): Preset => presets().currentPedalPreset as Preset;
  return {
    maker: builtInPedalPresets as unknown as readonly Preset[],
    current,
    // Pedal settings are also held in the editor state, so applying a record takes two steps:
    // first the current preset, then the editor's pedal states. Without the second call the editor
    // would not be handed the applied record.
    apply(record: Preset) {
      presets().handlePedalPresetChange(record as PresetRecord);
      editor.getState().handlePatchPedalStates(record);
    },
    // The patch is completed here before it reaches the handler. The spread is shallow: a patch of
    // presetName alone keeps everything else, but one that carries presetInfo replaces the whole
    // presetInfo. The editor's pedal states are not touched.
    patchCurrent: (patch: Partial<Preset>) =>
      presets().handlePedalPresetChange({ ...current(), ...patch } as PresetRecord),
    lists: () => ({ cloud: lists.getState().userPedalPresets, local: lists.getState().localPedalPresets }),
    setCloud: (list: Preset[]) => lists.getState().setUserPedalPresets(list),
    setLocal: (list: Preset[]) => lists.getState().setLocalPedalPresets(list),
    edited: () => editor.getState().pedalPresetEdited,
    setEdited: (flag: boolean) => editor.getState().setPedalPresetEdited(flag),
  };
}

/** The current preset a bar shows, read from the current-presets state. */
export function barCurrentPreset(
  state: CurrentPresetsState,
  deviceType: BarDeviceType,
  wheelKey: string | undefined,
): Preset | undefined {
  // Only the wheel can give undefined here, for a model without a preset; unlike the controller's
  // current, nothing is put in its place, so the caller has to handle it.
  if (deviceType === "wheel")
    return getCurrentSelectedWheelPreset(state, wheelKey ?? "") as Preset | undefined;
  return (deviceType === "base" ? state.currentBasePreset : state.currentPedalPreset) as Preset;
}

/**
 * Joins the stores, the bridge and the web client into one controller that keeps its identity
 * across renders. Text and toasts go out through the latest ref, while state is read from the
 * stores on demand.
 */
export function usePresetBarController(
  deviceType: BarDeviceType,
  client: Pick<WebServiceClient, "createOrUpdatePreset" | "deleteUserPreset" | "getPresetByShareId">,
  toast: PresetBarToast,
  /** The shown wheel model, on the wheel bar. */
  wheelKey?: string,
): PresetBarController {
  const { bridge } = useBridgeServices();
  const { currentPresets, deviceMirror } = useAppStateStores();
  const lists = useListsAndUpdatesStore();
  const editor = useDeviceSettingsEditorStore();
  const account = useAccountStore();
  const { t } = useTranslation();
  // The controller outlives the render that made it. Without this ref its callbacks would hold the
  // first render's toast, language and wheel model for as long as the bar stays open.
  const latest = useRef({ toast, t, wheelKey });
  // Assigned during render, before effects run, so the effect below already finds the new wheel
  // key when it calls followCurrentName.
  latest.current = { toast, t, wheelKey };

  // The initializer's result is kept for the life of the component, so a later change of
  // deviceType or client does not reach the controller. A bar for another device type has to be
  // mounted anew, for example under a different key.
  const [controller] = useState(() => {
    const source = barSource(deviceType, { currentPresets, lists, editor });
    // Base and wheel each get their own dialog call, and only the wheel's passes the model. For
    // pedals the property is absent altogether, not set to undefined, because an empty object is
    // spread.
    const firstGeneration =
      deviceType === "base"
        ? { openFirstGenerationPreset: () => bridge.mainWindowHandler.importDrivon1PresetDialog() }
        : deviceType === "wheel"
          ? {
              openFirstGenerationPreset: (model?: string) =>
                bridge.mainWindowHandler.importDrivon1WheelPresetDialog(model ?? ""),
            }
          : {};
    return createPresetBarController({
      kind: barKinds[deviceType],
      ...source,
      ...(deviceType === "wheel" ? { model: () => latest.current.wheelKey } : {}),
      online: () => deviceMirror.getState().internetStatus,
      loggedIn: () => account.getState().isLoggedIn,
      authHeaders: () => account.getState().authHeaders,
      requestRelogin: () => account.getState().requestRelogin(),
      // With no base connected, or an id that is not a number, the controller gets undefined and
      // never a value of another type.
      baseDeviceId: () => {
        const id = deviceMirror.getState().connectedDeviceObject.base?.device_id;
        return typeof id === "number" ? id : undefined;
      },
      client,
      // Two kinds of answer pass through: the file's text, or a refusal object that the controller
      // can report. Anything else becomes undefined, meaning there is nothing to import.
      openPresetFile: async () => {
        const answer = await bridge.mainWindowHandler.openFileContentDialog("preset");
        return typeof answer === "string" || isFileRefusal(answer) ? answer : undefined;
      },
      savePresetFile: (record) => bridge.mainWindowHandler.saveFileDialog(record),
      ...firstGeneration,
      // The value is appended straight after the translated text with no separator, so any space
      // or colon between them has to come from the translation or the value.
      notify: (notice, key, value) => latest.current.toast(notice, `${latest.current.t(key)}${value ?? ""}`),
      translate: (key) => latest.current.t(key),
      newId: newPresetId,
    });
  });

  // The name text follows the current preset whenever it changes, and the shown model.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a switch of the shown model re-reads the name.
  useEffect(() => {
    // Needed on mount and on each change of wheelKey, because switching the shown model does not
    // by itself change the preset store and so would not fire the subscription.
    controller.followCurrentName();
    // The returned unsubscribe function is the effect's cleanup, so a rerun or unmount leaves no
    // old listener behind.
    return currentPresets.subscribe((next, previous) => {
      // Both states are read for the same model and compared by reference, so a change to another
      // wheel's preset leaves this bar's name text alone.
      const model = latest.current.wheelKey;
      if (barCurrentPreset(next, deviceType, model) !== barCurrentPreset(previous, deviceType, model))
        controller.followCurrentName();
    });
  }, [controller, currentPresets, deviceType, wheelKey]);
  return controller;
}

/** A toast through the toaster the page gives the bar. */
export function usePageToast(toasterId: string): PresetBarToast {
  // The id must be that of a Toaster on the page. The function returned is new on each render,
  // which is harmless to the controller because it reaches the toast through its latest ref.
  const { dispatchToast } = useToastController(toasterId);
  return (intent, text) =>
    dispatchToast(
      <Toast>
        <ToastTitle>{text}</ToastTitle>
      </Toast>,
      { intent, position: "top" },
    );
}
