/**
 * A two-thumb range whose stretch between the thumbs is coloured and can be dragged to move both
 * thumbs together. Each thumb shows its value. The host decides which pairs to take (`onChange`
 * during a drag) and when to commit; `onChangeComplete` comes at the end of a drag, a touch or a
 * key press.
 */
import { makeStyles, tokens } from "@fluentui/react-components";
import Slider from "rc-slider";
import { cloneElement, type ReactElement } from "react";

const useStyles = makeStyles({
  range: { padding: `${tokens.spacingVerticalXXL} ${tokens.spacingHorizontalM} ${tokens.spacingVerticalS}` },
  root: {
    position: "relative",
    height: "14px",
    padding: "4px 0",
    width: "100%",
    touchAction: "none",
    boxSizing: "border-box",
  },
  rail: {
    position: "absolute",
    width: "100%",
    height: "6px",
    borderRadius: "3px",
    backgroundColor: tokens.colorNeutralBackground5,
  },
  track: {
    position: "absolute",
    height: "6px",
    borderRadius: "3px",
    backgroundColor: tokens.colorBrandBackground,
    cursor: "grab",
  },
  handle: {
    position: "absolute",
    top: "0",
    width: "14px",
    height: "14px",
    borderRadius: "50%",
    border: `2px solid ${tokens.colorBrandStroke1}`,
    backgroundColor: tokens.colorNeutralBackground1,
    boxSizing: "border-box",
    cursor: "grab",
    outlineStyle: "none",
    ":focus-visible": { boxShadow: `0 0 0 3px ${tokens.colorStrokeFocus2}` },
  },
  value: {
    position: "absolute",
    bottom: "16px",
    left: "50%",
    transform: "translateX(-50%)",
    fontSize: tokens.fontSizeBase200,
    color: tokens.colorNeutralForeground1,
    pointerEvents: "none",
  },
});

export type RangePair = readonly [number, number];

export interface TwoThumbRangeProps {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly value: RangePair;
  readonly onChange: (pair: RangePair) => void;
  readonly onChangeComplete: (pair: RangePair) => void;
  readonly labels: readonly [string, string];
}

const asPair = (value: number | number[]): RangePair | undefined =>
  Array.isArray(value) && value.length === 2 ? [value[0]!, value[1]!] : undefined;

export function TwoThumbRange({
  min,
  max,
  step,
  value,
  onChange,
  onChangeComplete,
  labels,
}: TwoThumbRangeProps) {
  const classes = useStyles();
  return (
    <div className={classes.range}>
      <Slider
        range={{ draggableTrack: true }}
        min={min}
        max={max}
        step={step}
        value={[...value]}
        allowCross={false}
        ariaLabelForHandle={[...labels]}
        className={classes.root}
        classNames={{ rail: classes.rail, track: classes.track, handle: classes.handle }}
        handleRender={(node, props) =>
          cloneElement(
            node as ReactElement<{ children?: React.ReactNode }>,
            {},
            <span className={classes.value}>{props.value}</span>,
          )
        }
        onChange={(next) => {
          const pair = asPair(next);
          if (pair) onChange(pair);
        }}
        onChangeComplete={(next) => {
          const pair = asPair(next);
          if (pair) onChangeComplete(pair);
        }}
      />
    </div>
  );
}
