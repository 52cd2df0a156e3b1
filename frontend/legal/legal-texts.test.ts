// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { languageCodes } from "../i18n/languages.ts";
import {
  browserAddressOf,
  getPrivacyPolicyHtml,
  getTermsOfUseHtml,
  legalDocumentHtml,
} from "./legal-texts.ts";
import { privacyPolicyHtmlEn } from "./privacy-policy-en.ts";
import { privacyPolicyHtmlZh } from "./privacy-policy-zh.ts";
import { termsOfUseHtmlEn } from "./terms-of-use-en.ts";
import { termsOfUseHtmlZh } from "./terms-of-use-zh.ts";

/**
 * Each call builds a new detached document and returns its body, so nodes from two calls are never
 * the same object. The outer div of a legal document becomes the body's first element child, which
 * the check of the English policy's base style relies on.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, "text/html").body;
/**
 * Counts the characters a reader sees: tags and inline styles drop out, and each run of spaces and
 * line breaks counts as one. Two paragraphs "a" and "b" with an empty line between them give "a
 * b", so 3. The fallback only satisfies the type, since an element's textContent is a string.
 */
const textLength = (html: string) => (parse(html).textContent ?? "").replace(/\s+/g, " ").trim().length;
/** The headings of a document by their type size, in document order. */
const paragraphsStyled = (html: string, size: string) =>
  [...parse(html).querySelectorAll("h3, h4, h5, p")].filter((p) =>
    p.getAttribute("style")?.includes(`font-size: ${size}`),
  );

/**
 * The shorthand keys matter: Object.entries turns them into the names that %s prints in the test
 * titles. A document added here goes through both the draft check and the markup check.
 */
const documents = {
  termsOfUseHtmlEn,
  termsOfUseHtmlZh,
  privacyPolicyHtmlEn,
  privacyPolicyHtmlZh,
};

// The pickers return one of the imported strings unchanged, so whole documents can be compared
// with toBe.
describe("the legal pickers", () => {
  // Both Chinese languages read the Chinese documents; every other language, which has no
  // documents of its own, reads the English ones rather than an empty dialog.
  const expected: Record<string, "zh" | "en"> = {
    en: "en",
    zh: "zh",
    "zh-Hant": "zh",
    es: "en",
    fr: "en",
    it: "en",
    kr: "en",
    ja: "en",
  };

  // Ties the table above to the page's language list in both directions: a language added there
  // without a row here fails, and so does a row for a language that is gone.
  it("covers every language of the page", () => {
    // Sorting both sides makes the order irrelevant. The language list is copied first because
    // sort works in place and would otherwise reorder the array that other modules import.
    expect(Object.keys(expected).sort()).toEqual([...languageCodes].sort());
  });

  // Every row becomes its own test, so a failure names the language and the documents it should
  // have read.
  it.each(Object.entries(expected))("%s reads the %s documents", (language, reads) => {
    expect(getPrivacyPolicyHtml(language)).toBe(reads === "zh" ? privacyPolicyHtmlZh : privacyPolicyHtmlEn);
    expect(getTermsOfUseHtml(language)).toBe(reads === "zh" ? termsOfUseHtmlZh : termsOfUseHtmlEn);
    // The two expectations above have pinned what each picker returns, so comparing with the
    // pickers is enough here to catch a kind that is routed to the wrong one.
    expect(legalDocumentHtml("privacyPolicy", language)).toBe(getPrivacyPolicyHtml(language));
    expect(legalDocumentHtml("termsOfUse", language)).toBe(getTermsOfUseHtml(language));
  });

  // The language code is neither lowercased nor cut at the hyphen: only "zh" and "zh-Hant" match.
  // "ZH" and "zh-CN" therefore fall through to English, and a caller has to pass the page's own
  // codes.
  it.each(["ZH", "zh-CN", "zh-Hans", ""])("compares the code exactly: %j reads English", (language) => {
    expect(getPrivacyPolicyHtml(language)).toBe(privacyPolicyHtmlEn);
    expect(getTermsOfUseHtml(language)).toBe(termsOfUseHtmlEn);
  });
});

describe("the four documents", () => {
  // The first element of each entry fills %s; the document itself is passed on as the second
  // argument and stays out of the title.
  it.each(Object.entries(documents))(
    "%s is a marked draft with a postal placeholder and example addresses",
    (_, html) => {
      const text = parse(html).textContent ?? "";
      // Both this pattern and the next list an English and a Chinese wording, because the same
      // test runs over documents in both languages and either wording is enough.
      expect(text).toMatch(/Draft for legal review|草案，待法务审核/);
      expect(text).toMatch(/\[postal address to be supplied\]|【[^】]*邮寄地址待补充】/);
      // Searches the raw markup, so addresses in href attributes are covered as well as those in
      // the visible text. The group captures what follows the two slashes up to a slash, quote,
      // space or angle bracket, so a path is ignored but a port number would make the host fail. A
      // document without web addresses passes without a check.
      for (const host of html.matchAll(/https?:\/\/([^/"\s<]+)/g)) expect(host[1]).toMatch(/\.example$/);
      // Looks at the visible text only and captures the part after the @, which needs at least one
      // dot to count as a domain.
      for (const mail of text.matchAll(/[\w.+-]+@([\w-]+(?:\.[\w-]+)+)/g))
        expect(mail[1]).toMatch(/\.example$|^example\.com$/);
    },
  );

  it.each(Object.entries(documents))(
    "%s holds nothing that runs: no script, handler, frame or script address",
    (_, html) => {
      const body = parse(html);
      // Pictures and style sheets are on the list beside scripts and frames, so a document also
      // cannot load anything merely by being shown.
      expect(body.querySelectorAll("script, iframe, object, embed, form, img, link, style")).toHaveLength(0);
      // An allowlist instead of a list of known handlers: onclick fails, but so do class, id and
      // target. A document that needs another attribute has to have it added to this pattern
      // first.
      for (const element of body.querySelectorAll("*"))
        for (const attribute of element.getAttributeNames()) expect(attribute).toMatch(/^(style|href)$/);
      // Reads the attribute as written, not resolved against a page, so a relative link fails, and
      // so does an anchor without an href, which gives null. Plain http is refused here although
      // browserAddressOf would accept it.
      for (const link of body.querySelectorAll("a"))
        expect(link.getAttribute("href")).toMatch(/^(https:\/\/|mailto:)/);
    },
  );

  it("the agreements have a title and eight numbered sections under bold headings, 2.1 to 2.4 and 7.1, 7.2, and no links", () => {
    for (const html of [termsOfUseHtmlEn, termsOfUseHtmlZh]) {
      // Section headings are recognised by their 18px type size and not by their tag, so restyling
      // a heading changes this count even when its text stays the same.
      const headings = paragraphsStyled(html, "18px");
      expect(headings).toHaveLength(8);
      for (const heading of headings) expect(heading.getAttribute("style")).toContain("font-weight: bold");
      // The title is the one element at 22px. In the English privacy policy the same size marks
      // the main sections, so a size has a meaning only within one document.
      expect(paragraphsStyled(html, "22px")).toHaveLength(1);
      expect(parse(html).querySelectorAll("a")).toHaveLength(0);
      const paragraphs = [...parse(html).querySelectorAll("p")].map((p) => p.textContent ?? "");
      // The space after the number keeps "2.1" from also matching a clause such as "2.10". Asking
      // for exactly one match catches a duplicated clause as well as a missing one.
      for (const number of ["2.1", "2.2", "2.3", "2.4", "7.1", "7.2"])
        expect(paragraphs.filter((p) => p.startsWith(`${number} `))).toHaveLength(1);
    }
    // Two characters are enough for a single digit and its dot. A tenth section would give "10"
    // without the dot.
    expect(paragraphsStyled(termsOfUseHtmlEn, "18px").map((h) => h.textContent?.slice(0, 2))).toEqual([
      "1.",
      "2.",
      "3.",
      "4.",
      "5.",
      "6.",
      "7.",
      "8.",
    ]);
    // A Chinese numeral and its mark 、 take one string position each, so the same slice of two
    // yields the whole number.
    expect(paragraphsStyled(termsOfUseHtmlZh, "18px").map((h) => h.textContent?.slice(0, 2))).toEqual([
      "一、",
      "二、",
      "三、",
      "四、",
      "五、",
      "六、",
      "七、",
      "八、",
    ]);
  });

  it("the English privacy policy: seven main sections, 15 sub-headings, 11 terms, four links", () => {
    const body = parse(privacyPolicyHtmlEn);
    // Fixes wording and order together, so renaming or moving a main section has to be repeated
    // here. The policy's title is set at 26px and stays out of this list.
    expect(paragraphsStyled(privacyPolicyHtmlEn, "22px").map((h) => h.textContent)).toEqual([
      "Interpretation and Definitions",
      "Collecting and Using Your Personal Data",
      "Detailed Information on the Processing of Your Personal Data",
      "Children's Privacy",
      "Links to Other Websites",
      "Changes to this Privacy Policy",
      "Contact Us",
    ]);
    expect(paragraphsStyled(privacyPolicyHtmlEn, "18px")).toHaveLength(15);
    expect(body.textContent).toMatch(/Last updated: \w+ \d{1,2}, \d{4}/);
    // One count per list in document order, so an item moved from one list to another fails even
    // though the total stays the same. The count covers all descendants: items of a nested list
    // would be added to the outer list too.
    const lists = [...body.querySelectorAll("ul")].map((list) => list.querySelectorAll("li").length);
    // Terms, account data, cookies, uses, sharing, other legal grounds, contact.
    expect(lists).toEqual([11, 6, 3, 8, 6, 5, 2]);
    // Compares the written attributes, so the first address has no closing slash; the href
    // property of the link would have added one. The order is that of the text.
    expect([...body.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "https://www.velmora.example",
      "https://help.browser.example/extension-storage",
      "https://cookies-explained.example/",
      "https://www.velmora.example/contact",
    ]);
    // The pattern spans two declarations: the font list must end in the generic serif family, and
    // the 15px size must follow it directly. Reordering the wrapper's style breaks it.
    expect(body.firstElementChild?.getAttribute("style")).toMatch(/serif; font-size: 15px/);
  });

  it("the Chinese privacy policy: a summary, ten chapters, 17 sub-headings, the case lists, two links", () => {
    const body = parse(privacyPolicyHtmlZh);
    // The first heading of this size is not a chapter and is dropped, so the ten numerals below
    // need eleven headings at 28px.
    const chapters = paragraphsStyled(privacyPolicyHtmlZh, "28px").slice(1);
    // Splitting at the mark 、 keeps whatever stands before it, so a numeral of two characters
    // would survive whole, unlike with a fixed slice.
    expect(chapters.map((h) => h.textContent?.split("、")[0])).toEqual([
      "一",
      "二",
      "三",
      "四",
      "五",
      "六",
      "七",
      "八",
      "九",
      "十",
    ]);
    expect(paragraphsStyled(privacyPolicyHtmlZh, "24px")).toHaveLength(17);
    expect(body.textContent).toMatch(/更新日期：\d{4}年\d{1,2}月\d{1,2}日/);
    // Registration data, twelve cases without consent, sharing, deletion, eight cases without an answer.
    const numberedLists = [...body.querySelectorAll("p")].filter((p) => p.innerHTML.startsWith("1. "));
    // Each of these lists is one paragraph whose items are separated by line breaks, so there is
    // one item more than there are breaks: five br elements make the 6 of the first list. Ending a
    // list with a break would count an item too many.
    expect(numberedLists.map((p) => p.querySelectorAll("br").length + 1)).toEqual([6, 12, 5, 5, 8]);
    // The first link passes the markup check above, which allows mailto, yet browserAddressOf
    // returns nothing for that scheme.
    expect([...body.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "mailto:privacy@velmora.example",
      "https://www.velmora.example/contact",
    ]);
  });

  // The bounds are characters of visible text as textLength counts them, both ends included. They
  // are wide enough for edits of wording, but a lost chapter or a document pasted twice can push
  // the length outside them.
  it.each([
    ["termsOfUseHtmlZh", termsOfUseHtmlZh, 1200, 2200],
    ["termsOfUseHtmlEn", termsOfUseHtmlEn, 4000, 6500],
    ["privacyPolicyHtmlEn", privacyPolicyHtmlEn, 11000, 17000],
    ["privacyPolicyHtmlZh", privacyPolicyHtmlZh, 4500, 8000],
  ])("%s has about the length its form asks for", (_, html, least, most) => {
    const length = textLength(html);
    expect(length).toBeGreaterThanOrEqual(least);
    expect(length).toBeLessThanOrEqual(most);
  });
});

describe("browserAddressOf", () => {
  // The rows cover each way through the function. A web address comes back normalised, so a bare
  // host gains a closing slash. The mailto, javascript and file addresses parse but fail the
  // scheme test. A relative path has no base to resolve against, so the URL constructor throws and
  // the catch returns undefined. Null is turned away before parsing.
  it.each([
    ["https://www.velmora.example/contact", "https://www.velmora.example/contact"],
    ["http://www.velmora.example", "http://www.velmora.example/"],
    ["mailto:privacy@velmora.example", undefined],
    ["javascript:alert(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["/relative/page", undefined],
    ["", undefined],
    [null, undefined],
  ])("%j opens %j in the system browser", (href, expected) => {
    // toBe is strict: a refused address must give undefined itself, not null or an empty string.
    expect(browserAddressOf(href)).toBe(expected);
  });
});
