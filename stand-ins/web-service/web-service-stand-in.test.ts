import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { control } from "./stand-in.test-support.ts";
import { type RunningWebService, startWebServiceStandIn } from "./start-stand-in.ts";

const appOrigin = "http://127.0.0.1:56801";
let dir: string;
let web: RunningWebService;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-web-"));
  // Because a state file is passed in, `stop` leaves the folder alone, and a test can start a
  // second service on the same data.
  web = await startWebServiceStandIn({
    stateFile: path.join(dir, "state.json"),
    allowedOrigins: [appOrigin],
  });
});
afterEach(async () => {
  // Stopping comes first because it waits for pending state writes, which still need the folder.
  await web.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * There is no `updatePkgUrl` here, so the service has to build the address from the file name.
 */
const release = {
  lastestVersion: "2.0.346",
  releaseDate: "2025-05-02T10:00:00.000Z",
  patchNote: JSON.stringify({ "zh-CN": "修复", "en-US": "Fixes" }),
  updatePkgFileName: "DrivonManagerSetup-2.0.346.exe",
};

/**
 * A string body goes out unchanged, which lets a test send text that is not JSON.
 */
function checkVersion(body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${web.url}/software/checkDrivonVersion`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...headers },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
}

describe("version check", () => {
  // Against the published 2.0.346, only 2.0.342 is older and gets code 0; the equal version and
  // 3.0.0 both get code 1.
  it.each([
    [{ majorVersion: 2, minorVersion: 0, patchVersion: 342 }, 0],
    [{ majorVersion: 2, minorVersion: 0, patchVersion: 346 }, 1],
    [{ majorVersion: 3, minorVersion: 0, patchVersion: 0 }, 1],
  ])("answers %j with code %i", async (version, code) => {
    await web.standIn.software.publishRelease(release);
    const answer = (await (await checkVersion({ ...version, channel: "release" })).json()) as Record<
      string,
      unknown
    >;
    expect(answer.code).toBe(code);
    // The release comes back with code 1 as well, so this holds for every row.
    expect(answer.result).toEqual({
      ...release,
      updatePkgUrl: `${web.url}/software/packages/DrivonManagerSetup-2.0.346.exe`,
    });
  });

  // The first body fails JSON parsing and is answered with status 400, the second fails the schema
  // and is answered with 200; only the code and error type are common to both.
  it.each(["not json", JSON.stringify({ majorVersion: "2" })])(
    "answers a bad request %j with code 1",
    async (body) => {
      const answer = await checkVersion(body);
      expect(await answer.json()).toMatchObject({ code: 1, error: { type: expect.any(String) } });
    },
  );
});

describe("CORS", () => {
  it("lets the app's page call and keeps other pages out", async () => {
    const allowed = await checkVersion(
      { majorVersion: 2, minorVersion: 0, patchVersion: 0, channel: "release" },
      { Origin: appOrigin },
    );
    expect(allowed.headers.get("access-control-allow-origin")).toBe(appOrigin);
    // The foreign call is still answered; only the missing header would make a browser withhold
    // the answer from the page.
    const foreign = await checkVersion(
      { majorVersion: 2, minorVersion: 0, patchVersion: 0, channel: "release" },
      {
        Origin: "https://evil.example",
      },
    );
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
  });

  it.each([
    [appOrigin, 204],
    ["https://evil.example", 403],
  ])("answers a preflight from %s with %i", async (origin, status) => {
    const answer = await fetch(`${web.url}/software/checkDrivonVersion`, {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(answer.status).toBe(status);
    if (status === 204) {
      expect(answer.headers.get("access-control-allow-methods")).toContain("POST");
      expect(answer.headers.get("access-control-allow-headers")).toMatch(/Content-Type/);
    }
  });
});

describe("packages and persistence", () => {
  it("serves a package put through the control interface, and keeps it after a restart", async () => {
    const put = await control(web.url, "/__control/software/packages/setup.exe", {
      method: "PUT",
      body: JSON.stringify({ contentBase64: Buffer.from("installer").toString("base64") }),
    });
    expect(put.status).toBe(200);
    await web.stop();
    // The port is chosen anew at each start, so `web.url` must be read again after this.
    web = await startWebServiceStandIn({
      stateFile: path.join(dir, "state.json"),
      allowedOrigins: [appOrigin],
    });
    const answer = await fetch(`${web.url}/software/packages/setup.exe`);
    expect(answer.headers.get("content-length")).toBe("9");
    expect(await answer.text()).toBe("installer");
  });

  // 405 needs a path registered under some other method; a package name that matches the route but
  // is not stored gives 404.
  it.each([
    ["an unknown package", "/software/packages/none.exe", "GET", 404],
    ["an unknown path", "/software/nothing", "GET", 404],
    ["a known path with the wrong method", "/software/checkDrivonVersion", "GET", 405],
  ])("answers %s with %i", async (_name, route, method, status) => {
    expect((await fetch(`${web.url}${route}`, { method })).status).toBe(status);
  });

  it("refuses a control request that is no package", async () => {
    const put = await control(web.url, "/__control/software/packages/x.exe", { method: "PUT", body: "{}" });
    expect(put.status).toBe(400);
  });

  it("keeps an unreadable state file aside and starts empty", async () => {
    // The file is read only when the service is constructed, so it must be broken between two
    // runs.
    await web.stop();
    fs.writeFileSync(path.join(dir, "state.json"), "{ broken");
    web = await startWebServiceStandIn({
      stateFile: path.join(dir, "state.json"),
      allowedOrigins: [appOrigin],
    });
    // This is the built-in default release, used when the state holds no valid software section.
    expect(web.standIn.software.release().lastestVersion).toBe("2.0.342");
    expect(fs.readdirSync(dir).some((name) => name.startsWith("state.json.unreadable-"))).toBe(true);
  });
});
