/**
 * The Dravik light dialog's state and writes. The tab shown is the use of the logo light and is
 * stored in the preset (`rpmMode`); the flash row and thresholds are the dialog's own copy, taken
 * again when the shown preset becomes another one; the static choices and row colours are read
 * from the preset at every change.
 */
import { useCallback, useEffect, useReducer, useRef } from "react";
import { isJsonObject } from "../../../common/json-object.ts";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import type { PresetRecord } from "../../state/preset-merge.ts";
import { storageKeys } from "../../state/storage-keys.ts";
import { usePageWheelPreset, usePageWheelPresetAccess } from "../editing/page-wheel-preset.ts";
import {
  colourForSignalChoice,
  type DravikTab,
  dravikGridRows,
  dravikLastRow,
  dravikRowColourRows,
  dravikTabOf,
  openingStatic,
  restoredRows,
  signalForColourChoice,
  staticRows,
} from "./dravik-light-rules.ts";
import { flashRowOf, readRows, readThresholds } from "./rpm-rows.ts";
import { commitThreshold, fitsBetween, notchThreshold } from "./threshold-rules.ts";

/**
 * A copy is replaced whole and not changed in place. `presetId` records which preset it was taken
 * from, which is how a change of preset is noticed.
 */
interface DravikCopy {
  readonly tab: DravikTab;
  readonly flashRow: number;
  readonly thresholds: readonly number[];
  readonly presetId: unknown;
}

const infoOf = (preset: PresetRecord | undefined): Readonly<Record<string, unknown>> =>
  isJsonObject(preset?.presetInfo) ? preset.presetInfo : {};

/**
 * Goes through the tolerant readers, so a missing or damaged preset still gives a usable copy: ten
 * thresholds of 0 and flash row -1 when nothing is stored.
 */
function copyOf(preset: PresetRecord | undefined): DravikCopy {
  const info = infoOf(preset);
  return {
    tab: dravikTabOf(info.rpmMode),
    flashRow: flashRowOf(info.flashRowBeforeDisable, readRows(info.rpm_led_settings)).row,
    thresholds: readThresholds(info.rpm_percentage_table),
    presetId: preset?.presetId,
  };
}

export function useDravikLight(deviceKey: string, setPresetEdited: () => void) {
  const { bridge } = useBridgeServices();
  const preset = usePageWheelPreset(deviceKey);
  const { current, write } = usePageWheelPresetAccess(deviceKey);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  // Held in a ref rather than in state, so two events arriving before the next render each start
  // from the newest copy. The price is that a change shows only through `update`, which also
  // forces the render.
  const held = useRef<DravikCopy | null>(null);
  if (held.current === null) held.current = copyOf(current());
  // Refreshed at each render, so `send` calls the newest callback without depending on it;
  // otherwise a new function from the caller would rebuild each write callback below.
  const edited = useRef(setPresetEdited);
  edited.current = setPresetEdited;

  const update = useCallback((next: DravikCopy) => {
    held.current = next;
    rerender();
  }, []);
  const send = useCallback(
    (presetInfo: Record<string, unknown>) => {
      write(presetInfo, false);
      edited.current();
    },
    [write],
  );
  const staticWrite = useCallback(
    (colour: number, signal: number) =>
      send({
        rpmStaticLightColor: colour,
        rpmStaticTelemetry: signal,
        rpm_led_settings: staticRows(colour, signal),
      }),
    [send],
  );
  // The flash row and thresholds come from the given copy, but the row colours are read from the
  // preset at the moment of writing, so a colour chosen earlier is not overwritten by an old one.
  // The three members are sent together to keep them in step.
  const gridWrite = useCallback(
    (next: DravikCopy) => {
      update(next);
      send({
        rpm_led_settings: dravikGridRows(readRows(infoOf(current()).rpm_led_settings), next.flashRow),
        rpm_percentage_table: [...next.thresholds],
        flashRowBeforeDisable: next.flashRow,
      });
    },
    [current, send, update],
  );

  // Opening writes the shown use once: the static rows, or the grid rows with their flash row.
  const opened = useRef(false);
  // The effect runs again when one of its callbacks changes identity; the `opened` ref keeps that
  // from repeating the opening write.
  useEffect(() => {
    if (opened.current || !held.current) return;
    opened.current = true;
    if (held.current.tab === "static") {
      const { colour, signal } = openingStatic(infoOf(current()));
      staticWrite(colour, signal);
    } else gridWrite(held.current);
  }, [current, staticWrite, gridWrite]);

  const presetId = preset?.presetId;
  // Compares ids only, so the dialog's own writes to the same preset do not reset the copy. Taking
  // a new copy writes nothing to the preset.
  useEffect(() => {
    if (presetId !== held.current?.presetId) update(copyOf(current()));
  }, [presetId, current, update]);

  const copy = held.current;
  return {
    copy,
    info: infoOf(preset),
    switchTab(tab: DravikTab) {
      const now = held.current!;
      if (tab === now.tab) return;
      update({ ...now, tab });
      // Read before anything is written: going to the static tab replaces `rpm_led_settings`, and
      // these rows are what the cache must keep for the way back to the grid.
      const rows = readRows(infoOf(current()).rpm_led_settings);
      if (tab === "static") {
        bridge.storageHandler.setValue(storageKeys.lastDravikDialogRpmCache, JSON.stringify(rows));
        send({ rpmMode: "static" });
        // Reads the preset again after the mode has been sent, then writes the static choice as a
        // second change.
        const { colour, signal } = openingStatic(infoOf(current()));
        staticWrite(colour, signal);
        return;
      }
      const cached = bridge.storageHandler.getValue(
        storageKeys.lastDravikDialogRpmCache,
        JSON.stringify(rows),
      );
      // Rows and mode travel in one write. The present rows are passed along with the cached text,
      // as `restoredRows` needs both to decide what the grid gets.
      send({ rpm_led_settings: restoredRows(cached, rows), rpmMode: "grid" });
    },
    // Colour and signal are written as a pair, so choosing one first works out the other from the
    // current preset.
    chooseSignal: (signal: number) => staticWrite(colourForSignalChoice(infoOf(current())), signal),
    chooseColour: (colour: number) => staticWrite(colour, signalForColourChoice(infoOf(current()))),
    // Colours are not part of the held copy, so this write bypasses `update` and leaves the flash
    // row and thresholds alone.
    chooseRowColour: (row: number, colour: number) =>
      send({
        rpm_led_settings: dravikRowColourRows(readRows(infoOf(current()).rpm_led_settings), row, colour),
      }),
    setFlashRow: (row: number) => gridWrite({ ...held.current!, flashRow: row }),
    // A refused value still leads to a write, because `commitThreshold` then answers the old
    // values and `gridWrite` sends them; `notch` behaves the same way.
    commitTyped: (row: number, value: number) =>
      gridWrite({
        ...held.current!,
        thresholds: commitThreshold(held.current!.thresholds, row, value, dravikLastRow),
      }),
    notch: (row: number, deltaY: number) =>
      gridWrite({
        ...held.current!,
        thresholds: notchThreshold(held.current!.thresholds, row, deltaY, dravikLastRow),
      }),
    slide(row: number, value: number) {
      const now = held.current!;
      // Unlike a typed value, a slide that does not fit ends here without a write. With 85, 79 and
      // 75 in rows 4 to 6, row 5 can slide from 76 to 84.
      if (!fitsBetween(now.thresholds, row, value, dravikLastRow)) return;
      gridWrite({
        ...now,
        thresholds: now.thresholds.map((entry, index) => (index === row ? value : entry)),
      });
    },
  };
}
