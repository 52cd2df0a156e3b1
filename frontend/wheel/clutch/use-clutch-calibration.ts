/**
 * The clutch paddle calibration: "start" opens it, Finish sends "stop" and closes it. A
 * calibration still open when the panel goes (the firmware gate, the wheel unplugged, another
 * page) is ended with "stop" too, so the wheel never stays in calibration mode.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";

export function useClutchCalibration() {
  const { bridge } = useBridgeServices();
  const [calibrating, setCalibrating] = useState(false);
  const running = useRef(false);

  const send = useCallback(
    (operation: "start" | "stop") => {
      running.current = operation === "start";
      void bridge.qrnHandler.calibrateSwitch({ wheel_pedal: { operation } });
    },
    [bridge],
  );

  useEffect(
    () => () => {
      if (running.current) send("stop");
    },
    [send],
  );

  const start = useCallback(() => {
    send("start");
    setCalibrating(true);
  }, [send]);
  const finish = useCallback(() => {
    send("stop");
    setCalibrating(false);
  }, [send]);
  return { calibrating, start, finish };
}
