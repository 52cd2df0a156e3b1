// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { createMemoryRouter } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import {
  holdLaterPartsUntil,
  holdUntilFirstFrame,
  longestHoldMs,
  useShownAfterFirstFrame,
  whenFirstPageLoaded,
} from "./first-page.ts";

/**
 * The part of a lazily loaded route module that these tests need: the component the router renders
 * for the route.
 */
type PageModule = { Component: React.ComponentType };

/** A router at "/" whose page module settles when the test says. */
function routerWithPendingPage() {
  // The index route's lazy function returns this promise, so the router stays uninitialized until
  // a test resolves or rejects it.
  const page = Promise.withResolvers<PageModule>();
  const router = createMemoryRouter(
    [{ path: "/", HydrateFallback: () => null, children: [{ index: true, lazy: () => page.promise }] }],
    { initialEntries: ["/"] },
  );
  return { router, page };
}

describe("waiting for the first page", () => {
  it.each([
    {
      case: "its module has loaded",
      settle: (page: PromiseWithResolvers<PageModule>) => page.resolve({ Component: () => null }),
      errors: false,
    },
    // Left waiting, the window would stay empty for good.
    {
      case: "its module cannot be loaded",
      settle: (page: PromiseWithResolvers<PageModule>) => page.reject(new Error("chunk missing")),
      errors: true,
    },
  ])("settles once $case, not before", async ({ settle, errors }) => {
    const { router, page } = routerWithPendingPage();
    // Records the moment of settling, so the test can tell "not yet" from "done" without awaiting
    // the promise itself.
    let settled = false;
    const waiting = whenFirstPageLoaded(router).then(() => {
      settled = true;
    });
    // Gives a promise that settles too early 20 ms to do so; checked at once, the flag would be
    // false in any case.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    settle(page);
    await waiting;
    expect(router.state.initialized).toBe(true);
    // The router counts as initialized after a failed load too. Only its errors tell the cases
    // apart: null after a load, an object after a rejection.
    expect(router.state.errors !== null).toBe(errors);
    router.dispose();
  });

  it("settles for a router that has its page already", async () => {
    const { router, page } = routerWithPendingPage();
    page.resolve({ Component: () => null });
    // The router has had no turn to take in the resolved module yet, so this call goes through the
    // subscription. The second call finds the router initialized and takes the early return.
    await whenFirstPageLoaded(router);
    await expect(whenFirstPageLoaded(router)).resolves.toBeUndefined();
    router.dispose();
  });
});

/**
 * The smallest part that uses the hook: its text is in the document exactly when the hook returns
 * true.
 */
function Later({ name }: { name: string }) {
  return useShownAfterFirstFrame() ? <p>{name}</p> : null;
}

/**
 * Waits for one animation frame inside act, so that React applies the updates made meanwhile
 * before the test goes on.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe("parts shown after the window's first frame", () => {
  afterEach(cleanup);

  // Relies on the module's flag being false, as it is at load and again after each release. The
  // hook then starts out as true and needs no effect.
  it("are rendered at once where nothing holds them (a test's view, a page opened later)", () => {
    render(<Later name="rest" />);
    expect(screen.getByText("rest")).toBeTruthy();
  });

  it("wait for the first frame once the window holds them, and a part mounted after it shows at once", async () => {
    // The flag, the holds and the release promise are module state shared by all tests here. This
    // call resets them, so a test that needs holding has to start with it.
    holdUntilFirstFrame();
    const first = render(<Later name="rest" />);
    expect(screen.queryByText("rest")).toBeNull();
    await nextFrame();
    // Left hidden, the home page would lose its game row and banners for good.
    await screen.findByText("rest");
    first.unmount();
    // The release has cleared the flag, so a newly mounted part starts as shown in its very first
    // render.
    render(<Later name="later page" />);
    expect(screen.getByText("later page")).toBeTruthy();
  });

  it.each([
    { case: "settles", settle: (hold: PromiseWithResolvers<void>) => hold.resolve() },
    // A worker that fails must not cost the page its later parts.
    { case: "fails", settle: (hold: PromiseWithResolvers<void>) => hold.reject(new Error("no drawing")) },
  ])("wait past the first frame for what holds them, until it $case", async ({ settle }) => {
    holdUntilFirstFrame();
    const hold = Promise.withResolvers<void>();
    // Must come after the reset, which empties the list of holds, and before the first frame,
    // after which the list is no longer extended.
    holdLaterPartsUntil(hold.promise);
    render(<Later name="rest" />);
    // Two frames pass so that it is the hold, not the frame, that still keeps the part hidden.
    // Both have to fit within the longest hold, or the timer would release it.
    await nextFrame();
    await nextFrame();
    expect(screen.queryByText("rest")).toBeNull();
    settle(hold);
    await screen.findByText("rest");
  });

  it("show after a while however long what holds them takes", async () => {
    holdUntilFirstFrame();
    // This promise never settles, so only the timer, started in the first frame's callback, can
    // release the part.
    holdLaterPartsUntil(new Promise(() => {}));
    render(<Later name="rest" />);
    await nextFrame();
    await nextFrame();
    expect(screen.queryByText("rest")).toBeNull();
    // The search may take 2300 ms, 300 for the hold and 2000 to spare, because the default wait of
    // one second leaves less room on a slow machine.
    await screen.findByText("rest", undefined, { timeout: longestHoldMs + 2000 });
  });

  it("are not held by what asks once they are shown", async () => {
    holdUntilFirstFrame();
    render(<Later name="first" />);
    await screen.findByText("first");
    // The flag is already cleared, so this promise is not added to the holds. Were it added, the
    // part below would start hidden.
    holdLaterPartsUntil(new Promise(() => {}));
    render(<Later name="page opened later" />);
    expect(screen.getByText("page opened later")).toBeTruthy();
  });
});
