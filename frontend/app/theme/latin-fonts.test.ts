/*
 * Compares the font preloads in index.html with the Inter weights that fonts.css imports,
 * following each import into the installed package to find its Latin file.
 */
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";
import { fontFaces } from "./testing/font-faces.ts";

const here = path.dirname(fileURLToPath(import.meta.url));
const pages = path.resolve(here, "../..");
const root = path.resolve(pages, "..");

/** The files of the Latin faces the page sheet declares, one per weight it imports. */
function declaredLatinFaces(): string[] {
  const weights = [
    ...readFileSync(path.join(here, "fonts.css"), "utf8").matchAll(
      /@import "@fontsource\/inter\/(\d+)\.css";/g,
    ),
  ];
  return weights.flatMap(([, weight]) => {
    const sheet = readFileSync(
      path.join(root, "node_modules", "@fontsource", "inter", `${weight}.css`),
      "utf8",
    );
    // Digits must follow "inter-latin-" directly, so inter-latin-400-normal.woff2 is kept and a
    // name such as inter-latin-ext-400-normal.woff2 is dropped.
    return fontFaces(sheet)
      .map((face) => /^\.\/files\/(inter-latin-\d+-normal\.woff2)$/.exec(face.src)?.[1])
      .filter((file): file is string => file !== undefined);
  });
}

it("the page asks for each Latin face of its sheet with the page itself, and for no other", () => {
  const html = readFileSync(path.join(pages, "index.html"), "utf8");
  const preloaded = [
    ...html.matchAll(/<link rel="preload" as="font" type="font\/woff2" crossorigin href="([^"]+)"/g),
  ].map(([, href]) => href!);
  const declared = declaredLatinFaces();
  // The fixed count stops two empty lists from passing as equal.
  expect(declared).toHaveLength(3);
  // Order counts: the preloads must follow the order of the imports. Only file names are compared,
  // as the folders differ.
  expect(preloaded.map((href) => path.basename(href))).toEqual(declared);
  for (const href of preloaded) expect(existsSync(path.resolve(pages, href))).toBe(true);
});
