/**
 * Entry point of the back end: reads the settings, builds the app and runs it until it is asked to
 * stop. A second start hands over to the running back end and ends here.
 */
import { createApp } from "./app.ts";
import { createLogger } from "./log.ts";
import { ensurePagesBuilt } from "./page-build/page-build.ts";
import { loadSettings, sourceTreeRoot } from "./settings.ts";

const logger = createLogger("main");

async function main(): Promise<void> {
  const settings = loadSettings();
  // A development run serves the pages from the source tree's build; bring it up to date first.
  if (!settings.packaged && !process.env.DRIVON_FRONTEND_DIR) {
    try {
      if (await ensurePagesBuilt(sourceTreeRoot)) logger.info("built the window's pages");
    } catch (error) {
      logger.error(error instanceof Error ? error.message : String(error));
    }
  }
  const app = createApp({ settings });
  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= app.stop().finally(() => process.exit(0));
    return stopping;
  };
  // Whatever ends the process, the last store writes reach the disk.
  process.on("exit", () => app.store.flushSync());
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);

  const outcome = await app.start();
  if (outcome === "second-instance") {
    await app.stop();
    return;
  }
  logger.info(`Drivon Manager is running (user data in ${settings.userDataDir})`);
}

main().catch((error: unknown) => {
  logger.error(
    `the back end could not start: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
  );
  process.exitCode = 1;
});
