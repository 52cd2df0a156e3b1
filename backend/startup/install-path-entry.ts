/**
 * The install-path entry that other programs of the maker read to find this installation. It is
 * refreshed at every packaged start: the key is deleted with all its values, and only when that
 * worked is the path written again, so a key that is absent or cannot be changed is left alone.
 */
import type { Logger } from "../log.ts";
import type { Registry } from "../platform/registry.ts";

export const installPathKey = "HKEY_CURRENT_USER\\Software\\Drivon Manager";

export async function refreshInstallPathEntry(
  registry: Registry,
  executablePath: string,
  logger: Logger,
): Promise<boolean> {
  const deleted = await registry.deleteKey(installPathKey, { timeoutMs: 3000 });
  if (!deleted.ok) {
    logger.warn(`install-path entry not refreshed: ${deleted.reason}`);
    return false;
  }
  const written = await registry.writeValue(installPathKey, {
    name: "InstallPath",
    type: "REG_SZ",
    data: executablePath,
  });
  if (!written.ok) {
    logger.error(`could not write the install-path entry: ${written.reason}`);
    return false;
  }
  return true;
}
