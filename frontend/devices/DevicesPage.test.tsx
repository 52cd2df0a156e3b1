// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { deviceTabPictures } from "../assets/devices/device-pictures.ts";
import { DevicesPage } from "./DevicesPage.tsx";
import { PedalProviders } from "./pedal/testing/pedal-providers.tsx";
import { renderDevicePage, resetDevicesPageState } from "./testing/render-device-page.ts";

const tabKeys = () =>
  screen.getAllByTestId(/^device-tab-/).map((tab) => tab.dataset.testid!.slice("device-tab-".length));
const tab = (key: string) => screen.getByTestId(`device-tab-${key}`);
const picture = (key: string) => tab(key).querySelector("img")?.getAttribute("src") ?? "";

beforeEach(resetDevicesPageState);
afterEach(cleanup);

describe("devices page", () => {
  it("with nothing connected shows ten disabled tabs, the base selected", () => {
    renderDevicePage(<DevicesPage />);
    expect(tabKeys()).toEqual([
      "base",
      "pedals",
      "dravikpro",
      "dravik",
      "morvane",
      "tessik",
      "sarnel",
      "korrin",
      "yarrik",
      "yarriks",
    ]);
    expect(
      tabKeys().every(
        (key) => tab(key).hasAttribute("disabled") || tab(key).getAttribute("aria-disabled") === "true",
      ),
    ).toBe(true);
    expect(picture("base")).toBe(deviceTabPictures.base.onImg);
    expect(picture("pedals")).toBe(deviceTabPictures.pedals.offImg);
    expect(within(tab("base")).getByText("Base")).toBeTruthy();
    expect(screen.getByText("Devices")).toBeTruthy();
    expect(screen.getByTestId("device-page-base")).toBeTruthy();
  });

  it("moves a connected model to the front and follows plugging", () => {
    const page = renderDevicePage(<DevicesPage />, {
      devices: {
        handbrake: { name: "Cadrow", device_id: 2, firmware_version: "1.1.7", connect_mode: "USB HID" },
      },
    });
    expect(tabKeys().slice(0, 2)).toEqual(["cadrow", "base"]);
    expect(tabKeys()).not.toContain("harnik");
    expect(tabKeys()).not.toContain("yarriks");
    expect(tab("cadrow").querySelector("[data-connected]")?.getAttribute("data-connected")).toBe("true");
    page.setDevices({
      wheel: { name: "Wyndra", device_id: 11, firmware_version: "1.0.9", connect_mode: "RF" },
    });
    expect(tabKeys()[0]).toBe("tolvenhub");
    expect(tabKeys()).not.toContain("cadrow");
  });

  it("opens the page of a picked tab and keeps it when its device is unplugged", () => {
    const devices = {
      hshifter: { name: "Korrin", device_id: 1, firmware_version: "1.1.1", connect_mode: "USB HID" },
    };
    const page = renderDevicePage(<DevicesPage />, { devices });
    fireEvent.click(tab("korrin"));
    expect(page.lists.getState()).toMatchObject({
      selectedDeviceTab: "hshifter.korrin",
      selectedDeviceType: "hshifter",
      selectedDevice: "korrin",
    });
    expect(screen.getByText("Mode H-Pattern")).toBeTruthy();
    expect(picture("korrin")).toBe(deviceTabPictures.korrin.onImg);
    page.setDevices({});
    expect(screen.getByText("Disconnected")).toBeTruthy();
    expect(page.lists.getState().selectedDeviceTab).toBe("hshifter.korrin");
  });

  it.each([
    ["wheel.dravikpro", "device-page-wheel", "dravikpro", "42"],
    ["wheel.ostik", "device-page-wheel", "ostik", "40"],
    ["handbrake.cadrow", "device-page-cadrow", "cadrow", undefined],
  ])("shows the page of %s", (value, testId, key, buttons) => {
    renderDevicePage(<DevicesPage />).selectTab(value);
    const shown = screen.getByTestId(testId);
    expect(shown.dataset.deviceKey).toBe(key);
    expect(shown.dataset.buttonAmount).toBe(buttons);
  });

  it("shows the pedal page for the pedal tab", () => {
    renderDevicePage(
      <PedalProviders>
        <DevicesPage />
      </PedalProviders>,
    ).selectTab("pedal.pedals");
    expect(screen.getByTestId("pedal-panel-clutch")).toBeTruthy();
    expect(screen.getByText("Brontel")).toBeTruthy();
  });

  it("shows no page for a selection no page belongs to", () => {
    renderDevicePage(<DevicesPage />).selectTab("sshifter.nothing");
    expect(screen.queryByTestId(/^device-page-/)).toBeNull();
    expect(screen.queryByTestId("firmware-update-screen")).toBeNull();
  });

  it.each([
    [undefined, ""],
    [{ device_id: 2, firmware_version: "2000", connect_mode: "USB HID" }, "Yarriks"],
    [{ device_id: 2, firmware_version: "2100", connect_mode: "USB HID" }, "Yarriksh"],
    [{ device_id: 3, firmware_version: "100", connect_mode: "USB HID" }, "Yarriksh"],
  ])("labels the selected yarriks tab for the shifter %j as %j", (sshifter, label) => {
    renderDevicePage(<DevicesPage />, { devices: sshifter ? { sshifter } : {} }).selectTab(
      "sshifter.yarriks",
    );
    expect(picture("yarriks")).toBe(deviceTabPictures.yarriks.onImg);
    expect(tab("yarriks").textContent).toBe(label);
  });
});
