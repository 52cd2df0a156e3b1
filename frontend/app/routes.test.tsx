// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createBridgeHub } from "../bridge/event-hub.ts";
import { createFakeBridge } from "../bridge/testing/fake-bridge.ts";
import { createTranslation } from "../i18n/translation.ts";
import { accessCodeDigest } from "./away-lock/access-code.ts";
import { AppRoot } from "./root.tsx";
import { createTestRouter } from "./routes.tsx";
import "./testing/no-motion.test-support.ts";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderAt(path: string, options: { strict?: boolean; store?: Record<string, unknown> } = {}) {
  const fake = createFakeBridge(options.store ? { store: options.store } : {});
  const router = createTestRouter(path);
  const tree = (
    <AppRoot
      services={{ bridge: fake.bridge, hub: createBridgeHub(fake.bridge) }}
      translation={createTranslation("en")}
      router={router}
    />
  );
  render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { fake, router };
}

describe("the routes", () => {
  // The home page is its own chunk with every game picture; its first load takes a moment.
  const homePage = () => screen.findByRole("heading", { name: "Quick View" }, { timeout: 10_000 });

  it("/ shows the home page and no error", async () => {
    renderAt("/");
    expect(await homePage()).toBeTruthy();
    expect(screen.queryByTestId("route-error-text")).toBeNull();
  });

  it("/devices shows the devices page and no error", async () => {
    renderAt("/devices");
    // The devices page's chunk is the largest; a busy machine takes longer than the default second.
    expect(await screen.findAllByTestId(/^device-tab-/, undefined, { timeout: 10_000 })).not.toHaveLength(0);
    expect(screen.queryByTestId("route-error-text")).toBeNull();
  });

  it("a page opened by its address, not through the rail, selects its rail entry", async () => {
    renderAt("/devices");
    await screen.findAllByTestId(/^device-tab-/, undefined, { timeout: 10_000 });
    // The rail follows the address once the route has settled, which on a busy machine comes a
    // moment after the page's first elements.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Devices" }).getAttribute("aria-pressed")).toBe("true"),
    );
    expect(screen.getByRole("button", { name: "Home" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("/games shows the games page and no error", async () => {
    renderAt("/games");
    expect(await screen.findByTestId("games-page", undefined, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId("route-error-text")).toBeNull();
  });

  it.each([
    ["/settings", "settings-page"],
    ["/auth", "auth-page"],
  ])("%s shows its page and no error", async (path, testId) => {
    renderAt(path);
    expect(await screen.findByTestId(testId, undefined, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByTestId("route-error-text")).toBeNull();
  });

  it.each(["/user"])("%s shows a page area and no error", async (path) => {
    renderAt(path);
    expect(await screen.findByTestId("empty-page")).toBeTruthy();
    expect(screen.queryByTestId("route-error-text")).toBeNull();
  });

  it("/faq shows the help page, which opens on its first tab again after a visit elsewhere", async () => {
    const { router } = renderAt("/faq");
    await userEvent.click(await screen.findByRole("tab", { name: "Pedals" }));
    expect(screen.getByRole("tab", { name: "Pedals" }).getAttribute("aria-selected")).toBe("true");
    // The rail's own entry leaves the page as it is.
    await userEvent.click(screen.getByRole("button", { name: "FAQ" }));
    expect(screen.getByRole("tab", { name: "Pedals" }).getAttribute("aria-selected")).toBe("true");
    await act(() => router.navigate("/devices"));
    await screen.findAllByTestId(/^device-tab-/, undefined, { timeout: 10_000 });
    await act(() => router.navigate("/faq"));
    expect((await screen.findByRole("tab", { name: "Extras" })).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("heading", { name: "Harnik Handbrake" })).toBeTruthy();
    expect(screen.queryByTestId("route-error-text")).toBeNull();
  });

  it("/faq shows its first tab again once the away lock is lifted", async () => {
    renderAt("/faq", { store: { away_lock_password: await accessCodeDigest("1234") } });
    await userEvent.click(await screen.findByRole("tab", { name: "Wheelbase" }));
    await userEvent.click(screen.getByRole("button", { name: "Lock" }));
    await userEvent.type(await screen.findByLabelText("Enter your Access Code to unlock"), "1234");
    await userEvent.click(screen.getByRole("button", { name: "Unlock" }));
    expect((await screen.findByRole("tab", { name: "Extras" })).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tab", { name: "Wheelbase" }).getAttribute("aria-selected")).toBe("false");
  });

  it("an address that matches no route shows the error page, whose button leads home", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { router } = renderAt("/no-such-page");
    expect((await screen.findByTestId("route-error-text")).textContent).toBe("Not Found");
    expect(screen.getByRole("dialog").textContent).toContain("Oops");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await homePage()).toBeTruthy();
    expect(router.state.location.pathname).toBe("/");
  });

  it("a double mount registers each push with the bridge once and writes the start values", async () => {
    const { fake } = renderAt("/", { strict: true });
    await homePage();
    for (const kind of [
      "dvmHandler.onConnectedDeviceChange",
      "dvmHandler.onAxesChange",
      "dvmHandler.onQRNStatusChange",
    ] as const) {
      expect(fake.listenerCount(kind), kind).toBe(1);
    }
    expect(fake.store.get("drivon_language")).toBe("en");
    expect(fake.store.get("user_pedal_presets")).toBe("[]");
    act(() => fake.push("dvmHandler.onConnectedDeviceChange", { base: { device_id: 3 } }));
    const state = (
      globalThis as { drivonAppState?: { deviceMirror: { getState(): { connectedDeviceObject: unknown } } } }
    ).drivonAppState;
    expect(state?.deviceMirror.getState().connectedDeviceObject).toEqual({ base: { device_id: 3 } });
  });
});
