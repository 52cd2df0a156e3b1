/** The two settings-store operations the shell and the lock screen use (`storageHandler` of the bridge). */
export interface StoreAccess {
  getValue(key: string, defaultValue?: unknown): unknown;
  setValue(key: string, value?: unknown): void;
}

/** Whether the store holds an access code: any stored text that is not empty. */
export function hasStoredAccessCode(store: StoreAccess): boolean {
  const stored = store.getValue("away_lock_password");
  return typeof stored === "string" && stored !== "";
}
