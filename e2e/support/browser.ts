/**
 * The system's Chromium for end-to-end tests and benchmarks, headless. Its sandbox is switched off
 * only when the tests run as root, where Chromium refuses to start with it.
 */
import { type Browser, chromium } from "playwright-core";
import { findBrowser } from "../../backend/platform/browser-finder.ts";

export function chromiumExecutable(): string {
  const choice = findBrowser({ configured: process.env.DRIVON_E2E_BROWSER || "/usr/bin/chromium" });
  if (choice.kind === "none") throw new Error(`no Chromium for the end-to-end tests: ${choice.reason}`);
  return choice.executable;
}

export function launchChromium(): Promise<Browser> {
  const asRoot = typeof process.getuid === "function" && process.getuid() === 0;
  return chromium.launch({
    executablePath: chromiumExecutable(),
    headless: true,
    args: asRoot ? ["--no-sandbox"] : [],
  });
}
