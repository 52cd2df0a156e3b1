import { Button, makeStyles, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import type { DeviceCardClick } from "./QuickCardFrame.tsx";

export interface LowFirmwareNoticeProps {
  readonly tabValue: string | undefined;
  readonly handleDeviceCardClick: DeviceCardClick;
}

const useStyles = makeStyles({
  notice: { display: "flex", flexDirection: "column", alignItems: "center", gap: "8px" },
  text: { color: tokens.colorPaletteYellowForeground1, fontWeight: tokens.fontWeightSemibold },
});

export function LowFirmwareNotice({ tabValue, handleDeviceCardClick }: LowFirmwareNoticeProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  return (
    <div className={styles.notice}>
      <span className={styles.text}>{t("home.baseLowFirmware")}</span>
      <Button appearance="primary" size="small" onClick={(event) => handleDeviceCardClick(event, tabValue)}>
        {t("home.update")}
      </Button>
    </div>
  );
}
