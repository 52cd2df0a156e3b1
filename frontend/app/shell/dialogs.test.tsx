// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initKeyTranslations, renderInTheme } from "../testing/render-in-theme.test-support.tsx";
import { GlobalUpdateDialog, type GlobalUpdateDialogProps } from "./GlobalUpdateDialog.tsx";
import { ReloginDialog, type ReloginDialogProps } from "./ReloginDialog.tsx";

// Has to finish before the first render, since the assertions below look for translation keys and
// not for words.
beforeAll(initKeyTranslations);
// Unmounts after each test; a dialog left in the document would give the next getByRole two
// matching buttons, and it would throw.
afterEach(cleanup);

/**
 * Props of an open dialog before any download. Overrides are spread last and so win, and each call
 * makes new spies, which keeps call counts from carrying over between tests.
 */
function updateProps(overrides: Partial<GlobalUpdateDialogProps> = {}): GlobalUpdateDialogProps {
  return {
    open: true,
    isDrivonUpdating: false,
    isDrivonUpdateComplete: false,
    drivonUpdateProgress: 0,
    drivonUpdateInfo: { lastestVersion: "2.0.400", releaseDate: "2026-03-05T10:00:00" },
    parsedPatchNote: { "zh-CN": "中文说明", "en-US": "English notes\nSecond line" },
    language: "en",
    onUpdate: vi.fn(),
    onRestart: vi.fn(),
    onClose: vi.fn(),
    ...overrides,
  };
}

describe("update dialog", () => {
  // Each row holds the test's name, the overrides, the expected status, the primary button,
  // whether that button is disabled, and the second button. The release date has no zone and is
  // therefore read as local time, so 2026-03-05T10:00:00 shows as 2026/3/5 wherever the tests run.
  it.each([
    [
      "before a download",
      {},
      "globalUpdateDialog.releasedAt 2026/3/5",
      "globalUpdateDialog.update",
      false,
      "globalUpdateDialog.cancel",
    ],
    [
      "while downloading",
      { isDrivonUpdating: true, drivonUpdateProgress: 40 },
      "globalUpdateDialog.downloading",
      "globalUpdateDialog.update",
      true,
      "globalUpdateDialog.hide",
    ],
    [
      "after the last report",
      { isDrivonUpdateComplete: true, drivonUpdateProgress: 100 },
      "globalUpdateDialog.downloadFinished",
      "globalUpdateDialog.reboot",
      false,
      "globalUpdateDialog.cancel",
    ],
  ])("%s", (_, overrides, status, primary, primaryDisabled, second) => {
    renderInTheme(<GlobalUpdateDialog {...updateProps(overrides)} />);
    expect(screen.getByTestId("update-status").textContent).toBe(status);
    expect(screen.getByRole("button", { name: primary }).hasAttribute("disabled")).toBe(primaryDisabled);
    expect(screen.getByRole("button", { name: second })).toBeTruthy();
    // The version line is expected in all three phases, not only before the download.
    expect(screen.getByText("Drivon Manager 2.0.400")).toBeTruthy();
  });

  it("draws the progress strip only while downloading, at the reported width", () => {
    const { rerender } = renderInTheme(
      <GlobalUpdateDialog {...updateProps({ isDrivonUpdating: true, drivonUpdateProgress: 40 })} />,
    );
    const strip = screen.getByRole("progressbar");
    // A progress of 40 is expected as the text "40%" in a custom property of the inline style, so
    // the check needs no layout, which the test DOM does not compute.
    expect(strip.style.getPropertyValue("--update-progress")).toBe("40%");
    rerender(<GlobalUpdateDialog {...updateProps({ isDrivonUpdateComplete: true })} />);
    // The query form returns null for a missing element, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("primary button updates, then restarts; Hide closes during the download", () => {
    // One set of spies serves all three renders, so the counts add up over the whole course from
    // update to restart.
    const props = updateProps();
    const { rerender } = renderInTheme(<GlobalUpdateDialog {...props} />);
    fireEvent.click(screen.getByRole("button", { name: "globalUpdateDialog.update" }));
    expect(props.onUpdate).toHaveBeenCalledOnce();
    rerender(<GlobalUpdateDialog {...props} isDrivonUpdating />);
    fireEvent.click(screen.getByRole("button", { name: "globalUpdateDialog.hide" }));
    expect(props.onClose).toHaveBeenCalledOnce();
    // The spread puts isDrivonUpdating back to false. updateDialogPhase lets updating win over
    // complete, so with both set the phase would still be "downloading".
    rerender(<GlobalUpdateDialog {...props} isDrivonUpdateComplete />);
    fireEvent.click(screen.getByRole("button", { name: "globalUpdateDialog.reboot" }));
    expect(props.onRestart).toHaveBeenCalledOnce();
    // Still the one call from the first click: the same button position now restarts and must not
    // begin a second update.
    expect(props.onUpdate).toHaveBeenCalledOnce();
  });

  // The middle row guards against matching by prefix: "zh-Hant" begins with "zh" and still has to
  // get the English notes.
  it.each([
    ["zh", "中文说明"],
    ["zh-Hant", "English notes\nSecond line"],
    ["en", "English notes\nSecond line"],
  ])("release notes for %s", (language, notes) => {
    renderInTheme(<GlobalUpdateDialog {...updateProps({ language })} />);
    // The matcher compares the raw textContent, because the default text match collapses white
    // space and would miss the line break. Asking for no child elements picks the innermost node;
    // an ancestor with the same text would otherwise match too, and getByText throws on several
    // matches.
    expect(
      screen.getByText((_, node) => node?.textContent === notes && node.children.length === 0),
    ).toBeTruthy();
  });
});

/**
 * An open dialog with no login under way and no validation message; spies are new on each call
 * here too.
 */
function reloginProps(overrides: Partial<ReloginDialogProps> = {}): ReloginDialogProps {
  return {
    open: true,
    userNickname: "racer7",
    userEmailMask: "ra***@example.com",
    isPendingLogin: false,
    passwordValidationState: "none",
    passwordValidationMessage: undefined,
    onLogin: vi.fn(),
    onToggle: vi.fn(),
    ...overrides,
  };
}

describe("re-login dialog", () => {
  // Queried anew at each use, since reopening the dialog may create another input element. The
  // pattern accepts a label that holds more than the key.
  const passwordField = () => screen.getByLabelText(/auth\.relogin\.password/) as HTMLInputElement;

  it("keeps Verify disabled until a character is typed, then logs in with the nickname", () => {
    const props = reloginProps();
    renderInTheme(<ReloginDialog {...props} />);
    const verify = screen.getByRole("button", { name: "auth.relogin.verify" });
    expect(verify.hasAttribute("disabled")).toBe(true);
    fireEvent.change(passwordField(), { target: { value: "secret" } });
    expect(verify.hasAttribute("disabled")).toBe(false);
    fireEvent.click(verify);
    // The account passed on is the nickname; the masked e-mail is only shown, in a read-only
    // field.
    expect(props.onLogin).toHaveBeenCalledExactlyOnceWith("racer7", "secret");
    expect((screen.getByDisplayValue("ra***@example.com") as HTMLInputElement).readOnly).toBe(true);
  });

  it("Logout only toggles the dialog", () => {
    const props = reloginProps();
    renderInTheme(<ReloginDialog {...props} />);
    fireEvent.click(screen.getByRole("button", { name: "auth.relogin.logout" }));
    expect(props.onToggle).toHaveBeenCalledOnce();
    expect(props.onLogin).not.toHaveBeenCalled();
  });

  it("empties the password when closed and opened again", () => {
    const props = reloginProps();
    const { rerender } = renderInTheme(<ReloginDialog {...props} />);
    fireEvent.change(passwordField(), { target: { value: "secret" } });
    rerender(<ReloginDialog {...props} open={false} />);
    // ReloginDialog stays mounted through both rerenders, so an empty field here shows that
    // closing and reopening clears the typed text, not that a fresh component started without it.
    rerender(<ReloginDialog {...props} open />);
    expect(passwordField().value).toBe("");
  });

  it("shows the rejected login's message under the password", () => {
    renderInTheme(
      <ReloginDialog
        {...reloginProps({
          passwordValidationState: "error",
          passwordValidationMessage: "auth.accountOrPasswordIncorrect",
        })}
      />,
    );
    expect(screen.getByText("auth.accountOrPasswordIncorrect")).toBeTruthy();
  });
});
