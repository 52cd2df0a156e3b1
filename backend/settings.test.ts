import { describe, expect, it } from "vitest";
import { loadSettings } from "./settings.ts";

describe("port settings", () => {
  it.each([
    ["DRIVON_QRN_PORT", "0", /DRIVON_QRN_PORT must be a port number from 1 to 65535/],
    ["DRIVON_QRN_PORT", "65536", /DRIVON_QRN_PORT/],
    ["DRIVON_BRIDGE_PORT", "-1", /DRIVON_BRIDGE_PORT must be a port number from 0 to 65535/],
    ["DRIVON_BROADCAST_PORT", "web", /DRIVON_BROADCAST_PORT/],
  ])("%s=%s is refused with a clear message", (name, value, message) => {
    expect(() => loadSettings({ [name]: value })).toThrow(message);
  });

  it("takes 0, a free port, for the servers the back end opens itself", () => {
    const settings = loadSettings({
      DRIVON_BRIDGE_PORT: "0",
      DRIVON_BROADCAST_PORT: "0",
      DRIVON_QRN_PORT: "40123",
    });
    expect([settings.bridgePort, settings.broadcastPort, settings.qrnPort]).toEqual([0, 0, 40123]);
  });
});
