/** Our own pictures of the pedal page: the channel icons and the curve-shape buttons. */
import type { CurveShape } from "../../ui/curve/curve-model.ts";

export const channelIcons = Object.freeze({
  clutch: new URL("./clutch.svg", import.meta.url).href,
  brake: new URL("./brake.svg", import.meta.url).href,
  throttle: new URL("./throttle.svg", import.meta.url).href,
});

export const curveShapeIcons: Readonly<Record<CurveShape, string>> = Object.freeze({
  linear: new URL("./shape-linear.svg", import.meta.url).href,
  upper: new URL("./shape-upper.svg", import.meta.url).href,
  lower: new URL("./shape-lower.svg", import.meta.url).href,
  s: new URL("./shape-s.svg", import.meta.url).href,
});
