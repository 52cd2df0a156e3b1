/**
 * Draws the page's live canvases off its main thread: a new value then costs the page's main
 * thread one message, never a style, layout or paint pass of its own. A surface has a canvas of
 * its own, or stands on a layer, one canvas over a part of the page on which all its surfaces are
 * drawn together: the page's compositor then takes one new picture a frame, not one per value.
 *
 * A surface bound to a live source takes its value from the page's live socket, which this
 * worker opens when the page asks: the axes and the wheel angle then reach the canvases fifty
 * times a second without passing through the page's main thread at all. While the socket is
 * down, every surface shows what the page sends, as before.
 */
import {
  axesPush,
  type LiveSource,
  type LiveStreams,
  pushOfSource,
  sourceValue,
  wheelAnglePush,
} from "../../state/live-sources.ts";
import { drawSurface, type SurfaceState, TextMeasures } from "./live-canvas-drawing.ts";
import type {
  RidingText,
  SurfaceMessage,
  SurfacePlace,
  SurfaceSize,
  SurfaceValue,
  WorkerReport,
} from "./live-canvas-protocol.ts";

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
  /** What the page sent last: shown while the live socket is not heard. */
  pageValue?: SurfaceValue;
  source?: LiveSource;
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

/** What the surfaces' texts measure, kept from frame to frame. */
const measures = new TextMeasures();
/**
 * Per font, the characters known to be drawable in the page's own faces. Asking the font set
 * parses the font again at every call, and the surfaces are drawn at every frame.
 */
const drawable = new Map<string, Set<string>>();

function knowsEvery(known: ReadonlySet<string>, text: string): boolean {
  for (const character of text) if (!known.has(character)) return false;
  return true;
}

function isDrawable(font: string, text: string): boolean {
  let known = drawable.get(font);
  if (known && knowsEvery(known, text)) return true;
  if (!fonts.check(font, text)) return false;
  if (!known) {
    known = new Set();
    drawable.set(font, known);
  }
  for (const character of text) known.add(character);
  return true;
}

/** Asks for the page's own face of a text not yet drawable in it; `redraw` once it has loaded. */
function loadFontFor(surface: Surface, redraw: () => void): void {
  for (const [font, text] of fontTexts(surface)) {
    if (text === "" || isDrawable(font, text)) continue;
    fonts.load(font, text).then(
      () => {
        // Texts measured meanwhile were measured in a fallback face.
        measures.forget();
        redraw();
      },
      () => {},
    );
  }
}

let drawnYet = false;

/** Whether the surface has something to show: a look and a value. */
const showsSomething = (surface: Surface) => surface.look !== undefined && surface.value !== undefined;

/**
 * Tells the page once that a first value is on the screen. A canvas's first drawing waits for a
 * turn of the page's main thread, and the page holds the rest of its first render back meanwhile.
 * Told at the worker's next frame, once the picture drawn now has gone out.
 */
function reportFirstDrawing(): void {
  if (drawnYet) return;
  drawnYet = true;
  nextFrame(() => self.postMessage({ op: "drawn" } satisfies WorkerReport));
}

function drawOwn(surface: Surface): void {
  if (!surface.own) return;
  loadFontFor(surface, () => {
    if (surfaces.get(surface.id) === surface) drawOwn(surface);
  });
  drawSurface(surface.own.context, surface, undefined, measures);
  if (showsSomething(surface)) reportFirstDrawing();
}

function drawLayer(id: number): void {
  const layer = layers.get(id);
  if (!layer?.size) return;
  const { context, size } = layer;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, size.width, size.height);
  let shown = false;
  for (const surface of surfaces.values()) {
    if (surface.layer !== id || !surface.place) continue;
    shown ||= showsSomething(surface);
    loadFontFor(surface, () => drawLayer(id));
    const { x, y, width, height } = surface.place;
    drawSurface(
      context,
      {
        ...surface,
        size: { width: width * size.scale, height: height * size.scale, scale: size.scale },
      },
      { x, y },
      measures,
    );
  }
  if (shown) reportFirstDrawing();
}

interface Due {
  readonly own: Set<Surface>;
  readonly layers: Set<number>;
}

/** The live socket, once the page has said where it is. */
const streams: LiveStreams = {};
let stream: { url: string; protocols: readonly string[] } | undefined;
let socket: WebSocket | undefined;
let fullPushes: readonly string[] = [];
let retryMs = 100;

function shownValue(surface: Surface): SurfaceValue | undefined {
  const streamed = surface.source ? sourceValue(surface.source, streams) : undefined;
  return streamed ?? surface.pageValue;
}

const isRiding = (value: SurfaceValue | undefined): value is RidingText =>
  typeof value === "object" && "at" in value;

/** The same value drawn: a riding number by its text and place, anything else by itself. */
const sameValue = (a: SurfaceValue | undefined, b: SurfaceValue | undefined) =>
  Object.is(a, b) || (isRiding(a) && isRiding(b) && a.text === b.text && Object.is(a.at, b.at));

/** Takes the value the surface should show now; true when it differs from what it shows. */
function refresh(surface: Surface): boolean {
  const next = shownValue(surface);
  if (sameValue(next, surface.value)) return false;
  surface.value = next;
  return true;
}

function openStream(): void {
  if (!stream) return;
  let current: WebSocket;
  try {
    current = new WebSocket(stream.url, [...stream.protocols]);
  } catch (error) {
    console.error("the live socket could not be opened", error);
    return;
  }
  socket = current;
  current.onopen = () => {
    retryMs = 100;
    current.send(JSON.stringify({ full: fullPushes }));
  };
  current.onmessage = (event: MessageEvent) => {
    if (typeof event.data !== "string") return;
    let events: { l?: unknown; value?: unknown }[];
    try {
      events = JSON.parse(event.data);
    } catch {
      return;
    }
    const heard = new Set<unknown>();
    for (const pushed of events) {
      if (pushed.l === axesPush) streams.axes = pushed.value;
      else if (pushed.l === wheelAnglePush) streams.angle = pushed.value;
      else continue;
      heard.add(pushed.l);
    }
    for (const surface of surfaces.values())
      if (surface.source && heard.has(pushOfSource(surface.source)) && refresh(surface))
        touch(surface, streamed);
    drawStreamedSoon();
  };
  current.onclose = () => {
    if (socket !== current) return;
    socket = undefined;
    // Until it is back, the page's values: the back end sends them at full rate again.
    streams.axes = undefined;
    streams.angle = undefined;
    for (const surface of surfaces.values()) if (surface.source && refresh(surface)) touch(surface, streamed);
    drawStreamedSoon();
    setTimeout(openStream, retryMs);
    retryMs = Math.min(retryMs * 2, 5000);
  };
}

/** What the live socket changed, drawn at the worker's next frame: one picture for both pushes of a tick. */
const streamed: Due = { own: new Set(), layers: new Set() };
let streamDrawDue = false;
const nextFrame: (callback: () => void) => void =
  typeof self.requestAnimationFrame === "function"
    ? (callback) => self.requestAnimationFrame(callback)
    : (callback) => setTimeout(callback, 16);

function drawStreamedSoon(): void {
  if (streamDrawDue || (streamed.own.size === 0 && streamed.layers.size === 0)) return;
  streamDrawDue = true;
  nextFrame(() => {
    streamDrawDue = false;
    draw(streamed);
  });
}

function draw(due: Due): void {
  for (const surface of due.own) if (surfaces.get(surface.id) === surface) drawOwn(surface);
  for (const layer of due.layers) if (layers.has(layer)) drawLayer(layer);
  due.own.clear();
  due.layers.clear();
}

function touch(surface: Surface, due: Due): void {
  if (surface.layer !== undefined) due.layers.add(surface.layer);
  else due.own.add(surface);
}

function apply(message: SurfaceMessage, due: Due): void {
  switch (message.op) {
    case "stream":
      stream = { url: message.url, protocols: message.protocols };
      if (socket) {
        const old = socket;
        socket = undefined;
        old.close();
      }
      openStream();
      return;
    case "full":
      fullPushes = message.pushes;
      if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ full: fullPushes }));
      return;
    case "fonts":
      for (const face of message.faces) {
        const key = JSON.stringify(face);
        if (declaredFaces.has(key)) continue;
        declaredFaces.add(key);
        fonts.add(new FontFace(face.family, face.source, face.descriptors));
      }
      // A new face may take over characters another drew.
      drawable.clear();
      measures.forget();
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
      surface.pageValue = message.value;
      if (!refresh(surface)) return;
      break;
    case "bind":
      surface.source = message.source ?? undefined;
      if (!refresh(surface)) return;
      break;
  }
  touch(surface, due);
}

self.onmessage = (event: MessageEvent<readonly SurfaceMessage[]>) => {
  const due: Due = { own: new Set(), layers: new Set() };
  for (const message of event.data) apply(message, due);
  draw(due);
};

/**
 * The drawing context this thread's canvases share is made the first time one of them draws, and
 * making it waits for a turn of the page's main thread, which the page's first render and frame
 * hold for a long while. Drawn once on a canvas of its own right after this script has run (so
 * that the page hears first that the worker runs), the context is asked for while the page
 * renders and is made at the first turn the page gives, before any canvas of the page comes.
 */
function prepareDrawing(): void {
  if (typeof OffscreenCanvas !== "function") return;
  const canvas = new OffscreenCanvas(64, 64);
  canvas.getContext("2d")?.fillRect(0, 0, 1, 1);
  canvas.transferToImageBitmap().close();
}

setTimeout(prepareDrawing, 0);
