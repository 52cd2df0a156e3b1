// @ts-check
/**
 * Which of V8's compilers the back end's code may reach. The back end is a small process that
 * waits on sockets most of the time: its hot code is a few functions that parse and compare the
 * device service's answers, and V8's top compiler adds little to them over its mid-tier one. That
 * compiler alone, though, is a fifth of V8's own machine code: once it has run, its pages stay
 * in the process's resident memory for good. Plain JavaScript, since the entry point sets this
 * before any of the back end's modules are compiled.
 */
import v8 from "node:v8";

/** The V8 setting that keeps functions on the mid tier; V8 reads it each time it tiers a function up. */
export const midTierOnly = "--no-turbofan";

/** Keeps the back end's code off V8's top compiler from here on. */
export function keepCodeOnMidTier() {
  v8.setFlagsFromString(midTierOnly);
}
