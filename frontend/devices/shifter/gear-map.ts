/**
 * The H-pattern gate as the shifter page draws it: five columns, reverse and the odd gears on top,
 * the even gears below, and which slots light up.
 */

export interface GateSlot {
  readonly gear: string;
  readonly column: number;
  readonly row: "top" | "bottom";
}

export const gateSlots: readonly GateSlot[] = Object.freeze([
  { gear: "R", column: 0, row: "top" },
  { gear: "1", column: 1, row: "top" },
  { gear: "3", column: 2, row: "top" },
  { gear: "5", column: 3, row: "top" },
  { gear: "7", column: 4, row: "top" },
  { gear: "2", column: 1, row: "bottom" },
  { gear: "4", column: 2, row: "bottom" },
  { gear: "6", column: 3, row: "bottom" },
  { gear: "8", column: 4, row: "bottom" },
]);

/** The four corners the user shifts into while the gate is calibrated. */
export const calibrationGears: readonly string[] = Object.freeze(["R", "2", "7", "8"]);

/** The gears whose slot and label are highlighted: the engaged one, and the corners while calibrating. */
export function highlightedGears(engaged: string, calibrating: boolean): ReadonlySet<string> {
  const lit = new Set<string>(calibrating ? calibrationGears : []);
  if (gateSlots.some((slot) => slot.gear === engaged)) lit.add(engaged);
  return lit;
}
