/**
 * The pedal calibration run, the held record of the last finished calibration, the brake force
 * percentage and the first-calibration flag. A calibration mode the page opened on the device is
 * always ended: by Finish, Close, Cancel, the pedal set going away, or the view closing (leaving
 * the page or the update screen taking its place).
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { AxesRecord } from "../../../common/device-axes.ts";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import { pageLocalStorage } from "../../state/start-keys.ts";
import { pageLocalKeys, storageKeys } from "../../state/storage-keys.ts";
import {
  brakeForcePercentageRange,
  type CalibrationSensor,
  calibrationFitsModel,
  calibrationRecord,
  finishLimits,
  hasCalibration,
  type PedalCalibration,
  parseStoredCalibration,
  parseStoredPercentage,
  percentageLimits,
  type SensorReadings,
  trackedStart,
  trackMaxima,
  unpressedSensors,
} from "./pedal-calibration-rules.ts";

/**
 * In "before" the run is open and the device has been told to start calibrating, but no maxima are
 * tracked; that begins with "inCalibrate".
 */
export type CalibrationPhase = "before" | "inCalibrate";

export interface CalibrationRun {
  readonly open: boolean;
  readonly phase: CalibrationPhase;
  readonly rest: Readonly<AxesRecord> | null;
  readonly maxima: SensorReadings;
  /** The sensors that Finish found unpressed, awaiting the user's confirmation. */
  readonly unpressed: readonly CalibrationSensor[] | null;
}

export interface PedalCalibrationState {
  readonly run: CalibrationRun;
  readonly record: PedalCalibration;
  readonly percentage: number;
  readonly firstCalibration: boolean;
  /** The display-unit buttons are locked. */
  readonly unitLocked: boolean;
  toggleCalibrate(): void;
  startCalibration(): void;
  cancelCalibration(): void;
  confirmFinish(): void;
  keepCalibrating(): void;
  pullMaximumDown(sensor: CalibrationSensor, value: number): void;
  handleBrakeForcePercentageChange(value: number): void;
}

const zeroMaxima: SensorReadings = Object.freeze({ throttle: 0, brake_angle: 0, brake_force: 0, clutch: 0 });
/**
 * Stands for no run. Opening a run spreads it into a new object, and trackMaxima copies before it
 * raises a value, so these frozen objects are never written to.
 */
const closedRun: CalibrationRun = Object.freeze({
  open: false,
  phase: "before",
  rest: null,
  maxima: zeroMaxima,
  unpressed: null,
});

/**
 * Only a stored JSON false counts as already calibrated; a missing entry, unreadable text or
 * unavailable storage reads as the first calibration, which keeps the unit buttons locked.
 */
function readFirstCalibrationFlag(): boolean {
  try {
    const text = pageLocalStorage()?.getItem(pageLocalKeys.firstTimeToggleBrakeUnit);
    return text == null ? true : JSON.parse(text) !== false;
  } catch {
    return true;
  }
}

function clearFirstCalibrationFlag(): void {
  try {
    pageLocalStorage()?.setItem(pageLocalKeys.firstTimeToggleBrakeUnit, "false");
  } catch (error) {
    console.warn("the page's local storage is not available", error);
  }
}

export interface PedalCalibrationOptions {
  readonly connected: boolean;
  /** `device_id` of the connected pedal set. */
  readonly deviceId: number | undefined;
  readonly onLimitsRefused: () => void;
}

export function usePedalCalibration({
  connected,
  deviceId,
  onLimitsRefused,
}: PedalCalibrationOptions): PedalCalibrationState {
  const { bridge } = useBridgeServices();
  const axes = useLiveAxesStore();
  const [record, setRecord] = useState(() =>
    parseStoredCalibration(bridge.storageHandler.getValue(storageKeys.lastBrakeForceCalibrateValue, null)),
  );
  const [percentage, setPercentage] = useState(() =>
    parseStoredPercentage(bridge.storageHandler.getValue(storageKeys.brakeForcePercentage, "100")),
  );
  const [firstCalibration, setFirstCalibration] = useState(readFirstCalibrationFlag);
  const [run, setRun] = useState<CalibrationRun>(closedRun);

  // Refreshed on each render, so the callbacks and effects below read current values without
  // listing them as dependencies, and the late answer in finish reaches the newest
  // onLimitsRefused.
  const latest = useRef({ run, record, percentage, deviceId, onLimitsRefused });
  latest.current = { run, record, percentage, deviceId, onLimitsRefused };
  /** "start" went out and no "stop" yet. */
  const modeOn = useRef(false);

  const send = useCallback(
    (operation: "start" | "stop") => {
      modeOn.current = operation === "start";
      void bridge.qrnHandler.calibrateSwitch({ pedal: { operation } });
    },
    [bridge],
  );

  const finish = useCallback(() => {
    const { run: current, percentage: held, deviceId: id } = latest.current;
    if (!current.rest) return;
    // The device gets limits with the percentage applied; the record leaves the percentage out, so
    // later changes can rescale from the full span.
    const limits = finishLimits(current.rest, current.maxima, held);
    const measured = calibrationRecord(current.rest, current.maxima, id);
    setRun(closedRun);
    // The finish owns the "stop": it follows the answer of the limits write.
    modeOn.current = false;
    void (async () => {
      let answer: unknown;
      try {
        // Only "ERROR" or a rejected call is a refusal; any other answer, even undefined, lets the
        // new record be stored.
        answer = await bridge.qrnHandler.setDeviceByParams({ pedal: limits });
      } catch {
        answer = "ERROR";
      }
      if (answer === "ERROR") {
        latest.current.onLimitsRefused();
      } else {
        // Stored only once the limits were accepted, so a refusal leaves the previous record in
        // place for later percentage changes.
        bridge.storageHandler.setValue(storageKeys.lastBrakeForceCalibrateValue, JSON.stringify(measured));
        setRecord(measured);
        setFirstCalibration(false);
        clearFirstCalibrationFlag();
      }
      void bridge.qrnHandler.calibrateSwitch({ pedal: { operation: "stop" } });
    })();
  }, [bridge]);

  // One action with three outcomes: a closed run opens and starts the mode, "before" closes it and
  // stops the mode, "inCalibrate" finishes or asks about unpressed sensors.
  const toggleCalibrate = useCallback(() => {
    const current = latest.current.run;
    if (!current.open) {
      setRun({ ...closedRun, open: true });
      send("start");
      return;
    }
    if (current.phase === "before") {
      setRun(closedRun);
      send("stop");
      return;
    }
    if (!current.rest) return;
    // Checked at the current percentage, which can decide the load cell: rest 200 and maximum 236
    // give a limit of 220 over a minimum of 210 at 100 %, but 204 at 20 %, which counts as
    // unpressed.
    const unpressed = unpressedSensors(finishLimits(current.rest, current.maxima, latest.current.percentage));
    if (unpressed.length > 0) setRun({ ...current, unpressed });
    else finish();
  }, [send, finish]);

  const startCalibration = useCallback(() => {
    // Nothing is sent here, since toggleCalibrate already started the mode. The maxima begin at
    // the rest readings, so an untouched sensor ends below its written minimum and is reported as
    // unpressed.
    const rest = { ...axes.getState().axesValue };
    setRun({ open: true, phase: "inCalibrate", rest, maxima: trackedStart(rest), unpressed: null });
  }, [axes]);

  const cancelCalibration = useCallback(() => {
    if (!latest.current.run.open) return;
    setRun(closedRun);
    send("stop");
  }, [send]);

  // Can only lower a maximum; NaN or a higher value is ignored. The next live reading above the
  // new value raises it again.
  const pullMaximumDown = useCallback((sensor: CalibrationSensor, value: number) => {
    setRun((current) =>
      current.phase === "inCalibrate" && Number.isFinite(value) && value < current.maxima[sensor]
        ? { ...current, maxima: { ...current.maxima, [sensor]: value } }
        : current,
    );
  }, []);

  const handleBrakeForcePercentageChange = useCallback(
    (value: number) => {
      const { min, max } = brakeForcePercentageRange;
      if (!Number.isFinite(value) || value < min || value > max) return;
      setPercentage(value);
      bridge.storageHandler.setValue(storageKeys.brakeForcePercentage, String(value));
      const { record: held, deviceId: id } = latest.current;
      // The percentage is kept either way; limits go out only for a finished calibration that fits
      // the model, so a record measured on model 1 is not written to model 2.
      if (hasCalibration(held) && calibrationFitsModel(held, id))
        void bridge.qrnHandler.setDeviceByParams({ pedal: percentageLimits(held, value) });
    },
    [bridge],
  );

  // Track the maxima while measuring.
  const measuring = run.phase === "inCalibrate";
  // Depends on the phase flag and not on the run itself, so a raised maximum does not cause a new
  // subscription.
  useEffect(() => {
    if (!measuring) return;
    const track = (value: { axesValue: Readonly<AxesRecord> }) =>
      setRun((current) => {
        // A reading can arrive after the run closed but before the cleanup runs; it must not raise
        // the maxima of a closed run.
        if (current.phase !== "inCalibrate") return current;
        const maxima = trackMaxima(current.maxima, value.axesValue);
        return maxima === current.maxima ? current : { ...current, maxima };
      });
    track(axes.getState());
    return axes.subscribe(track);
  }, [measuring, axes]);

  // The pedal set went away: the run ends without writing, the old calibration stays.
  useEffect(() => {
    if (!connected && latest.current.run.open) {
      setRun(closedRun);
      send("stop");
    }
  }, [connected, send]);

  useEffect(
    () => () => {
      // Already false after a finish, whose own stop still goes out after unmounting because its
      // async part does not depend on the view.
      if (modeOn.current) void bridge.qrnHandler.calibrateSwitch({ pedal: { operation: "stop" } });
    },
    [bridge],
  );

  // The unit stays locked until a calibration is held and the first-time flag is cleared; a stored
  // record alone does not unlock it.
  return {
    run,
    record,
    percentage,
    firstCalibration,
    unitLocked: !hasCalibration(record) || firstCalibration,
    toggleCalibrate,
    startCalibration,
    cancelCalibration,
    confirmFinish: finish,
    // Phase, rest and maxima stay as they are, so tracking carries on with the values reached so
    // far.
    keepCalibrating: () => setRun((current) => ({ ...current, unpressed: null })),
    pullMaximumDown,
    handleBrakeForcePercentageChange,
  };
}
