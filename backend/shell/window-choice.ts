/**
 * Which window the back end opens: the Chromium-family browser that was found, or, without one
 * or without a display, none at all and the page's address for the user to open. Apart from the
 * shell so that the start can pick it, and start the browser, before the shell's modules load.
 */
import path from "node:path";
import type { Logger } from "../log.ts";
import { findBrowser } from "../platform/browser-finder.ts";
import { hasDesktopSession } from "../platform/tray.ts";
import { mainWindowSize, type WindowFactory, type WindowOptions } from "../platform/window.ts";
import { AddressOnlyWindowFactory } from "../platform/window-address-only.ts";
import { ChromiumWindowFactory } from "../platform/window-chromium.ts";
import type { AppSettings } from "../settings.ts";
import type { ShellSettings } from "./shell-settings.ts";

type WindowSettings = Pick<AppSettings, "userDataDir" | "browserExecutable" | "headless">;

/** The main window's options that its browser is started with. */
export function mainWindowStart(
  settings: Pick<AppSettings, "userDataDir" | "packaged" | "headless">,
  shellSettings: Pick<ShellSettings, "devTools">,
): Pick<WindowOptions, "profileDir" | "width" | "height" | "devTools"> {
  return {
    profileDir: path.join(settings.userDataDir, "window-profile"),
    width: mainWindowSize.width,
    height: mainWindowSize.height,
    devTools: shellSettings.devTools ?? (!settings.packaged && !settings.headless),
  };
}

export function addressOnlyWindow(settings: WindowSettings, logger: Logger, reason: string): WindowFactory {
  return new AddressOnlyWindowFactory({
    logger,
    reason,
    addressFile: path.join(settings.userDataDir, "window-address.txt"),
  });
}

export function chooseWindowFactory(settings: WindowSettings, logger: Logger): WindowFactory {
  const choice = findBrowser({ configured: settings.browserExecutable });
  if (choice.kind === "none") return addressOnlyWindow(settings, logger, choice.reason);
  if (!settings.headless && !hasDesktopSession(process.platform, process.env)) {
    return addressOnlyWindow(settings, logger, "there is no display to show the window on");
  }
  return new ChromiumWindowFactory({ executable: choice.executable, logger, headless: settings.headless });
}
