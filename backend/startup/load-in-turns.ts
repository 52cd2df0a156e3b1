/**
 * Loads the second stage's modules one at a time, with a turn of the event loop between two of
 * them. Loading a module graph holds the loop until the whole graph has run, so a program that
 * connects to the device broadcast meanwhile is greeted between two modules instead of after all
 * of them. The list holds every module `later-services.ts` takes its services from.
 */
import type { LaterServices } from "./composition.ts";

// The small ones first: a client that connects just after the broadcast opened gets its turn
// sooner.
export const laterModules: readonly string[] = Object.freeze([
  "../bridge/operation-registry.ts",
  "../shell/shell-settings.ts",
  "../store/store-operations.ts",
  "../web-service/local-web-service.ts",
  "../picture-service/local-picture-service.ts",
  "../shell/link-opener.ts",
  "../store/secret-backed-store.ts",
  "../rpc/device-operations.ts",
  "../platform/file-dialogs-for-platform.ts",
  "../update/update-operations.ts",
  "../platform/code-signature-for-platform.ts",
  "../platform/secrets/secret-store-for-platform.ts",
  "../firmware/firmware-operations.ts",
  "../bridge/bridge-server.ts",
  "../dialogs/dialog-operations.ts",
  "../shell/shell-module.ts",
  "../games/game-manager.ts",
]);

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

export async function loadLaterServicesInTurns(): Promise<LaterServices> {
  for (const specifier of laterModules) {
    await import(specifier);
    await nextTurn();
  }
  return import("./later-services.ts");
}
