/**
 * What the start does before the back end's modules load: take the single-instance lock and,
 * once it is this process's, start the window's browser and the services whose addresses its
 * page reads. The browser takes longer to start than all the rest of the back end, so it starts
 * as soon as it may; loading the back end's module graph alone takes longer than Node's own
 * start. A second start never starts a browser: the running back end's window keeps its profile
 * to itself.
 */
import { createLogger } from "../log.ts";
import {
  type InstanceLock,
  instanceLockAddress,
  type SecondStart,
  SocketInstanceLock,
} from "../platform/single-instance.ts";
import type { WindowFactory } from "../platform/window.ts";
import type { AppSettings } from "../settings.ts";
import { loadShellSettings, type ShellSettings } from "../shell/shell-settings.ts";
import { chooseWindowFactory, mainWindowStart } from "../shell/window-choice.ts";
import {
  createPageServices,
  pageOriginAhead,
  type StartingPageServices,
  startPageServices,
} from "./early-page-services.ts";
import { isUsableUserDataFolder } from "./user-data-check.ts";

/**
 * A lock whose taking has begun already. `acquire` answers what the first attempt found, and a
 * second start that knocked meanwhile is handed on to the handler `acquire` names, in order.
 */
export class EarlyInstanceLock implements InstanceLock {
  readonly #inner: InstanceLock;
  readonly #waiting: SecondStart[] = [];
  #onSecondStart: ((start: SecondStart) => void) | undefined;
  /** True once this process holds the lock; false for a second start; rejects as the lock does. */
  readonly held: Promise<boolean>;

  constructor(inner: InstanceLock) {
    this.#inner = inner;
    this.held = inner.acquire((start) => {
      if (this.#onSecondStart) this.#onSecondStart(start);
      else this.#waiting.push(start);
    });
    // Its failure is the start's to report, when it asks for the lock.
    this.held.catch(() => {});
  }

  acquire(onSecondStart: (start: SecondStart) => void): Promise<boolean> {
    this.#onSecondStart = onSecondStart;
    for (const start of this.#waiting.splice(0)) onSecondStart(start);
    return this.held;
  }

  release(): Promise<void> {
    return this.#inner.release();
  }
}

/** What the early start hands to the composition root, which would otherwise make each itself. */
export interface EarlyStart {
  readonly lock: EarlyInstanceLock;
  readonly windowFactory: WindowFactory;
  readonly shellSettings: ShellSettings;
  /** Settles once the browser has been started, or it is known that this start starts none. */
  readonly browserStarted: Promise<boolean>;
  /**
   * Settles with the page's services on their way up when they started beside the browser, or
   * undefined when the composition root starts them (a second start, a bridge on a free port).
   */
  readonly pageServices: Promise<StartingPageServices | undefined>;
  /** Lets go of the lock and the browser, for a start that ends before the back end is built. */
  abandon(): Promise<void>;
}

export interface EarlyStartOptions {
  argv?: readonly string[];
  /** Tests pass their own. */
  lock?: InstanceLock;
  windowFactory?: WindowFactory;
  shellSettings?: ShellSettings;
  /** Starts the page's services for the page at an origin; tests pass a recording one. */
  startPageServices?: (pageOrigin: string) => StartingPageServices;
}

export function startEarly(settings: AppSettings, options: EarlyStartOptions = {}): EarlyStart {
  const argv = options.argv ?? process.argv;
  const shellSettings = options.shellSettings ?? loadShellSettings();
  const windowFactory = options.windowFactory ?? chooseWindowFactory(settings, createLogger("shell"));
  const lock = new EarlyInstanceLock(
    options.lock ?? new SocketInstanceLock(instanceLockAddress(settings.userDataDir), [...argv]),
  );
  const startServices =
    options.startPageServices ??
    ((pageOrigin: string) => startPageServices(createPageServices(settings), pageOrigin));
  // A folder that cannot be used ends the start before it begins; the composition root says why.
  const mayStart = lock.held.then(
    (locked) => locked && isUsableUserDataFolder(settings.userDataDir),
    () => false,
  );
  const browserStarted = mayStart.then((may) => {
    if (!may || !windowFactory.prelaunch) return false;
    windowFactory.prelaunch(mainWindowStart(settings, shellSettings));
    return true;
  });
  const pageServices = mayStart.then((may) => {
    const pageOrigin = pageOriginAhead(settings);
    return may && pageOrigin !== undefined ? startServices(pageOrigin) : undefined;
  });
  return {
    lock,
    windowFactory,
    shellSettings,
    browserStarted,
    pageServices,
    async abandon() {
      await browserStarted;
      await windowFactory.discardPrelaunched?.();
      await (await pageServices)?.stop();
      await lock.release();
    },
  };
}
