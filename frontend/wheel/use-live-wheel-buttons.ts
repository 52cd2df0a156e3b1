/** The live button list of the wheel as a value that paints outside React (it changes at 50 Hz). */
import { useMemo } from "react";
import { type LiveValue, liveValueOf } from "../app/home/live-value.ts";
import { useAppStateStores } from "../state/app-state.tsx";

export function useLiveWheelButtons(): LiveValue<readonly number[]> {
  const { deviceMirror } = useAppStateStores();
  return useMemo(() => liveValueOf(deviceMirror, (state) => state.wheelButtons), [deviceMirror]);
}
