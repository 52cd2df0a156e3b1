// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import type { SelectionEvent } from "@viselect/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cornerPopoverDelayMs, useGridSelection } from "./use-grid-selection.ts";

/** A 3 × 3 grid, 30 px square at the page's origin; its middle column is a telemetry column. */
function grid() {
  const element = document.createElement("div");
  for (let row = 0; row < 3; row++) {
    for (let light = 0; light < 3; light++) {
      const cell = document.createElement("button");
      cell.setAttribute("data-rpm-cell", `${row}:${light}`);
      // Attributes hold text, so column 1 gets "false" and columns 0 and 2 get "true".
      cell.setAttribute("data-editable", String(light !== 1));
      element.append(cell);
    }
  }
  document.body.append(element);
  // The test DOM does no layout and would report an empty box, so the grid's size is supplied by
  // hand.
  element.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    right: 30,
    bottom: 30,
    width: 30,
    height: 30,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return element;
}

/**
 * Builds just the parts of a selection event these tests supply, hence the cast through `unknown`.
 * The keys must exist in the grid: the `!` would let a null element through for any other.
 */
function stop(
  keys: string[],
  element: HTMLElement,
  pointer: { x: number; y: number },
  area: { x1: number; y1: number; x2: number; y2: number },
) {
  const selected = keys.map((key) => element.querySelector(`[data-rpm-cell="${key}"]`)!);
  return {
    event: new MouseEvent("mouseup", { clientX: pointer.x, clientY: pointer.y }),
    store: { selected, touched: [], stored: [], changed: { added: [], removed: [] } },
    selection: { getAreaLocation: () => area, clearSelection: () => {} },
  } as unknown as SelectionEvent;
}

// Fake timers let a test look at the moment before the popover's delay has passed and then step
// over it without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("the end of a rectangle", () => {
  // The area spans 0 to 30 both ways. At 30, 30 the pointer is nearer the bottom and not nearer
  // the left, giving the last row and last column, 2:2; at 0, 0 it is the reverse, giving 0:0.
  it.each([
    ["released at the bottom right: the last cell", { x: 30, y: 30 }, "2:2"],
    ["released at the top left: the first cell", { x: 0, y: 0 }, "0:0"],
  ])("opens the popover 10 ms later, %s", (_name, pointer, corner) => {
    const element = grid();
    const { result } = renderHook(() => useGridSelection());
    // The hook is rendered without a grid of its own, so its ref is filled by hand before `onStop`
    // is called.
    act(() => {
      (result.current.gridRef as { current: HTMLElement }).current = element;
    });
    // Seven cells are passed in, three of them in the telemetry column. Those three must drop out,
    // which leaves the four expected below and the four highlights.
    const event = stop(["0:0", "0:1", "1:0", "1:1", "2:0", "2:1", "2:2"], element, pointer, {
      x1: 0,
      y1: 0,
      x2: 30,
      y2: 30,
    });
    act(() => result.current.onStop(event));
    expect(result.current.popover.open).toBe(false);
    expect(result.current.selected().map(({ row, light }) => `${row}:${light}`)).toEqual([
      "0:0",
      "1:0",
      "2:0",
      "2:2",
    ]);
    act(() => vi.advanceTimersByTime(cornerPopoverDelayMs));
    expect(result.current.popover.open).toBe(true);
    expect(result.current.popover.anchor?.getAttribute("data-rpm-cell")).toBe(corner);
    expect([...element.querySelectorAll("[data-highlighted]")].length).toBe(4);
  });

  // The two cases differ in their highlights: a single editable cell is still selected and marked,
  // while telemetry cells leave nothing to mark. Neither opens the popover.
  it.each([
    ["one cell", ["0:0"]],
    ["only cells of a telemetry column", ["0:1", "1:1"]],
  ])("with %s opens no popover", (_name, keys) => {
    const element = grid();
    const { result } = renderHook(() => useGridSelection());
    act(() => {
      (result.current.gridRef as { current: HTMLElement }).current = element;
    });
    act(() => result.current.onStop(stop(keys, element, { x: 5, y: 5 }, { x1: 0, y1: 0, x2: 20, y2: 20 })));
    // Runs well past the 10 ms delay, so a popover that was merely late would be caught.
    act(() => vi.advanceTimersByTime(50));
    expect(result.current.popover.open).toBe(false);
    expect([...element.querySelectorAll("[data-highlighted]")].length).toBe(keys.length === 1 ? 1 : 0);
  });
});
