/**
 * The RPM-light grid dialog's copy of the rows and its writes. The cells, column modes, flash row,
 * flash-off flag and thresholds are taken from the page key's preset when the dialog opens, and
 * again when the shown preset becomes another one (a pick in the preset bar, the automatic switch
 * at a game start), so the next write never lays stale rows over a preset just applied.
 */
import { useCallback, useEffect, useReducer, useRef } from "react";
import { isJsonObject } from "../../../common/json-object.ts";
import type { PresetRecord } from "../../state/preset-merge.ts";
import { usePageWheelPreset, usePageWheelPresetAccess } from "../editing/page-wheel-preset.ts";
import { type CellRef, type GridCopy, gridCopyOf, gridRows, paintCells } from "./rpm-grid-rules.ts";
import { flashRowOf, readRows, readThresholds } from "./rpm-rows.ts";
import { commitThreshold, notchThreshold } from "./threshold-rules.ts";

/** The last row of the grid, for the threshold rules. */
export const gridLastRow = 9;

interface GridDialogCopy extends GridCopy {
  readonly flashRow: number;
  readonly flashOff: boolean;
  readonly thresholds: readonly number[];
  readonly presetId: unknown;
}

function copyOf(
  preset: PresetRecord | undefined,
  lights: number,
): { copy: GridDialogCopy; derivedFlashRow: boolean } {
  const info = isJsonObject(preset?.presetInfo) ? preset.presetInfo : {};
  const rows = readRows(info.rpm_led_settings);
  const flash = flashRowOf(info.flashRowBeforeDisable, rows);
  return {
    copy: {
      ...gridCopyOf(rows, lights),
      flashRow: flash.row,
      flashOff: info.isRPMFlashDisabled === true,
      thresholds: readThresholds(info.rpm_percentage_table),
      presetId: preset?.presetId,
    },
    derivedFlashRow: flash.derived,
  };
}

export interface RpmLightGrid {
  readonly copy: GridDialogCopy;
  chooseColour(cells: readonly CellRef[], paletteIndex: number): void;
  setFlashRow(row: number): void;
  setFlashOff(off: boolean): void;
  commitTyped(row: number, value: number): void;
  notch(row: number, deltaY: number): void;
}

export function useRpmLightGrid(
  deviceKey: string,
  lights: number,
  setPresetEdited: () => void,
): RpmLightGrid {
  const preset = usePageWheelPreset(deviceKey);
  const { current, write } = usePageWheelPresetAccess(deviceKey);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const opening = useRef<ReturnType<typeof copyOf> | null>(null);
  if (opening.current === null) opening.current = copyOf(current(), lights);
  const held = useRef<GridDialogCopy>(opening.current.copy);
  const edited = useRef(setPresetEdited);
  edited.current = setPresetEdited;

  const update = useCallback((next: GridDialogCopy) => {
    held.current = next;
    rerender();
  }, []);

  // Opening: a preset without a flash row gets the one its rows show, without the edited mark.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (opening.current?.derivedFlashRow) write({ flashRowBeforeDisable: held.current.flashRow }, false);
  }, [write]);

  const presetId = preset?.presetId;
  useEffect(() => {
    if (presetId === held.current.presetId) return;
    update(copyOf(current(), lights).copy);
  }, [presetId, current, lights, update]);

  const rowWrite = useCallback(
    (next: GridDialogCopy) => {
      update(next);
      write(
        {
          rpm_led_settings: gridRows(next, next.flashRow, next.flashOff),
          flashRowBeforeDisable: next.flashRow,
        },
        false,
      );
      edited.current();
    },
    [update, write],
  );
  const thresholdWrite = useCallback(
    (thresholds: readonly number[]) => {
      update({ ...held.current, thresholds });
      write({ rpm_percentage_table: [...thresholds] }, false);
      edited.current();
    },
    [update, write],
  );

  return {
    copy: held.current,
    chooseColour: (cells, paletteIndex) =>
      rowWrite({ ...held.current, cells: paintCells(held.current.cells, cells, paletteIndex) }),
    setFlashRow: (row) => rowWrite({ ...held.current, flashRow: row }),
    setFlashOff: (off) => {
      write({ isRPMFlashDisabled: off }, false);
      edited.current();
      rowWrite({ ...held.current, flashOff: off });
    },
    commitTyped: (row, value) =>
      thresholdWrite(commitThreshold(held.current.thresholds, row, value, gridLastRow)),
    notch: (row, deltaY) => thresholdWrite(notchThreshold(held.current.thresholds, row, deltaY, gridLastRow)),
  };
}
