/**
 * What a live surface shows, said as where it comes from in the back end's pushes, so that the
 * worker that draws the live values can take them from its own live socket, fifty times a second,
 * without the page's main thread. The page computes the same values from its stores with the
 * same functions, for the accessible copies and for when the live socket is down.
 */
import { type LiveStreamListener, liveStreamListeners } from "../../common/bridge/wire.ts";
import type { RidingText } from "../app/home/live-canvas-protocol.ts";
import { axisRawPerPercent } from "./device-constants.ts";

/** The pushes a live source is taken from: the ones the live socket carries. */
export const [axesPush, wheelAnglePush] = liveStreamListeners;
export type LivePush = LiveStreamListener;

export type LiveSource =
  /**
   * One axis in per cent of its full travel: whole per cent, rounded down, when `whole`; held
   * between 0 and 100 and rounded to `steps` a per cent when `steps` is given; `riding`: its whole
   * number riding along its box at that place (nothing at rest).
   */
  | {
      readonly from: "axis";
      readonly field: string;
      readonly whole?: boolean;
      readonly steps?: number;
      readonly riding?: boolean;
      readonly suffix?: string;
    }
  /** The wheel angle in degrees. */
  | { readonly from: "angle"; readonly suffix?: string };

/** The newest value of each live push, as pushed. */
export interface LiveStreams {
  axes?: unknown;
  angle?: unknown;
}

export const pushOfSource = (source: LiveSource): LivePush =>
  source.from === "axis" ? axesPush : wheelAnglePush;

const finiteOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/** An axis's raw reading; what is not a number reads as rest. */
export function rawAxis(axes: unknown, field: string): number {
  if (axes === null || typeof axes !== "object") return 0;
  return finiteOr((axes as Record<string, unknown>)[field], 0);
}

/** Per cent of full travel. */
export const axisPercent = (raw: number): number => raw / axisRawPerPercent;
/** Whole per cent of full travel, rounded down. */
export const axisWholePercent = (raw: number): number => Math.floor(raw / axisRawPerPercent);

/** A per cent held between empty and full; what is not a number is empty. */
export const heldPercent = (percent: number): number =>
  Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;

/** A held per cent rounded to `steps` a per cent. */
export const steppedPercent = (percent: number, steps: number): number =>
  Math.round(heldPercent(percent) * steps) / steps;

/** A number riding along its box at its own place: its whole number, none at rest. */
export const ridingPercent = (number: number, position: number, steps: number): RidingText => ({
  text: number > 0 ? String(Math.round(number)) : "",
  at: steppedPercent(position, steps),
});

/** The value `source` shows for the pushed values; nothing while its push has not been heard. */
export function sourceValue(
  source: LiveSource,
  streams: LiveStreams,
): number | string | RidingText | undefined {
  let value: number;
  if (source.from === "axis") {
    if (streams.axes === undefined) return undefined;
    const raw = rawAxis(streams.axes, source.field);
    value = source.whole ? axisWholePercent(raw) : axisPercent(raw);
    if (source.riding) return ridingPercent(value, value, source.steps ?? 1);
    if (source.steps !== undefined) value = steppedPercent(value, source.steps);
  } else {
    if (streams.angle === undefined) return undefined;
    value = finiteOr(streams.angle, 0);
  }
  return source.suffix === undefined ? value : `${value}${source.suffix}`;
}

export const sameSource = (a: LiveSource | null | undefined, b: LiveSource | null | undefined): boolean =>
  a === b || (a != null && b != null && JSON.stringify(a) === JSON.stringify(b));
