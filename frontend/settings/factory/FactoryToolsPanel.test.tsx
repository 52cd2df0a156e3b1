// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../app/testing/no-motion.test-support.ts";
import { renderDevicePage } from "../../devices/testing/render-device-page.ts";
import { FactoryToolsPanel } from "./FactoryToolsPanel.tsx";

/**
 * The first argument of each recorded production command, in the order of sending, so a comparison
 * with toEqual also catches extra or swapped commands.
 */
const commands = (page: ReturnType<typeof renderDevicePage>) =>
  page.fake.callsOf("qrnHandler.sendProductionCommand").map((call) => call.args[0]);

// The fake clock has to be in place before the panel renders and sets its timers; otherwise
// advancing it would not move them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the panel's cleanup clears
  // its timers on the clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe("the factory tools panel", () => {
  it("sends a base model code and says so after a second", () => {
    const page = renderDevicePage(<FactoryToolsPanel />, {
      answers: { "qrnHandler.sendProductionCommand": "OK" },
    });
    fireEvent.click(screen.getAllByRole("button", { name: "Kelvra EVO2" })[0]!);
    expect(commands(page)).toEqual([{ item: "set_base_model", value: "kelvra_evo2" }]);
    // The command has already gone out at the click, but the text must wait for the full 1000 ms.
    expect(screen.queryByText("基座型号 已应用，请重新上电后再次检查型号")).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText("基座型号 已应用，请重新上电后再次检查型号")).toBeTruthy();
  });

  // Each way of letting go is followed by one more pointer release on the button. The expected
  // list has a single false, so that second release must send nothing.
  it.each([
    ["a release over it", (button: HTMLElement) => fireEvent.pointerUp(button)],
    ["a cancelled pointer", (button: HTMLElement) => fireEvent.pointerCancel(button)],
    ["the window losing focus", () => fireEvent.blur(window)],
  ])("a held button sends true on press and false on %s, once", (_case, release) => {
    const page = renderDevicePage(<FactoryToolsPanel />);
    const fan = screen.getByRole("button", { name: "风扇转动" });
    fireEvent.pointerDown(fan, { button: 0, pointerId: 1 });
    release(fan);
    fireEvent.pointerUp(fan);
    expect(commands(page)).toEqual([
      { item: "set_wind_speed", value: true },
      { item: "set_wind_speed", value: false },
    ]);
  });

  it("lets a held button go when the page closes", () => {
    const page = renderDevicePage(<FactoryToolsPanel />);
    fireEvent.pointerDown(screen.getByRole("button", { name: "老化测试" }), { button: 0, pointerId: 1 });
    // No release event is fired here, so the false can come only from the cleanup that runs at
    // unmounting.
    page.unmount();
    expect(commands(page)).toEqual([
      { item: "set_aging_test", value: true },
      { item: "set_aging_test", value: false },
    ]);
  });

  it("stops a running loop test at the base when the page closes", async () => {
    // The cycle's promise never settles, which keeps the test in flight at the moment the page
    // closes.
    const page = renderDevicePage(<FactoryToolsPanel />, {
      answers: { "qrnHandler.runLoopTestCycle": () => new Promise(() => {}) },
    });
    fireEvent.click(screen.getAllByRole("button", { name: "基座，滑环，快拆，方向盘通讯测试" })[0]!);
    expect(screen.getAllByText("测试中").length).toBeGreaterThan(0);
    page.unmount();
    expect(page.fake.callsOf("qrnHandler.stopLoopTest")).toHaveLength(1);
  });
});
