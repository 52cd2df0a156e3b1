import { execFileSync } from "node:child_process";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it } from "vitest";

const helper = pathToFileURL(path.join(import.meta.dirname, "code-tiers.js")).href;

// V8's optimisation status bits (see %GetOptimizationStatus): optimised at all, by the mid tier, by
// the top tier.
const optimized = 1 << 4;
const midTier = 1 << 5;
const topTier = 1 << 6;

/**
 * Runs a hot function in a process of its own, the setting made first or not, and answers the
 * tier V8 reached: a process can be set only once, and only a fresh one shows what the setting
 * does to code compiled after it.
 */
function tierReached(keepOnMidTier: boolean): number {
  const script = `
    const { keepCodeOnMidTier } = await import(${JSON.stringify(helper)});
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
  const output = execFileSync(
    process.execPath,
    ["--allow-natives-syntax", "--input-type=module", "-e", script],
    {
      encoding: "utf8",
    },
  );
  return Number(output.trim().split("\n").at(-1));
}

describe("keeping the back end's code on V8's mid tier", () => {
  it.each([
    { setting: "without the setting", keepOnMidTier: false, tier: topTier },
    { setting: "with the setting made at run time", keepOnMidTier: true, tier: midTier },
  ])("a hot function is optimised by the expected tier $setting", ({ keepOnMidTier, tier }) => {
    const status = tierReached(keepOnMidTier);
    expect(status & optimized).toBe(optimized);
    expect(status & (midTier | topTier)).toBe(tier);
  });
});
