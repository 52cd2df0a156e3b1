// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import { liveValueOf, paintAriaValue, paintText, paintTransform, useLiveEffect } from "./live-value.ts";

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
});
