import { execFileSync } from "node:child_process";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";

const url = (file: string) => JSON.stringify(pathToFileURL(path.join(import.meta.dirname, file)).href);

// V8's optimisation status bits (see %GetOptimizationStatus): optimised at all, by the mid tier, by
// the top tier.
const optimized = 1 << 4;
const midTier = 1 << 5;
const topTier = 1 << 6;

/** Runs `script` as an ES module in a fresh process and answers its last line of output. */
function runAlone(script: string, nodeOptions: string[] = []): string {
  const output = execFileSync(process.execPath, [...nodeOptions, "--input-type=module", "-e", script], {
    encoding: "utf8",
  });
  return output.trim().split("\n").at(-1)!;
}

/**
 * Runs a hot function in a process of its own, the setting made first or not, and answers its
 * optimisation status: a setting holds for the whole process, and only a fresh one shows what it
 * does to code compiled after it.
 */
function statusOfHotFunction(keepOnMidTier: boolean): number {
  const script = `
    const { keepCodeOnMidTier } = await import(${url("code-tiers.js")});
    ${keepOnMidTier ? "keepCodeOnMidTier();" : ""}
    const hot = new Function("n", "let s = 0; for (let i = 0; i < n; i++) s += i * 2; return s;");
    const status = new Function("f", "return %GetOptimizationStatus(f);");
    let reached = 0;
    // Long enough for the top tier to take the function over when it may.
    for (let round = 0; round < 400_000 && (reached & ${topTier}) === 0; round++) {
      hot(100);
      if (round % 1000 === 0) reached = status(hot);
    }
    console.log(status(hot));
  `;
  return Number(runAlone(script, ["--allow-natives-syntax"]));
}

describe("keeping the back end's code on V8's mid tier", () => {
  it.each([
    { setting: "without the setting", keepOnMidTier: false, tier: topTier },
    { setting: "with the setting made at run time", keepOnMidTier: true, tier: midTier },
  ])("a hot function is optimised by the expected tier $setting", ({ keepOnMidTier, tier }) => {
    const status = statusOfHotFunction(keepOnMidTier);
    expect(status & optimized).toBe(optimized);
    expect(status & (midTier | topTier)).toBe(tier);
  });

  it("leaves no built-in module of the start up to the broadcast to be compiled under the setting", () => {
    // The order of the start: its first steps (the lock, the window's browser, the page's
    // services), the setting, then the modules up to the broadcast.
    const script = `
      await import(${url("early-start.ts")});
      await import(${url("../shell/window-choice.ts")});
      await import(${url("early-page-services.ts")});
      const { keepCodeOnMidTier } = await import(${url("code-tiers.js")});
      keepCodeOnMidTier();
      const before = new Set(process.moduleLoadList);
      await import(${url("composition.ts")});
      const compiledAfter = process.moduleLoadList.filter(
        (entry) => entry.startsWith("NativeModule ") && !before.has(entry),
      );
      console.log(JSON.stringify(compiledAfter));
    `;
    expect(JSON.parse(runAlone(script))).toEqual([]);
  });
});
