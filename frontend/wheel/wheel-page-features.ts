/** What the wheel page offers for each wheel key, beside what the shared device tables say. */
import { simHubDeviceNames } from "../state/device-constants.ts";

export const wheelKeys = [
  "pellumquorvet",
  "dravik",
  "dravikpro",
  "sarnel",
  "tessik",
  "morvane",
  "ostik",
  "calvrin",
  "yostra",
  "tolvenhub",
] as const;
export type WheelKey = (typeof wheelKeys)[number];

export function isWheelKey(value: unknown): value is WheelKey {
  return typeof value === "string" && (wheelKeys as readonly string[]).includes(value);
}

export interface WheelPageFeatures {
  /** Picture and live status only: no editors, no side area, no preset bar, no dialogs. */
  readonly monitorOnly: boolean;
  /** The advanced settings button with the wireless channel sync (over USB HID only). */
  readonly channelSync: boolean;
  /** The "Dash Config" button of the function box. */
  readonly dashConfigButton: boolean;
  /** The rim's pictured dash screen opens the dash dialog. */
  readonly dashScreen: boolean;
  readonly clutchPanel: boolean;
}

const features = (overrides: Partial<WheelPageFeatures>): WheelPageFeatures =>
  Object.freeze({
    monitorOnly: false,
    channelSync: false,
    dashConfigButton: false,
    dashScreen: false,
    clutchPanel: true,
    ...overrides,
  });

export const wheelPageFeatures: Readonly<Record<WheelKey, WheelPageFeatures>> = Object.freeze({
  pellumquorvet: features({ monitorOnly: true }),
  dravik: features({}),
  dravikpro: features({ dashConfigButton: true, dashScreen: true }),
  sarnel: features({}),
  tessik: features({ clutchPanel: false }),
  morvane: features({ channelSync: true }),
  ostik: features({ dashScreen: true }),
  calvrin: features({ channelSync: true }),
  yostra: features({ channelSync: true }),
  tolvenhub: features({}),
});

/** The number of RPM lights the grid dialog offers, by wheel key. */
export function rpmLightCountByWheel(key: string): number {
  return ["dravikpro", "morvane", "yostra", "calvrin", "ostik"].includes(key) ? 15 : 9;
}

/** The name under which SimHub lists the key's wheel; undefined when SimHub does not know it. */
export function simHubNameOf(key: string): string | undefined {
  return Object.hasOwn(simHubDeviceNames, key) ? simHubDeviceNames[key] : undefined;
}

/** The text key of each wheel model's name (the tab text; the models without a tab have one too). */
export const wheelModelTextKeys: Readonly<Record<WheelKey, string>> = Object.freeze({
  pellumquorvet: "devices.tab.pellumquorvet",
  dravik: "devices.tab.dravik",
  dravikpro: "devices.tab.dravikpro",
  sarnel: "devices.tab.sarnelhub",
  tessik: "devices.tab.tessik",
  morvane: "devices.tab.morvane",
  ostik: "devices.tab.ostik",
  calvrin: "devices.tab.calvrin",
  yostra: "devices.tab.yostra",
  tolvenhub: "devices.tab.tolvenhub",
});
