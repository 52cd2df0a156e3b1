/**
 * The wheel-base page: the forced firmware update screen when the base's firmware is too old,
 * a notice for the first-generation base, and otherwise the information bar, the steering
 * column, the parameter grid and the preset bar. Every setting goes through the base handler of
 * the application state; the page keeps no copy of the preset.
 */
import { makeStyles, Text, Toaster, tokens, useId } from "@fluentui/react-components";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { PresetBar } from "../../presets/PresetBar.tsx";
import { useDeviceMirror } from "../../state/app-state.tsx";
import { useListsAndUpdates } from "../../state/lists-and-updates-context.tsx";
import { BaseFirmwareUpdateScreen, useBaseFirmwareWrite } from "../firmware/BaseFirmwareUpdateScreen.tsx";
import { useFirmwareGate } from "../firmware/use-firmware-gate.ts";
import { BaseInfoBar } from "./BaseInfoBar.tsx";
import { BaseParameterGrid, useReverseSwitchFollowsPreset } from "./BaseParameterGrid.tsx";
import { SteeringColumn } from "./SteeringColumn.tsx";

const useStyles = makeStyles({
  page: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
  columns: {
    display: "grid",
    gridTemplateColumns: "2fr 6fr",
    gap: tokens.spacingHorizontalL,
    alignItems: "start",
  },
  steering: {
    padding: tokens.spacingHorizontalM,
    backgroundColor: tokens.colorNeutralBackground2,
    borderRadius: tokens.borderRadiusLarge,
  },
  right: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalL, minWidth: 0 },
  notice: { display: "flex", justifyContent: "center", alignItems: "center", minHeight: "320px" },
});

export function BaseSettingsPage() {
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const processState = useListsAndUpdates((state) => state.processState);
  const setProcessState = useListsAndUpdates((state) => state.setProcessState);
  const write = useBaseFirmwareWrite(devices.base, setProcessState);
  const gate = useFirmwareGate("base", devices, write.view.held);
  if (gate)
    return <BaseFirmwareUpdateScreen device={devices.base} write={write} processState={processState} />;
  if (devices.base?.device_id === 1) return <FirstGenerationNotice />;
  return <BaseSettings />;
}

function FirstGenerationNotice() {
  const { t } = useTranslation();
  const classes = useStyles();
  return (
    <div className={classes.notice}>
      <Text size={500} weight="semibold">
        {t("devices.base.drivon2NoLongerSupportsTovrask")}
      </Text>
    </div>
  );
}

function BaseSettings() {
  const classes = useStyles();
  const toasterId = useId("base-page-toaster");
  const baseConnected = useDeviceMirror((state) => state.connectedDeviceObject.base !== undefined);
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const qrnReady = useDeviceMirror((state) => state.qrnReady);
  const getBaseRFChannel = useDeviceMirror((state) => state.getBaseRFChannel);
  useReverseSwitchFollowsPreset();

  // The channel is read when the page opens and whenever the service or the devices change.
  useEffect(() => {
    void qrnReady;
    if (devices.base !== undefined) void getBaseRFChannel();
  }, [qrnReady, devices, getBaseRFChannel]);

  return (
    <div className={classes.page} data-testid="device-page-base" data-base-connected={baseConnected}>
      <Toaster toasterId={toasterId} position="top" />
      <BaseInfoBar />
      <div className={classes.columns}>
        <div className={classes.steering}>
          <SteeringColumn />
        </div>
        <div className={classes.right}>
          <BaseParameterGrid />
          <PresetBar deviceType="base" toasterId={toasterId} />
        </div>
      </div>
    </div>
  );
}
