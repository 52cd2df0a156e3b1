// @vitest-environment happy-dom
import { FluentProvider, webDarkTheme } from "@fluentui/react-components";
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { I18nextProvider } from "react-i18next";
import { afterEach, describe, expect, it } from "vitest";
import "../app/testing/no-motion.test-support.ts";
import type { LanguageCode } from "../i18n/languages.ts";
import { createTranslation } from "../i18n/translation.ts";
import { FaqPage } from "./FaqPage.tsx";
import { faqEn } from "./faq-content-en.ts";
import { faqZh } from "./faq-content-zh.ts";

// Unmounts what each test rendered; otherwise the `screen` queries of the next test would also
// find the earlier page.
afterEach(cleanup);

function renderPage(language: LanguageCode) {
  const translation = createTranslation(language);
  const tree = () => (
    <I18nextProvider i18n={translation}>
      <FluentProvider theme={webDarkTheme}>
        <FaqPage />
      </FluentProvider>
    </I18nextProvider>
  );
  const view = render(tree());
  // Unmounting discards the component's state, so the second render starts as a newly opened page.
  // It reuses the same translation, which keeps the language.
  const reopen = () => {
    view.unmount();
    render(tree());
  };
  return { translation, reopen };
}

/**
 * Pairs of kind and text in document order, the same shape `expectedTexts` builds, so one
 * comparison covers wording, order and element kind.
 */
const shownTexts = () =>
  [...screen.getByTestId("faq-list").querySelectorAll<HTMLElement>("[data-kind]")].map((p) => [
    p.dataset.kind,
    p.textContent,
  ]);
const expectedTexts = (tab: (typeof faqEn.tabs)[number]) =>
  tab.elements.map((element) => [element.kind, element.text]);
/** A tab's label: the toolkit draws it once more, hidden, to reserve the width of its bold form. */
const labelOf = (tab: HTMLElement | undefined) => tab?.querySelector(".fui-Tab__content")?.textContent;
const tabLabels = () => screen.getAllByRole("tab").map(labelOf);
/**
 * Gives undefined when no tab is marked as selected, so the comparison fails with a readable
 * difference instead of an exception.
 */
const selectedTab = () =>
  labelOf(screen.getAllByRole("tab").find((tab) => tab.getAttribute("aria-selected") === "true"));

describe("the FAQ page", () => {
  // Only "zh" gets the Chinese version; "zh-Hant" is expected to fall to English like "ja".
  it.each([
    ["zh", faqZh],
    ["zh-Hant", faqEn],
    ["en", faqEn],
    ["ja", faqEn],
  ] as const)("under %s shows its version's title, seven tabs and the first tab", (language, version) => {
    renderPage(language);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(version.title);
    expect(tabLabels()).toEqual(version.tabs.map((tab) => tab.label));
    expect(selectedTab()).toBe(version.tabs[0]!.label);
    expect(shownTexts()).toEqual(expectedTexts(version.tabs[0]!));
  });

  // The second click must leave the tab selected rather than toggle it off. `getAllByText` throws
  // when nothing matches, so this also requires at least one question on each tab.
  it("shows each tab's paragraphs when the tab is chosen, and keeps a tab chosen twice", async () => {
    renderPage("en");
    for (const tab of faqEn.tabs) {
      await userEvent.click(screen.getByRole("tab", { name: tab.label }));
      expect(shownTexts()).toEqual(expectedTexts(tab));
      await userEvent.click(screen.getByRole("tab", { name: tab.label }));
      expect(selectedTab()).toBe(tab.label);
      expect(within(screen.getByRole("tabpanel")).getAllByText(/^•Q:/)).toHaveLength(
        tab.elements.filter((element) => element.kind === "questText").length,
      );
    }
  });

  it("opens on the first tab every time", async () => {
    const { reopen } = renderPage("en");
    // Moves off the first tab before reopening; without this step the test would pass even if the
    // choice were kept.
    await userEvent.click(screen.getByRole("tab", { name: "Pedals" }));
    reopen();
    expect(selectedTab()).toBe("Extras");
    expect(shownTexts()).toEqual(expectedTexts(faqEn.tabs[0]!));
  });

  it("redraws in the new language and keeps the chosen tab", async () => {
    const { translation } = renderPage("en");
    await userEvent.click(screen.getByRole("tab", { name: "Wheelbase" }));
    // `act` lets the page redraw before the checks run. The selection survives because the page
    // stores the tab's key, not its label: "Wheelbase" and "基座" are the same entry, at index 5 of
    // the tabs.
    await act(() => translation.changeLanguage("zh"));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("帮助");
    expect(selectedTab()).toBe("基座");
    expect(shownTexts()).toEqual(expectedTexts(faqZh.tabs[5]!));
  });
});
