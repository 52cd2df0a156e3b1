/**
 * Packages the back end needs only now and then (the desktop notifier, the tray helper's driver,
 * the XML reader of one game's settings), taken when they are first used rather than with the
 * module that uses them: each costs megabytes that most runs never need. They are CommonJS
 * packages, so Node's `require` loads them at once, where they are needed.
 */
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

/** The package `name`, loaded the first time this is called for it; answers the same one since. */
export function packageOnFirstUse<T>(name: string): T {
  return require(name) as T;
}
