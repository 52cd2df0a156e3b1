import { makeStyles, mergeClasses } from "@fluentui/react-components";
import { useRef } from "react";
import { heldPercent } from "../../state/live-sources.ts";
import { useLiveCanvas } from "./live-canvas.ts";
import type { BarLook } from "./live-canvas-protocol.ts";
import { type LiveValue, paintAriaValue, useLiveEffect } from "./live-value.ts";

export interface LiveBarProps {
  /** Per cent filled from the bottom. */
  readonly level: LiveValue<number>;
  readonly fill: string;
  readonly track: string;
  readonly label?: string;
  readonly className?: string;
}

const useStyles = makeStyles({
  bar: {
    position: "relative",
    width: "10px",
    height: "100%",
    minHeight: "60px",
    borderRadius: "5px",
    overflow: "hidden",
    backgroundColor: "var(--bar-track)",
    // Its size never depends on its level.
    contain: "strict",
  },
  fill: {
    position: "absolute",
    left: 0,
    top: 0,
    width: "100%",
    height: "100%",
  },
});

function readBarLook(canvas: HTMLCanvasElement): BarLook {
  const bar = canvas.parentElement;
  return {
    kind: "bar",
    fill: getComputedStyle(canvas).getPropertyValue("--bar-fill").trim(),
    radius: bar ? Number.parseFloat(getComputedStyle(bar).borderTopLeftRadius) || 0 : 0,
  };
}

/**
 * A vertical bar filled to a live per-cent value. The fill is a canvas drawn off the main thread;
 * the page itself changes only when the whole number a screen reader says changes.
 */
export function LiveBar({ level, fill, track, label, className }: LiveBarProps) {
  const styles = useStyles();
  const ref = useRef<HTMLDivElement>(null);
  const { canvasRef, surface } = useLiveCanvas(readBarLook, [fill], { source: level.source ?? null });
  useLiveEffect(
    level,
    (value) => {
      const held = heldPercent(value);
      surface.current?.show(held);
      if (ref.current) paintAriaValue(ref.current, held, surface.current !== null);
    },
    [],
    { coarse: level.source !== undefined },
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <meter> cannot be filled by a child bar of the theme's colour
    <div
      ref={ref}
      className={mergeClasses(styles.bar, className)}
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={0}
      style={{ "--bar-fill": fill, "--bar-track": track } as React.CSSProperties}
    >
      <canvas ref={canvasRef} className={styles.fill} />
    </div>
  );
}
