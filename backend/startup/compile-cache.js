// @ts-check
/**
 * The compiled form of the back end's modules (their JavaScript once the types are stripped, and
 * V8's code for it) kept between starts, so that a start after the first compiles nothing again
 * and never loads Node's TypeScript stripper. It lives in the user's own data folder, never in a
 * folder other users can write: what it holds is run as the back end's code. Plain JavaScript,
 * since the entry point switches it on before any TypeScript is loaded.
 */
import module from "node:module";
import path from "node:path";

/**
 * The folder of the cache inside the user-data folder.
 * @param {string} userDataDir
 * @returns {string}
 */
export function compileCacheFolder(userDataDir) {
  return path.join(userDataDir, "compile-cache");
}

/**
 * Keeps the compiled modules loaded from here on in `folder`. A cache that cannot be used only
 * costs time, so the reason is handed back and the start goes on.
 * @param {string} folder
 * @returns {string | undefined}
 */
export function enableCompileCache(folder) {
  try {
    const outcome = module.enableCompileCache(folder);
    if (outcome.status === module.constants.compileCacheStatus.FAILED) return outcome.message ?? "failed";
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/** Writes what was compiled so far, so that the next start finds it even if this one is killed. */
export function flushCompileCache() {
  try {
    module.flushCompileCache();
  } catch {
    // the next start compiles again
  }
}
