/**
 * The H-pattern shifter's page: live gear on the gate map or the sequential state, the shifter's
 * picture, gate calibration in H mode and, in SQ mode, the two settings the base can change.
 */
import { Button, makeStyles, Text, Tooltip, tokens } from "@fluentui/react-components";
import { InfoRegular } from "@fluentui/react-icons";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import { useCurrentPresets, useDeviceMirror } from "../../state/app-state.tsx";
import { checkDeviceConnectStatus } from "../../state/device-identity.ts";
import { DeviceStatusBar } from "../DeviceStatusBar.tsx";
import { FirmwareUpdateScreen } from "../firmware/FirmwareUpdateScreen.tsx";
import { useFirmwareGate } from "../firmware/use-firmware-gate.ts";
import { useFirmwareWrite } from "../firmware/use-firmware-write.ts";
import { updatePlan } from "../firmware-gate.ts";
import { useTwoColumnPageStyles } from "../two-column-page-styles.ts";
import { HShifterGateMap } from "./HShifterGateMap.tsx";
import { HShifterPicture } from "./HShifterPicture.tsx";
import {
  ButtonBox,
  GearReadout,
  reverseShiftDirection,
  ShifterSettings,
  syncWithPaddles,
} from "./ShifterControls.tsx";
import { useShiftTimingLog } from "./use-shift-timing-log.ts";
import { useShifterConfigOnOpen } from "./use-shifter-config-on-open.ts";

const useStyles = makeStyles({
  column: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM, alignItems: "center" },
  topRow: { display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%" },
  instruction: { color: tokens.colorBrandForeground1, fontWeight: tokens.fontWeightSemibold },
  boxes: { display: "flex", gap: tokens.spacingHorizontalM },
});

/**
 * The key is only handed to the status bar; the gate, the plan and the configuration use the fixed
 * name "korrin". The name is a translation key and not finished text.
 */
export interface HShifterPageProps {
  readonly deviceKey: string;
  readonly deviceName: string;
}

/**
 * The page reads live shifter state from the device mirror and its settings from the presets
 * store, and keeps just the calibration flag itself. All hooks stand above the early return for
 * the update screen, since React needs the same hooks in the same order on every render.
 */
export function HShifterPage({ deviceKey, deviceName }: HShifterPageProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const layout = useTwoColumnPageStyles();
  const { bridge } = useBridgeServices();
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const mode = useDeviceMirror((state) => state.hshifterMode);
  const gears = useDeviceMirror((state) => state.hshifterGears);
  const sqGears = useDeviceMirror((state) => state.hshifterSqGears);
  const config = useCurrentPresets((state) => state.currentKorrinConfig);
  const handleKorrinConfigChange = useCurrentPresets((state) => state.handleKorrinConfigChange);
  const shifter = devices.hshifter;
  // These three steps build on each other: the plan says whether there is firmware to write and
  // under which key, the write hook gets that key or undefined, and its held flag feeds the gate
  // that decides between the update screen and the page.
  const plan = updatePlan("korrin", shifter);
  const write = useFirmwareWrite({ key: plan.kind === "write" ? plan.key : undefined });
  const gate = useFirmwareGate("korrin", devices, write.view.held);
  const [calibrating, setCalibrating] = useState(false);
  // The ref mirrors the state so that the effects below can read the latest value without
  // depending on it. With the state as a dependency, the unmount cleanup would also run whenever a
  // calibration starts or ends.
  const calibratingNow = useRef(false);
  calibratingNow.current = calibrating;

  // The function must keep its identity between renders because both effects below depend on it. A
  // new one each time would rerun the cleanup on every render and send a stop in the middle of a
  // calibration. The result of the call is not awaited.
  const sendCalibration = useCallback(
    (operation: "start" | "stop") => void bridge.qrnHandler.calibrateSwitch({ hshifter: { operation } }),
    [bridge],
  );

  // The gate is passed in so that the stored configuration is held back while the update screen
  // shows and goes out once the gate clears.
  useShifterConfigOnOpen("korrin", gate);

  // A calibration is never left running: it stops when the shifter goes away or the page closes.
  useEffect(() => {
    // This runs for each new device object but acts only when the shifter is gone. Clearing the
    // state also clears the ref on the next render, so closing the page afterwards does not send a
    // second stop.
    if (!shifter && calibratingNow.current) {
      setCalibrating(false);
      sendCalibration("stop");
    }
  }, [shifter, sendCalibration]);
  useEffect(
    () => () => {
      // The ref is read when the cleanup runs, not when the effect was set up, so it sees a
      // calibration that began long after the page opened.
      if (calibratingNow.current) sendCalibration("stop");
    },
    [sendCalibration],
  );

  useShiftTimingLog(gears);

  if (gate) return <FirmwareUpdateScreen page="korrin" device={shifter} write={write} />;

  // Without a shifter this is false, which leaves the settings switches disabled just as over USB.
  const canBus = shifter?.connect_mode === "CAN Bus";
  // The flag is set at once, without waiting for the shifter to answer, so Finish replaces
  // Calibrate straight away.
  const startCalibration = () => {
    setCalibrating(true);
    sendCalibration("start");
  };
  const finishCalibration = () => {
    setCalibrating(false);
    sendCalibration("stop");
  };
  // Any mode other than SQ or H takes the third text, which reads as H-Pattern in English and so
  // agrees with the gate map drawn for it.
  const modeText =
    mode === "SQ"
      ? t("devices.shifter.mode.SQ")
      : mode === "H"
        ? t("devices.shifter.mode.H")
        : t("devices.shifter.mode.undefined");
  // A stored configuration may lack this key, and a missing value counts as off: the boxes then
  // read 62 and 61.
  const sync = config.sync_with_paddles === true;

  // Finish depends on the calibration alone, while Calibrate also needs a shifter in H mode, so a
  // switch to SQ midway still leaves a way to end it. The device prop is left out entirely when
  // there is no shifter, instead of being passed as undefined. Of the two boxes, the first lights
  // on "-" and the second on "+".
  return (
    <div className={layout.page}>
      <DeviceStatusBar
        connected={checkDeviceConnectStatus(devices, "korrin")}
        deviceKey={deviceKey}
        title={t(deviceName)}
        {...(shifter ? { device: shifter } : {})}
      />
      <div className={layout.columns}>
        <HShifterPicture mode={mode} />
        <div className={classes.column}>
          <div className={classes.topRow}>
            <Text weight="semibold">
              {calibrating
                ? t("devices.shifter.tooltip.inCalibrate")
                : `${t("devices.shifter.mode.title")} ${modeText}`}
            </Text>
            <div>
              {calibrating ? (
                <Button appearance="primary" onClick={finishCalibration}>
                  {t("devices.shifter.calibrateFinish")}
                </Button>
              ) : (
                shifter &&
                mode === "H" && <Button onClick={startCalibration}>{t("devices.shifter.calibrate")}</Button>
              )}
              {shifter && mode === "H" && (
                <Tooltip content={t("devices.shifter.tooltip.calibration")} relationship="description">
                  <Button
                    appearance="subtle"
                    size="small"
                    icon={<InfoRegular />}
                    aria-label={t("devices.shifter.tooltip.calibration")}
                  />
                </Tooltip>
              )}
            </div>
          </div>
          {calibrating && <Text className={classes.instruction}>SHIFT TO THESE FOUR GEAR THEN FINISH</Text>}
          {mode === "SQ" ? (
            <>
              <GearReadout gear={sqGears} />
              <div className={classes.boxes}>
                <ButtonBox label={sync ? "14" : "62"} lit={sqGears === "-"} />
                <ButtonBox label={sync ? "13" : "61"} lit={sqGears === "+"} />
              </div>
              <ShifterSettings
                settings={[syncWithPaddles, reverseShiftDirection]}
                config={config}
                canBus={canBus}
                onChange={handleKorrinConfigChange}
              />
            </>
          ) : (
            <HShifterGateMap engagedGear={gears} calibrating={calibrating} />
          )}
        </div>
      </div>
    </div>
  );
}
