/**
 * The tray through `systray2`, which ships its own small helper program per system. Where the
 * desktop offers no tray (no display, or the helper cannot run) the tray only logs what it would
 * show. The helper reports clicks on menu entries; it has no event for clicks on the icon itself,
 * so a double-click is never reported here and the menu's first entry shows the window.
 */
import systray2 from "systray2";
import type { Logger } from "../log.ts";
import { hasDesktopSession, type Tray, type TrayMenuItem } from "./tray.ts";

type SysTrayClass = typeof import("systray2").default;
const SysTray: SysTrayClass = ((systray2 as unknown as { default?: SysTrayClass }).default ??
  systray2) as SysTrayClass;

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

  onDoubleClick(): void {}

  async destroy(): Promise<void> {}
}

class SystrayTray implements Tray {
  readonly #logger: Logger;
  readonly #tray: InstanceType<SysTrayClass>;
  readonly #icon: string;
  #items: readonly TrayMenuItem[] = [];
  #failed = false;
  #fallback: LoggingTray | undefined;

  constructor(iconPng: Buffer, logger: Logger, platform: NodeJS.Platform) {
    this.#logger = logger;
    this.#icon = (platform === "win32" ? icoOf(iconPng) : iconPng).toString("base64");
    this.#tray = new SysTray({
      menu: { icon: this.#icon, title: "", tooltip: "", items: [] },
      copyDir: false,
    });
    this.#tray.ready().then(
      () => {
        this.#tray.onClick((event) => {
          const index = (event as { seq_id?: number }).seq_id ?? -1;
          this.#items[index]?.onClick();
        });
        this.#tray.onExit((code) => {
          if (!this.#failed) this.#fail(`the tray helper ended (${String(code)})`);
        });
      },
      (error: unknown) => this.#fail(`the tray could not start: ${String(error)}`),
    );
    this.#tray.onError?.((error) => this.#fail(`tray: ${error.message}`));
  }

  setMenu(items: readonly TrayMenuItem[], tooltip: string): void {
    this.#items = items;
    if (this.#fallback) {
      this.#fallback.setMenu(items, tooltip);
      return;
    }
    const menu = {
      icon: this.#icon,
      title: "",
      tooltip,
      items: items.map((item) => ({ title: item.title, tooltip: item.title, enabled: true, checked: false })),
    };
    this.#tray
      .ready()
      .then(() => this.#tray.sendAction({ type: "update-menu", menu }))
      .catch(() => {});
  }

  onDoubleClick(): void {}

  async destroy(): Promise<void> {
    if (this.#failed) return;
    this.#failed = true;
    await this.#tray.kill(false).catch(() => {});
  }

  #fail(reason: string): void {
    if (this.#failed) return;
    this.#failed = true;
    this.#logger.warn(`${reason}; the tray is logged instead`);
    this.#fallback = new LoggingTray(this.#logger);
  }
}

export function createTray(options: {
  iconPng: Buffer;
  logger: Logger;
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
    return new SystrayTray(options.iconPng, options.logger, platform);
  } catch (error) {
    options.logger.warn(`the tray could not start: ${String(error)}; tray menus are logged`);
    return new LoggingTray(options.logger);
  }
}
