/**
 * The advanced settings of the morvane, calvrin and yostra wheels: the wireless channel sync,
 * which writes the base's channel straight to the wheel (not into the preset). The dialog stays
 * open after a sync; "Back" closes it.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  Label,
  makeStyles,
  tokens,
} from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { useBridgeServices } from "../bridge/bridge-context.tsx";
import { useAppStateStores } from "../state/app-state.tsx";

const useStyles = makeStyles({
  content: {
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: tokens.spacingVerticalM,
  },
});

export interface WheelAdvancedSettingsDialogProps {
  readonly open: boolean;
  readonly onToggle: () => void;
}

export function WheelAdvancedSettingsDialog({ open, onToggle }: WheelAdvancedSettingsDialogProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const { bridge } = useBridgeServices();
  const { deviceMirror } = useAppStateStores();
  const sync = () => {
    // The channel as it is at the press, read from the store rather than a render's copy.
    const channel = deviceMirror.getState().currentBaseRFChannel;
    void bridge.qrnHandler.setDeviceByParams({ wheel: { RF_channel: channel } });
  };
  return (
    <Dialog open={open} modalType="modal" onOpenChange={(_, data) => !data.open && onToggle()}>
      <DialogSurface>
        <DialogBody>
          <DialogTitle>{t("devices.wheel.settingsDialog.title")}</DialogTitle>
          <DialogContent className={classes.content}>
            <Label>{t("devices.wheel.settingsDialog.channelSync.label")}</Label>
            <Button appearance="primary" onClick={sync}>
              {t("devices.wheel.settingsDialog.channelSync.syncChannelWithWheelBase")}
            </Button>
          </DialogContent>
          <DialogActions>
            <Button onClick={onToggle}>{t("preset.Back")}</Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
