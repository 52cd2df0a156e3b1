/**
 * The firmware update screen of the sequential shifter of id 1: its firmware "1200" in update
 * mode means a finished write after which the shifter must be plugged in again.
 */
import { Button, Text } from "@fluentui/react-components";
import { ArrowDownloadRegular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";
import { type GateDevice, updatePlan } from "../firmware-gate.ts";
import {
  FirmwareProgressBar,
  FirmwareProgressText,
  FirmwareScreenFrame,
  FirmwareWriteErrorText,
  useFirmwareScreenStyles,
} from "./firmware-screen-parts.tsx";
import type { FirmwareWrite } from "./use-firmware-write.ts";

export interface YarrikFirmwareUpdateScreenProps {
  /**
   * Undefined when no such shifter is connected; it then counts as neither flashed nor blocked.
   */
  readonly device: GateDevice | undefined;
  readonly write: FirmwareWrite;
}

/** The firmware the shifter reports in update mode once a write has finished. */
export const yarrikFlashedFirmware = "1200";

/**
 * Held progress and the reported firmware together choose the content. At 0 an unflashed shifter
 * gets the notice and UPDATE, between 0 and 100 the updating heading shows, and at 100 there is no
 * button, just the progress and, once the shifter reports its new state, the reconnect notice.
 */
export function YarrikFirmwareUpdateScreen({ device, write }: YarrikFirmwareUpdateScreenProps) {
  const { t } = useTranslation();
  const classes = useFirmwareScreenStyles();
  const { progress } = write.view.held;
  // An exact string comparison, not a numeric one: "1200" matches, "1201" and a missing device do
  // not.
  const flashed = device?.firmware_version === yarrikFlashedFirmware;
  const mode = device?.connect_mode;
  // Over this mode the USB hint appears and UPDATE is disabled, whatever the plan says.
  const blocked = mode === "CAN Bus";
  // Used just to enable the button: any kind other than "write" leaves it visible but disabled.
  const plan = updatePlan("yarrik", device);
  return (
    <FirmwareScreenFrame>
      {progress === 0 && !flashed && (
        <Text className={classes.heading}>{t("devices.shifter.forceFirmwareUpdateText")}</Text>
      )}
      {progress > 0 && progress !== 100 && (
        <Text className={classes.heading}>{t("devices.shifter.forceFirmwareUpdatingText")}</Text>
      )}
      {(progress === 0 || progress === 100) && flashed && mode === "USB VFU" && (
        <Text>{t("devices.shifter.reconnectShifter")}</Text>
      )}
      {blocked && <Text>{t("settings.update.connectDeviceInUSBMode")}</Text>}
      {progress === 0 && !flashed && (
        <Button
          appearance="primary"
          icon={<ArrowDownloadRegular />}
          disabled={blocked || write.view.starting || write.otherWriteRuns || plan.kind !== "write"}
          onClick={write.start}
        >
          {t("devices.shifter.update")}
        </Button>
      )}
      {progress === 0 && <FirmwareWriteErrorText error={write.view.error} />}
      {progress > 0 && <FirmwareProgressText progress={progress} />}
      <FirmwareProgressBar progress={progress} />
    </FirmwareScreenFrame>
  );
}
