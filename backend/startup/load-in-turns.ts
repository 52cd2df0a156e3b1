/**
 * Loads the second stage's modules one at a time, with a turn of the event loop between two of
 * them. Loading a module graph holds the loop until the whole graph has run, so a program that
 * connects to the device broadcast meanwhile is greeted between two modules instead of after all
 * of them. The list holds every module `later-services.ts` takes its services from.
 */
import type { LaterServices } from "./composition.ts";

export const laterModules: readonly string[] = Object.freeze([
  "../bridge/bridge-server.ts",
  "../bridge/operation-registry.ts",
  "../dialogs/dialog-operations.ts",
  "../firmware/firmware-operations.ts",
  "../games/game-manager.ts",
  "../platform/code-signature-for-platform.ts",
  "../platform/file-dialogs-for-platform.ts",
  "../platform/secrets/secret-store-for-platform.ts",
  "../rpc/device-operations.ts",
  "../shell/link-opener.ts",
  "../shell/shell-module.ts",
  "../shell/shell-settings.ts",
  "../store/secret-backed-store.ts",
  "../store/store-operations.ts",
  "../update/update-operations.ts",
  "../web-service/local-web-service.ts",
]);

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

export async function loadLaterServicesInTurns(): Promise<LaterServices> {
  for (const specifier of laterModules) {
    await import(specifier);
    await nextTurn();
  }
  return import("./later-services.ts");
}
