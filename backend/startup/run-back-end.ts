/**
 * Runs the back end: reads the settings, builds the app and runs it until it is asked to stop. A
 * second start hands over to the running back end and ends here. A start that fails stops
 * everything it started, so the single-instance lock is free again, and ends with one line.
 * The entry point loads this once the compile cache is on.
 */
import { createLogger } from "../log.ts";
import { onSessionEnd } from "../platform/session-end.ts";
import { loadSettings, sourceTreeRoot } from "../settings.ts";
import { keepCodeOnMidTier } from "./code-tiers.js";
import { compileCacheFolder, flushCompileCache } from "./compile-cache.js";
import type { App } from "./composition.ts";
import { type EarlyStart, startEarly } from "./early-start.ts";
import { loadLaterServicesInTurns } from "./load-in-turns.ts";
import { startFailureLine } from "./start-failure.ts";

const logger = createLogger("main");

/** The compile cache as the entry point left it: its folder, and why it is off when it is. */
export interface CompileCacheState {
  cacheFolder: string;
  cacheProblem: string | undefined;
}

export async function runBackEnd({ cacheFolder, cacheProblem }: CompileCacheState): Promise<void> {
  let app: App | undefined;
  let early: EarlyStart | undefined;
  try {
    const settings = loadSettings();
    // The lock is taken and the window's browser started while the back end's modules load.
    early = startEarly(settings);
    if (cacheProblem) logger.debug(`modules are compiled at every start: ${cacheProblem}`);
    if (compileCacheFolder(settings.userDataDir) !== cacheFolder)
      logger.debug(
        `the compile cache is in ${cacheFolder}, not in the user-data folder ${settings.userDataDir}`,
      );
    // A development run serves the pages from the source tree's build; bring it up to date first.
    if (!settings.packaged && !process.env.DRIVON_FRONTEND_DIR) {
      try {
        const { ensurePagesBuilt } = await import("../page-build/page-build.ts");
        if (await ensurePagesBuilt(sourceTreeRoot)) logger.info("built the window's pages");
      } catch (error) {
        logger.error(error instanceof Error ? error.message : String(error));
      }
    }
    // Only what the start needs up to the device broadcast is loaded with this module; the
    // window's services follow in a start step of their own, once the broadcast is open.
    // Loading the modules holds the event loop, so the lock's few socket turns come first.
    await early.browserStarted;
    const { windowFactory, shellSettings } = await early.window;
    const pageServices = await early.pageServices;
    // The early start's modules are in; the back end's own load from here on.
    keepCodeOnMidTier();
    const { composeApp } = await import("./composition.ts");
    app = composeApp(
      {
        settings,
        lock: early.lock,
        windowFactory,
        shellSettings,
        ...(pageServices ? { pageServices } : {}),
      },
      { load: loadLaterServicesInTurns },
    );
    const running = app;
    let stopping: Promise<void> | undefined;
    const stop = () => {
      stopping ??= running.stop().finally(() => process.exit(0));
      return stopping;
    };
    // Whatever ends the process, the last store writes reach the disk.
    process.on("exit", () => running.store.flushSync());
    onSessionEnd({ flushNow: () => running.store.flushSync(), stop });

    const outcome = await running.start();
    if (outcome === "second-instance") {
      await running.stop();
      process.exit(0);
    }
    flushCompileCache();
    logger.info(`Drivon Manager is running (user data in ${settings.userDataDir})`);
  } catch (error) {
    logger.error(startFailureLine(error));
    if (process.env.DRIVON_LOG_LEVEL === "debug" && error instanceof Error) logger.debug(error.stack ?? "");
    if (app) await app.stop().catch(() => {});
    else await early?.abandon().catch(() => {});
    process.exit(1);
  }
}
