/**
 * The button status: the first two pressed buttons by alias (or "B" and the number), or "No
 * Input". The chips are drawn on a canvas off the main thread, since the pressed buttons change
 * many times a second; the canvas's fallback content holds the same texts for assistive
 * technology, written a few times a second.
 */
import { makeStyles, Text, tokens } from "@fluentui/react-components";
import { useCallback, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { pageFontFaces, type SurfacePainter, useLiveCanvas } from "../app/home/live-canvas.ts";
import type { ChipRow, ChipsLook } from "../app/home/live-canvas-protocol.ts";
import { type LiveValue, paintAccessibleCopy, useLiveEffect } from "../app/home/live-value.ts";
import { useCurrentPresets } from "../state/app-state.tsx";
import { getCurrentSelectedWheelPreset } from "../state/current-wheel-preset.ts";
import { useLiveWheelButtons } from "./use-live-wheel-buttons.ts";
import { buttonStatusTexts, wheelInfoOf } from "./wheel-page-rules.ts";

const rowHeight = "28px";

const useStyles = makeStyles({
  box: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalS,
    minHeight: "64px",
    padding: tokens.spacingHorizontalM,
    borderRadius: tokens.borderRadiusLarge,
    backgroundColor: tokens.colorNeutralBackgroundAlpha,
  },
  row: { gap: tokens.spacingHorizontalM, height: rowHeight },
  // The canvas keeps its own size whatever it shows: a new chip restyles and relayouts nothing.
  strip: { display: "block", width: "100%", height: rowHeight, contain: "strict" },
  // The chips' look, read from the fallback texts that hold the same words.
  chip: {
    minWidth: "64px",
    maxWidth: "50%",
    padding: `${tokens.spacingVerticalXXS} ${tokens.spacingHorizontalS}`,
    borderRadius: tokens.borderRadiusMedium,
    backgroundColor: tokens.colorNeutralBackground3,
    color: tokens.colorNeutralForeground1,
    fontWeight: tokens.fontWeightSemibold,
  },
  none: { color: tokens.colorNeutralForeground3 },
});

export interface WheelButtonStatusProps {
  readonly deviceKey: string;
}

export function WheelButtonStatus({ deviceKey }: WheelButtonStatusProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const preset = useCurrentPresets((state) => getCurrentSelectedWheelPreset(state, deviceKey));
  const info = useMemo(() => wheelInfoOf(preset), [preset]);
  const noInput = t("devices.wheel.noInput");
  const buttons = useLiveWheelButtons();
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const shown = useRef<{ key: string; row?: ChipRow }>({ key: "" });
  const { canvasRef, surface } = useLiveCanvas(readChipsLook, [], {
    // A surface that comes after the first paint starts from the row shown.
    onSurface: (handle) => {
      if (handle && shown.current.row) handle.show(shown.current.row);
    },
  });
  const bindCanvas = useCallback(
    (element: HTMLCanvasElement | null) => {
      canvas.current = element;
      return canvasRef(element);
    },
    [canvasRef],
  );
  // A new alias table makes a new source, which paints at once.
  const texts = useMemo<LiveValue<string[]>>(
    () => ({ get: () => buttonStatusTexts(buttons.get(), info), subscribe: buttons.subscribe }),
    [buttons, info],
  );
  useLiveEffect(
    texts,
    (chips) => {
      const element = canvas.current;
      if (!element) return;
      const row: ChipRow = { chips, none: chips.length === 0 ? noInput : "" };
      const key = JSON.stringify(row);
      if (key === shown.current.key) return;
      shown.current = { key, row };
      surface.current?.show(row);
      paintAccessibleCopy(element, key, () => writeCopy(element, row), surface.current !== null);
    },
    [noInput],
  );
  return (
    <section className={classes.box} aria-label={t("devices.wheel.buttonStatus")}>
      <Text weight="semibold">{t("devices.wheel.buttonStatus")}</Text>
      <div className={classes.row} data-testid="wheel-button-status">
        <canvas ref={bindCanvas} className={classes.strip} data-live-value="">
          <span className={classes.chip} data-chip="" hidden />
          <span className={classes.chip} data-chip="" hidden />
          <span className={classes.none} data-none="" />
        </canvas>
      </div>
    </section>
  );
}

/** The chips' look as the page's style gives their fallback texts; declares the fonts they use. */
function readChipsLook(
  canvas: HTMLCanvasElement,
  _size: unknown,
  painter: SurfacePainter,
): ChipsLook | undefined {
  const chip = canvas.querySelector("[data-chip]");
  const none = canvas.querySelector("[data-none]");
  if (!chip || !none) return undefined;
  const chipStyle = getComputedStyle(chip);
  const noneStyle = getComputedStyle(none);
  const rowStyle = getComputedStyle(canvas.parentElement ?? canvas);
  const px = (value: string, fallback = 0) => {
    const number = Number.parseFloat(value);
    return Number.isFinite(number) ? number : fallback;
  };
  const fontOf = (style: CSSStyleDeclaration) =>
    `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  painter.declareFonts(
    pageFontFaces([...chipStyle.fontFamily.split(","), ...noneStyle.fontFamily.split(",")]),
  );
  const maxWidth = chipStyle.maxWidth;
  const paddingX = px(chipStyle.paddingLeft);
  // The look's limits are the text's room; a border box counts its padding in them.
  const padded = chipStyle.boxSizing === "border-box" ? 2 * paddingX : 0;
  return {
    kind: "chips",
    font: fontOf(chipStyle),
    color: chipStyle.color,
    fill: chipStyle.backgroundColor,
    radius: px(chipStyle.borderTopLeftRadius),
    paddingX,
    paddingY: px(chipStyle.paddingTop),
    // "normal" leaves it to the font: about 1.3 of its size.
    lineHeight: px(chipStyle.lineHeight, px(chipStyle.fontSize, 14) * 1.3),
    gap: px(rowStyle.columnGap),
    minWidth: Math.max(0, px(chipStyle.minWidth) - padded),
    maxShare: maxWidth.endsWith("%") ? px(maxWidth, 50) / 100 : 0.5,
    noneFont: fontOf(noneStyle),
    noneColor: noneStyle.color,
    direction: rowStyle.direction === "rtl" ? "rtl" : "ltr",
  };
}

/**
 * Writes the row's texts into the fallback content: each in its element's one long-lived text
 * node, an empty chip hidden. The canvas's title gives the chips' whole texts, which a long alias
 * may not show on it.
 */
function writeCopy(canvas: HTMLCanvasElement, row: ChipRow): void {
  const [first, second] = canvas.querySelectorAll<HTMLElement>("[data-chip]");
  setText(first, row.chips[0] ?? "");
  setText(second, row.chips[1] ?? "");
  setText(canvas.querySelector<HTMLElement>("[data-none]") ?? undefined, row.none);
  const title = row.chips.join(", ");
  if (title === "") canvas.removeAttribute("title");
  else canvas.title = title;
}

function setText(element: HTMLElement | undefined, text: string) {
  if (!element) return;
  let node = element.firstChild as CharacterData | null;
  if (node?.nodeType !== Node.TEXT_NODE) {
    node = document.createTextNode("");
    element.replaceChildren(node);
  }
  if (node.data === text) return;
  node.data = text;
  element.hidden = text === "";
}
