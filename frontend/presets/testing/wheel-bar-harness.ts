/**
 * The wheel bar's controller over an in-memory application state: one current preset per wheel
 * model, the two lists, the edited mark, and a shown model the test can switch.
 */
import { vi } from "vitest";
import { builtInWheelPresets } from "../../../data/presets/built-in-wheel-presets.ts";
import type { Preset } from "../../../data/presets/preset-record.ts";
import type { CallOutcome } from "../../web-service/transport.ts";
import { createPresetBarController, type PresetBarDependencies } from "../preset-bar-controller.ts";
import { barKinds } from "../preset-bar-rules.ts";
import { wheelPreset } from "./preset-fixtures.ts";

/**
 * Mutable on purpose: a test changes these fields between steps and the controller sees the change
 * at its next read. The keys of currents are the same strings that model takes.
 */
export interface WheelBarState {
  model: string;
  currents: Record<string, Preset>;
  cloud: Preset[];
  local: Preset[];
  edited: boolean;
  online: boolean;
  loggedIn: boolean;
}

export type WheelServiceCalls = PresetBarDependencies["client"];

/**
 * Builds a fresh state, fresh recording arrays and a real controller on each call, so tests share
 * nothing. By default both write calls answer code 0 and the share-code lookup answers code 1.
 */
export function wheelBarHarness(
  start: Partial<WheelBarState> = {},
  client: WheelServiceCalls = {
    createOrUpdatePreset: vi.fn(async (): Promise<CallOutcome> => ({ ok: true, response: { code: 0 } })),
    deleteUserPreset: vi.fn(async (): Promise<CallOutcome> => ({ ok: true, response: { code: 0 } })),
    getPresetByShareId: vi.fn(async (): Promise<CallOutcome> => ({ ok: true, response: { code: 1 } })),
  },
  headers: () => Record<string, string> = () => ({ Authorization: "Bearer t" }),
) {
  // The start fields are spread last and shallowly: a currents passed in start replaces the three
  // wheels below instead of adding to them.
  const state: WheelBarState = {
    model: "dravikpro",
    currents: {
      dravikpro: wheelPreset("pro-current", 3, { presetName: "Pro current" }),
      dravik: wheelPreset("dravik-current", 2, { presetName: "Dravik current" }),
      morvane: wheelPreset("morvane-current", 6, { presetName: "Morvane current" }),
    },
    cloud: [],
    local: [],
    edited: false,
    online: true,
    loggedIn: true,
    ...start,
  };
  /** Every handler call, as (wheel key, record or patch). */
  const applied: [string, Partial<Preset>][] = [];
  const notices: [string, string, string | undefined][] = [];
  const logs: string[] = [];
  const relogin = vi.fn();
  // By default both open functions resolve to undefined, as when nothing was chosen; a test queues
  // an answer for the one call it needs.
  const files = {
    open: vi.fn(async () => undefined as string | undefined),
    save: vi.fn(async (_record: Preset) => "/tmp/x.json" as unknown),
    firstGeneration: vi.fn(async (_model?: string) => undefined as unknown),
  };
  // Serves both apply and patchCurrent. The call is recorded first, then the patch is laid over
  // the current preset, with presetInfo merged key by key, so a patch of brightness alone keeps
  // the other settings.
  const merge = (model: string, patch: Partial<Preset>) => {
    applied.push([model, patch]);
    // The model needs an entry in currents; for an unknown key the read of presetInfo below
    // throws.
    const before = state.currents[model]!;
    state.currents[model] = {
      ...before,
      ...patch,
      presetInfo: { ...before.presetInfo, ...patch.presetInfo },
    } as Preset;
  };
  const deps: PresetBarDependencies = {
    kind: barKinds.wheel,
    maker: builtInWheelPresets as unknown as Preset[],
    model: () => state.model,
    current: (model) => state.currents[model ?? ""]!,
    apply: (record, model) => merge(model ?? "", record),
    patchCurrent: (patch, model) => merge(model ?? "", patch),
    // Builds the pair at each call, so a list replaced through setCloud or setLocal shows up at
    // the next read.
    lists: () => ({ cloud: state.cloud, local: state.local }),
    setCloud: (list) => {
      state.cloud = list;
    },
    setLocal: (list) => {
      state.local = list;
    },
    edited: () => state.edited,
    setEdited: (flag) => {
      state.edited = flag;
    },
    online: () => state.online,
    loggedIn: () => state.loggedIn,
    authHeaders: headers,
    requestRelogin: relogin,
    baseDeviceId: () => undefined,
    client,
    openPresetFile: files.open,
    savePresetFile: files.save,
    openFirstGenerationPreset: files.firstGeneration,
    notify: (notice, key, value) => notices.push([notice, key, value]),
    // A key outside this small table comes back unchanged, which lets tests compare notices and
    // messages by key.
    translate: (key) =>
      ({
        "preset.deleted": "Deleted",
        "devices.tab.dravik": "Dravik",
        "devices.tab.sarnelhub": "Sarnel Hub",
      })[key] ?? key,
    newId: () => globalThis.crypto.randomUUID(),
    log: (message) => logs.push(message),
  };
  const bar = createPresetBarController(deps);
  return { bar, deps, state, applied, notices, logs, relogin, files, client };
}
