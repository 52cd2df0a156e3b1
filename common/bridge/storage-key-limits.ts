/**
 * The limits of the settings store's keys as a page may use them; their own module, so the store
 * can take them without the bridge's argument schemas and their validation library.
 */

/** The settings store's own bookkeeping entry; no page reads or writes it. */
export const reservedStorageKey = "__internal__";

/** The longest key a page may read or write. */
export const maxStorageKeyLength = 256;
