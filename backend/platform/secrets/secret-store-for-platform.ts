/** The secret store of the system the back end runs on. */
import type { Logger } from "../../log.ts";
import type { ProcessRunner } from "../process-runner.ts";
import { DpapiSecretProtector } from "./secret-protector-dpapi.ts";
import { KeyFileSecretProtector } from "./secret-protector-key-file.ts";
import { ProtectedFileSecretStore, type SecretStore, secretFolder } from "./secret-store.ts";

/**
 * Only the key-file protector needs the folder, since it keeps its key there beside the secrets.
 * The store is returned unloaded: `get` finds no earlier secrets until `load` has finished.
 */
export function createSecretStore(userDataDir: string, runner: ProcessRunner, logger: Logger): SecretStore {
  const folder = secretFolder(userDataDir);
  const protector =
    process.platform === "win32" ? new DpapiSecretProtector(runner) : new KeyFileSecretProtector(folder);
  return new ProtectedFileSecretStore(folder, protector, logger);
}
