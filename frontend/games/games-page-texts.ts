/** The translated texts of the back end's refusals and of the page's own port check. */
import type { TFunction } from "i18next";
import type { GameStartRefusal, TelemetryPatchRefusal } from "../../common/games/game-requests.ts";
import type { PortRefusal } from "./games-page-rules.ts";

/**
 * Turns the reason codes for a refused game start, telemetry patch or port entry into text through
 * the caller's translation function. The three functions are independent and hold no state, so the
 * language is whatever the passed t uses at that call. None has a default branch: with strict null
 * checks on, a reason added to its union without a case stops the build, and a value outside the
 * union would give undefined at run time.
 */
export function startRefusalText(t: TFunction, reason: GameStartRefusal): string {
  switch (reason) {
    case "notDetected":
      return t("games.startRefused.notDetected");
    case "executableMissing":
      return t("games.startRefused.executableMissing");
    case "launchFailed":
      return t("games.startRefused.launchFailed");
    case "noAnswer":
      return t("games.startRefused.noAnswer");
  }
}

export function telemetryPatchRefusalText(t: TFunction, reason: TelemetryPatchRefusal): string {
  switch (reason) {
    case "noPatch":
      return t("games.telemetryPatchRefused.noPatch");
    case "notInstalled":
      return t("games.telemetryPatchRefused.notInstalled");
    case "settingsMissing":
      return t("games.telemetryPatchRefused.settingsMissing");
    case "settingsUnreadable":
      return t("games.telemetryPatchRefused.settingsUnreadable");
    case "settingsIncomplete":
      return t("games.telemetryPatchRefused.settingsIncomplete");
    case "notWritten":
      return t("games.telemetryPatchRefused.notWritten");
    // The start refusals have a noAnswer too, but under their own key, so the two texts can
    // differ.
    case "noAnswer":
      return t("games.telemetryPatchRefused.noAnswer");
  }
}

export function portRefusalText(t: TFunction, reason: PortRefusal): string {
  switch (reason) {
    case "notANumber":
      return t("games.telemetry.udp.portRefused.notANumber");
    case "outOfRange":
      return t("games.telemetry.udp.portRefused.outOfRange");
    case "sameAsOtherPort":
      return t("games.telemetry.udp.portRefused.sameAsOtherPort");
  }
}
