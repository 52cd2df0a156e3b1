/*
 * Checks the build-time style step from both ends: that resolving a module's source gives the same
 * classes and rules as Griffel's own resolver, and that the file filter picks the right modules.
 * Sources are short strings handed to `resolveStyles` under a path among the pages, so no build or
 * worker thread runs. The resolved code is then executed with recording functions in place of
 * Griffel's, and the recorded arguments are compared.
 */
import path from "node:path";
import { tokens } from "@fluentui/tokens";
import { resolveStyleRulesForSlots } from "@griffel/core";
import { describe, expect, it } from "vitest";
import { sourceTreeRoot } from "../../backend/settings.ts";
import { holdsPageStyles } from "./plugin.ts";
import { resolveStyles } from "./resolve-styles.ts";

const pagesRoot = path.join(sourceTreeRoot, "frontend");
/** Where the modules below stand: among the pages, so that their imports resolve as the pages' do. */
const moduleFile = path.join(pagesRoot, "app", "styles-under-test.tsx");

/** Runs a resolved module's code with a `__styles` that hands back what it was given. */
function resolvedArguments(code: string): unknown[] {
  // A function body may hold neither `import` nor `export`, so imports are dropped and `export
  // const useStyles = __styles(…)` becomes `return __styles(…)`. Only the first export is
  // rewritten, so a source given here should have just one.
  const body = code.replace(/^import .*$/gm, "").replace(/^export const (\w+) =/m, "return");
  const calls: unknown[] = [];
  const record = (...args: unknown[]) => calls.push(args);
  new Function("__styles", "__resetStyles", "tokens", body)(record, record, tokens);
  return calls[0] as unknown[];
}

/**
 * Each case writes the same styles twice, as source text for the build step and as an object for
 * Griffel's resolver; change both together.
 */
const styleCases: readonly [
  what: string,
  source: string,
  styles: Parameters<typeof resolveStyleRulesForSlots>[0],
][] = [
  [
    "a token and a plain value",
    "{ root: { color: tokens.colorNeutralForeground1, width: '72px' } }",
    { root: { color: tokens.colorNeutralForeground1, width: "72px" } },
  ],
  [
    "a pseudo-class, a media query and two slots",
    "{ a: { ':hover': { opacity: 0.5 } }, b: { '@media (max-width: 900px)': { display: 'none' } } }",
    { a: { ":hover": { opacity: 0.5 } }, b: { "@media (max-width: 900px)": { display: "none" } } },
  ],
  [
    "a value that differs from right to left",
    "{ root: { marginLeft: '8px', paddingRight: tokens.spacingHorizontalS } }",
    { root: { marginLeft: "8px", paddingRight: tokens.spacingHorizontalS } },
  ],
];

describe("styles resolved while building", () => {
  it.each(styleCases)(
    "give the class names and rules the page works out itself: %s",
    async (_what, source, styles) => {
      const resolved = await resolveStyles(
        `import { makeStyles, tokens } from "@fluentui/react-components";\nexport const useStyles = makeStyles(${source});\n`,
        moduleFile,
      );
      expect(resolved?.code).not.toContain("makeStyles");
      // The resolver returns a pair, class names then CSS rules, which matches the two arguments
      // of `__styles`. A null result runs an empty body, records no call and so fails here.
      expect(resolvedArguments(resolved?.code ?? "")).toEqual(resolveStyleRulesForSlots(styles));
    },
  );

  it("turn reset styles into finished rules", async () => {
    const resolved = await resolveStyles(
      `import { makeResetStyles } from "@fluentui/react-components";\nexport const useBase = makeResetStyles({ display: "grid", gap: "4px" });\n`,
      moduleFile,
    );
    expect(resolved?.code).toContain("__resetStyles(");
    expect(resolved?.code).not.toContain("makeResetStyles");
    expect(resolved?.code).toMatch(/display:grid;gap:4px;/);
  });

  it("leave a module that only names them as it is", async () => {
    // The comment's `makeStyles` is enough to pass the plugin's code filter, so such modules do
    // reach this step.
    const resolved = await resolveStyles(
      "// makeStyles is what the other modules use.\nexport const answer = 42;\n",
      moduleFile,
    );
    expect(resolved).toBeNull();
  });

  it("fail the build, naming it, for a style that reads what the stand-in does not give", async () => {
    await expect(
      resolveStyles(
        `import { makeStyles, typographyStyles } from "@fluentui/react-components";\nexport const useStyles = makeStyles({ root: typographyStyles.body1 });\n`,
        moduleFile,
      ),
    ).rejects.toThrow(/typographyStyles/);
  });
});

describe("the modules whose styles are resolved", () => {
  // The package under `pagesRoot` is turned down only by its `node_modules` folder; the next two
  // files have relative paths starting with `..`, and the last fails on its extension.
  it.each([
    [path.join(pagesRoot, "app", "home", "HomeView.tsx"), true],
    [path.join(pagesRoot, "state", "frame-tasks.ts"), true],
    [path.join(pagesRoot, "app", "home", "HomeView.test.tsx"), false],
    [path.join(pagesRoot, "node_modules", "x", "index.ts"), false],
    [path.join(sourceTreeRoot, "node_modules", "@fluentui", "react-button", "lib", "index.js"), false],
    [path.join(sourceTreeRoot, "backend", "main.ts"), false],
    [path.join(pagesRoot, "app", "theme", "chinese-font.css"), false],
  ])("%s: %s", (file, holds) => {
    expect(holdsPageStyles(file, pagesRoot)).toBe(holds);
  });
});
