/**
 * The device monitor and the broadcast against the real stand-in over real sockets, on real time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { defaultPedalPreset } from "../../data/presets/built-in-pedal-presets.ts";
import { defaultWheelPresetInfoFor } from "../../data/presets/default-rim-configurations.ts";
import { type StandInBackend, startStandInBackend } from "./stand-in-harness.ts";

/**
 * Held outside the tests so that the hook below can stop the backend of a test that failed
 * halfway; each test assigns it before its first wait.
 */
let backend: StandInBackend | undefined;
afterEach(async () => {
  // The `?.` covers a test whose start rejected and so left nothing to stop. Clearing the variable
  // afterwards keeps a later failed start from stopping this backend a second time.
  await backend?.stop();
  backend = undefined;
});

const setConfigItems = async (b: StandInBackend, item: string) =>
  (await b.control.requests({ method: "set_config" })).requests
    .map((request) => (request.params as { items: Record<string, unknown> }).items)
    .filter((items) => Object.hasOwn(items, item))
    .map((items) => items[item]);

describe.skipIf(process.platform === "win32")(
  "the device monitor against the stand-in",
  { timeout: 30_000 },
  () => {
    it("unplugging every device gives exactly one push and one broadcast to each client", async () => {
      backend = await startStandInBackend();
      const b = backend;
      await b.until(() => Object.keys(b.module.state.connectedDevices).length > 0, 8000);
      // The devices come up one by one; start counting once a connection poll finds no change.
      for (let tries = 0; tries < 8; tries += 1) {
        const before = JSON.stringify(b.module.state.connectedDevices);
        // Longer than the one-second connection poll, so at least one poll falls between the two
        // snapshots. Eight tries bound the wait at about 9.6 s.
        await new Promise((resolve) => setTimeout(resolve, 1200));
        if (JSON.stringify(b.module.state.connectedDevices) === before) break;
      }
      // These arrays keep growing as messages arrive, which is why their lengths are noted below
      // before the unplugging.
      const clients = [(await b.follow()).messages, (await b.follow()).messages];
      const since = performance.now();
      // A device still coming up when the clients joined may be announced after their greeting.
      const seenBefore = clients.map((messages) => messages.length);
      await b.control.unplugAll();
      await b.until(() => Object.keys(b.module.state.connectedDevices).length === 0, 3000);
      // Two more connection polls find nothing new.
      await new Promise((resolve) => setTimeout(resolve, 2200));
      const later = b.pushes.filter((push) => push.at > since);
      // Comparing the whole list checks value and count together: a second push, even of the same
      // empty object, would fail it.
      expect(
        later.filter((push) => push.listener === "onConnectedDeviceChange").map((push) => push.value),
      ).toEqual([{}]);
      expect(later.filter((push) => push.listener === "onDeviceConnectStatusChange")).toHaveLength(1);
      clients.forEach((messages, client) => {
        const updates = messages
          .slice(seenBefore[client])
          .filter((message) => message.eventType === "connection_update");
        expect(updates).toHaveLength(1);
        expect(updates[0]).toMatchObject({ connected_devices: {} });
      });
    }, 30_000);

    it("pairs the base's channel and sends the rim and pedal set their default settings after they connect", async () => {
      backend = await startStandInBackend();
      const b = backend;
      await b.until(() => b.module.state.deviceConnectStatus.morvane, 8000);
      const channel = Number(b.store.get("last_rf_channel_in_use"));
      expect(Number.isInteger(channel) && channel >= 0).toBe(true);
      expect(
        b.pushes.filter((push) => push.listener === "onRFChannelChange").map((push) => push.value),
      ).toEqual([channel]);
      // The wheel's settings are the only ones waited for. The pedal and base checks that follow
      // read the record at once, so they rely on those requests having been made by then.
      await b.until(async () => (await setConfigItems(b, "wheel")).length > 0, 7000);
      expect(await setConfigItems(b, "pedal")).toEqual([defaultPedalPreset.presetInfo]);
      expect(await setConfigItems(b, "wheel")).toEqual([
        { ...defaultWheelPresetInfoFor(6), RF_channel: channel },
      ]);
      // The base gets the channel alone, with no default settings beside it.
      expect(await setConfigItems(b, "base")).toEqual([{ RF_channel: channel }]);
    });

    it("broadcasts a still device's single changed value alone, and nothing while nothing changes", async () => {
      backend = await startStandInBackend();
      const b = backend;
      await b.until(
        () => b.module.state.qrnUp && Object.keys(b.module.state.connectedDevices).length > 0,
        8000,
      );
      // Has to come before the silent stretch is measured: a moving device would change values and
      // so cause broadcasts of its own.
      await b.control.setMoving(false);
      const { messages } = await b.follow();
      // Lets the greeting and any last update arrive before counting; 300 ms spans about fifteen
      // status polls of 20 ms.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const before = messages.length;
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(messages.length).toBe(before);
      await b.control.setItems({ wheel_angle: 65535 });
      await b.until(() => messages.length > before, 2000);
      // Leaves time for about ten more status polls, so a repeated or additional broadcast would
      // show up in the list.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // The raw 65535 goes out converted, as 450, and no unchanged value travels with it.
      expect(messages.slice(before)).toEqual([{ eventType: "status_update", wheel_angle: 450 }]);
    });

    it("broadcasts the page's base preset and tells the page when the base was changed outside the app", async () => {
      backend = await startStandInBackend();
      const b = backend;
      await b.until(() => b.module.state.deviceConnectStatus.base, 8000);
      const { messages } = await b.follow();
      // An empty change, sent for its answer: the base's full settings, which then serve as the
      // page's preset.
      const presetInfo = await b.control.setSettings("base", {});
      b.basePreset.set(JSON.stringify({ presetId: "p", presetName: "mine", presetInfo }));
      await b.until(() => messages.some((message) => message.eventType === "preset_update"), 3500);
      // The base's whole answer went in; its own state (channel, alarms, version) is no preset key.
      const { RF_channel, alarm_code, compatible_mode, firmware_version, power_supply_voltage, ...settings } =
        presetInfo;
      expect(messages.find((message) => message.eventType === "preset_update")).toEqual({
        eventType: "preset_update",
        base: settings,
      });
      // One more check with the base unchanged reports nothing.
      await new Promise((resolve) => setTimeout(resolve, 3100));
      expect(b.pushes.filter((push) => push.listener === "onOuterSourceBaseParamChange")).toEqual([]);
      // Picks a value sure to differ from the present one: 33 becomes 34, anything else becomes
      // 33. Setting the same value again would leave nothing to report.
      await b.control.setSettings("base", { total_force: presetInfo.total_force === 33 ? 34 : 33 });
      await b.until(() => b.pushes.some((push) => push.listener === "onOuterSourceBaseParamChange"), 3500);
      const reported = b.pushes.find((push) => push.listener === "onOuterSourceBaseParamChange")!
        .value as Record<string, unknown>;
      expect(reported.total_force).toBe(presetInfo.total_force === 33 ? 34 : 33);
      expect(reported).not.toHaveProperty("RF_channel");
    });
  },
);
