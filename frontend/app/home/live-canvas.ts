import { createContext, type RefObject, useCallback, useContext, useLayoutEffect, useRef } from "react";
import { pageBridgeConnection } from "../../bridge/page-bridge.ts";
import { atNextFrame, cancelFrameTask } from "../../state/frame-tasks.ts";
import { followFullRate } from "../../state/live-rate.ts";
import { type LiveSource, sameSource } from "../../state/live-sources.ts";
import { holdLaterPartsUntil } from "../first-page.ts";
import { ThemeContext } from "../theme/theme-context.ts";
import type {
  BarLook,
  FontFaceSource,
  SurfaceLook,
  SurfaceMessage,
  SurfacePlace,
  SurfaceSize,
  SurfaceValue,
  TextLook,
  WorkerReport,
} from "./live-canvas-protocol.ts";
import { drawsOffThread, liveValueWorker } from "./live-value-worker.ts";

/** One canvas drawn elsewhere: the page tells it what to show, how, and at what size. */
export interface SurfaceHandle {
  show(value: SurfaceValue): void;
  restyle(look: SurfaceLook): void;
  resize(size: SurfaceSize): void;
  /** Lets the worker take the value from the live pushes itself (null: only from `show`). */
  bind(source: LiveSource | null): void;
  detach(): void;
}

/** Takes canvases over; `attach` gives nothing where the browser cannot draw off the main thread. */
export interface SurfacePainter {
  attach(canvas: HTMLCanvasElement): SurfaceHandle | null;
  /** A layer for the surfaces of one part of the page, where the painter can draw one. */
  createLayer?(): LiveLayer | null;
  /** Font faces a text look names, declared where the canvases are drawn. */
  declareFonts(faces: readonly FontFaceSource[]): void;
}

/** The value and look half of a surface: a value already shown is not sent again. */
function surfaceMessages(
  id: number,
  send: (message: SurfaceMessage, transfer?: readonly Transferable[]) => void,
): Pick<SurfaceHandle, "show" | "restyle" | "bind"> {
  let shown: SurfaceValue | undefined;
  let bound: LiveSource | null = null;
  return {
    show: (value) => {
      if (Object.is(value, shown)) return;
      shown = value;
      send({ op: "value", id, value });
    },
    bind: (source) => {
      if (sameSource(source, bound)) return;
      bound = source;
      send({ op: "bind", id, source });
    },
    restyle: (look) =>
      send({ op: "look", id, look }, look.kind === "picture" && look.picture ? [look.picture] : []),
  };
}

/**
 * Hands every canvas of the page to one worker, in one message per task: a frame's paints of
 * every live value reach it together. The first surface bound to a live source has the worker
 * open the page's live socket, once the bridge is connected (the server knows the page then).
 */
export class WorkerSurfacePainter implements SurfacePainter {
  readonly #start: () => Worker;
  #worker: Worker | undefined;
  #queue: SurfaceMessage[] = [];
  #transfer: Transferable[] = [];
  #next = 1;
  readonly #handles = new WeakMap<HTMLCanvasElement, { handle: SurfaceHandle; removal: { due: boolean } }>();
  readonly #fonts = new Set<string>();

  constructor(start: () => Worker) {
    this.#start = start;
  }

  createLayer(): LiveLayer | null {
    if (!drawsOffThread()) return null;
    return new LiveLayer({
      id: () => this.#next++,
      send: (message, transfer) => this.#send(message, transfer),
    });
  }

  attach(canvas: HTMLCanvasElement): SurfaceHandle | null {
    const known = this.#handles.get(canvas);
    if (known) {
      // A canvas given back before its removal went out (a remount within one commit): its
      // drawing lives on; it can be handed over only once.
      known.removal.due = false;
      return known.handle;
    }
    if (!drawsOffThread()) return null;
    const offscreen = canvas.transferControlToOffscreen();
    const id = this.#next++;
    this.#send({ op: "add", id, canvas: offscreen }, [offscreen]);
    const removal = { due: false };
    const handle: SurfaceHandle = {
      ...surfaceMessages(id, (message, transfer) => this.#send(message, transfer)),
      resize: (size) => this.#send({ op: "size", id, size }),
      detach: () => {
        removal.due = true;
        queueMicrotask(() => {
          if (!removal.due) return;
          this.#handles.delete(canvas);
          this.#send({ op: "remove", id });
        });
      },
    };
    this.#handles.set(canvas, { handle, removal });
    return handle;
  }

  declareFonts(faces: readonly FontFaceSource[]): void {
    const fresh = faces.filter((face) => {
      const key = JSON.stringify(face);
      if (this.#fonts.has(key)) return false;
      this.#fonts.add(key);
      return true;
    });
    if (fresh.length > 0) this.#send({ op: "fonts", faces: fresh });
  }

  #streaming = false;

  #startStream(): void {
    this.#streaming = true;
    const connection = pageBridgeConnection();
    if (!connection?.liveStream) return;
    void connection.whenConnected().then(() => {
      const stream = connection.liveStream?.();
      if (!stream) return;
      this.#send({ op: "stream", url: stream.url, protocols: stream.protocols });
      followFullRate((pushes) => this.#send({ op: "full", pushes }));
    });
  }

  #send(message: SurfaceMessage, transfer: readonly Transferable[] = []): void {
    if (message.op === "bind" && message.source && !this.#streaming) this.#startStream();
    if (this.#queue.length === 0) queueMicrotask(() => this.#flush());
    this.#queue.push(message);
    this.#transfer.push(...transfer);
  }

  /** Settles when the worker has drawn for the first time. */
  #firstDrawing: PromiseWithResolvers<void> | undefined;

  #workerFor(batch: readonly SurfaceMessage[]): Worker {
    if (!this.#worker) {
      const worker = this.#start();
      worker.addEventListener("message", (event: MessageEvent<WorkerReport>) => {
        if (event.data?.op === "drawn") this.#firstDrawing?.resolve();
      });
      this.#worker = worker;
    }
    if (!this.#firstDrawing && batch.some((message) => message.op === "add" || message.op === "layer")) {
      this.#firstDrawing = Promise.withResolvers();
      holdLaterPartsUntil(this.#firstDrawing.promise);
    }
    return this.#worker;
  }

  #flush(): void {
    const batch = this.#queue;
    const transfer = this.#transfer;
    this.#queue = [];
    this.#transfer = [];
    this.#workerFor(batch).postMessage(batch, transfer);
  }
}

interface LayerLink {
  id(): number;
  send(message: SurfaceMessage, transfer?: readonly Transferable[]): void;
}

const samePlace = (a: SurfacePlace | undefined, b: SurfacePlace) =>
  a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * One canvas over a part of the page (`canvasRef`, absolutely placed over its parent), on which
 * every surface inside that part is drawn. Each surface keeps a box of its own in the page (an
 * empty canvas, whose fallback content is what assistive technology reads); the layer draws it
 * where that box stands, measured again whenever a box, the layer or the part's content changes.
 */
export class LiveLayer {
  readonly #link: LayerLink;
  readonly #surfaces = new Map<Element, { id: number; place?: SurfacePlace }>();
  /** The layer's id, known before its canvas: surfaces may join it first. */
  readonly #id: number;
  #layer: { canvas: HTMLCanvasElement; stop: () => void } | undefined;
  #measuring = false;

  constructor(link: LayerLink) {
    this.#link = link;
    this.#id = link.id();
  }

  /**
   * Gives the layer its canvas; the returned function ends it. The canvas is handed to the worker
   * at the next frame: handing it over has the page's styles worked out, which in the middle of
   * the commit that mounts it would be done once more for the frame.
   */
  readonly canvasRef = (canvas: HTMLCanvasElement | null): (() => void) | undefined => {
    if (!canvas) return undefined;
    const id = this.#id;
    let stop = () => {};
    const handOver = () => {
      const offscreen = canvas.transferControlToOffscreen();
      this.#link.send({ op: "layer", id, canvas: offscreen }, [offscreen]);
      const stopSize = observeSize(canvas, (size) => {
        this.#link.send({ op: "size", id, size });
        this.#measureSoon();
      });
      const content =
        typeof MutationObserver === "function" ? new MutationObserver(() => this.#measureSoon()) : undefined;
      if (canvas.parentElement) content?.observe(canvas.parentElement, { childList: true, subtree: true });
      const fontsLoaded = () => this.#measureSoon();
      document.fonts?.addEventListener("loadingdone", fontsLoaded);
      stop = () => {
        stopSize();
        content?.disconnect();
        document.fonts?.removeEventListener("loadingdone", fontsLoaded);
      };
      this.#measureSoon();
    };
    for (const surface of this.#surfaces.values()) surface.place = undefined;
    this.#layer = {
      canvas,
      stop: () => {
        cancelFrameTask(handOver);
        stop();
      },
    };
    atNextFrame(handOver);
    return () => {
      this.#layer?.stop();
      this.#layer = undefined;
      cancelFrameTask(this.#measureNow);
      this.#measuring = false;
      this.#link.send({ op: "remove", id });
    };
  };

  /** A surface drawn on this layer where `box` stands. */
  attach(box: HTMLCanvasElement): SurfaceHandle {
    const id = this.#link.id();
    const entry: { id: number; place?: SurfacePlace } = { id };
    this.#surfaces.set(box, entry);
    this.#link.send({ op: "join", id, layer: this.#id });
    this.#measureSoon();
    return {
      ...surfaceMessages(id, (message, transfer) => this.#link.send(message, transfer)),
      resize: (size) => {
        this.#link.send({ op: "size", id, size });
        this.#measureSoon();
      },
      detach: () => {
        this.#surfaces.delete(box);
        this.#link.send({ op: "remove", id });
      },
    };
  }

  /** Measures at the next frame, when the page lays itself out anyway. */
  #measureSoon(): void {
    if (this.#measuring || !this.#layer) return;
    this.#measuring = true;
    atNextFrame(this.#measureNow);
  }

  readonly #measureNow = () => {
    this.#measuring = false;
    this.#measure();
  };

  #measure(): void {
    const layer = this.#layer;
    if (!layer) return;
    const origin = layer.canvas.getBoundingClientRect();
    for (const [box, surface] of this.#surfaces) {
      const rect = box.getBoundingClientRect();
      const place = {
        x: rect.left - origin.left,
        y: rect.top - origin.top,
        width: rect.width,
        height: rect.height,
      };
      if (samePlace(surface.place, place)) continue;
      surface.place = place;
      this.#link.send({ op: "place", id: surface.id, place });
    }
  }
}

/** The layer the surfaces below draw on; without one, each surface is a canvas of its own. */
export const LiveLayerContext = createContext<LiveLayer | null>(null);

const pagePainter = new WorkerSurfacePainter(liveValueWorker);

/** The painter of the page's live canvases; a test gives one that records what it is told. */
export const SurfacePainterContext = createContext<SurfacePainter>(pagePainter);

type SizeListener = (size: SurfaceSize) => void;
const sizeListeners = new Map<Element, SizeListener>();
let sizes: ResizeObserver | undefined;

/**
 * The canvas's size in device pixels, and how many of them a CSS pixel takes. The scale is read
 * off the box itself where the browser gives its device pixels: the screen's own ratio does not
 * always agree with them (a forced or emulated scale), and a scale that disagrees with the
 * canvas's pixels draws everything at the wrong place and size.
 */
export function surfaceSizeOf(
  entry: Pick<ResizeObserverEntry, "contentRect" | "devicePixelContentBoxSize">,
  screenScale: number,
): SurfaceSize {
  const { width, height } = entry.contentRect;
  const device = entry.devicePixelContentBoxSize?.[0];
  if (device)
    return {
      width: device.inlineSize,
      height: device.blockSize,
      scale: width > 0 && device.inlineSize > 0 ? device.inlineSize / width : screenScale,
    };
  return {
    width: Math.round(width * screenScale),
    height: Math.round(height * screenScale),
    scale: screenScale,
  };
}

/** Hears of the element's size in device pixels; a zoom or a new screen changes it too. */
function observeSize(element: Element, listener: SizeListener): () => void {
  if (typeof ResizeObserver !== "function") return () => {};
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries)
      sizeListeners.get(entry.target)?.(surfaceSizeOf(entry, window.devicePixelRatio || 1));
  });
  sizeListeners.set(element, listener);
  try {
    sizes.observe(element, { box: "device-pixel-content-box" });
  } catch {
    sizes.observe(element);
  }
  return () => {
    sizeListeners.delete(element);
    sizes?.unobserve(element);
  };
}

export type ReadLook = (
  canvas: HTMLCanvasElement,
  size: SurfaceSize | undefined,
  painter: SurfacePainter,
) => SurfaceLook | undefined | Promise<SurfaceLook | undefined>;

export interface LiveCanvasOptions {
  /** The look is drawn for one size (a picture's pixels): read again at every new size. */
  readonly lookFollowsSize?: boolean;
  /** Hears of the canvas's surface, and of its end (null). */
  readonly onSurface?: (surface: SurfaceHandle | null) => void;
  /** Where the worker takes the value from itself while it hears the live socket. */
  readonly source?: LiveSource | null;
}

/**
 * A canvas drawn off the main thread: give `canvasRef` to a `<canvas>` and show values through
 * `surface`. Its look is read from the page's styles at the first frame after it mounts, when the
 * theme or the language changes, and when one of `restyleWhen` changes.
 *
 * The first reading waits for the frame: read as the canvas mounts, a look has the page's styles
 * worked out in the middle of the commit, whose later changes (more style rules, the theme's
 * scroll bars) have them worked out once more for the frame. Nothing is drawn before the frame's
 * layout gives the canvas its size anyway.
 */
export function useLiveCanvas(
  readLook: ReadLook,
  restyleWhen: readonly unknown[],
  options: LiveCanvasOptions = {},
): {
  canvasRef: (canvas: HTMLCanvasElement | null) => (() => void) | undefined;
  surface: RefObject<SurfaceHandle | null>;
} {
  const painter = useContext(SurfacePainterContext);
  const layer = useContext(LiveLayerContext);
  const theme = useContext(ThemeContext)?.theme;
  const surface = useRef<SurfaceHandle | null>(null);
  const canvasElement = useRef<HTMLCanvasElement | null>(null);
  const size = useRef<SurfaceSize | undefined>(undefined);
  const latest = useRef({ readLook, options, painter });
  latest.current = { readLook, options, painter };
  const reading = useRef(0);
  /** Whether the canvas has been given a look: not before the frame after it mounts. */
  const looked = useRef(false);

  const restyle = useCallback(() => {
    const canvas = canvasElement.current;
    const handle = surface.current;
    if (!canvas || !handle) return;
    looked.current = true;
    const turn = ++reading.current;
    const look = latest.current.readLook(canvas, size.current, latest.current.painter);
    if (look instanceof Promise)
      look.then(
        (read) => {
          // A newer reading (a later theme or size) or an unmounted canvas wins over this one.
          if (read && turn === reading.current && surface.current === handle) handle.restyle(read);
        },
        (error: unknown) => reportError(error),
      );
    else if (look) handle.restyle(look);
  }, []);

  const firstLook = useCallback(() => {
    if (!looked.current) restyle();
  }, [restyle]);

  const canvasRef = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      if (!canvas) return undefined;
      const handle = layer ? layer.attach(canvas) : painter.attach(canvas);
      if (!handle) return undefined;
      canvasElement.current = canvas;
      surface.current = handle;
      latest.current.options.onSurface?.(handle);
      handle.bind(latest.current.options.source ?? null);
      const stop = observeSize(canvas, (next) => {
        size.current = next;
        handle.resize(next);
        if (latest.current.options.lookFollowsSize) restyle();
      });
      return () => {
        stop();
        latest.current.options.onSurface?.(null);
        surface.current = null;
        canvasElement.current = null;
        // A canvas put in its place is given its look at the frame after it mounts.
        looked.current = false;
        atNextFrame(firstLook);
        handle.detach();
      };
    },
    [painter, layer, restyle, firstLook],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme and the caller's list say when the look is read again
  useLayoutEffect(() => {
    if (looked.current) restyle();
    else atNextFrame(firstLook);
  }, [restyle, firstLook, theme, ...restyleWhen]);
  useLayoutEffect(() => () => cancelFrameTask(firstLook), [firstLook]);
  const sourceKey = JSON.stringify(options.source ?? null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the source's text says when it changed
  useLayoutEffect(() => {
    surface.current?.bind(latest.current.options.source ?? null);
  }, [sourceKey]);
  return { canvasRef, surface };
}

const textSurfaces = new WeakMap<Element, SurfaceHandle>();

/** Lets the text painted into `element` (the canvas's fallback text) be drawn by `surface`. */
export function bindTextSurface(element: Element, surface: SurfaceHandle | null): void {
  if (surface) {
    textSurfaces.set(element, surface);
    surface.show(element.textContent ?? "");
  } else textSurfaces.delete(element);
}

/** The surface that draws the text of `element`, if a canvas shows it. */
export function textSurfaceOf(element: Element): SurfaceHandle | undefined {
  return textSurfaces.get(element);
}

function unquote(family: string): string {
  return family.trim().replace(/^["']|["']$/g, "");
}

/** `CSSRule.FONT_FACE_RULE`, read as a number: not every DOM has the rule classes as globals. */
const fontFaceRuleType = 5;

/** A font-face rule, told apart without writing out the rule's text (thousands of style rules). */
const isFontFaceRule = (rule: CSSRule) =>
  typeof rule.type === "number" ? rule.type === fontFaceRuleType : rule.cssText.startsWith("@font-face");

function* fontFaceRules(sheets: Iterable<CSSStyleSheet>): Generator<{ rule: CSSFontFaceRule; base: string }> {
  for (const sheet of sheets) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet: not ours to read
    }
    for (const rule of rules) {
      // Told apart by shape, not class: not every DOM has the rule classes as globals.
      const imported = (rule as Partial<CSSImportRule>).styleSheet;
      if (imported) yield* fontFaceRules([imported]);
      else if (isFontFaceRule(rule))
        yield { rule: rule as CSSFontFaceRule, base: sheet.href ?? document.baseURI };
    }
  }
}

/** The page's font-face rules, read again only when a sheet comes, goes or changes its length. */
let knownFaces: { key: string; rules: { rule: CSSFontFaceRule; base: string }[] } | undefined;

function sheetsKey(sheets: StyleSheetList): string {
  const lengths: number[] = [];
  for (const sheet of sheets) {
    try {
      lengths.push(sheet.cssRules.length);
    } catch {
      lengths.push(-1);
    }
  }
  return lengths.join(",");
}

/** The page's font faces of the given families, with their files' absolute addresses. */
export function pageFontFaces(families: readonly string[]): FontFaceSource[] {
  const wanted = new Set(families.map(unquote));
  const faces: FontFaceSource[] = [];
  const key = sheetsKey(document.styleSheets);
  if (knownFaces?.key !== key) knownFaces = { key, rules: [...fontFaceRules(document.styleSheets)] };
  for (const { rule, base } of knownFaces.rules) {
    const family = unquote(rule.style.getPropertyValue("font-family"));
    if (!wanted.has(family)) continue;
    const source = rule.style
      .getPropertyValue("src")
      .replace(
        /url\(\s*(["']?)([^"')]+)\1\s*\)/g,
        (_, _quote, address: string) => `url("${new URL(address, base).href}")`,
      );
    const descriptor = (name: string) => rule.style.getPropertyValue(name).trim() || undefined;
    const descriptors: FontFaceDescriptors = {};
    const style = descriptor("font-style");
    const weight = descriptor("font-weight");
    const range = descriptor("unicode-range");
    if (style) descriptors.style = style;
    if (weight) descriptors.weight = weight;
    if (range) descriptors.unicodeRange = range;
    faces.push({ family, source, descriptors });
  }
  return faces;
}

/** A fill drawn across from the left in the canvas's colour, kept inside its bar's rounded box. */
export function readAcrossFillLook(canvas: HTMLCanvasElement): BarLook {
  const bar = canvas.parentElement;
  return {
    kind: "bar",
    across: true,
    fill: getComputedStyle(canvas).color,
    radius: bar ? Number.parseFloat(getComputedStyle(bar).borderTopLeftRadius) || 0 : 0,
  };
}

/** The text look of the canvas as the page's style gives its text; declares the fonts it uses. */
export function readTextLook(canvas: HTMLCanvasElement, painter: SurfacePainter): TextLook {
  const style = getComputedStyle(canvas);
  const direction = style.direction === "rtl" ? "rtl" : "ltr";
  const aligned = style.textAlign;
  const align =
    aligned === "center"
      ? "center"
      : aligned === "right" ||
          (aligned === "end" && direction === "ltr") ||
          (aligned === "start" && direction === "rtl")
        ? "right"
        : "left";
  const families = style.fontFamily.split(",");
  painter.declareFonts(pageFontFaces(families));
  return {
    kind: "text",
    color: style.color,
    font: `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
    align,
    direction,
  };
}

/** Sets a ref of either kind React hands components. */
export function setRef<T>(ref: React.Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) (ref as React.RefObject<T | null>).current = value;
}
