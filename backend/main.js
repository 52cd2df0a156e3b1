// @ts-check
/**
 * Entry point of the back end. It is plain JavaScript so that Node runs it without its TypeScript
 * stripper: it switches the compile cache on first, then loads the back end, whose modules every
 * start after the first takes ready-compiled from the cache, the stripper never loaded.
 */
import { compileCacheFolder, enableCompileCache } from "./startup/compile-cache.js";
import { userDataFolderFrom } from "./startup/user-data-folder.js";

const cacheFolder = compileCacheFolder(userDataFolderFrom());
const cacheProblem = enableCompileCache(cacheFolder);
const { runBackEnd } = await import("./startup/run-back-end.ts");
await runBackEnd({ cacheFolder, cacheProblem });
