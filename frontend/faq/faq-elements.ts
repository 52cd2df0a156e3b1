/**
 * The building blocks of the FAQ's content: seven tabs per version, every tab an ordered list of
 * paragraphs of six kinds, each kind named after the text style it takes.
 */
export const faqTabKeys = ["tab1", "tab2", "tab3", "tab4", "tab5", "tab6", "tab7"] as const;
export type FaqTabKey = (typeof faqTabKeys)[number];

export type FaqElementKind =
  "frontDeviceName" | "deviceName" | "questText" | "answerText" | "answerTextAttach" | "noteText";

export interface FaqElement {
  readonly kind: FaqElementKind;
  readonly text: string;
}

export interface FaqTab {
  readonly key: FaqTabKey;
  readonly label: string;
  readonly elements: readonly FaqElement[];
}

export interface FaqVersion {
  readonly title: string;
  readonly tabs: readonly FaqTab[];
}

/** Builders that keep the content files readable as text. */
const element =
  (kind: FaqElementKind) =>
  (text: string): FaqElement =>
    Object.freeze({ kind, text });

export const faqParagraph = {
  heading: element("frontDeviceName"),
  furtherHeading: element("deviceName"),
  question: (text: string) => element("questText")(`•Q: ${text}`),
  answer: (text: string) => element("answerText")(`A: ${text}`),
  /** A further paragraph of the same answer, without the mark. */
  answerMore: element("answerText"),
  /** The paragraph that only opens a numbered list of checks. */
  answerListOpening: () => element("answerText")("A:"),
  check: (number: number, text: string) => element("answerTextAttach")(`${number}、${text}`),
  note: element("noteText"),
} as const;

export function faqTab(key: FaqTabKey, label: string, elements: readonly FaqElement[]): FaqTab {
  return Object.freeze({ key, label, elements: Object.freeze([...elements]) });
}
