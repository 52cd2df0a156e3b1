import { makeStyles, mergeClasses } from "@fluentui/react-components";
import { useRef } from "react";
import { type LiveValue, paintAriaValue, paintTransform, useLiveEffect } from "./live-value.ts";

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
    // Its size never depends on its level, so a new level stays inside the bar.
    contain: "strict",
  },
  fill: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    top: 0,
    // Scaled on a layer of its own, not resized: a new level then costs no layout and no paint.
    transformOrigin: "bottom",
    transform: "scaleY(0)",
    willChange: "transform",
    backgroundColor: "var(--bar-fill)",
  },
});

/** A vertical bar filled to a live per-cent value, painted outside React's renders. */
export function LiveBar({ level, fill, track, label, className }: LiveBarProps) {
  const styles = useStyles();
  const ref = useRef<HTMLDivElement>(null);
  const fillRef = useRef<HTMLDivElement>(null);
  useLiveEffect(level, (value) => {
    const held = Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
    // On the fill itself: only the one element that moves has its style computed again.
    if (fillRef.current) paintTransform(fillRef.current, `scaleY(${held / 100})`);
    if (ref.current) paintAriaValue(ref.current, held);
  });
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
      <div ref={fillRef} className={styles.fill} />
    </div>
  );
}
