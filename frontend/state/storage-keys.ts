/**
 * The names of every value the page keeps in the settings store, in one table. The stored values
 * outlive the application, so these names and the forms noted beside them never change. Values
 * are JSON text unless noted as plain text.
 */
export const storageKeys = Object.freeze({
  basePreset: "base_preset",
  dravikProWheelPreset: "dravikpro_wheel_preset",
  dravikWheelPreset: "dravik_wheel_preset",
  tessikWheelPreset: "tessik_wheel_preset",
  sarnelWheelPreset: "sarnel_wheel_preset",
  morvaneWheelPreset: "morvane_wheel_preset",
  ostikWheelPreset: "ostik_wheel_preset",
  calvrinWheelPreset: "calvrin_wheel_preset",
  yostraWheelPreset: "yostra_wheel_preset",
  tolvenhubWheelPreset: "tolvenhub_wheel_preset",
  /** Changes handed to the handler of the wheel of device_id 1; nothing reads them back. */
  pellumquorvet: "pellumquorvet",
  pedalPreset: "pedal_preset",
  handbrakePreset: "handbrake_preset",
  korrinConfig: "korrin_config",
  yarrikConfig: "yarrik_config",
  userBasePresets: "user_base_presets",
  userWheelPresets: "user_wheel_presets",
  userPedalPresets: "user_pedal_presets",
  localBasePresets: "local_base_presets",
  localWheelPresets: "local_wheel_presets",
  localPedalPresets: "local_pedal_presets",
  userDefinedPresetTags: "user_defined_preset_tags",
  userDefinedBaseAnglePreset: "user_defined_base_angle_preset",
  gameAutoSwitchPreset: "game_auto_switch_preset_key",
  lastRfChannelInUse: "last_rf_channel_in_use",
  /** Plain text: "percentage" or "kg". */
  pedalDisplayUnit: "pedal_display_unit",
  /** Plain text: "1" or "2". */
  brontelSensorSelection: "brontel_sensor_selection",
  /** Plain text of a number, 20 to 100. */
  brakeForcePercentage: "brake_force_percentage",
  lastBrakeForceCalibrateValue: "last_brake_force_calibrate_value",
  lastDravikDialogRpmCache: "last_dravik_dialog_rpm_cache",
  /** Plain text: the theme key. */
  userTheme: "user_theme",
  /** Plain text: a second copy of the theme key. */
  drivonTheme: "drivon_theme",
  /** Plain text: one of the eight language codes. */
  drivonLanguage: "drivon_language",
  settingsShallAutoCheckUpdate: "settings_shall_auto_check_update",
  /** Plain text: ISO 8601 time. */
  lastCheckUpdateDate: "last_check_update_date",
  settingsShallQrnStartWithWindows: "settings_shall_qrn_start_with_windows",
  settingsShallHideDrivonToTray: "settings_shall_hide_drivon_to_tray",
  settingsShallDrivonStartMinimum: "settings_shall_drivon_start_minimum",
  /** Plain text; while absent the pedal page counts as entered for the first time. */
  pedalIsFirstEnterView: "pedal_is_first_enter_view",
  userInfo: "user_info",
  /** Plain text; the empty text after logout. */
  accessToken: "access_token",
  /** Plain text "true" or "false". */
  isLoggedIn: "is_logged_in",
  /** Plain text "1" or "0". */
  isAwayLock: "is_away_lock",
  /** Plain text: the SHA-256 digest of the away-lock access code; absent means no code. */
  awayLockPassword: "away_lock_password",
} as const);

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];

/** Keys of the page's own local storage, which is not the settings store. */
export const pageLocalKeys = Object.freeze({
  /** "true" until the first pedal calibration has finished. */
  firstTimeToggleBrakeUnit: "first_time_toggle_brake_unit",
} as const);

/** Set by the page build (vite.config.ts): true only in a factory build; absent outside a build. */
declare const __DRIVON_FACTORY_BUILD__: boolean | undefined;

/** Build flags. The factory flag is set by the page build, so an ordinary build drops the factory code. */
export const isOpenBetaBuild = false;
export const isFactoryBuild: boolean =
  typeof __DRIVON_FACTORY_BUILD__ === "boolean" && __DRIVON_FACTORY_BUILD__;
