// @vitest-environment happy-dom
import { FluentProvider, webDarkTheme } from "@fluentui/react-components";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, describe, expect, it } from "vitest";
import "../app/testing/no-motion.test-support.ts";
import { BridgeProvider } from "../bridge/bridge-context.tsx";
import { createBridgeHub } from "../bridge/event-hub.ts";
import { createFakeBridge } from "../bridge/testing/fake-bridge.ts";
import { type LanguageCode, languageCodes } from "../i18n/languages.ts";
import { i18nResources, textAt } from "../i18n/resources.ts";
import { createTranslation } from "../i18n/translation.ts";
import { LegalDocumentDialog } from "./LegalDocumentDialog.tsx";
import type { LegalDocumentKind } from "./legal-texts.ts";
import { privacyPolicyHtmlEn } from "./privacy-policy-en.ts";
import { privacyPolicyHtmlZh } from "./privacy-policy-zh.ts";
import { termsOfUseHtmlEn } from "./terms-of-use-en.ts";
import { termsOfUseHtmlZh } from "./terms-of-use-zh.ts";

// Unmounts what each test rendered. A tree left behind would give the next test two "open"
// buttons, and getByRole throws when it finds more than one match.
afterEach(cleanup);

/** The login page's part of it: an open flag that the link flips and the dialog flips back. */
function Harness({ kind }: { kind: LegalDocumentKind }) {
  // Both the button and onClose flip the flag instead of setting it. If the dialog called onClose
  // twice for one click, the flips would cancel out and it would stay open, so the closing test
  // notices a doubled call too.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen((value) => !value)}>
        open
      </button>
      <LegalDocumentDialog kind={kind} open={open} onClose={() => setOpen((value) => !value)} />
    </>
  );
}

/**
 * Returns the fake bridge and the translation next to the rendered tree, so that a test can read
 * the recorded back-end calls or change the language while the dialog is open. The dialog starts
 * closed, and openDialog has to follow before anything in it can be queried.
 */
function renderDialog(kind: LegalDocumentKind, language: string) {
  const fake = createFakeBridge();
  // The cast only satisfies the parameter's type; the value passed on is whichever code the test
  // case names.
  const translation = createTranslation(language as "en");
  render(
    <I18nextProvider i18n={translation}>
      <BridgeProvider services={{ bridge: fake.bridge, hub: createBridgeHub(fake.bridge) }}>
        <FluentProvider theme={webDarkTheme}>
          <Harness kind={kind} />
        </FluentProvider>
      </BridgeProvider>
    </I18nextProvider>,
  );
  return { fake, translation };
}

const openDialog = async () => {
  // The click toggles, so this is meant to be called once per render: a second click would ask for
  // the dialog to close. findByRole then waits until the dialog is in the document.
  await userEvent.click(screen.getByRole("button", { name: "open" }));
  return screen.findByRole("dialog");
};
const shownMarkup = () => screen.getByTestId("legal-document").innerHTML;
/** The markup as the page's own parser writes it back, for comparison with what was inserted. */
const asParsed = (html: string) => {
  // Setting and reading innerHTML normalises markup: a source "<br/>" reads back as "<br>", for
  // example. Comparing the shown markup with the raw string could therefore fail on spelling
  // alone. The box is never attached to the document, so screen queries do not see it.
  const box = document.createElement("div");
  box.innerHTML = html;
  return box.innerHTML;
};

describe("the legal dialogs", () => {
  // Both Chinese languages share the one Chinese document; the other languages get the English
  // one.
  const chinese = new Set(["zh", "zh-Hant"]);

  // Two rows per language code, one for each document, so a newly added language is covered
  // without a change here. The cast turns the inferred string arrays into typed pairs.
  it.each(
    languageCodes.flatMap((language) => [
      ["privacyPolicy", language],
      ["termsOfUse", language],
    ]) as [LegalDocumentKind, string][],
  )("%s under %s shows its title and the built-in document", async (kind, language) => {
    renderDialog(kind, language);
    const dialog = await openDialog();
    // The title is the agreement line's own link text in the language shown.
    const titleKey =
      kind === "privacyPolicy" ? "auth.agreements.privacypolicy" : "auth.agreements.termsofuse";
    const title = textAt(i18nResources[language as LanguageCode], titleKey);
    // Guards the comparison below: if the key had no text and the dialog no h2, both sides would
    // be undefined and would match.
    expect(title).toBeTruthy();
    expect(dialog.querySelector("h2")?.textContent).toBe(title);
    const expected =
      kind === "privacyPolicy"
        ? chinese.has(language)
          ? privacyPolicyHtmlZh
          : privacyPolicyHtmlEn
        : chinese.has(language)
          ? termsOfUseHtmlZh
          : termsOfUseHtmlEn;
    expect(shownMarkup()).toBe(asParsed(expected));
  });

  it("closes with its close button only", async () => {
    renderDialog("termsOfUse", "en");
    await openDialog();
    // Escape must leave the dialog open. It is pressed before the close button is used, so that
    // the dialog is still there to react to it.
    await userEvent.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).not.toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // queryByRole returns null when nothing matches, whereas getByRole would throw before the
    // expectation could be checked.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("follows a change of language while open", async () => {
    const { translation } = renderDialog("privacyPolicy", "en");
    await openDialog();
    expect(shownMarkup()).toBe(asParsed(privacyPolicyHtmlEn));
    // changeLanguage returns a promise. Awaiting it inside act lets the re-render finish, so the
    // markup read on the next line is already that of the new language, without reopening the
    // dialog.
    await act(() => translation.changeLanguage("zh"));
    expect(shownMarkup()).toBe(asParsed(privacyPolicyHtmlZh));
  });

  it("opens a web link of a document in the system browser, never in the window", async () => {
    const { fake } = renderDialog("privacyPolicy", "en");
    await openDialog();
    const link = screen.getByRole("link", { name: "https://www.velmora.example/contact" });
    // fireEvent.click returns false when a handler called preventDefault on the event. That is the
    // proof that the window itself does not navigate; the recorded openBanner call then shows that
    // the link's address went to the back end exactly once.
    const followed = fireEvent.click(link);
    expect(followed).toBe(false);
    expect(fake.callsOf("mainWindowHandler.openBanner").map((call) => call.args)).toEqual([
      ["https://www.velmora.example/contact"],
    ]);
  });

  it("leaves a mail link to the system's mail handler", async () => {
    const { fake } = renderDialog("privacyPolicy", "zh");
    await openDialog();
    const link = screen.getByRole("link", { name: "privacy@velmora.example" });
    // True means that nothing prevented the default action, so the link keeps its normal
    // behaviour. The empty call list shows that the click was not sent to the browser route as
    // well.
    expect(fireEvent.click(link)).toBe(true);
    expect(fake.callsOf("mainWindowHandler.openBanner")).toEqual([]);
  });
});
