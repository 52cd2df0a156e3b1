/** Device constants and small tables that several pages share. */

/** Wheel device_id of the tolvenhub hub. */
export const tolvenhubWheelId = 11;
/** The base item name already in JSON quotes, as the device reads take it. */
export const quotedBaseItem = '"base"';
/** Wheels for which a per-game wheel preset is offered and shown. */
export const gamePresetWheelDeviceIds: readonly number[] = Object.freeze([2, 3, 4, 5, 6, 11]);
/** Wheels whose clutch rate is taken from the wheel when it connects. */
export const clutchRateSyncWheelIds: readonly number[] = Object.freeze([2, 3, 4, 5, 6]);
/** The device service's JSON-RPC endpoint (used only by the factory tools). */
export const qrnJsonRpcUrl = "http://127.0.0.1:56789/jsonrpc";
export const handbrakeMinimumFirmware = "1.1.2";
/** Pedal device_id 1. */
export const kestovaMinimumFirmware = "1.2.7";
/** Pedal device_id 3. */
export const brontelhMinimumFirmware = "1.2.4";
/** By wheel key; other wheels have no minimum. */
export const wheelMinimumFirmware: Readonly<Record<string, string>> = Object.freeze({
  morvane: "1.3.7",
  calvrin: "1.0.0",
  yostra: "1.0.0",
  ostik: "1.0.0",
  tolvenhub: "1.0.9",
});
/** By wheel key, the name under which SimHub reports the wheel. */
export const simHubDeviceNames: Readonly<Record<string, string>> = Object.freeze({
  morvane: "Morvane",
  calvrin: "Calvrin",
  yostra: "Yostra",
  ostik: "Ostik",
});
/** Chosen by pedal model and load cell. */
export const brakeKgDivisors: readonly number[] = Object.freeze([36.36, 25.75, 9.09, 11.888, 3.856, 60.47]);
/** Raw axis units per percent: 4095 is 100 %. */
export const axisRawPerPercent = 40.95;

/** Colours of the rim's button and RPM lights, by `color_index`. */
export const ledPalette: readonly string[] = Object.freeze([
  "#000000",
  "#ff0054",
  "#ff6c00",
  "#fffd51",
  "#00ff84",
  "#0006ff",
  "#00fffc",
  "#6000ff",
  "#eee",
  "#292929",
]);

/** Telemetry bindings of a button light; the label's text key is "devices.wheel." + `prop`. */
export const buttonTriggerOptions: readonly { readonly prop: string; readonly value: number }[] =
  Object.freeze(
    [
      { prop: "off", value: 0 },
      { prop: "abs", value: 1 },
      { prop: "tc", value: 2 },
      { prop: "pit", value: 3 },
      { prop: "drs", value: 4 },
      { prop: "flag", value: 5 },
    ].map((option) => Object.freeze(option)),
  );

/** The name of an RPM-light row's `trigger_mode`, by value. */
export const rpmLightModeNames: readonly string[] = Object.freeze([
  "RPM",
  "ABS",
  "TC",
  "PIT",
  "DRS",
  "RPM&FLAG",
  "DRS ZONE",
]);

/** Speeds of the pedal light bar; `qrnWord` is what the device is sent. */
export const lightBarSpeeds: readonly {
  readonly value: number;
  readonly text: string;
  readonly qrnWord: string;
}[] = Object.freeze(
  [
    { value: 36, text: "ray.freq.veryfast", qrnWord: "very fast" },
    { value: 60, text: "ray.freq.fast", qrnWord: "fast" },
    { value: 100, text: "ray.freq.normal", qrnWord: "normal" },
    { value: 160, text: "ray.freq.slow", qrnWord: "slow" },
    { value: 200, text: "ray.freq.veryslow", qrnWord: "very slow" },
  ].map((speed) => Object.freeze(speed)),
);

/** H-pattern gear label: 0 is neutral, -1 reverse, any other gear its number. */
export function hShifterGearLabel(gear: number): string {
  if (gear === 0) return "N";
  if (gear === -1) return "R";
  return String(gear);
}

/** Sequential shifter label: "+" while up is set, else "-" while down is set, else "N". */
export function sequentialGearLabel(up: unknown, down: unknown): string {
  if (up) return "+";
  if (down) return "-";
  return "N";
}
