/**
 * Windows shows a desktop notification only for an application identity it knows. An installed
 * Store app has one; a desktop program makes its own known as a Start-menu shortcut would: under
 * the current user's `AppUserModelId` key, with the name and picture the notification shows.
 */
import type { Registry, RegistryOutcome } from "./registry.ts";

export const appUserModelIdRoot = "HKEY_CURRENT_USER\\Software\\Classes\\AppUserModelId";

export async function registerNotificationIdentity(
  registry: Registry,
  identity: { appId: string; displayName: string; iconFile?: string },
): Promise<RegistryOutcome> {
  const key = `${appUserModelIdRoot}\\${identity.appId}`;
  const options = { timeoutMs: 5000 };
  const named = await registry.writeValue(
    key,
    { name: "DisplayName", type: "REG_SZ", data: identity.displayName },
    options,
  );
  if (!named.ok || !identity.iconFile) return named;
  return registry.writeValue(key, { name: "IconUri", type: "REG_SZ", data: identity.iconFile }, options);
}
