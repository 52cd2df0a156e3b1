/*
 * Runs the drawing functions against a fake 2D context and checks the exact calls they make. Each
 * case builds a surface state of look, size and value, passes it to `drawSurface`, and reads the
 * recorded arguments back by call name. Sizes go in as device pixels while most expected
 * coordinates are CSS pixels, so a scale of 2 halves them. The fake font's fixed measures make
 * every text position a sum that can be worked out by hand. The last group shares one
 * `TextMeasures` between draws to show what is kept.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SurfaceState } from "./live-canvas-drawing.ts";
import { drawSurface, fitText, type SurfaceContext, TextMeasures } from "./live-canvas-drawing.ts";
import type { ChipsLook, SurfaceValue } from "./live-canvas-protocol.ts";

/** A context that keeps its calls; every character is 10 px wide, the font 12 px high. */
function recordingContext() {
  // One list for all stubs, so the order between different calls survives; the corner test reads
  // its last four entries.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const context = {
    clearRect: record("clearRect"),
    fillRect: record("fillRect"),
    fillText: record("fillText"),
    setTransform: record("setTransform"),
    translate: record("translate"),
    scale: record("scale"),
    rotate: record("rotate"),
    drawImage: record("drawImage"),
    save: record("save"),
    restore: record("restore"),
    beginPath: record("beginPath"),
    roundRect: record("roundRect"),
    rect: record("rect"),
    clip: record("clip"),
    // Adds the composite operation in force at the moment of the fill. `cutCorners` puts it back
    // straight afterwards, so reading it from the context later could not show that the fill
    // erased.
    fill: (...args: unknown[]) => {
      calls.push(["fill", ...args, context.globalCompositeOperation]);
    },
    // Spreading counts code points, so "°" and "…" are one character of 10 px each. Ascent 10 and
    // descent 2 give the 12 px height that the baselines below rest on.
    measureText: (text: string) =>
      ({ width: [...text].length * 10, fontBoundingBoxAscent: 10, fontBoundingBoxDescent: 2 }) as TextMetrics,
    fillStyle: "",
    font: "",
    textAlign: "start",
    textBaseline: "alphabetic",
    direction: "inherit",
    globalCompositeOperation: "source-over",
  } as unknown as SurfaceContext;
  // Drops the call's name and keeps its arguments. For `fill` the last entry is the recorded
  // operation, so a chip's plain fill gives just "source-over".
  const drawn = (name: string) => calls.filter(([call]) => call === name).map(([, ...args]) => args);
  return { context, calls, drawn };
}

/**
 * 20 × 160 device pixels at scale 2 make a box of 10 × 80 CSS pixels. The value is `unknown` so
 * that cases can pass what the type would refuse.
 */
const bar = (value: unknown): SurfaceState => ({
  look: { kind: "bar", fill: "#0f6cbd", radius: 5 },
  size: { width: 20, height: 160, scale: 2 },
  value: value as number,
});

describe("drawing a bar", () => {
  // The fill hangs from the bottom: a quarter of 80 is 20, so it starts at 80 − 20 = 60. An empty
  // bar is still drawn, as a rectangle of no height at 80.
  it.each([
    ["a quarter", 25, [[0, 60, 10, 20]]],
    ["full", 100, [[0, 0, 10, 80]]],
    ["above full: held at full", 150, [[0, 0, 10, 80]]],
    ["below empty: held at empty", -5, [[0, 80, 10, 0]]],
    ["not a number: empty", Number.NaN, [[0, 80, 10, 0]]],
  ])("%s", (_, value, fills) => {
    const { context, drawn } = recordingContext();
    drawSurface(context, bar(value));
    // Cleared in device pixels, filled from the bottom in CSS pixels.
    expect(drawn("clearRect")).toEqual([[0, 0, 20, 160]]);
    expect(drawn("fillRect")).toEqual(fills);
    // Only the last transform counts here: the first is the identity, set so that the clearing
    // works in device pixels.
    expect(drawn("setTransform").at(-1)).toEqual([2, 0, 0, 2, 0, 0]);
  });

  // Across, the share applies to the width, 25 % of 10 being 2.5, and the height stays at the full
  // 80.
  it.each([
    ["a quarter", 25, [[0, 0, 2.5, 80]]],
    ["above full: held at full", 150, [[0, 0, 10, 80]]],
    ["below empty: held at empty", -5, [[0, 0, 0, 80]]],
  ])("filled across from the left: %s", (_, value, fills) => {
    const { context, drawn } = recordingContext();
    drawSurface(context, { ...bar(value), look: { kind: "bar", fill: "#fff", radius: 0, across: true } });
    expect(drawn("fillRect")).toEqual(fills);
  });

  it("keeps inside its rounded box on a shared layer, without clearing the layer", () => {
    const { context, calls, drawn } = recordingContext();
    // The position is in CSS pixels, so the transform's offset is 30 × 2 and 40 × 2. With no
    // clearing there is no identity transform before it.
    drawSurface(context, bar(50), { x: 30, y: 40 });
    expect(drawn("clearRect")).toEqual([]);
    expect(drawn("setTransform")).toEqual([[2, 0, 0, 2, 60, 80]]);
    expect(drawn("fillRect")).toEqual([[0, 40, 10, 40]]);
    // The corners, the box less its rounded box, cleared after the fill; then drawing as before.
    expect(calls.slice(-4)).toEqual([
      ["beginPath"],
      ["rect", 0, 0, 10, 80],
      ["roundRect", 0, 0, 10, 80, 5],
      ["fill", "evenodd", "destination-out"],
    ]);
    // Left at "destination-out", the next surface drawn on the shared layer would erase instead of
    // paint.
    expect(context.globalCompositeOperation).toBe("source-over");
  });

  describe("where the worker has paths", () => {
    // `cutCorners` chooses its branch by whether `Path2D` exists, so a stub left in place would
    // send later tests down the other one.
    afterEach(() => vi.unstubAllGlobals());

    it("cuts the corners with one path per box, made once", () => {
      const made: unknown[][][] = [];
      // The stub hands over its list of steps when it is constructed, before anything is traced.
      // The list is shared, so the steps added later show up in `made`.
      vi.stubGlobal(
        "Path2D",
        class {
          readonly steps: unknown[][] = [];
          constructor() {
            made.push(this.steps);
          }
          rect(...args: unknown[]) {
            this.steps.push(["rect", ...args]);
          }
          roundRect(...args: unknown[]) {
            this.steps.push(["roundRect", ...args]);
          }
        },
      );
      const { context, drawn } = recordingContext();
      // The values differ but the box does not: the path is kept under "10 80 5", its width,
      // height and radius. That store belongs to the module and outlives a test, so another test
      // drawing this box with a `Path2D` stub first would leave `made` empty.
      drawSurface(context, bar(50), { x: 30, y: 40 });
      drawSurface(context, bar(70), { x: 30, y: 40 });
      expect(made).toEqual([
        [
          ["rect", 0, 0, 10, 80],
          ["roundRect", 0, 0, 10, 80, 5],
        ],
      ]);
      const fills = drawn("fill");
      expect(fills).toHaveLength(2);
      // Compared by identity: an equal but newly made path would not do.
      expect(fills[0]![0]).toBe(fills[1]![0]);
      expect(fills.map(([, rule, operation]) => [rule, operation])).toEqual([
        ["evenodd", "destination-out"],
        ["evenodd", "destination-out"],
      ]);
      // The radius goes to the path alone; the context's own `roundRect` stays unused.
      expect(drawn("roundRect")).toEqual([]);
    });
  });

  // Neither look reaches the corner cutting: the bar has no radius, and a text is laid out inside
  // its box.
  it.each([
    ["a square bar", { kind: "bar", fill: "#fff", radius: 0 }, 40],
    ["a text", { kind: "text", color: "#fff", font: "12px Inter", align: "left", direction: "ltr" }, "20%"],
  ] as const)("draws %s on a shared layer without saving the context's state", (_, look, value) => {
    const { context, drawn } = recordingContext();
    drawSurface(context, { look, size: { width: 20, height: 160, scale: 2 }, value }, { x: 30, y: 40 });
    expect(drawn("save")).toEqual([]);
    expect(drawn("fill")).toEqual([]);
  });

  it("draws nothing before it knows its look and size", () => {
    const { context, calls } = recordingContext();
    // Each call lacks one half, first the look, then the size. `drawSurface` returns before its
    // clearing, so even `clearRect` is missing.
    drawSurface(context, { value: 50, size: { width: 20, height: 160, scale: 2 } });
    drawSurface(context, { value: 50, look: { kind: "bar", fill: "red", radius: 0 } });
    expect(calls).toEqual([]);
  });
});

describe("drawing a text", () => {
  const text = (value: string, align: "left" | "center" | "right"): SurfaceState => ({
    look: {
      kind: "text",
      color: "rgb(255, 255, 255)",
      font: "normal 600 12px Inter",
      align,
      direction: "ltr",
    },
    size: { width: 60, height: 20, scale: 1 },
    value,
  });

  it.each([
    ["left", 0],
    ["center", 30],
    ["right", 60],
  ] as const)("placed %s, on the line's baseline", (align, x) => {
    const { context, drawn } = recordingContext();
    drawSurface(context, text("-59°", align));
    // Half of the leading (20 − 12) above the font's ascent.
    expect(drawn("fillText")).toEqual([["-59°", x, 14]]);
  });

  // "60" is 20 px wide in its 60 px box: it rides over the 40 px it leaves.
  it.each([
    ["at the start", 0, 0],
    ["a quarter along", 25, 10],
    ["at the end", 100, 40],
    ["past the end: held at the end", 130, 40],
  ])("riding along its box %s", (_, at, x) => {
    const { context, drawn } = recordingContext();
    drawSurface(context, { ...text("", "left"), value: { text: "60", at } });
    expect(drawn("fillText")).toEqual([["60", x, 14]]);
  });

  it("ends with an ellipsis where it is wider than its box, as the page's text would", () => {
    const { context } = recordingContext();
    // Without measures passed in, each call makes its own. "ABCDEFGH" is 80 px wide; with the
    // ellipsis four letters take 50 and three take 40, the first to fit 45. In 5 px not even the
    // ellipsis alone fits, which gives the empty string.
    expect(fitText(context, "B10", 60)).toBe("B10");
    expect(fitText(context, "ABCDEFGH", 45)).toBe("ABC…");
    expect(fitText(context, "ABCDEFGH", 5)).toBe("");
  });
});

describe("drawing a picture", () => {
  it("turns it about the box's centre by the value in degrees", () => {
    const { context, drawn } = recordingContext();
    const picture = { width: 100, height: 80 } as ImageBitmap;
    drawSurface(context, {
      look: { kind: "picture", picture },
      size: { width: 140, height: 140, scale: 2 },
      value: -90,
    });
    // The 140 device pixels are 70 in CSS, with the centre at 35. After that the scale is undone,
    // so the picture's offsets are half its own pixels, 50 and 40.
    expect(drawn("translate")).toEqual([[35, 35]]);
    expect(drawn("rotate")).toEqual([[-Math.PI / 2]]);
    expect(drawn("drawImage")).toEqual([[picture, -50, -40]]);
  });
});

describe("drawing a row of chips", () => {
  // The button status's look: 64 px of room at least, half the row at most, 8 px padding across
  // and 2 px up and down on a 20 px line, 12 px between chips.
  const look = (direction: "ltr" | "rtl" = "ltr"): ChipsLook => ({
    kind: "chips",
    font: "normal 600 14px Inter",
    color: "rgb(255, 255, 255)",
    fill: "rgb(41, 41, 41)",
    radius: 4,
    paddingX: 8,
    paddingY: 2,
    lineHeight: 20,
    gap: 12,
    minWidth: 64,
    maxShare: 0.5,
    noneFont: "normal 400 14px Inter",
    noneColor: "rgb(173, 173, 173)",
    direction,
  });
  const row = (value: SurfaceValue, width = 300, direction: "ltr" | "rtl" = "ltr"): SurfaceState => ({
    look: look(direction),
    size: { width, height: 28, scale: 1 },
    value,
  });
  // A 24 px chip stands 2 px down its 28 px row; every text sits on the row's centred baseline.
  const chip = (x: number, width: number) => [x, 2, width, 24, 4];

  // "B3" measures 20, is raised to 64 and padded to 80, so the next chip starts at 80 + 12 = 92.
  // The long alias is held to 150 and padded to 166, leaving room for 14 letters and the ellipsis.
  // In the 150 px row the first chip is held to 75 + 16 = 91, and the second gets the 150 − 103 =
  // 47 that are left.
  it.each([
    [
      "short names get the least room",
      ["B3", "B12"],
      300,
      [chip(0, 80), chip(92, 80)],
      [
        ["B3", 40, 18],
        ["B12", 132, 18],
      ],
    ],
    [
      "a long alias grows to half the row and ends with an ellipsis",
      ["ABCDEFGHIJKLMNOPQRSTU", "B12"],
      300,
      [chip(0, 166), chip(178, 80)],
      [
        ["ABCDEFGHIJKLMN…", 83, 18],
        ["B12", 218, 18],
      ],
    ],
    [
      "a chip that reaches the row's end keeps inside it",
      ["ABCDEFGHIJ", "B12"],
      150,
      [chip(0, 91), chip(103, 47)],
      [
        ["ABCDEF…", 45.5, 18],
        ["B12", 126.5, 18],
      ],
    ],
  ])("%s", (_, chips, width, fills, texts) => {
    const { context, drawn } = recordingContext();
    drawSurface(context, row({ chips, none: "" }, width));
    expect(drawn("roundRect")).toEqual(fills);
    expect(drawn("fill")).toHaveLength(fills.length);
    expect(drawn("fillText")).toEqual(texts);
  });

  it("from the right in a right-to-left row", () => {
    const { context, drawn } = recordingContext();
    drawSurface(context, row({ chips: ["B3", "B12"], none: "" }, 300, "rtl"));
    // The same widths and gap counted from the right edge: 300 − 80 = 220, then 300 − 92 − 80 =
    // 128. The texts stay centred in their chips.
    expect(drawn("roundRect")).toEqual([chip(220, 80), chip(128, 80)]);
    expect(drawn("fillText")).toEqual([
      ["B3", 260, 18],
      ["B12", 168, 18],
    ]);
  });

  it.each([
    ["left-to-right: at the start", "ltr", 0, "left"],
    ["right-to-left: at the end", "rtl", 300, "right"],
  ] as const)("without chips, the row's own text in its own font, %s", (_, direction, x, align) => {
    const { context, drawn } = recordingContext();
    drawSurface(context, row({ chips: [], none: "No Input" }, 300, direction));
    expect(drawn("roundRect")).toEqual([]);
    expect(drawn("fillText")).toEqual([["No Input", x, 18]]);
    // Drawing stops after this text, so the context still holds the settings it was drawn with.
    expect(context.font).toBe("normal 400 14px Inter");
    expect(context.fillStyle).toBe("rgb(173, 173, 173)");
    expect(context.textAlign).toBe(align);
  });

  // Clearing comes before the value is looked at, so an unusable value still wipes what was drawn
  // before.
  it.each([
    ["no chips and no text", { chips: [], none: "" }],
    ["a value that is no row", 42],
  ])("draws nothing but the cleared canvas for %s", (_, value) => {
    const { context, drawn } = recordingContext();
    drawSurface(context, row(value as SurfaceValue));
    expect(drawn("clearRect")).toEqual([[0, 0, 300, 28]]);
    expect(drawn("fillText")).toEqual([]);
    expect(drawn("roundRect")).toEqual([]);
  });
});

describe("text measures kept between frames", () => {
  const look = (font: string) =>
    ({ kind: "text", color: "#fff", font, align: "left", direction: "ltr" }) as const;
  const size = { width: 60, height: 20, scale: 1 };

  it("measures a text once per font until told to forget, and draws it the same", () => {
    const { context, drawn } = recordingContext();
    const measured: string[] = [];
    const measureText = context.measureText;
    // Notes the font with the text, because a width is kept per font and the same text in another
    // font must be measured again.
    context.measureText = (text: string) => {
      measured.push(`${context.font}|${text}`);
      return measureText(text);
    };
    // Passed to every draw below; left out, each call would start with empty measures and measure
    // again.
    const measures = new TextMeasures();
    for (const font of ["12px Inter", "12px Inter", "14px Inter"])
      drawSurface(context, { look: look(font), size, value: "80%" }, undefined, measures);
    // Three draws, two measurements: the second draw finds its width kept. The heights cost no
    // extra call, since the first measurement in a font stores them too.
    expect(measured).toEqual(["12px Inter|80%", "14px Inter|80%"]);
    expect(drawn("fillText")).toEqual([
      ["80%", 0, 14],
      ["80%", 0, 14],
      ["80%", 0, 14],
    ]);
    // Forgetting drops the widths of both fonts, so a text already known is measured a third time.
    measures.forget();
    drawSurface(context, { look: look("12px Inter"), size, value: "80%" }, undefined, measures);
    expect(measured).toHaveLength(3);
  });
});
