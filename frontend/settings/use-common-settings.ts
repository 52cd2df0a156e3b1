/**
 * What the Common tab changes: the four option switches (front-end value first, then the back
 * end), the language, the theme and the away lock's access code.
 */
import { useTranslation } from "react-i18next";
import { useShallow } from "zustand/react/shallow";
import { useAccount } from "../account/account-context.tsx";
import { accessCodeMatches } from "../app/away-lock/access-code.ts";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import { applyLanguage } from "../i18n/language-choice.ts";
import type { LanguageCode } from "../i18n/languages.ts";
import { useListsAndUpdates } from "../state/lists-and-updates-context.tsx";
import { storageKeys } from "../state/storage-keys.ts";

/**
 * A new option needs a value in `switches` and a case in `toggle`.
 */
export type OptionSwitch = "hideToTray" | "startWithWindows" | "startMinimized" | "autoCheckUpdate";

export interface CommonSettings {
  readonly switches: Readonly<Record<OptionSwitch, boolean>>;
  toggle(option: OptionSwitch, on: boolean): void;
  chooseLanguage(code: LanguageCode): void;
  readonly isLoggedIn: boolean;
  readonly isAwayLockPasswordSet: boolean;
  /**
   * Takes the digest, not the typed code: the value is stored just as it is passed in.
   */
  saveAccessCode(digest: string): void;
  /** Removes the stored code when `typed` matches it; answers whether it did. */
  deactivateAccessCode(typed: string): Promise<boolean>;
  resetFFB(): void;
}

/**
 * The returned object and its functions are new on each render, so they should not serve as effect
 * dependencies.
 */
export function useCommonSettings(): CommonSettings {
  const { bridge } = useBridgeServices();
  const { i18n } = useTranslation();
  // The selector builds a new object each time it runs. useShallow compares its fields, so a
  // change elsewhere in the store does not render the tab again.
  const lists = useListsAndUpdates(
    useShallow((s) => ({
      hideToTray: s.shallQuitDrivonToTray,
      startWithWindows: s.shallStartQrnWithWindows,
      startMinimized: s.shallStartMinimum,
      autoCheckUpdate: s.shallAutoCheckUpdate,
      setShallQuitDrivonToTray: s.setShallQuitDrivonToTray,
      setShallStartQrnWithWindows: s.setShallStartQrnWithWindows,
      setShallStartMinimum: s.setShallStartMinimum,
      setShallAutoCheckUpdate: s.setShallAutoCheckUpdate,
    })),
  );
  const account = useAccount(
    useShallow((s) => ({
      isLoggedIn: s.isLoggedIn,
      isAwayLockPasswordSet: s.isAwayLockPasswordSet,
      setIsAwayLockPasswordSet: s.setIsAwayLockPasswordSet,
    })),
  );
  // Hides the browser's global `window` for the rest of this hook.
  const window = bridge.mainWindowHandler;
  const storage = bridge.storageHandler;

  return {
    switches: {
      hideToTray: lists.hideToTray,
      startWithWindows: lists.startWithWindows,
      startMinimized: lists.startMinimized,
      autoCheckUpdate: lists.autoCheckUpdate,
    },
    toggle: (option, on) => {
      switch (option) {
        case "hideToTray":
          // The store is set before the back end is called, so the switch moves at once.
          lists.setShallQuitDrivonToTray(on);
          window.toggleHideDrivonToTray(on);
          return;
        case "startWithWindows":
          lists.setShallStartQrnWithWindows(on);
          // The registry command may fail: the switch then shows what the back end stored.
          void window.toggleQrnStartWithWindows(on).then((stored) => {
            // An answer that is not a boolean leaves the value set above. If `on` was true and the
            // answer is false, the switch goes back to off.
            if (typeof stored === "boolean") lists.setShallStartQrnWithWindows(stored);
          });
          return;
        case "startMinimized":
          lists.setShallStartMinimum(on);
          window.toggleDrivonStartStartMinimum(on);
          return;
        case "autoCheckUpdate":
          // Unlike the other three options, this one makes no bridge call here; only the store is
          // set.
          lists.setShallAutoCheckUpdate(on);
          return;
      }
    },
    chooseLanguage: (code) => applyLanguage(i18n, bridge, code),
    isLoggedIn: account.isLoggedIn,
    isAwayLockPasswordSet: account.isAwayLockPasswordSet,
    saveAccessCode: (digest) => {
      // The code is stored before the flag is set, so by the time the page shows a code as set,
      // the write has already been requested.
      storage.setValue(storageKeys.awayLockPassword, digest);
      account.setIsAwayLockPasswordSet(true);
    },
    deactivateAccessCode: async (typed) => {
      // The stored value is read at the moment of the call, not at render, so a code saved since
      // then is the one compared. A mismatch returns before anything is removed, and the lock
      // stays as it was.
      if (!(await accessCodeMatches(typed, storage.getValue(storageKeys.awayLockPassword)))) return false;
      storage.removeValue(storageKeys.awayLockPassword);
      account.setIsAwayLockPasswordSet(false);
      return true;
    },
    resetFFB: () => bridge.updateHandler.resetFFB(),
  };
}
