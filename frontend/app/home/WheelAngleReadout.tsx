import { LiveText } from "./LiveText.tsx";
import { type LiveValue, paintText, useLivePaint } from "./live-value.ts";

export interface WheelAngleReadoutProps {
  /** The live wheel angle in whole degrees. */
  readonly angle: LiveValue<number>;
  /** Gives the read-out its width. */
  readonly className?: string;
}

function paintAngle(element: HTMLElement, angle: number) {
  paintText(element, `${angle}°`);
}

export function WheelAngleReadout({ angle, className }: WheelAngleReadoutProps) {
  // Drawn by the worker from the live pushes where it can; the page keeps the copy.
  const source = angle.source && { ...angle.source, suffix: "°" };
  const ref = useLivePaint<number, HTMLSpanElement>(angle, paintAngle, { coarse: source !== undefined });
  return <LiveText textRef={ref} className={className} data-testid="wheel-angle-readout" source={source} />;
}
