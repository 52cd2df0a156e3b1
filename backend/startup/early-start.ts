/**
 * What the start does before the back end's modules load: take the single-instance lock and,
 * once it is this process's, start the window's browser and the services whose addresses its
 * page reads. The browser takes longer to start than all the rest of the back end, so it starts
 * as soon as it may; loading the back end's module graph alone takes longer than Node's own
 * start. A second start never starts a browser: the running back end's window keeps its profile
 * to itself.
 */

import { bridgeOrigin } from "../../common/bridge/wire.ts";
import { createLogger } from "../log.ts";
import {
  type InstanceLock,
  instanceLockAddress,
  type SecondStart,
  SocketInstanceLock,
} from "../platform/single-instance.ts";
import type { WindowFactory, WindowOptions } from "../platform/window.ts";
import type { AppSettings } from "../settings.ts";
import type { ShellSettings } from "../shell/shell-settings.ts";
import type { StartingPageServices } from "./early-page-services.ts";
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

/** The window's factory and the shell's settings it is started with. */
export interface EarlyWindow {
  readonly windowFactory: WindowFactory;
  readonly shellSettings: ShellSettings;
  /** The options the browser is started with. */
  readonly browserStart: Pick<WindowOptions, "profileDir" | "width" | "height" | "devTools">;
}

/** What the early start hands to the composition root, which would otherwise make each itself. */
export interface EarlyStart {
  readonly lock: EarlyInstanceLock;
  /** Settles once the window's modules have loaded; they load while the lock is being taken. */
  readonly window: Promise<EarlyWindow>;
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

/** The page's origin before the bridge listens; undefined when its port is taken at start. */
export function pageOriginAhead(settings: Pick<AppSettings, "bridgePort">): string | undefined {
  return settings.bridgePort === 0 ? undefined : bridgeOrigin(settings.bridgePort);
}

async function loadWindow(settings: AppSettings, options: EarlyStartOptions): Promise<EarlyWindow> {
  const [{ loadShellSettings }, { chooseWindowFactory, mainWindowStart }] = await Promise.all([
    import("../shell/shell-settings.ts"),
    import("../shell/window-choice.ts"),
  ]);
  const shellSettings = options.shellSettings ?? loadShellSettings();
  const windowFactory = options.windowFactory ?? chooseWindowFactory(settings, createLogger("shell"));
  return { windowFactory, shellSettings, browserStart: mainWindowStart(settings, shellSettings) };
}

/**
 * Takes the lock first: its few socket turns are answered while the modules of the window and of
 * the page's services load. The browser starts as soon as the lock is held and its modules are
 * in, the page's services right after it.
 */
export function startEarly(settings: AppSettings, options: EarlyStartOptions = {}): EarlyStart {
  const argv = options.argv ?? process.argv;
  const lock = new EarlyInstanceLock(
    options.lock ?? new SocketInstanceLock(instanceLockAddress(settings.userDataDir), [...argv]),
  );
  const window = loadWindow(settings, options);
  // A folder that cannot be used ends the start before it begins; the composition root says why.
  const mayStart = lock.held.then(
    (locked) => locked && isUsableUserDataFolder(settings.userDataDir),
    () => false,
  );
  const browserStarted = Promise.all([mayStart, window]).then(([may, { windowFactory, browserStart }]) => {
    if (!may || !windowFactory.prelaunch) return false;
    windowFactory.prelaunch(browserStart);
    return true;
  });
  const pageOrigin = pageOriginAhead(settings);
  // Their modules load with the window's; they start right after the browser, which takes longer.
  const startServices: Promise<(origin: string) => StartingPageServices> = options.startPageServices
    ? Promise.resolve(options.startPageServices)
    : import("./early-page-services.ts").then(
        ({ createPageServices, startPageServices }) =>
          (origin: string) =>
            startPageServices(createPageServices(settings), origin),
      );
  const pageServices = Promise.all([mayStart, startServices, browserStarted.catch(() => false)]).then(
    ([may, start]) => (may && pageOrigin !== undefined ? start(pageOrigin) : undefined),
  );
  // A failure is the start's to report where it waits for each, or the abandoning start's.
  for (const step of [window, browserStarted, pageServices]) step.catch(() => {});
  return {
    lock,
    window,
    browserStarted,
    pageServices,
    async abandon() {
      await browserStarted.catch(() => false);
      await (await window.catch(() => undefined))?.windowFactory.discardPrelaunched?.();
      await (await pageServices.catch(() => undefined))?.stop();
      await lock.release();
    },
  };
}
