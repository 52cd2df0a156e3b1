/**
 * Resolves one page module's Griffel styles at build time, as Fluent's packages already ship
 * theirs: each `makeStyles`/`makeResetStyles` call becomes a `__styles`/`__resetStyles` call with
 * its class names and CSS rules worked out, so the first render inserts finished rules instead of
 * hashing and serialising every style object.
 *
 * Griffel's Babel preset does the work: it runs each call's style object in Node (Fluent's
 * `tokens` are plain `var(--…)` strings, so themes still switch at run time) and hands the result
 * to the same resolver that `makeStyles` calls in the page. A style that cannot be worked out in
 * Node throws the preset's error with its place in the source, so the build fails instead of
 * leaving the style out.
 */
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { type BabelFileResult, type PluginItem, transformAsync } from "@babel/core";

const require = createRequire(import.meta.url);

// Loaded untyped: the preset's own types reach into Griffel's React bindings, which would bring
// the page's DOM types into this Node module's type check.
const { Module: EvaluatedModule, shakerEvaluator } = require("@griffel/babel-preset") as {
  Module: unknown;
  shakerEvaluator: unknown;
};

/**
 * What a style object gets when it reads from `@fluentui/react-components` while it is worked out
 * here: see fluent-stand-in.cjs.
 */
export const fluentStandIn = path.join(path.dirname(fileURLToPath(import.meta.url)), "fluent-stand-in.cjs");

interface ResolvingModule {
  filename: string;
}

type NodeResolve = (id: string, parent: ResolvingModule, isMain: boolean, options: object) => string;

const nodeResolve = (require("node:module") as { _resolveFilename: NodeResolve })._resolveFilename;
// The styles run as CommonJS in the preset's sandbox; without these conditions Node 24 picks a
// package's `module-sync` entry, an ES module that the sandbox cannot run.
const commonJsConditions = new Set(["require", "node", "default"]);

// The preset resolves the imports of the code it runs through this hook, which is there for the
// build tool hosting the preset to replace.
(
  EvaluatedModule as unknown as { _resolveFilename: (id: string, parent: ResolvingModule) => string }
)._resolveFilename = (id, parent) => {
  if (id === "@fluentui/react-components" && parent.filename !== fluentStandIn) return fluentStandIn;
  return nodeResolve(id, parent, false, { conditions: commonJsConditions });
};

const presetOptions = {
  generateMetadata: true,
  modules: [
    {
      moduleSource: "@fluentui/react-components",
      importName: "makeStyles",
      resetImportName: "makeResetStyles",
    },
    { moduleSource: "@griffel/react", importName: "makeStyles", resetImportName: "makeResetStyles" },
  ],
  // The last rule that matches a file wins: our modules are cut down to what the styles read,
  // packages and the Fluent stand-in run as they are.
  evaluationRules: [
    { action: shakerEvaluator },
    { test: /[/\\]node_modules[/\\]/, action: "ignore" as const },
    { test: (file: string) => file === fluentStandIn, action: "ignore" as const },
  ],
  babelOptions: { presets: [require.resolve("@babel/preset-typescript")] },
};
const presets: PluginItem[] = [[require.resolve("@griffel/babel-preset"), presetOptions]];

const isEmpty = (entries: object | undefined) => entries === undefined || Object.keys(entries).length === 0;

export interface ResolvedStyles {
  code: string;
  map: BabelFileResult["map"];
}

/** Resolves the Griffel styles of one module's TypeScript source; answers null when it holds none. */
export async function resolveStyles(code: string, file: string): Promise<ResolvedStyles | null> {
  const result = await transformAsync(code, {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceMaps: true,
    parserOpts: { plugins: file.endsWith(".tsx") ? ["typescript", "jsx"] : ["typescript"] },
    presets,
  });
  if (!result?.code) throw new Error(`${file}: the style step gave no code`);
  const found = result.metadata as { cssEntries?: object; cssResetEntries?: object };
  if (isEmpty(found.cssEntries) && isEmpty(found.cssResetEntries)) return null;
  return { code: result.code, map: result.map ?? null };
}
