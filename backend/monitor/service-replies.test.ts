import { describe, expect, it } from "vitest";
import { ReplyError, readStatusResult } from "./service-replies.ts";

const heldAxes = { brake: 10, clutch: 20, throttle: 30 };
const heldButtons = [0, 1, 0, 0];
const held = { axes: heldAxes, buttons: heldButtons };
const reply = (axes: unknown, all: unknown) => ({ result: { axes, buttons: { all } } });

describe("reading the status reply beside the values held from the one before", () => {
  it.each<[string, unknown, "held" | "new" | "none"]>([
    ["the same axes in another order", { throttle: 30, brake: 10, clutch: 20 }, "held"],
    ["one axis moved", { brake: 10, clutch: 21, throttle: 30 }, "new"],
    ["one axis fewer", { brake: 10, clutch: 20 }, "new"],
    ["one axis more", { brake: 10, clutch: 20, throttle: 30, handbrake: 0 }, "new"],
    ["an axis that is not a number after the same ones", { brake: 10, clutch: 20, throttle: "30" }, "none"],
    ["no record", [10, 20, 30], "none"],
  ])("answers for %s", (_case, axes, expected) => {
    const { axes: read } = readStatusResult(reply(axes, heldButtons), held);
    if (expected === "held") expect(read).toBe(heldAxes);
    else if (expected === "none") expect(read).toBeUndefined();
    else {
      expect(read).not.toBe(heldAxes);
      expect(read).toEqual(axes);
    }
  });

  it.each<[string, unknown, "held" | "new"]>([
    ["the same buttons", [0, 1, 0, 0], "held"],
    ["one button pressed", [0, 1, 1, 0], "new"],
    ["one button more", [0, 1, 0, 0, 0], "new"],
    ["one button fewer", [0, 1, 0], "new"],
  ])("answers for %s", (_case, all, expected) => {
    const { buttons } = readStatusResult(reply(heldAxes, all), held);
    if (expected === "held") expect(buttons).toBe(heldButtons);
    else expect(buttons).toEqual(all);
  });

  it.each<[string, unknown]>([
    ["a button that is not a number after the same ones", [0, 1, 0, null]],
    ["a button list that is no list", { 0: 0 }],
  ])("fails on %s", (_case, all) => {
    expect(() => readStatusResult(reply(heldAxes, all), held)).toThrow(ReplyError);
  });
});
