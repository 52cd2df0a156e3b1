/**
 * What the back end needs only once its device broadcast is open: the bridge and the window's
 * pages, the window and the tray, the games, the dialogs, the firmware and the update services,
 * the protected secrets and the web-service stand-in. Loading these modules costs more than the
 * whole start up to the broadcast, so a start loads them in a step of their own after it; tests
 * that build the whole graph at once import them directly.
 */
export { BridgeServer } from "../bridge/bridge-server.ts";
export { OperationRegistry } from "../bridge/operation-registry.ts";
export { createDialogOperations } from "../dialogs/dialog-operations.ts";
export { createFirmwareService } from "../firmware/firmware-operations.ts";
export { createGameManager } from "../games/game-manager.ts";
export { LocalPictureService } from "../picture-service/local-picture-service.ts";
export { createCodeSignatureCheck } from "../platform/code-signature-for-platform.ts";
export { createFileDialogs } from "../platform/file-dialogs-for-platform.ts";
export { createSecretStore } from "../platform/secrets/secret-store-for-platform.ts";
export { createDeviceOperations } from "../rpc/device-operations.ts";
export { SystemLinkOpener } from "../shell/link-opener.ts";
export { createShell } from "../shell/shell-module.ts";
export { loadShellSettings } from "../shell/shell-settings.ts";
export { SecretBackedStore } from "../store/secret-backed-store.ts";
export { createStorageOperations } from "../store/store-operations.ts";
export { createUpdateService } from "../update/update-operations.ts";
export { LocalWebService } from "../web-service/local-web-service.ts";
