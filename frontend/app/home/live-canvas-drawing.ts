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
  | "beginPath"
  | "roundRect"
  | "rect"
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
  | "globalCompositeOperation"
>;

export interface SurfaceState {
  look?: SurfaceLook;
  size?: SurfaceSize;
  value?: SurfaceValue;
}

const ellipsis = "…";

interface FontHeights {
  readonly ascent: number;
  readonly descent: number;
}

interface FontMeasures {
  readonly widths: Map<string, number>;
  heights?: FontHeights;
}

/** Texts of one font kept measured: the live values are few, but a riding number has many. */
const widthsKept = 512;

/**
 * Measures texts in the context's font and keeps what it measured: the context's own
 * `measureText` shapes the text again and makes a new metrics object at every call, and the live
 * surfaces are drawn at every frame. A face that loads changes what its texts measure, so the
 * worker forgets everything then.
 */
export class TextMeasures {
  readonly #fonts = new Map<string, FontMeasures>();
  #current: FontMeasures = { widths: new Map() };

  /** Sets the context's font; what follows is measured in it. */
  setFont(context: SurfaceContext, font: string): void {
    context.font = font;
    let measures = this.#fonts.get(font);
    if (!measures) {
      measures = { widths: new Map() };
      this.#fonts.set(font, measures);
    }
    this.#current = measures;
  }

  width(context: SurfaceContext, text: string): number {
    const { widths } = this.#current;
    let width = widths.get(text);
    if (width === undefined) {
      width = this.#measure(context, text).width;
      if (widths.size >= widthsKept) widths.clear();
      widths.set(text, width);
    }
    return width;
  }

  /** The font's ascent and descent, the same for every text in it. */
  heights(context: SurfaceContext, text: string): FontHeights {
    const measures = this.#current;
    if (!measures.heights) this.#measure(context, text);
    return measures.heights!;
  }

  forget(): void {
    this.#fonts.clear();
    this.#current = { widths: new Map() };
  }

  #measure(context: SurfaceContext, text: string): TextMetrics {
    const metrics = context.measureText(text);
    this.#current.heights ??= {
      ascent: metrics.fontBoundingBoxAscent,
      descent: metrics.fontBoundingBoxDescent,
    };
    return metrics;
  }
}

/** The text cut at its end, with an ellipsis, so that it fits `width` as the page's text would. */
export function fitText(
  context: SurfaceContext,
  text: string,
  width: number,
  measures = new TextMeasures(),
): string {
  if (measures.width(context, text) <= width) return text;
  const characters = [...text];
  while (characters.length > 0) {
    characters.pop();
    const cut = characters.join("") + ellipsis;
    if (measures.width(context, cut) <= width) return cut;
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
  measures = new TextMeasures(),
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
  drawLook(context, surface, look, size, width, height, measures);
  // On a shared layer a rounded bar's corners are cut out afterwards, instead of clipping: a clip
  // needs the context's state saved and restored, and each save makes garbage for the worker's
  // heap, for every bar at every frame. Texts and chips are laid out inside their boxes.
  if (at && look.kind === "bar" && look.radius > 0) cutCorners(context, width, height, look.radius);
}

/**
 * The corners of a rounded box, one path for each box: the drawing of a rounded rectangle takes
 * its radius as a value the worker's heap keeps until it is collected, for every bar at every frame.
 */
const cornerPaths = new Map<string, Path2D>();
const cornerPathsKept = 64;

function cornerPath(width: number, height: number, radius: number): Path2D {
  const key = `${width} ${height} ${radius}`;
  let path = cornerPaths.get(key);
  if (!path) {
    path = new Path2D();
    traceCorners(path, width, height, radius);
    if (cornerPaths.size >= cornerPathsKept) cornerPaths.clear();
    cornerPaths.set(key, path);
  }
  return path;
}

/** The box and its rounded box: filled even-odd, the four corners between them. */
function traceCorners(
  path: Pick<CanvasPath, "rect" | "roundRect">,
  width: number,
  height: number,
  radius: number,
) {
  path.rect(0, 0, width, height);
  path.roundRect(0, 0, width, height, radius);
}

/** Clears what lies outside the rounded box of `width` × `height`: its four corners. */
function cutCorners(context: SurfaceContext, width: number, height: number, radius: number): void {
  context.globalCompositeOperation = "destination-out";
  if (typeof Path2D === "function") context.fill(cornerPath(width, height, radius), "evenodd");
  else {
    context.beginPath();
    traceCorners(context, width, height, radius);
    context.fill("evenodd");
  }
  context.globalCompositeOperation = "source-over";
}

function drawLook(
  context: SurfaceContext,
  surface: SurfaceState,
  look: SurfaceLook,
  size: SurfaceSize,
  width: number,
  height: number,
  measures: TextMeasures,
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
      measures.setFont(context, look.font);
      context.fillStyle = look.color;
      context.direction = look.direction;
      context.textAlign = look.align;
      context.textBaseline = "alphabetic";
      const shown = fitText(context, text, width, measures);
      // The line box's half-leading above and below the font's own height, as the page lays a line out.
      const { ascent, descent } = measures.heights(context, shown);
      const baseline = (height - (ascent + descent)) / 2 + ascent;
      let x = look.align === "center" ? width / 2 : look.align === "right" ? width : 0;
      if (riding) {
        const share = heldPercent(riding.at) / 100;
        context.textAlign = "left";
        x = Math.max(0, width - measures.width(context, shown)) * share;
      }
      context.fillText(shown, x, baseline);
      return;
    }
    case "chips":
      drawChips(context, look, isChipRow(surface.value) ? surface.value : undefined, width, height, measures);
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
function lineBaseline(
  context: SurfaceContext,
  text: string,
  lineHeight: number,
  height: number,
  measures: TextMeasures,
): number {
  const heights = measures.heights(context, text);
  const ascent = Math.round(heights.ascent);
  const descent = Math.round(heights.descent);
  const lineTop = (height - lineHeight) / 2;
  return lineTop + Math.floor((lineHeight - (ascent + descent)) / 2) + ascent;
}

function drawChips(
  context: SurfaceContext,
  look: ChipsLook,
  row: ChipRow | undefined,
  width: number,
  height: number,
  measures: TextMeasures,
): void {
  if (!row) return;
  const rtl = look.direction === "rtl";
  context.direction = look.direction;
  context.textBaseline = "alphabetic";
  if (row.chips.length === 0) {
    if (row.none === "") return;
    measures.setFont(context, look.noneFont);
    context.fillStyle = look.noneColor;
    context.textAlign = rtl ? "right" : "left";
    const shown = fitText(context, row.none, width, measures);
    context.fillText(shown, rtl ? width : 0, lineBaseline(context, shown, look.lineHeight, height, measures));
    return;
  }
  measures.setFont(context, look.font);
  context.textAlign = "center";
  const chipHeight = Math.min(height, look.lineHeight + 2 * look.paddingY);
  const top = (height - chipHeight) / 2;
  // The text's room, as a box's content: the padding comes on top of the limits.
  const widest = Math.max(look.minWidth, width * look.maxShare);
  let start = 0;
  for (const text of row.chips) {
    if (start >= width) break;
    const room = Math.min(Math.max(look.minWidth, measures.width(context, text)), widest);
    const chipWidth = Math.min(room + 2 * look.paddingX, width - start);
    const left = rtl ? width - start - chipWidth : start;
    context.fillStyle = look.fill;
    context.beginPath();
    context.roundRect(left, top, chipWidth, chipHeight, look.radius);
    context.fill();
    const shown = fitText(context, text, Math.max(0, chipWidth - 2 * look.paddingX), measures);
    context.fillStyle = look.color;
    context.fillText(
      shown,
      left + chipWidth / 2,
      lineBaseline(context, shown, look.lineHeight, height, measures),
    );
    start += chipWidth + look.gap;
  }
}
