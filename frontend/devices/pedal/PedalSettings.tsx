/**
 * The pedal set's settings: the status band with its tools, the tab strip of the model, the three
 * channel panels and the dialogs. It writes the curves and coefficients when it opens and after
 * each change of them, and ends any calibration it started when it closes.
 */
import {
  Button,
  makeStyles,
  Tab,
  TabList,
  Toast,
  Toaster,
  ToastTitle,
  tokens,
  useId,
  useToastController,
} from "@fluentui/react-components";
import { SettingsRegular } from "@fluentui/react-icons";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { channelIcons } from "../../assets/pedal/pedal-pictures.ts";
import { PresetBar } from "../../presets/PresetBar.tsx";
import { useCurrentPresets, useDeviceMirror } from "../../state/app-state.tsx";
import { checkDeviceConnectStatus } from "../../state/device-identity.ts";
import { curveChartData, deadzoneMax } from "../../ui/curve/curve-model.ts";
import { DeviceStatusBar } from "../DeviceStatusBar.tsx";
import { PedalLightsTab } from "../pedal-haptics/PedalLightsTab.tsx";
import { PedalCalibrationDialog } from "./PedalCalibrationDialog.tsx";
import { PedalChannelPanel } from "./PedalChannelPanel.tsx";
import { PedalSettingsDialog } from "./PedalSettingsDialog.tsx";
import { brakeKgDivisor, hasCalibration, kgForce } from "./pedal-calibration-rules.ts";
import { type PedalTab, pedalModelTools } from "./pedal-models.ts";
import { usePedalCalibration } from "./use-pedal-calibration.ts";
import {
  type PedalAxisMember,
  type PedalChannel,
  useAxisValues,
  useBrakeSensorSetter,
  useBrakeSensorType,
  useChannelSetters,
  usePedalCurveSync,
} from "./use-pedal-editor.ts";

const useStyles = makeStyles({
  page: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalS },
  tools: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalS, marginLeft: "auto" },
  direction: { display: "flex" },
  panels: {
    display: "grid",
    gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
    gap: tokens.spacingHorizontalL,
    alignItems: "start",
  },
});

/** Text keys of the three channel titles. */
const titles = {
  clutch: "devices.pedals.basic.clutch",
  brake: "devices.pedals.basic.brake",
  throttle: "devices.pedals.basic.throttle",
} as const;

const directionDelayMs = 200;

export interface PedalSettingsProps {
  readonly deviceKey: string;
  readonly deviceName: string;
  readonly tab: PedalTab;
  readonly onTabChange: (tab: PedalTab) => void;
}

function useChartData(member: PedalAxisMember) {
  const { start, end, points } = useAxisValues(member);
  return useMemo(() => curveChartData(start, end, points), [start, end, points]);
}

export function PedalSettings({ deviceKey, deviceName, tab, onTabChange }: PedalSettingsProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const toasterId = useId("pedal-toaster");
  const { dispatchToast } = useToastController(toasterId);
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const isPedalInverted = useDeviceMirror((state) => state.isPedalInverted);
  const getInstallStatus = useDeviceMirror((state) => state.getInstallStatus);
  const handlePedalPresetChange = useCurrentPresets((state) => state.handlePedalPresetChange);
  const selection = useCurrentPresets((state) => state.BrontelSensorSelection);
  const pedal = devices.pedal;
  const deviceId = typeof pedal?.device_id === "number" ? pedal.device_id : undefined;
  const tools = pedalModelTools(deviceId);
  const connected = checkDeviceConnectStatus(devices, deviceKey);
  const sensor = useBrakeSensorType();
  const [settingsOpen, setSettingsOpen] = useState(false);

  const calibration = usePedalCalibration({
    connected: pedal !== undefined,
    deviceId,
    onLimitsRefused: () =>
      dispatchToast(
        <Toast>
          <ToastTitle>{t("devices.pedals.settings.calibrationNotTaken")}</ToastTitle>
        </Toast>,
        { intent: "error" },
      ),
  });

  usePedalCurveSync();

  useEffect(() => {
    void getInstallStatus();
  }, [getInstallStatus]);

  const directionTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(directionTimer.current), []);
  const setDirection = (inverted: boolean) => {
    handlePedalPresetChange({ presetInfo: { is_inverted: inverted } });
    clearTimeout(directionTimer.current);
    directionTimer.current = setTimeout(() => void getInstallStatus(), directionDelayMs);
  };

  const shownTab: PedalTab = tools.tabs.includes(tab) ? tab : "basic";
  const panelView = shownTab === "lights" ? null : shownTab;
  const sondrel = shownTab === "feedback" && tools.sondrelTitles;

  const brakeChannel: PedalChannel = sensor === "angle" ? "brake_angle" : "brake_force";
  const clutch = useAxisValues("clutch");
  const brakeForce = useAxisValues("brakeForce");
  const brakeAngle = useAxisValues("brakeAngle");
  const throttle = useAxisValues("throttle");
  const clutchSetters = useChannelSetters("clutch");
  const brakeSetters = useChannelSetters(brakeChannel);
  const throttleSetters = useChannelSetters("throttle");
  const clutchChart = useChartData("clutch");
  const brakeForceChart = useChartData("brakeForce");
  const brakeAngleChart = useChartData("brakeAngle");
  const throttleChart = useChartData("throttle");
  const handleBrakeSensorChange = useBrakeSensorSetter();

  const { record, percentage } = calibration;
  const divisor = brakeKgDivisor(deviceId, selection);
  const kgOf = useCallback(
    (brakeRaw: number) => kgForce(record, divisor, brakeRaw, percentage),
    [record, divisor, percentage],
  );

  const brake = brakeChannel === "brake_angle" ? brakeAngle : brakeForce;
  const common = { deadzoneMin: 0, deadzoneMax, deadzoneStep: 1 } as const;

  return (
    <div className={classes.page}>
      <Toaster toasterId={toasterId} position="top-end" />
      <DeviceStatusBar
        connected={connected}
        deviceKey={deviceKey}
        title={t(deviceName)}
        {...(pedal ? { device: pedal } : {})}
      >
        {pedal && (
          <div className={classes.tools}>
            <Button
              appearance="subtle"
              icon={<SettingsRegular />}
              aria-label={t("devices.pedals.settings.settingsDialog.title")}
              onClick={() => setSettingsOpen((open) => !open)}
            />
            <Button onClick={calibration.toggleCalibrate}>{t("devices.pedals.settings.calibration")}</Button>
            {tools.directionButtons && (
              <div className={classes.direction}>
                <Button
                  appearance={isPedalInverted ? "secondary" : "primary"}
                  aria-pressed={!isPedalInverted}
                  onClick={() => setDirection(false)}
                >
                  {t("devices.pedals.direction.standard")}
                </Button>
                <Button
                  appearance={isPedalInverted ? "primary" : "secondary"}
                  aria-pressed={isPedalInverted}
                  onClick={() => setDirection(true)}
                >
                  {t("devices.pedals.direction.inverted")}
                </Button>
              </div>
            )}
          </div>
        )}
      </DeviceStatusBar>
      {pedal && tools.tabs.length > 0 && (
        <TabList selectedValue={shownTab} onTabSelect={(_, data) => onTabChange(data.value as PedalTab)}>
          {tools.tabs.map((value) => (
            <Tab key={value} value={value} data-tab={value}>
              {t(`devices.pedals.tab.${value}`)}
            </Tab>
          ))}
        </TabList>
      )}
      {panelView && (
        <div className={classes.panels}>
          <PedalChannelPanel
            boxChannel="clutch"
            axisTitle={sondrel ? "Sondrel 1" : t(titles.clutch)}
            icon={channelIcons.clutch}
            option={panelView}
            deadzoneStart={clutch.start}
            deadzoneEnd={clutch.end}
            {...common}
            {...clutchSetters}
            chartDataObj={clutchChart}
            vibKey="clutch-vib"
          />
          <PedalChannelPanel
            key={brakeChannel}
            boxChannel={brakeChannel}
            axisTitle={sondrel && brakeChannel === "brake_force" ? "Sondrel 2" : t(titles.brake)}
            icon={channelIcons.brake}
            option={panelView}
            deadzoneStart={brake.start}
            deadzoneEnd={brake.end}
            {...common}
            {...brakeSetters}
            chartDataObj={brakeChannel === "brake_angle" ? brakeAngleChart : brakeForceChart}
            vibKey="brake-vib"
            brake={{ deviceId, brakeSensorType: sensor, handleBrakeSensorChange }}
            {...(brakeChannel === "brake_force"
              ? {
                  brakeForce: {
                    kgOf,
                    calibrated: hasCalibration(record),
                    brakeForcePercentage: percentage,
                    handleBrakeForcePercentageChange: calibration.handleBrakeForcePercentageChange,
                    toggleCalibrate: calibration.toggleCalibrate,
                  },
                }
              : {})}
          />
          <PedalChannelPanel
            boxChannel="throttle"
            axisTitle={sondrel ? "Sondrel 3" : t(titles.throttle)}
            icon={channelIcons.throttle}
            option={panelView}
            deadzoneStart={throttle.start}
            deadzoneEnd={throttle.end}
            {...common}
            {...throttleSetters}
            chartDataObj={throttleChart}
            vibKey="throttle-vib"
          />
        </div>
      )}
      {shownTab === "lights" && <PedalLightsTab />}
      <PresetBar deviceType="pedal" toasterId={toasterId} />
      <PedalCalibrationDialog calibration={calibration} />
      <PedalSettingsDialog
        open={settingsOpen && pedal !== undefined}
        onClose={() => setSettingsOpen(false)}
        deviceId={deviceId}
        unitLocked={calibration.unitLocked}
      />
    </div>
  );
}
