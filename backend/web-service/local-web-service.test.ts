import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { control } from "../../stand-ins/web-service/stand-in.test-support.ts";
import { createLogger } from "../log.ts";
import { LocalWebService } from "./local-web-service.ts";

let dir: string;
let service: LocalWebService | undefined;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-local-web-"));
});
afterEach(async () => {
  // The process is stopped before its folder is removed, since its state file lies in there.
  await service?.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

const make = (configuredUrl: string, packaged = false) =>
  new LocalWebService({ configuredUrl, userDataDir: dir, packaged, logger: createLogger("test", "silent") });

describe("the web service beside the app", () => {
  it("uses a configured address as it is, without starting anything", async () => {
    service = make("https://service.example.com/");
    await service.start("http://127.0.0.1:56801");
    // The trailing slash is cut off, so paths starting with a slash can be appended directly.
    expect(service.root).toBe("https://service.example.com");
    expect(fs.existsSync(path.join(dir, "web-service-stand-in"))).toBe(false);
  });

  it("starts the stand-in for the page's origin, keeping its data in the user-data folder", async () => {
    const origin = "http://127.0.0.1:56801";
    service = make("");
    await service.start(origin);
    expect(service.root).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const answer = await fetch(`${service.root}/software/checkDrivonVersion`, {
      method: "POST",
      headers: { Origin: origin, "Content-Type": "application/json" },
      body: JSON.stringify({ majorVersion: 2, minorVersion: 0, patchVersion: 1, channel: "release" }),
    });
    expect(answer.headers.get("access-control-allow-origin")).toBe(origin);
    expect(((await answer.json()) as { code: number }).code).toBe(0);
    const release = {
      lastestVersion: "2.0.400",
      releaseDate: "2025-06-01",
      patchNote: "{}",
      updatePkgFileName: "a.exe",
    };
    await control(service.root, "/__control/software/release", {
      method: "PUT",
      body: JSON.stringify(release),
    });
    await service.stop();
    // The root keeps its address after a stop, so this request goes to the old port, where nothing
    // listens any more.
    await expect(fetch(`${service.root}/software/checkDrivonVersion`)).rejects.toThrow();
    expect(fs.existsSync(path.join(dir, "web-service-stand-in", "state.json"))).toBe(true);
  });

  it("ends the stand-in when its input closes, as it does when the app ends without stopping it", async () => {
    service = make("");
    await service.start("http://127.0.0.1:56801");
    const child = service.process!;
    // The listener is added before the input is closed, so the exit can't be missed.
    const exited = new Promise((resolve) => child.once("exit", resolve));
    child.stdin!.end();
    await exited;
    await expect(fetch(`${service.root}/software/checkDrivonVersion`)).rejects.toThrow();
  });

  it("leaves an installed app without a configured address without a service", async () => {
    service = make("", true);
    await service.start("http://127.0.0.1:56801");
    // The start returns early with a warning instead of throwing, and the root stays as the empty
    // configured address.
    expect(service.root).toBe("");
  });
});
