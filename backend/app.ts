/**
 * The back end built whole at once, every service in place when `createApp` returns: the form
 * tests and the end-to-end runs use. The composition itself and its order of start are in
 * `startup/composition.ts`; the entry point builds the same graph in two stages.
 */
import { type App, type AppOptions, composeApp } from "./startup/composition.ts";
import * as laterServices from "./startup/later-services.ts";

export { type App, type AppOptions, appVersion, nicknameOf } from "./startup/composition.ts";

export function createApp(options: AppOptions): App {
  return composeApp(options, { loaded: laterServices });
}
