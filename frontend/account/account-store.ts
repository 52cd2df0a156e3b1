/**
 * The account state: who is signed in, the bearer headers of the preset calls, the re-login dialog,
 * the away lock, and the forms of the login page with their field marks, pending and flow flags.
 * Its operations are the account calls to the web service. Sign-in values are kept in the settings
 * store (the access token in the back end's protected store, behind the same storage key).
 */
import { createStore, type StoreApi } from "zustand/vanilla";
import { isJsonObject } from "../../common/json-object.ts";
import { downloadedCloudPreset } from "../../data/presets/cloud-preset-form.ts";
import { checkImportedPreset } from "../../data/presets/preset-import.ts";
import { type Preset, type SharedPresetDeviceType, withTagList } from "../../data/presets/preset-record.ts";
import type { CallOutcome, ServiceResponse } from "../web-service/transport.ts";
import {
  type AuthHeaders,
  authHeadersFor,
  type WebServiceClient,
} from "../web-service/web-service-client.ts";
import { loginInfoOf, mailLanguage, maskEmail, normalizeEmail, sha256Hex } from "./account-requests.ts";

/**
 * Has no value for a passed field; that is held in the separate `...Validated` flag.
 */
export type ValidationState = "none" | "error";
export type AuthOption = "login" | "register" | "forgetPassword" | "resetPassword";
/**
 * Its content depends on the stage: undefined when nothing readable is stored, `{ userId }`
 * between registration and activation, the service's full record once signed in, and `{}` after
 * signing out.
 */
export type UserInfo = Record<string, unknown>;

/** What the account state needs of the settings store (the bridge's `storageHandler`). */
export interface AccountStorage {
  /**
   * The result is unknown on purpose; the store checks the type of what it reads before using it
   * as a flag, record or token.
   */
  getValue(key: string, fallback?: unknown): unknown;
  setValue(key: string, value?: unknown): void;
  removeValue(key: string): void;
}

/** What it needs of the application state. */
export interface AccountAppState {
  handleNavChange(key: string): void;
  setUserBasePresets(list: Preset[]): void;
  setUserPedalPresets(list: Preset[]): void;
  setUserWheelPresets(list: Preset[]): void;
}

export interface AccountDependencies {
  storage: AccountStorage;
  /** The back end's encryption of the address for the service (`getEncryptedAuthString`); "" on failure. */
  encryptEmail(text: string): string;
  client: WebServiceClient;
  /**
   * A function, called at the moment a list is set or a page is opened, so the store needs no
   * application state while it is being created.
   */
  appState(): AccountAppState;
  /**
   * The translated text itself goes into the state, so a notice or mark already shown keeps its
   * language if the language changes later.
   */
  translate(key: string): string;
  language(): string;
  log?: { warn(message: string): void };
}

/**
 * Each field has a state, a message and a passed flag, except the new password, which lacks the
 * flag. The property names matter: marks and setters are addressed by names built from them at run
 * time.
 */
interface FieldMarks {
  userEmailValidationState: ValidationState;
  userEmailValidationMessage: string;
  userEmailValidated: boolean;
  passwordValidationState: ValidationState;
  passwordValidationMessage: string;
  passwordValidated: boolean;
  newPasswordValidationState: ValidationState;
  newPasswordValidationMessage: string;
  nicknameValidationState: ValidationState;
  nicknameValidationMessage: string;
  nicknameValidated: boolean;
  confirmPasswordValidationState: ValidationState;
  confirmPasswordValidationMessage: string;
  confirmPasswordValidated: boolean;
}

/**
 * Derives one setter per property, for instance `setUserEmailValidated(value: boolean)` from
 * `userEmailValidated`. The functions themselves are built at run time in `createAccountStore`.
 */
type Setters<T> = { [K in keyof T as `set${Capitalize<string & K>}`]: (value: T[K]) => void };

export interface AccountValues extends FieldMarks {
  /**
   * Can be true while `accessToken` is still "": the flag is restored when the store is created,
   * the token only by `readStoredSignIn`.
   */
  isLoggedIn: boolean;
  accessToken: string;
  userInfo: UserInfo | undefined;
  /** Rebuilt only when the token changes. */
  authHeaders: AuthHeaders;
  showReloginDialog: boolean;
  isAwayLocked: boolean;
  isAwayLockPasswordSet: boolean;
  authOption: AuthOption;
  /**
   * Raised by two flows, a registration and a request for a reset code; which code is being asked
   * for is not recorded here.
   */
  requireVerifyCode: boolean;
  welcome: boolean;
  resetPasswordVerifyed: boolean;
  newPasswordIsInYourMailbox: boolean;
  isPendingLogin: boolean;
  isPendingRegister: boolean;
  /**
   * Shared by `verifyUserEmail`, `resetPasswordByCode` and `resetPasswordByOldPassword`, so if two
   * of them overlap, the first to end lowers it for both.
   */
  isPendingVerifyCode: boolean;
  isPendingActivate: boolean;
  /** A translated notice when the service answered something that cannot be used; "" otherwise. */
  serviceNotice: string;
  /** Names of the cloud presets the last sign-in could not take in; the shell names them in a toast. */
  leftOutCloudPresets: readonly string[];
}

/** The fields of the login page that carry a mark. */
export type MarkedFieldName = "userEmail" | "password" | "newPassword" | "nickname" | "confirmPassword";

export interface FieldMark {
  state: ValidationState;
  message: string;
  /** Absent for the new password, whose mark has no passed flag. */
  valid?: boolean;
}

/**
 * The account calls resolve without a value. A caller learns the result from the state: a flow
 * flag on success, field marks or `serviceNotice` on a refusal.
 */
export interface AccountActions extends Setters<FieldMarks> {
  setFieldMark(field: MarkedFieldName, mark: FieldMark): void;
  /** Every mark of the login page back to "none", empty and not passed. */
  resetFieldMarks(): void;
  login(loginText: string, password: string, navigateTo?: string): Promise<void>;
  logout(): void;
  register(email: string, password: string, nickname: string): Promise<void>;
  activate(code: string): Promise<void>;
  verifyUserEmail(email: string): Promise<void>;
  resetPasswordByCode(email: string, code: string): Promise<void>;
  resetPasswordByOldPassword(email: string, oldPassword: string, newPassword: string): Promise<void>;
  toggleReloginDialog(): void;
  /** For an answer with statusCode 401: opens the re-login dialog, and leaves an open one open. */
  requestRelogin(): void;
  setIsAwayLocked(locked: boolean): void;
  setIsAwayLockPasswordSet(set: boolean): void;
  setAuthOption(option: AuthOption): void;
  handleRegisterFinish(): void;
  handleResetPasswordFinish(): void;
  handleCancelVerify(): void;
  handleCancelReset(): void;
  clearServiceNotice(): void;
  clearLeftOutCloudPresets(): void;
  /** The second read of the stored sign-in, once the page has mounted. */
  readStoredSignIn(): void;
}

export type AccountState = AccountValues & AccountActions;
export type AccountStore = StoreApi<AccountState>;

/**
 * Serves three purposes: the initial marks, the values `resetFieldMarks` returns to, and the list
 * of names from which the setters are made. A property missing here would have no setter at run
 * time.
 */
const unmarked: FieldMarks = {
  userEmailValidationState: "none",
  userEmailValidationMessage: "",
  userEmailValidated: false,
  passwordValidationState: "none",
  passwordValidationMessage: "",
  passwordValidated: false,
  newPasswordValidationState: "none",
  newPasswordValidationMessage: "",
  nicknameValidationState: "none",
  nicknameValidationMessage: "",
  nicknameValidated: false,
  confirmPasswordValidationState: "none",
  confirmPasswordValidationMessage: "",
  confirmPasswordValidated: false,
};

/**
 * Leaves out the new password because `mark` also writes a `...Validated` property, which that
 * field does not have.
 */
type MarkedField = "userEmail" | "password" | "nickname" | "confirmPassword";

/** The answer types of each call, with the message key and the fields each marks. */
const failureMarks: Record<string, Record<string, { key: string; fields: MarkedField[] }>> = {
  login: {
    PASSWORD_OR_USER_INCORRECT: { key: "auth.accountOrPasswordIncorrect", fields: ["password", "userEmail"] },
  },
  register: {
    EMAIL_ALREADY_INUSE: { key: "auth.emailAlreadyInUse", fields: ["userEmail"] },
    NICKNAME_ALREADY_INUSE: { key: "auth.nicknameAlreadyInUse", fields: ["nickname"] },
    SYS_ERROR: { key: "auth.sysError", fields: ["userEmail"] },
  },
  verifyUserEmail: { EMAIL_NOT_FOUND: { key: "auth.emailInvalid", fields: ["userEmail"] } },
  resetPasswordByOldPassword: {
    USER_NOT_FOUND: { key: "auth.accountOrPasswordIncorrect", fields: ["password", "userEmail"] },
    PASSWORD_INCORRECT: { key: "auth.accountOrPasswordIncorrect", fields: ["password", "userEmail"] },
    SYS_ERROR: { key: "auth.sysError", fields: ["userEmail"] },
  },
};

/** The message of an answer that cannot be used: the service's own "System error". */
export const serviceAnswerInvalidKey = "auth.sysError";
/** No answer at all: no connection, a time-out, an unreadable body. */
export const serviceUnreachableKey = "auth.requestFailed";
/** A refusal whose type marks no field. */
export const serviceRefusedKey = "auth.requestRefused";
/** A mailed code that the service does not take. */
export const codeIncorrectKey = "auth.codeIncorrect";

/**
 * Gives undefined for anything that is not text and for text that is not JSON, "" included, so a
 * damaged setting counts as absent and does not stop the store from being created.
 */
function parseJsonText(value: unknown): unknown {
  if (typeof value !== "string") return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** The sign-in payload of login and activation, when it has the form the app relies on. */
function signInPayload(response: ServiceResponse): { userInfo: UserInfo; token: string } | undefined {
  const result = response.result;
  if (!isJsonObject(result) || !isJsonObject(result.userInfo)) return undefined;
  const token = result.access_token;
  // The token ends up in the Authorization header, so an empty one, one with whitespace such as
  // "a\nb", or one longer than 8192 characters is refused. Exactly 8192 characters still pass.
  if (typeof token !== "string" || token === "" || token.length > 8192 || /[\s]/.test(token))
    return undefined;
  return { userInfo: result.userInfo, token };
}

/**
 * Reads the stored flag, user record and lock at creation, then returns the state and its
 * operations in one object. The helpers inside share `set` and `get`. Each account call runs the
 * same course: `begin`, the request, `answered`, then success or `mark`, with the pending flag
 * lowered in `finally`.
 */
export function createAccountStore(deps: AccountDependencies): AccountStore {
  const { storage, client } = deps;
  const warn = (message: string) => (deps.log ?? console).warn(`[account] ${message}`);
  const storedUserInfo = () => {
    const parsed = parseJsonText(storage.getValue("user_info"));
    return isJsonObject(parsed) ? parsed : undefined;
  };

  return createStore<AccountState>()((set, get) => {
    const notify = (key: string) => set({ serviceNotice: deps.translate(key) });
    // Every refusal says something: a known type marks its fields, any other gives a notice.
    const mark = (call: string, response: ServiceResponse) => {
      const type = response.error?.type ?? "";
      // Fields are marked only for code 1 together with a type listed for this call. The same type
      // under another code, or under a call without entries such as `activate`, falls through to a
      // notice.
      const found = response.code === 1 ? failureMarks[call]?.[type] : undefined;
      if (!found) {
        notify(type === "CODE_INCORRECT" ? codeIncorrectKey : serviceRefusedKey);
        return;
      }
      const message = deps.translate(found.key);
      // Collected first and set once, so subscribers do not see one of two fields marked without
      // the other. For `userEmail` the three keys are `userEmailValidationState`,
      // `userEmailValidationMessage` and `userEmailValidated`.
      const changes: Partial<FieldMarks> = {};
      for (const field of found.fields) {
        Object.assign(changes, {
          [`${field}ValidationState`]: "error",
          [`${field}ValidationMessage`]: message,
          [`${field}Validated`]: false,
        });
      }
      set(changes);
    };
    // For answers that report success but lack what is needed. The precise reason goes to the log,
    // while the user sees the general message. It returns nothing, so callers can end with `return
    // refuse(...)`.
    const refuse = (call: string, why: string) => {
      warn(`${call}: the service's answer cannot be used (${why})`);
      notify(serviceAnswerInvalidKey);
    };
    /** A call that got no usable answer; a new call clears the last notice first. */
    const answered = (outcome: CallOutcome): outcome is Extract<CallOutcome, { ok: true }> => {
      // Also narrows the type: after a true result the caller may read `outcome.response`.
      if (!outcome.ok) notify(serviceUnreachableKey);
      return outcome.ok;
    };
    // Runs before the first await of each call, so the pending flag is up as soon as the call is
    // made. Field marks are not touched here; those of an earlier refusal stay until they are set
    // or reset.
    const begin = (pending: Partial<AccountValues>) => set({ ...pending, serviceNotice: "" });
    const takeToken = (token: string) => {
      // Token and headers change in one step, so they do not disagree. An unchanged token leaves
      // the headers object as it is, which keeps its identity for code that compares references.
      if (token !== get().accessToken) set({ accessToken: token, authHeaders: authHeadersFor(token) });
    };
    // The flag comes last, in the state and in storage, so whoever sees `isLoggedIn` turn true
    // already finds the user record and the token.
    const signIn = (userInfo: UserInfo, token: string) => {
      set({ userInfo });
      storage.setValue("user_info", JSON.stringify(userInfo));
      takeToken(token);
      storage.setValue("access_token", token);
      set({ isLoggedIn: true });
      storage.setValue("is_logged_in", "true");
    };
    // Clears the lock in both places. If only the state were changed, the stored "1" would lock
    // the app again at the next start.
    const endAwayLock = () => {
      storage.removeValue("away_lock_password");
      storage.setValue("is_away_lock", "0");
      set({ isAwayLockPasswordSet: false, isAwayLocked: false });
    };

    // Replaces the three cloud lists together or not at all: the setters run only after all lists
    // have been read. Its early returns leave the sign-in valid and the lists as they were. The
    // token is passed in, so the request uses the one just received.
    const loadUserCloudPresets = async (token: string) => {
      const outcome = await client.getAllUserPreset(authHeadersFor(token));
      // Ends without a notice, unlike the account calls, since the sign-in itself has succeeded.
      if (!outcome.ok) return;
      const { response } = outcome;
      if (response.code !== 0) {
        warn(`the cloud presets were not loaded (code ${String(response.code)})`);
        return;
      }
      const result = response.result;
      if (!isJsonObject(result)) return refuse("getAllUserPreset", "no preset lists");
      const lists: Partial<Record<SharedPresetDeviceType, Preset[]>> = {};
      const leftOut: string[] = [];
      for (const deviceType of ["base", "pedal", "wheel"] as const) {
        const records = result[deviceType];
        // A missing list makes the whole answer unusable, while an empty array is a normal result
        // and empties that list.
        if (!Array.isArray(records)) return refuse("getAllUserPreset", `no ${deviceType} list`);
        const kept: Preset[] = [];
        for (const record of records) {
          const downloaded = downloadedCloudPreset(record);
          // A record that cannot even be converted refuses the whole download. One that converts
          // but fails the check below is merely left out, and the rest are kept.
          if (!downloaded.ok) return refuse("getAllUserPreset", downloaded.reason);
          // Nothing reaches a device unchecked, also from the user's own cloud list.
          const check = checkImportedPreset(downloaded.preset, deviceType);
          // `withTagList` turns absent tags into a list, so a record with `tags: null` is kept
          // with `[]`.
          if (check.ok) kept.push(withTagList(check.preset));
          else {
            warn(`a cloud ${deviceType} preset is left out: ${check.reason}`);
            // The preset has failed its check, so its name may be of any type. A missing, empty or
            // non-text name is replaced by the device type, for example "(pedal)".
            const name = (downloaded.preset as { presetName?: unknown }).presetName;
            leftOut.push(typeof name === "string" && name !== "" ? name : `(${deviceType})`);
          }
        }
        lists[deviceType] = kept;
      }
      const appState = deps.appState();
      // The assertions hold because the loop either fills all three entries or leaves the
      // function.
      appState.setUserBasePresets(lists.base!);
      appState.setUserPedalPresets(lists.pedal!);
      appState.setUserWheelPresets(lists.wheel!);
      // Also set when nothing was left out, which removes the names from an earlier sign-in.
      set({ leftOutCloudPresets: leftOut });
    };

    // Makes a setter for each key of `unmarked`: `userEmailValidated` becomes
    // `setUserEmailValidated`. The cast hides the link from the compiler, so `unmarked` and
    // `FieldMarks` have to stay in step.
    const fieldSetters = Object.fromEntries(
      Object.keys(unmarked).map((name) => [
        `set${name[0]!.toUpperCase()}${name.slice(1)}`,
        (value: unknown) => set({ [name]: value } as Partial<AccountState>),
      ]),
    ) as unknown as Setters<FieldMarks>;

    // Stored as text: "true" parses to true, and only that value counts as signed in. Absent or
    // unreadable text means signed out.
    const storedLoggedIn = parseJsonText(storage.getValue("is_logged_in"));
    return {
      ...unmarked,
      ...fieldSetters,
      // Without `valid` the passed flag keeps its former value. For the new password it is dropped
      // even when given, since no such property exists.
      setFieldMark: (field, mark) =>
        set({
          [`${field}ValidationState`]: mark.state,
          [`${field}ValidationMessage`]: mark.message,
          ...(mark.valid === undefined || field === "newPassword"
            ? {}
            : { [`${field}Validated`]: mark.valid }),
        } as Partial<AccountState>),
      resetFieldMarks: () => set(unmarked),
      isLoggedIn: storedLoggedIn === true,
      accessToken: "",
      userInfo: storedUserInfo(),
      authHeaders: authHeadersFor(""),
      showReloginDialog: false,
      isAwayLocked: storage.getValue("is_away_lock") === "1",
      isAwayLockPasswordSet: Boolean(storage.getValue("away_lock_password")),
      authOption: "login",
      requireVerifyCode: false,
      welcome: false,
      resetPasswordVerifyed: false,
      newPasswordIsInYourMailbox: false,
      isPendingLogin: false,
      isPendingRegister: false,
      isPendingVerifyCode: false,
      isPendingActivate: false,
      serviceNotice: "",
      leftOutCloudPresets: [],

      // Takes over only values that can be used. An absent flag, record or token leaves the
      // present state alone, so this read can restore a sign-in but a missing value does not end
      // one.
      readStoredSignIn: () => {
        const loggedIn = parseJsonText(storage.getValue("is_logged_in"));
        if (typeof loggedIn === "boolean") set({ isLoggedIn: loggedIn });
        const userInfo = storedUserInfo();
        if (userInfo) set({ userInfo });
        const token = storage.getValue("access_token");
        if (typeof token === "string" && token !== "") takeToken(token);
      },

      login: async (loginText, password, navigateTo) => {
        begin({ isPendingLogin: true });
        try {
          // The password is sent as its SHA-256 hex text, not as typed. Registration and both
          // password fields of a change hash in the same way, so the values can match.
          const outcome = await client.login({
            userLoginInfo: await loginInfoOf(loginText),
            password: await sha256Hex(password),
          });
          if (!answered(outcome)) return;
          const { response } = outcome;
          if (response.code === 0) {
            const payload = signInPayload(response);
            // Nothing has been set or stored before this point, so an unusable answer leaves any
            // earlier sign-in and the away lock untouched.
            if (!payload) return refuse("login", "no user record or token");
            signIn(payload.userInfo, payload.token);
            set({ showReloginDialog: false });
            // Compares with undefined, not for truth, because "" is a valid target. Navigation
            // does not wait for the preset download.
            if (navigateTo !== undefined) deps.appState().handleNavChange(navigateTo);
            // Awaited, so `isPendingLogin` stays up until the presets have been handled. A failed
            // download returns normally, and the away lock is still lifted afterwards.
            await loadUserCloudPresets(payload.token);
            endAwayLock();
          } else {
            mark("login", response);
          }
        } finally {
          // Runs for the early returns and for a thrown error too, so the login form does not stay
          // pending.
          set({ isPendingLogin: false });
        }
      },

      // Works locally and at once, with no call to the service. State and storage are both
      // cleared, so a restart stays signed out, and the cloud lists are emptied so that the next
      // user does not see them.
      logout: () => {
        set({ userInfo: {} });
        // Writes "" instead of removing the key; `parseJsonText` then yields undefined when the
        // store is next created.
        storage.setValue("user_info", "");
        takeToken("");
        storage.setValue("access_token", "");
        set({ isLoggedIn: false });
        storage.setValue("is_logged_in", "false");
        const appState = deps.appState();
        appState.setUserBasePresets([]);
        appState.setUserPedalPresets([]);
        appState.setUserWheelPresets([]);
        endAwayLock();
      },

      register: async (email, password, nickname) => {
        begin({ isPendingRegister: true });
        try {
          // The encrypted address, the hash and the mask all start from this one text. The later
          // password calls hash the normalised address as well, so other capitals in the domain
          // still lead to the same account.
          const normalized = normalizeEmail(email);
          const encrypted = deps.encryptEmail(normalized);
          // Encryption signals failure with "", for example for an address that is too long. The
          // call stops before any request is made, so no account is created.
          if (!encrypted) {
            warn("register: the address could not be encrypted");
            notify(serviceAnswerInvalidKey);
            return;
          }
          const outcome = await client.register({
            userEmail: encrypted,
            userEmailHash: await sha256Hex(normalized),
            userEmailMask: maskEmail(normalized),
            password: await sha256Hex(password),
            userNickname: nickname,
            lang: mailLanguage(deps.language()),
          });
          if (!answered(outcome)) return;
          const { response } = outcome;
          if (response.code === 0) {
            const userId = isJsonObject(response.result) ? response.result.userId : undefined;
            // Activation cannot work without this id, so a success without one is refused. Text
            // and numbers are both accepted, 0 included.
            if (typeof userId !== "string" && typeof userId !== "number")
              return refuse("register", "no userId");
            // Kept in the state only. Storage is not written before activation, so an unfinished
            // registration is forgotten on restart.
            set({ userInfo: { userId }, requireVerifyCode: true });
          } else {
            mark("register", response);
          }
        } finally {
          set({ isPendingRegister: false });
        }
      },

      activate: async (code) => {
        begin({ isPendingActivate: true });
        try {
          // Relies on the userId that `register` put in the state; without a registration in this
          // store it is undefined.
          const outcome = await client.activate({ userId: get().userInfo?.userId, code });
          if (!answered(outcome)) return;
          if (outcome.response.code !== 0) {
            mark("activate", outcome.response);
            return;
          }
          const payload = signInPayload(outcome.response);
          if (!payload) return refuse("activate", "no user record or token");
          // Writes the same values as `signIn` but raises `isLoggedIn` together with `welcome` and
          // closes the code view in one change. It neither navigates, loads presets nor lifts the
          // away lock.
          set({ userInfo: payload.userInfo });
          storage.setValue("user_info", JSON.stringify(payload.userInfo));
          takeToken(payload.token);
          storage.setValue("access_token", payload.token);
          set({ requireVerifyCode: false, welcome: true, isLoggedIn: true });
          storage.setValue("is_logged_in", "true");
        } finally {
          set({ isPendingActivate: false });
        }
      },

      verifyUserEmail: async (email) => {
        begin({ isPendingVerifyCode: true });
        try {
          // Only the hash of the address is sent, so the service finds the account by comparing it
          // with the `userEmailHash` given at registration.
          const outcome = await client.verifyUserEmail({
            userEmailHash: await sha256Hex(normalizeEmail(email)),
            lang: mailLanguage(deps.language()),
          });
          if (!answered(outcome)) return;
          if (outcome.response.code === 0) set({ requireVerifyCode: true });
          else mark("verifyUserEmail", outcome.response);
        } finally {
          set({ isPendingVerifyCode: false });
        }
      },

      resetPasswordByCode: async (email, code) => {
        begin({ isPendingVerifyCode: true });
        try {
          const outcome = await client.resetPasswordByCode({
            userEmailHash: await sha256Hex(normalizeEmail(email)),
            code,
            lang: mailLanguage(deps.language()),
          });
          if (!answered(outcome)) return;
          // The service mails a new password, so the user is not signed in here; the flag just
          // switches to the view that says so. A refusal marks no field and gives a notice.
          if (outcome.response.code === 0) set({ newPasswordIsInYourMailbox: true });
          else mark("resetPasswordByCode", outcome.response);
        } finally {
          set({ isPendingVerifyCode: false });
        }
      },

      resetPasswordByOldPassword: async (email, oldPassword, newPassword) => {
        begin({ isPendingVerifyCode: true });
        try {
          // The text is always treated as an address and hashed after normalising. Success raises
          // a flag and leaves the token and the stored sign-in as they are.
          const outcome = await client.resetPassword({
            userLoginInfo: await sha256Hex(normalizeEmail(email)),
            oldPassword: await sha256Hex(oldPassword),
            newPassword: await sha256Hex(newPassword),
          });
          if (!answered(outcome)) return;
          if (outcome.response.code === 0) set({ resetPasswordVerifyed: true });
          else mark("resetPasswordByOldPassword", outcome.response);
        } finally {
          set({ isPendingVerifyCode: false });
        }
      },

      // For the dialog's own buttons. Automatic requests go through `requestRelogin`, since
      // several refused calls in a row would flip a toggle back and forth.
      toggleReloginDialog: () => set({ showReloginDialog: !get().showReloginDialog }),
      requestRelogin: () => {
        if (!get().showReloginDialog) set({ showReloginDialog: true });
      },
      // Changes the state only, as does the next setter. Writing the lock to storage is left to
      // the caller, and without that the change is lost at the next start.
      setIsAwayLocked: (locked) => set({ isAwayLocked: locked }),
      setIsAwayLockPasswordSet: (value) => set({ isAwayLockPasswordSet: value }),
      setAuthOption: (option) => set({ authOption: option }),
      handleRegisterFinish: () => {
        deps.appState().handleNavChange("");
        set({ welcome: false });
      },
      // Lowers both flags, because the code view was opened by `verifyUserEmail` and is still set
      // when the mailed-password view is left.
      handleResetPasswordFinish: () => set({ requireVerifyCode: false, newPasswordIsInYourMailbox: false }),
      // Closes the code view but keeps the userId from a registration in `userInfo`.
      handleCancelVerify: () => set({ requireVerifyCode: false }),
      handleCancelReset: () => set({ resetPasswordVerifyed: false }),
      clearServiceNotice: () => set({ serviceNotice: "" }),
      clearLeftOutCloudPresets: () => set({ leftOutCloudPresets: [] }),
    };
  });
}
