// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initKeyTranslations, renderInTheme } from "../testing/render-in-theme.test-support.tsx";
import { ShellView } from "./ShellView.tsx";
import type { ShellModel } from "./shell-model.ts";
import { shellModel } from "./testing-shell-model.test-support.ts";

beforeAll(initKeyTranslations);
// Real timers are restored after every test, even a failed one, so the fake clock of the version
// check can't stall the tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const accessCode = "03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4"; // SHA-256 of "1234"

/**
 * Draws the shell around a placeholder page, with a model and a key-value store from the fixture.
 * Besides the model, the result gives the tests the store's live values, to change behind the
 * shell's back, and the list of writes made to it.
 */
function renderShell(overrides: Partial<ShellModel> = {}, storeValues: Record<string, unknown> = {}) {
  const fixture = shellModel(overrides, storeValues);
  const view = renderInTheme(
    <ShellView model={fixture.model}>
      <p>routed page</p>
    </ShellView>,
  );
  // Merges the changes into the fixture's model, so they add up over several calls, then passes a
  // copy so that the prop is a new object each time. The copy carries the same mock functions, so
  // assertions on the original model still see the calls.
  const rerender = (more: Partial<ShellModel>) => {
    Object.assign(fixture.model, more);
    view.rerender(
      <ShellView model={{ ...fixture.model }}>
        <p>routed page</p>
      </ShellView>,
    );
  };
  return { ...fixture, rerender };
}

/**
 * Translations come back as their keys, so a warning made of two sentences reads as two keys with
 * a space between them.
 */
const serviceWarning = "titlebar.QRNVelmoraDeviceServiceException titlebar.DrivonMayNotWorkProperly";
const missingWarning = "titlebar.QRNFileMissing";
const internetWarning = "titlebar.unableToConnectToInternet titlebar.cloudServicesWillBeUnavailable";

describe("title bar warnings", () => {
  // A missing file outranks the ready flag: with both false only the missing warning is expected,
  // not two. The internet warning is independent of them and comes second, and the order counts
  // because the lists are compared as arrays.
  it.each([
    ["everything up", { qrnReady: true, qrnExist: true, internetStatus: true }, []],
    ["service down", { qrnReady: false, qrnExist: true, internetStatus: true }, [serviceWarning]],
    [
      "service file missing, whatever ready says",
      { qrnReady: true, qrnExist: false, internetStatus: true },
      [missingWarning],
    ],
    [
      "file missing and not ready",
      { qrnReady: false, qrnExist: false, internetStatus: true },
      [missingWarning],
    ],
    [
      "internet down (also before the first poll)",
      { qrnReady: true, qrnExist: true, internetStatus: false },
      [internetWarning],
    ],
    [
      "service and internet down together",
      { qrnReady: false, qrnExist: true, internetStatus: false },
      [serviceWarning, internetWarning],
    ],
  ])("%s", (_, status, expected) => {
    renderShell(status);
    // The search is limited to the title bar, and uses the query form because the first row
    // expects no warning at all, where the get form would throw.
    const bar = screen.getByTestId("title-bar");
    expect(
      within(bar)
        .queryAllByRole("status")
        .map((node) => node.textContent),
    ).toEqual(expected);
  });

  it("shows the title with the manifest's version", () => {
    renderShell();
    // Checks the shape of the version, not its value, so a new release doesn't break the test. The
    // trailing space shows that more text follows the title in the bar.
    expect(screen.getByTestId("title-bar").textContent).toMatch(/^Drivon Manager \d+\.\d+\.\d+ /);
  });
});

describe("running-game badge", () => {
  // The badge stays in the document in all three cases and only its aria-hidden changes, so
  // finding it proves nothing about whether it is shown. It needs both a running game and a page
  // other than home, whose route key is the empty string.
  it.each([
    ["home page while a game runs: hidden", "AssettoCorsa", "", true],
    ["another page while a game runs: shown", "AssettoCorsa", "games", false],
    ["another page, no game: hidden", null, "settings", true],
  ])("%s", (_, game, nav, hidden) => {
    renderShell({ currentRunningGame: game, selectedNav: nav });
    const badge = screen.getByTestId("running-game-badge");
    expect(badge.getAttribute("aria-hidden")).toBe(String(hidden));
  });

  it("names the catalogue's game, and stays an empty pill for an unknown one", () => {
    const { rerender } = renderShell({ currentRunningGame: "AssettoCorsa", selectedNav: "faq" });
    expect(screen.getByTestId("running-game-badge").textContent).toBe("Assetto Corsa titlebar.isRunning");
    // An unknown name leaves the first part empty but keeps the separator, hence the leading space
    // in the expected text.
    rerender({ currentRunningGame: "SomethingElse" });
    expect(screen.getByTestId("running-game-badge").textContent).toBe(" titlebar.isRunning");
  });
});

describe("window buttons", () => {
  it("minimise and close go to the window operations", () => {
    const { model } = renderShell();
    fireEvent.click(screen.getByRole("button", { name: "titlebar.minimize" }));
    fireEvent.click(screen.getByRole("button", { name: "titlebar.close" }));
    expect(model.minimizeWindow).toHaveBeenCalledOnce();
    expect(model.closeWindow).toHaveBeenCalledOnce();
  });
});

describe("away lock", () => {
  it("offers no lock button while no access code is stored", () => {
    renderShell();
    expect(screen.queryByRole("button", { name: "titlebar.lock" })).toBeNull();
  });

  it("shows the button once a code is stored, the next time the bar is drawn", () => {
    const { values, rerender } = renderShell();
    // The store is changed without telling the shell. The new selection that follows matters only
    // because it makes the bar draw again.
    values.set("away_lock_password", accessCode);
    rerender({ selectedNav: "settings" });
    expect(screen.getByRole("button", { name: "titlebar.lock" })).toBeTruthy();
  });

  // Runs in two halves. The click is judged by what it reports and stores; the locked view is then
  // drawn by passing the flag in, as the owner would.
  it("locks: stores the flag, disables the five entries, replaces the page by the lock screen", () => {
    const { model, writes, rerender } = renderShell({}, { away_lock_password: accessCode });
    fireEvent.click(screen.getByRole("button", { name: "titlebar.lock" }));
    expect(model.setIsAwayLocked).toHaveBeenCalledWith(true);
    expect(writes).toContainEqual(["is_away_lock", "1"]);

    rerender({ isAwayLocked: true });
    expect(screen.queryByText("routed page")).toBeNull();
    expect(screen.getByText("awayLock.drivonLocked")).toBeTruthy();
    // The pattern takes every button whose name starts with "nav." except the community button,
    // which shares the prefix and the rail but isn't locked.
    const entries = within(screen.getByRole("navigation", { name: "nav.navigation" })).getAllByRole(
      "button",
      {
        name: /^nav\.(?!community$)/,
      },
    );
    expect(entries).toHaveLength(5);
    for (const entry of entries) expect(entry.hasAttribute("disabled")).toBe(true);
  });

  it("does not lock when the code was removed after the bar was drawn", () => {
    const { model, values, writes } = renderShell({}, { away_lock_password: accessCode });
    // No redraw follows the removal, so the button is still there to click. The test therefore
    // covers the check made at the moment of the click, without which the user would be locked out
    // with no code to enter.
    values.delete("away_lock_password");
    fireEvent.click(screen.getByRole("button", { name: "titlebar.lock" }));
    expect(model.setIsAwayLocked).not.toHaveBeenCalled();
    expect(writes).toEqual([]);
  });

  // The lock covers the page and the entries only. Pressing the lock button while already locked
  // simply asks for the locked state again; it doesn't toggle it.
  it("keeps window buttons, lock button and community button working while locked", () => {
    const { model } = renderShell({ isAwayLocked: true }, { away_lock_password: accessCode });
    fireEvent.click(screen.getByRole("button", { name: "titlebar.minimize" }));
    fireEvent.click(screen.getByRole("button", { name: "titlebar.close" }));
    fireEvent.click(screen.getByRole("button", { name: "nav.community" }));
    fireEvent.click(screen.getByRole("button", { name: "titlebar.lock" }));
    expect(model.minimizeWindow).toHaveBeenCalledOnce();
    expect(model.closeWindow).toHaveBeenCalledOnce();
    expect(model.openDiscord).toHaveBeenCalledOnce();
    expect(model.setIsAwayLocked).toHaveBeenCalledWith(true);
  });
});

describe("navigation rail", () => {
  it("lists the five entries in order, presses the selected one and navigates by route key", () => {
    const { model } = renderShell({ selectedNav: "games" });
    const entries = within(screen.getByRole("navigation", { name: "nav.navigation" })).getAllByRole(
      "button",
      {
        name: /^nav\.(?!community$)/,
      },
    );
    // The labels are the whole text of each button, so a picture that brought text of its own
    // would fail here too.
    expect(entries.map((entry) => entry.textContent)).toEqual([
      "nav.home",
      "nav.devices",
      "nav.games",
      "nav.faq",
      "nav.settings",
    ]);
    expect(entries.map((entry) => entry.getAttribute("aria-pressed"))).toEqual([
      "false",
      "false",
      "true",
      "false",
      "false",
    ]);
    fireEvent.click(entries[0]!);
    fireEvent.click(entries[4]!);
    // Home's route key is the empty string, so the first call carries "". Comparing the full
    // argument lists also proves that the click event isn't passed along.
    expect(vi.mocked(model.handleNavChange).mock.calls).toEqual([[""], ["settings"]]);
  });

  it("draws each entry's picture in the page, the selected one's own, with no tooltip and no gradient shared", () => {
    const { rerender } = renderShell({ selectedNav: "games" });
    const rail = screen.getByRole("navigation", { name: "nav.navigation" });
    // A function rather than a value, because the markup has to be read again after the rerender.
    const pictures = () => [...rail.querySelectorAll("svg")].map((svg) => svg.outerHTML);
    const withGamesSelected = pictures();
    // Five entries and the community button, none an image document of its own.
    expect(withGamesSelected).toHaveLength(6);
    expect(rail.querySelector("img")).toBeNull();
    expect(rail.querySelector("title")).toBeNull();
    // Moving the selection from games to home changes index 2, which loses it, and index 0, which
    // gains it; the other three entries and the community picture must stay identical.
    rerender({ selectedNav: "" });
    const withHomeSelected = pictures();
    // Only the two entries whose selection changed change their picture.
    expect(withHomeSelected.map((svg, index) => svg !== withGamesSelected[index])).toEqual([
      true,
      false,
      true,
      false,
      false,
      false,
    ]);
    // Ids are collected from the whole document, because inline pictures share one id space: a
    // gradient reference resolves to the first element with that id, so a duplicate could paint
    // one picture with another's colours.
    const ids = [...document.querySelectorAll("svg [id]")].map((element) => element.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Only the exact "zh" hides the button here; "zh-Hant" shows it, so matching on the prefix would
  // be wrong.
  it.each([
    ["en", true],
    ["zh-Hant", true],
    ["zh", false],
  ])("community button with the language %s: %s", (language, shown) => {
    renderShell({ language });
    expect(screen.queryByRole("button", { name: "nav.community" }) !== null).toBe(shown);
  });
});

describe("automatic version check", () => {
  it("runs once, 20 seconds after the shell mounts", () => {
    // Has to come before the shell is drawn, since the delay starts at mount and would otherwise
    // run on the real clock.
    vi.useFakeTimers();
    const { model, rerender } = renderShell();
    act(() => vi.advanceTimersByTime(19_999));
    expect(model.checkDrivonUpdate).not.toHaveBeenCalled();
    // Redraws one millisecond before the deadline. If a redraw restarted the delay, the check
    // would come at 39,999 ms instead of 20,000 and the next expectation would fail.
    rerender({ selectedNav: "games" });
    act(() => vi.advanceTimersByTime(1));
    expect(model.checkDrivonUpdate).toHaveBeenCalledExactlyOnceWith("auto");
    // Another minute brings no second call, so the check is a single timeout and not a repeating
    // one.
    act(() => vi.advanceTimersByTime(60_000));
    expect(model.checkDrivonUpdate).toHaveBeenCalledOnce();
  });
});

describe("open-beta notice", () => {
  it("never shows in this build, whose flag is off", () => {
    renderShell();
    expect(screen.queryByText("openBetaDisclaimerTitle")).toBeNull();
  });

  it("in an open-beta build shows once at mount and closes with its button", () => {
    const { rerender } = renderShell({ isOpenBetaBuild: true });
    fireEvent.click(screen.getByRole("button", { name: "openBetaDisclaimerConfirm" }));
    // Draws the shell again after the notice was closed, to prove that a redraw doesn't bring it
    // back.
    rerender({ selectedNav: "games" });
    expect(screen.queryByText("openBetaDisclaimerTitle")).toBeNull();
  });
});

describe("guide picture preview", () => {
  it("covers the window while a picture is set and clears it on a click", () => {
    const { model, rerender } = renderShell();
    expect(screen.queryByTestId("guide-image-preview")).toBeNull();
    rerender({ previewImageSrc: "guide.png" });
    fireEvent.click(screen.getByTestId("guide-image-preview"));
    // Only the request to clear the picture is checked; the preview goes away when the owner
    // passes null back.
    expect(model.setPreviewImageSrc).toHaveBeenCalledWith(null);
  });
});
