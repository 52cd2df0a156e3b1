/**
 * Writes the text context sheet into docs/text-context/: for every text key, where its English
 * text stands in the window (screen, control, width, a picture) or, when the walk cannot reach
 * it, which code uses it. Run by hand (`npm run text-context`) after texts or pages change.
 *
 * It builds the pages once more with every English text carrying an invisible mark of its key
 * (into a temporary folder; the app's own build has no marks), starts the back end on that build
 * with the device-service stand-in, walks the screens in headless Chromium at 1200 × 800 and
 * reads the marks back from the page.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type AppUnderTest, startAppUnderTest } from "../e2e/support/app-under-test.ts";
import { launchChromium } from "../e2e/support/browser.ts";
import { enTranslationTable } from "../frontend/i18n/en.ts";
import { readPageSources, usageOf } from "./text-context/key-usage.ts";
import { buildMarkedPages } from "./text-context/marked-page-build.ts";
import { type SheetRow, writeSheet } from "./text-context/sheet-index.ts";
import { SheetRecorder } from "./text-context/sheet-recorder.ts";
import { keysInOrder, markOf } from "./text-context/text-marks.ts";
import { type TourSession, tour, walkScene } from "./text-context/tour.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const committedSheetDir = path.join(root, "docs", "text-context");
const log = (line: string) => console.log(line);

function englishText(key: string): string {
  let node: unknown = enTranslationTable;
  for (const name of key.split(".")) node = (node as Record<string, unknown>)[name];
  return typeof node === "string" ? node : "";
}

interface SheetEntry {
  key: string;
  screen?: string;
  alsoOn?: string[];
  control?: string;
  via?: string;
  textWidth?: number;
  boxWidth?: number;
  lines?: number;
  cut?: boolean;
  ellipsis?: boolean;
  picture?: string | null;
}

/**
 * `--index-only`: writes the index again from the committed sheet's findings, for keys added or
 * changed since, without walking the window (new keys are listed with the code that uses them).
 */
function rewriteIndex(): void {
  const earlier = new Map(
    (JSON.parse(fs.readFileSync(path.join(committedSheetDir, "context.json"), "utf8")) as SheetEntry[]).map(
      (entry) => [entry.key, entry],
    ),
  );
  const sources = readPageSources(root);
  const rows: SheetRow[] = keysInOrder(enTranslationTable).map((key) => {
    const entry = earlier.get(key);
    if (!entry?.screen) return { key, english: englishText(key), usage: usageOf(key, sources) };
    const seen = {
      key,
      screen: entry.screen,
      alsoOn: new Set(entry.alsoOn ?? []),
      control: entry.control ?? "",
      via: entry.via ?? "text",
      textWidth: entry.textWidth ?? 0,
      boxWidth: entry.boxWidth ?? 0,
      lines: entry.lines ?? 1,
      overflows: entry.cut ?? false,
      ellipsis: entry.ellipsis ?? false,
      shot: entry.picture ? path.basename(entry.picture) : "",
    };
    return { key, english: englishText(key), seen };
  });
  const readme = fs.readFileSync(path.join(committedSheetDir, "README.md"), "utf8");
  const screens = [...readme.slice(readme.indexOf("## Screens walked")).matchAll(/^- (.+)$/gm)].map(
    (m) => m[1]!,
  );
  writeSheet(committedSheetDir, rows, screens);
  log(`index written again: ${rows.filter((row) => row.seen).length} of ${rows.length} keys on screen`);
}

async function main(): Promise<void> {
  if (process.argv.includes("--index-only")) return rewriteIndex();
  const only = process.argv.slice(2);
  // A walk of only some screens is a trial: it goes to a folder of its own, not over the sheet.
  const sheetDir =
    only.length > 0
      ? fs.mkdtempSync(path.join(os.tmpdir(), "drivon-text-context-trial-"))
      : committedSheetDir;
  const keys = keysInOrder(enTranslationTable);
  const keyOfMark = new Map(keys.map((key, index) => [markOf(index), key]));
  const work = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-text-context-"));
  let backEnd: AppUnderTest | undefined;
  const browser = await launchChromium();
  try {
    log("building the marked pages …");
    const pages = await buildMarkedPages(root, path.join(work, "pages"));
    backEnd = await startAppUnderTest({ frontEndDir: pages });
    const context = await browser.newContext({
      viewport: { width: 1200, height: 800 },
      deviceScaleFactor: 1,
      locale: "en-US",
    });
    await context.addInitScript({ path: path.join(root, "scripts", "text-context", "page-scan.js") });
    const page = await context.newPage();
    fs.rmSync(sheetDir, { recursive: true, force: true });
    fs.mkdirSync(sheetDir, { recursive: true });
    const recorder = new SheetRecorder(page, keyOfMark, path.join(sheetDir, "pictures"));
    const session: TourSession = { page, backEnd, recorder, log };
    const scenes =
      only.length > 0 ? tour.filter((scene) => only.some((name) => scene.name.includes(name))) : tour;
    const screens: string[] = [];
    for (const scene of scenes) {
      log(`${scene.name} …`);
      try {
        await walkScene(session, scene);
        screens.push(scene.name);
      } catch (error) {
        log(`${scene.name}: stopped early: ${error instanceof Error ? error.message.split("\n")[0] : error}`);
        screens.push(`${scene.name} (partly)`);
      }
    }
    const sources = readPageSources(root);
    const rows: SheetRow[] = keys.map((key) => {
      const seen = recorder.seen.get(key);
      return seen
        ? { key, english: englishText(key), seen }
        : { key, english: englishText(key), usage: usageOf(key, sources) };
    });
    writeSheet(sheetDir, rows, screens);
    log(`${recorder.seen.size} of ${keys.length} keys found on screen; sheet in ${sheetDir}`);
  } finally {
    await browser.close();
    await backEnd?.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

await main();
