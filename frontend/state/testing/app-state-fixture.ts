/** The application state's stores over a fake bridge, for the state tests. */
import { createBridgeHub } from "../../bridge/event-hub.ts";
import { createFakeBridge, type FakeBridgeOptions } from "../../bridge/testing/fake-bridge.ts";
import { createCurrentPresets } from "../current-presets.ts";
import { createDeviceMirror } from "../device-mirror.ts";

export interface StateFixtureOptions extends FakeBridgeOptions {
  /** What `getQrnStatus` answers. */
  qrnUp?: boolean;
  /** What `getConnectedDevice` answers at creation. */
  connected?: Record<string, unknown>;
  /** The bridge's socket state the mirror is given. */
  connection?: { whenConnected(): Promise<void> };
}

export function createStateFixture(options: StateFixtureOptions = {}) {
  const fake = createFakeBridge({
    ...options,
    answers: {
      "qrnHandler.getQrnStatus": options.qrnUp ?? false,
      "dvmHandler.getConnectedDevice": options.connected ?? {},
      ...options.answers,
    },
  });
  const hub = createBridgeHub(fake.bridge);
  const mirror = createDeviceMirror({ bridge: fake.bridge, hub, connection: options.connection });
  const presets = createCurrentPresets({ bridge: fake.bridge, mirror: mirror.store });
  /** The items objects sent to `setDeviceByParams`, in order. */
  const writes = () => fake.callsOf("qrnHandler.setDeviceByParams").map((call) => call.args[0]);
  const stored = (key: string) => {
    const value = fake.store.get(key);
    return typeof value === "string" ? JSON.parse(value) : value;
  };
  return { fake, hub, mirror, presets, writes, stored };
}
