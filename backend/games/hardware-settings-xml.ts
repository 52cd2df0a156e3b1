/**
 * The hardware settings file of DiRT Rally 2.0 and the F1 games. The writer edits the text of the
 * `udp` start tags it changes and nothing else, so everything else stays byte for byte as the
 * game wrote it: line endings, indentation, comments, CDATA, the DOCTYPE and entity references,
 * the XML declaration, attributes without a value. The text is checked first and refused when it
 * is not XML.
 */
import type * as FastXmlParser from "fast-xml-parser";
import { packageOnFirstUse } from "../platform/package-on-first-use.ts";

export const hardwareSettingsFolderName = "hardwaresettings";
export const hardwareSettingsFileName = "hardware_settings_config.xml";

const byteOrderMark = "\uFEFF";

export class NotXmlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NotXmlError";
  }
}

const nameCharacter = /[^\s/>=]/;

/** Escapes a value for a double-quoted attribute. */
const attributeText = (value: string) =>
  value.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll('"', "&quot;");

interface TagAttribute {
  readonly name: string;
  /** Where the attribute's text begins and ends in the tag (name through closing quote). */
  readonly start: number;
  readonly end: number;
  /** The value as written between its quotes; undefined for an attribute without a value. */
  readonly raw: string | undefined;
}

/** The attributes of a start tag's text (from after its name to before `>` or `/>`). */
function readAttributes(tag: string, from: number): { attributes: TagAttribute[]; lastEnd: number } {
  const attributes: TagAttribute[] = [];
  let at = from;
  let lastEnd = from;
  while (at < tag.length) {
    while (at < tag.length && /\s/.test(tag[at]!)) at += 1;
    if (at >= tag.length || !nameCharacter.test(tag[at]!)) break;
    const start = at;
    while (at < tag.length && nameCharacter.test(tag[at]!)) at += 1;
    const name = tag.slice(start, at);
    let probe = at;
    while (probe < tag.length && /\s/.test(tag[probe]!)) probe += 1;
    let raw: string | undefined;
    if (tag[probe] === "=") {
      probe += 1;
      while (probe < tag.length && /\s/.test(tag[probe]!)) probe += 1;
      const quote = tag[probe];
      if (quote !== '"' && quote !== "'") throw new NotXmlError(`an unquoted value of ${name}`);
      const close = tag.indexOf(quote, probe + 1);
      if (close < 0) throw new NotXmlError(`an unclosed value of ${name}`);
      raw = tag.slice(probe + 1, close);
      at = close + 1;
    }
    attributes.push({ name, start, end: at, raw });
    lastEnd = at;
  }
  return { attributes, lastEnd };
}

const decoded = (raw: string) =>
  raw
    .replaceAll("&quot;", '"')
    .replaceAll("&apos;", "'")
    .replaceAll("&lt;", "<")
    .replaceAll("&gt;", ">")
    .replaceAll("&amp;", "&");

/** The start tag with `attributes` set: ones already there keep their places, new ones follow. */
function withAttributes(tag: string, nameEnd: number, attributes: Readonly<Record<string, string>>): string {
  const { attributes: present, lastEnd } = readAttributes(tag, nameEnd);
  const edits: { start: number; end: number; text: string }[] = [];
  let added = "";
  for (const [name, value] of Object.entries(attributes)) {
    const found = present.find((attribute) => attribute.name === name);
    if (!found) added += ` ${name}="${attributeText(value)}"`;
    else if (found.raw === undefined || decoded(found.raw) !== value) {
      edits.push({ start: found.start, end: found.end, text: `${name}="${attributeText(value)}"` });
    }
  }
  if (added !== "") edits.push({ start: lastEnd, end: lastEnd, text: added });
  let result = tag;
  for (const edit of edits.sort((a, b) => b.start - a.start)) {
    result = result.slice(0, edit.start) + edit.text + result.slice(edit.end);
  }
  return result;
}

/** Where the markup construct opening at `at` ends (the index after it). */
function skipSpecial(text: string, at: number): number | undefined {
  const closeAfter = (marker: string, what: string) => {
    const end = text.indexOf(marker, at);
    if (end < 0) throw new NotXmlError(`an unclosed ${what}`);
    return end + marker.length;
  };
  if (text.startsWith("<!--", at)) return closeAfter("-->", "comment");
  if (text.startsWith("<![CDATA[", at)) return closeAfter("]]>", "CDATA section");
  if (text.startsWith("<?", at)) return closeAfter("?>", "processing instruction");
  if (text.startsWith("<!", at)) {
    // A DOCTYPE may hold an internal subset in brackets, with its own quoted texts and markup.
    let depth = 0;
    let quote: string | undefined;
    for (let index = at + 2; index < text.length; index += 1) {
      const character = text[index]!;
      if (quote) {
        if (character === quote) quote = undefined;
      } else if (character === '"' || character === "'") quote = character;
      else if (character === "[") depth += 1;
      else if (character === "]") depth -= 1;
      else if (character === ">" && depth <= 0) return index + 1;
    }
    throw new NotXmlError("an unclosed declaration");
  }
  return undefined;
}

/**
 * Sets `attributes` on every `udp` element inside an element named `parent` inside the top-level
 * `hardware_settings_config`. Answers the whole document as text, how many such `udp` elements it
 * found, and how many it really changed (one that already had every value counts as unchanged).
 */
export function setUdpAttributes(
  text: string,
  parent: string,
  attributes: Readonly<Record<string, string>>,
): { text: string; changed: number; found: number } {
  const { XMLValidator } = packageOnFirstUse<typeof FastXmlParser>("fast-xml-parser");
  const body = text.startsWith(byteOrderMark) ? text.slice(1) : text;
  const verdict = XMLValidator.validate(body, { allowBooleanAttributes: true });
  if (verdict !== true) {
    throw new NotXmlError(`not XML (line ${verdict.err.line}): ${verdict.err.msg}`);
  }
  const open: string[] = [];
  const pieces: string[] = [];
  let copiedUpTo = 0;
  let changed = 0;
  let found = 0;
  let at = text.indexOf("<");
  while (at >= 0) {
    const special = skipSpecial(text, at);
    if (special !== undefined) {
      at = text.indexOf("<", special);
      continue;
    }
    const tagEnd = readAttributesEnd(text, at);
    const tag = text.slice(at, tagEnd);
    if (tag.startsWith("</")) {
      open.pop();
    } else {
      let nameEnd = 1;
      while (nameEnd < tag.length && nameCharacter.test(tag[nameEnd]!)) nameEnd += 1;
      const name = tag.slice(1, nameEnd);
      const selfClosing = tag.endsWith("/>");
      if (
        name === "udp" &&
        open.length === 2 &&
        open[0] === "hardware_settings_config" &&
        open[1] === parent
      ) {
        found += 1;
        const edited = withAttributes(tag, nameEnd, attributes);
        if (edited !== tag) {
          pieces.push(text.slice(copiedUpTo, at), edited);
          copiedUpTo = tagEnd;
          changed += 1;
        }
      }
      if (!selfClosing) open.push(name);
    }
    at = text.indexOf("<", tagEnd);
  }
  pieces.push(text.slice(copiedUpTo));
  return { text: pieces.join(""), changed, found };
}

/** The index after the `>` that ends the tag opening at `at`, past quoted values. */
function readAttributesEnd(text: string, at: number): number {
  let quote: string | undefined;
  for (let index = at + 1; index < text.length; index += 1) {
    const character = text[index]!;
    if (quote) {
      if (character === quote) quote = undefined;
    } else if (character === '"' || character === "'") quote = character;
    else if (character === ">") return index + 1;
  }
  throw new NotXmlError("an unclosed tag");
}
