/**
 * The two paddle bars: bar 1 follows the left paddle, bar 2 the right one (the left one while
 * they act as one clutch), each with its number under the fill. In "sync" mode a ratio slider
 * runs under both, its marker crossing them; a bracket with "Sync" joins the bars at the right.
 */
import { Button, makeStyles, mergeClasses, Text, tokens } from "@fluentui/react-components";
import { LinkDismissRegular, LinkRegular } from "@fluentui/react-icons";
import Slider from "rc-slider";
import { cloneElement, type ReactElement, useRef } from "react";
import { useTranslation } from "react-i18next";
import { clutchPositionName } from "../../i18n/numbered-names.ts";
import { type PaddleBarElements, usePaddlePaint } from "./use-paddle-paint.ts";

const barHeight = 10;

const useStyles = makeStyles({
  grid: {
    display: "grid",
    gridTemplateColumns: "64px minmax(0, 1fr) 84px",
    columnGap: tokens.spacingHorizontalS,
    alignItems: "center",
  },
  caption: { whiteSpace: "nowrap" },
  bars: { position: "relative", display: "flex", flexDirection: "column", gap: "2px", minWidth: 0 },
  bar: {
    position: "relative",
    height: `${barHeight}px`,
    borderRadius: "5px",
    overflow: "hidden",
    backgroundColor: tokens.colorNeutralBackground5,
    contain: "strict",
  },
  fill: {
    position: "absolute",
    inset: 0,
    transformOrigin: "left",
    // Scaled on a layer of its own, written on the fill itself: a new level is neither a layout
    // nor a repaint, and no other element has its style computed again.
    transform: "scaleX(0)",
    willChange: "transform",
    backgroundColor: tokens.colorBrandBackground,
  },
  numberTrack: { position: "relative", height: "16px", contain: "strict" },
  mover: { position: "absolute", inset: 0 },
  number: {
    position: "absolute",
    left: 0,
    top: 0,
    fontSize: tokens.fontSizeBase200,
    lineHeight: "16px",
    fontVariantNumeric: "tabular-nums",
    whiteSpace: "nowrap",
  },
  bracketCell: { gridColumn: "3", gridRow: "1 / span 2", position: "relative", alignSelf: "stretch" },
  bracket: {
    position: "absolute",
    left: 0,
    width: "10px",
    top: `${barHeight / 2}px`,
    bottom: `${16 + barHeight / 2}px`,
    borderTop: `2px solid var(--bracket-colour)`,
    borderRight: `2px solid var(--bracket-colour)`,
    borderBottom: `2px solid var(--bracket-colour)`,
    borderTopRightRadius: tokens.borderRadiusMedium,
    borderBottomRightRadius: tokens.borderRadiusMedium,
  },
  syncButton: {
    position: "absolute",
    left: "16px",
    top: "50%",
    transform: "translateY(-50%)",
    minWidth: 0,
    paddingLeft: tokens.spacingHorizontalXS,
    paddingRight: tokens.spacingHorizontalXS,
    backgroundColor: tokens.colorNeutralBackground1,
  },
  syncOn: { color: tokens.colorBrandForeground1 },
  syncOff: { color: tokens.colorNeutralForeground1 },
  sliderRow: { gridColumn: "2", paddingTop: tokens.spacingVerticalXS },
  slider: {
    position: "relative",
    height: "14px",
    padding: "5px 0",
    touchAction: "none",
    "& .rc-slider-rail": {
      position: "absolute",
      width: "100%",
      height: "4px",
      borderRadius: "2px",
      backgroundColor: tokens.colorNeutralBackground5,
    },
    "& .rc-slider-track": { display: "none" },
    "& .rc-slider-handle": {
      position: "absolute",
      width: "14px",
      height: "14px",
      marginTop: "-5px",
      borderRadius: "50%",
      backgroundColor: tokens.colorNeutralForeground1,
      border: `2px solid ${tokens.colorBrandBackground}`,
      cursor: "grab",
      outline: "none",
    },
    "& .rc-slider-handle:focus-visible": { boxShadow: `0 0 0 2px ${tokens.colorStrokeFocus2}` },
  },
  marker: {
    position: "absolute",
    left: "5px",
    bottom: "12px",
    width: "2px",
    height: `${2 * barHeight + 2 * 16 + 8}px`,
    backgroundColor: tokens.colorNeutralForeground1,
    opacity: 0.8,
    pointerEvents: "none",
  },
  markerText: {
    position: "absolute",
    left: "12px",
    bottom: "14px",
    fontSize: tokens.fontSizeBase100,
    whiteSpace: "nowrap",
    pointerEvents: "none",
    color: tokens.colorNeutralForeground2,
  },
});

export interface PaddleBarsProps {
  readonly mode: unknown;
  readonly clutchRate: number;
  readonly monitorOnly: boolean;
  readonly onRate: (value: number) => void;
  readonly onSync: () => void;
}

function useBarElements(): PaddleBarElements {
  return {
    bar: useRef<HTMLDivElement>(null),
    fill: useRef<HTMLDivElement>(null),
    mover: useRef<HTMLDivElement>(null),
    text: useRef<HTMLSpanElement>(null),
  };
}

export function PaddleBars({ mode, clutchRate, monitorOnly, onRate, onSync }: PaddleBarsProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const first = useBarElements();
  const second = useBarElements();
  usePaddlePaint(mode, first, second);
  const sync = mode === "sync";

  const row = (number: 1 | 2, elements: PaddleBarElements) => {
    const caption = `${t("devices.wheel.clutch")}${number}`;
    return (
      <>
        <Text className={classes.caption} style={{ gridRow: number }}>
          {caption}
        </Text>
        <div className={classes.bars} style={{ gridRow: number }}>
          {/* biome-ignore lint/a11y/useSemanticElements: a <meter> cannot hold the scaled fill of the theme's colour */}
          <div
            ref={elements.bar}
            className={classes.bar}
            role="meter"
            aria-label={clutchPositionName(t, number)}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={0}
            data-testid={`paddle-bar-${number}`}
          >
            <div ref={elements.fill} className={classes.fill} />
          </div>
          <div className={classes.numberTrack}>
            <div ref={elements.mover} className={classes.mover}>
              <span ref={elements.text} className={classes.number} data-testid={`paddle-number-${number}`}>
                {""}
              </span>
            </div>
          </div>
        </div>
      </>
    );
  };

  return (
    <div className={classes.grid}>
      {row(1, first)}
      {row(2, second)}
      {!monitorOnly && (
        <div className={classes.bracketCell}>
          <div
            className={classes.bracket}
            style={
              {
                "--bracket-colour": sync ? tokens.colorBrandForeground1 : tokens.colorNeutralBackground5,
              } as React.CSSProperties
            }
          />
          <Button
            size="small"
            appearance="outline"
            className={mergeClasses(classes.syncButton, sync ? classes.syncOn : classes.syncOff)}
            icon={sync ? <LinkRegular /> : <LinkDismissRegular />}
            aria-pressed={sync}
            onClick={onSync}
          >
            {t("devices.wheel.sync")}
          </Button>
        </div>
      )}
      {sync && (
        <div className={classes.sliderRow}>
          <Slider
            className={classes.slider}
            min={0}
            max={100}
            step={1}
            value={clutchRate}
            ariaLabelForHandle={t("devices.wheel.ratio")}
            onChange={(value) => {
              if (typeof value === "number" && value !== clutchRate) onRate(value);
            }}
            handleRender={(node) =>
              cloneElement(
                node as ReactElement<{ children?: React.ReactNode }>,
                {},
                <>
                  <span className={classes.marker} />
                  <span className={classes.markerText}>{t("devices.wheel.ratio")}</span>
                </>,
              )
            }
          />
        </div>
      )}
    </div>
  );
}
