/**
 * A device page's firmware write for as long as the page is open: one session (one progress
 * listener and its timers), disposed when the page closes.
 */
import { useEffect, useRef, useState } from "react";
import { useStore } from "zustand";
import type { FirmwareKey, HeldProgress } from "../firmware-gate.ts";
import { idleProgress } from "../firmware-gate.ts";
import { activeFirmwareWrite } from "./active-firmware-write.ts";
import { useFirmwareBridge } from "./firmware-bridge.ts";
import { FirmwareWriteSession, type FirmwareWriteView } from "./firmware-write-session.ts";

export interface FirmwareWriteHookOptions {
  readonly key: FirmwareKey | undefined;
  readonly resetAfterComplete?: boolean;
  readonly keepFailedProgress?: boolean;
  readonly onRecord?: (record: HeldProgress) => void;
}

export interface FirmwareWrite {
  readonly view: FirmwareWriteView;
  readonly start: () => void;
  /** Another place of the app writes firmware now: this page offers no write meanwhile. */
  readonly otherWriteRuns: boolean;
}

const initialView: FirmwareWriteView = { held: idleProgress, starting: false, error: null };

export function useFirmwareWrite(options: FirmwareWriteHookOptions): FirmwareWrite {
  const bridge = useFirmwareBridge();
  const [view, setView] = useState<FirmwareWriteView>(initialView);
  const latest = useRef(options);
  latest.current = options;
  const session = useRef<FirmwareWriteSession | null>(null);

  useEffect(() => {
    const created = new FirmwareWriteSession({
      bridge,
      key: () => latest.current.key,
      resetAfterComplete: latest.current.resetAfterComplete ?? true,
      keepFailedProgress: latest.current.keepFailedProgress ?? false,
      onChange: setView,
      onRecord: (record) => latest.current.onRecord?.(record),
    });
    session.current = created;
    return () => {
      created.dispose();
      session.current = null;
    };
  }, [bridge]);

  const activeKey = useStore(activeFirmwareWrite, (state) => state.key);
  const otherWriteRuns = activeKey !== null && activeKey !== options.key;
  return { view, start: () => void session.current?.start(), otherWriteRuns };
}
