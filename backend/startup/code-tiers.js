// @ts-check
/**
 * Which of V8's compilers the running back end's code may reach. The back end is a small process
 * that waits on sockets most of the time: its hot code is a few functions that parse and compare
 * the device service's answers, and V8's top compiler adds little to them over its mid-tier one.
 * That compiler alone, though, is a fifth of V8's own machine code, whose pages stay in the
 * process's resident memory for good once it has run; and the start runs it, on Node's own
 * path and module functions, while it loads the back end's modules.
 *
 * V8 takes ready-compiled code (Node's built-in modules carry theirs) only when it was made under
 * the same settings. So the setting is made once the window's browser is on its way, just before
 * the back end's own modules load, and the large built-in modules those load at once are loaded
 * just before it, under V8's own settings. The back end's modules are compiled under the setting,
 * and the compile cache keeps them so.
 */
import { createRequire } from "node:module";
import v8 from "node:v8";

// Built-in modules taken the way the WebSocket server's own modules take them, without an ES
// module made for each.
const require = createRequire(import.meta.url);

/** The V8 setting that keeps functions on the mid tier; V8 reads it each time it tiers a function up. */
export const midTierOnly = "--no-turbofan";

/**
 * The built-in modules the device broadcast's modules load (the WebSocket server and what it
 * imports). Any other one is still loaded when it is first needed, only compiled afresh: those
 * come after the broadcast is open, and loading them here would hold it back.
 */
export const builtInsOfTheBroadcast = Object.freeze([
  "node:fs/promises",
  "node:http",
  "node:https",
  "node:zlib",
]);

/** Loads those built-in modules, then keeps the back end's code off V8's top compiler from here on. */
export function keepCodeOnMidTier() {
  for (const name of builtInsOfTheBroadcast) require(name);
  v8.setFlagsFromString(midTierOnly);
}
