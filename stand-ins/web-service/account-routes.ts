/**
 * The `auth` endpoints of the maker's web service as the app uses them: registration with an
 * activation code by mail, sign-in, the forgotten-password flow (a code by mail, then a new
 * password by mail) and the password change. Accounts keep a salted slow hash of the digest the app
 * sends; bearer tokens are kept only as their SHA-256.
 */
import { createHash, randomBytes, randomInt, randomUUID } from "node:crypto";
import { z } from "zod";
import { AccountAndClientThrottle, clientOf, throttleLimits, tooManyAttempts } from "./attempt-throttle.ts";
import { decryptEmail } from "./email-key/email-key.ts";
import type { MailOutbox } from "./mail-outbox.ts";
import { hashPassword, verifyPassword } from "./password-hash.ts";
import type { RouteContext, Router } from "./router.ts";
import type { StateFile } from "./state-file.ts";

const section = "accounts";
/**
 * 30 days in milliseconds.
 */
const tokenLifetimeMs = 30 * 24 * 3600 * 1000;
/**
 * 15 minutes in milliseconds, for activation and reset codes alike.
 */
const codeLifetimeMs = 15 * 60 * 1000;
/** Wrong tries after which a mailed code is spent. */
const codeTries = 5;

const sha256Hex = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");
/**
 * Lower case is required because digests are compared as plain strings, where `AB…` and `ab…`
 * would differ.
 */
const hexDigest = z.string().regex(/^[0-9a-f]{64}$/, "a SHA-256 digest in lower-case hex");

/**
 * `triesLeft` counts down with each wrong guess; `expiresAt` is in milliseconds, on the clock
 * given to the endpoints.
 */
const pendingCodeSchema = z.object({
  code: z.string(),
  expiresAt: z.number(),
  triesLeft: z.number().int(),
});

/**
 * `activation` and `reset` are present only from the moment a code is made until it has been used
 * successfully. An expired or spent code may still be there, so its presence alone does not mean
 * it is valid.
 */
const accountSchema = z.object({
  userId: z.string(),
  userNickname: z.string(),
  userEmail: z.string(),
  userEmailHash: z.string(),
  userEmailMask: z.string(),
  passwordHash: z.string(),
  activated: z.boolean(),
  createdAt: z.string(),
  activation: pendingCodeSchema.optional(),
  reset: pendingCodeSchema.optional(),
});
type Account = z.infer<typeof accountSchema>;

const accountsStateSchema = z.object({
  users: z.array(accountSchema),
  /** SHA-256 of a token → its owner and end. */
  tokens: z.record(z.string(), z.object({ userId: z.string(), expiresAt: z.number() })),
});
type AccountsState = z.infer<typeof accountsStateSchema>;

const langSchema = z.string().max(16).optional();

/**
 * `userLoginInfo` is free text here because a nickname is allowed as well as an address hash; the
 * password change below takes only the hash.
 */
const loginSchema = z.object({ userLoginInfo: z.string().min(1).max(256), password: hexDigest });
const registerSchema = z.object({
  userEmail: z.string().min(1).max(4096),
  userEmailHash: hexDigest,
  userEmailMask: z.string().max(320),
  password: hexDigest,
  userNickname: z.string().min(1).max(64),
  lang: langSchema,
});
const activateSchema = z.object({ userId: z.string().max(64), code: z.string().max(64) });
const verifyEmailSchema = z.object({ userEmailHash: hexDigest, lang: langSchema });
const resetByCodeSchema = z.object({ userEmailHash: hexDigest, code: z.string().max(64), lang: langSchema });
const changePasswordSchema = z.object({
  userLoginInfo: hexDigest,
  oldPassword: hexDigest,
  newPassword: hexDigest,
});

/** The user record the app keeps; never the address, the hashes or the codes. */
function publicUserInfo(account: Account) {
  // Fields are picked one by one, so a new account field stays private until it is added here.
  return {
    userId: account.userId,
    userNickname: account.userNickname,
    userEmailMask: account.userEmailMask,
    createdAt: account.createdAt,
  };
}

/**
 * The failure form shared by the handlers: refusals such as a wrong password go out with status
 * 200, malformed input with 400 and exhausted limits with 429.
 */
const failure = (type: string) => ({ code: 1, error: { type } });

function newCode(): string {
  // Draws from 0 to 999999 and pads to six digits, so 42 becomes `000042`. The code must stay a
  // string, or its leading zeros would be lost.
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

/** A password a person can type from a mail: 12 characters without look-alikes. */
function newPassword(): string {
  // 56 characters: I, O, l, o, 0 and 1 are left out.
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789";
  return Array.from({ length: 12 }, () => alphabet[randomInt(alphabet.length)]).join("");
}

/**
 * Serves the account routes from one section of the state file. Each handler runs inside
 * `exclusive`, reads the section, changes that object in memory and writes it back before it
 * answers. Mail goes out only after the write, so a mailed code or password is already stored when
 * it arrives.
 */
export class AccountEndpoints {
  readonly #state: StateFile;
  readonly #mail: MailOutbox;
  readonly #now: () => number;
  /** Handlers run one at a time: each reads, awaits a hash and writes the accounts back. */
  #queue: Promise<void> = Promise.resolve();

  /**
   * Three separate counters, so failed sign-ins do not use up the allowance for reset codes, or
   * the other way round. They live in memory and start at zero with each instance.
   */
  readonly #signIns: AccountAndClientThrottle;
  readonly #resetCodeRequests: AccountAndClientThrottle;
  readonly #resetCodeTries: AccountAndClientThrottle;

  /**
   * The clock is a parameter and is passed on to the throttles, so token expiry, code expiry and
   * attempt windows all follow the same time.
   */
  constructor(state: StateFile, mail: MailOutbox, now: () => number = Date.now) {
    this.#state = state;
    this.#mail = mail;
    this.#now = now;
    const limits = throttleLimits;
    this.#signIns = new AccountAndClientThrottle(limits.signInPerAccount, limits.signInPerClient, now);
    this.#resetCodeRequests = new AccountAndClientThrottle(
      limits.resetCodeRequestsPerAccount,
      limits.resetCodeRequestsPerClient,
      now,
    );
    this.#resetCodeTries = new AccountAndClientThrottle(
      limits.resetCodeTriesPerAccount,
      limits.resetCodeTriesPerClient,
      now,
    );
  }

  #read(): AccountsState {
    // A section that is absent or does not fit the schema reads as empty, and the next write
    // replaces it. A new field therefore has to be optional for files written without it to still
    // load. Parsing builds new objects, so changes to the result count only once they are passed
    // to `#write`.
    const parsed = accountsStateSchema.safeParse(this.#state.read(section));
    return parsed.success ? parsed.data : { users: [], tokens: {} };
  }

  #write(state: AccountsState): Promise<void> {
    return this.#state.write(section, state);
  }

  /** The account that owns the bearer token of an `Authorization` header, if it is valid. */
  userForAuthorization(header: string | undefined): string | undefined {
    // Accepts exactly `Bearer`, one space and a token without white space; a missing header
    // becomes the empty string and does not match.
    const match = /^Bearer (\S+)$/.exec(header ?? "");
    if (!match) return undefined;
    // Tokens are stored under their hash, so the one presented is hashed before the lookup.
    const entry = this.#read().tokens[sha256Hex(match[1]!)];
    // A token has ended at the very millisecond of `expiresAt`, not after it.
    if (!entry || entry.expiresAt <= this.#now()) return undefined;
    return entry.userId;
  }

  /** Runs `task` after every earlier account change has ended. */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    // Two handlers that overlapped during a slow hash would both start from the same accounts, and
    // the later write would undo the earlier one; chaining prevents that. A task must not await
    // `exclusive` itself, as it would then wait for its own end.
    const run = this.#queue.then(task);
    // The queue swallows both outcomes, so one failed task does not block those behind it. The
    // caller still gets the error through `run`.
    this.#queue = run.then(
      () => {},
      () => {},
    );
    return run;
  }

  /** Ends every session: the next call with any token is refused with 401. */
  async expireTokens(): Promise<void> {
    // Does not queue itself, so callers wrap it in `exclusive`, as the control route does.
    const state = this.#read();
    state.tokens = {};
    await this.#write(state);
  }

  register(router: Router): void {
    const post = (path: string, handler: (context: RouteContext, body: unknown) => Promise<void>) =>
      router.add("POST", `/api/v1/auth/${path}`, async (context) => {
        // The body is read before joining the queue, so a slow upload does not hold up other
        // requests.
        const body = await context.json();
        await this.exclusive(() => handler(context, body));
      });
    // Each route parses its body against its schema inside the task; a mismatch throws, and the
    // error passes through `exclusive` to the router.
    post("login", (context, body) => this.#login(context, loginSchema.parse(body)));
    post("register", (context, body) => this.#register(context, registerSchema.parse(body)));
    post("activate", (context, body) => this.#activate(context, activateSchema.parse(body)));
    post("verifyUserEmail", (context, body) => this.#verifyEmail(context, verifyEmailSchema.parse(body)));
    post("resetPasswordByCode", (context, body) => this.#resetByCode(context, resetByCodeSchema.parse(body)));
    post("resetPassword", (context, body) => this.#changePassword(context, changePasswordSchema.parse(body)));
    router.add("POST", "/__control/accounts/expire-tokens", async ({ send }) => {
      await this.exclusive(() => this.expireTokens());
      send(200, { ok: true });
    });
  }

  /**
   * Changes the `state` it is given and does not save it, so the caller must write afterwards. The
   * returned text is the only clear copy of the token.
   */
  async #issueToken(state: AccountsState, account: Account): Promise<string> {
    const token = randomBytes(32).toString("base64url");
    const now = this.#now();
    // Clears out expired tokens of all users whenever a new one is issued, so the table does not
    // keep growing.
    for (const [key, entry] of Object.entries(state.tokens)) {
      if (entry.expiresAt <= now) delete state.tokens[key];
    }
    state.tokens[sha256Hex(token)] = { userId: account.userId, expiresAt: now + tokenLifetimeMs };
    return token;
  }

  async #login({ send, request }: RouteContext, body: z.infer<typeof loginSchema>): Promise<void> {
    // Counted by what was typed, so guesses at an unknown account are limited as well.
    const who = body.userLoginInfo;
    const client = clientOf(request);
    // Checked before any hashing, so a locked account or client costs no slow hash and even the
    // right password is refused.
    if (this.#signIns.exhausted(who, client)) {
      send(429, tooManyAttempts);
      return;
    }
    const state = this.#read();
    const account = state.users.find(
      (user) => user.userEmailHash === body.userLoginInfo || user.userNickname === body.userLoginInfo,
    );
    // An unknown account costs as much time as a wrong password, so neither can be told apart.
    const stored = account?.passwordHash ?? (await hashPassword("no account"));
    const matches = await verifyPassword(body.password, stored);
    if (!account || !matches) {
      this.#signIns.count(who, client);
      send(200, failure("PASSWORD_OR_USER_INCORRECT"));
      return;
    }
    // Only the account's count is cleared. The client keeps its own, so signing in to one account
    // does not renew its allowance for guessing at others.
    this.#signIns.clearAccount(who);
    // Comes after the password check, so only someone who knows the password learns that the
    // account awaits activation.
    if (!account.activated) {
      send(200, failure("USER_NOT_ACTIVATED"));
      return;
    }
    const token = await this.#issueToken(state, account);
    // Written before the answer, so the token is already valid when the client first uses it.
    await this.#write(state);
    send(200, { code: 0, result: { userInfo: publicUserInfo(account), access_token: token } });
  }

  async #register({ send }: RouteContext, body: z.infer<typeof registerSchema>): Promise<void> {
    let address: string;
    try {
      // Throws when the text cannot be decrypted, which is answered like any other malformed
      // request.
      address = decryptEmail(body.userEmail);
    } catch {
      send(400, failure("INVALID_REQUEST"));
      return;
    }
    // The hash the client claims must belong to the decrypted address, since sign-in later finds
    // the account by that hash. The pattern only asks for one `@` with text on both sides and no
    // spaces: `a@b` passes, `a b@c` does not.
    if (sha256Hex(address) !== body.userEmailHash || !/^[^@\s]+@[^@\s]+$/.test(address)) {
      send(400, failure("INVALID_REQUEST"));
      return;
    }
    const state = this.#read();
    // An account never activated is given up when its address registers again.
    state.users = state.users.filter((user) => user.activated || user.userEmailHash !== body.userEmailHash);
    // After the filter above, a remaining account with this address is an activated one. Nicknames
    // are stricter: one held by an account of another address that was never activated is still
    // taken.
    if (state.users.some((user) => user.userEmailHash === body.userEmailHash)) {
      send(200, failure("EMAIL_ALREADY_INUSE"));
      return;
    }
    if (state.users.some((user) => user.userNickname === body.userNickname)) {
      send(200, failure("NICKNAME_ALREADY_INUSE"));
      return;
    }
    const code = newCode();
    const account: Account = {
      userId: randomUUID(),
      userNickname: body.userNickname,
      userEmail: address,
      userEmailHash: body.userEmailHash,
      userEmailMask: body.userEmailMask,
      passwordHash: await hashPassword(body.password),
      activated: false,
      createdAt: new Date(this.#now()).toISOString(),
      activation: { code, expiresAt: this.#now() + codeLifetimeMs, triesLeft: codeTries },
    };
    state.users.push(account);
    await this.#write(state);
    await this.#mail.send({ to: address, kind: "activation", secret: code, lang: body.lang ?? "en" });
    send(200, { code: 0, result: { userId: account.userId } });
  }

  /** Spends a try of a mailed code; true when the code is the one mailed and still valid. */
  #tryCode(pending: z.infer<typeof pendingCodeSchema> | undefined, code: string): boolean {
    // With five tries, the fifth wrong guess brings `triesLeft` to 0, and from then on even the
    // right code is refused.
    if (!pending || pending.expiresAt <= this.#now() || pending.triesLeft <= 0) return false;
    if (pending.code === code) return true;
    // Lowers the count in the caller's state object, so the caller has to write it back after a
    // failure. A correct code costs no try; deleting it is also left to the caller.
    pending.triesLeft -= 1;
    return false;
  }

  async #activate({ send }: RouteContext, body: z.infer<typeof activateSchema>): Promise<void> {
    const state = this.#read();
    const account = state.users.find((user) => user.userId === body.userId);
    if (!account || account.activated) {
      send(200, failure("USER_NOT_FOUND"));
      return;
    }
    if (!this.#tryCode(account.activation, body.code)) {
      // Saves the lowered try count; without this write each request would start again with all
      // tries left.
      await this.#write(state);
      send(200, failure("CODE_INCORRECT"));
      return;
    }
    account.activated = true;
    delete account.activation;
    const token = await this.#issueToken(state, account);
    await this.#write(state);
    send(200, { code: 0, result: { userInfo: publicUserInfo(account), access_token: token } });
  }

  async #verifyEmail(
    { send, request }: RouteContext,
    body: z.infer<typeof verifyEmailSchema>,
  ): Promise<void> {
    // Each request makes a new code with fresh tries; without a limit the tries would be endless.
    const client = clientOf(request);
    if (this.#resetCodeRequests.exhausted(body.userEmailHash, client)) {
      send(429, tooManyAttempts);
      return;
    }
    // Counted before the lookup, so requests for unknown addresses use up the client's allowance
    // too.
    this.#resetCodeRequests.count(body.userEmailHash, client);
    const state = this.#read();
    const account = state.users.find((user) => user.activated && user.userEmailHash === body.userEmailHash);
    if (!account) {
      send(200, failure("EMAIL_NOT_FOUND"));
      return;
    }
    const code = newCode();
    // Replaces any earlier code, so only the latest mail works.
    account.reset = { code, expiresAt: this.#now() + codeLifetimeMs, triesLeft: codeTries };
    await this.#write(state);
    await this.#mail.send({
      to: account.userEmail,
      kind: "reset-code",
      secret: code,
      lang: body.lang ?? "en",
    });
    send(200, { code: 0, result: {} });
  }

  async #resetByCode(
    { send, request }: RouteContext,
    body: z.infer<typeof resetByCodeSchema>,
  ): Promise<void> {
    const client = clientOf(request);
    // This limit spans codes: a new code starts with five fresh tries, but failed guesses go on
    // adding up here.
    if (this.#resetCodeTries.exhausted(body.userEmailHash, client)) {
      send(429, tooManyAttempts);
      return;
    }
    const state = this.#read();
    const account = state.users.find((user) => user.activated && user.userEmailHash === body.userEmailHash);
    if (!account || !this.#tryCode(account.reset, body.code)) {
      this.#resetCodeTries.count(body.userEmailHash, client);
      await this.#write(state);
      send(200, failure("CODE_INCORRECT"));
      return;
    }
    const password = newPassword();
    // Hashed twice on purpose: the app sends the SHA-256 of what the user types, so the slow hash
    // must be made from that digest and not from the mailed text.
    account.passwordHash = await hashPassword(sha256Hex(password));
    delete account.reset;
    await this.#write(state);
    await this.#mail.send({
      to: account.userEmail,
      kind: "new-password",
      secret: password,
      lang: body.lang ?? "en",
    });
    send(200, { code: 0, result: {} });
  }

  async #changePassword({ send }: RouteContext, body: z.infer<typeof changePasswordSchema>): Promise<void> {
    const state = this.#read();
    const account = state.users.find((user) => user.activated && user.userEmailHash === body.userLoginInfo);
    if (!account) {
      send(200, failure("USER_NOT_FOUND"));
      return;
    }
    if (!(await verifyPassword(body.oldPassword, account.passwordHash))) {
      send(200, failure("PASSWORD_INCORRECT"));
      return;
    }
    // The new password arrives as a digest already, so it goes straight into the slow hash, unlike
    // the generated one in `#resetByCode`.
    account.passwordHash = await hashPassword(body.newPassword);
    // A changed password ends the other sessions of the account.
    for (const [key, entry] of Object.entries(state.tokens)) {
      // Matches by owner alone, so each token of the account is dropped, whichever device holds
      // it.
      if (entry.userId === account.userId) delete state.tokens[key];
    }
    await this.#write(state);
    send(200, { code: 0, result: {} });
  }
}
