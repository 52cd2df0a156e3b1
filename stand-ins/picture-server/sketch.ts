/**
 * The guide pictures are sketches of a game's settings screen, drawn as SVG: the menu path at
 * the top, the page's tabs, and the rows of settings with the values to set marked. Each picture
 * is described as data; this module gives them all the same frame and controls.
 */

/** A text of the screen: the same in both languages, or English and Chinese. */
export type Words = string | readonly [en: string, zh: string];

/**
 * The kind picks the drawing in valueEl, whose switch has a case for each kind and no fallback, so
 * a new kind needs a case there too.
 */
export type SketchValue =
  | {
      readonly kind: "slider";
      /**
       * Printed as given beside the track, while the filled part of the track is clamped between
       * min and max.
       */
      readonly value: number;
      /**
       * Must differ from max, because the filled share divides by max minus min.
       */
      readonly min: number;
      readonly max: number;
      readonly unit: string;
    }
  | { readonly kind: "toggle"; readonly on: boolean }
  | { readonly kind: "choice"; readonly text: Words }
  | { readonly kind: "binding"; readonly text: Words }
  | { readonly kind: "text"; readonly text: Words }
  | { readonly kind: "checkbox"; readonly checked: boolean };

export interface SketchRow {
  readonly label: Words;
  /**
   * Left out by plain(); the row is then a label with nothing drawn at its right.
   */
  readonly value?: SketchValue;
  /** A row that the guide's step asks the user to set. */
  readonly marked?: boolean;
}

export interface SketchButton {
  readonly label: Words;
  readonly marked?: boolean;
}

/** One settings screen of a game, in neither language yet. */
export interface SketchScreen {
  /** The menu path to the screen, outermost first. */
  readonly path: readonly Words[];
  readonly tabs?: readonly Words[];
  /**
   * Counts from 0 and falls back to the first tab when left out. An index past the end highlights
   * no tab.
   */
  readonly activeTab?: number;
  /** A line above the rows: the device picked, a page title or a wizard's question. */
  readonly heading?: Words;
  readonly rows: readonly SketchRow[];
  readonly buttons?: readonly SketchButton[];
  /** A callout under the rows: what to do on this screen. */
  readonly hint?: Words;
}

export interface Sketch extends SketchScreen {
  readonly language: "en" | "zh";
  /** The game's name, shown small in the corner. */
  readonly game: string;
  /**
   * Goes into SVG attributes without escaping, so it must be a plain colour such as #f28c1b.
   */
  readonly accent: string;
}

/** Picture addresses and the sketch each one serves. */
export type SketchEntries = readonly (readonly [address: string, sketch: Sketch])[];

// Row constructors, so that a picture's data reads like the screen it sketches.
export const slider = (label: Words, value: number, max = 100, unit = "", min = 0): SketchRow => ({
  label,
  value: { kind: "slider", value, min, max, unit },
});
export const percent = (label: Words, value: number): SketchRow => slider(label, value, 100, "%");
export const toggle = (label: Words, on: boolean): SketchRow => ({ label, value: { kind: "toggle", on } });
export const choice = (label: Words, text: Words): SketchRow => ({ label, value: { kind: "choice", text } });
export const bind = (label: Words, text: Words): SketchRow => ({ label, value: { kind: "binding", text } });
export const info = (label: Words, text: Words): SketchRow => ({ label, value: { kind: "text", text } });
export const check = (label: Words, checked: boolean): SketchRow => ({
  label,
  value: { kind: "checkbox", checked },
});
export const plain = (label: Words): SketchRow => ({ label });
/**
 * Returns a copy, so the row passed in stays unmarked.
 */
export const mark = (row: SketchRow): SketchRow => ({ ...row, marked: true });
export const button = (label: Words, marked = false): SketchButton => ({ label, marked });

/**
 * No leading slash, because the server cuts the slash off a request's path before it looks the
 * address up.
 */
const pictureFolder = "profile/upload/";

/**
 * One game's pictures share its name and colour. `same` serves one picture to both languages
 * (the game's screen in English); `own` serves a picture per language, its dated name holding
 * "{lang}" where the language goes.
 */
export function gameSketches(game: string, accent: string) {
  // The shared fields follow the spread, so they win over a field of the same name in the screen
  // object.
  const sketch = (language: Sketch["language"], screen: SketchScreen): Sketch => ({
    ...screen,
    language,
    game,
    accent,
  });
  return {
    same: (datedName: string, screen: SketchScreen): SketchEntries => [
      [`${pictureFolder}${datedName}`, sketch("en", screen)],
    ],
    own: (datedName: string, screen: SketchScreen): SketchEntries => {
      // Without the placeholder, replace would change nothing and both languages would get the
      // same address. Lists built as module constants run this check while their module loads, so
      // a bad name stops the import. Only the first placeholder in a name is replaced.
      if (!datedName.includes("{lang}")) throw new Error(`${datedName} has no place for the language`);
      return [
        [`${pictureFolder}${datedName.replace("{lang}", "en")}`, sketch("en", screen)],
        [`${pictureFolder}${datedName.replace("{lang}", "zh")}`, sketch("zh", screen)],
      ];
    },
  };
}

const width = 960;
/**
 * The step from one row's top to the next. The panel of a row is drawn 4 shorter, which leaves the
 * gap between rows.
 */
const rowHeight = 46;
/**
 * Controls are laid out between 540 and 912. The row panels end at 928, so 16 stay free at the
 * right of a value.
 */
const valueLeft = 540;
const valueRight = 912;

const fonts: Record<Sketch["language"], string> = {
  en: "'Segoe UI', 'Inter', Arial, sans-serif",
  zh: "'Microsoft YaHei', 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif",
};
/**
 * The word for on comes first; valueEl unpacks the pair in that order.
 */
const toggleWords: Record<Sketch["language"], readonly [string, string]> = {
  en: ["ON", "OFF"],
  zh: ["开", "关"],
};

/** A rough width in em: a CJK character fills one, a Latin capital about two thirds. */
function textWidthEm(text: string): number {
  let em = 0;
  // "SETTINGS" gives 8 × 0.7 = 5.6 em and "设置" gives 2. Real glyphs vary, so the sum is good
  // enough to pick a type size but not to place text exactly.
  for (const c of text) em += /[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 1 : /[A-Z&]/.test(c) ? 0.7 : 0.55;
  return em;
}

/**
 * same() always passes "en", so the Chinese half of a pair given to it is never shown.
 */
function say(words: Words, language: Sketch["language"]): string {
  return typeof words === "string" ? words : words[language === "en" ? 0 : 1];
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersand that starts a new character reference is not escaped
  // again.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * y is the baseline of the text, not its top, which is why callers add 6 to the middle of a row.
 * The text is escaped, but the attributes are inserted as they are and must already be well
 * formed.
 */
function textEl(x: number, y: number, text: string, attributes = ""): string {
  return `<text x="${x}" y="${y}" ${attributes}>${escapeXml(text)}</text>`;
}

/** Lines of at most `perLine` characters, a CJK character counting as two. */
function wrap(text: string, perLine: number): string[] {
  const lines: string[] = [];
  let line = "";
  let size = 0;
  // A token is one CJK character, a run of other visible characters, or a run of spaces, so
  // Chinese can break between two characters and English only between words. match returns null
  // for an empty text, and the fallback then leads to no lines.
  const tokens = text.match(/[\u3000-\u9fff\uff00-\uffef]|[^\s\u3000-\u9fff\uff00-\uffef]+|\s+/g) ?? [];
  for (const token of tokens) {
    const tokenSize = /[\u3000-\u9fff\uff00-\uffef]/.test(token) ? 2 : token.length;
    if (/^\s+$/.test(token)) {
      // A run of spaces shrinks to one, and disappears at the start of a line.
      if (size > 0) {
        line += " ";
        size += 1;
      }
      continue;
    }
    // With perLine 100 and size 97, a word of 3 still fits and a word of 4 starts a new line. The
    // check on size keeps a word longer than a whole line from pushing an empty line first; it
    // stands uncut on its own line.
    if (size + tokenSize > perLine && size > 0) {
      lines.push(line.trimEnd());
      line = "";
      size = 0;
    }
    line += token;
    size += tokenSize;
  }
  if (line.trim() !== "") lines.push(line.trimEnd());
  return lines;
}

function valueEl(
  value: SketchValue,
  y: number,
  accent: string,
  marked: boolean,
  language: Sketch["language"],
): string {
  const mid = y + rowHeight / 2;
  const strong = marked ? "#ffffff" : "#d7dbe3";
  switch (value.kind) {
    case "slider": {
      const left = valueLeft + 20;
      const right = valueRight - 90;
      // A value of 75 between 0 and 100 gives 0.75, so the fill on the track from 560 to 822 ends
      // at 560 + 262 × 0.75 = 756.5. Clamping keeps the knob on the track when the value lies
      // outside its range.
      const share = Math.min(1, Math.max(0, (value.value - value.min) / (value.max - value.min)));
      const fillEnd = left + (right - left) * share;
      return [
        `<rect x="${left}" y="${mid - 3}" width="${right - left}" height="6" rx="3" fill="#3a3f4a"/>`,
        `<rect x="${left}" y="${mid - 3}" width="${fillEnd - left}" height="6" rx="3" fill="${marked ? accent : "#8c93a1"}"/>`,
        `<circle cx="${fillEnd}" cy="${mid}" r="8" fill="${marked ? accent : "#c4c9d3"}"/>`,
        textEl(
          valueRight,
          mid + 6,
          `${value.value}${value.unit}`,
          `text-anchor="end" font-size="18" font-weight="600" fill="${strong}"`,
        ),
      ].join("");
    }
    case "toggle": {
      const [onWord, offWord] = toggleWords[language];
      const x = valueRight - 84;
      // A marked switch that is off keeps the dark fill and shows the accent only as its outline,
      // so the mark does not make it look switched on.
      const fill = value.on ? (marked ? accent : "#6d7483") : "#2b2f38";
      return [
        `<rect x="${x}" y="${mid - 14}" width="84" height="28" rx="14" fill="${fill}" stroke="${marked ? accent : "#4a505c"}"/>`,
        textEl(
          x + 42,
          mid + 6,
          value.on ? onWord : offWord,
          `text-anchor="middle" font-size="15" font-weight="700" fill="#ffffff"`,
        ),
      ].join("");
    }
    // The arrows stand at 564 and 908; the extra 10 puts the text halfway between them, at 736.
    case "choice":
      return [
        textEl(valueLeft + 24, mid + 6, "‹", `font-size="22" fill="#8c93a1"`),
        textEl(
          (valueLeft + valueRight) / 2 + 10,
          mid + 6,
          say(value.text, language),
          `text-anchor="middle" font-size="17" font-weight="600" fill="${strong}"`,
        ),
        textEl(valueRight - 4, mid + 6, "›", `text-anchor="end" font-size="22" fill="#8c93a1"`),
      ].join("");
    case "binding": {
      const x = valueLeft + 60;
      return [
        `<rect x="${x}" y="${mid - 15}" width="${valueRight - x}" height="30" rx="5" fill="#262a33" stroke="${marked ? accent : "#4a505c"}"/>`,
        textEl(x + 14, mid + 6, say(value.text, language), `font-size="16" fill="${strong}"`),
      ].join("");
    }
    case "text":
      return textEl(
        valueRight,
        mid + 6,
        say(value.text, language),
        `text-anchor="end" font-size="17" font-weight="600" fill="${strong}"`,
      );
    case "checkbox": {
      const x = valueRight - 26;
      // The stroke runs from x 892 to 908, inside the box that spans 886 to 912.
      const tick = value.checked
        ? `<path d="M${x + 6} ${mid} l6 6 l10 -12" fill="none" stroke="#ffffff" stroke-width="3"/>`
        : "";
      return `<rect x="${x}" y="${mid - 13}" width="26" height="26" rx="4" fill="${value.checked ? (marked ? accent : "#6d7483") : "#2b2f38"}" stroke="${marked ? accent : "#4a505c"}"/>${tick}`;
    }
  }
}

/** The SVG text of one picture. */
export function renderSketch(sketch: Sketch): string {
  const lang = sketch.language;
  // SVG paints in document order, so a panel must be pushed before the text that lies on it. y is
  // the top of the next block, and an optional block moves it down only when it is present.
  const parts: string[] = [];
  let y = 0;
  // Title bar: the game and the menu path.
  parts.push(`<rect x="0" y="0" width="${width}" height="64" fill="#0e1014"/>`);
  parts.push(`<rect x="0" y="62" width="${width}" height="2" fill="${sketch.accent}"/>`);
  parts.push(textEl(32, 26, sketch.game.toUpperCase(), `font-size="13" letter-spacing="2" fill="#8c93a1"`));
  const path = sketch.path.map((w) => say(w, lang)).join("  ›  ");
  // A long path gets smaller type rather than running off the picture.
  const pathSize = Math.min(21, Math.floor((width - 64) / (textWidthEm(path) * 1.04)));
  // Up to about 41 em keeps size 21, while a path of 50 em gets floor(896 / 52) = 17. An empty
  // path divides by zero, and the cap turns the infinite result into 21.
  parts.push(textEl(32, 52, path, `font-size="${pathSize}" font-weight="700" fill="#ffffff"`));
  y = 64;
  if (sketch.tabs && sketch.tabs.length > 0) {
    // Tabs share the width equally: four get 224 each, so the third starts at 32 + 448 = 480 and
    // its underline runs from 492 to 692.
    const tabWidth = (width - 64) / sketch.tabs.length;
    sketch.tabs.forEach((tab, index) => {
      const x = 32 + index * tabWidth;
      const active = index === (sketch.activeTab ?? 0);
      parts.push(
        textEl(
          x + tabWidth / 2,
          y + 34,
          say(tab, lang),
          `text-anchor="middle" font-size="16" font-weight="${active ? 700 : 400}" fill="${active ? "#ffffff" : "#7d8494"}"`,
        ),
      );
      if (active)
        parts.push(
          `<rect x="${x + 12}" y="${y + 46}" width="${tabWidth - 24}" height="3" fill="${sketch.accent}"/>`,
        );
    });
    parts.push(`<rect x="32" y="${y + 49}" width="${width - 64}" height="1" fill="#2b2f38"/>`);
    y += 56;
  }
  if (sketch.heading) {
    y += 12;
    parts.push(`<rect x="32" y="${y}" width="${width - 64}" height="40" rx="6" fill="#20242c"/>`);
    parts.push(
      textEl(
        width / 2,
        y + 26,
        say(sketch.heading, lang),
        `text-anchor="middle" font-size="17" font-weight="600" fill="#e8ebf0"`,
      ),
    );
    y += 40;
  }
  y += 14;
  sketch.rows.forEach((row, index) => {
    const marked = row.marked === true;
    parts.push(
      `<rect x="32" y="${y}" width="${width - 64}" height="${rowHeight - 4}" rx="4" fill="${index % 2 === 0 ? "#1c1f26" : "#181b21"}"${marked ? ` stroke="${sketch.accent}" stroke-width="2"` : ""}/>`,
    );
    if (marked)
      parts.push(
        `<rect x="32" y="${y}" width="5" height="${rowHeight - 4}" rx="2" fill="${sketch.accent}"/>`,
      );
    parts.push(
      textEl(
        52,
        y + rowHeight / 2 + 4,
        say(row.label, lang),
        `font-size="17" fill="${marked ? "#ffffff" : "#c4c9d3"}"${marked ? ` font-weight="600"` : ""}`,
      ),
    );
    // Starting 2 higher puts the control's middle at y + 21, the centre of the 42-high panel, and
    // its text on the label's baseline at y + 27.
    if (row.value) parts.push(valueEl(row.value, y - 2, sketch.accent, marked, sketch.language));
    y += rowHeight;
  });
  if (sketch.buttons && sketch.buttons.length > 0) {
    y += 14;
    let x = 32;
    for (const b of sketch.buttons) {
      // The width is estimated as 32 plus 10 per character, or 18 for a CJK one, and is at least
      // 120. "Calibrate" gets 32 + 90 = 122, so the next button starts at 32 + 122 + 16 = 170.
      // Buttons stay in one line and do not wrap.
      const label = say(b.label, lang);
      const w = Math.max(
        120,
        [...label].reduce((n, c) => n + (/[\u3000-\u9fff]/.test(c) ? 18 : 10), 32),
      );
      parts.push(
        `<rect x="${x}" y="${y}" width="${w}" height="38" rx="6" fill="${b.marked ? sketch.accent : "#2b2f38"}" stroke="${b.marked ? sketch.accent : "#4a505c"}"/>`,
      );
      parts.push(
        textEl(
          x + w / 2,
          y + 25,
          label,
          `text-anchor="middle" font-size="16" font-weight="600" fill="#ffffff"`,
        ),
      );
      x += w + 16;
    }
    y += 38;
  }
  if (sketch.hint) {
    const lines = wrap(say(sketch.hint, lang), 100);
    y += 18;
    const boxHeight = 20 + lines.length * 24;
    parts.push(
      `<rect x="32" y="${y}" width="${width - 64}" height="${boxHeight}" rx="8" fill="none" stroke="${sketch.accent}" stroke-dasharray="6 4"/>`,
    );
    lines.forEach((line, index) => {
      parts.push(textEl(52, y + 32 + index * 24, line, `font-size="16" fill="${sketch.accent}"`));
    });
    y += boxHeight;
  }
  // Four rows and nothing else end at 64 + 14 + 184 = 262; with the margin of 28 that is 290,
  // which the minimum raises to 300.
  const height = Math.max(y + 28, 300);
  // The height is known only after the layout, so the opening tag and the background are written
  // last but placed before the collected parts. A background placed after them would cover the
  // picture.
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${fonts[sketch.language]}">`,
    `<rect width="${width}" height="${height}" rx="10" fill="#14161b"/>`,
    ...parts,
    "</svg>",
  ].join("");
}
