/**
 * Writes a firmware file the user picks. The device service chooses the device, so Flash first
 * names the file and the devices connected now and asks to go on.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  makeStyles,
  Text,
  tokens,
} from "@fluentui/react-components";
import { FolderOpenRegular } from "@fluentui/react-icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useStore } from "zustand";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import { activeFirmwareWrite } from "../devices/firmware/active-firmware-write.ts";
import { useDeviceMirror } from "../state/app-state.tsx";
import { type ConnectedDevices, getConnectionDevice } from "../state/device-identity.ts";
import { manualFlash, startManualFlash } from "./firmware-writes.ts";
import { fileNameOf, isFirmwareFile } from "./update-tab-rules.ts";

export interface ManualFirmwareFlashDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The chosen path, kept by the page while it is open. */
  readonly path: string;
  /**
   * Called after each Browse, also with an empty string when the file dialog gave no path or the
   * file was refused. The owner must store that empty string too, because it is what disables
   * Flash.
   */
  readonly onPathChange: (path: string) => void;
}

const useStyles = makeStyles({
  surface: { width: "500px", maxWidth: "500px" },
  content: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
  path: { margin: 0, minHeight: "20px", overflowWrap: "anywhere" },
  device: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalM,
  },
  mode: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalS },
  dot: { width: "12px", height: "12px", borderRadius: "50%", flexShrink: 0 },
  usbDot: { backgroundColor: "#338700" },
  otherDot: { backgroundColor: "#e0b000" },
  warning: { color: tokens.colorBrandForeground1 },
  refused: { color: tokens.colorPaletteRedForeground1 },
  confirm: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalS },
});

/**
 * A connected device reduced to what the dialog draws. `key` is the device type, which is unique
 * because it is a property name of the source object.
 */
interface ListedDevice {
  readonly key: string;
  readonly label: string;
  readonly usb: boolean;
}

/**
 * Turns the object of connected devices into a list. `flatMap` lets one pass both drop types
 * without a device, by returning an empty array, and map the rest, so an object whose slots are
 * all empty gives an empty list.
 */
function listedDevices(devices: ConnectedDevices): ListedDevice[] {
  return Object.entries(devices).flatMap(([deviceType, device]) => {
    if (!device) return [];
    const name = device.name ?? "";
    // A device of type "sshifter" named "Yarriks" gets its label from its id and firmware version,
    // and keeps "Yarriks" when that lookup gives null or undefined. Other devices show their own
    // name, and a missing name becomes an empty label.
    const label =
      name === "Yarriks" && deviceType === "sshifter"
        ? (getConnectionDevice(device.device_id, device.firmware_version) ?? name)
        : name;
    // The mode is made a string first, so a missing one becomes "" and counts as not USB. The test
    // is a case-sensitive substring match: "USB" passes, "usb" does not.
    return [{ key: deviceType, label, usb: String(device.connect_mode ?? "").includes("USB") }];
  });
}

export function ManualFirmwareFlashDialog(props: ManualFirmwareFlashDialogProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { bridge } = useBridgeServices();
  // The list is built outside the selector on purpose. `listedDevices` returns a new array on each
  // call, and a selector result that differs each time would look like a change of state even when
  // no device changed.
  const devices = listedDevices(useDeviceMirror((s) => s.connectedDeviceObject));
  const simHubDevices = useDeviceMirror((s) => s.devicesUnderSimHubControl);
  // Progress and status live in a store outside the dialog, so they outlast closing it and are
  // still there when it opens again.
  const { progress, status } = useStore(manualFlash, (s) => s.state);
  const activeWrite = useStore(activeFirmwareWrite, (s) => s.key);
  // False shows Flash and Close; true shows the question with the file and devices, and the
  // buttons Flash and Cancel. The first Flash only sets this flag, and the write starts from the
  // second.
  const [confirming, setConfirming] = useState(false);
  const [refusedFile, setRefusedFile] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the open flag is the trigger
  useEffect(() => {
    // Runs when the dialog opens and when it closes. A question left unanswered, or the message
    // about a refused file, is therefore gone the next time, while the path stays because the
    // owner holds it.
    setConfirming(false);
    setRefusedFile(false);
  }, [props.open]);
  // "complete" counts as busy as well, so after a finished write Browse and Flash stay disabled
  // until the store leaves that status.
  const busy = status === "downloading" || status === "complete";
  // Also its own write: a dialog closed and opened again during it shows "preparing" anew.
  const writeRuns = activeWrite !== null;
  // One flag for both Flash buttons, so a write that starts or a device that SimHub takes over
  // while the question is open also blocks the confirming click. A missing USB device does not
  // block it; the question then says that there is none.
  const flashDisabled = props.path === "" || busy || simHubDevices.length > 0 || writeRuns;

  const browse = async () => {
    const chosen = await bridge.mainWindowHandler.openFileDialog("firmware");
    // Anything but a string, as when no file was chosen, becomes the empty path. That also clears
    // a path chosen earlier.
    const path = typeof chosen === "string" ? chosen : "";
    // An empty path is no refusal, so cancelling shows no message. For "/home/racer/notes.txt" the
    // flag becomes true and the owner gets "", which disables Flash; "/fw/wheel_dravik.vfu" clears
    // the flag and is passed on unchanged.
    setRefusedFile(path !== "" && !isFirmwareFile(path));
    props.onPathChange(path !== "" && !isFirmwareFile(path) ? "" : path);
  };

  return (
    <Dialog open={props.open} onOpenChange={(_, data) => !data.open && props.onClose()}>
      <DialogSurface className={styles.surface}>
        <DialogBody>
          <DialogTitle>{t("settings.update.manualFlash")}</DialogTitle>
          <DialogContent className={styles.content}>
            <p className={styles.path} data-testid="manual-flash-path">
              {props.path}
            </p>
            {refusedFile && (
              <Text className={styles.refused} role="alert">
                {t("settings.update.notFirmwareFile")}
              </Text>
            )}
            <div>
              <Button icon={<FolderOpenRegular />} disabled={busy} onClick={() => void browse()}>
                {t("settings.update.browse")}
              </Button>
            </div>
            <Text data-testid="manual-flash-status">
              {`${t("settings.update.status")}: ${t(`settings.update.flashStatus.${status}`)}`}
            </Text>
            {status !== "preparing" && <Text>{`${t("settings.update.progress")}: ${progress}%`}</Text>}
            {devices.map((device) => (
              <div key={device.key} className={styles.device}>
                <Text>{device.label}</Text>
                <span className={styles.mode}>
                  <span className={`${styles.dot} ${device.usb ? styles.usbDot : styles.otherDot}`} />
                  <Text>
                    {device.usb
                      ? t("settings.update.flashStatus.flashable")
                      : t("settings.update.flashStatus.reconnectThroughUSB")}
                  </Text>
                </span>
              </div>
            ))}
            {simHubDevices.length > 0 && (
              <Text className={styles.warning}>{t("settings.update.quitSimHubbeforeFlash")}</Text>
            )}
            {confirming && (
              <div
                className={styles.confirm}
                role="alertdialog"
                aria-label={t("settings.update.confirmFlash")}
              >
                <Text weight="semibold">{t("settings.update.confirmFlash")}</Text>
                <Text>{`${t("settings.update.confirmFlashFile")}: ${fileNameOf(props.path)}`}</Text>
                <Text>
                  {`${t("settings.update.confirmFlashDevice")}: ${
                    devices
                      .filter((device) => device.usb)
                      .map((device) => device.label)
                      .join(", ") || t("settings.update.confirmFlashNoDevice")
                  }`}
                </Text>
              </div>
            )}
          </DialogContent>
          <DialogActions>
            {confirming ? (
              <>
                <Button
                  appearance="primary"
                  disabled={flashDisabled}
                  onClick={() => {
                    // Takes the question away as the write starts, so the footer returns to Flash
                    // and Close. From then on the status and progress lines follow the store, and
                    // the dialog can be closed without a call that stops the write.
                    setConfirming(false);
                    startManualFlash(bridge, props.path);
                  }}
                >
                  {t("settings.update.flash")}
                </Button>
                <Button onClick={() => setConfirming(false)}>{t("settings.update.cancelFlash")}</Button>
              </>
            ) : (
              <>
                <Button appearance="primary" disabled={flashDisabled} onClick={() => setConfirming(true)}>
                  {t("settings.update.flash")}
                </Button>
                <Button
                  onClick={() => {
                    setConfirming(false);
                    props.onClose();
                  }}
                >
                  {t("settings.update.close")}
                </Button>
              </>
            )}
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
