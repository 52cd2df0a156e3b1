/** The clutch calibration dialog: it closes only through Finish, never by Escape or a click beside it. */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  makeStyles,
} from "@fluentui/react-components";
import { useTranslation } from "react-i18next";

const useStyles = makeStyles({ surface: { width: "460px", maxWidth: "calc(100vw - 48px)" } });

export interface ClutchCalibrationDialogProps {
  readonly open: boolean;
  readonly onFinish: () => void;
}

export function ClutchCalibrationDialog({ open, onFinish }: ClutchCalibrationDialogProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  return (
    <Dialog open={open} modalType="alert">
      <DialogSurface className={classes.surface}>
        <DialogBody>
          <DialogTitle>{t("devices.wheel.clutchCalibration")}</DialogTitle>
          <DialogContent>{t("devices.wheel.clutchCalibrationDesc")}</DialogContent>
          <DialogActions>
            <Button appearance="primary" onClick={onFinish}>
              {t("devices.wheel.finish")}
            </Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
