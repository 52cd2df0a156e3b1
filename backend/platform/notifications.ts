/**
 * Desktop notifications through `node-notifier`, which ships its own helpers on Windows and macOS
 * and uses `notify-send` on Linux. Where the desktop offers none, a notification is logged.
 */
import type NodeNotifier from "node-notifier";
import { errorText, type Logger } from "../log.ts";
import { packageOnFirstUse } from "./package-on-first-use.ts";
import { findOnPath } from "./process-runner.ts";
import { hasDesktopSession } from "./tray.ts";

export interface DesktopNotification {
  readonly title: string;
  /** Lines under the title; none by default. */
  readonly body?: string;
}

export interface Notifier {
  notify(notification: DesktopNotification): void;
}

/**
 * Stands in where nothing can be shown, so callers can notify without asking first whether the
 * desktop supports it.
 */
export class LoggingNotifier implements Notifier {
  readonly #logger: Logger;

  constructor(logger: Logger) {
    this.#logger = logger;
  }

  notify(notification: DesktopNotification): void {
    // Keeps the entry on one log line: a body of "a\nb" is written as " / a / b" after the title.
    const body = notification.body ? ` / ${notification.body.replaceAll("\n", " / ")}` : "";
    this.#logger.info(`notification (not shown on this desktop): ${notification.title}${body}`);
  }
}

/**
 * Keeps the notifications in the order they came, for tests to read back.
 */
export class RecordingNotifier implements Notifier {
  readonly shown: DesktopNotification[] = [];

  notify(notification: DesktopNotification): void {
    this.shown.push(notification);
  }
}

type SendNotification = (
  options: Parameters<typeof NodeNotifier.notify>[0],
  callback: (error: Error | null) => void,
) => void;

/**
 * The package is loaded inside the call, not when the module loads. A package that cannot be
 * loaded therefore throws from here, within the `try` of `notify`.
 */
const sendThroughPackage: SendNotification = (options, callback) => {
  packageOnFirstUse<typeof NodeNotifier>("node-notifier").notify(options, (error) => callback(error));
};

/** Exported for tests, which replace the package's send. */
export class PackageNotifier implements Notifier {
  readonly #logger: Logger;
  readonly #iconFile: string | undefined;
  readonly #appId: string;
  readonly #send: SendNotification;

  constructor(
    logger: Logger,
    iconFile: string | undefined,
    appId: string,
    send: SendNotification = sendThroughPackage,
  ) {
    this.#logger = logger;
    this.#iconFile = iconFile;
    this.#appId = appId;
    this.#send = send;
  }

  notify(notification: DesktopNotification): void {
    // An absent or empty body is sent as one space, so `message` is never empty. The icon key is
    // left out altogether when there is no file, and `wait: false` asks the package not to wait
    // for the user's reaction.
    const options = {
      title: notification.title,
      message: notification.body || " ",
      ...(this.#iconFile ? { icon: this.#iconFile } : {}),
      appID: this.#appId,
      wait: false,
    } as Parameters<typeof NodeNotifier.notify>[0];
    // Failures come two ways, and both end in the same warning: the callback reports an error
    // later, while the `catch` takes what is thrown before `#send` returns. An error thrown after
    // that would not be caught here.
    try {
      this.#send(options, (error) => {
        if (error) this.#refused(notification, error);
      });
    } catch (error) {
      this.#refused(notification, error);
    }
  }

  /**
   * Only logs and never rethrows, since a notification is not worth stopping the caller's work.
   */
  #refused(notification: DesktopNotification, error: unknown): void {
    this.#logger.warn(`the notification "${notification.title}" could not be shown: ${errorText(error)}`);
  }
}

/**
 * Chooses once, at creation: a headless run or one without a desktop session logs, and so does a
 * system other than Windows and macOS where `notify-send` is not on the PATH. The package is not
 * loaded by this choice, only by the first notification.
 */
export function createNotifier(options: {
  logger: Logger;
  /** The notification's picture as a PNG file. */
  iconFile?: string;
  /**
   * On Windows this has to be the identity registered for the current user, or the notification is
   * not shown.
   */
  appId: string;
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  headless?: boolean;
}): Notifier {
  const platform = options.platform ?? process.platform;
  const env = options.env ?? process.env;
  if (options.headless || !hasDesktopSession(platform, env)) return new LoggingNotifier(options.logger);
  // Windows and macOS skip this search because the package brings its own helpers there. The
  // lookup uses the given `env`, so a test can decide the outcome through PATH.
  if (platform !== "win32" && platform !== "darwin" && !findOnPath("notify-send", { env })) {
    options.logger.info("notify-send is not installed; notifications are logged");
    return new LoggingNotifier(options.logger);
  }
  return new PackageNotifier(options.logger, options.iconFile, options.appId);
}
