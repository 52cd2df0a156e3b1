/**
 * Draws the page's live canvases off its main thread: a new value then costs the page's main
 * thread one message, never a style, layout or paint pass of its own. A surface has a canvas of
 * its own, or stands on a layer, one canvas over a part of the page on which all its surfaces are
 * drawn together: the page's compositor then takes one new picture a frame, not one per value.
 */
import { drawSurface, type SurfaceState } from "./live-canvas-drawing.ts";
import type { SurfaceMessage, SurfacePlace, SurfaceSize } from "./live-canvas-protocol.ts";

interface Canvas {
  readonly canvas: OffscreenCanvas;
  readonly context: OffscreenCanvasRenderingContext2D;
}

interface Surface extends SurfaceState {
  readonly id: number;
  /** Its own canvas, or the layer it stands on. */
  own?: Canvas;
  layer?: number;
  place?: SurfacePlace;
}

interface Layer extends Canvas {
  size?: SurfaceSize;
}

const surfaces = new Map<number, Surface>();
const layers = new Map<number, Layer>();
const fonts = (self as unknown as { fonts: FontFaceSet }).fonts;
const declaredFaces = new Set<string>();

/** The fonts a surface draws its value in, each with the text it draws in it. */
function fontTexts(surface: Surface): [font: string, text: string][] {
  const { look, value } = surface;
  if (look?.kind === "text" && typeof value === "string") return [[look.font, value]];
  if (look?.kind === "chips" && typeof value === "object" && "chips" in value)
    return [
      [look.font, value.chips.join("")],
      [look.noneFont, value.none],
    ];
  return [];
}

/** Asks for the page's own face of a text not yet drawable in it; `redraw` once it has loaded. */
function loadFontFor(surface: Surface, redraw: () => void): void {
  for (const [font, text] of fontTexts(surface)) {
    if (text === "" || fonts.check(font, text)) continue;
    fonts.load(font, text).then(redraw, () => {});
  }
}

function drawOwn(surface: Surface): void {
  if (!surface.own) return;
  loadFontFor(surface, () => {
    if (surfaces.get(surface.id) === surface) drawOwn(surface);
  });
  drawSurface(surface.own.context, surface);
}

function drawLayer(id: number): void {
  const layer = layers.get(id);
  if (!layer?.size) return;
  const { context, size } = layer;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, size.width, size.height);
  for (const surface of surfaces.values()) {
    if (surface.layer !== id || !surface.place) continue;
    loadFontFor(surface, () => drawLayer(id));
    const { x, y, width, height } = surface.place;
    drawSurface(
      context,
      {
        ...surface,
        size: { width: width * size.scale, height: height * size.scale, scale: size.scale },
      },
      { x, y },
    );
  }
}

interface Due {
  readonly own: Set<Surface>;
  readonly layers: Set<number>;
}

function touch(surface: Surface, due: Due): void {
  if (surface.layer !== undefined) due.layers.add(surface.layer);
  else due.own.add(surface);
}

function apply(message: SurfaceMessage, due: Due): void {
  switch (message.op) {
    case "fonts":
      for (const face of message.faces) {
        const key = JSON.stringify(face);
        if (declaredFaces.has(key)) continue;
        declaredFaces.add(key);
        fonts.add(new FontFace(face.family, face.source, face.descriptors));
      }
      for (const surface of surfaces.values())
        if (surface.look?.kind === "text" || surface.look?.kind === "chips") touch(surface, due);
      return;
    case "layer": {
      const context = message.canvas.getContext("2d");
      if (context) layers.set(message.id, { canvas: message.canvas, context });
      return;
    }
    case "add": {
      const context = message.canvas.getContext("2d");
      if (context) surfaces.set(message.id, { id: message.id, own: { canvas: message.canvas, context } });
      return;
    }
    case "join":
      surfaces.set(message.id, { id: message.id, layer: message.layer });
      return;
  }
  if (message.op === "size" && layers.has(message.id) && !surfaces.has(message.id)) {
    const layer = layers.get(message.id)!;
    layer.size = message.size;
    if (layer.canvas.width !== message.size.width) layer.canvas.width = message.size.width;
    if (layer.canvas.height !== message.size.height) layer.canvas.height = message.size.height;
    due.layers.add(message.id);
    return;
  }
  if (message.op === "remove" && layers.has(message.id) && !surfaces.has(message.id)) {
    layers.delete(message.id);
    due.layers.delete(message.id);
    return;
  }
  const surface = surfaces.get(message.id);
  if (!surface) return;
  switch (message.op) {
    case "remove":
      surfaces.delete(message.id);
      due.own.delete(surface);
      if (surface.layer !== undefined) due.layers.add(surface.layer);
      if (surface.look?.kind === "picture") surface.look.picture?.close();
      return;
    case "look":
      if (
        surface.look?.kind === "picture" &&
        surface.look.picture !== (message.look as { picture?: unknown }).picture
      )
        surface.look.picture?.close();
      surface.look = message.look;
      break;
    case "size":
      surface.size = message.size;
      if (surface.own) {
        // Setting the size clears the canvas, so only a change is set.
        if (surface.own.canvas.width !== message.size.width) surface.own.canvas.width = message.size.width;
        if (surface.own.canvas.height !== message.size.height)
          surface.own.canvas.height = message.size.height;
      }
      break;
    case "place":
      surface.place = message.place;
      break;
    case "value":
      surface.value = message.value;
      break;
  }
  touch(surface, due);
}

self.onmessage = (event: MessageEvent<readonly SurfaceMessage[]>) => {
  const due: Due = { own: new Set(), layers: new Set() };
  for (const message of event.data) apply(message, due);
  for (const surface of due.own) drawOwn(surface);
  for (const layer of due.layers) drawLayer(layer);
};
