/**
 * Entry point of the back end: reads the settings, builds the app and runs it until it is asked to
 * stop. A second start hands over to the running back end and ends here.
 */
import { createApp } from "./app.ts";
import { createLogger } from "./log.ts";
import { onSessionEnd } from "./platform/session-end.ts";
import { loadSettings } from "./settings.ts";

const logger = createLogger("main");

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = createApp({ settings });
  let stopping: Promise<void> | undefined;
  const stop = () => {
    stopping ??= app.stop().finally(() => process.exit(0));
    return stopping;
  };
  // Whatever ends the process, the last store writes reach the disk.
  process.on("exit", () => app.store.flushSync());
  onSessionEnd({ flushNow: () => app.store.flushSync(), stop });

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
