/**
 * Choosing cells of the RPM-light grid: a click takes one cell; a rectangle takes every cell it
 * touches (with Shift the touched cells are toggled into the old selection). While the drag lasts
 * the taken cells of editable columns are highlighted straight on their elements, without a
 * render; when it ends the popover opens, 10 ms later, at the rectangle's corner cell.
 */
import type { SelectionEvent } from "@viselect/react";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  type Box,
  type CellRef,
  cellKey,
  cornerCell,
  inGridOrder,
  parseCellKey,
  takenCells,
} from "./rpm-grid-rules.ts";

/** The delay before the popover opens at a rectangle's corner. */
export const cornerPopoverDelayMs = 10;

const cellSelector = "[data-rpm-cell]";

export interface GridSelection {
  readonly gridRef: React.RefObject<HTMLDivElement | null>;
  readonly popover: { readonly open: boolean; readonly anchor: HTMLElement | null };
  readonly selected: () => readonly CellRef[];
  clickCell(element: HTMLElement): void;
  closePopover(): void;
  /** After a colour is chosen: nothing selected, nothing highlighted, the popover shut. */
  forget(): void;
  onStart(event: SelectionEvent): void;
  onMove(event: SelectionEvent): void;
  onStop(event: SelectionEvent): void;
}

/**
 * A missing attribute reads as the empty string, which the drag code filters out before it asks
 * for cells.
 */
const keyOf = (element: Element) => element.getAttribute("data-rpm-cell") ?? "";
const isEditable = (element: Element | null | undefined) => element?.getAttribute("data-editable") === "true";

export function useGridSelection(): GridSelection {
  const gridRef = useRef<HTMLDivElement>(null);
  const [popover, setPopover] = useState<{ open: boolean; anchor: HTMLElement | null }>({
    open: false,
    anchor: null,
  });
  // Kept in a ref, so changing it causes no render. It is written on a click, at the end of a drag
  // and in forget, and not while a drag moves: until the drag stops, selected() still answers with
  // the old cells.
  const selection = useRef<CellRef[]>([]);
  // Null outside a drag. Shift is read once at the start, so pressing or releasing it midway
  // changes nothing.
  const drag = useRef<{ base: Set<string>; shift: boolean } | null>(null);
  // True from the start of a drag until just after its end, so that the click the browser sends on
  // release does not replace the rectangle's selection with one cell.
  const justDragged = useRef(false);
  const area = useRef<SelectionEvent["selection"] | null>(null);
  const timers = useRef<number[]>([]);

  useEffect(
    () => () => {
      // Fired timers stay in the list; clearing them again does nothing.
      for (const timer of timers.current) clearTimeout(timer);
    },
    [],
  );

  const cellElement = (key: string) =>
    gridRef.current?.querySelector<HTMLElement>(`[data-rpm-cell="${key}"]`) ?? null;

  /** Marks exactly the given cells as highlighted. */
  const highlight = useCallback((keys: ReadonlySet<string>) => {
    const grid = gridRef.current;
    if (!grid) return;
    for (const element of grid.querySelectorAll(cellSelector)) {
      const on = keys.has(keyOf(element)) && isEditable(element);
      // Only elements whose state differs are touched, which keeps the many calls during a drag
      // cheap.
      if (on !== element.hasAttribute("data-highlighted")) element.toggleAttribute("data-highlighted", on);
    }
  }, []);

  const taken = (store: SelectionEvent["store"]) => {
    const touched = new Set(store.selected.map(keyOf).filter((key) => key !== ""));
    const held = drag.current;
    return takenCells(held?.base ?? new Set(), touched, held?.shift ?? false);
  };

  return {
    gridRef,
    popover,
    selected: () => selection.current,
    clickCell(element) {
      if (justDragged.current || !isEditable(element)) return;
      selection.current = [parseCellKey(keyOf(element))];
      highlight(new Set([keyOf(element)]));
      setPopover({ open: true, anchor: element });
    },
    // The anchor and the selected cells stay; forget drops both.
    closePopover: () => setPopover((state) => ({ ...state, open: false })),
    forget() {
      selection.current = [];
      highlight(new Set());
      area.current?.clearSelection(true, true);
      setPopover({ open: false, anchor: null });
    },
    onStart({ event, selection: instance }) {
      area.current = instance;
      // This empties the library's own store without raising events. The earlier cells survive in
      // the selection ref, from which the next line builds the base.
      instance.clearSelection(true, true);
      drag.current = { base: new Set(selection.current.map(cellKey)), shift: event?.shiftKey === true };
      justDragged.current = true;
      // Returning the same state object when the popover is already shut spares a render.
      setPopover((state) => (state.open ? { ...state, open: false } : state));
    },
    onMove({ store }) {
      highlight(taken(store));
    },
    onStop({ event, store, selection: instance }) {
      // This must run before drag is nulled, because taken reads the base and the Shift flag from
      // it.
      const all = taken(store);
      drag.current = null;
      timers.current.push(window.setTimeout(() => (justDragged.current = false), 0));
      const editable = [...all].filter((key) => isEditable(cellElement(key)));
      selection.current = inGridOrder(editable.map(parseCellKey));
      highlight(new Set(editable));
      // The count includes cells that are not editable, so a rectangle over one editable and one
      // fixed cell still opens the popover.
      if (all.size <= 1 || selection.current.length === 0) return;
      const grid = gridRef.current?.getBoundingClientRect();
      const location = instance.getAreaLocation();
      const pointer =
        event && "clientX" in event
          ? { x: event.clientX, y: event.clientY }
          : { x: location.x2, y: location.y2 };
      // The rectangle may be drawn in any direction and past the grid. With x1 300, x2 120 and a
      // grid starting at 150, left becomes max(120, 150) = 150.
      const box: Box = {
        left: Math.max(Math.min(location.x1, location.x2), grid?.left ?? -Infinity),
        right: Math.min(Math.max(location.x1, location.x2), grid?.right ?? Infinity),
        top: Math.max(Math.min(location.y1, location.y2), grid?.top ?? -Infinity),
        bottom: Math.min(Math.max(location.y1, location.y2), grid?.bottom ?? Infinity),
      };
      const corner = cornerCell(selection.current, box, pointer);
      if (!corner) return;
      timers.current.push(
        window.setTimeout(() => {
          // Looked up when the timer fires; if the cell has gone by then, the popover stays shut.
          const anchor = cellElement(cellKey(corner));
          if (anchor) setPopover({ open: true, anchor });
        }, cornerPopoverDelayMs),
      );
    },
  };
}
