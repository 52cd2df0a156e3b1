/**
 * The live-value worker as the page and the live socket talk to it: a canvas shows the page's
 * values until the live socket is heard, then the socket's, then the page's again when it closes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { SurfaceMessage } from "./live-canvas-protocol.ts";

class FakeSocket {
  static readonly OPEN = 1;
  static readonly made: FakeSocket[] = [];
  readyState = 0;
  readonly sent: unknown[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  readonly url: string;
  readonly protocols: string[];
  constructor(url: string, protocols: string[]) {
    this.url = url;
    this.protocols = protocols;
    FakeSocket.made.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.();
  }
  push(events: unknown) {
    this.onmessage?.({ data: JSON.stringify(events) });
  }
  drop() {
    this.readyState = 3;
    this.onclose?.();
  }
}

/** The height of the last bar fill drawn on the canvas. */
function barCanvas() {
  const fills: number[] = [];
  const context = new Proxy(
    {},
    {
      get: (_target, name) =>
        name === "fillRect"
          ? (_x: number, _y: number, _width: number, height: number) => fills.push(height)
          : () => {},
      set: () => true,
    },
  );
  const canvas = { width: 0, height: 0, getContext: () => context } as unknown as OffscreenCanvas;
  return { canvas, fills };
}

const frames: (() => void)[] = [];
const flushFrames = () => {
  for (const frame of frames.splice(0)) frame();
};
/** What the worker has told the page. */
const reports: unknown[] = [];
const send = (messages: readonly unknown[]) =>
  (globalThis as unknown as { onmessage: (event: { data: unknown }) => void }).onmessage({ data: messages });

beforeAll(async () => {
  vi.useFakeTimers();
  vi.stubGlobal("self", globalThis);
  vi.stubGlobal("fonts", { check: () => true, load: async () => [], add: () => {} });
  vi.stubGlobal("WebSocket", FakeSocket);
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
  vi.stubGlobal("postMessage", (report: unknown) => reports.push(report));
  await import("./live-canvas.worker.ts");
});

afterAll(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the live-value worker", () => {
  // First in the file: the worker tells it once for the page's whole life.
  it("tells the page once, at its next frame after it has first drawn a value in its look", () => {
    const { canvas } = barCanvas();
    const tell = (messages: SurfaceMessage[]) => {
      send(messages);
      flushFrames();
    };
    tell([
      { op: "add", id: 9, canvas },
      { op: "size", id: 9, size: { width: 10, height: 100, scale: 1 } },
    ]);
    tell([{ op: "look", id: 9, look: { kind: "bar", fill: "red", radius: 0 } }]);
    expect(reports).toEqual([]);
    send([{ op: "value", id: 9, value: 40 }]);
    expect(reports).toEqual([]);
    flushFrames();
    expect(reports).toEqual([{ op: "drawn" }]);
    tell([{ op: "value", id: 9, value: 41 }]);
    expect(reports).toHaveLength(1);
    tell([{ op: "remove", id: 9 }]);
  });

  it("draws a bound bar from the live socket while it is heard, and from the page otherwise", () => {
    const { canvas, fills } = barCanvas();
    const shown = () => fills.at(-1);
    send([
      { op: "add", id: 1, canvas },
      { op: "look", id: 1, look: { kind: "bar", fill: "red", radius: 0 } },
      { op: "size", id: 1, size: { width: 10, height: 100, scale: 1 } },
      { op: "value", id: 1, value: 20 },
      { op: "bind", id: 1, source: { from: "axis", field: "brake", whole: true } },
    ] satisfies SurfaceMessage[]);
    expect(shown()).toBe(20);

    send([{ op: "stream", url: "ws://127.0.0.1:1/__bridge/live?client=a", protocols: ["p", "token.t"] }]);
    const socket = FakeSocket.made.at(-1)!;
    expect([socket.url, socket.protocols]).toEqual([
      "ws://127.0.0.1:1/__bridge/live?client=a",
      ["p", "token.t"],
    ]);
    socket.open();
    expect(socket.sent).toEqual([{ full: [] }]);

    // Half of the 4095 raw of full travel; the canvas takes it at the worker's next frame.
    socket.push([{ l: "dvmHandler.onAxesChange", value: { brake: 2047.5 } }]);
    expect(shown()).toBe(20);
    flushFrames();
    expect(shown()).toBe(50);
    // The page's value of the same moment does not draw over the live one.
    send([{ op: "value", id: 1, value: 30 }]);
    expect(shown()).toBe(50);
    // Another push's value changes nothing the bar shows.
    socket.push([{ l: "dvmHandler.onWheelAngleChange", value: 12 }]);
    flushFrames();
    expect(fills.filter((fill) => fill === 50)).toHaveLength(1);

    // Gone: the page's newest value until the socket is back.
    send([{ op: "full", pushes: ["dvmHandler.onAxesChange"] }]);
    socket.drop();
    flushFrames();
    expect(shown()).toBe(30);
    vi.advanceTimersByTime(100);
    const again = FakeSocket.made.at(-1)!;
    expect(again).not.toBe(socket);
    again.open();
    expect(again.sent).toEqual([{ full: ["dvmHandler.onAxesChange"] }]);
  });

  it("leaves an unbound surface to the page's values, and stops following a source it is unbound from", () => {
    const { canvas, fills } = barCanvas();
    send([
      { op: "add", id: 2, canvas },
      { op: "look", id: 2, look: { kind: "bar", fill: "red", radius: 0 } },
      { op: "size", id: 2, size: { width: 10, height: 100, scale: 1 } },
      { op: "value", id: 2, value: 5 },
    ] satisfies SurfaceMessage[]);
    const socket = FakeSocket.made.at(-1)!;
    socket.push([{ l: "dvmHandler.onAxesChange", value: { brake: 4095 } }]);
    flushFrames();
    expect(fills.at(-1)).toBe(5);
    send([{ op: "bind", id: 2, source: { from: "axis", field: "brake", whole: true } }]);
    expect(fills.at(-1)).toBe(100);
    send([{ op: "bind", id: 2, source: null }]);
    expect(fills.at(-1)).toBe(5);
  });
});
