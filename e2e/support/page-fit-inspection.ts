/**
 * What a racer would see wrong on a page, read from the rendered page: text cut by its box,
 * controls that cannot be reached, controls lying on one another, and text that is hard to read
 * against the pixels behind it. The one page script here serves every browser test that looks for
 * overflowing text; each test picks from its findings with its own filters.
 */
import type { Page } from "playwright-core";
import { contrastRatio, decodePng, type Rgb } from "./screenshot-colours.ts";

export interface TextSample {
  readonly text: string;
  readonly where: string;
  /** The text's colour with its opacity, as drawn. */
  readonly colour: readonly [number, number, number, number];
  readonly large: boolean;
  readonly box: { x: number; y: number; width: number; height: number };
}

/** A text that does not fit: cut by a box, spilling out of its own, or pushing out of its parent's. */
export interface TextOverflow {
  readonly text: string;
  readonly where: string;
  readonly problem: string;
  /** Inside a live value (a number, a gear letter), whose box is the layout's, not a translation's. */
  readonly live: boolean;
  /** Part of a picture. */
  readonly inPicture: boolean;
}

export interface PageFindings {
  readonly clipped: TextOverflow[];
  readonly unreachable: string[];
  readonly overlapping: string[];
  readonly texts: TextSample[];
}

/** A node of the page: loosely typed, since the DOM library is not part of the back end's types. */
// biome-ignore lint/suspicious/noExplicitAny: see above
type Dom = any;

/**
 * Runs in the page. Kept free of outside names: it is sent to the browser as source text. With
 * `textsOnly`, it reads the texts' fit alone, leaving out the controls and the colours.
 */
function inspectInPage(textsOnly: boolean): Dom {
  const g = globalThis as Dom;
  const doc = g.document;
  const viewW = g.innerWidth;
  const viewH = g.innerHeight;
  const style = (el: unknown) => g.getComputedStyle(el);
  const describe = (el: Dom): string => {
    const parts: string[] = [];
    let at = el;
    for (let depth = 0; at && at.nodeType === 1 && depth < 4; depth += 1, at = at.parentElement) {
      const id = at.getAttribute("data-testid");
      const cls = String(at.className || "")
        .split(" ")
        .find((c: string) => c.startsWith("fui-"));
      parts.push(at.tagName.toLowerCase() + (id ? `[${id}]` : "") + (cls ? `.${cls}` : ""));
      if (id) break;
    }
    return parts.join(" < ");
  };
  const shown = (el: Dom): boolean => {
    for (let at = el; at && at.nodeType === 1; at = at.parentElement) {
      const s = style(at);
      if (s.display === "none" || s.visibility === "hidden" || Number(s.opacity) === 0) return false;
      if (at.getAttribute("aria-hidden") === "true" && at.tagName !== "svg") return false;
      // Visually hidden text for screen readers.
      if (s.clip === "rect(0px, 0px, 0px, 0px)" || s.clipPath === "inset(50%)") return false;
    }
    return true;
  };
  const opacityOf = (el: Dom): number => {
    let value = 1;
    for (let at = el; at && at.nodeType === 1; at = at.parentElement) value *= Number(style(at).opacity);
    return value;
  };
  type Box = { left: number; top: number; right: number; bottom: number };
  const slack = 1.5;
  /**
   * Where a box is lost: the first clipping box it leaves, or the window when no scroll area
   * lets the racer bring it into view. A scroll area stands in for what it holds from there up.
   */
  const lostIn = (start: Dom, box: Box, text: boolean): string | undefined => {
    let current = { ...box };
    for (let at = start; at && at.nodeType === 1 && at !== doc.documentElement; at = at.parentElement) {
      const s = style(at);
      const scrollsX = s.overflowX === "auto" || s.overflowX === "scroll";
      const scrollsY = s.overflowY === "auto" || s.overflowY === "scroll";
      const clipsX = s.overflowX !== "visible";
      const clipsY = s.overflowY !== "visible";
      if (!clipsX && !clipsY) continue;
      const r = at.getBoundingClientRect();
      const ellipsis = text && s.textOverflow === "ellipsis";
      if (
        clipsX &&
        !scrollsX &&
        !ellipsis &&
        (current.left < r.left - slack || current.right > r.right + slack)
      )
        return `cut across by ${describe(at)}`;
      if (clipsY && !scrollsY && (current.top < r.top - slack || current.bottom > r.bottom + slack))
        return `cut off by ${describe(at)}`;
      // Text cut short with an ellipsis shows only as wide as its box.
      if (ellipsis)
        current = {
          ...current,
          left: Math.max(current.left, r.left),
          right: Math.min(current.right, r.right),
        };
      if (scrollsX)
        current = {
          ...current,
          left: Math.max(current.left, r.left),
          right: Math.min(current.right, r.right),
        };
      if (scrollsY)
        current = {
          ...current,
          top: Math.max(current.top, r.top),
          bottom: Math.min(current.bottom, r.bottom),
        };
      if (s.position === "fixed") break;
    }
    if (
      current.left < -slack ||
      current.top < -slack ||
      current.right > viewW + slack ||
      current.bottom > viewH + slack
    )
      return "outside the window with no scroll area";
    return undefined;
  };

  // What shows of a control or text: its box cut by every box above it that clips or scrolls.
  const visibleBox = (el: Dom, r: Dom = el.getBoundingClientRect()): Box => {
    let box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let at = el.parentElement; at && at !== doc.documentElement; at = at.parentElement) {
      const s = style(at);
      if (s.overflowX === "visible" && s.overflowY === "visible") continue;
      const c = at.getBoundingClientRect();
      box = {
        left: Math.max(box.left, c.left),
        top: Math.max(box.top, c.top),
        right: Math.min(box.right, c.right),
        bottom: Math.min(box.bottom, c.bottom),
      };
    }
    return box;
  };
  const clipped: unknown[] = [];
  const unreachable: string[] = [];
  const overlapping: string[] = [];
  const texts: unknown[] = [];

  const walker = doc.createTreeWalker(doc.body, 4);
  const seen = new Set();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const value = String(node.nodeValue ?? "").trim();
    const el = node.parentElement;
    if (!value || !el || ["SCRIPT", "STYLE", "NOSCRIPT"].includes(el.tagName)) continue;
    if (!shown(el)) continue;
    const range = doc.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const overflow = (problem: string) =>
      clipped.push({
        text: value.slice(0, 80),
        where: describe(el),
        problem,
        live: el.closest("[data-live-value]") !== null,
        inPicture: el.closest("svg") !== null,
      });
    // A text's box is its font's full height, taller than a tight line; the line's own height,
    // centred in it, is what a box one line high must hold.
    const lineHeight = Number.parseFloat(style(el).lineHeight);
    const lead = Number.isFinite(lineHeight) ? Math.max(0, (r.height - lineHeight) / 2) : 0;
    const where = lostIn(
      el,
      { left: r.left, top: r.top + lead, right: r.right, bottom: r.bottom - lead },
      true,
    );
    if (where) overflow(where);
    else if (!seen.has(el)) {
      seen.add(el);
      const s = style(el);
      const block = s.display !== "inline" && s.display !== "contents";
      const parent = el.parentElement?.getBoundingClientRect();
      const own = el.getBoundingClientRect();
      // A box that holds its text but is smaller than it spills over what is beside it.
      if (
        block &&
        s.overflowX === "visible" &&
        s.textOverflow !== "ellipsis" &&
        el.scrollWidth > el.clientWidth + 2 &&
        el.clientWidth > 0
      )
        overflow(`is wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
      // A box its text made wider than the box it sits in pushes past that box's edges.
      else if (
        block &&
        parent &&
        s.position !== "absolute" &&
        s.position !== "fixed" &&
        (own.left < parent.left - slack || own.right > parent.right + slack)
      )
        overflow(`is wider than the box it sits in (${Math.round(own.width)} > ${Math.round(parent.width)})`);
      // Cut short with an ellipsis, the whole text must show in a tooltip of its box.
      else if (s.textOverflow === "ellipsis" && el.scrollWidth > el.clientWidth + 1) {
        const titled = el.closest("[title]");
        const tooltip = `${titled?.getAttribute("title") ?? ""} ${el.getAttribute("aria-label") ?? ""}`;
        if (!tooltip.includes(value)) overflow("is cut short with no tooltip holding it whole");
      }
    }
    if (textsOnly) continue;
    const colour = (s: string) => (s.match(/[\d.]+/g) ?? []).map(Number);
    const [cr = 0, cg = 0, cb = 0, ca = 1] = colour(style(el).color);
    const size = Number.parseFloat(style(el).fontSize);
    const weight = Number(style(el).fontWeight) || 400;
    // Only what shows is compared with the pixels: a text scrolled out of its list is not on them.
    const cut = visibleBox(el, r);
    const visible = {
      left: Math.max(cut.left, 0),
      top: Math.max(cut.top, 0),
      right: Math.min(cut.right, viewW),
      bottom: Math.min(cut.bottom, viewH),
    };
    if (!where && visible.right - visible.left >= 4 && visible.bottom - visible.top >= 4)
      texts.push({
        text: value.slice(0, 40),
        where: describe(el),
        colour: [cr, cg, cb, ca * opacityOf(el)],
        large: size >= 24 || (size >= 18.66 && weight >= 700),
        box: {
          x: visible.left,
          y: visible.top,
          width: visible.right - visible.left,
          height: visible.bottom - visible.top,
        },
      });
  }

  if (textsOnly) return { clipped, unreachable, overlapping, texts };
  const controlSelector =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="slider"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="combobox"], [role="menuitem"], [role="option"]';
  const controls = [...doc.querySelectorAll(controlSelector)].filter((el: Dom) => {
    const r = el.getBoundingClientRect();
    // Fluent's native inputs sit invisibly over their drawn control; the drawn part is checked.
    return r.width >= 2 && r.height >= 2 && shown(el);
  });
  for (const el of controls as Dom[]) {
    const r = el.getBoundingClientRect();
    const where = lostIn(
      el.parentElement,
      { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
      false,
    );
    if (where)
      unreachable.push(
        `${el.getAttribute("aria-label") || el.textContent?.trim().slice(0, 30) || ""} (${describe(el)}) ${where}`,
      );
  }
  const visible = controls.map((el: Dom) => visibleBox(el));
  for (let i = 0; i < controls.length; i += 1) {
    const a = controls[i] as Dom;
    const ra = visible[i]!;
    for (let j = i + 1; j < controls.length; j += 1) {
      const b = controls[j] as Dom;
      if (a.contains(b) || b.contains(a)) continue;
      // A label's own input is one control with it.
      if (a.labels && [...a.labels].some((l: Dom) => l.contains(b))) continue;
      if (b.labels && [...b.labels].some((l: Dom) => l.contains(a))) continue;
      const rb = visible[j]!;
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w > 2 && h > 2)
        overlapping.push(
          `${describe(a)} "${(a.getAttribute("aria-label") || a.textContent || "").trim().slice(0, 20)}" and ${describe(b)} "${(b.getAttribute("aria-label") || b.textContent || "").trim().slice(0, 20)}"`,
        );
    }
  }
  return { clipped, unreachable, overlapping, texts };
}

export async function inspectPage(page: Page): Promise<PageFindings> {
  return (await page.evaluate(`(${inspectInPage.toString()})(false)`)) as PageFindings;
}

/** The texts that do not fit their boxes, read by the same page script as `inspectPage`. */
export async function overflowingTexts(page: Page): Promise<TextOverflow[]> {
  return ((await page.evaluate(`(${inspectInPage.toString()})(true)`)) as PageFindings).clipped;
}

/** One finding as a line of a test's report. */
export const describeOverflow = (overflow: TextOverflow): string =>
  `"${overflow.text}" (${overflow.where}) ${overflow.problem}`;

/**
 * The texts that read below AA: each text's drawn colour against the colour most of its box
 * shows in the screenshot (the background between the letters).
 */
export function lowContrastTexts(png: Buffer, texts: readonly TextSample[], scale = 1): string[] {
  const picture = decodePng(png);
  const failures: string[] = [];
  for (const sample of texts) {
    const [r, g, b, alpha] = sample.colour;
    const counts = new Map<string, { colour: Rgb; count: number }>();
    const { x, y, width, height } = sample.box;
    const step = Math.max(1, Math.floor(Math.min(width, height) / 12));
    for (
      let py = Math.ceil(y * scale);
      py < Math.floor((y + height) * scale) && py < picture.height;
      py += step
    )
      for (
        let px = Math.ceil(x * scale);
        px < Math.floor((x + width) * scale) && px < picture.width;
        px += step
      ) {
        const colour = picture.pixel(px, py);
        // The letters themselves are left out: a large bold digit can cover more of its box
        // than Dom one shade of a gradient behind it.
        if (Math.abs(colour[0] - r) + Math.abs(colour[1] - g) + Math.abs(colour[2] - b) < 24 && alpha > 0.9)
          continue;
        const key = colour.map((c) => c >> 3).join(",");
        const entry = counts.get(key);
        if (entry) entry.count += 1;
        else counts.set(key, { colour, count: 1 });
      }
    const background = [...counts.values()].sort((a, b) => b.count - a.count)[0]?.colour;
    if (!background) continue;
    const drawn: Rgb = [
      r * alpha + background[0] * (1 - alpha),
      g * alpha + background[1] * (1 - alpha),
      b * alpha + background[2] * (1 - alpha),
    ];
    const ratio = contrastRatio(drawn, background);
    const needed = sample.large ? 3 : 4.5;
    if (ratio < needed - 0.05)
      failures.push(
        `"${sample.text}" (${sample.where}) ${ratio.toFixed(2)}:1 on rgb(${background.join(",")})`,
      );
  }
  return failures;
}
