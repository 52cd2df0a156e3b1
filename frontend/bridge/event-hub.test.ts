import { describe, expect, it, vi } from "vitest";
import { createBridgeHub } from "./event-hub.ts";
import { createFakeBridge } from "./testing/fake-bridge.ts";

describe("the bridge event hub", () => {
  it("registers each push kind with the bridge once, however many subscribe", () => {
    const fake = createFakeBridge();
    const hub = createBridgeHub(fake.bridge);
    const first = vi.fn();
    const second = vi.fn();
    const unsubscribeFirst = hub.subscribe("dvmHandler.onButtonsChange", first);
    hub.subscribe("dvmHandler.onButtonsChange", second);
    hub.subscribe("dvmHandler.onAxesChange", () => {});
    expect(fake.listenerCount("dvmHandler.onButtonsChange")).toBe(1);
    fake.push("dvmHandler.onButtonsChange", [1]);
    unsubscribeFirst();
    unsubscribeFirst();
    fake.push("dvmHandler.onButtonsChange", [2]);
    expect(first.mock.calls).toEqual([[[1]]]);
    expect(second.mock.calls).toEqual([[[1]], [[2]]]);
    expect(hub.subscriberCount("dvmHandler.onButtonsChange")).toBe(1);
  });

  it("a subscriber that fails does not keep the value from the others", () => {
    const fake = createFakeBridge();
    const failures: string[] = [];
    const hub = createBridgeHub(fake.bridge, (kind) => failures.push(kind));
    const after = vi.fn();
    hub.subscribe("dvmHandler.onQRNStatusChange", () => {
      throw new Error("broken view");
    });
    hub.subscribe("dvmHandler.onQRNStatusChange", after);
    fake.push("dvmHandler.onQRNStatusChange", true);
    expect(after).toHaveBeenCalledWith(true);
    expect(failures).toEqual(["dvmHandler.onQRNStatusChange"]);
  });

  it("a subscriber removed by another during a push is still called for that push only", () => {
    const fake = createFakeBridge();
    const hub = createBridgeHub(fake.bridge);
    const late = vi.fn();
    let unsubscribeLate = () => {};
    hub.subscribe("dvmHandler.onScreenPageChange", () => unsubscribeLate());
    unsubscribeLate = hub.subscribe("dvmHandler.onScreenPageChange", late);
    fake.push("dvmHandler.onScreenPageChange", 1);
    fake.push("dvmHandler.onScreenPageChange", 2);
    expect(late.mock.calls).toEqual([[1]]);
  });
});
