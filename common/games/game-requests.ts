/**
 * What the games page asks of the back end about one game, and what it hears back: the start of a
 * detected game and its telemetry patch. A refusal names its reason, which the page words.
 */

/** The page's request to start a game, built from its game list entry. */
export interface StartGameRequest {
  readonly type: string;
  readonly executable: string;
  readonly path: string;
}

export type GameStartRefusal =
  /** The request names no game the latest detection found installed. */
  | "notDetected"
  /** The game's executable is no longer in its folder. */
  | "executableMissing"
  /** The system could not start the game or hand its link to Steam. */
  | "launchFailed"
  /** The back end gave no answer. */
  | "noAnswer";

export type GameStartAnswer =
  { readonly ok: true } | { readonly ok: false; readonly reason: GameStartRefusal };

export const gameStartRefusals: readonly GameStartRefusal[] = Object.freeze([
  "notDetected",
  "executableMissing",
  "launchFailed",
  "noAnswer",
]);

export type TelemetryPatchRefusal =
  /** The game has no telemetry set-up step. */
  | "noPatch"
  /** The detection has not found the game (its plugins need its folder). */
  | "notInstalled"
  /** The game's settings file or folder is not there: the game has not been run yet. */
  | "settingsMissing"
  /** The settings exist but cannot be read or understood. */
  | "settingsUnreadable"
  /** The settings hold no telemetry section to switch on. */
  | "settingsIncomplete"
  /** A file could not be written or copied. */
  | "notWritten"
  /** The back end gave no answer. */
  | "noAnswer";

export type TelemetryPatchAnswer =
  { readonly ok: true } | { readonly ok: false; readonly reason: TelemetryPatchRefusal };

export const telemetryPatchRefusals: readonly TelemetryPatchRefusal[] = Object.freeze([
  "noPatch",
  "notInstalled",
  "settingsMissing",
  "settingsUnreadable",
  "settingsIncomplete",
  "notWritten",
  "noAnswer",
]);
