/**
 * The page of one handbrake model. Both models edit the one current handbrake preset: the curve
 * and dead zones of the axis, and on the Cadrow its vibration. The page writes only to a
 * handbrake of its own model (or while none is connected), and nothing while its update
 * screen shows.
 */
import { Button, makeStyles, Text, tokens } from "@fluentui/react-components";
import { CalendarSettingsRegular, DataLineRegular, PulseRegular } from "@fluentui/react-icons";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { isJsonObject } from "../../../common/json-object.ts";
import { handbrakePictures } from "../../assets/haptics/haptic-pictures.ts";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import { useCurrentPresets, useDeviceMirror } from "../../state/app-state.tsx";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import {
  type CurvePoint,
  curveChartData,
  curvePointsFromArray,
  curvePresetPoints,
  isCurvePointEdit,
  isDeadzoneEnd,
  isDeadzoneStart,
} from "../../ui/curve/curve-model.ts";
import { DeviceStatusBar } from "../DeviceStatusBar.tsx";
import { findDeviceTab } from "../device-tab-list.ts";
import { FirmwareUpdateScreen } from "../firmware/FirmwareUpdateScreen.tsx";
import { useFirmwareWrite } from "../firmware/use-firmware-write.ts";
import { updatePlan } from "../firmware-gate.ts";
import { testVibrationCapMs } from "../pedal-haptics/haptic-rules.ts";
import { useHoldTest } from "../pedal-haptics/hold-test.ts";
import { useTwoColumnPageStyles } from "../two-column-page-styles.ts";
import { AxisCurveBox, type HandbrakeVibration } from "./AxisCurveBox.tsx";
import { type CalibrationPhase, HandbrakeCalibrationDialog } from "./HandbrakeCalibrationDialog.tsx";
import {
  calibrationFullScale,
  calibrationLimits,
  connectedHandbrakeModel,
  draggedMax,
  type HandbrakeModel,
  handbrakeCurveWrite,
  handbrakeDeviceIds,
  handbrakePageGate,
  missingVibrationPatches,
  nextMeasuredMax,
  storedCurve,
  storedDeadzones,
} from "./handbrake-rules.ts";

const useStyles = makeStyles({
  picture: { width: "86%", justifySelf: "center" },
  column: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
  views: { display: "flex", gap: tokens.spacingHorizontalS },
});

/**
 * `model` picks the rules, the picture and which controls appear. `deviceName` is a translation
 * key that goes through `t` before display.
 */
export interface HandbrakePageProps {
  readonly model: HandbrakeModel;
  readonly deviceKey: string;
  readonly deviceName: string;
}

/**
 * Takes the fallback for anything but a finite number, so a missing member, a numeric string, NaN
 * or Infinity in a preset or live reading never gets into the arithmetic.
 */
const numberOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

export function HandbrakePage({ model, deviceKey, deviceName }: HandbrakePageProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const layout = useTwoColumnPageStyles();
  const { bridge } = useBridgeServices();
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const qrnReady = useDeviceMirror((state) => state.qrnReady);
  const preset = useCurrentPresets((state) => state.currentHandbrakePreset);
  const handleHandbrakePresetChange = useCurrentPresets((state) => state.handleHandbrakePresetChange);
  const handbrake = devices.handbrake;
  const connectedModel = connectedHandbrakeModel(handbrake);
  // False both with no handbrake connected and with one of unknown model, since `connectedModel`
  // is undefined in both cases. Only a recognised handbrake of the other tab sets it.
  const otherModel = connectedModel !== undefined && connectedModel !== model;

  const plan = updatePlan(model, handbrake);
  const write = useFirmwareWrite({ key: plan.kind === "write" ? plan.key : undefined });
  // The ref hands the newest write progress to the gate below without being one of its
  // dependencies. As a dependency, each progress step would work the gate out again instead of
  // only a change of the device record.
  const held = useRef(write.view.held);
  held.current = write.view.held;
  // Worked out again only when the connected-device record changes.
  const gate = useMemo(() => handbrakePageGate(model, handbrake, held.current), [model, handbrake]);
  // The single condition the preset writes, the vibration test and the calibration start all
  // check. It can be true with no handbrake connected, so code that needs a device checks
  // `handbrake` as well.
  const writable = !gate && !otherModel;

  // The page's curve, seeded from the current preset when it opens.
  const [pair, setPair] = useState<[number, number]>(() => storedDeadzones(preset.presetInfo));
  // Entries 0 and 4 of the same stored curve also seed `pair`. When the curve is written the two
  // ends come from `pair` and only the three middle values from these points: a pair of 16.9 and
  // 84.1 over the linear points gives 16.9, 25, 50, 75, 84.1.
  const [points, setPoints] = useState<CurvePoint[]>(() =>
    curvePointsFromArray(storedCurve(preset.presetInfo)),
  );
  // Only the Cadrow shows the buttons that change this. On the Harnik it stays "basic".
  const [view, setView] = useState<"basic" | "feedback">("basic");

  // The Cadrow's missing vibration members first, one write each, then the curve.
  useEffect(() => {
    // The loop ends by itself: once the preset holds amplitude, frequency and trigger, the patch
    // list is empty and a further run writes nothing.
    if (model !== "cadrow" || !writable) return;
    for (const patch of missingVibrationPatches(preset.presetInfo)) handleHandbrakePresetChange(patch);
  }, [model, writable, preset.presetInfo, handleHandbrakePresetChange]);
  // Must stay declared after the vibration effect, because React runs effects in that order and
  // the missing members go first. It also runs on opening and whenever the page becomes writable
  // again, not just after an edit. The setters below only change state; this effect does the
  // writing.
  useEffect(() => {
    if (!writable) return;
    handleHandbrakePresetChange(handbrakeCurveWrite(pair[0], pair[1], points));
  }, [writable, pair, points, handleHandbrakePresetChange]);

  // Returning `current` itself for an unchanged or invalid value keeps the same array, so the
  // curve effect does not run. A new array is what triggers a write.
  const deadzoneStartSetter = useCallback((value: number) => {
    setPair((current) => (value !== current[0] && isDeadzoneStart(value) ? [value, current[1]] : current));
  }, []);
  const deadzoneEndSetter = useCallback((value: number) => {
    setPair((current) => (value !== current[1] && isDeadzoneEnd(value) ? [current[0], value] : current));
  }, []);
  // The edit is checked before any state changes. The map builds a new array with a copy of the
  // point, so the caller's object is not shared with the state and the curve effect sees a change.
  const curveSetter = useCallback((index: number, point: CurvePoint) => {
    if (!isCurvePointEdit(index, point)) return;
    setPoints((current) => current.map((entry, place) => (place === index ? { ...point } : entry)));
  }, []);
  // An unknown shape name gives no points and leaves the curve as it is. The dead zones in `pair`
  // are kept whichever shape is chosen.
  const handleCurvePresetChange = useCallback((shape: string) => {
    const shaped = curvePresetPoints(shape);
    if (shaped) setPoints(shaped);
  }, []);

  const chartDataObj = useMemo(() => curveChartData(pair[0], pair[1], points), [pair, points]);

  const info = isJsonObject(preset.presetInfo) ? preset.presetInfo : {};
  // The fallbacks equal the defaults the effect above writes, so the controls show 50, 50 and 0
  // even before those patches are in the preset.
  const hapticsOption: HandbrakeVibration = {
    amplitude: numberOr(info.amplitude, 50),
    frequency: numberOr(info.frequency, 50),
    trigger: numberOr(info.trigger, 0),
    force_on: false,
  };
  // Refreshed on each render so that the test callbacks send the settings as they stand when the
  // test starts or stops, not those of an earlier render.
  const latestOption = useRef(hapticsOption);
  latestOption.current = hapticsOption;
  const setHapticsOption = useCallback(
    (option: HandbrakeVibration) => {
      if (!writable) return;
      // `force_on` comes after the spread, so it overrides whatever the option carries.
      handleHandbrakePresetChange({ presetInfo: { ...option, force_on: false } });
    },
    [writable, handleHandbrakePresetChange],
  );

  // The test vibration goes to the device only: the preset never keeps a running motor.
  const vibrate = useHoldTest(
    {
      start: () => {
        // Returning false reports that nothing was sent: the page may not write, the bridge is not
        // ready, or there is no handbrake.
        if (!writable || !qrnReady || !handbrake) return false;
        void bridge.qrnHandler.setDeviceByParams({ handbrake: { ...latestOption.current, force_on: true } });
        return true;
      },
      // Unlike start, this checks nothing, because a stop is also wanted at the moment `writable`
      // turns false or the handbrake goes.
      stop: () =>
        void bridge.qrnHandler.setDeviceByParams({ handbrake: { ...latestOption.current, force_on: false } }),
    },
    testVibrationCapMs,
    false,
  );
  const stopVibrate = vibrate.stop;
  // Ends a running test when its button can no longer be released on screen: the page lost its
  // right to write, the handbrake went, or the user left the feedback view.
  useEffect(() => {
    if (!writable || !handbrake || view !== "feedback") stopVibrate();
  }, [writable, handbrake, view, stopVibrate]);

  // Calibration.
  const live = useLiveAxesStore();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [phase, setPhase] = useState<CalibrationPhase>("before");
  const [baseline, setBaseline] = useState(0);
  const [measured, setMeasured] = useState(0);
  const [refused, setRefused] = useState(false);
  // True from sending "start" until the matching "stop" is sent or taken over by `finish`. It is a
  // ref so the unmount cleanup reads the present value, not one captured at an earlier render.
  const started = useRef(false);
  const sendCalibration = useCallback(
    (operation: "start" | "stop") => void bridge.qrnHandler.calibrateSwitch({ handbrake: { operation } }),
    [bridge],
  );
  // The flag is cleared before sending, so cancelling the dialog and then leaving the page sends
  // one "stop", not two.
  const stopCalibration = useCallback(() => {
    if (!started.current) return;
    started.current = false;
    sendCalibration("stop");
  }, [sendCalibration]);
  const endDialog = useCallback(() => {
    setDialogOpen(false);
    setPhase("before");
    setRefused(false);
    stopCalibration();
  }, [stopCalibration]);

  // Subscribed only while measuring; the returned unsubscribe runs when the phase changes or the
  // page closes. A missing reading counts as 0, and a reading below the maximum so far is ignored:
  // 2000 followed by 1500 stays 2000.
  useEffect(() => {
    if (phase !== "inCalibrate") return;
    return live.subscribe((value) =>
      setMeasured((current) => nextMeasuredMax(current, numberOr(value.axesValue.handbrake_raw, 0))),
    );
  }, [phase, live]);
  // A calibration is never left running: leaving the page or losing the handbrake stops it.
  useEffect(() => () => stopCalibration(), [stopCalibration]);
  useEffect(() => {
    if (!writable && started.current) endDialog();
  }, [writable, endDialog]);
  // `writable` can stay true after the handbrake is unplugged, so the effect above does not cover
  // that case for the Cadrow.
  useEffect(() => {
    if (!handbrake && model === "cadrow" && started.current) endDialog();
  }, [handbrake, model, endDialog]);

  // The device is told to start as soon as the dialog opens, while the phase is still "before".
  // Measuring begins later, in `startMeasurement`.
  const openCalibration = () => {
    if (dialogOpen || phase !== "before" || !writable) return;
    setDialogOpen(true);
    started.current = true;
    sendCalibration("start");
  };
  // The lever must be at rest here: its reading becomes the minimum. The maximum starts from the
  // same value, so a lever that is never pulled shows no travel and is refused at Finish.
  const startMeasurement = () => {
    const rest = numberOr(live.getState().axesValue.handbrake_raw, 0);
    setBaseline(rest);
    setMeasured(rest);
    setRefused(false);
    setPhase("inCalibrate");
  };
  // A rest of 120 and a peak of 3900 write min 120 and max 3884, the peak less the margin of 16. A
  // refusal returns with the phase unchanged, so the dialog stays open and the measurement goes
  // on.
  const finish = async () => {
    const limits = calibrationLimits(baseline, measured);
    if (!limits.ok) {
      setRefused(true);
      return;
    }
    setDialogOpen(false);
    setPhase("before");
    // Cleared before the await, so closing the page during the write does not send a "stop" ahead
    // of the limits. The "stop" below follows once the write has resolved.
    started.current = false;
    await bridge.qrnHandler.setDeviceByParams({ handbrake: { max: limits.max, min: limits.min } });
    sendCalibration("stop");
  };

  // Has to stay below all the hooks: React needs the same hooks on every render, and the gate can
  // change while the page is mounted.
  if (gate) return <FirmwareUpdateScreen page={model} device={handbrake} write={write} />;

  const connected = handbrake?.device_id === handbrakeDeviceIds[model];
  const showCalibrate = writable && (model === "harnik" || handbrake !== undefined);
  // When no tab is found for the other model, the notice falls back to the plain model key.
  const otherTab = otherModel && connectedModel ? findDeviceTab(connectedModel) : undefined;

  return (
    <div className={layout.page} data-testid={`device-page-${model}`} data-device-key={deviceKey}>
      <DeviceStatusBar
        connected={connected}
        deviceKey={deviceKey}
        title={t(deviceName)}
        // Another model's version and connection are not this page's: with the other handbrake
        // plugged in, this page's model shows as not connected and nothing more.
        {...(connected && handbrake ? { device: handbrake } : {})}
      >
        {showCalibrate && (
          <Button
            size="small"
            appearance="primary"
            icon={<CalendarSettingsRegular />}
            onClick={openCalibration}
          >
            {t("devices.pedals.settings.calibration")}
          </Button>
        )}
      </DeviceStatusBar>
      {otherModel ? (
        <Text role="status">
          {t("devices.handbrake.otherModelTab")}
          {otherTab ? t(otherTab.displayText) : connectedModel}
        </Text>
      ) : (
        <div className={layout.columns}>
          <img className={classes.picture} src={handbrakePictures[model]} alt={t(deviceName)} />
          <div className={classes.column}>
            {model === "cadrow" && (
              <div className={classes.views}>
                <Button
                  icon={<DataLineRegular />}
                  appearance={view === "basic" ? "primary" : "subtle"}
                  onClick={() => setView("basic")}
                >
                  {t("devices.pedals.tab.basic")}
                </Button>
                <Button
                  icon={<PulseRegular />}
                  appearance={view === "feedback" ? "primary" : "subtle"}
                  onClick={() => setView("feedback")}
                >
                  {t("devices.pedals.tab.feedback")}
                </Button>
              </div>
            )}
            <AxisCurveBox
              boxChannel="handbrake"
              axisTitle={t("devices.pedals.basic.handbrake")}
              deadzoneStart={pair[0]}
              deadzoneEnd={pair[1]}
              deadzoneMin={0}
              deadzoneMax={100}
              deadzoneStep={0.1}
              deadzoneStartSetter={deadzoneStartSetter}
              deadzoneEndSetter={deadzoneEndSetter}
              handleCurvePresetChange={handleCurvePresetChange}
              option={model === "cadrow" ? view : "basic"}
              {...(model === "cadrow"
                ? {
                    hapticsOption,
                    setHapticsOption,
                    vibrate: { running: vibrate.running, bind: vibrate.bind },
                    vibKey: "cadrow-vib",
                    model: "cadrow" as const,
                  }
                : {})}
              curveSetter={curveSetter}
              chartDataObj={chartDataObj}
            />
          </div>
        </div>
      )}
      <HandbrakeCalibrationDialog
        open={dialogOpen}
        phase={phase}
        baselineRaw={baseline}
        measuredMax={measured}
        fullScale={calibrationFullScale[model]}
        refused={refused}
        onStart={startMeasurement}
        onDragMax={(value) => setMeasured((current) => draggedMax(current, value))}
        onFooter={phase === "before" ? endDialog : () => void finish()}
        onCancel={endDialog}
      />
    </div>
  );
}

export interface HandbrakeModelPageProps {
  readonly deviceKey: string;
  readonly deviceName: string;
}

/**
 * The two wrappers fix the model, so a tab can render either page with the same two props.
 */
export function HarnikHandbrakePage(props: HandbrakeModelPageProps) {
  return <HandbrakePage model="harnik" {...props} />;
}

export function CadrowHandbrakePage(props: HandbrakeModelPageProps) {
  return <HandbrakePage model="cadrow" {...props} />;
}
