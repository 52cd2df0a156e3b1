import { createContext, type RefObject, useCallback, useContext, useLayoutEffect, useRef } from "react";
import { ThemeContext } from "../theme/theme-context.ts";
import type {
  FontFaceSource,
  SurfaceLook,
  SurfaceMessage,
  SurfaceSize,
  SurfaceValue,
  TextLook,
} from "./live-canvas-protocol.ts";

/** One canvas drawn elsewhere: the page tells it what to show, how, and at what size. */
export interface SurfaceHandle {
  show(value: SurfaceValue): void;
  restyle(look: SurfaceLook): void;
  resize(size: SurfaceSize): void;
  detach(): void;
}

/** Takes canvases over; `attach` gives nothing where the browser cannot draw off the main thread. */
export interface SurfacePainter {
  attach(canvas: HTMLCanvasElement): SurfaceHandle | null;
  /** Font faces a text look names, declared where the canvases are drawn. */
  declareFonts(faces: readonly FontFaceSource[]): void;
}

/**
 * Hands every canvas of the page to one worker, in one message per task: a frame's paints of
 * every live value reach it together.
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

  attach(canvas: HTMLCanvasElement): SurfaceHandle | null {
    const known = this.#handles.get(canvas);
    if (known) {
      // A canvas given back before its removal went out (a remount within one commit): its
      // drawing lives on; it can be handed over only once.
      known.removal.due = false;
      return known.handle;
    }
    if (typeof canvas.transferControlToOffscreen !== "function" || typeof Worker !== "function") return null;
    const offscreen = canvas.transferControlToOffscreen();
    const id = this.#next++;
    this.#send({ op: "add", id, canvas: offscreen }, [offscreen]);
    let shown: SurfaceValue | undefined;
    const removal = { due: false };
    const handle: SurfaceHandle = {
      show: (value) => {
        if (Object.is(value, shown)) return;
        shown = value;
        this.#send({ op: "value", id, value });
      },
      restyle: (look) =>
        this.#send({ op: "look", id, look }, look.kind === "picture" && look.picture ? [look.picture] : []),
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

  #send(message: SurfaceMessage, transfer: readonly Transferable[] = []): void {
    if (this.#queue.length === 0) queueMicrotask(() => this.#flush());
    this.#queue.push(message);
    this.#transfer.push(...transfer);
  }

  #flush(): void {
    const batch = this.#queue;
    const transfer = this.#transfer;
    this.#queue = [];
    this.#transfer = [];
    this.#worker ??= this.#start();
    this.#worker.postMessage(batch, transfer);
  }
}

const pagePainter = new WorkerSurfacePainter(
  () =>
    new Worker(new URL("./live-canvas.worker.ts", import.meta.url), { type: "module", name: "live values" }),
);

/** The painter of the page's live canvases; a test gives one that records what it is told. */
export const SurfacePainterContext = createContext<SurfacePainter>(pagePainter);

type SizeListener = (size: SurfaceSize) => void;
const sizeListeners = new Map<Element, SizeListener>();
let sizes: ResizeObserver | undefined;

function sizeOf(entry: ResizeObserverEntry): SurfaceSize {
  const scale = window.devicePixelRatio || 1;
  const device = entry.devicePixelContentBoxSize?.[0];
  if (device) return { width: device.inlineSize, height: device.blockSize, scale };
  const { width, height } = entry.contentRect;
  return { width: Math.round(width * scale), height: Math.round(height * scale), scale };
}

/** Hears of the element's size in device pixels; a zoom or a new screen changes it too. */
function observeSize(element: Element, listener: SizeListener): () => void {
  if (typeof ResizeObserver !== "function") return () => {};
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) sizeListeners.get(entry.target)?.(sizeOf(entry));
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
}

/**
 * A canvas drawn off the main thread: give `canvasRef` to a `<canvas>` and show values through
 * `surface`. Its look is read from the page's styles when it mounts, when the theme or the
 * language changes, and when one of `restyleWhen` changes.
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
  const theme = useContext(ThemeContext)?.theme;
  const surface = useRef<SurfaceHandle | null>(null);
  const canvasElement = useRef<HTMLCanvasElement | null>(null);
  const size = useRef<SurfaceSize | undefined>(undefined);
  const latest = useRef({ readLook, options, painter });
  latest.current = { readLook, options, painter };
  const reading = useRef(0);

  const restyle = useCallback(() => {
    const canvas = canvasElement.current;
    const handle = surface.current;
    if (!canvas || !handle) return;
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

  const canvasRef = useCallback(
    (canvas: HTMLCanvasElement | null) => {
      if (!canvas) return undefined;
      const handle = painter.attach(canvas);
      if (!handle) return undefined;
      canvasElement.current = canvas;
      surface.current = handle;
      latest.current.options.onSurface?.(handle);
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
        handle.detach();
      };
    },
    [painter, restyle],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme and the caller's list say when the look is read again
  useLayoutEffect(restyle, [restyle, theme, ...restyleWhen]);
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
      else if (rule.cssText.startsWith("@font-face"))
        yield { rule: rule as CSSFontFaceRule, base: sheet.href ?? document.baseURI };
    }
  }
}

/** The page's font faces of the given families, with their files' absolute addresses. */
export function pageFontFaces(families: readonly string[]): FontFaceSource[] {
  const wanted = new Set(families.map(unquote));
  const faces: FontFaceSource[] = [];
  for (const { rule, base } of fontFaceRules(document.styleSheets)) {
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
