/*
 * Sets out, in types alone, what ShellView needs from the owner of its state: values to draw and
 * callbacks to run. The fields are readonly, so the view asks for a change through a callback and
 * sees the result in the next model it is given.
 */
import type { AppUpdateInfo } from "./GlobalUpdateDialog.tsx";
import type { StoreAccess } from "./store-access.ts";
import type { LocalizedPatchNote } from "./update-dialog-rules.ts";

/**
 * Both names are optional: an entry without fullName still matches the running game, but
 * runningGameName then gives an empty text.
 */
export interface ShellGame {
  readonly qrnGameName?: string;
  readonly fullName?: string;
}

export interface ShellUserInfo {
  readonly userNickname?: string;
  readonly userEmailMask?: string;
}

/** Everything the shell reads and calls; it owns none of it. */
export interface ShellModel {
  readonly qrnReady: boolean;
  /**
   * When false this outweighs qrnReady: titleBarWarnings reports the missing file and not the
   * service warning.
   */
  readonly qrnExist: boolean;
  readonly internetStatus: boolean;
  /**
   * Holds a route key, with "" for the home page.
   */
  readonly selectedNav: string;
  readonly handleNavChange: (routeKey: string) => void;
  /**
   * An empty text counts as no running game, just like null and undefined.
   */
  readonly currentRunningGame: string | null | undefined;
  readonly gameList: readonly ShellGame[];
  readonly checkDrivonUpdate: (mode: "auto") => void;
  readonly showGlobalUpdateDialog: boolean;
  readonly closeGlobalUpdateDialog: () => void;
  readonly isDrivonUpdating: boolean;
  readonly isDrivonUpdateComplete: boolean;
  readonly drivonUpdateProgress: number;
  readonly drivonUpdateInfo: AppUpdateInfo | null | undefined;
  readonly parsedPatchNote: LocalizedPatchNote | null | undefined;
  readonly handleUpdate: () => void;
  readonly handleRestartDrivon: () => void;
  /**
   * Null means no preview; closing the picture sets it back to null.
   */
  readonly previewImageSrc: string | null;
  readonly setPreviewImageSrc: (src: string | null) => void;
  readonly isAwayLocked: boolean;
  readonly setIsAwayLocked: (locked: boolean) => void;
  readonly showReloginDialog: boolean;
  readonly toggleReloginDialog: () => void;
  readonly login: (account: string, password: string) => void;
  readonly isPendingLogin: boolean;
  readonly userInfo: ShellUserInfo | null | undefined;
  readonly passwordValidationState: "none" | "error" | "warning" | "success" | undefined;
  readonly passwordValidationMessage: string | undefined;
  readonly store: StoreAccess;
  readonly isOpenBetaBuild: boolean;
  readonly language: string;
  readonly closeWindow: () => void;
  readonly minimizeWindow: () => void;
  readonly openDiscord: () => void;
}
