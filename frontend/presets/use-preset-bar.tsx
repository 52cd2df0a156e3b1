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
import type { Preset } from "../../data/presets/preset-record.ts";
import { newPresetId } from "../../data/presets/preset-record.ts";
import { useAccountStore } from "../account/account-context.tsx";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import { useAppStateStores } from "../state/app-state.tsx";
import { useDeviceSettingsEditorStore } from "../state/device-settings-editor-context.tsx";
import { useListsAndUpdatesStore } from "../state/lists-and-updates-context.tsx";
import type { PresetRecord } from "../state/preset-merge.ts";
import type { WebServiceClient } from "../web-service/web-service-client.ts";
import { createPresetBarController, type PresetBarController } from "./preset-bar-controller.ts";
import { type BarDeviceType, barKinds } from "./preset-bar-rules.ts";

export type PresetBarToast = (intent: ToastIntent, text: string) => void;

export function usePresetBarController(
  deviceType: BarDeviceType,
  client: Pick<WebServiceClient, "createOrUpdatePreset" | "deleteUserPreset" | "getPresetByShareId">,
  toast: PresetBarToast,
): PresetBarController {
  const { bridge } = useBridgeServices();
  const { currentPresets, deviceMirror } = useAppStateStores();
  const lists = useListsAndUpdatesStore();
  const editor = useDeviceSettingsEditorStore();
  const account = useAccountStore();
  const { t } = useTranslation();
  const latest = useRef({ toast, t });
  latest.current = { toast, t };

  const [controller] = useState(() => {
    const base = deviceType === "base";
    const current = (): Preset =>
      (base
        ? currentPresets.getState().currentBasePreset
        : currentPresets.getState().currentPedalPreset) as Preset;
    return createPresetBarController({
      kind: barKinds[deviceType],
      maker: (base ? builtInBasePresets : builtInPedalPresets) as unknown as readonly Preset[],
      current,
      apply(record) {
        if (base) {
          currentPresets.getState().handleBasePresetChange(record as PresetRecord);
          return;
        }
        currentPresets.getState().handlePedalPresetChange(record as PresetRecord);
        editor.getState().handlePatchPedalStates(record);
      },
      patchCurrent(patch) {
        if (base) currentPresets.getState().handleBasePresetChange(patch as PresetRecord);
        else currentPresets.getState().handlePedalPresetChange({ ...current(), ...patch } as PresetRecord);
      },
      lists() {
        const state = lists.getState();
        return base
          ? { cloud: state.userBasePresets, local: state.localBasePresets }
          : { cloud: state.userPedalPresets, local: state.localPedalPresets };
      },
      setCloud: (list) =>
        base ? lists.getState().setUserBasePresets(list) : lists.getState().setUserPedalPresets(list),
      setLocal: (list) =>
        base ? lists.getState().setLocalBasePresets(list) : lists.getState().setLocalPedalPresets(list),
      edited: () => (base ? editor.getState().basePresetEdited : editor.getState().pedalPresetEdited),
      setEdited: (flag) =>
        base ? editor.getState().setBasePresetEdited(flag) : editor.getState().setPedalPresetEdited(flag),
      online: () => deviceMirror.getState().internetStatus,
      loggedIn: () => account.getState().isLoggedIn,
      authHeaders: () => account.getState().authHeaders,
      requestRelogin: () => account.getState().requestRelogin(),
      baseDeviceId: () => {
        const id = deviceMirror.getState().connectedDeviceObject.base?.device_id;
        return typeof id === "number" ? id : undefined;
      },
      client,
      openPresetFile: async () => {
        const answer = await bridge.mainWindowHandler.openFileContentDialog("preset");
        return typeof answer === "string" || isFileRefusal(answer) ? answer : undefined;
      },
      savePresetFile: (record) => bridge.mainWindowHandler.saveFileDialog(record),
      ...(base
        ? { openFirstGenerationPreset: () => bridge.mainWindowHandler.importDrivon1PresetDialog() }
        : {}),
      notify: (notice, key) => latest.current.toast(notice, latest.current.t(key)),
      translate: (key) => latest.current.t(key),
      newId: newPresetId,
    });
  });

  // The name text follows the current preset whenever it changes.
  useEffect(
    () =>
      currentPresets.subscribe((next, previous) => {
        const member = deviceType === "base" ? "currentBasePreset" : "currentPedalPreset";
        if (next[member] !== previous[member]) controller.followCurrentName();
      }),
    [controller, currentPresets, deviceType],
  );
  return controller;
}

/** A toast through the toaster the page gives the bar. */
export function usePageToast(toasterId: string): PresetBarToast {
  const { dispatchToast } = useToastController(toasterId);
  return (intent, text) =>
    dispatchToast(
      <Toast>
        <ToastTitle>{text}</ToastTitle>
      </Toast>,
      { intent, position: "top" },
    );
}
