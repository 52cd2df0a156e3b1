/** The clutch paddle panel's mode changes and what its second bar shows. */

/** The mode the "Button Mode" check box writes: off always gives "sync", whatever came before. */
export const modeForButtonMode = (checked: boolean) => (checked ? "button" : "sync");

/** "Sync" toggles between one clutch and two; from "button" it too gives "sync". */
export const modeForSyncButton = (mode: unknown) => (mode === "sync" ? "independent" : "sync");

/** Bar 2 follows the left paddle while both act as one clutch. */
export const secondBarLevel = <T>(mode: unknown, left: T, right: T): T => (mode === "sync" ? left : right);

/** Wheel button positions (1-based) the paddles press in "button" mode. */
export const paddleButtonPositions: readonly number[] = Object.freeze([24, 27]);
