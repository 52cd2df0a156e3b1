import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  registrationBody,
  setFaults,
  sha256Hex,
  signedUpUser,
} from "../../stand-ins/web-service/stand-in.test-support.ts";
import {
  type RunningWebService,
  startWebServiceStandIn,
} from "../../stand-ins/web-service/start-stand-in.ts";
import { checkServiceRoot } from "./service-root.ts";
import { readAnswer } from "./transport.ts";
import { authHeadersFor, versionCheckRequest, WebServiceClient } from "./web-service-client.ts";

let dir: string;
let web: RunningWebService;
let token: string;
const warnings: string[] = [];
const log = { warn: (line: string) => warnings.push(line) };
const client = (timeoutMs = 2000, root = () => web.url) =>
  new WebServiceClient({ serviceRoot: root, timeoutMs, log });

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-web-client-"));
  web = await startWebServiceStandIn({ stateFile: path.join(dir, "state.json"), allowedOrigins: [] });
  ({ token } = await signedUpUser(web.url, "pilot@example.com", "pw-Pilot1", "pilot"));
});
afterAll(async () => {
  await web.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  warnings.length = 0;
  await setFaults(web.url, []);
});

const preset = {
  presetId: "c1",
  presetName: "Cloud",
  presetInfo: { total_force: 90 },
  supportDevice: [{ type: "base", deviceIdbyType: 3 }],
  categories: [],
  tags: [],
  isCloudSynced: false,
  presetDeviceType: "base",
};

describe("every endpoint against the stand-in", () => {
  it.each<[string, (c: WebServiceClient) => Promise<unknown>, Record<string, unknown>]>([
    [
      "checkDrivonVersion",
      (c) => c.checkDrivonVersion(versionCheckRequest("2.0.1")),
      { code: 0, result: { lastestVersion: "2.0.342" } },
    ],
    [
      "login",
      (c) => c.login({ userLoginInfo: "pilot", password: sha256Hex("pw-Pilot1") }),
      { code: 0, result: { access_token: expect.any(String) } },
    ],
    [
      "register",
      (c) => c.register(registrationBody("new@example.com", "pw-New123", "newbie")),
      { code: 0, result: { userId: expect.any(String) } },
    ],
    [
      "verifyUserEmail",
      (c) => c.verifyUserEmail({ userEmailHash: sha256Hex("pilot@example.com"), lang: "en" }),
      { code: 0 },
    ],
    [
      "createOrUpdatePreset",
      (c) => c.createOrUpdatePreset(preset, authHeadersFor(token)),
      { code: 0, result: { shareId: expect.any(String) } },
    ],
    [
      "getAllUserPreset",
      (c) => c.getAllUserPreset(authHeadersFor(token)),
      { code: 0, result: { base: [expect.objectContaining({ presetId: "c1" })] } },
    ],
  ])("%s succeeds", async (_name, run, expected) => {
    expect(await run(client())).toMatchObject({ ok: true, response: expected });
  });

  it("removes a preset and finds a shared one by its code", async () => {
    const saved = await client().createOrUpdatePreset({ ...preset, presetId: "c2" }, authHeadersFor(token));
    const shareId = saved.ok ? (saved.response.result as { shareId: string }).shareId : "";
    const found = await client().getPresetByShareId(
      { shareId, presetDeviceType: "base" },
      authHeadersFor(token),
    );
    expect(found).toMatchObject({ ok: true, response: { code: 0, result: { presetId: "c2" } } });
    const removed = await client().deleteUserPreset(
      { presetId: "c2", presetDeviceType: "base" },
      authHeadersFor(token),
    );
    expect(removed).toMatchObject({ ok: true, response: { code: 0 } });
  });

  it.each<[string, string, (c: WebServiceClient) => Promise<unknown>]>([
    [
      "login",
      "PASSWORD_OR_USER_INCORRECT",
      (c) => c.login({ userLoginInfo: "pilot", password: sha256Hex("wrong") }),
    ],
    [
      "register",
      "EMAIL_ALREADY_INUSE",
      (c) => c.register(registrationBody("pilot@example.com", "x", "other")),
    ],
    [
      "register",
      "NICKNAME_ALREADY_INUSE",
      (c) => c.register(registrationBody("else@example.com", "x", "pilot")),
    ],
    [
      "verifyUserEmail",
      "EMAIL_NOT_FOUND",
      (c) => c.verifyUserEmail({ userEmailHash: sha256Hex("no@example.com"), lang: "en" }),
    ],
    [
      "resetPassword",
      "USER_NOT_FOUND",
      (c) =>
        c.resetPassword({
          userLoginInfo: sha256Hex("no@example.com"),
          oldPassword: sha256Hex("a"),
          newPassword: sha256Hex("b"),
        }),
    ],
    [
      "resetPassword",
      "PASSWORD_INCORRECT",
      (c) =>
        c.resetPassword({
          userLoginInfo: sha256Hex("pilot@example.com"),
          oldPassword: sha256Hex("a"),
          newPassword: sha256Hex("b"),
        }),
    ],
    [
      "resetPasswordByCode",
      "CODE_INCORRECT",
      (c) => c.resetPasswordByCode({ userEmailHash: sha256Hex("pilot@example.com"), code: "x", lang: "en" }),
    ],
    ["activate", "USER_NOT_FOUND", (c) => c.activate({ userId: "nobody", code: "123456" })],
  ])("%s names its failure as %s", async (_name, type, run) => {
    expect(await run(client())).toEqual({ ok: true, response: { code: 1, error: { type } } });
  });

  it("reads statusCode 401 from the body of a preset call with a refused token, and never logs the token", async () => {
    const forged = "forged-token-value";
    const answer = await client().getAllUserPreset(authHeadersFor(forged));
    expect(answer).toEqual({ ok: true, response: { statusCode: 401, message: "Unauthorized" } });
    await setFaults(web.url, [{ path: "/api/v1/drivon/getAllUserPreset", answer: "not-json" }]);
    await client().getAllUserPreset(authHeadersFor(forged));
    expect(warnings).toHaveLength(1);
    expect(warnings.join()).not.toContain(forged);
  });
});

describe("calls without a readable answer", () => {
  const login = (c: WebServiceClient) =>
    c.login({ userLoginInfo: "pilot", password: sha256Hex("pw-Pilot1") });

  it.each<[string, "hang" | "not-json" | "empty", string]>([
    ["an answer that never comes", "hang", "timeout"],
    ["an answer that is not JSON", "not-json", "unreadable"],
    ["an empty answer", "empty", "unreadable"],
  ])("fails %s with the reason %s", async (_case, answer, reason) => {
    await setFaults(web.url, [{ path: "/api/v1/auth/login", answer }]);
    expect(await login(client(300))).toMatchObject({ ok: false, reason });
    expect(warnings).toEqual([expect.stringContaining(`login: ${reason}`)]);
  });

  it("fails a slow answer that ends after the time-out", async () => {
    await setFaults(web.url, [{ path: "/api/v1/auth/login", delayMs: 600 }]);
    expect(await login(client(200))).toMatchObject({ ok: false, reason: "timeout" });
  });

  it("fails without a connection, and without an address", async () => {
    expect(await login(client(2000, () => "http://127.0.0.1:1"))).toMatchObject({
      ok: false,
      reason: "network",
    });
    expect(await login(client(2000, () => ""))).toMatchObject({ ok: false, reason: "no-service" });
  });

  it.each([
    ["a JSON list", "[1]"],
    ["a number", "7"],
    ["null", "null"],
    ["a code that is text", '{"code":"0"}'],
    ["an error that is text", '{"code":1,"error":"SYS"}'],
    ["a statusCode that is text", '{"statusCode":"401"}'],
  ])("takes %s for no answer", (_case, text) => {
    expect(readAnswer(text)).toMatchObject({ ok: false, reason: "unreadable" });
  });
});

describe("service root", () => {
  it.each<[string, unknown, string | undefined]>([
    ["https", "https://svc.example.com/", "https://svc.example.com"],
    ["https with a port", "https://svc.example.com:8443", "https://svc.example.com:8443"],
    ["loopback http", "http://127.0.0.1:40000", "http://127.0.0.1:40000"],
    ["localhost http", "http://localhost:40000", "http://localhost:40000"],
    ["plain http elsewhere", "http://svc.example.com", undefined],
    ["a look-alike loopback name", "http://127.0.0.1.evil.example", undefined],
    ["a path", "https://svc.example.com/api", undefined],
    ["credentials", "https://u:p@svc.example.com", undefined],
    ["another scheme", "ftp://svc.example.com", undefined],
    ["no text", "", undefined],
    ["not a text", 42, undefined],
  ])("%s", (_case, text, root) => {
    const check = checkServiceRoot(text);
    expect(check.ok ? check.root : undefined).toBe(root);
  });
});

describe("request forms", () => {
  it.each([
    ["2.0.346", [2, 0, 346]],
    ["10.12.0", [10, 12, 0]],
  ])(
    "the version %s asks with %j on the release channel",
    (version, [majorVersion, minorVersion, patchVersion]) => {
      expect(versionCheckRequest(version)).toEqual({
        majorVersion,
        minorVersion,
        patchVersion,
        channel: "release",
      });
    },
  );

  it("sends Bearer with nothing after it for an empty token", () => {
    expect(authHeadersFor("")).toEqual({ "Content-Type": "application/json", Authorization: "Bearer " });
  });
});
