// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import { bindTextSurface } from "./live-canvas.ts";
import {
  accessibleCopyMs,
  liveValueOf,
  paintAriaValue,
  paintText,
  paintTransform,
  useLiveEffect,
} from "./live-value.ts";

afterEach(cleanup);

const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("live paints", () => {
  it("paint the newest value once per frame, every live value in the same frame", async () => {
    const store = createStore(() => ({ a: 0, b: 0 }));
    const a = vi.fn();
    const b = vi.fn();
    renderHook(() => {
      useLiveEffect(
        liveValueOf(store, (s) => s.a),
        a,
      );
      useLiveEffect(
        liveValueOf(store, (s) => s.b),
        b,
      );
    });
    a.mockClear();
    b.mockClear();
    const frames = vi.spyOn(globalThis, "requestAnimationFrame");
    for (const value of [1, 2, 3]) store.setState({ a: value, b: value * 10 });
    await frame();
    expect(a.mock.calls).toEqual([[3]]);
    expect(b.mock.calls).toEqual([[30]]);
    // One frame asked for the paints, one by the test itself.
    expect(frames).toHaveBeenCalledTimes(2);
    frames.mockRestore();
  });

  it("keep painting the others when one paint fails, and stop once unmounted", async () => {
    const store = createStore(() => ({ a: 0, b: 0 }));
    const good = vi.fn();
    const reported = vi.fn();
    vi.stubGlobal("reportError", reported);
    const view = renderHook(() => {
      useLiveEffect(
        liveValueOf(store, (s) => s.a),
        (value) => {
          if (value > 0) throw new Error("broken paint");
        },
      );
      useLiveEffect(
        liveValueOf(store, (s) => s.b),
        good,
      );
    });
    store.setState({ a: 1, b: 1 });
    await frame();
    expect(good).toHaveBeenLastCalledWith(1);
    expect(reported).toHaveBeenCalledWith(new Error("broken paint"));
    view.unmount();
    good.mockClear();
    store.setState({ b: 2 });
    await frame();
    expect(good).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });
});

describe("paint writes", () => {
  it("change the one text node, and write attributes and transforms only when they differ", () => {
    const element = document.createElement("span");
    paintText(element, "12°");
    const node = element.firstChild;
    paintText(element, "13°");
    expect(element.firstChild).toBe(node);
    expect(element.textContent).toBe("13°");

    const setAttribute = vi.spyOn(element, "setAttribute");
    for (const value of [40.2, 39.8, 40.4]) paintAriaValue(element, value);
    expect(setAttribute.mock.calls).toEqual([["aria-valuenow", "40"]]);
    paintAriaValue(element, 40.6);
    expect(element.getAttribute("aria-valuenow")).toBe("41");

    paintTransform(element, "scaleY(0.5)");
    element.style.transform = "none";
    // Unchanged since the last paint: not written again.
    paintTransform(element, "scaleY(0.5)");
    expect(element.style.transform).toBe("none");
    paintTransform(element, "scaleY(0.6)");
    expect(element.style.transform).toBe("scaleY(0.6)");
  });

  describe("of a value a canvas draws", () => {
    const drawn = () => {
      const element = document.createElement("span");
      const show = vi.fn();
      bindTextSurface(element, { show, restyle() {}, resize() {}, bind() {}, detach() {} });
      return { element, show };
    };

    it("give the canvas every change at once and the text its newest one a few times a second", async () => {
      vi.useFakeTimers();
      try {
        const { element, show } = drawn();
        paintText(element, "12°");
        // The first text is the page's at once, for whatever reads it right after mounting.
        expect(element.textContent).toBe("12°");
        for (const text of ["13°", "14°", "15°"]) paintText(element, text);
        expect(show).toHaveBeenLastCalledWith("15°");
        expect(element.textContent).toBe("12°");
        vi.advanceTimersByTime(accessibleCopyMs);
        expect(element.textContent).toBe("15°");
        const node = element.firstChild;
        paintText(element, "16°");
        vi.advanceTimersByTime(accessibleCopyMs);
        expect(element.firstChild).toBe(node);
        expect(element.textContent).toBe("16°");
      } finally {
        vi.useRealTimers();
      }
    });

    it("write aria-valuenow later only where the caller says a canvas draws the value", () => {
      vi.useFakeTimers();
      try {
        const element = document.createElement("div");
        paintAriaValue(element, 10, true);
        expect(element.getAttribute("aria-valuenow")).toBe("10");
        paintAriaValue(element, 20, true);
        expect(element.getAttribute("aria-valuenow")).toBe("10");
        // Written now, the waiting copy must not bring the older number back.
        paintAriaValue(element, 30);
        expect(element.getAttribute("aria-valuenow")).toBe("30");
        vi.advanceTimersByTime(accessibleCopyMs);
        expect(element.getAttribute("aria-valuenow")).toBe("30");
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
