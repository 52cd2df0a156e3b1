// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ThemeContext, type ThemeContextValue } from "../theme/theme-context.ts";
import {
  LiveLayer,
  type SurfaceHandle,
  type SurfacePainter,
  SurfacePainterContext,
  useLiveCanvas,
} from "./live-canvas.ts";
import type { SurfaceLook, SurfaceMessage } from "./live-canvas-protocol.ts";

/** A painter that records the looks each canvas is given. */
function recordingPainter() {
  // Kept in the order they arrive, each with its canvas, so a test can tell which element a look
  // was read for.
  const looks: { canvas: HTMLCanvasElement; look: SurfaceLook }[] = [];
  const painter: SurfacePainter = {
    // Only `restyle` is recorded; the other methods are there to satisfy the handle's type and do
    // nothing.
    attach(canvas): SurfaceHandle {
      return {
        show() {},
        restyle: (look) => looks.push({ canvas, look }),
        resize() {},
        bind() {},
        detach() {},
      };
    },
    declareFonts() {},
  };
  return { painter, looks };
}

/**
 * The colour is both the look's fill and its only dependency. A new `canvasKey` makes React
 * replace the canvas element while this component stays mounted.
 */
function Readout({ colour, canvasKey = "" }: { readonly colour: string; readonly canvasKey?: string }) {
  const { canvasRef } = useLiveCanvas(() => ({ kind: "bar", fill: colour, radius: 0 }), [colour]);
  return <canvas key={canvasKey} ref={canvasRef} data-testid="readout" />;
}

/** One context value per theme, as the page's theme provider keeps it between renders. */
const themes = {
  dark: { theme: { name: "dark" } } as unknown as ThemeContextValue,
  light: { theme: { name: "light" } } as unknown as ThemeContextValue,
};

function Page({
  painter,
  theme,
  children,
}: {
  readonly painter: SurfacePainter;
  readonly theme: keyof typeof themes;
  readonly children: ReactNode;
}) {
  // Looked up rather than built here: a new object at each render would change the context's value
  // even when the theme stays the same.
  const value = themes[theme];
  return (
    <ThemeContext.Provider value={value}>
      <SurfacePainterContext.Provider value={painter}>{children}</SurfacePainterContext.Provider>
    </ThemeContext.Provider>
  );
}

afterEach(cleanup);

/**
 * Animation callbacks run in the order they were requested, so one already waiting has run by the
 * time this resolves. `act` lets React finish any updates that follow.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * The cast holds because `Readout` gives bars only.
 */
const fills = (looks: { look: SurfaceLook }[]) => looks.map(({ look }) => (look as { fill: string }).fill);

describe("a live canvas's look", () => {
  it("is read at the frame after the canvas mounts, then again when the theme or the caller's values change", async () => {
    const { painter, looks } = recordingPainter();
    const view = render(
      <Page painter={painter} theme="dark">
        <Readout colour="red" />
      </Page>,
    );
    // Not in the middle of the commit that mounts it.
    expect(looks).toEqual([]);
    // A change before that frame still gives one reading, of the newest look.
    view.rerender(
      <Page painter={painter} theme="dark">
        <Readout colour="green" />
      </Page>,
    );
    await frame();
    expect(fills(looks)).toEqual(["green"]);
    // A further frame with nothing changed must not read the look again.
    await frame();
    expect(fills(looks)).toEqual(["green"]);

    // Only the theme changes, so the second "green" comes from the theme alone and "blue" from the
    // colour alone.
    view.rerender(
      <Page painter={painter} theme="light">
        <Readout colour="green" />
      </Page>,
    );
    view.rerender(
      <Page painter={painter} theme="light">
        <Readout colour="blue" />
      </Page>,
    );
    // No frame is awaited: once the first reading is done, a change is read within the render that
    // brings it.
    expect(fills(looks)).toEqual(["green", "green", "blue"]);
  });

  it("is read for a canvas that takes another's place, and never for one gone before its frame", async () => {
    const { painter, looks } = recordingPainter();
    const view = render(
      <Page painter={painter} theme="dark">
        <Readout canvasKey="first" colour="red" />
      </Page>,
    );
    await frame();
    view.rerender(
      <Page painter={painter} theme="dark">
        <Readout canvasKey="second" colour="red" />
      </Page>,
    );
    // Fetched after the new key has taken effect, so this is the replacement element; the first
    // look belongs to the canvas before it.
    const second = view.getByTestId("readout") as HTMLCanvasElement;
    await frame();
    expect(looks.map(({ canvas }) => canvas === second)).toEqual([false, true]);

    view.rerender(
      <Page painter={painter} theme="dark">
        <Readout canvasKey="third" colour="red" />
      </Page>,
    );
    // Unmounted before a frame has passed, so the third canvas leaves the count at the two earlier
    // looks.
    view.unmount();
    await frame();
    expect(looks).toHaveLength(2);
  });
});

describe("a live layer's canvas", () => {
  function layerCanvas() {
    const canvas = document.createElement("canvas");
    document.body.append(canvas);
    const transfer = vi.fn(() => ({}) as OffscreenCanvas);
    // An own property on the element, so the layer calls the mock and the test can count the
    // transfers.
    Object.assign(canvas, { transferControlToOffscreen: transfer });
    return { canvas, transfer };
  }

  function recordingLayer() {
    const sent: SurfaceMessage["op"][] = [];
    let next = 1;
    // Ids count up from 1, and only each message's `op` is kept, as these tests check which
    // messages go out and not what they carry.
    const layer = new LiveLayer({ id: () => next++, send: (message) => sent.push(message.op) });
    return { layer, sent };
  }

  it("is handed to the worker at the frame after it mounts, not while the page commits", async () => {
    const { layer, sent } = recordingLayer();
    const { canvas, transfer } = layerCanvas();
    // The ref callback returns its own cleanup; calling that below plays the part of React
    // unmounting the canvas.
    const end = layer.canvasRef(canvas);
    expect(transfer).not.toHaveBeenCalled();
    await frame();
    expect(transfer).toHaveBeenCalledTimes(1);
    expect(sent).toContain("layer");
    end?.();
    expect(sent.at(-1)).toBe("remove");
  });

  it("is never handed over when it goes before that frame", async () => {
    const { layer, sent } = recordingLayer();
    const { canvas, transfer } = layerCanvas();
    // Mounted and ended at once, before any frame. A canvas can be transferred only once and
    // cannot be taken back, so one that is already gone must not be handed over.
    layer.canvasRef(canvas)?.();
    await frame();
    expect(transfer).not.toHaveBeenCalled();
    expect(sent).not.toContain("layer");
  });
});
