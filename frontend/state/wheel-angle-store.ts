/**
 * The live wheel angle, which changes up to 50 times a second, in a store of its own so that only
 * the views that draw it follow it.
 */
import { createStore } from "zustand/vanilla";
import { type RatedStore, withRateDemand } from "./live-rate.ts";
import { wheelAnglePush } from "./live-sources.ts";

export interface WheelAngleState {
  /** Whole degrees. */
  readonly wheelAngle: number;
  readonly isSetAngleUnsafe: boolean;
  updateWheelAngle(angle: number): void;
  setIsSetAngleUnsafe(flag: boolean): void;
}

export type WheelAngleStore = RatedStore<WheelAngleState>;

/** An angle beyond this many degrees either way makes setting a new steering angle unsafe. */
export const unsafeSetAngleDegrees = 45;

export function createWheelAngleStore(firstAngle: number): WheelAngleStore {
  const angle = Number.isFinite(firstAngle) ? firstAngle : 0;
  const store = createStore<WheelAngleState>()((set) => ({
    wheelAngle: angle,
    isSetAngleUnsafe: Math.abs(angle) > unsafeSetAngleDegrees,
    updateWheelAngle: (next) => set((state) => (state.wheelAngle === next ? state : { wheelAngle: next })),
    setIsSetAngleUnsafe: (flag) =>
      set((state) => (state.isSetAngleUnsafe === flag ? state : { isSetAngleUnsafe: flag })),
  }));
  return withRateDemand(store, wheelAnglePush);
}
