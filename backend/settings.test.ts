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

describe("the picture-server address", () => {
  it.each([
    ["", ""],
    ["https://pictures.example.com/", "https://pictures.example.com"],
    ["https://cdn.example.com/guides/", "https://cdn.example.com/guides"],
    ["http://127.0.0.1:40555", "http://127.0.0.1:40555"],
    ["http://localhost:40555/", "http://localhost:40555"],
  ])("takes %j as %j", (value, root) => {
    expect(loadSettings({ DRIVON_PICTURE_SERVICE_URL: value }).pictureServiceUrl).toBe(root);
  });

  it.each([
    ["http://pictures.example.com", /must use https/],
    ["ftp://127.0.0.1/", /must use https/],
    ["pictures.example.com", /not an address/],
    ["https://user:secret@pictures.example.com", /only a scheme/],
    ["https://pictures.example.com/?a=1", /only a scheme/],
  ])("refuses %j, naming the setting", (value, reason) => {
    expect(() => loadSettings({ DRIVON_PICTURE_SERVICE_URL: value })).toThrow(/DRIVON_PICTURE_SERVICE_URL/);
    expect(() => loadSettings({ DRIVON_PICTURE_SERVICE_URL: value })).toThrow(reason);
  });

  it("takes the stand-in's port from its own setting, a free one by default", () => {
    expect(loadSettings({}).pictureServicePort).toBe(0);
    expect(loadSettings({ DRIVON_PICTURE_SERVICE_PORT: "40556" }).pictureServicePort).toBe(40556);
    expect(() => loadSettings({ DRIVON_PICTURE_SERVICE_PORT: "pictures" })).toThrow(
      /DRIVON_PICTURE_SERVICE_PORT/,
    );
  });
});
