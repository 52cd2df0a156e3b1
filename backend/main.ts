/**
 * Entry point of the back end: reads the settings, builds the app and runs it until it is asked to
 * stop. A second start hands over to the running back end and ends here. A start that fails stops
 * everything it started, so the single-instance lock is free again, and ends with one line.
 */

import { compileCacheFolder, enableCompileCache, flushCompileCache } from "./startup/compile-cache.ts";
import type { App } from "./startup/composition.ts";
import { userDataFolderFrom } from "./startup/user-data-folder.ts";

// Every other module is loaded only after the compile cache is on, so that a start after the
// first one takes their compiled form from the cache, the settings' own modules included.
const cacheFolder = compileCacheFolder(userDataFolderFrom());
const cacheProblem = enableCompileCache(cacheFolder);
const { createLogger } = await import("./log.ts");
const { startFailureLine } = await import("./startup/start-failure.ts");
const logger = createLogger("main");

async function main(): Promise<void> {
  let app: App | undefined;
  try {
    const { loadSettings, sourceTreeRoot } = await import("./settings.ts");
    const { onSessionEnd } = await import("./platform/session-end.ts");
    const settings = loadSettings();
    if (cacheProblem) logger.debug(`modules are compiled at every start: ${cacheProblem}`);
    if (compileCacheFolder(settings.userDataDir) !== cacheFolder)
      logger.debug(
        `the compile cache is in ${cacheFolder}, not in the user-data folder ${settings.userDataDir}`,
      );
    // A development run serves the pages from the source tree's build; bring it up to date first.
    if (!settings.packaged && !process.env.DRIVON_FRONTEND_DIR) {
      try {
        const { ensurePagesBuilt } = await import("./page-build/page-build.ts");
        if (await ensurePagesBuilt(sourceTreeRoot)) logger.info("built the window's pages");
      } catch (error) {
        logger.error(error instanceof Error ? error.message : String(error));
      }
    }
    // Only what the start needs up to the device broadcast is loaded here; the window's
    // services follow in a start step of their own, once the broadcast is open.
    const { composeApp } = await import("./startup/composition.ts");
    const { loadLaterServicesInTurns } = await import("./startup/load-in-turns.ts");
    app = composeApp({ settings }, { load: loadLaterServicesInTurns });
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
    await app?.stop().catch(() => {});
    process.exit(1);
  }
}

void main();
