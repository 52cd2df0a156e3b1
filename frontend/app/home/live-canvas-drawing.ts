import type { SurfaceLook, SurfaceSize, SurfaceValue } from "./live-canvas-protocol.ts";

/** The part of a 2D context the live surfaces draw with. */
export type SurfaceContext = Pick<
  OffscreenCanvasRenderingContext2D,
  | "clearRect"
  | "fillRect"
  | "fillText"
  | "measureText"
  | "setTransform"
  | "translate"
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

/** Draws the surface's look at its value; a surface not yet told its size or look stays clear. */
export function drawSurface(context: SurfaceContext, surface: SurfaceState): void {
  const { look, size } = surface;
  if (!look || !size) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, size.width, size.height);
  // Drawn in CSS pixels, like the page around it.
  context.setTransform(size.scale, 0, 0, size.scale, 0, 0);
  const width = size.width / size.scale;
  const height = size.height / size.scale;
  switch (look.kind) {
    case "bar": {
      const level = typeof surface.value === "number" && Number.isFinite(surface.value) ? surface.value : 0;
      const filled = (height * Math.min(100, Math.max(0, level))) / 100;
      context.fillStyle = look.fill;
      context.fillRect(0, height - filled, width, filled);
      return;
    }
    case "text": {
      const text = surface.value === undefined ? "" : String(surface.value);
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
      const x = look.align === "center" ? width / 2 : look.align === "right" ? width : 0;
      context.fillText(shown, x, baseline);
      return;
    }
    case "picture": {
      const { picture } = look;
      if (!picture) return;
      const degrees = typeof surface.value === "number" && Number.isFinite(surface.value) ? surface.value : 0;
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.translate(size.width / 2, size.height / 2);
      context.rotate((degrees * Math.PI) / 180);
      context.drawImage(picture, -picture.width / 2, -picture.height / 2);
      return;
    }
  }
}
