/*
 * Draws the application's frame from one model object: title bar, navigation rail, page area and
 * the dialogs beside them. The view keeps no visible state of its own; it passes the model's
 * values down and its callbacks along, so a change shows once the model's owner renders it with
 * new values. Besides layout it does two things: a delayed version check after mounting, and
 * locking, which needs a stored access code.
 */
import { makeStyles, tokens } from "@fluentui/react-components";
import { type ReactNode, useEffect, useRef } from "react";
import { AwayLockScreen } from "../away-lock/AwayLockScreen.tsx";
import { GlobalUpdateDialog } from "./GlobalUpdateDialog.tsx";
import { GuideImagePreview } from "./GuideImagePreview.tsx";
import { NavigationRail } from "./NavigationRail.tsx";
import { OpenBetaNoticeDialog } from "./OpenBetaNoticeDialog.tsx";
import { ReloginDialog } from "./ReloginDialog.tsx";
import type { ShellModel } from "./shell-model.ts";
import { hasStoredAccessCode } from "./store-access.ts";
import { TitleBar } from "./TitleBar.tsx";
import { isRunningGameBadgeShown, runningGameName } from "./title-bar-rules.ts";

/**
 * Twenty seconds in milliseconds, counted from the shell's mount; a shell unmounted sooner never
 * runs the check.
 */
export const automaticUpdateCheckDelayMs = 20_000;

export interface ShellViewProps {
  readonly model: ShellModel;
  /** The page the router matched. */
  readonly children?: ReactNode;
}

/**
 * The 40px row matches the height TitleBar gives its own bar, so the two must change together. The
 * second row takes the rest of the viewport: 760px in a window 800px high.
 */
const useStyles = makeStyles({
  shell: {
    display: "grid",
    gridTemplateRows: "40px calc(100vh - 40px)",
    width: "100vw",
    height: "100vh",
    overflow: "hidden",
    backgroundColor: tokens.colorNeutralBackground1,
    color: tokens.colorNeutralForeground1,
    fontFamily: tokens.fontFamilyBase,
  },
  content: { display: "flex", minHeight: 0 },
  pageArea: {
    position: "relative",
    flexGrow: 1,
    minWidth: 0,
    marginRight: "8px",
    marginBottom: "8px",
    borderRadius: tokens.borderRadiusXLarge,
    overflow: "hidden",
    backgroundImage: `linear-gradient(-45deg, ${tokens.colorNeutralBackground1}, ${tokens.colorNeutralBackground2})`,
  },
});

export function ShellView({ model, children }: ShellViewProps) {
  const styles = useStyles();
  const checkRef = useRef(model.checkDrivonUpdate);
  // The timer is set up once, but the model may bring a new callback with a later render.
  // Refreshing the ref while rendering lets the timer call the current function without restarting
  // the countdown.
  checkRef.current = model.checkDrivonUpdate;

  // One automatic version check per mount of the shell.
  useEffect(() => {
    const timer = setTimeout(() => checkRef.current("auto"), automaticUpdateCheckDelayMs);
    // Drops a check that is still waiting when the shell goes away, so the callback does not run
    // for an unmounted view.
    return () => clearTimeout(timer);
  }, []);

  const lock = () => {
    // The code is looked up again at the click, because canLock dates from the last render and a
    // store write does not by itself cause a new one.
    if (!hasStoredAccessCode(model.store)) return;
    model.setIsAwayLocked(true);
    // Written as the text "1", not as a boolean, so that the store holds the lock as well as the
    // model's state.
    model.store.setValue("is_away_lock", "1");
  };

  // Locking swaps only the page area. The routed children unmount and lose their component state,
  // then mount afresh after unlocking, while title bar, rail and dialogs stay mounted.
  return (
    <div className={styles.shell}>
      <TitleBar
        title="Drivon Manager"
        onDismiss={model.closeWindow}
        onMinimize={model.minimizeWindow}
        qrnReady={model.qrnReady}
        qrnExist={model.qrnExist}
        internetStatus={model.internetStatus}
        runningGameName={runningGameName(model.gameList, model.currentRunningGame)}
        isRunningGameBadgeShown={isRunningGameBadgeShown(model.currentRunningGame, model.selectedNav)}
        canLock={hasStoredAccessCode(model.store)}
        onLock={lock}
      />
      <div className={styles.content}>
        <NavigationRail
          selectedNav={model.selectedNav}
          onNavChange={model.handleNavChange}
          isAwayLocked={model.isAwayLocked}
          language={model.language}
          onOpenCommunity={model.openDiscord}
        />
        <main className={styles.pageArea} data-testid="page-area">
          {model.isAwayLocked ? (
            <AwayLockScreen
              store={model.store}
              setIsAwayLocked={model.setIsAwayLocked}
              toggleReloginDialog={model.toggleReloginDialog}
            />
          ) : (
            children
          )}
        </main>
      </div>
      <GlobalUpdateDialog
        open={model.showGlobalUpdateDialog}
        isDrivonUpdating={model.isDrivonUpdating}
        isDrivonUpdateComplete={model.isDrivonUpdateComplete}
        drivonUpdateProgress={model.drivonUpdateProgress}
        drivonUpdateInfo={model.drivonUpdateInfo}
        parsedPatchNote={model.parsedPatchNote}
        language={model.language}
        onUpdate={model.handleUpdate}
        onRestart={model.handleRestartDrivon}
        onClose={model.closeGlobalUpdateDialog}
      />
      <ReloginDialog
        open={model.showReloginDialog}
        userNickname={model.userInfo?.userNickname}
        userEmailMask={model.userInfo?.userEmailMask}
        isPendingLogin={model.isPendingLogin}
        passwordValidationState={model.passwordValidationState}
        passwordValidationMessage={model.passwordValidationMessage}
        onLogin={model.login}
        onToggle={model.toggleReloginDialog}
      />
      <OpenBetaNoticeDialog isOpenBetaBuild={model.isOpenBetaBuild} />
      <GuideImagePreview src={model.previewImageSrc} onClose={() => model.setPreviewImageSrc(null)} />
    </div>
  );
}
