/**
 * Renders a devices-page view inside the providers it needs, over a recording fake bridge, with
 * the English texts. `setDevices` pushes a new connected-device record as the back end would.
 */
import { FluentProvider, webDarkTheme } from "@fluentui/react-components";
import { act, type RenderResult, render } from "@testing-library/react";
import type { i18n } from "i18next";
import { createElement, type ReactElement } from "react";
import { I18nextProvider } from "react-i18next";
import { BridgeProvider } from "../../bridge/bridge-context.tsx";
import { type BridgeHub, createBridgeHub } from "../../bridge/event-hub.ts";
import { createFakeBridge, type FakeBridge } from "../../bridge/testing/fake-bridge.ts";
import { createTranslation } from "../../i18n/translation.ts";
import type { ListsAndUpdatesStore } from "../../state/lists-and-updates.ts";
import { WebServiceClient } from "../../web-service/web-service-client.ts";
import { activeFirmwareWrite } from "../firmware/active-firmware-write.ts";
import { PageProviders, type PageStores } from "./page-providers.tsx";

/** The packaged firmware table as the back end answers it (paths shortened). */
export const firmwarePaths: Readonly<Record<string, string>> = Object.freeze({
  base4pin: "/fw/base/kelvra/base_4pin_6195.vfu",
  base1pin: "/fw/base/kelvra/base_1pin_16195.vfu",
  kestova: "/fw/pedal/kestova/kestova.vfu",
  harnik: "/fw/handbrake/harnik/harnik.vfu",
  cadrow: "/fw/handbrake/cadrow/cadrow.vfu",
  korrin: "/fw/hshifter/korrin.vfu",
  yarrik: "/fw/sshifter/yarrik.vfu",
});

export interface DevicePageHarness extends RenderResult {
  readonly fake: FakeBridge;
  readonly hub: BridgeHub;
  /** The preset lists, navigation and tab selection of the rendered app. */
  readonly lists: ListsAndUpdatesStore;
  /** Picks a device tab as the strip or a home card does. */
  selectTab(value: string): void;
  setDevices(devices: Record<string, unknown>): void;
  push(kind: Parameters<FakeBridge["push"]>[0], value: unknown): void;
  progress(progress: number, status: string): void;
  /**
   * The `set_config` items written so far, less the service's telemetry settings that the editor
   * provider writes when it mounts (no device page writes them).
   */
  writes(): unknown[];
  /** The stores of the providers the page sits in. */
  readonly stores: PageStores;
  /** The page's translation, for a language change made outside the page. */
  readonly translation: i18n;
}

export interface DevicePageOptions {
  devices?: Record<string, unknown>;
  answers?: Record<string, unknown>;
  store?: Record<string, unknown>;
  serviceReady?: boolean;
  /** The web service; by default none, and every call fails at once. */
  client?: WebServiceClient;
}

const isTelemetryWrite = (items: unknown) =>
  typeof items === "object" && items !== null && Object.keys(items).length === 1 && "telemetry" in items;

/** Puts the state that outlives a page back to its start. */
export function resetDevicesPageState(): void {
  activeFirmwareWrite.setState({ key: null });
}

export function renderDevicePage(ui: ReactElement, options: DevicePageOptions = {}): DevicePageHarness {
  const fake = createFakeBridge({
    answers: {
      "dvmHandler.getConnectedDevice": options.devices ?? {},
      "qrnHandler.getQrnStatus": options.serviceReady ?? true,
      "qrnHandler.checkIsQrnExist": true,
      "updateHandler.getMinimumFirmwarePath": firmwarePaths,
      "mainWindowHandler.checkInternetStatus": true,
      ...options.answers,
    },
    ...(options.store ? { store: options.store } : {}),
  });
  const hub = createBridgeHub(fake.bridge);
  const translation = createTranslation("en");
  const held: { stores?: PageStores } = {};
  // No web service in these tests unless one is given: every call fails at once.
  const client =
    options.client ??
    new WebServiceClient({
      serviceRoot: () => "",
      fetch: () => Promise.reject(new Error("no web service in page tests")),
    });
  const content = createElement(
    PageProviders,
    {
      client,
      onStores: (found: PageStores) => {
        held.stores = found;
      },
    },
    ui,
  );
  const tree = createElement(
    BridgeProvider,
    { services: { bridge: fake.bridge, hub } },
    createElement(
      I18nextProvider,
      { i18n: translation },
      createElement(FluentProvider, { theme: webDarkTheme }, content),
    ),
  );
  const result = render(tree);
  const push: DevicePageHarness["push"] = (kind, value) => act(() => fake.push(kind, value));
  return {
    ...result,
    fake,
    hub,
    translation,
    get lists(): ListsAndUpdatesStore {
      return held.stores!.lists;
    },
    get stores(): PageStores {
      return held.stores!;
    },
    selectTab: (value) => act(() => held.stores!.lists.getState().handleDeviceTabSwitch({}, { value })),
    push,
    setDevices: (devices) => push("dvmHandler.onConnectedDeviceChange", devices),
    progress: (progress, status) =>
      push("qrnHandler.onRecieveManualFirmwareWriteProgress", { progress, status }),
    writes: () =>
      fake
        .callsOf("qrnHandler.setDeviceByParams")
        .map((call) => call.args[0])
        .filter((items) => !isTelemetryWrite(items)),
  };
}
