/**
 * The Steam key-value reader on a library list padded with 64k blank lines, beside a plain split
 * of the same text into lines: reading it may cost no more than 1.5 times the split.
 */
import { parseKeyValues } from "../backend/games/valve-key-values.ts";
import { judge, quantile } from "./bench-support.ts";

const library =
  '"libraryfolders"\n{\n\t"0"\n\t{\n\t\t"path"\t\t"C:\\\\Program Files (x86)\\\\Steam"\n' +
  '\t\t"label"\t\t""\n\t\t"apps"\n\t\t{\n\t\t\t"244210"\t\t"0"\n\t\t}\n\t}\n}\n';

function medianMs(work: () => unknown, rounds: number): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return quantile(
    times.sort((a, b) => a - b),
    0.5,
  );
}

export async function runKeyValuesBench(): Promise<void> {
  const text = `${"\n".repeat(65_536)}${library}`;
  // Warm both paths first, so neither pays for its compilation in the figures.
  medianMs(() => parseKeyValues(text), 50);
  medianMs(() => text.split("\n"), 50);
  const parse = medianMs(() => parseKeyValues(text), 200);
  const split = medianMs(() => text.split("\n"), 200);
  judge(
    "library list with 64k blank lines",
    `read ${parse.toFixed(3)} ms, plain split ${split.toFixed(3)} ms (${(parse / split).toFixed(2)}×)`,
    "≤ 1.5 × split",
    parse <= 1.5 * split,
  );
}
