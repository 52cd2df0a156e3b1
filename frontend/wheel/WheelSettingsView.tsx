/**
 * The settings view of the wheel page: the rim column (title row, rim view, SimHub overlay,
 * function box) beside the right-hand column (clutch paddles, button status, preset bar) or the
 * side area, and the dialogs the page opens. The view edits its own key's preset and writes to the
 * wheel only when that model is connected (the change handler decides); it keeps no copy.
 */
import { makeStyles, mergeClasses, Text, Toaster, tokens, useId } from "@fluentui/react-components";
import { useCallback, useEffect, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { deviceModelKey } from "../devices/firmware-gate.ts";
import { useTwoColumnPageStyles } from "../devices/two-column-page-styles.ts";
import { useAppStateStores, useCurrentPresets, useDeviceMirror } from "../state/app-state.tsx";
import { getCurrentSelectedWheelPreset } from "../state/current-wheel-preset.ts";
import { checkDeviceConnectStatus } from "../state/device-identity.ts";
import { useDeviceSettingsEditorStore } from "../state/device-settings-editor-context.tsx";
import type { PresetPatch } from "../state/preset-merge.ts";
import { DashSelectDialog } from "./dash/DashSelectDialog.tsx";
import { ClutchPaddleMount } from "./mounts/ClutchPaddleMount.tsx";
import { LightDialogBodyMount } from "./mounts/LightDialogBodyMount.tsx";
import { PresetBarMount } from "./mounts/PresetBarMount.tsx";
import { useWheelPageState } from "./use-wheel-page-state.ts";
import { WheelAdvancedSettingsDialog } from "./WheelAdvancedSettingsDialog.tsx";
import { WheelButtonStatus } from "./WheelButtonStatus.tsx";
import { WheelDialogFrame } from "./WheelDialogFrame.tsx";
import { WheelFunctionBox } from "./WheelFunctionBox.tsx";
import { WheelRimView } from "./WheelRimView.tsx";
import { WheelSideArea } from "./WheelSideArea.tsx";
import { WheelTitleRow } from "./WheelTitleRow.tsx";
import {
  isWheelKey,
  rpmLightCountByWheel,
  simHubNameOf,
  wheelModelTextKeys,
  wheelPageFeatures,
} from "./wheel-page-features.ts";
import {
  brightnessPatch,
  codeSwapPatch,
  isUnderSimHub,
  lightDialogBodyFor,
  readableButtonSettings,
  wheelInfoOf,
} from "./wheel-page-rules.ts";

const useStyles = makeStyles({
  box: {
    alignItems: "stretch",
    padding: tokens.spacingHorizontalM,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundImage: `linear-gradient(to right, ${tokens.colorNeutralBackground1}, ${tokens.colorNeutralBackground2})`,
  },
  rimColumn: { display: "flex", flexDirection: "column", minWidth: 0, gap: tokens.spacingVerticalXS },
  rimArea: { position: "relative", flexGrow: 1 },
  overlay: {
    position: "absolute",
    left: 0,
    right: 0,
    top: "15%",
    height: "70%",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.7)",
    color: "#ffffff",
    textAlign: "center",
    zIndex: 2,
  },
  right: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM, minWidth: 0 },
  presetBox: {
    padding: tokens.spacingHorizontalM,
    borderRadius: tokens.borderRadiusLarge,
    backgroundColor: tokens.colorNeutralBackgroundAlpha2,
  },
  notice: { color: tokens.colorPaletteMarigoldForeground1 },
  neutral: { display: "flex", alignItems: "center", justifyContent: "center", minHeight: "200px" },
});

export interface WheelSettingsViewProps {
  readonly deviceKey: string;
  readonly deviceName?: string | undefined;
  readonly deviceButtonAmount: number;
}

export function WheelSettingsView({ deviceKey, deviceName, deviceButtonAmount }: WheelSettingsViewProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const layout = useTwoColumnPageStyles();
  const toasterId = useId("wheel-page-toaster");
  const { currentPresets } = useAppStateStores();
  const editor = useDeviceSettingsEditorStore();
  const features = isWheelKey(deviceKey) ? wheelPageFeatures[deviceKey] : wheelPageFeatures.pellumquorvet;
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const simHubControlled = useDeviceMirror((state) =>
    isUnderSimHub(simHubNameOf(deviceKey), state.devicesUnderSimHubControl),
  );
  const connected = checkDeviceConnectStatus(devices, deviceKey);
  const wheel = connected ? devices.wheel : undefined;
  const otherModel = devices.wheel && !connected ? deviceModelKey("wheel", devices.wheel) : undefined;
  const preset = useCurrentPresets((state) => getCurrentSelectedWheelPreset(state, deviceKey));
  const info = useMemo(() => wheelInfoOf(preset), [preset]);
  const page = useWheelPageState(deviceKey, connected);
  useEffect(() => {
    if (preset !== undefined && !readableButtonSettings(info))
      console.warn(`wheel page: the ${deviceKey} preset has no whole button settings; its lights show unlit`);
  }, [preset, info, deviceKey]);

  // Every edit reads the preset as it is now, so two edits in one tick both apply.
  const change = useCallback(
    (patch: PresetPatch) => {
      currentPresets.getState().handleWheelPresetChange(deviceKey, patch);
      editor.getState().setWheelPresetEdited(true);
    },
    [currentPresets, editor, deviceKey],
  );
  const currentInfo = useCallback(
    () => wheelInfoOf(getCurrentSelectedWheelPreset(currentPresets.getState(), deviceKey)),
    [currentPresets, deviceKey],
  );
  const onBrightness = useCallback(
    (value: number) => change(brightnessPatch(value, currentInfo())),
    [change, currentInfo],
  );
  const handleButtonCodeSwap = useCallback(
    (currentIndex: number, chosenIndex: number) => {
      const patch = codeSwapPatch(currentInfo(), currentIndex, chosenIndex);
      if (!patch) {
        console.warn(
          `wheel page: the ${deviceKey} preset has no whole button settings; the code swap was not written`,
        );
        return;
      }
      change(patch);
    },
    [change, currentInfo, deviceKey],
  );
  const setPresetEdited = useCallback(() => editor.getState().setWheelPresetEdited(true), [editor]);

  const title = deviceName ? t(deviceName) : "";
  const monitorOnly = features.monitorOnly;
  const sideAreaShown = page.sideAreaOpen && !monitorOnly;
  const brightness = typeof info.brightness === "number" ? info.brightness : undefined;
  const otherModelText = otherModel && isWheelKey(otherModel) ? t(wheelModelTextKeys[otherModel]) : undefined;

  return (
    <div
      className={layout.page}
      data-testid="device-page-wheel"
      data-device-key={deviceKey}
      data-button-amount={deviceButtonAmount}
    >
      <Toaster toasterId={toasterId} position="top" />
      <div className={mergeClasses(layout.columns, layout.wideStart, classes.box)}>
        <div className={classes.rimColumn}>
          <WheelTitleRow
            deviceKey={deviceKey}
            title={title}
            connected={connected}
            device={wheel}
            onAdvanced={
              features.channelSync && wheel?.connect_mode === "USB HID" ? page.toggleAdvanced : undefined
            }
            labelSwitch={
              monitorOnly ? undefined : { checked: page.showWheelLabel, onChange: page.setShowWheelLabel }
            }
          />
          {otherModelText && !monitorOnly && (
            <Text role="status" size={200} className={classes.notice}>
              {t("devices.wheel.otherWheelNotice")}
              {otherModelText}
            </Text>
          )}
          <div className={classes.rimArea}>
            {!monitorOnly && preset === undefined ? (
              <Text className={classes.neutral}>{t("devices.wheel.noPreset")}</Text>
            ) : (
              <WheelRimView
                deviceKey={deviceKey}
                showWheelLabel={page.showWheelLabel}
                handleWheelControlSelect={page.handleWheelControlSelect}
                currentSelectedControlCodeInfo={page.selection}
                handleRpmLightClick={page.toggleLightDialog}
                isPickingButtonCode={page.isPickingButtonCode}
                handleDashClick={features.dashScreen ? page.toggleDashDialog : undefined}
              />
            )}
            {simHubControlled && (
              <div className={classes.overlay} data-testid="wheel-simhub-overlay">
                <Text size={500} weight="semibold">
                  {t("devices.deviceControlledBySimhub")}
                </Text>
              </div>
            )}
          </div>
          {!monitorOnly && (
            <WheelFunctionBox
              brightness={preset === undefined ? undefined : (brightness ?? 0)}
              onBrightness={onBrightness}
              onButtonSettings={page.toggleSideArea}
              onLightSettings={page.toggleLightDialog}
              onDashConfig={features.dashConfigButton ? page.toggleDashDialog : undefined}
            />
          )}
        </div>
        {sideAreaShown ? (
          <WheelSideArea
            deviceKey={deviceKey}
            deviceButtonAmount={deviceButtonAmount}
            selection={page.selection}
            onClose={page.toggleSideArea}
            setIsPickingButtonCode={page.setIsPickingButtonCode}
            handleButtonCodeSwap={handleButtonCodeSwap}
          />
        ) : (
          <div className={classes.right}>
            {features.clutchPanel && (
              // Live paddle positions paint in here.
              <div data-live-paint="">
                <ClutchPaddleMount deviceKey={deviceKey} monitorOnly={monitorOnly} />
              </div>
            )}
            <WheelButtonStatus deviceKey={deviceKey} />
            {!monitorOnly && (
              <div className={classes.presetBox}>
                <PresetBarMount deviceKey={deviceKey} toasterId={toasterId} />
              </div>
            )}
          </div>
        )}
      </div>
      {!monitorOnly && (
        <>
          <WheelAdvancedSettingsDialog open={page.advancedOpen} onToggle={page.toggleAdvanced} />
          <WheelDialogFrame
            open={page.lightDialogRequested && connected}
            title={t("dialog.title.RPM_LIGHT_GRID_DIALOG")}
            onDismiss={page.toggleLightDialog}
            testId="wheel-light-dialog"
          >
            <LightDialogBodyMount
              body={lightDialogBodyFor(deviceKey)}
              deviceKey={deviceKey}
              rpmLightsAmount={rpmLightCountByWheel(deviceKey)}
              setPresetEdited={setPresetEdited}
            />
          </WheelDialogFrame>
          <WheelDialogFrame
            open={page.dashDialogOpen}
            title={t("dialog.title.DASH_SELECT_DIALOG")}
            onDismiss={page.toggleDashDialog}
            testId="wheel-dash-dialog"
          >
            <DashSelectDialog deviceKey={deviceKey} />
          </WheelDialogFrame>
        </>
      )}
    </div>
  );
}
