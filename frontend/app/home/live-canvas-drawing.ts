import { heldPercent } from "../../state/live-sources.ts";
import type {
  ChipRow,
  ChipsLook,
  RidingText,
  SurfaceLook,
  SurfaceSize,
  SurfaceValue,
} from "./live-canvas-protocol.ts";

/** The part of a 2D context the live surfaces draw with. */
export type SurfaceContext = Pick<
  OffscreenCanvasRenderingContext2D,
  | "clearRect"
  | "save"
  | "restore"
  | "beginPath"
  | "roundRect"
  | "rect"
  | "clip"
  | "fillRect"
  | "fill"
  | "fillText"
  | "measureText"
  | "setTransform"
  | "translate"
  | "scale"
  | "rotate"
  | "drawImage"
  | "fillStyle"
  | "font"
  | "textAlign"
  | "textBaseline"
  | "direction"
>;

export interface SurfaceState {
  look?: SurfaceLook;
  size?: SurfaceSize;
  value?: SurfaceValue;
}

const ellipsis = "…";

/** The text cut at its end, with an ellipsis, so that it fits `width` as the page's text would. */
export function fitText(context: SurfaceContext, text: string, width: number): string {
  if (context.measureText(text).width <= width) return text;
  const characters = [...text];
  while (characters.length > 0) {
    characters.pop();
    const cut = characters.join("") + ellipsis;
    if (context.measureText(cut).width <= width) return cut;
  }
  return "";
}

/**
 * Draws the surface's look at its value; a surface not yet told its size or look stays clear. On
 * a canvas of its own it clears the canvas first; on a shared layer (`at`, in CSS pixels) the
 * layer has been cleared, and bars and texts keep inside their boxes.
 */
export function drawSurface(
  context: SurfaceContext,
  surface: SurfaceState,
  at?: { x: number; y: number },
): void {
  const { look, size } = surface;
  if (!look || !size) return;
  const x = at?.x ?? 0;
  const y = at?.y ?? 0;
  if (!at) {
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
  }
  // Drawn in CSS pixels, like the page around it.
  context.setTransform(size.scale, 0, 0, size.scale, x * size.scale, y * size.scale);
  const width = size.width / size.scale;
  const height = size.height / size.scale;
  if (at && look.kind !== "picture") {
    context.save();
    context.beginPath();
    if (look.kind === "bar" && look.radius > 0) context.roundRect(0, 0, width, height, look.radius);
    else context.rect(0, 0, width, height);
    context.clip();
    drawLook(context, surface, look, size, width, height);
    context.restore();
  } else drawLook(context, surface, look, size, width, height);
}

function drawLook(
  context: SurfaceContext,
  surface: SurfaceState,
  look: SurfaceLook,
  size: SurfaceSize,
  width: number,
  height: number,
): void {
  switch (look.kind) {
    case "bar": {
      const share = heldPercent(typeof surface.value === "number" ? surface.value : 0) / 100;
      context.fillStyle = look.fill;
      if (look.across) context.fillRect(0, 0, width * share, height);
      else context.fillRect(0, height - height * share, width, height * share);
      return;
    }
    case "text": {
      const riding = isRiding(surface.value) ? surface.value : undefined;
      const text = riding ? riding.text : surface.value === undefined ? "" : String(surface.value);
      if (text === "") return;
      context.font = look.font;
      context.fillStyle = look.color;
      context.direction = look.direction;
      context.textAlign = look.align;
      context.textBaseline = "alphabetic";
      const shown = fitText(context, text, width);
      const metrics = context.measureText(shown);
      // The line box's half-leading above and below the font's own height, as the page lays a line out.
      const ascent = metrics.fontBoundingBoxAscent;
      const descent = metrics.fontBoundingBoxDescent;
      const baseline = (height - (ascent + descent)) / 2 + ascent;
      let x = look.align === "center" ? width / 2 : look.align === "right" ? width : 0;
      if (riding) {
        const share = heldPercent(riding.at) / 100;
        context.textAlign = "left";
        x = Math.max(0, width - metrics.width) * share;
      }
      context.fillText(shown, x, baseline);
      return;
    }
    case "chips":
      drawChips(context, look, isChipRow(surface.value) ? surface.value : undefined, width, height);
      return;
    case "picture": {
      const { picture } = look;
      if (!picture) return;
      const degrees = typeof surface.value === "number" && Number.isFinite(surface.value) ? surface.value : 0;
      // The picture has its own pixels: turned about the box's centre in device pixels.
      context.translate(width / 2, height / 2);
      context.scale(1 / size.scale, 1 / size.scale);
      context.rotate((degrees * Math.PI) / 180);
      context.drawImage(picture, -picture.width / 2, -picture.height / 2);
      return;
    }
  }
}

const isRiding = (value: SurfaceValue | undefined): value is RidingText =>
  typeof value === "object" && "at" in value;

const isChipRow = (value: SurfaceValue | undefined): value is ChipRow =>
  typeof value === "object" && Array.isArray((value as Partial<ChipRow>).chips);

/**
 * The baseline of a line box `lineHeight` high centred in `height`, as the page lays the line out:
 * the font's ascent and descent in whole pixels, the leading above them rounded down.
 */
function lineBaseline(context: SurfaceContext, text: string, lineHeight: number, height: number): number {
  const metrics = context.measureText(text);
  const ascent = Math.round(metrics.fontBoundingBoxAscent);
  const descent = Math.round(metrics.fontBoundingBoxDescent);
  const lineTop = (height - lineHeight) / 2;
  return lineTop + Math.floor((lineHeight - (ascent + descent)) / 2) + ascent;
}

function drawChips(
  context: SurfaceContext,
  look: ChipsLook,
  row: ChipRow | undefined,
  width: number,
  height: number,
): void {
  if (!row) return;
  const rtl = look.direction === "rtl";
  context.direction = look.direction;
  context.textBaseline = "alphabetic";
  if (row.chips.length === 0) {
    if (row.none === "") return;
    context.font = look.noneFont;
    context.fillStyle = look.noneColor;
    context.textAlign = rtl ? "right" : "left";
    const shown = fitText(context, row.none, width);
    context.fillText(shown, rtl ? width : 0, lineBaseline(context, shown, look.lineHeight, height));
    return;
  }
  context.font = look.font;
  context.textAlign = "center";
  const chipHeight = Math.min(height, look.lineHeight + 2 * look.paddingY);
  const top = (height - chipHeight) / 2;
  // The text's room, as a box's content: the padding comes on top of the limits.
  const widest = Math.max(look.minWidth, width * look.maxShare);
  let start = 0;
  for (const text of row.chips) {
    if (start >= width) break;
    const room = Math.min(Math.max(look.minWidth, context.measureText(text).width), widest);
    const chipWidth = Math.min(room + 2 * look.paddingX, width - start);
    const left = rtl ? width - start - chipWidth : start;
    context.fillStyle = look.fill;
    context.beginPath();
    context.roundRect(left, top, chipWidth, chipHeight, look.radius);
    context.fill();
    const shown = fitText(context, text, Math.max(0, chipWidth - 2 * look.paddingX));
    context.fillStyle = look.color;
    context.fillText(shown, left + chipWidth / 2, lineBaseline(context, shown, look.lineHeight, height));
    start += chipWidth + look.gap;
  }
}
