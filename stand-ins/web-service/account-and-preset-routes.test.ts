import fs from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  call,
  control,
  latestMail,
  registrationBody,
  setFaults,
  sha256Hex,
  signedUpUser,
} from "./stand-in.test-support.ts";
import { type RunningWebService, startWebServiceStandIn } from "./start-stand-in.ts";

let dir: string;
let web: RunningWebService;
/**
 * A function rather than a constant, because `dir` has no value until `beforeEach` has run.
 */
const stateFile = () => path.join(dir, "state.json");

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-web-accounts-"));
  web = await startWebServiceStandIn({ stateFile: stateFile(), allowedOrigins: [] });
});
afterEach(async () => {
  // The server stops before its directory is deleted, so nothing is still running on the files
  // being removed.
  await web.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

const email = "racer@example.com";
const password = "s3cret-Pass";
/**
 * Hashes the secret first, as the service accepts only a SHA-256 digest in the password field.
 * `userLoginInfo` may be an address hash or a nickname; leaving out `secret` signs in with the
 * right password.
 */
const login = (userLoginInfo: string, secret = password) =>
  call(web.url, "/api/v1/auth/login", { userLoginInfo, password: sha256Hex(secret) });

/**
 * `presetDeviceType` decides the list a preset is filed under; `supportDevice` stays `base` even
 * when a test passes `"pedal"`. `presetInfo` goes up as an object, while the service gives it back
 * as JSON text.
 */
const presetOf = (presetId: string, presetDeviceType = "base") => ({
  presetId,
  presetName: `Preset ${presetId}`,
  presetInfo: { total_force: 80 },
  supportDevice: [{ type: "base", deviceIdbyType: 3 }],
  categories: ["acc"],
  tags: [],
  isCloudSynced: false,
  presetDeviceType,
});

describe("accounts", () => {
  it("registers, mails a code, activates with it, and then signs in by address hash or nickname", async () => {
    const registered = await call(
      web.url,
      "/api/v1/auth/register",
      registrationBody(email, password, "racer"),
    );
    expect(registered.body).toMatchObject({ code: 0, result: { userId: expect.any(String) } });
    // Not activated yet: the sign-in is refused.
    expect((await login(sha256Hex(email))).body).toMatchObject({ code: 1 });

    const code = await latestMail(web.url, email, "activation");
    const userId = (registered.body.result as { userId: string }).userId;
    // The generated code can itself be `000000`, in which case `"1"` is sent so that the guess is
    // wrong for certain. One wrong guess uses up one of the code's five tries, so the right code
    // still works afterwards.
    const wrong = await call(web.url, "/api/v1/auth/activate", {
      userId,
      code: code === "000000" ? "1" : "000000",
    });
    expect(wrong.body).toMatchObject({ code: 1 });
    const activated = await call(web.url, "/api/v1/auth/activate", { userId, code });
    // Activation signs the user in at once: the answer already carries a token, with no separate
    // login.
    expect(activated.body).toMatchObject({
      code: 0,
      result: {
        access_token: expect.any(String),
        userInfo: { userId, userNickname: "racer", userEmailMask: "rac******@example.com" },
      },
    });

    // Both texts lead to the same account, since the login route compares what was typed with the
    // address hash and with the nickname.
    for (const text of [sha256Hex(email), "racer"]) {
      const answer = await login(text);
      expect(answer.body).toMatchObject({ code: 0, result: { access_token: expect.any(String) } });
    }
  });

  it("keeps only salted slow hashes and no token in the clear in its file", async () => {
    const { token } = await signedUpUser(web.url, email, password);
    // Waits for pending writes to reach the disk; otherwise the file could be read before the
    // account is in it.
    await web.standIn.state.flushed();
    const text = fs.readFileSync(stateFile(), "utf8");
    // The digest is what a client sends to sign in, so finding it in the file would be as good as
    // finding the password.
    expect(text).not.toContain(sha256Hex(password));
    expect(text).not.toContain(token);
    // Pins the scheme and its cost figures as well, so a change to the stored form has to be
    // matched here.
    expect(text).toMatch(/"passwordHash": "scrypt\$16384\$8\$1\$/);
  });

  // The attempts are wrapped in functions because this table is built when the tests are
  // collected, before `beforeEach` has started a server and set `web`.
  it.each([
    ["the wrong password", () => login(sha256Hex(email), "other")],
    ["an unknown account", () => login("nobody")],
  ])("answers a sign-in with %s as PASSWORD_OR_USER_INCORRECT", async (_case, attempt) => {
    await signedUpUser(web.url, email, password);
    // `toEqual` rather than `toMatchObject`: both cases must give exactly the same body, so that
    // the answer does not reveal whether the account exists.
    expect((await attempt()).body).toEqual({ code: 1, error: { type: "PASSWORD_OR_USER_INCORRECT" } });
  });

  // Each case repeats just one of the two values already taken, so the refusal can have only one
  // cause.
  it.each([
    ["EMAIL_ALREADY_INUSE", email, "other"],
    ["NICKNAME_ALREADY_INUSE", "second@example.com", "racer"],
  ])("refuses a second registration with %s", async (type, address, nickname) => {
    await signedUpUser(web.url, email, password, "racer");
    const answer = await call(
      web.url,
      "/api/v1/auth/register",
      registrationBody(address, password, nickname),
    );
    expect(answer.body).toEqual({ code: 1, error: { type } });
  });

  it("resets a forgotten password by the mailed code and mails a new one", async () => {
    await signedUpUser(web.url, email, password);
    expect(
      (await call(web.url, "/api/v1/auth/verifyUserEmail", { userEmailHash: sha256Hex("x@y.z"), lang: "en" }))
        .body,
    ).toEqual({ code: 1, error: { type: "EMAIL_NOT_FOUND" } });
    const asked = await call(web.url, "/api/v1/auth/verifyUserEmail", {
      userEmailHash: sha256Hex(email),
      lang: "zh",
    });
    expect(asked.body).toMatchObject({ code: 0 });
    // The code is read from the mail, as the answer to the request does not contain it.
    const code = await latestMail(web.url, email, "reset-code");
    const reset = await call(web.url, "/api/v1/auth/resetPasswordByCode", {
      userEmailHash: sha256Hex(email),
      code,
      lang: "zh",
    });
    expect(reset.body).toMatchObject({ code: 0 });
    // A code is spent once it has worked.
    const again = await call(web.url, "/api/v1/auth/resetPasswordByCode", {
      userEmailHash: sha256Hex(email),
      code,
      lang: "zh",
    });
    // Success deletes the stored code, so the same request that worked a moment ago is now
    // refused.
    expect(again.body).toMatchObject({ code: 1 });
    const mailed = await latestMail(web.url, email, "new-password");
    // The old password must stop working before the mailed one is tried. The mail holds the new
    // password in plain text, and `login` hashes it just as it does a typed one.
    expect((await login(sha256Hex(email))).body).toMatchObject({ code: 1 });
    expect((await login(sha256Hex(email), mailed)).body).toMatchObject({ code: 0 });
  });

  it("changes a password with the old one and ends the old sessions", async () => {
    const { token } = await signedUpUser(web.url, email, password);
    // The account is named by its address hash; the second parameter exists to try an unknown one.
    const change = (oldPassword: string, userLoginInfo = sha256Hex(email)) =>
      call(web.url, "/api/v1/auth/resetPassword", {
        userLoginInfo,
        oldPassword: sha256Hex(oldPassword),
        newPassword: sha256Hex("n3w-Pass"),
      });
    // The two refused attempts come first, because the successful change replaces the password
    // they are tested against.
    expect((await change("wrong")).body).toEqual({ code: 1, error: { type: "PASSWORD_INCORRECT" } });
    expect((await change(password, sha256Hex("x@y.z"))).body).toEqual({
      code: 1,
      error: { type: "USER_NOT_FOUND" },
    });
    expect((await change(password)).body).toMatchObject({ code: 0 });
    // The token from before the change is now unknown. A missing session is reported as
    // `statusCode` 401 in the body, not in the `code` and `error` form of the other failures.
    expect((await call(web.url, "/api/v1/drivon/getAllUserPreset", undefined, token)).body).toMatchObject({
      statusCode: 401,
    });
    expect((await login(sha256Hex(email), "n3w-Pass")).body).toMatchObject({ code: 0 });
  });
});

describe("cloud presets", () => {
  it("lists, updates, removes and shares a user's presets, with presetInfo as JSON text", async () => {
    const { token } = await signedUpUser(web.url);
    const saved = await call(
      web.url,
      "/api/v1/drivon/createOrUpdatePreset",
      { ...presetOf("p1"), isVelmoraPreset: false },
      token,
    );
    // A share code is eight characters from the upper-case letters and the digits 2 to 9, so 0 and
    // 1 do not occur.
    expect(saved.body).toMatchObject({
      code: 0,
      result: { shareId: expect.stringMatching(/^[A-Z2-9]{8}$/) },
    });
    const shareId = (saved.body.result as { shareId: string }).shareId;
    // The same `presetId` makes this an update. The share code must stay the same, or codes
    // already passed on to others would stop working.
    const renamed = await call(
      web.url,
      "/api/v1/drivon/createOrUpdatePreset",
      { ...presetOf("p1"), presetName: "Drift" },
      token,
    );
    expect(renamed.body).toMatchObject({ code: 0, result: { shareId } });

    const listed = await call(web.url, "/api/v1/drivon/getAllUserPreset", undefined, token);
    expect(listed.body).toMatchObject({ code: 0, result: { pedal: [], wheel: [] } });
    const [record] = (listed.body.result as { base: Record<string, unknown>[] }).base;
    // `isCloudSynced` was uploaded as false and comes back true, so the service sets it and does
    // not echo the client's value.
    expect(record).toMatchObject({ presetId: "p1", presetName: "Drift", shareId, isCloudSynced: true });
    expect(record!.presetInfo).toBe(JSON.stringify({ total_force: 80 }));
    // These two fields belong to the upload only: the device type shows in which list holds the
    // record, not in the record.
    expect(record).not.toHaveProperty("isVelmoraPreset");
    expect(record).not.toHaveProperty("presetDeviceType");

    // Another user reaches it by the code, for its device type only.
    const other = await signedUpUser(web.url, "other@example.com", "pw-Other1", "other");
    // The code is sent in lower case to check that letter case does not matter when a person types
    // it in.
    const byCode = (presetDeviceType: string) =>
      call(
        web.url,
        "/api/v1/drivon/getPresetByShareId",
        { shareId: shareId.toLowerCase(), presetDeviceType },
        other.token,
      );
    expect((await byCode("base")).body).toMatchObject({
      code: 0,
      result: { presetId: "p1", presetInfo: expect.any(String) },
    });
    expect((await byCode("pedal")).body).toEqual({ code: 1, error: { type: "PRESET_NOT_FOUND" } });

    const removed = await call(
      web.url,
      "/api/v1/drivon/deleteUserPreset",
      { presetId: "p1", presetDeviceType: "base" },
      token,
    );
    expect(removed.body).toMatchObject({ code: 0 });
    // A repeated delete is an error, not a silent success.
    const twice = await call(
      web.url,
      "/api/v1/drivon/deleteUserPreset",
      { presetId: "p1", presetDeviceType: "base" },
      token,
    );
    expect(twice.body).toEqual({ code: 1, error: { type: "PRESET_NOT_FOUND" } });
  });

  it("keeps at most five per device type, still taking updates of those five", async () => {
    const { token } = await signedUpUser(web.url);
    // Fills the `base` list exactly to its limit of five.
    for (const id of ["1", "2", "3", "4", "5"]) {
      expect(
        (await call(web.url, "/api/v1/drivon/createOrUpdatePreset", presetOf(id), token)).body.code,
      ).toBe(0);
    }
    const sixth = await call(web.url, "/api/v1/drivon/createOrUpdatePreset", presetOf("6"), token);
    expect(sixth.body).toEqual({ code: 1, error: { type: "PRESET_LIMIT_REACHED" } });
    // At the limit an upload with a known id replaces its record and adds none, so it is still
    // accepted.
    expect((await call(web.url, "/api/v1/drivon/createOrUpdatePreset", presetOf("5"), token)).body.code).toBe(
      0,
    );
    // The id refused for `base` is accepted for `pedal`, since each device type has its own count.
    expect(
      (await call(web.url, "/api/v1/drivon/createOrUpdatePreset", presetOf("6", "pedal"), token)).body.code,
    ).toBe(0);
  });

  it.each([
    ["no header", undefined],
    ["an empty token", ""],
    ["a made-up token", "forged"],
  ])("answers a call with %s with statusCode 401", async (_case, token) => {
    const answer = await call(web.url, "/api/v1/drivon/getAllUserPreset", undefined, token);
    expect(answer.body).toEqual({ statusCode: 401, message: "Unauthorized" });
  });

  it("keeps accounts and presets across a restart", async () => {
    const { token } = await signedUpUser(web.url);
    await call(web.url, "/api/v1/drivon/createOrUpdatePreset", presetOf("kept"), token);
    await web.stop();
    // Starting again on the same state file is what makes this a restart. The token from before
    // still works because its hash and expiry are kept in that file along with the accounts.
    web = await startWebServiceStandIn({ stateFile: stateFile(), allowedOrigins: [] });
    const listed = await call(web.url, "/api/v1/drivon/getAllUserPreset", undefined, token);
    expect((listed.body.result as { base: unknown[] }).base).toHaveLength(1);
  });
});

describe("malformed requests and faults", () => {
  // The type arguments let bodies of different shapes share one table. Most cases fail on parsing
  // or on the schema; the address `AAAA` passes the schema and is refused later, when it is
  // decrypted or compared with its hash.
  it.each<[string, string, unknown]>([
    ["a body that is not JSON", "/api/v1/auth/login", "{user"],
    ["a password that is no digest", "/api/v1/auth/login", { userLoginInfo: "racer", password: "plain" }],
    ["a missing field", "/api/v1/auth/register", { userEmailHash: sha256Hex(email) }],
    [
      "an address not made with the service's key",
      "/api/v1/auth/register",
      { ...registrationBody(email, password, "r"), userEmail: "AAAA" },
    ],
    ["a JSON list", "/api/v1/auth/activate", [1, 2]],
    ["a null body", "/api/v1/auth/verifyUserEmail", "null"],
  ])("answers %s with its failure form", async (_case, route, body) => {
    const answer = await call(web.url, route, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 1, error: { type: "INVALID_REQUEST" } });
  });

  it("answers a preset upload of the wrong form with its failure form and stores nothing", async () => {
    const { token } = await signedUpUser(web.url);
    // In turn: an unknown device type, `presetInfo` as text where an object is expected, and a
    // list in place of an object.
    for (const body of [
      { ...presetOf("x"), presetDeviceType: "handbrake" },
      { ...presetOf("x"), presetInfo: "{}" },
      "[]",
    ]) {
      const answer = await call(web.url, "/api/v1/drivon/createOrUpdatePreset", body, token);
      expect(answer.body).toMatchObject({ code: 1, error: { type: "INVALID_REQUEST" } });
    }
    // Looks into the store directly, since a refused answer alone would not prove that nothing was
    // saved.
    expect(web.standIn.presets.all()).toEqual([]);
  });

  it("plays a scripted fault the given number of times, then answers normally", async () => {
    // With `times: 1` the fault covers the first login only, and the second request below shows
    // that it has been used up.
    await setFaults(web.url, [{ path: "/api/v1/auth/login", answer: "not-json", times: 1 }]);
    // Uses plain `fetch` because the scripted answer is HTML, and its raw text is what has to be
    // checked.
    const first = await fetch(`${web.url}/api/v1/auth/login`, { method: "POST", body: "{}" });
    expect(await first.text()).toMatch(/^<html>/);
    const second = await call(web.url, "/api/v1/auth/login", {
      userLoginInfo: "x",
      password: sha256Hex("y"),
    });
    expect(second.body).toMatchObject({ code: 1, error: { type: "PASSWORD_OR_USER_INCORRECT" } });
  });

  it("answers a request line it cannot read as an address, and keeps serving", async () => {
    // Goes through `node:http` because `fetch` would parse the address itself and never send it.
    // In `//[` the two slashes announce a host and the bracket opens an IPv6 address that is not
    // closed, so URL parsing fails.
    const status = await new Promise<number | undefined>((resolve, reject) => {
      const { port } = new URL(web.url);
      http
        .request({ host: "127.0.0.1", port, path: "//[", method: "GET" }, (response) => {
          // Discards the body, so the response can end and free its socket.
          response.resume();
          resolve(response.statusCode);
        })
        .on("error", reject)
        .end();
    });
    expect(status).toBe(400);
    // A second, ordinary request shows that the bad one did not bring the server down. Its status
    // is 200 although the sign-in fails, as a wrong login is reported in the body.
    expect(
      (await call(web.url, "/api/v1/auth/login", { userLoginInfo: "x", password: sha256Hex("y") })).status,
    ).toBe(200);
  });

  it("refuses a fault list of the wrong form", async () => {
    const answer = await control(web.url, "/__control/faults", {
      method: "PUT",
      body: JSON.stringify([{ path: "x" }]),
    });
    expect(answer.status).toBe(400);
  });
});

describe("the control routes", () => {
  it.each<[string, Record<string, string>, string]>([
    ["no secret", {}, "GET"],
    ["a wrong secret", { "X-Control-Secret": "guess" }, "GET"],
    [
      "a page's preflight",
      { Origin: "https://evil.example", "Access-Control-Request-Method": "POST" },
      "OPTIONS",
    ],
  ])("refuse a request with %s, before anything is read", async (_name, headers, method) => {
    // The mail route would reveal codes and passwords, so it must refuse without the secret,
    // whatever the method.
    const answer = await fetch(`${web.url}/__control/mail?to=${email}`, { method, headers });
    expect(answer.status).toBe(403);
    // Without this header a browser does not let a page of another origin read the answer, and a
    // preflight fails.
    expect(answer.headers.get("access-control-allow-origin")).toBeNull();
    const expire = await fetch(`${web.url}/__control/accounts/expire-tokens`, { method: "POST", headers });
    expect(expire.status).toBe(403);
  });

  it("answer the secret of a file only the user can read, new at each start", async () => {
    expect((await control(web.url, `/__control/mail?to=${email}`)).status).toBe(200);
    const mode = fs.statSync(web.controlSecretFile).mode;
    // The mask selects the permission bits of group and others: mode 0600 gives 0, while 0644
    // would give 0044 and fail. The directory is held to the same rule.
    expect(mode & 0o077).toBe(0);
    expect(fs.statSync(path.dirname(web.controlSecretFile)).mode & 0o077).toBe(0);
    const first = fs.readFileSync(web.controlSecretFile, "utf8");
    await web.stop();
    // Stopping removes the secret file, so a secret does not outlive its server.
    expect(fs.existsSync(web.controlSecretFile)).toBe(false);
    web = await startWebServiceStandIn({ stateFile: stateFile(), allowedOrigins: [] });
    expect(fs.readFileSync(web.controlSecretFile, "utf8")).not.toBe(first);
  });
});

describe("attempt limits", () => {
  it("stops sign-ins of an account after 10 wrong passwords, the right one too, and leaves others alone", async () => {
    await signedUpUser(web.url, email, password, "racer");
    await signedUpUser(web.url, "other@example.com", password, "other");
    // Ten wrong passwords are each answered as usual; the limit shows from the eleventh attempt,
    // made here with the right password to prove that it is locked out too.
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await login(sha256Hex(email), "wrong")).body).toMatchObject({
        error: { type: "PASSWORD_OR_USER_INCORRECT" },
      });
    }
    const locked = await login(sha256Hex(email));
    expect(locked.status).toBe(429);
    expect(locked.body).toMatchObject({ code: 1, error: { type: "TOO_MANY_ATTEMPTS" } });
    // Same client, different account: ten failures stay below the client's own limit of 50.
    expect((await login(sha256Hex("other@example.com"))).body).toMatchObject({ code: 0 });
  });

  it("stops a client guessing at many accounts after 50 failed sign-ins", async () => {
    // Each guess uses a new name, so no single account comes near its limit of ten and only the
    // count per client can stop the next one.
    for (let attempt = 0; attempt < 50; attempt++) await login(`nobody-${attempt}`, "wrong");
    expect((await login("nobody-new", "wrong")).status).toBe(429);
  });

  it("mails at most 5 reset codes an hour for an account, and takes 10 wrong codes", async () => {
    await signedUpUser(web.url, email, password, "racer");
    const ask = () =>
      call(web.url, "/api/v1/auth/verifyUserEmail", { userEmailHash: sha256Hex(email), lang: "en" });
    // Five requests pass and the sixth is refused, although each new code would otherwise bring
    // fresh tries.
    for (let request = 0; request < 5; request++) expect((await ask()).body).toMatchObject({ code: 0 });
    expect((await ask()).status).toBe(429);
    const tryCode = () =>
      call(web.url, "/api/v1/auth/resetPasswordByCode", {
        userEmailHash: sha256Hex(email),
        code: "000000",
        lang: "en",
      });
    // One code takes five wrong tries; the later guesses fail because it is spent, yet they still
    // count towards the account's limit of ten. The eleventh is refused before any code is looked
    // at.
    for (let guess = 0; guess < 10; guess++) expect((await tryCode()).status).toBe(200);
    expect((await tryCode()).status).toBe(429);
  });

  it("stops a user trying share codes after 20 misses a minute", async () => {
    const { token } = await signedUpUser(web.url, email, password, "racer");
    const look = (shareId: string) =>
      call(web.url, "/api/v1/drivon/getPresetByShareId", { shareId, presetDeviceType: "base" }, token);
    for (let miss = 0; miss < 20; miss++) {
      // Padding gives `NOPE0000` to `NOPE0019`, twenty different codes of the usual eight
      // characters.
      expect((await look(`NOPE${String(miss).padStart(4, "0")}`)).body).toMatchObject({
        error: { type: "PRESET_NOT_FOUND" },
      });
    }
    expect((await look("NOPE9999")).status).toBe(429);
  });
});
