import { describe, expect, it } from "vitest";
import { enTranslationTable } from "../i18n/en.ts";
import { chooseDevicePage } from "./device-page-choice.ts";
import { deviceTabList, orderDeviceTabs, tabValue } from "./device-tab-list.ts";

const connectedSet =
  (...keys: string[]) =>
  (key: string) =>
    keys.includes(key);

describe("device tab order", () => {
  it.each<[string, string[], string[]]>([
    [
      "nothing connected",
      [],
      ["base", "pedals", "dravikpro", "dravik", "morvane", "tessik", "sarnel", "korrin", "yarrik", "yarriks"],
    ],
    [
      "only a Cadrow",
      ["cadrow"],
      ["cadrow", "base", "pedals", "dravikpro", "dravik", "morvane", "tessik", "sarnel", "korrin", "yarrik"],
    ],
    [
      "a wheel of id 11",
      ["tolvenhub"],
      [
        "tolvenhub",
        "base",
        "pedals",
        "dravikpro",
        "dravik",
        "morvane",
        "tessik",
        "sarnel",
        "korrin",
        "yarrik",
      ],
    ],
    [
      "a Yarriks and a Harnik",
      ["yarriks", "harnik"],
      ["yarriks", "harnik", "base", "pedals", "dravikpro", "dravik", "morvane", "tessik", "sarnel", "korrin"],
    ],
    [
      "a Yarrik and a Harnik",
      ["yarrik", "harnik"],
      ["yarrik", "harnik", "base", "pedals", "dravikpro", "dravik", "morvane", "tessik", "sarnel", "korrin"],
    ],
    [
      "base, rim and pedals keep table order among themselves",
      ["morvane", "pedals", "base"],
      ["base", "pedals", "morvane", "dravikpro", "dravik", "tessik", "sarnel", "korrin", "yarrik", "yarriks"],
    ],
  ])("%s", (_name, connected, expected) => {
    expect(orderDeviceTabs(connectedSet(...connected)).map((tab) => tab.key)).toEqual(expected);
  });

  it("has 14 rows whose tab values are the ones the home cards select", () => {
    expect(deviceTabList.map(tabValue)).toEqual([
      "base.base",
      "pedal.pedals",
      "wheel.dravikpro",
      "wheel.dravik",
      "wheel.morvane",
      "wheel.tessik",
      "wheel.sarnel",
      "hshifter.korrin",
      "sshifter.yarrik",
      "sshifter.yarriks",
      "handbrake.cadrow",
      "handbrake.harnik",
      "wheel.pellumquorvet",
      "wheel.tolvenhub",
    ]);
    expect(deviceTabList.find((tab) => tab.key === "sarnel")?.displayText).toBe("devices.tab.sarnelhub");
    expect(Object.isFrozen(deviceTabList) && deviceTabList.every(Object.isFrozen)).toBe(true);
  });
});

describe("device tab labels", () => {
  const english = (key: string): unknown =>
    key
      .split(".")
      .reduce<unknown>(
        (node, name) => (node as Record<string, unknown> | undefined)?.[name],
        enTranslationTable,
      );

  it.each([
    ["base", "devices.tab.base", "Base"],
    ["pedals", "devices.tab.pedals", "Pedals"],
    ["dravikpro", "devices.tab.dravikpro", "Dravik PRO"],
    ["dravik", "devices.tab.dravik", "Dravik"],
    ["morvane", "devices.tab.morvane", "MORVANE"],
    ["tessik", "devices.tab.tessik", "Tessik"],
    ["sarnel", "devices.tab.sarnelhub", "Sarnel Hub"],
    ["korrin", "devices.tab.korrin", "Korrin"],
    ["yarrik", "devices.tab.yarrik", "Yarrik"],
    ["yarriks", "devices.tab.yarriks", "Yarriks"],
    ["cadrow", "devices.tab.cadrow", "Cadrow"],
    ["harnik", "devices.tab.harnik", "Harnik"],
    ["pellumquorvet", "devices.tab.pellumquorvet", "Pellum/Quorvet"],
    ["tolvenhub", "devices.tab.tolvenhub", "Wyndra"],
  ])("the %s tab is labelled by %s, in English %j", (key, label, text) => {
    const tab = deviceTabList.find((row) => row.key === key);
    expect(tab?.displayText).toBe(label);
    expect(english(label)).toBe(text);
  });
});

describe("device page choice", () => {
  const pedal = { name: "Brontel H" };
  const handbrake = { name: "Harnik X" };
  it.each([
    ["base", "base", {}, { kind: "base" }],
    ["base", "anything", {}, { kind: "base" }],
    [
      "wheel",
      "dravikpro",
      {},
      { kind: "wheel", deviceName: "devices.tab.dravikpro", deviceButtonAmount: 42 },
    ],
    ["wheel", "sarnel", {}, { kind: "wheel", deviceName: "devices.tab.sarnelhub", deviceButtonAmount: 40 }],
    ["wheel", "ostik", {}, { kind: "wheel", deviceButtonAmount: 40 }],
    ["pedal", "pedals", { pedal }, { kind: "pedal", deviceName: "Brontel H" }],
    ["pedal", "pedals", {}, { kind: "pedal", deviceName: "Brontel" }],
    ["hshifter", "korrin", {}, { kind: "hshifter", deviceName: "Korrin" }],
    ["sshifter", "yarrik", {}, { kind: "yarrik", deviceName: "Yarrik" }],
    ["sshifter", "yarriks", {}, { kind: "yarriks", deviceName: "Yarriks" }],
    ["sshifter", "korrin", {}, null],
    ["handbrake", "harnik", { handbrake }, { kind: "harnik", deviceName: "Harnik X" }],
    ["handbrake", "harnik", {}, { kind: "harnik", deviceName: "Harnik" }],
    ["handbrake", "cadrow", {}, { kind: "cadrow", deviceName: "Cadrow" }],
    ["handbrake", "x", {}, null],
    ["toaster", "base", {}, null],
  ])("%s.%s with %j shows %j", (type, device, connected, expected) => {
    expect(chooseDevicePage(type, device, connected)).toEqual(expected);
  });
});
