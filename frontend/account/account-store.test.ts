import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { defaultEmailPublicKey, EmailEncryption } from "../../backend/shell/email-encryption.ts";
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import { latestMail, mails, setFaults } from "../../stand-ins/web-service/stand-in.test-support.ts";
import {
  type RunningWebService,
  startWebServiceStandIn,
} from "../../stand-ins/web-service/start-stand-in.ts";
import { authHeadersFor, WebServiceClient } from "../web-service/web-service-client.ts";
import { type AccountStore, createAccountStore } from "./account-store.ts";

/** The English texts of the messages the account calls show. */
const english: Record<string, string> = {
  "auth.accountOrPasswordIncorrect": "Account or Password incorrect",
  "auth.emailAlreadyInUse": "Email already in use",
  "auth.nicknameAlreadyInUse": "Nickname already in use",
  "auth.sysError": "System error",
  "auth.emailInvalid": "Email invalid",
};

/** The settings store as the bridge offers it: a falsy value reads back as null. */
class Storage {
  /**
   * Open to the tests, which look here to see what was really written, because `getValue` turns a
   * stored "" into null.
   */
  readonly values = new Map<string, unknown>();
  getValue(key: string, fallback?: unknown): unknown {
    // The `||` covers both the stored value and the fallback, so "", 0 and false all come back as
    // null. After a sign-out the stored "" for `user_info` therefore reads as null, not as text.
    return (this.values.has(key) ? this.values.get(key) : fallback) || null;
  }
  setValue(key: string, value?: unknown): void {
    // Setting undefined leaves an earlier entry in place; clearing takes `removeValue` or an
    // explicit "".
    if (value !== undefined) this.values.set(key, value);
  }
  removeValue(key: string): void {
    this.values.delete(key);
  }
}

let dir: string;
let web: RunningWebService;
const encryption = new EmailEncryption(defaultEmailPublicKey);
/**
 * A store takes hold of this object when it is created. Replacing the variable later affects
 * stores made afterwards, while an older store goes on writing to the old object.
 */
let storage: Storage;
let nav: string[];
/**
 * Stays an empty object until a list setter is called, so `{}` means that no list was touched,
 * whereas `{ base: [] }` means that one was set to empty.
 */
let cloudLists: Record<string, unknown[]>;
let language = "en";
/**
 * Copied into the client when a store is made, so a test has to change it before calling
 * `newStore`. `language`, in contrast, is read through a function at each call.
 */
let timeoutMs = 3000;

function newStore(fetchImpl?: typeof fetch): AccountStore {
  return createAccountStore({
    storage,
    encryptEmail: (text) => encryption.encrypt(text),
    client: new WebServiceClient({
      serviceRoot: () => web.url,
      timeoutMs,
      log: { warn: () => {} },
      ...(fetchImpl ? { fetch: fetchImpl } : {}),
    }),
    appState: () => ({
      handleNavChange: (key) => nav.push(key),
      setUserBasePresets: (list) => (cloudLists.base = list),
      setUserPedalPresets: (list) => (cloudLists.pedal = list),
      setUserWheelPresets: (list) => (cloudLists.wheel = list),
    }),
    // A key without an entry in `english` comes back unchanged, which is why some tests expect
    // "auth.requestFailed" itself as the notice.
    translate: (key) => english[key] ?? key,
    language: () => language,
    log: { warn: () => {} },
  });
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-account-"));
  web = await startWebServiceStandIn({ stateFile: path.join(dir, "state.json"), allowedOrigins: [] });
});
afterAll(async () => {
  // The service keeps its state file inside `dir`, so it is stopped before the directory is
  // removed.
  await web.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(async () => {
  storage = new Storage();
  nav = [];
  cloudLists = {};
  language = "en";
  timeoutMs = 3000;
  // Faults live in the shared service process and would otherwise carry over into the next test.
  await setFaults(web.url, []);
});

/**
 * Not reset between tests, since the service remembers earlier accounts and would refuse a
 * repeated address or nickname.
 */
let accounts = 0;
/** A registered and activated account, made through the store as the page makes it. */
async function activatedAccount() {
  accounts += 1;
  const email = `Driver${accounts}@Example.com`;
  const nickname = `driver${accounts}`;
  const password = `pw-${accounts}-Secret`;
  // Registration and activation must go through the same store: `activate` sends the userId that
  // `register` left in the state.
  const store = newStore();
  await store.getState().register(email, password, nickname);
  const code = await latestMail(web.url, `Driver${accounts}@example.com`, "activation");
  await store.getState().activate(code);
  return { store, email, nickname, password };
}

describe("registration and activation", () => {
  it("registers with the normalised address, stores nothing until activation, then signs in without navigating", async () => {
    const store = newStore();
    await store.getState().register("Newbie@EXAMPLE.org", "pw-Newbie1", "newbie");
    expect(store.getState()).toMatchObject({
      requireVerifyCode: true,
      isPendingRegister: false,
      isLoggedIn: false,
    });
    // Until activation the state holds just the userId from the service, and nothing of it goes to
    // storage, so a restart at this point does not look signed in.
    expect(store.getState().userInfo).toEqual({ userId: expect.any(String) });
    expect(storage.values.size).toBe(0);

    await store.getState().activate(await latestMail(web.url, "Newbie@example.org", "activation"));
    const state = store.getState();
    expect(state).toMatchObject({
      isLoggedIn: true,
      welcome: true,
      requireVerifyCode: false,
      isPendingActivate: false,
    });
    expect(state.userInfo).toMatchObject({ userNickname: "newbie", userEmailMask: "New******@example.org" });
    expect(state.authHeaders).toEqual({
      "Content-Type": "application/json",
      Authorization: `Bearer ${state.accessToken}`,
    });
    expect(storage.values.get("access_token")).toBe(state.accessToken);
    expect(storage.values.get("is_logged_in")).toBe("true");
    // The record is stored as JSON text, so it has to be parsed before it can be compared with the
    // state.
    expect(JSON.parse(storage.values.get("user_info") as string)).toEqual(state.userInfo);
    // Activation shows the welcome view instead of navigating; leaving that view is the task of
    // `handleRegisterFinish`. It also downloads no presets, so the lists stay untouched as well.
    expect(nav).toEqual([]);
    expect(cloudLists).toEqual({});
  });

  it("asks for the mail in Chinese under either Chinese table", async () => {
    language = "zh-Hant";
    await newStore().getState().register("lang@example.com", "pw-Lang1", "langzh");
    expect((await mails(web.url, "lang@example.com")).at(-1)?.lang).toBe("zh");
  });

  it.each([
    [
      "EMAIL_ALREADY_INUSE",
      "userEmail",
      "Email already in use",
      (n: string) => [`Driver${n}@example.com`, "other-nick"],
    ],
    [
      "NICKNAME_ALREADY_INUSE",
      "nickname",
      "Nickname already in use",
      (n: string) => ["fresh@example.com", `driver${n}`],
    ],
  ])("marks a registration refused with %s on the %s field", async (_type, field, text, form) => {
    await activatedAccount();
    const [email, nickname] = form(String(accounts));
    const store = newStore();
    await store.getState().register(email!, "pw-x1", nickname!);
    // The property names are put together from the row's field name, which the typed state would
    // not accept as an index.
    const state = store.getState() as unknown as Record<string, unknown>;
    expect(state[`${field}ValidationState`]).toBe("error");
    expect(state[`${field}ValidationMessage`]).toBe(text);
    expect(state.requireVerifyCode).toBe(false);
  });

  // `register` encrypts before it sends. An empty result ends the call there, so no mail exists,
  // the pending flag is lowered again and the address field gets no mark.
  it("sends nothing for an address too long to encrypt", async () => {
    const store = newStore();
    const long = `${"x".repeat(51)}@example.com`; // 63 bytes
    await store.getState().register(long, "pw-x1", "toolong");
    expect(await mails(web.url, long)).toEqual([]);
    expect(store.getState()).toMatchObject({
      isPendingRegister: false,
      requireVerifyCode: false,
      userEmailValidationState: "none",
    });
  });
});

describe("sign-in and sign-out", () => {
  it("signs in by address typed with other capitals after the @, loads the checked cloud presets and lifts the away lock", async () => {
    const { store: first, email, password } = await activatedAccount();
    // The first store's token belongs to the same account, so presets uploaded with these headers
    // are the ones the second store downloads at sign-in.
    const headers = first.getState().authHeaders;
    const client = new WebServiceClient({ serviceRoot: () => web.url });
    const good = { ...builtInBasePresets[0]!, presetId: "cloud-good", presetDeviceType: "base" };
    // Differs from `good` only in its id and `total_force`, so if it is missing from the list
    // afterwards, the out-of-range force is the reason.
    const hostile = {
      ...good,
      presetId: "cloud-hostile",
      presetInfo: { ...good.presetInfo, total_force: 1e9 },
    };
    await client.createOrUpdatePreset(good, headers);
    await client.createOrUpdatePreset(hostile, headers);

    // The lock is read from storage while the store is being created, so both values must be in
    // place before `newStore`.
    storage.setValue("away_lock_password", "a".repeat(64));
    storage.setValue("is_away_lock", "1");
    const store = newStore();
    expect(store.getState()).toMatchObject({ isAwayLocked: true, isAwayLockPasswordSet: true });
    // Opens the dialog first; otherwise the later `showReloginDialog: false` would hold even if
    // sign-in never closed it.
    store.getState().toggleReloginDialog();
    // The address differs from the registered one only after the @, and both normalise to the same
    // text. The third argument is "" on purpose: it counts as a navigation target, and only
    // undefined means staying on the page.
    await store.getState().login(email.replace("Example.com", "EXAMPLE.COM"), password, "");

    expect(store.getState()).toMatchObject({
      isLoggedIn: true,
      showReloginDialog: false,
      isPendingLogin: false,
      isAwayLocked: false,
      isAwayLockPasswordSet: false,
    });
    expect(nav).toEqual([""]);
    expect(storage.values.has("away_lock_password")).toBe(false);
    expect(storage.values.get("is_away_lock")).toBe("0");
    expect(cloudLists.pedal).toEqual([]);
    expect(cloudLists.wheel).toEqual([]);
    expect(cloudLists.base).toHaveLength(1);
    expect(cloudLists.base![0]).toMatchObject({
      presetId: "cloud-good",
      isCloudSynced: true,
      presetInfo: good.presetInfo,
    });
  });

  it("marks a wrong password on both fields and leaves the sign-in and the lock as they were", async () => {
    const { nickname } = await activatedAccount();
    // Activation has written a signed-in state to the old storage. With a fresh one the new store
    // starts signed out, so `isLoggedIn: false` below is meaningful.
    storage = new Storage();
    storage.setValue("away_lock_password", "b".repeat(64));
    storage.setValue("is_away_lock", "1");
    const store = newStore();
    await store.getState().login(nickname, "wrong");
    expect(store.getState()).toMatchObject({
      passwordValidationState: "error",
      passwordValidationMessage: "Account or Password incorrect",
      userEmailValidationState: "error",
      userEmailValidationMessage: "Account or Password incorrect",
      isLoggedIn: false,
      isAwayLocked: true,
      isPendingLogin: false,
    });
    expect(storage.values.get("away_lock_password")).toBe("b".repeat(64));
  });

  it("signs out completely, and a restart after it starts signed out and unlocked", async () => {
    const { store } = await activatedAccount();
    store.getState().logout();
    expect(store.getState()).toMatchObject({
      isLoggedIn: false,
      accessToken: "",
      userInfo: {},
      isAwayLocked: false,
    });
    // Signing out rebuilds the headers from an empty token, so the scheme word remains with
    // nothing after it.
    expect(store.getState().authHeaders.Authorization).toBe("Bearer ");
    expect(cloudLists).toEqual({ base: [], pedal: [], wheel: [] });
    const restarted = newStore();
    restarted.getState().readStoredSignIn();
    // `userInfo` is `{}` right after signing out but undefined after a restart, because the stored
    // "" cannot be read back as a record.
    expect(restarted.getState()).toMatchObject({
      isLoggedIn: false,
      accessToken: "",
      userInfo: undefined,
      isAwayLocked: false,
    });
  });

  it("stays signed in across a restart, with the stored token in its headers", async () => {
    const { store } = await activatedAccount();
    const token = store.getState().accessToken;
    const restarted = newStore();
    // Creating a store restores the signed-in flag and the user record but not the token, which
    // arrives with `readStoredSignIn`.
    expect(restarted.getState().accessToken).toBe("");
    restarted.getState().readStoredSignIn();
    expect(restarted.getState()).toMatchObject({ isLoggedIn: true, accessToken: token });
    // A real call with the restored headers shows that the service still accepts the token, beyond
    // the two strings being equal.
    const listed = await new WebServiceClient({ serviceRoot: () => web.url }).getAllUserPreset(
      restarted.getState().authHeaders,
    );
    expect(listed).toMatchObject({ ok: true, response: { code: 0 } });
  });

  it("keeps the headers object while the token stays the same", async () => {
    const { store } = await activatedAccount();
    const headers = store.getState().authHeaders;
    store.getState().readStoredSignIn();
    // Compares identity, not content: a new but equal object would fail. Code that depends on the
    // headers object then sees a change only when the token changes.
    expect(store.getState().authHeaders).toBe(headers);
    expect(headers).toEqual(authHeadersFor(store.getState().accessToken));
  });
});

describe("answers the store cannot use", () => {
  const answering = (body: unknown): typeof fetch =>
    (async () => new Response(JSON.stringify(body), { status: 200 })) as typeof fetch;

  // Every body has code 0, so it passes as a success and is turned down only by the check of the
  // payload. That check comes before any write, so storage stays empty.
  it.each<[string, unknown]>([
    ["a token that is a number", { code: 0, result: { userInfo: { userNickname: "x" }, access_token: 5 } }],
    ["no user record", { code: 0, result: { access_token: "tok" } }],
    ["a token with a line break", { code: 0, result: { userInfo: {}, access_token: "a\nb" } }],
    ["no result", { code: 0 }],
  ])("refuses a sign-in answer with %s, changing nothing but the notice", async (_case, body) => {
    const store = newStore(answering(body));
    await store.getState().login("someone", "pw");
    expect(store.getState()).toMatchObject({
      isLoggedIn: false,
      accessToken: "",
      isPendingLogin: false,
      serviceNotice: "System error",
    });
    expect(storage.values.size).toBe(0);
  });

  describe("cloud presets at sign-in", () => {
    /** The service: a sign-in that succeeds, and the given base list from the preset download. */
    const serviceWithBaseList = (base: unknown[]): typeof fetch =>
      (async (input: string | URL | Request) => {
        const url = String(input instanceof Request ? input.url : input);
        // Tells the two calls of a sign-in apart by their address; whatever is not the preset
        // download gets the successful sign-in.
        const body = url.includes("getAllUserPreset")
          ? { code: 0, result: { base, pedal: [], wheel: [] } }
          : { code: 0, result: { userInfo: { userNickname: "x" }, access_token: "tok" } };
        return new Response(JSON.stringify(body), { status: 200 });
      }) as typeof fetch;
    const serviceRecord = (fields: Record<string, unknown>) => {
      // The service delivers `presetInfo` as JSON text while the built-in preset holds an object,
      // so it is converted here. `fields` is spread last and can therefore override any of the
      // values, `presetInfo` included.
      const { presetInfo, ...rest } = builtInBasePresets[0]!;
      return { ...rest, presetId: "p1", presetInfo: JSON.stringify(presetInfo), ...fields };
    };

    it("keeps a record whose tags are null, with an empty tag list, and names no preset", async () => {
      const store = newStore(serviceWithBaseList([serviceRecord({ presetName: "Spa wet", tags: null })]));
      await store.getState().login("someone", "pw");
      expect(cloudLists.base).toHaveLength(1);
      expect(cloudLists.base![0]).toMatchObject({ presetName: "Spa wet", tags: [], isCloudSynced: true });
      expect(store.getState().leftOutCloudPresets).toEqual([]);
    });

    it("names each record it must leave out, and keeps the others", async () => {
      // One sound record and two faulty ones in the same list: a record that fails the check is
      // dropped by itself, and the names of the dropped ones keep the order of the download.
      const store = newStore(
        serviceWithBaseList([
          serviceRecord({ presetName: "Good one", tags: ["rain"] }),
          serviceRecord({ presetName: "Tags as text", presetId: "p2", tags: "rain" }),
          serviceRecord({ presetName: "No settings", presetId: "p3", presetInfo: "{}" }),
        ]),
      );
      await store.getState().login("someone", "pw");
      expect(cloudLists.base!.map((record) => (record as { presetName: string }).presetName)).toEqual([
        "Good one",
      ]);
      expect(store.getState().leftOutCloudPresets).toEqual(["Tags as text", "No settings"]);
      store.getState().clearLeftOutCloudPresets();
      expect(store.getState().leftOutCloudPresets).toEqual([]);
    });
  });

  it("keeps the cloud lists when the preset download is not what it should be, and still signs in", async () => {
    const { nickname, password } = await activatedAccount();
    // Only the preset download is broken. Sign-in has already finished by then, so it stands, and
    // no list setter is called.
    await setFaults(web.url, [{ path: "/api/v1/drivon/getAllUserPreset", answer: "not-json" }]);
    const store = newStore();
    await store.getState().login(nickname, password);
    expect(store.getState().isLoggedIn).toBe(true);
    expect(cloudLists).toEqual({});
  });

  it("changes nothing but says the service was not reached when no answer comes in time", async () => {
    await setFaults(web.url, [{ path: "/api/v1/auth/login", answer: "hang" }]);
    timeoutMs = 200;
    const store = newStore();
    await store.getState().login("someone", "pw");
    expect(store.getState()).toMatchObject({
      isPendingLogin: false,
      isLoggedIn: false,
      serviceNotice: "auth.requestFailed",
    });
    expect(storage.values.size).toBe(0);
  });

  it("clears the last notice when the next call starts", async () => {
    const store = newStore();
    store.setState({ serviceNotice: "old" });
    // The promise is deliberately not awaited yet: the notice has to be gone as soon as the call
    // starts, before any answer.
    const pending = store.getState().verifyUserEmail("nobody@example.com");
    expect(store.getState().serviceNotice).toBe("");
    await pending;
  });
});

describe("refusals that mark no field", () => {
  let pendingUserId: unknown;
  // Registers one account that is never activated. Its userId serves the wrong-code row, and its
  // nickname the refused sign-in.
  beforeAll(async () => {
    const registering = newStore();
    await registering.getState().register("pending@example.com", "pw-1-Pending", "pending");
    pendingUserId = registering.getState().userInfo?.userId;
  });

  it.each<[string, (store: AccountStore) => Promise<void>, string]>([
    ["a wrong activation code", (store) => store.getState().activate("000000"), "auth.codeIncorrect"],
    [
      "a wrong reset code",
      (store) => store.getState().resetPasswordByCode("nobody@example.com", "000000"),
      "auth.codeIncorrect",
    ],
    [
      "a sign-in of an account not yet activated",
      (store) => store.getState().login("pending", "pw-1-Pending"),
      "auth.requestRefused",
    ],
  ])("%s gives a translated notice and changes no flow flag", async (_case, run, notice) => {
    const store = newStore();
    // Puts the store where it would be after a registration, with the code view open, so the test
    // can tell that a refusal does not close it.
    store.setState({ userInfo: { userId: pendingUserId }, requireVerifyCode: true });
    await run(store);
    expect(store.getState()).toMatchObject({
      serviceNotice: notice,
      isLoggedIn: false,
      requireVerifyCode: true,
      welcome: false,
      newPasswordIsInYourMailbox: false,
    });
    expect(storage.values.size).toBe(0);
  });
});

describe("forgotten and changed passwords", () => {
  it("asks for a code, takes the mailed one and lands on the mailed-password view", async () => {
    const { email } = await activatedAccount();
    const store = newStore();
    // An unknown address marks the field and opens no code view, whereas the known one below does.
    await store.getState().verifyUserEmail("nobody@example.com");
    expect(store.getState()).toMatchObject({
      userEmailValidationMessage: "Email invalid",
      requireVerifyCode: false,
    });
    await store.getState().verifyUserEmail(email);
    expect(store.getState().requireVerifyCode).toBe(true);
    // A wrong code does not use up the mailed one, which is accepted by the next call.
    await store.getState().resetPasswordByCode(email, "not-the-code");
    expect(store.getState().newPasswordIsInYourMailbox).toBe(false);
    await store
      .getState()
      .resetPasswordByCode(
        email,
        await latestMail(web.url, email.replace("Example", "example"), "reset-code"),
      );
    expect(store.getState()).toMatchObject({ newPasswordIsInYourMailbox: true, isPendingVerifyCode: false });
    store.getState().handleResetPasswordFinish();
    expect(store.getState()).toMatchObject({ newPasswordIsInYourMailbox: false, requireVerifyCode: false });
  });

  it("changes the password with the old one, marking a wrong old one", async () => {
    const { email, password } = await activatedAccount();
    const store = newStore();
    await store.getState().resetPasswordByOldPassword(email, "wrong", "pw-New-1");
    expect(store.getState()).toMatchObject({
      passwordValidationState: "error",
      resetPasswordVerifyed: false,
    });
    await store.getState().resetPasswordByOldPassword(email, password, "pw-New-1");
    // The new store never read the stored token, and changing the password does not sign in, so
    // the token is still empty.
    expect(store.getState()).toMatchObject({
      resetPasswordVerifyed: true,
      isPendingVerifyCode: false,
      accessToken: "",
    });
  });
});

describe("re-login dialog", () => {
  it("opens on a refused token and stays open on the next one; the dialog's own buttons toggle it", () => {
    const store = newStore();
    // Two refused calls can ask for the dialog one after the other. If the request toggled instead
    // of opening, the second would close it again.
    store.getState().requestRelogin();
    store.getState().requestRelogin();
    expect(store.getState().showReloginDialog).toBe(true);
    store.getState().toggleReloginDialog();
    expect(store.getState().showReloginDialog).toBe(false);
  });
});
