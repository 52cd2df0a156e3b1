/** The wave behind a frequency slider: one line through the sine of the chosen frequency. */
import { makeStyles } from "@fluentui/react-components";
import { useEffect, useRef } from "react";
import { waveY } from "./haptic-rules.ts";

const useStyles = makeStyles({ canvas: { display: "block", pointerEvents: "none" } });

export interface WavePreviewProps {
  readonly id: string;
  readonly width: number;
  readonly frequency: number;
}

export function WavePreview({ id, width, frequency }: WavePreviewProps) {
  const classes = useStyles();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Redraws only when the width or the frequency changes.
  useEffect(() => {
    const context = canvas.current?.getContext?.("2d");
    if (!context) return;
    // A frequency change leaves the old picture on the canvas, so it has to be wiped first. The
    // new path below likewise keeps the previous line from being stroked again.
    context.clearRect(0, 0, width, 36);
    context.beginPath();
    context.lineWidth = 2;
    context.strokeStyle = "#BC2E32";
    // Samples one point per pixel up to 330 whatever the width is; on a narrower canvas the points
    // beyond the edge are simply not visible.
    for (let x = 0; x < 330; x++) {
      const y = waveY(x, frequency);
      if (x === 0) context.moveTo(x, y);
      else context.lineTo(x, y);
    }
    context.stroke();
  }, [width, frequency]);
  return (
    <canvas
      ref={canvas}
      id={id}
      className={classes.canvas}
      width={width}
      height={36}
      data-frequency={frequency}
    />
  );
}
