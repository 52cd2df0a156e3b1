import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { Outlet, useLocation } from "react-router";
import { useShallow } from "zustand/react/shallow";
import { useAccount } from "../../account/account-context.tsx";
import { LeftOutPresetsToast } from "../../account/LeftOutPresetsToast.tsx";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import { currentLanguage } from "../../i18n/language-choice.ts";
import { useDeviceMirror } from "../../state/app-state.tsx";
import { useListsAndUpdates, useListsAndUpdatesStore } from "../../state/lists-and-updates-context.tsx";
import { isOpenBetaBuild } from "../../state/storage-keys.ts";
import { ShellView } from "./ShellView.tsx";
import type { ShellModel } from "./shell-model.ts";
import { updateInfoView, userInfoView } from "./shell-values.ts";

/** Route keys of the navigation entries and the pages reached from them; "" is the home page. */
const navKeys: ReadonlySet<string> = new Set(["", "devices", "games", "settings", "faq", "auth"]);

/**
 * Keeps the rail's selection on the page shown when the address changes other than through the
 * rail (a reload, the error page's Back, a link inside a page).
 */
function useNavFollowsRoute(): void {
  const { pathname } = useLocation();
  const store = useListsAndUpdatesStore();
  useEffect(() => {
    const key = pathname.split("/")[1] ?? "";
    if (navKeys.has(key) && store.getState().selectedNav !== key) store.setState({ selectedNav: key });
  }, [pathname, store]);
}

/** The layout of every page: the shell around the routed page, fed by the application state. */
export function AppShell() {
  useNavFollowsRoute();
  const { bridge } = useBridgeServices();
  const { i18n } = useTranslation();
  const device = useDeviceMirror(
    useShallow((s) => ({ qrnReady: s.qrnReady, qrnExist: s.qrnExist, internetStatus: s.internetStatus })),
  );
  const lists = useListsAndUpdates(
    useShallow((s) => ({
      selectedNav: s.selectedNav,
      handleNavChange: s.handleNavChange,
      currentRunningGame: s.currentRunningGame,
      gameList: s.gameList,
      checkDrivonUpdate: s.checkDrivonUpdate,
      showGlobalUpdateDialog: s.showGlobalUpdateDialog,
      closeGlobalUpdateDialog: s.closeGlobalUpdateDialog,
      isDrivonUpdating: s.isDrivonUpdating,
      isDrivonUpdateComplete: s.isDrivonUpdateComplete,
      drivonUpdateProgress: s.drivonUpdateProgress,
      drivonUpdateInfo: s.drivonUpdateInfo,
      parsedPatchNote: s.parsedPatchNote,
      handleUpdate: s.handleUpdate,
      handleRestartDrivon: s.handleRestartDrivon,
      previewImageSrc: s.previewImageSrc,
      setPreviewImageSrc: s.setPreviewImageSrc,
    })),
  );
  const account = useAccount(
    useShallow((s) => ({
      isAwayLocked: s.isAwayLocked,
      setIsAwayLocked: s.setIsAwayLocked,
      showReloginDialog: s.showReloginDialog,
      toggleReloginDialog: s.toggleReloginDialog,
      login: s.login,
      isPendingLogin: s.isPendingLogin,
      userInfo: s.userInfo,
      passwordValidationState: s.passwordValidationState,
      passwordValidationMessage: s.passwordValidationMessage,
    })),
  );
  const window = bridge.mainWindowHandler;
  const model: ShellModel = {
    ...device,
    ...lists,
    ...account,
    currentRunningGame: lists.currentRunningGame,
    gameList: lists.gameList as ShellModel["gameList"],
    drivonUpdateInfo: updateInfoView(lists.drivonUpdateInfo),
    previewImageSrc: lists.previewImageSrc ?? null,
    setPreviewImageSrc: (src) => lists.setPreviewImageSrc(src ?? undefined),
    checkDrivonUpdate: (mode) => void lists.checkDrivonUpdate(mode),
    login: (nickname, password) => void account.login(nickname, password),
    userInfo: userInfoView(account.userInfo),
    store: bridge.storageHandler,
    isOpenBetaBuild,
    language: currentLanguage(i18n),
    closeWindow: () => window.closeWindow(),
    minimizeWindow: () => window.minimizeWindow(),
    openDiscord: () => window.openDiscord(),
  };
  return (
    <ShellView model={model}>
      <Outlet />
      <LeftOutPresetsToast />
    </ShellView>
  );
}
