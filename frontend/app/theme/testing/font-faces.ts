/**
 * Reading the @font-face rules of a font style sheet: each face's file and the characters it
 * draws. Used by the script that writes the Traditional Chinese faces and by the font tests.
 */

export interface FontFace {
  readonly family: string;
  /** The woff2 file of the face. */
  readonly src: string;
  readonly unicodeRange: string;
}

export function fontFaces(css: string): FontFace[] {
  return [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body = ""]) => ({
    family: /font-family:\s*["']?([^"';]+)["']?;/.exec(body)?.[1] ?? "",
    src: /url\(["']?([^"')]+\.woff2)["']?\)/.exec(body)?.[1] ?? "",
    unicodeRange: /unicode-range:\s*([^;]+);/.exec(body)?.[1]?.trim() ?? "",
  }));
}

/** The code points of a unicode-range value such as "U+4e00-4e05, U+4e08". */
export function codePointsOf(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(",")) {
    const [from, to = from] = part.trim().replace(/^U\+/i, "").split("-");
    if (!from) continue;
    for (let point = Number.parseInt(from, 16); point <= Number.parseInt(to!, 16); point++) points.add(point);
  }
  return points;
}

/** A unicode-range value for a set of code points, with runs joined. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j]! + 1) j++;
    const hex = (point: number) => point.toString(16);
    parts.push(j === i ? `U+${hex(sorted[i]!)}` : `U+${hex(sorted[i]!)}-${hex(sorted[j]!)}`);
    i = j + 1;
  }
  return parts.join(", ");
}
