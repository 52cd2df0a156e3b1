/** The registry this system offers: the real one through `reg` on Windows, the JSON file elsewhere. */
import type { Logger } from "../log.ts";
import type { ProcessRunner } from "./process-runner.ts";
import type { Registry } from "./registry.ts";
import { FileRegistry, registryFileIn } from "./registry-file.ts";
import { RegCommandRegistry } from "./registry-reg.ts";

export function createPlatformRegistry(options: {
  userDataDir: string;
  runner: ProcessRunner;
  logger: Logger;
  platform?: NodeJS.Platform;
}): Registry {
  if ((options.platform ?? process.platform) === "win32") return new RegCommandRegistry(options.runner);
  return new FileRegistry(registryFileIn(options.userDataDir), options.logger);
}
