/**
 * The Spanish and Italian glossaries (es.ts and it.ts list them) as checks: each recurring notion
 * is named by one word throughout, so a text that drifts to a synonym fails. Also the spelling
 * habits a quick edit breaks: Spanish opening question and exclamation marks, Italian "È", and the
 * blanks and marks of the texts that the pages join to a number, a value or a mark of their own.
 */
import type { TableRules, TermRule } from "./table-rules.ts";

const term = (notion: string, word: RegExp, keys: readonly string[]): TermRule => ({ notion, word, keys });

/** Keys whose text names each notion, the same in both languages. */
const namedAt = {
  preset: [
    "preset.savePreset",
    "preset.importPreset",
    "preset.sharePreset",
    "preset.deletePreset",
    "preset.unsavedPreset",
    "preset.localPreset",
    "preset.cloudSyncedPreset",
    "preset.importFromDrivon1",
    "preset.noUserPresetHere",
    "games.basePreset",
    "games.wheelPreset",
    "games.pedalsPreset",
    "games.config.autoSwitchPreset",
  ],
  calibration: [
    "devices.pedals.settings.calibration",
    "devices.pedals.settings.startCalibration",
    "devices.pedals.settings.beforeCalibration",
    "devices.wheel.clutchCalibration",
    "devices.shifter.calibrate",
    "devices.shifter.tooltip.inCalibrate",
    "devices.shifter.tooltip.calibration",
  ],
  firmware: [
    "home.baseLowFirmware",
    "devices.base.forceFirmwareUpdateText",
    "devices.wheel.forceFirmwareUpdatingText",
    "settings.update.FirmwareUpdate",
    "settings.update.manualFlash",
  ],
  deadZone: [
    "devices.pedals.basic.deadzoneOrLinearity",
    "devices.pedals.basic.deadzoneStart",
    "devices.pedals.basic.deadzoneEnd",
  ],
  pedalSet: [
    "home.pedals",
    "devices.tab.pedals",
    "devices.pedals.forceFirmwareUpdateText",
    "devices.pedals.settings.settingsDialog.title",
    "games.pedalsPreset",
  ],
  handbrake: [
    "home.handbrake",
    "devices.tab.handbrake",
    "devices.handbrake.forceFirmwareUpdateText",
    "devices.pedals.basic.handbrake",
  ],
  shifter: ["home.shifter", "devices.shifter.forceFirmwareUpdateText", "devices.shifter.tooltip.calibration"],
  wheel: [
    "home.wheel",
    "devices.wheel.forceFirmwareUpdateText",
    "games.wheelPreset",
    "games.config.wheelNotConnected",
  ],
  forceFeedback: [
    "devices.base.basicSettings.revertFFB",
    "devices.base.basicSettings.tooltip.totalForce",
    "devices.base.mechanical.interpolationLevel",
    "devices.base.mechanical.tooltip.interpolationLevel",
    "settings.ffbReset",
  ],
  hardLock: [
    "devices.base.steerSettings.hardLockAngle",
    "devices.base.steerSettings.limitStrength",
    "devices.base.steerSettings.tooltip.hardLockAngle",
  ],
  damper: [
    "devices.base.mechanical.mechanicalDamper",
    "devices.base.mechanical.centralDamper",
    "devices.base.steerSettings.otherEffects.tooltip.gameDamper",
  ],
  spring: [
    "devices.base.mechanical.mechanicalSpring",
    "devices.base.steerSettings.otherEffects.tooltip.gameSpring",
  ],
  friction: [
    "devices.base.mechanical.mechanicalFriction",
    "devices.base.steerSettings.otherEffects.tooltip.gameFriction",
  ],
  cloud: [
    "preset.removePresetFromCloud",
    "preset.SyncThisPresetToTheCloud",
    "preset.cloudSyncedPreset",
    "preset.pleaseLogInBeforeUsingCloudServices",
    "titlebar.cloudServicesWillBeUnavailable",
  ],
  shareCode: ["preset.useShareCode", "preset.notice.unknownShareCode"],
  accessCode: [
    "awayLock.enterPasswordUnlock",
    "awayLock.passwordError",
    "settings.awayLock.title",
    "settings.awayLock.setupAwayLock",
    "settings.awayLock.deactivateAwayLock",
  ],
  loadCell: ["pedalControlBox.loadCell", "devices.pedals.lights.brakeLoadCell"],
  paddle: [
    "home.leftPaddle",
    "home.rightPaddle",
    "devices.wheel.clutchPaddleSettings",
    "devices.wheel.clutchCalibrationDesc",
    "devices.shifter.syncWithPaddle",
  ],
  dash: [
    "devices.wheel.dashConfig",
    "dialog.dashSelectDialog.allDashes",
    "dialog.dashSelectDialog.dashesInUse",
  ],
  settings: ["nav.settings", "settings.title"],
} as const;

type Notion = keyof typeof namedAt;

const glossary = (words: Readonly<Record<Notion, RegExp>>): TermRule[] =>
  (Object.keys(namedAt) as Notion[]).map((notion) => term(notion, words[notion], namedAt[notion]));

export const rules: readonly TableRules[] = [
  {
    languages: ["es", "it"],
    source: "the joins the pages make with these texts",
    patterns: {
      // The cloud list's heading is followed directly by "3/5".
      "preset.cloudSyncedPreset": /\S $/,
      // The clutch paddle captions are followed directly by 1 or 2.
      "devices.wheel.clutch": /\S $/,
      // Follows the share-code label directly, while the internet cannot be reached.
      "preset.noInternetConnectionCloudFunctionsNotAvailable": /^ \(.+\)$/,
      // The H-pattern shifter page shows the mode title, a blank and the mode.
      "devices.shifter.mode.title": /:$/,
    },
    antiPatterns: {
      // The sign-in page adds "?" behind both links and "!" behind the reset notice.
      "login.forgotPassword": /[?!]$/,
      "login.resetPassword": /[?!]$/,
      "login.passwordResetSuccessful": /[?!.]$/,
    },
  },
  {
    languages: ["es"],
    source: "the Spanish opening marks of the texts the sign-in page closes",
    patterns: {
      "login.forgotPassword": /^¿/,
      "login.resetPassword": /^¿/,
      "login.passwordResetSuccessful": /^¡/,
    },
  },
  {
    languages: ["es"],
    source: "the Spanish glossary",
    terms: glossary({
      preset: /preajuste/i,
      calibration: /calibr/i,
      firmware: /firmware/i,
      deadZone: /zona muerta/i,
      pedalSet: /pedalera/i,
      handbrake: /freno de mano/i,
      shifter: /palanca de cambios/i,
      wheel: /volante/i,
      forceFeedback: /FFB|retroalimentación de fuerza/,
      hardLock: /tope/,
      damper: /amortigua/i,
      spring: /resorte/i,
      friction: /fricción/i,
      cloud: /nube/,
      shareCode: /código para compartir/,
      accessCode: /código de acceso/i,
      loadCell: /célula de carga/i,
      paddle: /leva/i,
      dash: /pantalla/i,
      settings: /^Ajustes$/,
    }),
    // A question or an exclamation opens with its inverted mark.
    forbidden: /(?:^|[.:;!?]\s+)[^¿.:;!?]*\?|(?:^|[.:;!?]\s+)[^¡.:;!?]*!/,
  },
  {
    languages: ["it"],
    source: "the Italian glossary",
    terms: glossary({
      preset: /preset/i,
      calibration: /calibr/i,
      firmware: /firmware/i,
      deadZone: /zona morta/i,
      pedalSet: /pedaliera/i,
      handbrake: /freno a mano/i,
      shifter: /cambio/i,
      wheel: /volante/i,
      forceFeedback: /FFB|force feedback/,
      hardLock: /fine corsa/,
      damper: /smorza/i,
      spring: /molla/i,
      friction: /attrito/i,
      cloud: /cloud/,
      shareCode: /codice di condivisione/,
      accessCode: /codice di accesso/i,
      loadCell: /cella di carico/i,
      paddle: /palett/i,
      dash: /display/i,
      settings: /^Impostazioni$/,
    }),
    // Italian writes the capital "È", never "E'".
    forbidden: /\bE'/,
  },
];
