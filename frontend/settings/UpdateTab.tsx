/**
 * The settings page's tab "Update": the status box, the offered application version, the
 * packaged firmware newer than the connected devices', and the manual flash.
 */
import {
  Link,
  MessageBar,
  MessageBarBody,
  makeStyles,
  Text,
  Toast,
  ToastTitle,
  tokens,
  useToastController,
} from "@fluentui/react-components";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useStore } from "zustand";
import { useShallow } from "zustand/react/shallow";
import type { LocalizedPatchNote } from "../app/shell/update-dialog-rules.ts";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import { activeFirmwareWrite } from "../devices/firmware/active-firmware-write.ts";
import { useDeviceMirror } from "../state/app-state.tsx";
import { useListsAndUpdates, useListsAndUpdatesStore } from "../state/lists-and-updates-context.tsx";
import { AppUpdateCard } from "./AppUpdateCard.tsx";
import { ChangeLogDialog } from "./ChangeLogDialog.tsx";
import { settingsToastMs } from "./CommonTab.tsx";
import { FirmwareRow } from "./FirmwareRow.tsx";
import { manualFlash, startListWrite } from "./firmware-writes.ts";
import { ManualFirmwareFlashDialog } from "./ManualFirmwareFlashDialog.tsx";
import { UpdateStatusBox } from "./UpdateStatusBox.tsx";
import { deviceOfEntry, offeredAppUpdate, runningRowIndex } from "./update-tab-rules.ts";

/**
 * The id has to be that of a mounted Toaster, because the toasts dispatched here are rendered
 * there and not in this tab.
 */
export interface UpdateTabProps {
  readonly toasterId: string;
}

/**
 * Serves both as the firmware dialog's first content and as the result for a note that can't be
 * parsed, so it must not be mutated.
 */
const emptyNote: LocalizedPatchNote = { "zh-CN": "", "en-US": "" };

const useStyles = makeStyles({
  tab: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalL,
    margin: `${tokens.spacingVerticalL} 32px ${tokens.spacingVerticalL} ${tokens.spacingHorizontalL}`,
  },
  heading: { fontSize: tokens.fontSizeBase400, fontWeight: tokens.fontWeightSemibold },
  rows: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalS },
});

/**
 * Turns a firmware entry's patch note, a JSON text, into both languages, and never throws. A
 * language that is missing or not a string becomes empty text: {"en-US":"Fixes","zh-CN":5} gives
 * "Fixes" for English and nothing for Chinese.
 */
function parsedNote(text: string): LocalizedPatchNote {
  try {
    // The cast checks nothing at run time. A text of null parses without an error, which is why
    // the reads below use optional chaining and test the type of each value.
    const value = JSON.parse(text) as Record<string, unknown>;
    return {
      "zh-CN": typeof value?.["zh-CN"] === "string" ? value["zh-CN"] : "",
      "en-US": typeof value?.["en-US"] === "string" ? value["en-US"] : "",
    };
  } catch {
    return emptyNote;
  }
}

/**
 * Reads the update lists, the device mirror and the running firmware write, derives from them what
 * is offered and which row runs, and hands the results to the child components. Local state covers
 * just the dialogs; checks, downloads and writes go out through the store's actions and
 * startListWrite.
 */
export function UpdateTab({ toasterId }: UpdateTabProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { bridge } = useBridgeServices();
  const listsStore = useListsAndUpdatesStore();
  const { dispatchToast } = useToastController(toasterId);
  // The selector builds a new object on every call. useShallow compares its fields one by one, so
  // the tab renders again only when one of them changed; without it each result would count as a
  // change.
  const lists = useListsAndUpdates(
    useShallow((s) => ({
      firmwareUpdateInfo: s.firmwareUpdateInfo,
      drivonUpdateInfo: s.drivonUpdateInfo,
      currentDrivonVersion: s.currentDrivonVersion,
      parsedPatchNote: s.parsedPatchNote,
      lastCheckUpdateDate: s.lastCheckUpdateDate,
      isCheckingUpdate: s.isCheckingUpdate,
      updateCheckProblem: s.updateCheckProblem,
      isDrivonUpdating: s.isDrivonUpdating,
      isDrivonUpdateComplete: s.isDrivonUpdateComplete,
      drivonUpdateProgress: s.drivonUpdateProgress,
    })),
  );
  const devices = useDeviceMirror((s) => s.connectedDeviceObject);
  // null means that no firmware write runs, which is what writeRuns tests below. The key
  // "firmwareList" marks a write started from the rows here, and any other key still makes
  // writeRuns true.
  const activeWrite = useStore(activeFirmwareWrite, (s) => s.key);
  const [appNotesOpen, setAppNotesOpen] = useState(false);
  // The note is kept apart from the open flag, so closing the dialog leaves its text in place and
  // the next click on a row's notes replaces it.
  const [firmwareNote, setFirmwareNote] = useState<LocalizedPatchNote>(emptyNote);
  const [firmwareNotesOpen, setFirmwareNotesOpen] = useState(false);
  const [manualOpen, setManualOpen] = useState(false);
  const [manualPath, setManualPath] = useState("");

  // undefined stands for no offer; it hides the application card and makes the status box say that
  // everything is up to date.
  const offered = offeredAppUpdate(lists.drivonUpdateInfo, lists.currentDrivonVersion);
  // The second argument is true only while a list write is active, so a write under another key
  // isn't passed off as one of these rows.
  const running = runningRowIndex(lists.firmwareUpdateInfo, activeWrite === "firmwareList");
  // Takes a translation key, not finished text, and translates it when the toast is dispatched.
  const notify = (key: string, intent: "success" | "error") =>
    dispatchToast(
      <Toast>
        <ToastTitle>{t(key)}</ToastTitle>
      </Toast>,
      { intent, timeout: settingsToastMs, position: "top" },
    );

  // Resets the shared manual flash state on opening and on closing alike, before the dialog's
  // visibility changes, so an earlier run's outcome isn't carried into the next opening. The
  // chosen path lives in this component and survives both.
  const openManual = (open: boolean) => {
    manualFlash.getState().reset();
    setManualOpen(open);
  };

  return (
    <div className={styles.tab}>
      <UpdateStatusBox
        updateOffered={offered !== undefined}
        lastCheckUpdateDate={lists.lastCheckUpdateDate}
        isCheckingUpdate={lists.isCheckingUpdate}
        onCheck={() => {
          // The actions are read from the store at the click, so they need no subscription. Both
          // checks start at once and neither waits for the other.
          const state = listsStore.getState();
          void state.checkFirmwareUpdate();
          void state.checkDrivonUpdate("manual");
        }}
      />
      {lists.updateCheckProblem !== "" && (
        <MessageBar intent="warning" data-testid="update-check-problem">
          <MessageBarBody>
            {lists.updateCheckProblem === "unreachable"
              ? t("settings.update.checkUnreachable")
              : t("settings.update.checkUnreadable")}
          </MessageBarBody>
        </MessageBar>
      )}
      {offered && (
        <>
          <Text className={styles.heading}>{t("settings.update.DrivonUpdate")}</Text>
          <AppUpdateCard
            info={offered}
            isDrivonUpdating={lists.isDrivonUpdating}
            isDrivonUpdateComplete={lists.isDrivonUpdateComplete}
            drivonUpdateProgress={lists.drivonUpdateProgress}
            onPatchNotes={() => setAppNotesOpen(true)}
            onCopyLink={() => {
              // The clipboard write is asynchronous and may be refused, so success is reported
              // only after it settles. The two handlers are given to one then call, so the error
              // text answers a refused write and not a failure in the success handler.
              navigator.clipboard.writeText(offered.updatePkgUrl).then(
                () => notify("settings.update.linkCopied", "success"),
                () => notify("settings.update.linkNotCopied", "error"),
              );
            }}
            onDownload={() => listsStore.getState().handleUpdate()}
            onRestart={() => listsStore.getState().handleRestartDrivon()}
          />
        </>
      )}
      {lists.firmwareUpdateInfo.length > 0 && (
        <Text className={styles.heading}>{t("settings.update.FirmwareUpdate")}</Text>
      )}
      <div className={styles.rows}>
        {lists.firmwareUpdateInfo.map((entry, index) => {
          // Entries without a matching device are skipped inside the map instead of being filtered
          // out first, because index must remain the position in the store's list. With three
          // entries and no device for the second, the third row still has index 2, the number that
          // running, startListWrite and the hint update rely on.
          const device = deviceOfEntry(entry, devices);
          if (!device) return null;
          return (
            <FirmwareRow
              key={`${entry.deviceType}-${entry.deviceIdByType}`}
              entry={entry}
              device={device}
              running={index === running}
              writeRuns={activeWrite !== null}
              onUpdate={() => startListWrite(bridge, index, entry)}
              onPatchNotes={() => {
                // The note is parsed only on the click, and it is set together with the open flag,
                // so the dialog opens with this row's text.
                setFirmwareNote(parsedNote(entry.patchNote));
                setFirmwareNotesOpen(true);
              }}
              onHintChange={(visible) => {
                // The list is read again when the hint changes, not taken from the render, so
                // updates stored in between aren't overwritten by an older copy. Only the entry at
                // this index gets a new object; the others keep their identity.
                const list = listsStore.getState().firmwareUpdateInfo;
                listsStore
                  .getState()
                  .setFirmwareUpdateInfo(
                    list.map((item, at) => (at === index ? { ...item, tooltipVisible: visible } : item)),
                  );
              }}
            />
          );
        })}
      </div>
      <div>
        <Link appearance="subtle" inline onClick={() => openManual(true)}>
          {t("settings.update.manuallyUpdateTheFirmware")}
        </Link>
      </div>
      <ChangeLogDialog
        open={appNotesOpen}
        note={lists.parsedPatchNote}
        onClose={() => setAppNotesOpen(false)}
      />
      <ChangeLogDialog
        open={firmwareNotesOpen}
        note={firmwareNote}
        onClose={() => setFirmwareNotesOpen(false)}
      />
      <ManualFirmwareFlashDialog
        open={manualOpen}
        onClose={() => openManual(false)}
        path={manualPath}
        onPathChange={setManualPath}
      />
    </div>
  );
}
