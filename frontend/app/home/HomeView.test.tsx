// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { WheelEvent } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { homeCardPictures } from "../../assets/devices/device-pictures.ts";
import { holdUntilFirstFrame } from "../first-page.ts";
import { initKeyTranslations } from "../testing/render-in-theme.test-support.tsx";
import { renderThemed } from "../testing/render-themed.test-support.tsx";
import { HomeView } from "./HomeView.tsx";
import { homeBanners, homeSidePictures } from "./home-banners.ts";
import type { HomeModel } from "./home-model.ts";
import { constantLive } from "./live-value.ts";

beforeAll(initKeyTranslations);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const game = (key: string, fullName: string, qrnGameName: string) => ({
  key,
  fullName,
  qrnGameName,
  headerImg: `${key}/header.svg`,
  heroImg: `${key}/hero.svg`,
  logoImg: `${key}/logo.svg`,
});
const catalogue = [
  game("ac", "Assetto Corsa", "Assetto_Corsa"),
  game("acc", "ACC", "acc"),
  game("lfs", "LFS", "LFS"),
];

function homeModel(overrides: Partial<HomeModel> = {}): HomeModel {
  const zero = constantLive(0);
  return {
    connectedDeviceObject: {},
    currentBasePreset: { presetName: "Base preset", presetInfo: { total_force: 80, max_wheel_angle: 900 } },
    currentPedalPreset: { presetName: "Pedal preset" },
    handleBasePresetChange: vi.fn(),
    handleSliderValueScroll: <P,>(
      event: WheelEvent<HTMLElement>,
      apply: (value: P) => void,
      down: P,
      up: P,
    ) => apply(event.deltaY > 0 ? down : up),
    sliderMouseEvent: { onMouseDown: vi.fn(), onMouseUp: vi.fn() },
    getCurrentSelectedWheelPreset: (key) => (key === "dravik" ? { presetName: "Wheel preset" } : undefined),
    getWheelDeviceKeyById: (id) => ({ 2: "dravik", 7: "calvrin" })[id ?? 0],
    getConnectedDeviceImage: (type, id) => `${type}-${id ?? "none"}.svg`,
    getConnectionDevice: () => undefined,
    hshifterMode: "H",
    isYarrikConnected: false,
    isYarrikSConnected: false,
    isYarrikSHConnected: false,
    isSetAngleUnsafe: false,
    setCenter: vi.fn(),
    live: {
      clushHeight: zero,
      brakeHeight: zero,
      throttleHeight: zero,
      handbrakeHeight: zero,
      wheelPedalLeft: zero,
      wheelPedalRight: zero,
      wheelAngle: zero,
      wheelButtons: constantLive([]),
      hshifterGears: constantLive("N"),
      hshifterSqGears: constantLive("N"),
    },
    handleNavChange: vi.fn(),
    handleDeviceTabSwitch: vi.fn(),
    games: {
      currentRunningGame: undefined,
      gameList: catalogue,
      installedGameList: [],
      setSelectedGame: vi.fn(),
    },
    account: { userNickname: undefined, isLoggedIn: false, logout: vi.fn() },
    openBanner: vi.fn(),
    ...overrides,
  };
}

const cards = () => within(screen.getByRole("heading", { name: "home.quickView" }).parentElement!);

describe("quick-view row", () => {
  it("with no device: five cards with default titles, disconnected lights, no corner buttons, no controls", () => {
    renderThemed(<HomeView model={homeModel()} />);
    expect(
      cards()
        .getAllByRole("heading", { level: 3 })
        .map((node) => node.textContent),
    ).toEqual(["home.base", "home.wheel", "home.pedals", "home.shifter", "home.handbrake"]);
    const lights = cards().getAllByTestId("status-light");
    expect(lights.map((light) => light.style.getPropertyValue("--status-light"))).toEqual(
      Array(5).fill("#ff552a"),
    );
    expect(cards().queryAllByRole("button", { name: "home.openDevicePage" })).toEqual([]);
    expect(cards().queryByRole("slider")).toBeNull();
    expect(cards().queryAllByRole("meter")).toEqual([]);
    expect(screen.getByTestId("wheel-picture").getAttribute("src")).toBe("wheel-none.svg");
  });

  it("a corner button opens the devices page on the card's tab", () => {
    const model = homeModel({ connectedDeviceObject: { pedal: { name: "Pedals", device_id: 1 } } });
    renderThemed(<HomeView model={model} />);
    fireEvent.click(cards().getByRole("button", { name: "home.openDevicePage" }));
    expect(model.handleNavChange).toHaveBeenCalledWith("devices");
    expect(model.handleDeviceTabSwitch).toHaveBeenCalledWith(expect.anything(), { value: "pedal.pedals" });
    expect(cards().getAllByTestId("status-light")[2]!.style.getPropertyValue("--status-light")).toBe(
      "#00ffbf",
    );
  });

  it("lists the pressed wheel buttons from the button record, 1-based", () => {
    const model = homeModel({ connectedDeviceObject: { wheel: { device_id: 2 } } });
    const live = { ...model.live, wheelButtons: constantLive([0, 0, 1, 0, 1]) };
    renderThemed(<HomeView model={{ ...model, live }} />);
    expect(screen.getByTestId("pressed-buttons").textContent).toBe("B3B5");
  });
});

describe("news bar", () => {
  it("advances the banner every 5 s and the side picture every 3.6 s, from the first at each mount", () => {
    vi.useFakeTimers();
    renderThemed(<HomeView model={homeModel()} />);
    const banner = () => screen.getByTestId("banner").getAttribute("src");
    const side = () => screen.getByTestId("side-picture").getAttribute("src");
    expect([banner(), side()]).toEqual([homeBanners[0]!.picture, homeSidePictures[0]]);
    act(() => vi.advanceTimersByTime(30_000));
    expect(banner()).toBe(homeBanners[6]!.picture);
    expect(side()).toBe(homeSidePictures[8 % 3]);
    act(() => vi.advanceTimersByTime(5_000));
    expect(banner()).toBe(homeBanners[0]!.picture);
  });

  it("opens the shown banner's product page", () => {
    vi.useFakeTimers();
    const model = homeModel();
    renderThemed(<HomeView model={model} />);
    act(() => vi.advanceTimersByTime(10_000));
    fireEvent.click(screen.getByRole("button", { name: "home.productNews" }));
    expect(model.openBanner).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/^https:\/\/[^/]+\/product\/70$/),
    );
  });
});

describe("user chip", () => {
  it("logged out: shows the login text, goes to the sign-in page, offers no log-out", () => {
    const model = homeModel();
    renderThemed(<HomeView model={model} />);
    const chip = screen.getByTestId("user-chip");
    fireEvent.mouseEnter(chip);
    expect(screen.queryByRole("button", { name: "login.logOut" })).toBeNull();
    fireEvent.click(within(chip).getByRole("button", { name: "nav.needLogin" }));
    expect(model.handleNavChange).toHaveBeenCalledWith("auth");
  });

  it("logged in: the nickname; the chip itself does nothing, hovering offers log-out", () => {
    const account = { userNickname: "racer7", isLoggedIn: true, logout: vi.fn() };
    const model = homeModel({ account });
    renderThemed(<HomeView model={model} />);
    const chip = screen.getByTestId("user-chip");
    fireEvent.click(within(chip).getByRole("button", { name: "racer7" }));
    expect(model.handleNavChange).not.toHaveBeenCalled();
    fireEvent.mouseEnter(chip);
    fireEvent.click(screen.getByRole("button", { name: "login.logOut" }));
    expect(account.logout).toHaveBeenCalledOnce();
    expect(model.handleNavChange).not.toHaveBeenCalled();
  });
});

describe("game row", () => {
  const games = (overrides: Partial<NonNullable<HomeModel["games"]>>) => ({
    currentRunningGame: undefined,
    gameList: catalogue,
    installedGameList: [],
    setSelectedGame: vi.fn(),
    ...overrides,
  });

  it("with no game installed shows the whole catalogue, and a cover click does nothing", () => {
    const model = homeModel({ games: games({}) });
    renderThemed(<HomeView model={model} />);
    expect(screen.getByRole("heading", { name: "home.playNow" })).toBeTruthy();
    const covers = within(screen.getByTestId("cover-strip")).getAllByRole("button");
    expect(covers.map((cover) => cover.getAttribute("aria-label"))).toEqual(["Assetto Corsa", "ACC", "LFS"]);
    fireEvent.click(covers[1]!);
    expect(model.handleNavChange).not.toHaveBeenCalled();
  });

  it("with games installed shows only those, and a click opens the game on the games page", () => {
    const model = homeModel({ games: games({ installedGameList: [catalogue[2]!] }) });
    renderThemed(<HomeView model={model} />);
    fireEvent.click(within(screen.getByTestId("cover-strip")).getByRole("button", { name: "LFS" }));
    expect(model.handleNavChange).toHaveBeenCalledWith("games");
    expect(model.games?.setSelectedGame).toHaveBeenCalledWith("lfs");
  });

  it.each([
    [
      "a wheel with a game preset",
      { wheel: { device_id: 2 }, pedal: { device_id: 1 } },
      ["Base preset", "Wheel preset", "Pedal preset"],
    ],
    [
      "a wheel without one (device_id 7)",
      { wheel: { device_id: 7 }, pedal: { device_id: 1 } },
      ["Base preset", "Pedal preset"],
    ],
    ["nothing connected", {}, ["Base preset"]],
  ])("while a game runs, the presets in use with %s", (_, connectedDeviceObject, names) => {
    renderThemed(
      <HomeView
        model={homeModel({ connectedDeviceObject, games: games({ currentRunningGame: "Assetto_Corsa" }) })}
      />,
    );
    expect(screen.getByRole("heading", { name: "home.playing Assetto Corsa" })).toBeTruthy();
    const lines = within(screen.getByTestId("presets-in-use")).getAllByText(/preset/);
    expect(lines.map((line) => line.textContent)).toEqual(names);
  });

  it("a running game the catalogue does not know: the heading without a name and no header picture", () => {
    renderThemed(<HomeView model={homeModel({ games: games({ currentRunningGame: "Unknown Racer" }) })} />);
    expect(screen.getByRole("heading", { name: "home.playing" }).textContent).toBe("home.playing ");
    expect(screen.queryByTestId("cover-strip")).toBeNull();
  });

  it("scrolls the strip once for two wheel notches within 170 ms", () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    renderThemed(<HomeView model={homeModel()} />);
    const strip = screen.getByTestId("cover-strip");
    const scrollBy = vi.fn();
    strip.scrollBy = scrollBy as typeof strip.scrollBy;
    vi.advanceTimersByTime(1000);
    fireEvent.wheel(strip, { deltaY: 100 });
    vi.advanceTimersByTime(100);
    fireEvent.wheel(strip, { deltaY: -100 });
    vi.advanceTimersByTime(100);
    fireEvent.wheel(strip, { deltaY: -100 });
    expect(scrollBy.mock.calls.map(([options]) => options.left)).toEqual([206, -206]);
  });
});

describe("the window's first frame", () => {
  const pictures = () =>
    [...document.querySelectorAll("section[aria-label] img")].map((picture) => picture.getAttribute("src"));

  it("holds the cards' device pictures back with the game row, and shows them after it", async () => {
    holdUntilFirstFrame();
    renderThemed(<HomeView model={homeModel()} />);
    expect(screen.queryByRole("heading", { name: "home.playNow" })).toBeNull();
    // The base, wheel, pedal, shifter and handbrake cards; the wheel's rim turns with the wheel
    // and is no still picture.
    expect(pictures()).toEqual([null, "wheel-none.svg", null, null, null]);
    await screen.findByRole("heading", { name: "home.playNow" });
    expect(pictures()).toEqual([
      homeCardPictures.base,
      "wheel-none.svg",
      homeCardPictures.pedals,
      homeCardPictures.hShifter,
      homeCardPictures.handbrake,
    ]);
  });
});
