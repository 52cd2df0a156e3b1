/**
 * The hardware settings file of DiRT Rally 2.0 and the F1 games, read and written back so that
 * everything the writer does not change stays as the game wrote it: element order, attributes in
 * their places, attributes without a value, comments, the XML declaration. The parser accepts
 * broken markup without complaint, so a text is checked first and refused when it is not XML.
 */
import type * as FastXmlParser from "fast-xml-parser";
import { packageOnFirstUse } from "../platform/package-on-first-use.ts";

export const hardwareSettingsFolderName = "hardwaresettings";
export const hardwareSettingsFileName = "hardware_settings_config.xml";

export const hardwareSettingsXmlOptions = Object.freeze({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: "",
  allowBooleanAttributes: true,
  suppressBooleanAttributes: true,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  processEntities: true,
  htmlEntities: false,
  commentPropName: "#comment",
  cdataPropName: "#cdata",
  format: true,
  indentBy: "  ",
  suppressEmptyNode: true,
});

const attributesMember = ":@";

/** One node of the order-keeping form: one member named by the tag, and the attributes. */
type OrderedNode = Record<string, unknown>;

const byteOrderMark = "\uFEFF";

export class NotXmlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NotXmlError";
  }
}

function tagOf(node: OrderedNode): string | undefined {
  return Object.keys(node).find((key) => key !== attributesMember);
}

function childrenOf(node: OrderedNode, tag: string): OrderedNode[] {
  const children = node[tag];
  return Array.isArray(children) ? (children as OrderedNode[]) : [];
}

/**
 * Sets `attributes` on every `udp` element inside an element named `parent` inside the top-level
 * `hardware_settings_config`. Attributes already there keep their places; new ones come after
 * them. Answers the whole document as text, and how many `udp` elements it changed.
 */
export function setUdpAttributes(
  text: string,
  parent: string,
  attributes: Readonly<Record<string, string>>,
): { text: string; changed: number } {
  const { XMLBuilder, XMLParser, XMLValidator } = packageOnFirstUse<typeof FastXmlParser>("fast-xml-parser");
  const hasBom = text.startsWith(byteOrderMark);
  const body = hasBom ? text.slice(1) : text;
  const verdict = XMLValidator.validate(body, { allowBooleanAttributes: true });
  if (verdict !== true) {
    throw new NotXmlError(`not XML (line ${verdict.err.line}): ${verdict.err.msg}`);
  }
  const document = new XMLParser(hardwareSettingsXmlOptions).parse(body) as OrderedNode[];
  let changed = 0;
  for (const top of document) {
    if (tagOf(top) !== "hardware_settings_config") continue;
    for (const section of childrenOf(top, "hardware_settings_config")) {
      if (tagOf(section) !== parent) continue;
      for (const element of childrenOf(section, parent)) {
        if (tagOf(element) !== "udp") continue;
        const own = (element[attributesMember] as Record<string, unknown> | undefined) ?? {};
        element[attributesMember] = Object.assign(own, attributes);
        changed += 1;
      }
    }
  }
  const written = new XMLBuilder(hardwareSettingsXmlOptions).build(document) as string;
  const trailingNewline = /\n\s*$/.test(body) ? "\n" : "";
  const content = written.replace(/^\n+/, "").replace(/\n+$/, "");
  return { text: `${hasBom ? byteOrderMark : ""}${content}${trailingNewline}`, changed };
}
