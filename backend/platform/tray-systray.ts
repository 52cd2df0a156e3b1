/**
 * The tray of this system: on Windows our own notification-area helper, which reports clicks on
 * the icon; elsewhere `systray2`, which ships a small helper program per system and reports clicks
 * on menu entries only (the desktops it serves there do not report clicks on the icon), so the
 * menu's first entry shows the window. Where the desktop offers no tray (no display, or the helper
 * cannot run) the tray only logs what it would show.
 */
import fs from "node:fs";
import path from "node:path";
import { errorText, type Logger } from "../log.ts";
import { packageOnFirstUse } from "./package-on-first-use.ts";
import { hasDesktopSession, type Tray, type TrayMenuItem } from "./tray.ts";
import { WindowsTray } from "./tray-windows.ts";
import { defaultScriptsFolder } from "./windows-programs.ts";

type SysTrayClass = typeof import("systray2").default;

/** The package's class, taken when the first tray is made. */
function sysTrayClass(): SysTrayClass {
  const systray2 = packageOnFirstUse<SysTrayClass | { default: SysTrayClass }>("systray2");
  return "default" in systray2 ? systray2.default : systray2;
}

const iconSize = 64;

/** An ICO file holding a 64 by 64 PNG as its one image; Windows trays take icons. */
export function icoOf(png: Buffer): Buffer {
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header[6] = iconSize;
  header[7] = iconSize;
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}

export class LoggingTray implements Tray {
  readonly #logger: Logger;

  constructor(logger: Logger) {
    this.#logger = logger;
  }

  setMenu(items: readonly TrayMenuItem[], tooltip: string): void {
    this.#logger.info(
      `tray (not shown on this desktop): ${items.map((item) => item.title).join(" | ")} — ${tooltip}`,
    );
  }

  onActivate(): void {}

  async destroy(): Promise<void> {}
}

/** What the tray uses of `systray2`'s class; replaceable for tests. */
export interface SysTrayLike {
  ready(): Promise<void>;
  onClick(listener: (event: { seq_id?: number; __id?: number }) => void): unknown;
  onExit(listener: (code: number | null) => void): void;
  onError(listener: (error: Error) => void): void;
  sendAction(action: unknown): Promise<unknown>;
  readonly process?: { kill(): unknown } | null;
}

export type SysTrayFactory = (menu: {
  icon: string;
  title: string;
  tooltip: string;
  items: { title: string; tooltip: string; enabled: boolean; checked: boolean; hidden: boolean }[];
}) => SysTrayLike;

const systray2Factory: SysTrayFactory = (menu) =>
  new (sysTrayClass())({ menu, copyDir: false }) as unknown as SysTrayLike;

/** The number of menu entries the tray offers (show, quit). */
export const trayEntryCount = 2;

/**
 * The helper builds its menu once, from the first one it is sent, and can only change entries it
 * has: the entries are in that first menu, hidden until the page names its language, then shown
 * and renamed in place.
 */
export class SystrayTray implements Tray {
  readonly #logger: Logger;
  readonly #tray: SysTrayLike;
  #items: readonly TrayMenuItem[] = [];
  #failed = false;
  #fallback: LoggingTray | undefined;

  constructor(options: {
    iconPng: Buffer;
    logger: Logger;
    platform: NodeJS.Platform;
    factory?: SysTrayFactory;
    /** How long the helper may take to report that it runs. */
    readyTimeoutMs?: number;
  }) {
    this.#logger = options.logger;
    const icon = (options.platform === "win32" ? icoOf(options.iconPng) : options.iconPng).toString("base64");
    this.#tray = (options.factory ?? systray2Factory)({
      icon,
      title: "",
      tooltip: "",
      items: Array.from({ length: trayEntryCount }, () => ({
        title: " ",
        tooltip: "",
        enabled: true,
        checked: false,
        hidden: true,
      })),
    });
    // The helper's own handlers can only be registered once it runs; until then a failure to
    // start shows as a rejected `ready`, and a helper that ends before it is ready as no answer.
    const late = setTimeout(
      () => this.#fail("the tray helper did not report that it runs"),
      options.readyTimeoutMs ?? 15_000,
    );
    late.unref();
    this.#tray.ready().then(
      () => {
        clearTimeout(late);
        if (this.#failed) return;
        try {
          this.#tray.onError((error) => this.#fail(`tray: ${error.message}`));
          this.#tray.onExit((code) => this.#fail(`the tray helper ended (${String(code)})`));
          // The helper names a clicked entry by the id the library gave it (1, 2, … in menu order).
          void this.#tray.onClick((event) => {
            const index = typeof event.__id === "number" ? event.__id - 1 : (event.seq_id ?? -1);
            this.#items[index]?.onClick();
          });
        } catch (error) {
          this.#fail(`the tray could not start: ${errorText(error)}`);
        }
      },
      (error: unknown) => {
        clearTimeout(late);
        this.#fail(`the tray could not start: ${errorText(error)}`);
      },
    );
  }

  setMenu(items: readonly TrayMenuItem[], tooltip: string): void {
    this.#items = items;
    if (this.#fallback) {
      this.#fallback.setMenu(items, tooltip);
      return;
    }
    const renames = Array.from({ length: trayEntryCount }, (_, index) => ({
      // As the library's own examples do: the entry named by the id it gave it, no place.
      type: "update-item",
      item: {
        title: items[index]?.title ?? " ",
        tooltip: items[index]?.title ?? "",
        enabled: true,
        checked: false,
        hidden: items[index] === undefined,
        __id: index + 1,
      },
    }));
    void this.#tray
      .ready()
      .then(async () => {
        for (const action of renames) await this.#tray.sendAction(action);
      })
      .catch(() => {});
  }

  onActivate(): void {
    // The helper reports clicks on menu entries only; the first entry shows the window.
  }

  async destroy(): Promise<void> {
    if (this.#failed) return;
    this.#failed = true;
    try {
      await Promise.race([
        this.#tray.sendAction({ type: "exit" }),
        new Promise((resolve) => setTimeout(resolve, 1000)),
      ]);
    } catch {
      // the helper is gone already
    }
    this.#tray.process?.kill();
  }

  #fail(reason: string): void {
    if (this.#failed) return;
    this.#failed = true;
    this.#logger.warn(`${reason}; the tray is logged instead`);
    this.#fallback = new LoggingTray(this.#logger);
    // A helper left running would keep an icon with a dead menu.
    try {
      this.#tray.process?.kill();
    } catch {
      // already gone
    }
  }
}

export function createTray(options: {
  iconPng: Buffer;
  logger: Logger;
  userDataDir: string;
  platform?: NodeJS.Platform;
  env?: NodeJS.ProcessEnv;
  headless?: boolean;
}): Tray {
  const platform = options.platform ?? process.platform;
  const env = options.env ?? process.env;
  if (options.headless || !hasDesktopSession(platform, env)) {
    options.logger.info("this desktop offers no tray; tray menus are logged");
    return new LoggingTray(options.logger);
  }
  try {
    if (platform === "win32") {
      const iconFile = path.join(options.userDataDir, "tray-icon.png");
      fs.mkdirSync(options.userDataDir, { recursive: true });
      fs.writeFileSync(iconFile, options.iconPng);
      return new WindowsTray({
        iconFile,
        scriptsFolder: defaultScriptsFolder(),
        logger: options.logger,
        env,
      });
    }
    return new SystrayTray({ iconPng: options.iconPng, logger: options.logger, platform });
  } catch (error) {
    options.logger.warn(`the tray could not start: ${errorText(error)}; tray menus are logged`);
    return new LoggingTray(options.logger);
  }
}
