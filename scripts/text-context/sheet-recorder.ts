/**
 * Takes the scan of one screen and keeps, for each key seen for the first time, where it stands
 * and a small picture of it in place; later sightings only add the screen's name.
 */
import fs from "node:fs";
import path from "node:path";
import type { Page } from "playwright-core";
import { markPatternSource } from "./text-marks.ts";

/** One marked text on screen, as the in-page scan reports it. */
interface ScanHit {
  mark: string;
  via: string;
  id: string;
  textWidth: number;
  boxWidth: number;
  overflows: boolean;
  ellipsis: boolean;
  lines: number;
  role: string;
  name: string;
  tag: string;
  dialog: string;
  inTooltip: boolean;
}

export interface SeenKey {
  readonly key: string;
  readonly screen: string;
  readonly control: string;
  /** How the text reaches the screen: as text, or in an attribute (aria-label, title, …). */
  readonly via: string;
  readonly textWidth: number;
  readonly boxWidth: number;
  readonly lines: number;
  readonly overflows: boolean;
  /** Whether the box ends a text too long for it with an ellipsis. */
  readonly ellipsis: boolean;
  readonly shot: string;
  readonly alsoOn: Set<string>;
}

/** A tooltip's text width and the width its content box allows. */
interface TooltipWidths {
  textWidth: number;
  boxWidth: number;
}

const margin = { x: 28, y: 14 };
const maxWidth = 560;
const maxHeight = 220;
const viewport = { width: 1200, height: 800 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function union(a: Box, b: Box | null | undefined): Box {
  if (!b) return a;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** The element plus a margin, inside the window, no larger than the picture limit. */
export function clipAround(box: Box): Box | undefined {
  const x = Math.max(0, Math.floor(box.x - margin.x));
  const y = Math.max(0, Math.floor(box.y - margin.y));
  const right = Math.min(viewport.width, Math.ceil(box.x + box.width + margin.x), x + maxWidth);
  const bottom = Math.min(viewport.height, Math.ceil(box.y + box.height + margin.y), y + maxHeight);
  if (right - x < 4 || bottom - y < 4) return undefined;
  return { x, y, width: right - x, height: bottom - y };
}

/** A key as a file name: letters, digits, dots and dashes kept, anything else an underscore. */
export function shotFileName(key: string): string {
  return `${key.replace(/[^A-Za-z0-9.-]/g, "_")}.png`;
}

function describeControl(hit: ScanHit): string {
  const where = hit.dialog ? ` in dialog “${hit.dialog}”` : hit.inTooltip ? " in a tooltip" : "";
  const control = hit.role ? `${hit.role}${hit.name ? ` “${hit.name}”` : ""}` : `<${hit.tag}>`;
  return `${control}${where}`;
}

export class SheetRecorder {
  readonly seen = new Map<string, SeenKey>();

  private readonly page: Page;
  private readonly keyOfMark: ReadonlyMap<string, string>;
  private readonly shotsDir: string;

  constructor(page: Page, keyOfMark: ReadonlyMap<string, string>, shotsDir: string) {
    this.page = page;
    this.keyOfMark = keyOfMark;
    this.shotsDir = shotsDir;
    fs.mkdirSync(shotsDir, { recursive: true });
  }

  /** Scans the screen as it stands and records what is new on it; returns how many keys were new. */
  async record(screen: string): Promise<number> {
    const hits = (await this.page.evaluate(
      (pattern) =>
        (globalThis as unknown as { __textContext: { scan(p: string): unknown[] } }).__textContext.scan(
          pattern,
        ),
      markPatternSource,
    )) as ScanHit[];
    // A visible text beats the same key in an attribute of the same screen.
    hits.sort((a, b) => Number(a.via !== "text") - Number(b.via !== "text"));
    let added = 0;
    for (const hit of hits) {
      const key = this.keyOfMark.get(hit.mark);
      if (!key) continue;
      const known = this.seen.get(key);
      if (known) {
        if (known.screen !== screen) known.alsoOn.add(screen);
        continue;
      }
      const { shot, tooltip } = await this.picture(hit, key);
      this.seen.set(key, {
        key,
        screen,
        control: tooltip ? `${describeControl(hit)}, shown in its tooltip` : describeControl(hit),
        via: hit.via,
        textWidth: tooltip ? tooltip.textWidth : hit.textWidth,
        boxWidth: tooltip ? tooltip.boxWidth : hit.boxWidth,
        lines: hit.lines,
        overflows: hit.overflows,
        ellipsis: hit.ellipsis,
        shot,
        alsoOn: new Set(),
      });
      added += 1;
    }
    return added;
  }

  /** The key's element in place, outlined; a text held in an attribute shows its tooltip if it has one. */
  private async picture(hit: ScanHit, key: string): Promise<{ shot: string; tooltip?: TooltipWidths }> {
    const element = this.page.locator(`[data-text-context-id="${hit.id}"]`).first();
    let tooltipWidths: TooltipWidths | undefined;
    try {
      await element.scrollIntoViewIfNeeded({ timeout: 1000 });
      let box = await element.boundingBox();
      if (!box) return { shot: "" };
      if (hit.via === "aria-label" || hit.via === "title") {
        await element.hover({ timeout: 1000, force: true }).catch(() => {});
        await this.page.waitForTimeout(450);
        const tooltip = (await this.page.evaluate(() =>
          (
            globalThis as unknown as { __textContext: { shownTooltip(): unknown } }
          ).__textContext.shownTooltip(),
        )) as ({ id: string; text: string } & TooltipWidths) | undefined;
        if (tooltip?.text.includes(hit.mark)) {
          box = union(box, await this.page.locator(`[data-text-context-id="${tooltip.id}"]`).boundingBox());
          tooltipWidths = { textWidth: tooltip.textWidth, boxWidth: tooltip.boxWidth };
        }
      }
      const clip = clipAround(box);
      if (!clip) return { shot: "" };
      const outlined = await element.evaluate((node) => {
        const style = (node as unknown as { style: Record<string, string> }).style;
        const before = { outline: style.outline ?? "", outlineOffset: style.outlineOffset ?? "" };
        style.outline = "2px solid #e3008c";
        style.outlineOffset = "1px";
        return before;
      });
      const file = shotFileName(key);
      await this.page.screenshot({
        clip,
        path: path.join(this.shotsDir, file),
        animations: "disabled",
        caret: "hide",
      });
      await element.evaluate((node, before) => {
        const style = (node as unknown as { style: Record<string, string> }).style;
        style.outline = before.outline;
        style.outlineOffset = before.outlineOffset;
      }, outlined);
      await this.page.mouse.move(1199, 799);
      return tooltipWidths ? { shot: file, tooltip: tooltipWidths } : { shot: file };
    } catch {
      return { shot: "" };
    }
  }
}
