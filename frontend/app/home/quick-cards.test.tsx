// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactElement, WheelEvent } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "zustand/vanilla";
import { initKeyTranslations } from "../testing/render-in-theme.test-support.tsx";
import { renderThemed } from "../testing/render-themed.test-support.tsx";
import { BaseQuickCard, type BaseQuickCardProps } from "./BaseQuickCard.tsx";
import type { BasePresetPatch } from "./base-card-types.ts";
import { HandbrakeQuickCard } from "./HandbrakeQuickCard.tsx";
import { SurfacePainterContext } from "./live-canvas.ts";
import { accessibleCopyMs, constantLive, liveValueOf } from "./live-value.ts";
import { PedalQuickCard } from "./PedalQuickCard.tsx";
import type { ConnectedDeviceRecord, WheelPresetView } from "./quick-card-rules.ts";
import { ShifterQuickCard, type ShifterQuickCardProps } from "./ShifterQuickCard.tsx";
import { recordingSurfacePainter } from "./testing/recording-surface-painter.ts";
import { WheelQuickCard, type WheelQuickCardProps } from "./WheelQuickCard.tsx";

beforeAll(initKeyTranslations);
afterEach(cleanup);

const accessibleCopies = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, accessibleCopyMs)));
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** The application state's rule for a wheel step: down for a positive vertical delta, else up. */
function sliderValueScroll<P>(event: WheelEvent<HTMLElement>, apply: (value: P) => void, down: P, up: P) {
  apply(event.deltaY > 0 ? down : up);
}

function baseProps(overrides: Partial<BaseQuickCardProps> = {}): BaseQuickCardProps {
  return {
    connectedDeviceObject: { base: { name: "Kelvra Pro", device_id: 2, firmware_version: "200" } },
    currentBasePreset: { presetInfo: { total_force: 80, max_wheel_angle: 1080 } },
    handleBasePresetChange: vi.fn(),
    handleSliderValueScroll: sliderValueScroll,
    sliderMouseEvent: { onMouseDown: vi.fn(), onMouseUp: vi.fn() },
    handleDeviceCardClick: vi.fn(),
    basePicture: "base.svg",
    wheelAngle: constantLive(12),
    isSetAngleUnsafe: false,
    setCenter: vi.fn(),
    ...overrides,
  };
}

const writes = (props: BaseQuickCardProps) =>
  vi.mocked(props.handleBasePresetChange).mock.calls.map(([patch]: [BasePresetPatch]) => patch.presetInfo);

describe("base card", () => {
  it.each([
    ["device_id 2, firmware 194: the notice", 2, "194", "notice"],
    ["device_id 2, firmware 195: the controls", 2, "195", "controls"],
    ["device_id 1, firmware 0: nothing", 1, "0", "nothing"],
    ["device_id 3, empty firmware: the notice", 3, "", "notice"],
  ])("%s", (_, id, firmware, expected) => {
    const props = baseProps({
      connectedDeviceObject: { base: { name: "B", device_id: id, firmware_version: firmware } },
    });
    renderThemed(<BaseQuickCard {...props} />);
    expect(screen.queryByText("home.baseLowFirmware") !== null).toBe(expected === "notice");
    expect(screen.queryByRole("button", { name: "home.center" }) !== null).toBe(expected === "controls");
    if (expected === "notice") {
      fireEvent.click(screen.getByRole("button", { name: "home.update" }));
      expect(props.handleDeviceCardClick).toHaveBeenCalledWith(expect.anything(), "base.base");
    }
  });

  it("shows the live angle for a base other than device_id 1, the picture for device_id 1 and for none", () => {
    const { rerender } = renderThemed(<BaseQuickCard {...baseProps()} />);
    expect(screen.getByTestId("wheel-angle-readout").textContent).toBe("12°");
    rerender(
      <BaseQuickCard
        {...baseProps({ connectedDeviceObject: { base: { device_id: 1, firmware_version: "0" } } })}
      />,
    );
    expect(screen.getByTestId("base-picture")).toBeTruthy();
    rerender(<BaseQuickCard {...baseProps({ connectedDeviceObject: {} })} />);
    expect(screen.getByTestId("base-picture")).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe("home.base");
  });

  it("Center sends the centre command and leaves the preset alone", () => {
    const props = baseProps();
    renderThemed(<BaseQuickCard {...props} />);
    fireEvent.click(screen.getByRole("button", { name: "home.center" }));
    expect(props.setCenter).toHaveBeenCalledOnce();
    expect(props.handleBasePresetChange).not.toHaveBeenCalled();
  });

  describe("total force keeps the stored direction", () => {
    it.each([
      // stored, label, slider, wheel delta, written by the wheel step
      [-80, "-80%", "80", -1, -81],
      [-80, "-80%", "80", 1, -79],
      [80, "80%", "80", -1, 81],
      [100, "100%", "100", -1, 100],
      [-100, "-100%", "100", -1, -100],
      [0, "0%", "0", 1, 0],
    ])(
      "stored %d reads %s, slider at %s; a wheel delta of %d writes %d",
      (stored, label, slider, delta, written) => {
        const props = baseProps({
          currentBasePreset: { presetInfo: { total_force: stored, max_wheel_angle: 900 } },
        });
        renderThemed(<BaseQuickCard {...props} />);
        expect(screen.getByTestId("total-force").textContent).toBe(label);
        const thumb = screen.getByRole("slider", { name: "home.totalForce" }) as HTMLInputElement;
        expect(thumb.value).toBe(slider);
        fireEvent.wheel(thumb, { deltaY: delta });
        expect(writes(props)).toEqual([{ total_force: written }]);
      },
    );

    it("a slider move writes the new size with the stored sign, whatever page was shown before", () => {
      const props = baseProps({
        currentBasePreset: { presetInfo: { total_force: -80, max_wheel_angle: 900 } },
      });
      renderThemed(<BaseQuickCard {...props} />);
      fireEvent.change(screen.getByRole("slider", { name: "home.totalForce" }), { target: { value: "50" } });
      expect(writes(props)).toEqual([{ total_force: -50 }]);
    });
  });

  describe("angle entry", () => {
    function openEntry(props: BaseQuickCardProps) {
      renderThemed(<BaseQuickCard {...props} />);
      fireEvent.click(screen.getByTestId("max-wheel-angle"));
      return screen.getByRole("textbox", { name: "home.wheelAngle" }) as HTMLInputElement;
    }
    const type = (field: HTMLInputElement, ...texts: string[]) => {
      for (const text of texts) fireEvent.change(field, { target: { value: text } });
    };

    it("opens on the stored angle, focused", () => {
      const field = openEntry(baseProps());
      expect(field.value).toBe("1080");
      expect(document.activeElement).toBe(field);
    });

    it("sends nothing while typing, and the typed angle once on Enter", () => {
      const props = baseProps();
      const field = openEntry(props);
      type(field, "", "9", "90", "900");
      expect(props.handleBasePresetChange).not.toHaveBeenCalled();
      fireEvent.keyDown(field, { key: "Enter", code: "Enter" });
      expect(writes(props)).toEqual([{ max_wheel_angle: 900, wheel_angle_limit: 900 }]);
      expect(screen.queryByRole("textbox")).toBeNull();
    });

    it("commits on leaving the field, once", () => {
      const props = baseProps();
      const field = openEntry(props);
      type(field, "540");
      fireEvent.blur(field);
      expect(writes(props)).toEqual([{ max_wheel_angle: 540, wheel_angle_limit: 540 }]);
    });

    it.each([
      ["an angle below 45", ["3", "30"], "Enter"],
      ["an angle above 2520", ["2530"], "Enter"],
      ["the unchanged angle", ["1080"], "Enter"],
      ["Escape", ["540"], "Escape"],
    ])("writes nothing for %s", (_, texts, key) => {
      const props = baseProps();
      const field = openEntry(props);
      type(field, ...texts);
      fireEvent.keyDown(field, { key, code: key });
      expect(props.handleBasePresetChange).not.toHaveBeenCalled();
    });

    it("accepts 45, the typed entry's lower bound", () => {
      const props = baseProps();
      const field = openEntry(props);
      type(field, "45");
      fireEvent.keyDown(field, { key: "Enter", code: "Enter" });
      expect(writes(props)).toEqual([{ max_wheel_angle: 45, wheel_angle_limit: 45 }]);
    });

    it("refuses a text that is no number, keeping the number", () => {
      const field = openEntry(baseProps());
      type(field, "90", "90a");
      expect(field.value).toBe("90");
    });

    it("does not open while the wheel is turned far off centre", () => {
      renderThemed(<BaseQuickCard {...baseProps({ isSetAngleUnsafe: true })} />);
      expect(screen.getByTestId("max-wheel-angle").hasAttribute("disabled")).toBe(true);
    });

    it("closes without a write when the wheel is turned away while typing", () => {
      const props = baseProps();
      const { rerender } = renderThemed(<BaseQuickCard {...props} />);
      fireEvent.click(screen.getByTestId("max-wheel-angle"));
      type(screen.getByRole("textbox") as HTMLInputElement, "540");
      rerender(<BaseQuickCard {...props} isSetAngleUnsafe />);
      expect(screen.queryByRole("textbox")).toBeNull();
      expect(props.handleBasePresetChange).not.toHaveBeenCalled();
    });
  });
});

function liveStore<S extends object>(initial: S) {
  return createStore<S>()(() => initial);
}

function wheelProps(overrides: Partial<WheelQuickCardProps> = {}): WheelQuickCardProps {
  return {
    connectedDeviceObject: { base: { device_id: 2 }, wheel: { name: "Dravik", device_id: 2 } },
    handleDeviceCardClick: vi.fn(),
    wheelButtons: constantLive([]),
    wheelPedalLeft: constantLive(30),
    wheelPedalRight: constantLive(70),
    getCurrentSelectedWheelPreset: () => undefined,
    getWheelDeviceKeyById: (id) => (id === 2 ? "dravik" : undefined),
    getConnectedDeviceImage: (_type, id) => `wheel-${id ?? 3}.svg`,
    wheelAngle: constantLive(0),
    ...overrides,
  };
}

let canvases = recordingSurfacePainter();
beforeEach(() => {
  canvases = recordingSurfacePainter();
});

/** Rendered with a painter that keeps what each live canvas was told to show. */
const renderCard = (element: ReactElement) =>
  renderThemed(
    <SurfacePainterContext.Provider value={canvases.painter}>{element}</SurfacePainterContext.Provider>,
  );

/** The per cent each bar's canvas shows. */
const paddleLevels = () => screen.getAllByRole("meter").map((bar) => canvases.shownIn(bar));

describe("wheel card", () => {
  it("draws a rim without a current preset: plain button numbers, paddles apart", () => {
    renderCard(
      <WheelQuickCard {...wheelProps({ wheelButtons: constantLive([0, 0, 1, 0, 0, 0, 1, 0, 1]) })} />,
    );
    expect(
      within(screen.getByTestId("pressed-buttons"))
        .getAllByText(/B\d/)
        .map((n) => n.textContent),
    ).toEqual(["B3", "B7"]);
    expect(paddleLevels()).toEqual([30, 70]);
    expect(screen.getAllByRole("meter").map((bar) => bar.getAttribute("aria-label"))).toEqual([
      "home.leftPaddle",
      "home.rightPaddle",
    ]);
  });

  it("names buttons by their alias and moves both bars with the left paddle when synchronised", () => {
    const preset: WheelPresetView = {
      presetInfo: { clutch_mode: "sync", button_settings: { alias: { "3": "PIT" } } },
    };
    renderCard(
      <WheelQuickCard
        {...wheelProps({
          wheelButtons: constantLive([0, 0, 1, 0, 0, 0, 1]),
          getCurrentSelectedWheelPreset: () => preset,
        })}
      />,
    );
    expect(screen.getByTestId("pressed-buttons").textContent).toBe("PITB7");
    expect(paddleLevels()).toEqual([30, 30]);
  });

  it("turns the picture by the live angle, on the next frame and without drawing the card again", async () => {
    const angle = liveStore({ wheelAngle: 0 });
    const presetLookups = vi.fn(() => undefined);
    renderCard(
      <WheelQuickCard
        {...wheelProps({
          wheelAngle: liveValueOf(angle, (s) => s.wheelAngle),
          getCurrentSelectedWheelPreset: presetLookups,
        })}
      />,
    );
    const drawsBefore = presetLookups.mock.calls.length;
    for (const value of [10, 45, -90]) angle.setState({ wheelAngle: value });
    await nextFrame();
    const picture = screen.getByTestId("wheel-picture").closest("canvas");
    expect(canvases.shownIn(picture!)).toBe(-90);
    expect(presetLookups.mock.calls.length).toBe(drawsBefore);
  });

  it.each([
    ["a wheel without a base stands upright", { wheel: { device_id: 2 } }, 0, "wheel-2.svg"],
    ["no wheel: the picture of wheel 3, upright", {}, 0, "wheel-3.svg"],
  ])("%s", (_, devices: ConnectedDeviceRecord, turn, src) => {
    renderCard(
      <WheelQuickCard {...wheelProps({ connectedDeviceObject: devices, wheelAngle: constantLive(300) })} />,
    );
    const picture = screen.getByTestId("wheel-picture") as HTMLImageElement;
    expect(canvases.shownIn(picture.closest("canvas")!)).toBe(turn);
    expect(picture.getAttribute("src")).toBe(src);
  });

  it("opens the rim's tab from the corner button", () => {
    const props = wheelProps();
    renderCard(<WheelQuickCard {...props} />);
    fireEvent.click(screen.getByRole("button", { name: "home.openDevicePage" }));
    expect(props.handleDeviceCardClick).toHaveBeenCalledWith(expect.anything(), "wheel.dravik");
  });
});

describe("pedal and handbrake cards", () => {
  it("moves the three bars with the live axes, captioned in English", async () => {
    const axes = liveStore({ clutch: 0, brake: 0, throttle: 0 });
    renderCard(
      <PedalQuickCard
        connectedDeviceObject={{ pedal: { name: "Pedals", device_id: 4, firmware_version: "1.0.0" } }}
        handleDeviceCardClick={vi.fn()}
        clushHeight={liveValueOf(axes, (s) => s.clutch)}
        brakeHeight={liveValueOf(axes, (s) => s.brake)}
        throttleHeight={liveValueOf(axes, (s) => s.throttle)}
        pedalPicture="pedals.svg"
      />,
    );
    expect(screen.getAllByRole("meter").map((bar) => bar.getAttribute("aria-label"))).toEqual([
      "Clutch",
      "Brake",
      "Throttle",
    ]);
    axes.setState({ clutch: 12, brake: 57, throttle: 100 });
    await nextFrame();
    expect(paddleLevels()).toEqual([12, 57, 100]);
  });

  it("changes nothing in the page while the shown whole numbers stay, and only aria-valuenow when one moves", async () => {
    const axes = liveStore({ level: 40 });
    const { container } = renderCard(
      <WheelQuickCard
        {...wheelProps({
          wheelPedalLeft: liveValueOf(axes, (s) => s.level),
          wheelPedalRight: liveValueOf(axes, (s) => 100 - s.level),
        })}
      />,
    );
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(container, { subtree: true, childList: true, attributes: true, characterData: true });
    for (const level of [40.2, 40.4]) {
      axes.setState({ level });
      await nextFrame();
    }
    // The canvases took every value; the page itself was not touched.
    expect(paddleLevels()).toEqual([40.4, 59.6]);
    expect(changes).toEqual([]);

    axes.setState({ level: 41.2 });
    await nextFrame();
    // The bars' accessible copies follow a few times a second, not every frame.
    expect(paddleLevels()).toEqual([41.2, 58.8]);
    expect(changes).toEqual([]);
    await accessibleCopies();
    observer.disconnect();
    changes.push(...observer.takeRecords());
    expect(changes.map((change) => [change.type, change.attributeName])).toEqual([
      ["attributes", "aria-valuenow"],
      ["attributes", "aria-valuenow"],
    ]);
    expect(screen.getAllByRole("meter").map((bar) => bar.getAttribute("aria-valuenow"))).toEqual([
      "41",
      "59",
    ]);
  });

  it.each([
    ["device_id 1 below 1.2.7", { device_id: 1, firmware_version: "1.2.6" }, true],
    ["device_id 3 below 1.2.4", { device_id: 3, firmware_version: "1.2.3" }, true],
    ["device_id 2 below 3631", { device_id: 2, firmware_version: "3630" }, true],
    ["device_id 4 at 1.0.0", { device_id: 4, firmware_version: "1.0.0" }, false],
    ["an empty version", { device_id: 1, firmware_version: "" }, false],
  ])("pedals, %s: notice %s", (_, pedal, notice) => {
    const click = vi.fn();
    renderCard(
      <PedalQuickCard
        connectedDeviceObject={{ pedal }}
        handleDeviceCardClick={click}
        clushHeight={constantLive(0)}
        brakeHeight={constantLive(0)}
        throttleHeight={constantLive(0)}
        pedalPicture="pedals.svg"
      />,
    );
    expect(screen.queryByText("home.baseLowFirmware") !== null).toBe(notice);
    expect(screen.queryAllByRole("meter").length).toBe(notice ? 0 : 3);
    if (notice) {
      fireEvent.click(screen.getByRole("button", { name: "home.update" }));
      expect(click).toHaveBeenCalledWith(expect.anything(), "pedal.pedals");
    }
  });

  it.each([
    [
      "device_id 2 at 1.1.5 over USB HID",
      { device_id: 2, firmware_version: "1.1.5", connect_mode: "USB HID" },
      false,
      undefined,
    ],
    [
      "device_id 1 at 1.1.1 over USB HID",
      { device_id: 1, firmware_version: "1.1.1", connect_mode: "USB HID" },
      true,
      "handbrake.harnik",
    ],
    [
      "device_id 2 at 1.1.1 over CAN Bus",
      { device_id: 2, firmware_version: "1.1.1", connect_mode: "CAN Bus" },
      false,
      undefined,
    ],
  ])("handbrake, %s: notice %s", (_, handbrake, notice, tab) => {
    const click = vi.fn();
    renderCard(
      <HandbrakeQuickCard
        connectedDeviceObject={{ handbrake }}
        handleDeviceCardClick={click}
        handbrakeHeight={constantLive(40)}
        handbrakePicture="handbrake.svg"
      />,
    );
    expect(screen.queryByText("home.baseLowFirmware") !== null).toBe(notice);
    if (notice) {
      fireEvent.click(screen.getByRole("button", { name: "home.update" }));
      expect(click).toHaveBeenCalledWith(expect.anything(), tab);
    } else {
      expect(paddleLevels()).toEqual([40]);
    }
  });
});

function shifterProps(overrides: Partial<ShifterQuickCardProps> = {}): ShifterQuickCardProps {
  return {
    connectedDeviceObject: {},
    handleDeviceCardClick: vi.fn(),
    isYarrikConnected: false,
    isYarrikSConnected: false,
    isYarrikSHConnected: false,
    hshifterMode: "H",
    hshifterGears: constantLive("3"),
    hshifterSqGears: constantLive("+"),
    getConnectionDevice: (id) => (id === 2 ? "Yarriks" : id === 3 ? "Yarriksh" : undefined),
    pictures: { hshifter: "h.svg", sshifter1: "s1.svg", sshifter2: "s2.svg" },
    ...overrides,
  };
}

describe("shifter card", () => {
  it.each([
    ["nothing connected", {}, "home.shifter", "h.svg", ""],
    [
      "an H-pattern shifter in H mode",
      { connectedDeviceObject: { hshifter: { name: "Korrin", device_id: 1 } } },
      "Korrin",
      "h.svg",
      "3",
    ],
    [
      "an H-pattern shifter in SQ mode",
      { connectedDeviceObject: { hshifter: { name: "Korrin", device_id: 1 } }, hshifterMode: "SQ" },
      "Korrin",
      "h.svg",
      "+",
    ],
    [
      "a sequential shifter of device_id 1",
      { connectedDeviceObject: { sshifter: { device_id: 1 } }, isYarrikConnected: true },
      "home.shifter",
      "s1.svg",
      "+",
    ],
    [
      "a sequential shifter of device_id 3",
      { connectedDeviceObject: { sshifter: { device_id: 3 } }, isYarrikSHConnected: true },
      "Yarriksh",
      "s2.svg",
      "+",
    ],
  ] as const)("%s", (_, overrides, title, picture, gear) => {
    renderThemed(<ShifterQuickCard {...shifterProps(overrides as Partial<ShifterQuickCardProps>)} />);
    expect(screen.getByRole("heading").textContent).toBe(title);
    expect(screen.getByTestId("shifter-picture").getAttribute("src")).toBe(picture);
    expect(screen.queryByTestId("shifter-gear")?.textContent ?? "").toBe(gear);
  });
});
