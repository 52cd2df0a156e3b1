/**
 * Sends a shifter's whole stored configuration once per opening of its page, and not while the
 * page shows its firmware update screen.
 */
import { useEffect, useRef } from "react";
import { useAppStateStores } from "../../state/app-state.tsx";

export function useShifterConfigOnOpen(shifter: "korrin" | "yarrik", blocked: boolean): void {
  const presets = useAppStateStores().currentPresets;
  const written = useRef(false);
  useEffect(() => {
    if (blocked || written.current) return;
    written.current = true;
    const state = presets.getState();
    if (shifter === "korrin") state.handleKorrinConfigChange({ ...state.currentKorrinConfig });
    else state.handleYarrikConfigChange({ ...state.currentYarrikConfig });
  }, [blocked, presets, shifter]);
}
