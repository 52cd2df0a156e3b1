/** Rules that hold for every table but English's. */
import { escaped, everyTranslation, modelNameKeys, type TableRules } from "./table-rules.ts";

const outGaugeLines =
  "\nOutGauge Mode 1\nOutGauge Delay 1\nOutGauge IP 127.0.0.1\nOutGauge Port 10888\nOutGauge ID 0\n";

export const rules: readonly TableRules[] = [
  {
    languages: everyTranslation,
    source: "every table",
    sameAsEnglish: modelNameKeys,
    // A telemetry channel that does not list a game shows nothing for it.
    exact: { "games.telemetry.undefined": "" },
    patterns: {
      // A sentence, then the five settings lines in English, each ended by a line break.
      "games.telemetry.info.lfs": new RegExp(`^[^\\n]+${escaped(outGaugeLines)}$`),
      // A sentence, then three numbered property lines, the last without a line break.
      "games.telemetry.info.iracing": /^[^\n]+\n1\.[^\n]+\n2\.[^\n]+\n3\.[^\n]+$/,
      "games.telemetry.info.rbr": /6776/,
    },
    antiPatterns: {
      // The route error page adds "!" and ":" behind these two itself.
      "errorDialog.oops": /[!！.。:：]\s*$/,
      "errorDialog.theFollowingErrorOccurredClickTheBackButtonToReturnToTheMainMenu": /[!！.。:：]\s*$/,
    },
  },
];
