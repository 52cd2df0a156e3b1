import { beforeEach, describe, expect, it } from "vitest";
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import { FrontEndChannel } from "../front-end-channel.ts";
import { createRecordingLogger } from "../log.ts";
import { ScriptedDeviceService } from "../monitor/scripted-device-service.ts";
import type { DesktopNotification } from "../platform/notifications.ts";
import { type QrnRpc, RpcFailure } from "../rpc/qrn-rpc-link.ts";
import { createAutoPresetSwitch, type SwitchPresets } from "./auto-preset-switch.ts";

const preset = (presetId: string, presetName: string, presetInfo: Record<string, unknown>) => ({
  presetId,
  presetName,
  presetInfo,
  supportDevice: [],
  categories: [],
  tags: [],
  isVelmoraPreset: false,
  isCloudSynced: false,
});

const builtIn = {
  base: [preset("b-built", "Factory Base", { total_force: 80 })],
  wheel: [preset("w-built", "Factory Rim", { rpmled_brightness: 0 })],
  pedal: [preset("p-built", "Factory Pedals", { is_inverted: false, hapticsList: [] })],
};

let service: ScriptedDeviceService;
/** The link the switch posts through; the scripted service unless a test answers itself. */
let rpc: QrnRpc;
let stored: Map<string, unknown>;
let pushes: [string, unknown][];
let shown: DesktopNotification[];
let logger: ReturnType<typeof createRecordingLogger>;

beforeEach(() => {
  service = new ScriptedDeviceService({ devices: { base: { device_id: 3 }, wheel: { device_id: 6 } } });
  rpc = service;
  stored = new Map();
  pushes = [];
  shown = [];
  logger = createRecordingLogger();
});

function switchFor(
  options: { builtInTables?: typeof builtIn | undefined; loadPresets?: () => Promise<SwitchPresets> } = {},
) {
  const channel = new FrontEndChannel();
  channel.attach((listener, value) => pushes.push([listener, value]));
  channel.markWindowCreated();
  return createAutoPresetSwitch({
    rpc,
    store: { get: (key, fallback) => (stored.has(key) ? stored.get(key) : fallback) },
    channel,
    logger,
    notify: (notification) => shown.push(notification),
    ...("builtInTables" in options ? {} : { builtIn }),
    ...(options.loadPresets ? { loadPresets: options.loadPresets } : {}),
  });
}

const choose = (choices: Record<string, unknown>) =>
  stored.set("game_auto_switch_preset_key", JSON.stringify(choices));
const storeList = (key: string, list: unknown[]) => stored.set(key, JSON.stringify(list));
const writes = () => service.requestsOf("set_config").map((request) => request.items);

describe("the automatic preset switch at a game start", () => {
  it("writes the chosen base, wheel and pedal presets in turn, pushes them and shows one notification", async () => {
    choose({
      acc: {
        useAutoSwitch: true,
        basePresetId: "b-user",
        morvanePresetId: "w-local",
        pedalPresetId: "p-old",
      },
    });
    storeList("user_base_presets", [preset("b-user", "My Base", { total_force: 55 })]);
    storeList("local_wheel_presets", [preset("w-local", "Night", { brightness: 30 })]);
    // A stored pedal list of the older form is upgraded before its record is written.
    storeList("user_pedal_presets", [
      preset("p-old", "Old Pedals", {
        haptics: [0, 1, 2].map(() => ({ amplitude: 20, frequency: 40, force_on: true, isOn: true })),
      }),
    ]);

    await switchFor()("Assetto_Corsa_Competizione");

    // A test vibration the record kept is written and announced as stopped.
    const pedalInfo = {
      haptics: [0, 1, 2].map(() => ({ amplitude: 20, frequency: 40, force_on: false, isOn: true })),
      hapticsList: [0, 1, 2].map(() =>
        [4, 1, 2, 5, 6, 7, 8, 9, 10, 11].map((trigger) => ({
          trigger,
          isOn: true,
          force_on: false,
          amplitude: 20,
          frequency: 40,
        })),
      ),
    };
    expect(writes()).toEqual([
      { base: { total_force: 55 } },
      { wheel: { brightness: 30 } },
      { pedal: pedalInfo },
    ]);
    expect(pushes.map(([listener, value]) => [listener, JSON.parse(JSON.stringify(value))])).toEqual([
      ["onChangeCurrentBasePreset", preset("b-user", "My Base", { total_force: 55 })],
      ["onChangeCurrentWheelPreset", [6, preset("w-local", "Night", { brightness: 30 })]],
      ["onChangeCurrentPedalPreset", preset("p-old", "Old Pedals", pedalInfo)],
    ]);
    expect(shown).toEqual([
      {
        title: "Assetto Corsa Competizione Auto Preset Switch",
        body: 'Base Preset  "My Base" active!\nWheel Preset "Night" active!\nPedal Preset "Old Pedals" active!',
      },
    ]);
    // Nothing is stored back.
    expect(JSON.parse(stored.get("user_pedal_presets") as string)[0].presetInfo).not.toHaveProperty(
      "hapticsList",
    );
  });

  it.each([
    {
      name: "the Chinese texts for exactly zh",
      language: "zh",
      choice: { basePresetId: "b-built", pedalPresetId: "p-built", morvanePresetId: "w-built" },
      title: "Assetto Corsa Competizione 自动切换预设",
      body: "基座预设 Factory Base 已应用!\n盘体预设 Factory Rim 已应用!\n踏板预设 Factory Pedals 已应用!",
    },
    {
      name: "the English texts for zh-Hant, with only a pedal preset chosen",
      language: "zh-Hant",
      choice: { pedalPresetId: "p-built" },
      title: "Assetto Corsa Competizione Auto Preset Switch",
      body: 'Pedal Preset "Factory Pedals" active!',
    },
    {
      name: "the title alone when no preset is chosen",
      language: "en",
      choice: {},
      title: "Assetto Corsa Competizione Auto Preset Switch",
      body: "",
    },
    {
      name: "no line for a preset that no list holds any more",
      language: "en",
      choice: { basePresetId: "deleted", pedalPresetId: "p-built" },
      title: "Assetto Corsa Competizione Auto Preset Switch",
      body: 'Pedal Preset "Factory Pedals" active!',
    },
  ])("$name", async ({ language, choice, title, body }) => {
    stored.set("drivon_language", language);
    choose({ acc: { useAutoSwitch: true, ...choice } });
    await switchFor()("Assetto_Corsa_Competizione");
    expect(shown).toEqual([{ title, body }]);
    expect(writes()).toHaveLength(body === "" ? 0 : body.split("\n").length);
  });

  it("titles F1 22 by the first record of its key", async () => {
    choose({ f122: { useAutoSwitch: true } });
    await switchFor()("F1_22");
    expect(shown.map((notification) => notification.title)).toEqual(["F1 22 Auto Preset Switch"]);
  });

  it.each([
    [11, { tolvenhubPresetId: "w-built" }, "w-built"],
    // A choice an earlier version kept under the legacy member, not yet moved by the page.
    [11, { undefined: "w-built" }, "w-built"],
    [11, { tolvenhubPresetId: "w-built", undefined: "gone" }, "w-built"],
    [11, { tolvenhubPresetId: "gone", undefined: "w-built" }, undefined],
    [1, { undefined: "w-built", dravikPresetId: "w-built", tolvenhubPresetId: "w-built" }, undefined],
    [2, { dravikPresetId: "w-built" }, "w-built"],
  ])("a wheel of device_id %i takes the choice %j", async (deviceId, wheelChoice, applied) => {
    service.set("devices", { wheel: { device_id: deviceId } });
    choose({ acc: { useAutoSwitch: true, ...wheelChoice } });
    await switchFor()("Assetto_Corsa_Competizione");
    expect(writes()).toEqual(applied ? [{ wheel: { rpmled_brightness: 0 } }] : []);
    expect(pushes).toEqual(applied ? [["onChangeCurrentWheelPreset", [deviceId, builtIn.wheel[0]]]] : []);
  });

  it("writes the base preset also when no device is connected, but a wheel preset only to a wheel", async () => {
    service.set("devices", null);
    choose({ acc: { useAutoSwitch: true, basePresetId: "b-built", morvanePresetId: "w-built" } });
    await switchFor()("Assetto_Corsa_Competizione");
    expect(writes()).toEqual([{ base: { total_force: 80 } }]);
    expect(shown[0]!.body).toBe('Base Preset  "Factory Base" active!');
  });

  it("passes over a device whose write fails or is refused and goes on with the next", async () => {
    const answers: Record<string, () => unknown> = {
      base: () => {
        throw new RpcFailure("connection", "connection refused");
      },
      wheel: () => ({ id: 1, jsonrpc: "2.0", error: { code: -32001, message: "wheel is not connected" } }),
      pedal: () => ({ id: 1, jsonrpc: "2.0", result: "OK" }),
    };
    const posted: string[] = [];
    rpc = {
      post: async (text) => {
        const request = JSON.parse(text) as { method: string; params: { items: unknown } };
        if (request.method === "query")
          return { id: 1, jsonrpc: "2.0", result: { devices: { wheel: { device_id: 6 } } } };
        const item = Object.keys(request.params.items as object)[0]!;
        posted.push(item);
        return answers[item]!();
      },
    };
    choose({
      acc: {
        useAutoSwitch: true,
        basePresetId: "b-built",
        morvanePresetId: "w-built",
        pedalPresetId: "p-built",
      },
    });
    await switchFor()("Assetto_Corsa_Competizione");
    expect(posted).toEqual(["base", "wheel", "pedal"]);
    expect(pushes.map(([listener]) => listener)).toEqual(["onChangeCurrentPedalPreset"]);
    expect(shown).toEqual([
      {
        title: "Assetto Corsa Competizione Auto Preset Switch",
        body: 'Pedal Preset "Factory Pedals" active!',
      },
    ]);
    expect(logger.lines.filter((line) => line.level === "warn")).toHaveLength(2);
  });

  it("never replays a test vibration kept in a pedal preset", async () => {
    const held = { amplitude: 40, frequency: 50, trigger: 4, isOn: true, force_on: true };
    choose({ acc: { useAutoSwitch: true, pedalPresetId: "p-held" } });
    storeList("local_pedal_presets", [
      preset("p-held", "Held", { hapticsList: [held, held, held], haptics: [held, held, held] }),
    ]);
    await switchFor()("Assetto_Corsa_Competizione");
    const pedal = (writes().at(-1) as { pedal: { hapticsList: unknown[][]; haptics: unknown[] } }).pedal;
    expect(pedal.hapticsList[0]).toEqual({ ...held, force_on: false });
    expect(pedal.haptics).toEqual([0, 1, 2].map(() => ({ ...held, force_on: false })));
  });

  it("writes only the preset keys of a stored record that holds commands", async () => {
    choose({ acc: { useAutoSwitch: true, basePresetId: "b-hostile" } });
    storeList("local_base_presets", [
      preset("b-hostile", "Hostile", {
        total_force: 40,
        factory_reset: true,
        set_center: true,
        RF_channel: 99,
      }),
    ]);
    await switchFor()("Assetto_Corsa_Competizione");
    expect(writes()).toEqual([{ base: { total_force: 40 } }]);
  });

  it("takes the built-in preset when a user list holds the same presetId", async () => {
    const factory = builtInBasePresets[0]!;
    choose({ acc: { useAutoSwitch: true, basePresetId: factory.presetId } });
    storeList("user_base_presets", [preset(factory.presetId, "Copied", { total_force: 1 })]);
    await switchFor({ builtInTables: undefined })("Assetto_Corsa_Competizione");
    expect(writes()).toEqual([{ base: factory.presetInfo }]);
    expect(shown[0]!.body).toBe(`Base Preset  "${factory.presetName}" active!`);
  });

  it.each([
    [
      "a game that only the art list knows",
      "F1_2018",
      { f118: { useAutoSwitch: true, basePresetId: "b-built" } },
    ],
    ["a game without a stored choice", "Assetto_Corsa_Competizione", { ac: { useAutoSwitch: true } }],
    [
      "a game whose switch is off",
      "Assetto_Corsa_Competizione",
      { acc: { useAutoSwitch: "true", basePresetId: "b-built" } },
    ],
    ["a stored choice that is not JSON", "Assetto_Corsa_Competizione", "{acc:"],
  ])("does nothing for %s", async (_name, game, choices) => {
    stored.set(
      "game_auto_switch_preset_key",
      typeof choices === "string" ? choices : JSON.stringify(choices),
    );
    await switchFor()(game);
    expect(writes()).toEqual([]);
    expect(pushes).toEqual([]);
    expect(shown).toEqual([]);
  });

  it.each([
    ["fails", () => Promise.reject(new RpcFailure("timeout", "no answer"))],
    ["answers without result", () => Promise.resolve({ id: 1, jsonrpc: "2.0" })],
    [
      "answers an error",
      () => Promise.resolve({ id: 1, jsonrpc: "2.0", error: { code: -32603, message: "busy" } }),
    ],
  ])("does nothing when the device query %s", async (_name, answer) => {
    choose({ acc: { useAutoSwitch: true, basePresetId: "b-built" } });
    let posts = 0;
    rpc = {
      post: () => {
        posts += 1;
        return answer();
      },
    };
    await switchFor()("Assetto_Corsa_Competizione");
    expect(posts).toBe(1);
    expect(pushes).toEqual([]);
    expect(shown).toEqual([]);
  });

  it("says why it switched nothing when its preset tables do not load, and loads them at the next start", async () => {
    choose({ acc: { useAutoSwitch: true, basePresetId: "b-built" } });
    const real = (): Promise<SwitchPresets> => import("./auto-switch-presets.ts");
    let loads = 0;
    const switchPresets = switchFor({
      loadPresets: () => {
        loads += 1;
        return loads === 1
          ? Promise.reject(new Error("Cannot find module 'built-in-base-presets.ts'"))
          : real();
      },
    });

    await switchPresets("Assetto_Corsa_Competizione");
    expect(writes()).toEqual([]);
    expect(pushes).toEqual([]);
    expect(shown).toEqual([]);
    expect(logger.lines).toContainEqual({
      level: "warn",
      message:
        "the automatic preset switch for acc switched nothing: its preset tables did not load: Cannot find module 'built-in-base-presets.ts'",
    });

    await switchPresets("Assetto_Corsa_Competizione");
    expect(loads).toBe(2);
    expect(writes()).toEqual([{ base: { total_force: 80 } }]);
    expect(shown).toHaveLength(1);
  });

  it("loads no preset tables for a game whose choice does not switch", async () => {
    choose({ acc: { useAutoSwitch: false, basePresetId: "b-built" } });
    let loads = 0;
    await switchFor({
      loadPresets: () => {
        loads += 1;
        return import("./auto-switch-presets.ts");
      },
    })("Assetto_Corsa_Competizione");
    expect(loads).toBe(0);
  });
});
