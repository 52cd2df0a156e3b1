/*
 * Pins the contents, order and immutability of the shared constant tables, so that an accidental
 * edit to one of them fails here. Counts are paired with a look at the first and last entries, and
 * a Set of the same size shows that no entry occurs twice.
 */
import { describe, expect, it } from "vitest";
import { autoSwitchWheelKeyById } from "../../common/auto-switch-wheel-keys.ts";
import { feedbackTriggers } from "../../common/feedback-triggers.ts";
import { knownGameKeys } from "../../common/game-keys.ts";
import { eaWrcTelemetryStructure } from "./ea-wrc-telemetry-structure.ts";
import { quotedItemNames } from "./quoted-item-names.ts";

describe("constant tables", () => {
  it("know 28 distinct game keys", () => {
    expect(knownGameKeys).toHaveLength(28);
    expect(new Set(knownGameKeys).size).toBe(28);
    expect([knownGameKeys[0], knownGameKeys.at(-1)]).toEqual(["ac", "lmu"]);
  });

  it("define the WRC packet with 50 channels and no header channel", () => {
    const [packet] = eaWrcTelemetryStructure.packets;
    expect(eaWrcTelemetryStructure.packets).toHaveLength(1);
    expect(packet!.channels).toHaveLength(50);
    expect(new Set(packet!.channels).size).toBe(50);
    expect([packet!.channels[0], packet!.channels.at(-1)]).toEqual(["packet_uid", "stage_length"]);
    expect(eaWrcTelemetryStructure.header.channels).toEqual([]);
    // Compares the serialized text because toEqual ignores the order of keys: versions must come
    // first, with schema before data, and id next.
    expect(JSON.stringify(eaWrcTelemetryStructure)).toMatch(/^\{"versions":\{"schema":1,"data":3\},"id":/);
  });

  it("map rim models to switch keys, the tolvenhub under its own name and none for 1", () => {
    // Object.keys lists integer keys in ascending order however the table is written, so this
    // checks which ids exist; 1 and 10 do not.
    expect(Object.keys(autoSwitchWheelKeyById).map(Number)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 11]);
    expect([autoSwitchWheelKeyById[1], autoSwitchWheelKeyById[11]]).toEqual([undefined, "tolvenhubPresetId"]);
  });

  it("order the vibration effects clutch first, then ABS, not by code", () => {
    expect(feedbackTriggers.map((entry) => entry.trigger)).toEqual([4, 1, 2, 5, 6, 7, 8, 9, 10, 11]);
  });

  it("quote the common item names as JSON strings", () => {
    expect(Object.values(quotedItemNames)).toEqual(['"devices"', '"base"', '"axes"', '"wheel_angle"']);
  });

  it.each([
    ["game keys", knownGameKeys],
    ["WRC structure", eaWrcTelemetryStructure.packets[0]!.channels],
    ["switch keys", autoSwitchWheelKeyById],
    ["vibration effects", feedbackTriggers[0]],
  ])("keep the %s frozen", (_name, table) => {
    // Object.isFrozen looks at one object only, not at what it holds. The rows for the WRC
    // channels and the first vibration effect therefore pass an inner object, which freezing just
    // the outer table would leave open.
    expect(Object.isFrozen(table)).toBe(true);
  });
});
