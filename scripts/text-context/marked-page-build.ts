/**
 * A build of the window's pages, for the context sheet only, in which every English text carries
 * the invisible mark of its key. It goes into a folder of its own and never into `dist/frontend`:
 * the app's own build knows nothing of the marks.
 */
import path from "node:path";
import { pathToFileURL } from "node:url";
import { build, type Plugin } from "vite";

const englishTable = /[\\/]frontend[\\/]i18n[\\/]en\.ts$/;
const declaration = "export const enTranslationTable =";

/** Rewrites the English table's module so that it exports the marked copy of its table. */
function markEnglishTexts(marksModule: string): Plugin {
  return {
    name: "drivon-text-context-marks",
    enforce: "pre",
    transform(code, id) {
      if (!englishTable.test(id.split("?")[0] ?? id)) return null;
      if (!code.includes(declaration))
        throw new Error(`the English table no longer starts with "${declaration}"`);
      return {
        code: `import { markTree as __markTree } from ${JSON.stringify(marksModule)};\n${code.replace(
          declaration,
          "const __plainEnglishTable =",
        )}\nexport const enTranslationTable = __markTree(__plainEnglishTable);\n`,
        map: null,
      };
    },
  };
}

/** Builds the marked pages into `outDir` and returns that folder. */
export async function buildMarkedPages(root: string, outDir: string): Promise<string> {
  const marksModule = pathToFileURL(path.join(root, "scripts", "text-context", "text-marks.ts")).pathname;
  await build({
    configFile: path.join(root, "vite.config.ts"),
    logLevel: "warn",
    plugins: [markEnglishTexts(marksModule)],
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}
