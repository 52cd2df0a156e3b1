// @vitest-environment happy-dom
import { act, render } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { describe, expect, it } from "vitest";
import { useAccount } from "../account/account-context.tsx";
import { BridgeProvider } from "../bridge/bridge-context.tsx";
import { createBridgeHub } from "../bridge/event-hub.ts";
import { createFakeBridge } from "../bridge/testing/fake-bridge.ts";
import { createTranslation } from "../i18n/translation.ts";
import { useDeviceSettingsEditor } from "../state/device-settings-editor-context.tsx";
import { useListsAndUpdates } from "../state/lists-and-updates-context.tsx";
import { RootProviders } from "./providers.tsx";

const seen: Record<string, unknown> = {};

function Probe() {
  seen.token = useAccount((state) => state.accessToken);
  seen.loggedIn = useAccount((state) => state.isLoggedIn);
  seen.headers = useAccount((state) => state.authHeaders);
  seen.navigate = useListsAndUpdates((state) => state.handleNavChange);
  seen.config = useDeviceSettingsEditor((state) => state.qrnUDPConfig);
  seen.path = useLocation().pathname;
  return null;
}

describe("the provider chain", () => {
  it("mounts every store below the application state, reads the stored sign-in after mount and navigates", async () => {
    const fake = createFakeBridge({
      store: {
        access_token: "tok-1",
        is_logged_in: "true",
        user_info: JSON.stringify({ userNickname: "kim" }),
      },
      answers: { "mainWindowHandler.getQrnUDPConfig": { telemetry: { F1_24: { UDP_port: 20777 } } } },
    });
    const router = createMemoryRouter([
      {
        path: "/*",
        element: (
          <RootProviders>
            <Probe />
          </RootProviders>
        ),
      },
    ]);
    render(
      <BridgeProvider services={{ bridge: fake.bridge, hub: createBridgeHub(fake.bridge) }}>
        <I18nextProvider i18n={createTranslation("en")}>
          <RouterProvider router={router} />
        </I18nextProvider>
      </BridgeProvider>,
    );
    expect(seen).toMatchObject({ token: "tok-1", loggedIn: true, path: "/" });
    expect(seen.headers).toEqual({ "Content-Type": "application/json", Authorization: "Bearer tok-1" });
    expect(fake.callsOf("mainWindowHandler.flushGameList")).toHaveLength(1);
    expect(fake.callsOf("mainWindowHandler.setQrnUDPConfig")[0]?.args).toEqual([
      JSON.stringify({ telemetry: { F1_24: { UDP_port: 20777 } } }),
    ]);
    await act(async () => (seen.navigate as (key: string) => void)("settings"));
    expect(seen.path).toBe("/settings");
  });
});
