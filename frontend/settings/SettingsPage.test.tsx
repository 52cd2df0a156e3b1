// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import "../app/testing/no-motion.test-support.ts";
import { ThemeProvider } from "../app/theme/ThemeProvider.tsx";
import { activeFirmwareWrite } from "../devices/firmware/active-firmware-write.ts";
import { renderDevicePage } from "../devices/testing/render-device-page.ts";
import { WebServiceClient } from "../web-service/web-service-client.ts";
import { manualFlash } from "./firmware-writes.ts";
import { SettingsPage } from "./SettingsPage.tsx";

/** SHA-256 of "12345", as any tool computes it. */
const digestOf12345 = "5994471abb01112afcc18159f6cc74b4f511b99806da59b3caf5a9c173cacfc5";
/**
 * Stands in for stored theme settings: reading finds nothing and writing is dropped, so no test
 * inherits a theme from another.
 */
const themeStore = { getValue: () => null, setValue: () => {} };

/**
 * Renders the whole page, not a single tab, so the tests reach the tabs as a user does. `options`
 * go straight to `renderDevicePage`: prepared answers of the back end, stored values or a web
 * client.
 */
function openSettings(options: Parameters<typeof renderDevicePage>[1] = {}) {
  return renderDevicePage(
    <ThemeProvider storage={themeStore}>
      <SettingsPage />
    </ThemeProvider>,
    options,
  );
}

/**
 * `getByRole` throws when no button or more than one has the name, so each use also checks that
 * the name is unique on the screen.
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
/**
 * Types a value and leaves the field. The blur matters because the access code test needs both
 * entries to be confirmed as a user would, not merely changed.
 */
const leave = (label: RegExp, value: string) => {
  const input = screen.getByLabelText(label);
  fireEvent.change(input, { target: { value } });
  fireEvent.blur(input);
};

// Both stores belong to their modules and outlive a rendered page. A write left over from one test
// would keep Flash disabled in the next.
beforeEach(() => {
  activeFirmwareWrite.setState({ key: null });
  manualFlash.getState().reset();
});
// Unmounts the page after each test. Testing Library does this by itself only where a global
// `afterEach` exists, and here it is imported; two pages left in the document would make the
// single-match queries throw.
afterEach(cleanup);

describe("the Common tab", () => {
  it("shows the start-up switch as the back end stored it when the registry command failed", async () => {
    // The back end answers false to each toggle, whatever was asked. The first click sends false
    // and the switch goes off. The second sends true, the answer is still false, and the switch
    // must end off: it follows the answer, not the click.
    const page = openSettings({ answers: { "mainWindowHandler.toggleQrnStartWithWindows": false } });
    const launch = screen.getByRole("switch", { name: "Launch Drivon with Windows" }) as HTMLInputElement;
    expect(launch.checked).toBe(true);
    // The async `act` lets the first answer arrive before the second click, which sends the
    // opposite of what the switch then shows.
    await act(async () => {
      fireEvent.click(launch);
    });
    fireEvent.click(launch);
    await waitFor(() => expect(launch.checked).toBe(false));
    expect(page.fake.callsOf("mainWindowHandler.toggleQrnStartWithWindows").map((c) => c.args)).toEqual([
      [false],
      [true],
    ]);
  });

  // The expected arguments also fix the starting values: hiding to the tray begins on, so its
  // click sends false, while starting minimized begins off and sends true. The update check is
  // looked up in the store, where it is kept as the string "false".
  it("sends each other switch to its own request and stores the update check", () => {
    const page = openSettings();
    fireEvent.click(screen.getByRole("switch", { name: "Hide Drivon To Tray When Close" }));
    fireEvent.click(screen.getByRole("switch", { name: "Start Drivon Minimize" }));
    fireEvent.click(screen.getByRole("switch", { name: "Auto Check Update" }));
    expect(page.fake.callsOf("mainWindowHandler.toggleHideDrivonToTray").map((c) => c.args)).toEqual([
      [false],
    ]);
    expect(page.fake.callsOf("mainWindowHandler.toggleDrivonStartStartMinimum").map((c) => c.args)).toEqual([
      [true],
    ]);
    expect(page.fake.store.get("settings_shall_auto_check_update")).toBe("false");
  });

  it("offers no access code while signed out", () => {
    openSettings();
    expect(screen.getByText("You can set Access Code after login")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Setup Access Code" })).toBeNull();
  });

  it("compares the two entries again on Save, so a code changed after its confirmation is not stored", async () => {
    // The store holds strings, so the signed-in state is the text "true". Without it the page
    // offers no Setup button, as the test above shows.
    const page = openSettings({ store: { is_logged_in: "true" } });
    fireEvent.click(button("Setup Access Code"));
    leave(/^Password/, "1234");
    leave(/^Confirm Password/, "1234");
    // The entries matched as 1234 and 1234. Now only the first becomes 12345, so a result
    // remembered from the earlier comparison would be out of date, and Save has to find 12345
    // against 1234.
    leave(/^Password/, "12345");
    await act(async () => {
      fireEvent.click(button("Save"));
    });
    expect(page.fake.store.has("away_lock_password")).toBe(false);
    expect(screen.getByText("The two entered passwords do not match")).toBeTruthy();
    leave(/^Confirm Password/, "12345");
    await act(async () => {
      fireEvent.click(button("Save"));
    });
    // What is stored is the digest of the new code, not the code itself. Saving finishes
    // asynchronously, hence the wait.
    await waitFor(() => expect(page.fake.store.get("away_lock_password")).toBe(digestOf12345));
    expect(screen.getByText("Access Code had been set")).toBeTruthy();
  });

  it("shows the application's version in the about box", () => {
    const page = openSettings();
    // The version is kept as a list of parts, and the about box joins them with dots: "2", "0",
    // "346" becomes 2.0.346.
    act(() => page.lists.setState({ currentDrivonVersion: ["2", "0", "346"] }));
    expect(screen.getByTestId("about-version").textContent).toBe("2.0.346");
    expect(screen.getByText("Drivon Manager")).toBeTruthy();
  });

  const languageMenu = () => screen.getByRole("combobox", { name: "Language/语言" });

  it("shows the stored language when the settings page is the first page opened", () => {
    openSettings({ store: { drivon_language: "fr" } });
    expect(languageMenu().textContent).toBe("français");
    expect(screen.getByRole("tab", { name: "Général" })).toBeTruthy();
  });

  it("follows a language change made outside the page", () => {
    const page = openSettings();
    expect(languageMenu().textContent).toBe("English");
    // The change goes through the translation object, not the menu, so the page can learn of it
    // only by being redrawn. `act` flushes that redraw before the text is read.
    act(() => {
      void page.translation.changeLanguage("ja");
    });
    expect(languageMenu().textContent).toBe("日本語");
  });

  // The code for Korean is "kr" here, not the standard "ko", and both the store and the tray must
  // receive the same one. Only the last tray call is checked, so earlier calls do not matter.
  it("stores the language code kr and asks the tray to follow it", () => {
    const page = openSettings();
    fireEvent.click(screen.getByRole("combobox", { name: "Language/语言" }));
    fireEvent.click(screen.getByRole("option", { name: "한국어" }));
    expect(page.fake.store.get("drivon_language")).toBe("kr");
    expect(page.fake.callsOf("mainWindowHandler.setTrayWithLang").at(-1)!.args).toEqual(["kr"]);
    expect(languageMenu().textContent).toBe("한국어");
  });
});

describe("the manual flash", () => {
  // Opens the Update tab and the manual flash dialog, then clicks Browse with `chosen` as the file
  // dialog's answer. Browse awaits that answer, so the click is wrapped in an async `act`; on
  // return the path has been accepted or refused.
  async function openManual(chosen: string) {
    const page = openSettings({ answers: { "mainWindowHandler.openFileDialog": chosen } });
    fireEvent.click(screen.getByRole("tab", { name: "Update" }));
    fireEvent.click(screen.getByText("Manual Firmware Flash"));
    await act(async () => {
      fireEvent.click(button("Browse"));
    });
    return page;
  }

  it("refuses a file that is no firmware file, with a message, and flashes nothing", async () => {
    const page = await openManual("/home/racer/notes.txt");
    expect(screen.getByRole("alert").textContent).toBe(
      "That is not a firmware file. Choose a file ending in .vfu.",
    );
    expect(button("Flash").disabled).toBe(true);
    expect(page.fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice")).toEqual([]);
  });

  it("names the file before it flashes, and flashes only once confirmed", async () => {
    const page = await openManual("/fw/wheel_dravik.vfu");
    fireEvent.click(button("Flash"));
    expect(screen.getByText("File: wheel_dravik.vfu")).toBeTruthy();
    fireEvent.click(button("Cancel"));
    expect(page.fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice")).toEqual([]);
    // Two clicks on buttons of the same name: the first opens the question, the second confirms
    // it. The Cancel before them left no call behind, so exactly one call with the full path is
    // expected, although the question shows only the file name.
    fireEvent.click(button("Flash"));
    fireEvent.click(button("Flash"));
    expect(page.fake.callsOf("qrnHandler.manualDownloadFirmwareThenWriteDevice").map((c) => c.args)).toEqual([
      ["/fw/wheel_dravik.vfu"],
    ]);
    // Reports progress as the device service would. "downloading" changes the status line and
    // disables Flash, so a second write cannot be started from the dialog.
    page.progress(40, "downloading");
    expect(screen.getByTestId("manual-flash-status").textContent).toBe("Status: Downloading");
    expect(button("Flash").disabled).toBe(true);
  });
});

describe("the version check", () => {
  // A client that gives the same body with status 200 to each request. The `Response` is built
  // anew per call because its body can be read only once.
  const answering = (body: unknown) =>
    new WebServiceClient({
      serviceRoot: () => "http://service.test",
      log: { warn() {} },
      fetch: (async () => new Response(JSON.stringify(body), { status: 200 })) as typeof fetch,
    });

  // Three ways to fail, with two messages. Without a client of its own the first case counts as
  // unreachable. The second has a package but "2.x" as its version; the third has the readable
  // version 9.0.0 but no package fields, and must be refused as a whole.
  it.each<[string, WebServiceClient | undefined, string]>([
    [
      "a service that cannot be reached",
      undefined,
      "The update service could not be reached. Check your connection and try again.",
    ],
    [
      "an answer whose version is no version",
      answering({
        code: 0,
        result: {
          lastestVersion: "2.x",
          releaseDate: "",
          patchNote: "",
          updatePkgUrl: "",
          updatePkgFileName: "a",
        },
      }),
      "The update service sent an answer this version cannot read. Nothing was changed.",
    ],
    [
      "an answer without its package",
      answering({ code: 0, result: { lastestVersion: "9.0.0" } }),
      "The update service sent an answer this version cannot read. Nothing was changed.",
    ],
  ])("says so after %s and offers no update", async (_case, client, text) => {
    const page = openSettings(client ? { client } : {});
    fireEvent.click(screen.getByRole("tab", { name: "Update" }));
    await act(async () => {
      fireEvent.click(button("Check Update"));
    });
    expect((await screen.findByTestId("update-check-problem")).textContent).toBe(text);
    expect(screen.queryByTestId("app-update-card")).toBeNull();
    expect(screen.getByText("Everything Up-to-date")).toBeTruthy();
    // Nothing of a refused answer may reach the store, not even the readable 9.0.0, or the page
    // could offer an update that has no package.
    expect(page.lists.getState().drivonUpdateInfo).toBeUndefined();
  });
});
