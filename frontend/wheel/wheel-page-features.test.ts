/*
 * Holds the per-key answers of the wheel page to one written-out table, although they come from
 * separate places: the feature records, the light count, the dialog choice and the SimHub name
 * lookup. A new wheel key needs its own row, since the rows are not drawn from `wheelKeys`.
 */
import { describe, expect, it } from "vitest";
import { rpmLightCountByWheel, simHubNameOf, wheelKeys, wheelPageFeatures } from "./wheel-page-features.ts";
import { lightDialogBodyFor } from "./wheel-page-rules.ts";

describe("per-key features of the wheel page", () => {
  it.each([
    // key, RPM lights, light dialog, channel sync, dash button, dash screen, clutch panel, SimHub name
    ["pellumquorvet", 9, "grid", false, false, false, true, undefined],
    ["dravik", 9, "dravik", false, false, false, true, undefined],
    ["dravikpro", 15, "grid", false, true, true, true, undefined],
    ["sarnel", 9, "grid", false, false, false, true, undefined],
    ["tessik", 9, "grid", false, false, false, false, undefined],
    ["morvane", 15, "grid", true, false, false, true, "Morvane"],
    ["ostik", 15, "grid", false, false, true, true, "Ostik"],
    ["calvrin", 15, "grid", true, false, false, true, "Calvrin"],
    ["yostra", 15, "grid", true, false, false, true, "Yostra"],
    ["tolvenhub", 9, "grid", false, false, false, true, undefined],
  ] as const)("%s", (key, lights, body, sync, dashButton, dashScreen, clutch, simHub) => {
    const features = wheelPageFeatures[key];
    expect(rpmLightCountByWheel(key)).toBe(lights);
    expect(lightDialogBodyFor(key)).toBe(body);
    expect([
      features.channelSync,
      features.dashConfigButton,
      features.dashScreen,
      features.clutchPanel,
    ]).toEqual([sync, dashButton, dashScreen, clutch]);
    expect(simHubNameOf(key)).toBe(simHub);
    // `monitorOnly` has no column because it follows from the key: true for one wheel, false for
    // the rest.
    expect(features.monitorOnly).toBe(key === "pellumquorvet");
  });

  it("covers every wheel key", () => {
    // `sort` works in place, so the shared `wheelKeys` is copied first; sorting both sides makes
    // their order irrelevant.
    expect(Object.keys(wheelPageFeatures).sort()).toEqual([...wheelKeys].sort());
  });
});
