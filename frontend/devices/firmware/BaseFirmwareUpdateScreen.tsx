/**
 * The wheel-base page's firmware update screen: the common screen's notice, button and progress,
 * and a watchdog that turns it into an error screen when a write stops moving.
 */
import { Button, Text } from "@fluentui/react-components";
import { ArrowDownloadRegular } from "@fluentui/react-icons";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { type GateDevice, updatePlan } from "../firmware-gate.ts";
import { BaseStallWatchdog } from "./base-stall-watchdog.ts";
import {
  FirmwareProgressBar,
  FirmwareProgressText,
  FirmwareScreenFrame,
  FirmwareWriteErrorText,
  useFirmwareScreenStyles,
} from "./firmware-screen-parts.tsx";
import type { FirmwareWrite } from "./use-firmware-write.ts";
import { useFirmwareWrite } from "./use-firmware-write.ts";

export interface BaseFirmwareUpdateScreenProps {
  /** The connected base, if any. */
  readonly device: GateDevice | undefined;
  readonly write: FirmwareWrite;
  /** False once a write has stalled during this run. */
  readonly processState: boolean;
}

export function BaseFirmwareUpdateScreen({ device, write, processState }: BaseFirmwareUpdateScreenProps) {
  const { t } = useTranslation();
  const classes = useFirmwareScreenStyles();
  const { progress } = write.view.held;
  const running = processState;
  const plan = updatePlan("base", device);
  return (
    <FirmwareScreenFrame>
      {progress > 0 && running && (
        <Text className={classes.heading}>{t("devices.base.forceFirmwareUpdatingText")}</Text>
      )}
      {!running && <Text className={classes.heading}>{t("devices.base.forceFirmwareUpdateError")}</Text>}
      {progress <= 0 && running && (
        <Text className={classes.heading}>{t("devices.base.forceFirmwareUpdateText")}</Text>
      )}
      {progress === 0 && running && (
        <Button
          appearance="primary"
          icon={<ArrowDownloadRegular />}
          disabled={write.view.starting || write.otherWriteRuns || plan.kind !== "write"}
          onClick={write.start}
        >
          {t("devices.base.update")}
        </Button>
      )}
      {progress === 0 && running && <FirmwareWriteErrorText error={write.view.error} />}
      {progress > 0 && running && <FirmwareProgressText progress={progress} />}
      {!running && <Text>{t("devices.base.forceFirmwareUpdateErrorText")}</Text>}
      {running && <FirmwareProgressBar progress={progress} />}
    </FirmwareScreenFrame>
  );
}

/**
 * The base page's write with its stall watchdog, for as long as the page is open. The page calls
 * it whether or not the screen shows, so the gate can read the held progress.
 */
export function useBaseFirmwareWrite(
  device: GateDevice | undefined,
  setProcessState: (running: boolean) => void,
) {
  const watchdog = useRef<BaseStallWatchdog | null>(null);
  const setState = useRef(setProcessState);
  setState.current = setProcessState;
  useEffect(() => {
    const created = new BaseStallWatchdog(() => setState.current(false));
    watchdog.current = created;
    return () => {
      created.stop();
      watchdog.current = null;
    };
  }, []);
  const plan = updatePlan("base", device);
  return useFirmwareWrite({
    key: plan.kind === "write" ? plan.key : undefined,
    keepFailedProgress: true,
    onRecord: (record) => watchdog.current?.record(record.progress),
  });
}
