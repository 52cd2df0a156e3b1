import type { SurfaceLook, SurfaceSize, SurfaceValue } from "./live-canvas-protocol.ts";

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
      const level = typeof surface.value === "number" && Number.isFinite(surface.value) ? surface.value : 0;
      const share = Math.min(100, Math.max(0, level)) / 100;
      context.fillStyle = look.fill;
      if (look.across) context.fillRect(0, 0, width * share, height);
      else context.fillRect(0, height - height * share, width, height * share);
      return;
    }
    case "text": {
      const riding = typeof surface.value === "object" ? surface.value : undefined;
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
        const share = Number.isFinite(riding.at) ? Math.min(100, Math.max(0, riding.at)) / 100 : 0;
        context.textAlign = "left";
        x = Math.max(0, width - metrics.width) * share;
      }
      context.fillText(shown, x, baseline);
      return;
    }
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
