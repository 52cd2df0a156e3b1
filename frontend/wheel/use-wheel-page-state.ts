/**
 * The wheel page's own state: the side area with the selected control, the picking mode of the
 * code lists, the label switch and which dialogs are requested. Nothing of it is stored; a new
 * wheel key starts the selection afresh.
 */
import { useCallback, useEffect, useState } from "react";
import type { WheelControlSelection } from "./control-records.ts";

export interface WheelPageState {
  readonly sideAreaOpen: boolean;
  readonly selection: WheelControlSelection | undefined;
  readonly isPickingButtonCode: boolean;
  readonly showWheelLabel: boolean;
  readonly advancedOpen: boolean;
  readonly dashDialogOpen: boolean;
  readonly lightDialogRequested: boolean;
}

export interface WheelPageActions {
  readonly handleWheelControlSelect: (selection: WheelControlSelection) => void;
  /** The "Button Settings" button and the side area's close button. */
  readonly toggleSideArea: () => void;
  readonly setIsPickingButtonCode: (flag: boolean) => void;
  readonly setShowWheelLabel: (flag: boolean) => void;
  readonly toggleAdvanced: () => void;
  readonly toggleDashDialog: () => void;
  /** Does nothing while `wheelConnected` is false. */
  readonly toggleLightDialog: () => void;
}

const initialState: WheelPageState = {
  sideAreaOpen: false,
  selection: undefined,
  isPickingButtonCode: false,
  showWheelLabel: true,
  advancedOpen: false,
  dashDialogOpen: false,
  lightDialogRequested: false,
};

export function useWheelPageState(
  deviceKey: string,
  wheelConnected: boolean,
): WheelPageState & WheelPageActions {
  const [state, setState] = useState<WheelPageState>(initialState);
  const patch = useCallback((change: (current: WheelPageState) => Partial<WheelPageState>) => {
    setState((current) => ({ ...current, ...change(current) }));
  }, []);

  // Another wheel key closes the side area and drops its selection.
  useEffect(() => {
    void deviceKey;
    patch(() => ({ sideAreaOpen: false, selection: undefined, isPickingButtonCode: false }));
  }, [deviceKey, patch]);

  const handleWheelControlSelect = useCallback(
    (selection: WheelControlSelection) => patch(() => ({ selection, sideAreaOpen: true })),
    [patch],
  );
  const toggleSideArea = useCallback(
    () =>
      patch((current) => ({
        selection: undefined,
        isPickingButtonCode: false,
        sideAreaOpen: !current.sideAreaOpen,
      })),
    [patch],
  );
  const setIsPickingButtonCode = useCallback(
    (flag: boolean) => patch(() => ({ isPickingButtonCode: flag })),
    [patch],
  );
  const setShowWheelLabel = useCallback((flag: boolean) => patch(() => ({ showWheelLabel: flag })), [patch]);
  const toggleAdvanced = useCallback(
    () => patch((current) => ({ advancedOpen: !current.advancedOpen })),
    [patch],
  );
  const toggleDashDialog = useCallback(
    () => patch((current) => ({ dashDialogOpen: !current.dashDialogOpen })),
    [patch],
  );
  const toggleLightDialog = useCallback(() => {
    if (!wheelConnected) return;
    patch((current) => ({ lightDialogRequested: !current.lightDialogRequested }));
  }, [wheelConnected, patch]);

  return {
    ...state,
    handleWheelControlSelect,
    toggleSideArea,
    setIsPickingButtonCode,
    setShowWheelLabel,
    toggleAdvanced,
    toggleDashDialog,
    toggleLightDialog,
  };
}
