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
import { LiveSurfaceLayer } from "../../app/home/LiveSurfaceLayer.tsx";
import {
  bindTextSurface,
  readAcrossFillLook,
  readTextLook,
  type SurfaceHandle,
  useLiveCanvas,
} from "../../app/home/live-canvas.ts";
import { clutchPositionName } from "../../i18n/numbered-names.ts";
import {
  type PaddleBarElements,
  type PaddleSources,
  paddleSources,
  ridingSurface,
  usePaddlePaint,
} from "./use-paddle-paint.ts";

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
  // The fill's colour is its canvas's `color`, which the drawn fill takes.
  fill: {
    position: "absolute",
    inset: 0,
    width: "100%",
    height: "100%",
    color: tokens.colorBrandBackground,
  },
  numberTrack: { position: "relative", height: "16px", contain: "strict" },
  number: {
    display: "block",
    width: "100%",
    height: "100%",
    fontSize: tokens.fontSizeBase200,
    lineHeight: "16px",
    fontVariantNumeric: "tabular-nums",
    whiteSpace: "nowrap",
    textAlign: "left",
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
    fill: useRef<SurfaceHandle>(null),
    number: useRef<SurfaceHandle>(null),
    text: useRef<HTMLSpanElement>(null),
    ride: useRef({ text: "", at: 0 }).current,
  };
}

/** One bar's fill and number, on the layer over its row. */
function BarCanvases({
  elements,
  className,
  label,
  number,
  sources,
}: {
  elements: PaddleBarElements;
  className: Record<"bar" | "fill" | "numberTrack" | "number", string>;
  label: string;
  number: 1 | 2;
  sources: PaddleSources;
}) {
  const fill = useLiveCanvas(readAcrossFillLook, [], {
    onSurface: (surface) => {
      elements.fill.current = surface;
    },
    source: sources.fill,
  });
  const text = useLiveCanvas((canvas, _size, painter) => readTextLook(canvas, painter), [], {
    // The fallback text is given its ref before the canvas around it.
    onSurface: (surface) => {
      elements.number.current = surface;
      if (elements.text.current)
        bindTextSurface(elements.text.current, surface ? ridingSurface(surface, elements.ride) : null);
      surface?.show({ text: elements.ride.text, at: elements.ride.at });
    },
    source: sources.number,
  });
  return (
    <>
      {/* biome-ignore lint/a11y/useSemanticElements: a <meter> cannot hold the drawn fill of the theme's colour */}
      <div
        ref={elements.bar}
        className={className.bar}
        role="meter"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={0}
        data-testid={`paddle-bar-${number}`}
      >
        <canvas ref={fill.canvasRef} className={className.fill} />
      </div>
      <div className={className.numberTrack}>
        <canvas ref={text.canvasRef} className={className.number} data-live-value="">
          <span ref={elements.text} data-testid={`paddle-number-${number}`} />
        </canvas>
      </div>
    </>
  );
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
          <LiveSurfaceLayer>
            <BarCanvases
              elements={elements}
              className={classes}
              label={clutchPositionName(t, number)}
              number={number}
              sources={paddleSources(mode, number)}
            />
          </LiveSurfaceLayer>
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
