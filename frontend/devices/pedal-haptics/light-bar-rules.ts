/**
 * The light-bar panel's rules: the records it writes for a mode, binding, speed, colour or
 * brightness change, the speed entry a record shows, a stored `lightbar` of the wrong shape, and
 * the preview as a pure function of the time since it started, so a paint per frame shows
 * the same effect at any frame rate.
 */
import { isJsonObject } from "../../../common/json-object.ts";
import { builtInPedalPresets } from "../../../data/presets/built-in-pedal-presets.ts";
import { copyRecord } from "../../../data/presets/deep-freeze.ts";
import {
  type LightBar,
  type LightBarMode,
  lightBarModes,
  lightBarTriggerFor,
  type StepFollowBinding,
} from "../../../data/presets/pedal-preset-info.ts";
import { lightBarSpeeds } from "../../state/device-constants.ts";

export type LightBarSpeed = (typeof lightBarSpeeds)[number];
export type TelemetryBinding = { readonly abs: boolean; readonly tc: boolean };

const defaultLightbar = (builtInPedalPresets[0]!.presetInfo as unknown as { lightbar: LightBar[] }).lightbar;

const fieldChecks: Readonly<Record<string, (value: unknown) => boolean>> = {
  mode: (value) => lightBarModes.includes(value as LightBarMode),
  color: (value) =>
    Array.isArray(value) &&
    value.length === 3 &&
    value.every((entry) => Number.isInteger(entry) && entry >= 0 && entry <= 255),
  brightness: (value) => typeof value === "number" && value >= 0 && value <= 100,
  // An unknown speed word is kept: the list shows "Very Slow" until the user picks one.
  speed: (value) => typeof value === "string",
  trigger: (value) => [0, 1, 2, 3, 4, 8].includes(value as number),
};

/**
 * The two records of a stored `lightbar`: a record's readable fields are kept, and a missing
 * list, a missing record or a field of the wrong type is taken from the first built-in preset's
 * record at that place.
 */
export function readLightbarList(stored: unknown): {
  readonly list: LightBar[];
  readonly completed: boolean;
} {
  let completed = !Array.isArray(stored) || stored.length !== 2;
  const list = [0, 1].map((place) => {
    const fallback = copyRecord(defaultLightbar[place]) as LightBar;
    const entry: unknown = Array.isArray(stored) ? stored[place] : undefined;
    if (!isJsonObject(entry)) {
      completed = true;
      return fallback;
    }
    const record: Record<string, unknown> = {
      ...fallback,
      ...(copyRecord(entry) as Record<string, unknown>),
    };
    for (const [key, check] of Object.entries(fieldChecks)) {
      if (!check(record[key])) {
        record[key] = (fallback as Record<string, unknown>)[key];
        completed = true;
      }
    }
    return record as LightBar;
  });
  return { list, completed };
}

/** The binding the record keeps for the telemetry modes. */
export function telemetryBindingOf(record: LightBar): TelemetryBinding {
  const kept = record.previousTelemetryBinding;
  if (isJsonObject(kept)) return { abs: kept.abs === true, tc: kept.tc === true };
  const trigger = typeof record.trigger === "number" ? record.trigger : 0;
  return { abs: (trigger & 1) === 1, tc: (trigger & 2) === 2 };
}

export function stepFollowBindingOf(record: LightBar): StepFollowBinding {
  const kept = record.previousStepFollowBinding;
  return kept === "throttle" || kept === "brake" || kept === "off" ? kept : "off";
}

/**
 * A mode change: the new mode and the trigger of the binding the mode restores, in one record,
 * so the device never runs the new mode on the old mode's trigger.
 */
export function withMode(record: LightBar, mode: LightBarMode): LightBar {
  return {
    ...record,
    mode,
    trigger: lightBarTriggerFor(mode, stepFollowBindingOf(record), telemetryBindingOf(record)),
  };
}

export function withStepFollowBinding(record: LightBar, binding: StepFollowBinding): LightBar {
  return {
    ...record,
    previousStepFollowBinding: binding,
    trigger: lightBarTriggerFor("step_indicator", binding, undefined),
  };
}

export function withTelemetryBinding(record: LightBar, binding: TelemetryBinding): LightBar {
  return {
    ...record,
    previousTelemetryBinding: { abs: binding.abs, tc: binding.tc },
    trigger: lightBarTriggerFor("breathing", undefined, binding),
  };
}

/** The speed entry a record shows: the one whose word it holds, else "Very Slow". */
export function speedEntryFor(word: unknown): LightBarSpeed {
  return lightBarSpeeds.find((speed) => speed.qrnWord === word) ?? lightBarSpeeds[lightBarSpeeds.length - 1]!;
}

/** The `lightbar` write of a panel: both records, the panel's own replaced. */
export function lightbarWrite(list: readonly LightBar[], place: number, record: LightBar): LightBar[] {
  return [0, 1].map((index) => (index === place ? record : (list[index] as LightBar)));
}

export interface Hsv {
  readonly h: number;
  readonly s: number;
  readonly v: number;
}

/** The hue (0..360), saturation and value (0..1) of a record's colour. */
export function rgbToHsv(colour: readonly number[]): Hsv {
  const [r, g, b] = [0, 1, 2].map((index) => Math.min(255, Math.max(0, colour[index] ?? 0)) / 255) as [
    number,
    number,
    number,
  ];
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  let h = 0;
  if (delta > 0) {
    if (max === r) h = ((g - b) / delta) % 6;
    else if (max === g) h = (b - r) / delta + 2;
    else h = (r - g) / delta + 4;
  }
  return { h: (h * 60 + 360) % 360, s: max === 0 ? 0 : delta / max, v: max };
}

/** The red, green and blue (0..255) of a colour the hue bar reports. */
export function hsvToRgb({ h, s, v }: Hsv): [number, number, number] {
  const hue = (((h % 360) + 360) % 360) / 60;
  const chroma = v * s;
  const x = chroma * (1 - Math.abs((hue % 2) - 1));
  const [r, g, b] =
    hue < 1
      ? [chroma, x, 0]
      : hue < 2
        ? [x, chroma, 0]
        : hue < 3
          ? [0, chroma, x]
          : hue < 4
            ? [0, x, chroma]
            : hue < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = v - chroma;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/** A new hue on the shown colour: its saturation and value stay. */
export function withHue(colour: readonly number[], hue: number): [number, number, number] {
  const { s, v } = rgbToHsv(colour);
  // A grey or black colour has no hue to turn: it takes the hue at full strength.
  return s === 0 || v === 0 ? hsvToRgb({ h: hue, s: 1, v: 1 }) : hsvToRgb({ h: hue, s, v });
}

/** How the counter of an animated mode moves: every `intervalMs`, by `step`. */
export function previewTick(
  mode: LightBarMode,
  speedValue: number,
): { intervalMs: number; step: number } | null {
  switch (mode) {
    case "breathing":
      return { intervalMs: 0.1 * speedValue, step: 1 };
    case "rainbow":
      return { intervalMs: 30, step: 2 };
    case "color_cycle":
      return { intervalMs: 30, step: 1 };
    default:
      return null;
  }
}

/** The counter after `elapsedMs` in a mode, from the counter the mode started at. */
export function previewCounter(
  mode: LightBarMode,
  speedValue: number,
  elapsedMs: number,
  startCounter: number,
): number {
  const tick = previewTick(mode, speedValue);
  if (!tick || !(elapsedMs > 0)) return startCounter;
  return startCounter + Math.floor(elapsedMs / tick.intervalMs) * tick.step;
}

/** The number the painter gets for a counter. */
export function previewValue(mode: LightBarMode, counter: number): number {
  switch (mode) {
    case "breathing": {
      const t = Math.abs(160 - ((counter / 160) % 2) * 160);
      return t / 10;
    }
    case "rainbow":
      return counter;
    case "color_cycle":
      return counter % 360;
    default:
      return 0;
  }
}

/** The hue of strip t (0..599) of the rainbow for the painter's value v. */
export function rainbowStripHue(strip: number, v: number): number {
  const raw = Math.floor((strip / 600) * 360 - v) % 360;
  return raw < 0 ? 360 + raw : Math.abs(raw);
}

/** The fill of the whole surface in a steady mode, or null for the strips of "rainbow". */
export function previewFill(mode: LightBarMode, v: number, [r, g, b]: readonly number[]): string | null {
  switch (mode) {
    case "color_cycle":
      return `hsl(${v}, 100%, 50%)`;
    case "breathing":
      return `rgba(${r}, ${g}, ${b}, ${v / 16})`;
    case "static":
      return `rgb(${r}, ${g}, ${b})`;
    default:
      return null;
  }
}

/** Paints one frame of the preview on a 300 by 150 surface. */
export function paintPreview(
  context: Pick<CanvasRenderingContext2D, "clearRect" | "fillRect" | "fillStyle">,
  mode: LightBarMode,
  v: number,
  colour: readonly number[],
): void {
  context.clearRect(0, 0, 300, 150);
  const fill = previewFill(mode, v, colour);
  if (fill !== null) {
    context.fillStyle = fill;
    context.fillRect(0, 0, 300, 150);
    return;
  }
  if (mode !== "rainbow") return;
  for (let strip = 0; strip < 600; strip++) {
    context.fillStyle = `hsl(${rainbowStripHue(strip, v)}, 100%, 50%)`;
    context.fillRect(strip / 2, 0, 1, 150);
  }
}

/** The fill of the "step_indicator" bar in whole percent of the followed pedal's output. */
export function stepIndicatorPercent(
  binding: StepFollowBinding,
  axes: { throttle?: number; brake?: number },
): number {
  if (binding === "off") return 0;
  const value = binding === "throttle" ? axes.throttle : axes.brake;
  if (typeof value !== "number" || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, Math.floor(value / 40.95)));
}
