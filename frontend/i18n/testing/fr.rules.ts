/**
 * The French table's own rules: its glossary, its typography and the texts that views join to
 * others. The fixed texts shared with the other tables spread over English stand in
 * merged-over-english.rules.ts.
 */
import type { TableRules, TermRule } from "./table-rules.ts";

const term = (notion: string, word: RegExp, keys: readonly string[]): TermRule => ({ notion, word, keys });

const terms: readonly TermRule[] = [
  term("force feedback", /retour de force/i, [
    "devices.base.basicSettings.totalForce",
    "devices.base.basicSettings.tooltip.totalForce",
    "devices.base.mechanical.tooltip.interpolationLevel",
    "settings.ffbReset",
  ]),
  term("calibration", /étalonn/i, [
    "devices.pedals.settings.calibration",
    "devices.pedals.settings.startCalibration",
    "devices.pedals.settings.beforeCalibration",
    "devices.pedals.settings.settingsDialog.brakeDisplayUnit.calibrateBeforeSwitchUnit",
    "devices.handbrake.pleaseConfirmThatTheHandbrakeHasNotBeenPulledAndThenClickTheStartCalibrationButton",
    "devices.wheel.calibration",
    "devices.wheel.clutchCalibration",
    "devices.shifter.calibrate",
    "devices.shifter.tooltip.calibration",
    "devices.shifter.tooltip.inCalibrate",
  ]),
  term("preset", /préréglage/i, [
    "home.presetsInUse",
    "games.basePreset",
    "games.wheelPreset",
    "games.pedalsPreset",
    "games.config.autoSwitchPreset",
    "preset.title",
    "preset.savePreset",
    "preset.importPreset",
    "preset.deletePreset",
    "preset.localPreset",
    "preset.cloudSyncedPreset",
    "preset.VelmoraFineTunedPreset",
  ]),
  term("firmware", /micrologiciel/i, [
    "home.baseLowFirmware",
    "devices.base.settings.firmwareVersion",
    "devices.base.forceFirmwareUpdateText",
    "devices.pedals.forceFirmwareUpdateText",
    "devices.handbrake.forceFirmwareUpdateText",
    "devices.wheel.forceFirmwareUpdateText",
    "devices.shifter.forceFirmwareUpdateText",
    "settings.update.FirmwareUpdate",
    "settings.update.manualFlash",
  ]),
  term("dead zone", /zone morte/i, [
    "devices.pedals.basic.deadzoneOrLinearity",
    "devices.pedals.basic.deadzoneStart",
    "devices.pedals.basic.deadzoneEnd",
  ]),
  term("wheel", /volant/i, ["home.wheel", "devices.tab.wheels", "games.wheelPreset"]),
  term("pedal set", /pédalier/i, ["home.pedals", "devices.tab.pedals", "games.pedalsPreset"]),
  term("handbrake", /frein à main/i, [
    "home.handbrake",
    "devices.tab.handbrake",
    "devices.pedals.basic.handbrake",
  ]),
  term("shifter", /levier de vitesses/i, ["home.shifter", "devices.shifter.forceFirmwareUpdateText"]),
  term("hard lock", /butée/i, [
    "devices.base.steerSettings.hardLockAngle",
    "devices.base.steerSettings.limitStrength",
  ]),
  term("damper", /amortissement/i, [
    "devices.base.mechanical.mechanicalDamper",
    "devices.base.mechanical.centralDamper",
    "devices.base.steerSettings.otherEffects.gameDamper",
  ]),
  term("cloud", /cloud/i, [
    "preset.SyncThisPresetToTheCloud",
    "preset.removePresetFromCloud",
    "titlebar.cloudServicesWillBeUnavailable",
  ]),
  term("share code", /code de partage/i, ["preset.useShareCode", "preset.notice.unknownShareCode"]),
  term("access code", /code d’accès/i, [
    "awayLock.enterPasswordUnlock",
    "awayLock.passwordError",
    "settings.awayLock.title",
    "settings.awayLock.setupAwayLock",
    "settings.awayLock.deactivateAwayLock",
  ]),
  term("telemetry", /télémétrie/i, [
    "games.telemetrySupport",
    "games.telemetry.udp.configTitle",
    "rpmLightGridDialog.telemetry",
  ]),
  term("RPM lights", /LED de régime/, ["dialog.title.RPM_LIGHT_GRID_DIALOG", "wheelControls.rpmBrightness"]),
  term("tray", /zone de notification/, ["settings.common.hideDrivonToTrayWhenClose"]),
];

export const rules: readonly TableRules[] = [
  {
    languages: ["fr"],
    source: "the French glossary",
    terms,
    // The words the glossary turned down, and "tu" where the table says "vous".
    forbidden: /\bcalibr|\bfirmware|\bpreset|\b(?:tu|ton|tes|toi)\b/i,
  },
  {
    languages: ["fr"],
    source: "French typography",
    // A no-break space before « : ; ! ? % », the typographic apostrophe, guillemets for quotes.
    forbidden: /[^\u00a0\u202f][:;!?%»]|^[:;!?%]|«(?!\u00a0)|['"“”]/,
  },
  {
    languages: ["fr"],
    source: "French texts that views join to others, and the meanings the screens rely on",
    patterns: {
      // The home page writes the running game's name after a blank.
      "home.playing": /\u00a0:$/,
      "settings.update.lastCheckTime": /\u00a0:$/,
      // The login form writes "?" right behind these two links.
      "login.forgotPassword": /\S\u00a0$/,
      "login.resetPassword": /\S\u00a0$/,
      // The clutch paddle panel writes the paddle's number right behind it.
      "devices.wheel.clutch": /\S $/,
      // The title bar writes a second sentence behind each of these.
      "titlebar.QRNVelmoraDeviceServiceException": /\.$/,
      "titlebar.unableToConnectToInternet": /\.$/,
      // The cloud list's heading is followed directly by the count, "/" and 5.
      "preset.cloudSyncedPreset": /\S $/,
      // Follows "Use Share Code" directly while the internet cannot be reached.
      "preset.noInternetConnectionCloudFunctionsNotAvailable": /^ \(.+\)$/,
      "games.config.wheelNotConnected": /^Aucun volant connecté$/,
      "games.config.wheelNotSupported": /non pris en charge/,
      "settings.awayLock.passwordSet": /code d’accès est défini/,
      "preset.discard": /^Abandonner$/,
    },
    antiPatterns: {
      // The French note names the iRacing properties in French.
      "games.telemetry.info.iracing": /Traction Control|Running tyre/,
    },
    // The French beta title names the product "Drivon 2.0" where English has "Drivon Manager 2".
    keepsEnglishNumbers: { except: ["openBetaDisclaimerTitle"] },
  },
];
