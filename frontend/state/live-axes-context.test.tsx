// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { zeroAxes } from "../../common/device-axes.ts";
import { BridgeProvider } from "../bridge/bridge-context.tsx";
import { createBridgeHub } from "../bridge/event-hub.ts";
import { createFakeBridge } from "../bridge/testing/fake-bridge.ts";
import { LiveAxesProvider, useLiveAxes } from "./live-axes-context.tsx";

afterEach(cleanup);

/**
 * Counted in the component bodies, so each number is the count of real renders. The test resets
 * them before it renders.
 */
const renders = { brake: 0, paddle: 0 };

function BrakeBar() {
  renders.brake += 1;
  return <span data-testid="brake">{useLiveAxes((value) => value.brakeHeight)}</span>;
}

function PaddleBar() {
  renders.paddle += 1;
  // Rounds inside the selector, so tiny paddle movements give the same slice and need no render.
  return <span data-testid="paddle">{useLiveAxes((value) => Math.round(value.wheelPedalLeft))}</span>;
}

/**
 * Waits 40 ms of real time, enough for an animation frame to run and apply the pushed axes.
 */
const nextFrame = () => new Promise((resolve) => setTimeout(resolve, 40));

describe("views of the live axes", () => {
  it("re-render only when the value they draw changes", async () => {
    const fake = createFakeBridge({ answers: { "dvmHandler.getAxes": { ...zeroAxes(), brake: 4095 } } });
    renders.brake = 0;
    renders.paddle = 0;
    render(
      <BridgeProvider services={{ bridge: fake.bridge, hub: createBridgeHub(fake.bridge) }}>
        <LiveAxesProvider>
          <BrakeBar />
          <PaddleBar />
        </LiveAxesProvider>
      </BridgeProvider>,
    );
    expect(screen.getByTestId("brake").textContent).toBe("100");
    // Each push is a new record with the same brake, so the store changes while the brake's slice
    // stays 100.
    for (let step = 1; step <= 5; step++) {
      await act(async () => {
        fake.push("dvmHandler.onAxesChange", { ...zeroAxes(), brake: 4095, wheel_pedal_left: step });
        await nextFrame();
      });
    }
    // Still the first render, although five records went through the store.
    expect(renders.brake).toBe(1);
    await act(async () => {
      fake.push("dvmHandler.onAxesChange", { ...zeroAxes(), brake: 2048, wheel_pedal_left: 2048 });
      await nextFrame();
    });
    // 2048 of 4095 is about 50.01 percent, shown as 50 by both bars.
    expect(screen.getByTestId("brake").textContent).toBe("50");
    expect(screen.getByTestId("paddle").textContent).toBe("50");
    // One more render for the one change of the brake.
    expect(renders.brake).toBe(2);
  });
});
