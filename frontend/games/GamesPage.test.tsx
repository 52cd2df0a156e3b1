// @vitest-environment happy-dom
import "../presets/testing/no-motion.ts";
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { builtInWheelPresets } from "../../data/presets/built-in-wheel-presets.ts";
import {
  type DevicePageOptions,
  renderDevicePage,
  resetDevicesPageState,
} from "../devices/testing/render-device-page.ts";
import { GamesPage } from "./GamesPage.tsx";

/**
 * The UDP entry the fake back end gives for F1 23. Expected writes are built by spreading it, so a
 * test names just the member that changes.
 */
const f123 = { UDP_port: 20777, forward_port: 20778, enable_forward: false };
/**
 * Three installed games and one, dr2, reported as not installed. The entries carry no names or
 * pictures, yet the tests select by full name, so the page must add those itself. Games that are
 * not listed here, such as F1 22, can be selected too.
 */
const detected = [
  {
    key: "f123",
    gameInstalled: true,
    gamePath: "/s/common/F1 23",
    gameSource: "steam",
    startGameCommand: "steam://rungameid/2108330",
  },
  {
    key: "acc",
    gameInstalled: true,
    gamePath: "/s/common/acc",
    gameSource: "steam",
    startGameCommand: "steam://rungameid/805550",
  },
  { key: "dr2", gameInstalled: false, gamePath: "" },
  {
    key: "fiaTruckRacing",
    gameInstalled: true,
    gamePath: "/s/common/fia",
    gameSource: "steam",
    startGameCommand: "steam://rungameid/940580",
  },
];

/**
 * Renders the page on the fake back end and returns the actions the tests share. The order of the
 * spreads matters: options come first so that the merged answers replace options.answers, and the
 * test's own answers come last so that they win. The merge is by call name, so a test that answers
 * getQrnUDPConfig replaces the whole default answer, not just one game's entry.
 */
function renderGamesPage(options: DevicePageOptions = {}) {
  const page = renderDevicePage(<GamesPage />, {
    ...options,
    answers: {
      "mainWindowHandler.getQrnUDPConfig": { telemetry: { F1_23: f123 } },
      ...options.answers,
    },
  });
  // Plays the back end's detection event. Until a test calls it, no game counts as installed.
  const pushGames = (list: unknown = detected) => page.push("gmHandler.onGameListUpdate", list);
  // The search stays inside the game list, so a button elsewhere on the page cannot match, and the
  // whole name must match.
  const select = (name: string) =>
    fireEvent.click(
      within(screen.getByTestId("game-list")).getByRole("button", { name, exact: true } as never),
    );
  const tab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));
  return { page, pushGames, select, tab };
}

/**
 * A function rather than a value, so each use looks the header up again in the current document.
 */
const header = () => within(screen.getByTestId("game-header"));
/**
 * The page sends the config as JSON text, which is parsed here for comparison by value. Tests that
 * expect no write compare the number of calls before and after the action, so calls made while the
 * page was mounting do not matter.
 */
const configWrites = (page: ReturnType<typeof renderGamesPage>["page"]) =>
  page.fake.callsOf("mainWindowHandler.setQrnUDPConfig").map((call) => JSON.parse(String(call.args[0])));

// State shared between pages is reset before each test, and the rendered tree is removed after it.
// Without the removal, the screen queries, which search the whole document, would also find the
// previous test's page.
beforeEach(resetDevicesPageState);
afterEach(cleanup);

describe("the games page before the first detection", () => {
  // No detection is pushed here, so this pins the first state: the supported heading without
  // cards, and a header without buttons or pictures. Each status is read from the node right after
  // its label, so the test depends on the two being neighbours.
  it("shows only the Support Games heading, an empty header and the statuses of ac", () => {
    const { tab } = renderGamesPage();
    expect(screen.queryByText("Installed Games")).toBeNull();
    expect(screen.getByText("Support Games")).toBeTruthy();
    expect(within(screen.getByTestId("support-games")).queryAllByRole("button")).toHaveLength(0);
    expect(header().queryAllByRole("button")).toHaveLength(0);
    expect(screen.getByTestId("game-header").querySelectorAll("img")).toHaveLength(0);
    tab("Telemetry Support");
    expect(screen.queryByTestId("udp-box")).toBeNull();
    const list = within(screen.getByTestId("telemetry-support-list"));
    expect(list.getByText("Water Temperature").nextSibling?.textContent).toBe("Not Working");
    expect(list.getByText("RPM").nextSibling?.textContent).toBe("Working");
  });
});

describe("the header", () => {
  // Each selection checks one condition of the header: F1 23 is installed and has a patch, Assetto
  // Corsa Competizione is installed without one, FIA Truck Racing leaves one picture, the cover,
  // and DiRT RALLY 2.0 is not installed and so has no Play.
  it("offers Play and Telemetry Patch for an installed game that has a patch, and no logo for fiaTruckRacing", () => {
    const { pushGames, select } = renderGamesPage();
    pushGames();
    select("F1 23");
    expect(header().getByRole("button", { name: "Play" })).toBeTruthy();
    expect(header().getByRole("button", { name: "Telemetry Patch" })).toBeTruthy();
    select("Assetto Corsa Competizione");
    expect(header().queryByRole("button", { name: "Telemetry Patch" })).toBeNull();
    select("FIA Truck Racing");
    expect(screen.getByTestId("game-header").querySelectorAll("img")).toHaveLength(1);
    select("DiRT RALLY 2.0");
    expect(header().queryByRole("button", { name: "Play" })).toBeNull();
  });

  it("leaves out a picture that does not load, and says so in the log", () => {
    const warnings: unknown[] = [];
    const warn = console.warn;
    // console.warn is swapped for a collector, and the finally block puts it back even when an
    // expectation fails, so later tests keep the real one.
    console.warn = (...args: unknown[]) => warnings.push(args[0]);
    try {
      const { pushGames, select } = renderGamesPage();
      pushGames();
      select("F1 23");
      const pictures = () => screen.getByTestId("game-header").querySelectorAll("img");
      expect(pictures()).toHaveLength(2);
      // The error event is fired by hand on the first picture, the cover. Its component then draws
      // nothing while the logo stays, so the count goes from two to one with a single warning.
      fireEvent.error(pictures()[0]!);
      expect(pictures()).toHaveLength(1);
      expect(warnings).toEqual([expect.stringMatching(/did not load/)]);
    } finally {
      console.warn = warn;
    }
  });

  it("asks for a new detection on Refresh and shows the list that arrives", () => {
    const { page, pushGames } = renderGamesPage();
    // Counted first because the page may already have asked for a detection while mounting;
    // Refresh must add exactly one call.
    const before = page.fake.callsOf("mainWindowHandler.flushGameList").length;
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(page.fake.callsOf("mainWindowHandler.flushGameList")).toHaveLength(before + 1);
    // The new list holds one game and none from an earlier push, so the installed group must show
    // that card alone, labelled with its full name although the entry gives only the key.
    pushGames([
      {
        key: "ams2",
        gameInstalled: true,
        gamePath: "/s/ams2",
        gameSource: "steam",
        startGameCommand: "steam://rungameid/1066890",
      },
    ]);
    const installed = within(screen.getByTestId("installed-games")).getAllByRole("button");
    expect(installed.map((card) => card.getAttribute("aria-label"))).toEqual(["Automoblista 2"]);
  });

  it("asks the back end to start the game as detected, and shows its refusal in words", async () => {
    const { page, pushGames, select } = renderGamesPage({
      answers: { "mainWindowHandler.startGame": { ok: false, reason: "launchFailed" } },
    });
    pushGames();
    select("F1 23");
    fireEvent.click(header().getByRole("button", { name: "Play" }));
    // The request is put together from the detected entry: type from gameSource, executable from
    // startGameCommand and path from gamePath.
    expect(page.fake.callsOf("mainWindowHandler.startGame").map((call) => call.args[0])).toEqual([
      { type: "steam", executable: "steam://rungameid/2108330", path: "/s/common/F1 23" },
    ]);
    // The refusal arrives through a promise, so the test has to wait for the message with
    // findByText.
    expect(await screen.findByText(/The game could not be started/)).toBeTruthy();
  });

  // Each row gives the answer, the dialog's title and the expected reason. The undefined answer
  // plays a back end that did not reply in time. In the success row the reason is undefined, which
  // leads to the check that the failure title is absent.
  it.each([
    [{ ok: true }, "Telemetry is enabled", undefined],
    [{ ok: false, reason: "settingsMissing" }, "Telemetry could not be enabled", /Start the game once/],
    [undefined, "Telemetry could not be enabled", /did not answer in time/],
  ])("answers Telemetry Patch %j in its dialog, which only Confirm closes", async (answer, title, reason) => {
    const { page, pushGames, select } = renderGamesPage({
      answers: { "mainWindowHandler.telemetryHelper": answer },
    });
    pushGames();
    select("F1 23");
    fireEvent.click(header().getByRole("button", { name: "Telemetry Patch" }));
    const dialog = await screen.findByRole("alertdialog");
    expect(within(dialog).getByText(title)).toBeTruthy();
    if (reason) expect(within(dialog).getByText(reason)).toBeTruthy();
    else expect(within(dialog).queryByText("Telemetry could not be enabled")).toBeNull();
    // One press gives one call, with the game key as its only argument.
    expect(page.fake.callsOf("mainWindowHandler.telemetryHelper").map((call) => call.args)).toEqual([
      ["f123"],
    ]);
    // Escape must leave the dialog open, so the user cannot dismiss the result unread; Confirm is
    // then pressed, and the removal is awaited.
    fireEvent.keyDown(dialog, { key: "Escape" });
    expect(screen.queryByRole("alertdialog")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Confirm" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
  });
});

describe("the devices config tab", () => {
  const tolvenhub = {
    wheel: { name: "Tolvenhub", device_id: 11, connect_mode: "USB HID", firmware_version: "1.1.0" },
  };
  // Looked up by name in the built-in list, so the test follows the preset's id instead of
  // repeating it. If the name were gone, reading presetId would throw and the test would fail.
  const tolvenhubDefault = builtInWheelPresets.find((preset) => preset.presetName === "Tolvenhub Default")!;

  // Covers the whole path of a choice: from the chooser to the stored text, then through Edit to
  // the device page's state. The stored object is compared in full, so a useAutoSwitch member
  // written along with the choice would fail the test. The option is matched by the start of its
  // name, which leaves room for further text after it.
  it("stores a tolvenhub choice under its own member, leaves the switch alone, and Edit opens the rim on it", () => {
    const { page, pushGames, select } = renderGamesPage({ devices: tolvenhub });
    pushGames();
    select("Assetto Corsa Competizione");
    fireEvent.click(screen.getByRole("combobox", { name: "Wheel Preset" }));
    fireEvent.click(screen.getByRole("option", { name: /^Tolvenhub Default/ }));
    const stored = JSON.parse(String(page.fake.store.get("game_auto_switch_preset_key")));
    expect(stored).toEqual({ acc: { tolvenhubPresetId: tolvenhubDefault.presetId } });
    expect((screen.getByRole("switch", { name: "Auto Switch Preset" }) as HTMLInputElement).checked).toBe(
      false,
    );

    // Edit has to change three things together: the navigation entry, the device tab and the rim's
    // current preset. With one of them missing, the user would land on the wrong page or preset.
    fireEvent.click(screen.getByTestId("edit-wheel"));
    const lists = page.lists.getState();
    expect([lists.selectedNav, lists.selectedDeviceTab]).toEqual(["devices", "wheel.tolvenhub"]);
    expect(page.stores.app.currentPresets.getState().currentTolvenhubPreset?.presetId).toBe(
      tolvenhubDefault.presetId,
    );
  });

  it("changes only the typed box's text, and Edit stays off without a choice", () => {
    const { pushGames, select } = renderGamesPage({ devices: tolvenhub });
    pushGames();
    select("Assetto Corsa Competizione");
    const wheel = screen.getByRole("combobox", { name: "Wheel Preset" }) as HTMLInputElement;
    // Typing alone chooses nothing. The text belongs to the wheel box, so the base box still reads
    // "Not Selected" and its Edit button stays disabled.
    fireEvent.input(wheel, { target: { value: "my own words" } });
    expect(wheel.value).toBe("my own words");
    expect((screen.getByRole("combobox", { name: "Base Preset" }) as HTMLInputElement).value).toBe(
      "Not Selected",
    );
    expect((screen.getByTestId("edit-base") as HTMLButtonElement).disabled).toBe(true);
  });

  it("turns the switch on and off for the selected game only", () => {
    // The store starts with an entry for ac only, so F1 23 has none and its switch is off. One
    // click adds f123 with useAutoSwitch true, and the full comparison shows that the entry for ac
    // survives the write.
    const { page, pushGames, select } = renderGamesPage({
      store: { game_auto_switch_preset_key: JSON.stringify({ ac: { useAutoSwitch: true } }) },
    });
    pushGames();
    select("F1 23");
    fireEvent.click(screen.getByRole("switch", { name: "Auto Switch Preset" }));
    expect(JSON.parse(String(page.fake.store.get("game_auto_switch_preset_key")))).toEqual({
      ac: { useAutoSwitch: true },
      f123: { useAutoSwitch: true },
    });
  });

  // The rows cover the wheel box without a chooser: a notice for an unsupported wheel, a notice
  // for no wheel, and a wheel for which the box stays without text. The last row compares the
  // whole text content, so a stray notice would fail it.
  it.each([
    [{ wheel: { device_id: 1 } }, "Wheel Not Supported"],
    [{}, "Wheel Not Connected"],
    [{ wheel: { device_id: 7 } }, undefined],
  ])("shows beside the wheel %j: %s", (devices, text) => {
    renderGamesPage({ devices });
    const box = within(screen.getByTestId("wheel-box"));
    expect(box.queryByRole("combobox")).toBeNull();
    if (text) expect(box.getByText(text)).toBeTruthy();
    else expect(screen.getByTestId("wheel-box").textContent).toBe("");
  });

  it("follows a rim plugged while the page is open", () => {
    const { page } = renderGamesPage();
    expect(within(screen.getByTestId("wheel-box")).getByText("Wheel Not Connected")).toBeTruthy();
    // The devices change after the page is mounted, so the chooser can appear only if the tab
    // listens for changes rather than reading the wheel once.
    page.setDevices(tolvenhub);
    expect((screen.getByRole("combobox", { name: "Wheel Preset" }) as HTMLInputElement).value).toBe(
      "Not Selected",
    );
  });
});

describe("the UDP box", () => {
  // Tests both sides of the upper limit: 65535 is refused, the editor stays open with its message
  // and nothing is written, while 65534 is accepted and closes it. The forward port is clicked
  // first, while enable_forward is false, and must not open an editor.
  it("takes 65534, refuses 65535 with a message in the open editor, and opens no forward editor while forwarding is off", () => {
    const { page, pushGames, select, tab } = renderGamesPage();
    pushGames();
    select("F1 23");
    tab("Telemetry Support");
    const before = configWrites(page).length;
    fireEvent.click(screen.getByTestId("forward-port"));
    expect(screen.queryByTestId("forward-port-input")).toBeNull();

    fireEvent.click(screen.getByTestId("listen-port"));
    const field = screen.getByTestId("listen-port-input");
    fireEvent.change(field, { target: { value: "65535" } });
    fireEvent.click(screen.getByTestId("listen-port-confirm"));
    expect(screen.getByText("Choose a port from 1024 to 65534.")).toBeTruthy();
    expect(configWrites(page)).toHaveLength(before);

    fireEvent.change(screen.getByTestId("listen-port-input"), { target: { value: "65534" } });
    fireEvent.click(screen.getByTestId("listen-port-confirm"));
    expect(screen.queryByTestId("listen-port-input")).toBeNull();
    // The whole entry is written, not just the changed member: UDP_port becomes 65534 while
    // forward_port 20778 and enable_forward false go along unchanged.
    expect(configWrites(page).at(-1)).toEqual({ telemetry: { F1_23: { ...f123, UDP_port: 65534 } } });
    // The same change also goes to the device handler, there as an object and not as JSON text.
    expect(page.fake.callsOf("qrnHandler.setDeviceByParams").at(-1)?.args[0]).toEqual({
      telemetry: { F1_23: { ...f123, UDP_port: 65534 } },
    });
  });

  // After Escape the button shows 20777 again, the port from the config, so the typed 4000 is gone
  // and no write was made.
  it("cancels an edit with Escape and sends nothing", () => {
    const { page, pushGames, select, tab } = renderGamesPage();
    pushGames();
    select("F1 23");
    tab("Telemetry Support");
    const before = configWrites(page).length;
    fireEvent.click(screen.getByTestId("listen-port"));
    fireEvent.change(screen.getByTestId("listen-port-input"), { target: { value: "4000" } });
    fireEvent.keyDown(screen.getByTestId("listen-port-input"), { key: "Escape" });
    expect(screen.getByTestId("listen-port").textContent).toBe("20777");
    expect(configWrites(page)).toHaveLength(before);
  });

  // Both games get a readable UDP entry, so the second game can show its own box and the missing
  // input means that the editor closed. The count is taken after typing, so it isolates what the
  // change of game causes: a draft of 4000 saved on leaving would show up as an extra write.
  it("closes an open editor when another game is selected, so its draft never reaches that game", () => {
    const { page, pushGames, select, tab } = renderGamesPage({
      answers: { "mainWindowHandler.getQrnUDPConfig": { telemetry: { F1_23: f123, F1_24: f123 } } },
    });
    pushGames([...detected, { ...detected[0]!, key: "f124", startGameCommand: "steam://rungameid/2488620" }]);
    select("F1 23");
    tab("Telemetry Support");
    fireEvent.click(screen.getByTestId("listen-port"));
    fireEvent.change(screen.getByTestId("listen-port-input"), { target: { value: "4000" } });
    const before = configWrites(page).length;
    select("F1 24");
    expect(screen.queryByTestId("listen-port-input")).toBeNull();
    expect(configWrites(page)).toHaveLength(before);
  });

  // The entry has a text for its port and lacks the other members. The page must say that it could
  // not be read, offer no port to edit and leave the stored entry as it is.
  it("draws a malformed entry neutral and writes nothing for it", () => {
    const { page, pushGames, select, tab } = renderGamesPage({
      answers: { "mainWindowHandler.getQrnUDPConfig": { telemetry: { F1_23: { UDP_port: "x" } } } },
    });
    pushGames();
    select("F1 23");
    tab("Telemetry Support");
    const before = configWrites(page).length;
    expect(screen.getByText(/could not be read/)).toBeTruthy();
    expect(screen.queryByTestId("listen-port")).toBeNull();
    expect(configWrites(page)).toHaveLength(before);
  });

  // None of these games is in the pushed detection, so the rows also show that the notes do not
  // depend on a game being installed.
  it.each([
    ["Richard Burns Rally", /Telemetry Port in RSF Launcher is 6776/],
    ["iRacing", /1\.Traction Control active status/],
    ["Live for Speed", /OutGauge Port 10888/],
  ])("shows the note of %s", (name, text) => {
    const { select, tab, pushGames } = renderGamesPage();
    pushGames();
    select(name);
    tab("Telemetry Support");
    expect(screen.getByTestId("telemetry-note").textContent).toMatch(text);
  });

  it("shows no note for F1 22", () => {
    const { select, tab, pushGames } = renderGamesPage();
    pushGames();
    select("F1 22");
    tab("Telemetry Support");
    expect(screen.queryByTestId("telemetry-note")).toBeNull();
  });
});

describe("the tab rule on the page", () => {
  // Telemetry Support stays open between two installed games, but selecting a game detected as not
  // installed moves the page to the guide. The order matters: the first change proves that the tab
  // is kept, the second that it is overridden.
  it("opens the guide for a game detected as not installed and keeps Telemetry Support between installed games", () => {
    const { pushGames, select, tab } = renderGamesPage();
    pushGames();
    select("F1 23");
    tab("Telemetry Support");
    select("Assetto Corsa Competizione");
    expect(screen.getByTestId("telemetry-support-tab")).toBeTruthy();
    select("DiRT RALLY 2.0");
    expect(screen.getByTestId("game-guide-tab")).toBeTruthy();
  });
});
