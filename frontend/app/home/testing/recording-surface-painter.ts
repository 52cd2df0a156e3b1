import type { LiveSource } from "../../../state/live-sources.ts";
import type { SurfaceHandle, SurfacePainter } from "../live-canvas.ts";
import type { FontFaceSource, SurfaceLook, SurfaceSize, SurfaceValue } from "../live-canvas-protocol.ts";

export interface RecordedSurface {
  readonly shown: SurfaceValue[];
  readonly looks: SurfaceLook[];
  readonly sizes: SurfaceSize[];
  /** Where the worker would take the value from itself, when it hears the live socket. */
  bound: LiveSource | null;
  detached: boolean;
}

/** A painter that draws nothing and keeps, per canvas, everything it was told. */
export function recordingSurfacePainter() {
  const surfaces = new Map<HTMLCanvasElement, RecordedSurface>();
  const fonts: FontFaceSource[] = [];
  const painter: SurfacePainter = {
    attach(canvas) {
      const record: RecordedSurface = { shown: [], looks: [], sizes: [], bound: null, detached: false };
      surfaces.set(canvas, record);
      const handle: SurfaceHandle = {
        show: (value) => record.shown.push(value),
        restyle: (look) => record.looks.push(look),
        resize: (size) => record.sizes.push(size),
        bind: (source) => {
          record.bound = source;
        },
        detach: () => {
          record.detached = true;
        },
      };
      return handle;
    },
    declareFonts: (faces) => fonts.push(...faces),
  };
  const surfaceOf = (canvas: Element | null | undefined): RecordedSurface => {
    const record = canvas instanceof HTMLCanvasElement ? surfaces.get(canvas) : undefined;
    if (!record) throw new Error("no surface was attached to this element");
    return record;
  };
  return {
    painter,
    fonts,
    surfaceOf,
    /** The value the canvas inside `element` (or the canvas itself) shows now. */
    shownIn: (element: Element) =>
      surfaceOf(element instanceof HTMLCanvasElement ? element : element.querySelector("canvas")).shown.at(
        -1,
      ),
  };
}
