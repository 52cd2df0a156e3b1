/** One packaged firmware newer than a connected device's: versions, write status and Update. */
import { Button, Link, makeStyles, Text, Tooltip, tokens } from "@fluentui/react-components";
import { ArrowDownloadRegular, UsbPlugRegular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";
import { progressWidth } from "../app/shell/update-dialog-rules.ts";
import { getConnectedDeviceImage } from "../assets/devices/device-pictures.ts";
import type { ConnectedDeviceInfo } from "../state/device-identity.ts";
import type { FirmwareUpdateInfoEntry } from "../state/lists-and-updates.ts";
import { deviceVersionText, isUsbMode, rowStatusText } from "./update-tab-rules.ts";

/**
 * The row keeps no state of its own. What it shows comes from `entry` and `device`, and each click
 * or hover is reported through a callback, so the owner must pass changed props before the row
 * looks different.
 */
export interface FirmwareRowProps {
  readonly entry: FirmwareUpdateInfoEntry;
  readonly device: ConnectedDeviceInfo;
  /** This row's write runs: it shows its percentage. */
  readonly running: boolean;
  /** A firmware write runs somewhere in the app: no row offers one. */
  readonly writeRuns: boolean;
  readonly onUpdate: () => void;
  readonly onPatchNotes: () => void;
  /**
   * The hint's visibility is stored in `entry.tooltipVisible`. The row only asks for a change
   * here, and the tooltip stays as it is until the owner updates the entry.
   */
  readonly onHintChange: (visible: boolean) => void;
}

const failureRed = "#ed3333";

/**
 * The strip's width reads the CSS variable `--flash-progress`, which the row sets inline while
 * downloading. `makeStyles` rules are fixed when they are created, so a percentage that changes
 * during the write has to come in through a variable.
 */
const useStyles = makeStyles({
  row: {
    position: "relative",
    overflow: "hidden",
    display: "flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalL,
    padding: tokens.spacingVerticalM,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground2,
  },
  left: {
    width: "260px",
    flexShrink: 0,
    display: "flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalM,
  },
  picture: { width: "48px", height: "48px", objectFit: "contain", flexShrink: 0 },
  name: { display: "flex", flexDirection: "column", minWidth: 0 },
  ellipsis: { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  middle: { display: "flex", flexDirection: "column", flexGrow: 1, minWidth: 0 },
  status: { flexShrink: 0, maxWidth: "220px", textAlign: "right" },
  failed: { color: failureRed },
  action: { minWidth: "64px", display: "flex", justifyContent: "flex-end", flexShrink: 0 },
  strip: {
    position: "absolute",
    left: 0,
    bottom: 0,
    height: "8%",
    width: "var(--flash-progress)",
    backgroundColor: tokens.colorBrandBackground,
    opacity: 0.6,
  },
});

export function FirmwareRow(props: FirmwareRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { entry, device } = props;
  const { flashStatus } = entry;
  // Decides three things below: whether a percentage can replace the button, whether the current
  // version is hidden, and whether the progress strip is drawn.
  const downloading = flashStatus.status === "downloading";
  const statusText = rowStatusText(flashStatus);
  // A firmware write is offered only over USB. In another mode the button stays visible but
  // disabled, with a plug icon and a hint that asks for the cable.
  const usb = isUsbMode(device.connect_mode);
  const picture = getConnectedDeviceImage(entry.deviceType, entry.deviceIdByType);

  // The right-hand cell shows one of four things, tested in this order: the percentage of this
  // row's running write, the success text after "complete", nothing after "checksum_mismatch", and
  // otherwise the Update button. A damaged file thus leaves no button to press, while a status
  // that is none of these, such as a failed write, offers Update again.
  let action: React.ReactNode = null;
  // Both conditions are needed. An entry marked "downloading" while `running` is false falls
  // through to the button, which `writeRuns` disables as long as a write is going on.
  if (props.running && downloading) {
    action = <Text>{`${flashStatus.progress}%`}</Text>;
  } else if (flashStatus.status === "complete") {
    action = <Text>{t("settings.update.flashStatus.success")}</Text>;
  } else if (flashStatus.status !== "checksum_mismatch") {
    const button = (
      <Button
        size="small"
        appearance="primary"
        icon={usb ? <ArrowDownloadRegular /> : <UsbPlugRegular />}
        disabled={props.writeRuns || !usb}
        onClick={props.onUpdate}
      >
        {t("settings.update.update")}
      </Button>
    );
    // A disabled button sends no pointer events, so the tooltip hangs on a span around it; without
    // the span the hint could not open on hover. The comparison with `true` keeps the tooltip
    // controlled and closed while the entry has no `tooltipVisible` yet.
    action = usb ? (
      button
    ) : (
      <Tooltip
        content={t("settings.update.connectDeviceInUSBMode")}
        relationship="description"
        visible={entry.tooltipVisible === true}
        onVisibleChange={(_, data) => props.onHintChange(data.visible)}
      >
        <span>{button}</span>
      </Tooltip>
    );
  }

  return (
    <div className={styles.row} data-testid={`firmware-row-${entry.deviceType}`}>
      <div className={styles.left}>
        {picture && <img className={styles.picture} src={picture} alt="" />}
        <div className={styles.name}>
          <Text className={styles.ellipsis} title={device.name}>
            {device.name}
          </Text>
          <Link onClick={props.onPatchNotes}>{t("settings.update.PatchNotes")}</Link>
        </div>
      </div>
      <div className={styles.middle}>
        <Text>{`${t("settings.update.latest")}:v${entry.newVersion}`}</Text>
        {!downloading && (
          <Text>{`${t("settings.update.current")}:v${deviceVersionText(entry.deviceType, device.firmware_version)}`}</Text>
        )}
      </div>
      <Text className={styles.status} data-testid="firmware-row-status">
        {statusText.kind === "updating" &&
          `${t("settings.update.updating")} ${statusText.current}/${statusText.total}`}
        {statusText.kind === "damaged" && (
          <span className={styles.failed}>{t("settings.update.firmwareFileDamaged")}</span>
        )}
        {statusText.kind === "failed" && <span className={styles.failed}>Update Failed</span>}
      </Text>
      <div className={styles.action}>{action}</div>
      {downloading && (
        <div
          className={styles.strip}
          style={{ "--flash-progress": progressWidth(flashStatus.progress) } as React.CSSProperties}
        />
      )}
    </div>
  );
}
