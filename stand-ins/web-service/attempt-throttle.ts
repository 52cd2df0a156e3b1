/**
 * Limits on guesses, as the maker's service has them: failed sign-ins, reset codes asked for and
 * tried, and share codes looked up, counted per account and per client over a sliding window.
 * Once a key has used its attempts it is refused until the oldest of them leaves the window.
 */

export interface ThrottleLimit {
  readonly attempts: number;
  readonly windowMs: number;
}

/** Keys kept at most; the oldest are dropped first, so a flood of new keys cannot fill memory. */
const maxKeys = 10_000;

export class AttemptThrottle {
  readonly #limit: ThrottleLimit;
  readonly #now: () => number;
  readonly #attempts = new Map<string, number[]>();

  constructor(limit: ThrottleLimit, now: () => number = Date.now) {
    this.#limit = limit;
    this.#now = now;
  }

  /** Whether the key has no attempt left now. */
  exhausted(key: string): boolean {
    return this.#recent(key).length >= this.#limit.attempts;
  }

  /** Counts one attempt of the key. */
  count(key: string): void {
    const recent = this.#recent(key);
    recent.push(this.#now());
    this.#attempts.delete(key);
    this.#attempts.set(key, recent);
    if (this.#attempts.size > maxKeys) {
      const oldest = this.#attempts.keys().next().value;
      if (oldest !== undefined) this.#attempts.delete(oldest);
    }
  }

  /** Forgets the key's attempts, as a successful sign-in does for its account. */
  clear(key: string): void {
    this.#attempts.delete(key);
  }

  #recent(key: string): number[] {
    const since = this.#now() - this.#limit.windowMs;
    return (this.#attempts.get(key) ?? []).filter((at) => at > since);
  }
}

/** Per account and per client: refused when either has used its attempts. */
export class AccountAndClientThrottle {
  readonly #accounts: AttemptThrottle;
  readonly #clients: AttemptThrottle;

  constructor(perAccount: ThrottleLimit, perClient: ThrottleLimit, now: () => number = Date.now) {
    this.#accounts = new AttemptThrottle(perAccount, now);
    this.#clients = new AttemptThrottle(perClient, now);
  }

  exhausted(account: string, client: string): boolean {
    return this.#accounts.exhausted(account) || this.#clients.exhausted(client);
  }

  count(account: string, client: string): void {
    this.#accounts.count(account);
    this.#clients.count(client);
  }

  clearAccount(account: string): void {
    this.#accounts.clear(account);
  }
}

const minutes = (count: number) => count * 60_000;

/** The limits of the stand-in; generous enough for a person, far too few for a guessing program. */
export const throttleLimits = Object.freeze({
  signInPerAccount: { attempts: 10, windowMs: minutes(15) },
  signInPerClient: { attempts: 50, windowMs: minutes(15) },
  resetCodeRequestsPerAccount: { attempts: 5, windowMs: minutes(60) },
  resetCodeRequestsPerClient: { attempts: 20, windowMs: minutes(60) },
  resetCodeTriesPerAccount: { attempts: 10, windowMs: minutes(15) },
  resetCodeTriesPerClient: { attempts: 50, windowMs: minutes(15) },
  shareCodeMissesPerAccount: { attempts: 20, windowMs: minutes(1) },
  shareCodeMissesPerClient: { attempts: 60, windowMs: minutes(1) },
});

/** The answer to a refused attempt, in the service's failure form. */
export const tooManyAttempts = Object.freeze({ code: 1, error: { type: "TOO_MANY_ATTEMPTS" } });

/** The client a request came from, for the per-client limits. */
export function clientOf(request: { socket: { remoteAddress?: string | undefined } }): string {
  return request.socket.remoteAddress ?? "unknown";
}
