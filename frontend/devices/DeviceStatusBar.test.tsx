// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DeviceStatusBar } from "./DeviceStatusBar.tsx";
import { renderDevicePage } from "./testing/render-device-page.ts";

afterEach(cleanup);

describe("device page head", () => {
  it.each([
    ["RF", "Wireless"],
    ["USB HID", "USB"],
    ["CAN Bus", "CAN Bus"],
    ["USB VFU", ""],
    ["Bluetooth", ""],
  ])("shows the connect mode %s as %j", (connect_mode, text) => {
    renderDevicePage(
      <DeviceStatusBar
        connected
        deviceKey="korrin"
        title="Korrin"
        device={{ firmware_version: "1.1.1", connect_mode }}
      />,
    );
    expect(screen.getByText("v1.1.1")).toBeTruthy();
    const bar = screen.getByText("Connected").parentElement!;
    expect(bar.textContent).toBe(`ConnectedKorrinv1.1.1${text}`);
  });

  it("without a device shows no version and no mode, and no picture for a key without a tab", () => {
    renderDevicePage(<DeviceStatusBar connected={false} deviceKey="ostik" />);
    const bar = screen.getByText("Disconnected").parentElement!;
    expect(bar.textContent).toBe("Disconnected");
    expect(bar.querySelector("img")).toBeNull();
  });
});
