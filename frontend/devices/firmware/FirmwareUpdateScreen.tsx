/**
 * The forced firmware update screen of the pedal, handbrake, H-pattern shifter and wheel pages:
 * the notice, UPDATE for the page's own file, and the progress of the write.
 */
import { Button, Text } from "@fluentui/react-components";
import { ArrowDownloadRegular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";
import { findDeviceTab } from "../device-tab-list.ts";
import {
  type GateDevice,
  type GatePage,
  gateDeviceType,
  notFlashableOver,
  type UpdatePlan,
  updatePlan,
} from "../firmware-gate.ts";
import {
  FirmwareProgressBar,
  FirmwareProgressText,
  FirmwareScreenFrame,
  FirmwareWriteErrorText,
  useFirmwareScreenStyles,
} from "./firmware-screen-parts.tsx";
import type { FirmwareWrite } from "./use-firmware-write.ts";

export interface FirmwareUpdateScreenProps {
  readonly page: GatePage;
  /** The connected device of the page's type, if any. */
  readonly device: GateDevice | undefined;
  readonly write: FirmwareWrite;
  /** The plan when the page works it out itself (the wheel page keeps its write's key). */
  readonly plan?: UpdatePlan;
  /** The device the write is for (model and version), shown before UPDATE. */
  readonly subject?: string | undefined;
  /** Shown in place of UPDATE when there is nothing to write: where else to get the firmware. */
  readonly noFileHint?: string | undefined;
}

/** The text keys of each device type's screen. */
const screenTexts = {
  pedal: {
    update: "devices.pedals.forceFirmwareUpdateText",
    updating: "devices.pedals.forceFirmwareUpdatingText",
    button: "devices.pedals.update",
  },
  handbrake: {
    update: "devices.handbrake.forceFirmwareUpdateText",
    updating: "devices.handbrake.forceFirmwareUpdatingText",
    button: "devices.handbrake.update",
  },
  hshifter: {
    update: "devices.shifter.forceFirmwareUpdateText",
    updating: "devices.shifter.forceFirmwareUpdatingText",
    button: "devices.shifter.update",
  },
  sshifter: {
    update: "devices.shifter.forceFirmwareUpdateText",
    updating: "devices.shifter.forceFirmwareUpdatingText",
    button: "devices.shifter.update",
  },
  wheel: {
    update: "devices.wheel.forceFirmwareUpdateText",
    updating: "devices.wheel.forceFirmwareUpdatingText",
    button: "devices.shifter.update",
  },
  base: {
    update: "devices.base.forceFirmwareUpdateText",
    updating: "devices.base.forceFirmwareUpdatingText",
    button: "devices.base.update",
  },
} as const;

export function FirmwareUpdateScreen({
  page,
  device,
  write,
  plan: givenPlan,
  subject,
  noFileHint,
}: FirmwareUpdateScreenProps) {
  const { t } = useTranslation();
  const classes = useFirmwareScreenStyles();
  const texts = screenTexts[gateDeviceType(page)];
  const { progress } = write.view.held;
  const blockedMode = notFlashableOver(page);
  const blocked = blockedMode !== null && device?.connect_mode === blockedMode;
  const plan = givenPlan ?? updatePlan(page, device);
  const otherTab = plan.kind === "otherModel" ? findDeviceTab(plan.model) : undefined;
  return (
    <FirmwareScreenFrame>
      <Text className={classes.heading}>{progress > 0 ? t(texts.updating) : t(texts.update)}</Text>
      {blocked && <Text>{t("settings.update.connectDeviceInUSBMode")}</Text>}
      {progress === 0 && plan.kind === "otherModel" && (
        <Text role="status">
          {t("devices.firmware.otherModelTab")}
          {otherTab ? t(otherTab.displayText) : t(`devices.tab.${plan.model}`)}
        </Text>
      )}
      {subject && <Text weight="semibold">{subject}</Text>}
      {progress === 0 && plan.kind === "none" && noFileHint && <Text role="status">{noFileHint}</Text>}
      {progress === 0 && plan.kind !== "otherModel" && (
        <Button
          appearance="primary"
          icon={<ArrowDownloadRegular />}
          disabled={blocked || write.view.starting || write.otherWriteRuns || plan.kind !== "write"}
          onClick={write.start}
        >
          {t(texts.button)}
        </Button>
      )}
      {progress === 0 && <FirmwareWriteErrorText error={write.view.error} />}
      {progress > 0 && <FirmwareProgressText progress={progress} />}
      <FirmwareProgressBar progress={progress} />
    </FirmwareScreenFrame>
  );
}
