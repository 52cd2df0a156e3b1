// @vitest-environment happy-dom
/**
 * The live values (axes, wheel angle, buttons, gears) arrive up to 50 times a second; the pages paint
 * them outside React. Any React commit while only they change is a render per push, which costs
 * the window's main thread several times what the paints do.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { createBridgeHub } from "../bridge/event-hub.ts";
import { createFakeBridge, type FakeBridge } from "../bridge/testing/fake-bridge.ts";
import { createTranslation } from "../i18n/translation.ts";
import { followFullRate } from "../state/live-rate.ts";
import { SurfacePainterContext } from "./home/live-canvas.ts";
import { recordingSurfacePainter } from "./home/testing/recording-surface-painter.ts";
import { AppRoot } from "./root.tsx";
import { createTestRouter } from "./routes.tsx";
import "./testing/no-motion.test-support.ts";

afterEach(cleanup);

const device = (name: string, device_id: number, firmware_version: string, connect_mode = "USB HID") => ({
  name,
  device_id,
  firmware_version,
  connect_mode,
});

/** Every kind of device the pages show live values of, at firmware the app treats as current. */
const connected = {
  base: device("Kelvra Mini", 2, "195"),
  wheel: device("MORVANE", 6, "1.3.7", "RF"),
  pedal: device("Kestova", 1, "1.2.7"),
  handbrake: device("Harnik", 1, "1.1.2"),
  hshifter: device("Korrin", 1, "1.1.1"),
};

const axesAt = (step: number) => {
  const travel = (period: number) => Math.round(((step % period) / period) * 4095);
  return {
    clutch: travel(17),
    clutch_raw: travel(17),
    brake: travel(23),
    brake_raw: travel(23),
    throttle: travel(29),
    throttle_raw: travel(29),
    handbrake: travel(31),
    handbrake_raw: travel(31),
    wheel_pedal_left: travel(13),
    wheel_pedal_right: travel(19),
  };
};

/** A rim button held and let go, with the gear and shift flags beside it unchanged. */
const buttonsAt = (step: number) => {
  const all = new Array<number>(64).fill(0);
  if (step % 2 === 0) all[step % 40] = 1;
  return all;
};

const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

async function renderApp(
  path: string,
  painter = recordingSurfacePainter().painter,
): Promise<{ fake: FakeBridge; commits: () => number }> {
  const fake = createFakeBridge({
    answers: {
      "dvmHandler.getConnectedDevice": connected,
      "dvmHandler.getAxes": axesAt(0),
      "dvmHandler.getWheelAngle": 0,
      "dvmHandler.getButtons": buttonsAt(1),
      "qrnHandler.getQrnStatus": true,
      "qrnHandler.checkIsQrnExist": true,
    },
  });
  let commits = 0;
  render(
    <SurfacePainterContext.Provider value={painter}>
      <Profiler id="app" onRender={() => (commits += 1)}>
        <AppRoot
          services={{ bridge: fake.bridge, hub: createBridgeHub(fake.bridge) }}
          translation={createTranslation("en")}
          router={createTestRouter(path)}
        />
      </Profiler>
    </SurfacePainterContext.Provider>,
  );
  return { fake, commits: () => commits };
}

const pages = [
  {
    name: "home",
    path: "/",
    open: () => screen.findByRole("heading", { name: "Quick View" }, { timeout: 10_000 }),
  },
  {
    name: "wheel-base",
    path: "/devices",
    open: () => screen.findByTestId("live-angle", undefined, { timeout: 10_000 }),
  },
  {
    name: "pedal",
    path: "/devices",
    open: async () => {
      const tab = await screen.findByTestId("device-tab-pedals", undefined, { timeout: 10_000 });
      await act(async () => tab.click());
      await screen.findByTestId("position-throttle", undefined, { timeout: 10_000 });
    },
  },
  {
    name: "wheel",
    path: "/devices",
    open: async () => {
      const tab = await screen.findByTestId("device-tab-morvane", undefined, { timeout: 10_000 });
      await act(async () => tab.click());
      await screen.findByTestId("rim-view-morvane", undefined, { timeout: 10_000 });
    },
  },
];

describe("live pushes render nothing", () => {
  it.each(pages)(
    "on the $name page, over 50 pushes of each live value",
    async ({ path, open }) => {
      const { fake, commits } = await renderApp(path);
      await open();
      // What the page loads after it first shows (presets, device reads) settles first.
      for (let i = 0; i < 20; i++) await frame();
      const before = commits();
      for (let step = 1; step <= 50; step++) {
        act(() => {
          fake.push("dvmHandler.onAxesChange", axesAt(step));
          // Within the ±45 degrees where the angle's controls stay as they are.
          fake.push("dvmHandler.onWheelAngleChange", (step % 80) - 40);
          fake.push("dvmHandler.onButtonsChange", buttonsAt(step));
          fake.push("dvmHandler.onHShifterGearChange", step % 9);
          fake.push("dvmHandler.onHShifterSQGearChange", [step % 4 === 1, step % 4 === 3]);
        });
        await frame();
      }
      expect(commits() - before).toBe(0);
    },
    30_000,
  );
});

describe("what the pages leave to the live-value worker", () => {
  it.each([
    { page: pages[0]!, full: [] },
    { page: pages[1]!, full: [] },
    { page: pages[2]!, full: [] },
    { page: pages[3]!, full: [] },
  ])(
    "the $page.name page needs $full at full rate on the main thread",
    async ({ page, full }) => {
      const canvases = recordingSurfacePainter();
      let needed: readonly string[] = [];
      const stop = followFullRate((pushes) => {
        needed = pushes;
      });
      try {
        await renderApp(page.path, canvases.painter);
        await page.open();
        for (let i = 0; i < 5; i++) await frame();
        expect([...needed].sort()).toEqual(full);
      } finally {
        stop();
      }
    },
    30_000,
  );

  it("binds every live canvas of the home page to the push it shows", async () => {
    const canvases = recordingSurfacePainter();
    await renderApp("/", canvases.painter);
    await pages[0]!.open();
    await frame();
    const bound = (element: Element) => canvases.surfaceOf(element.querySelector("canvas") ?? element).bound;
    expect(screen.getAllByRole("meter").map((bar) => [bar.getAttribute("aria-label"), bound(bar)])).toEqual([
      ["Left paddle", { from: "axis", field: "wheel_pedal_left" }],
      ["Right paddle", { from: "axis", field: "wheel_pedal_right" }],
      ["Clutch", { from: "axis", field: "clutch", whole: true }],
      ["Brake", { from: "axis", field: "brake", whole: true }],
      ["Throttle", { from: "axis", field: "throttle", whole: true }],
      ["Handbrake", { from: "axis", field: "handbrake", whole: true }],
    ]);
    expect(bound(screen.getByTestId("wheel-angle-readout"))).toEqual({ from: "angle", suffix: "°" });
    expect(bound(screen.getByTestId("wheel-picture").closest("canvas")!)).toEqual({ from: "angle" });
  });
});
