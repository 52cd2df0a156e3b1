/**
 * Draws the page's live canvases off its main thread: a new value then costs the page's main
 * thread one message, never a style, layout or paint pass of its own.
 */
import { drawSurface, type SurfaceState } from "./live-canvas-drawing.ts";
import type { SurfaceMessage } from "./live-canvas-protocol.ts";

interface Surface extends SurfaceState {
  readonly id: number;
  readonly canvas: OffscreenCanvas;
  readonly context: OffscreenCanvasRenderingContext2D;
}

const surfaces = new Map<number, Surface>();
const fonts = (self as unknown as { fonts: FontFaceSet }).fonts;
const declaredFaces = new Set<string>();

function draw(surface: Surface): void {
  const { look, value } = surface;
  if (look?.kind === "text" && typeof value === "string" && value !== "" && !fonts.check(look.font, value)) {
    // Drawn at once in a fallback font, and again once the page's own face has loaded.
    fonts.load(look.font, value).then(
      () => {
        if (surfaces.get(surface.id) === surface) drawSurface(surface.context, surface);
      },
      () => {},
    );
  }
  drawSurface(surface.context, surface);
}

function apply(message: SurfaceMessage, due: Set<Surface>): void {
  if (message.op === "fonts") {
    for (const face of message.faces) {
      const key = JSON.stringify(face);
      if (declaredFaces.has(key)) continue;
      declaredFaces.add(key);
      fonts.add(new FontFace(face.family, face.source, face.descriptors));
    }
    for (const surface of surfaces.values()) if (surface.look?.kind === "text") due.add(surface);
    return;
  }
  if (message.op === "add") {
    const context = message.canvas.getContext("2d");
    if (!context) return;
    const surface: Surface = { id: message.id, canvas: message.canvas, context };
    surfaces.set(message.id, surface);
    return;
  }
  const surface = surfaces.get(message.id);
  if (!surface) return;
  switch (message.op) {
    case "remove":
      surfaces.delete(message.id);
      due.delete(surface);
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
      // Setting the size clears the canvas, so only a change is set.
      if (surface.canvas.width !== message.size.width) surface.canvas.width = message.size.width;
      if (surface.canvas.height !== message.size.height) surface.canvas.height = message.size.height;
      break;
    case "value":
      surface.value = message.value;
      break;
  }
  due.add(surface);
}

self.onmessage = (event: MessageEvent<readonly SurfaceMessage[]>) => {
  const due = new Set<Surface>();
  for (const message of event.data) apply(message, due);
  for (const surface of due) draw(surface);
};
