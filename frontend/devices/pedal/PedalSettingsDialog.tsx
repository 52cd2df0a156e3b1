/**
 * The Pedal Settings dialog: the brake display unit (locked until a first calibration) and, on
 * models 2 and 3, the size of the load cell.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  Dropdown,
  Label,
  makeStyles,
  Option,
  Text,
  tokens,
} from "@fluentui/react-components";
import { useId } from "react";
import { useTranslation } from "react-i18next";
import { useCurrentPresets } from "../../state/app-state.tsx";

const useStyles = makeStyles({
  content: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
  buttons: { display: "flex", gap: tokens.spacingHorizontalS },
});

export interface PedalSettingsDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly deviceId: number | undefined;
  readonly unitLocked: boolean;
}

const loadCells = [
  ["1", "100Kg"],
  ["2", "200Kg"],
] as const;

export function PedalSettingsDialog({ open, onClose, deviceId, unitLocked }: PedalSettingsDialogProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const dropdownId = useId();
  const unit = useCurrentPresets((state) => state.pedalDisplayUnit);
  const selection = useCurrentPresets((state) => state.BrontelSensorSelection);
  const handlePedalDisplayUnitChange = useCurrentPresets((state) => state.handlePedalDisplayUnitChange);
  const handleBrontelSensorSelection = useCurrentPresets((state) => state.handleBrontelSensorSelection);
  const handlePedalPresetChange = useCurrentPresets((state) => state.handlePedalPresetChange);
  const brontel = deviceId === 2 || deviceId === 3;

  const chooseUnit = (next: "percentage" | "kg") => {
    handlePedalDisplayUnitChange(next);
    // These models have a load cell only on their brake.
    if (brontel) handlePedalPresetChange({ presetInfo: { brake_sensor_type: "force" } });
  };
  const cellText = selection === "1" ? "100Kg" : "200Kg";

  return (
    <Dialog open={open} onOpenChange={(_, data) => !data.open && onClose()}>
      <DialogSurface>
        <DialogBody>
          <DialogTitle>{t("devices.pedals.settings.settingsDialog.title")}</DialogTitle>
          <DialogContent className={classes.content}>
            <Text weight="semibold">
              {t("devices.pedals.settings.settingsDialog.brakeDisplayUnit.label")}
              {unitLocked &&
                t("devices.pedals.settings.settingsDialog.brakeDisplayUnit.calibrateBeforeSwitchUnit")}
            </Text>
            <div className={classes.buttons}>
              {(
                [
                  ["percentage", "devices.pedals.settings.settingsDialog.brakeDisplayUnit.percentage"],
                  ["kg", "devices.pedals.settings.settingsDialog.brakeDisplayUnit.kg"],
                ] as const
              ).map(([value, key]) => (
                <Button
                  key={value}
                  disabled={unitLocked}
                  appearance={unit === value ? "primary" : "secondary"}
                  aria-pressed={unit === value}
                  onClick={() => chooseUnit(value)}
                >
                  {t(key)}
                </Button>
              ))}
            </div>
            {brontel && (
              <>
                <Label htmlFor={dropdownId}>
                  {t("devices.pedals.settings.settingsDialog.brontelBrakeSensor")}
                </Label>
                <Dropdown
                  id={dropdownId}
                  value={cellText}
                  selectedOptions={[selection === "1" ? "1" : "2"]}
                  onOptionSelect={(_, data) => {
                    if (data.optionValue === "1" || data.optionValue === "2")
                      handleBrontelSensorSelection(data.optionValue);
                  }}
                >
                  {loadCells.map(([value, text]) => (
                    <Option key={value} value={value}>
                      {text}
                    </Option>
                  ))}
                </Dropdown>
              </>
            )}
          </DialogContent>
          <DialogActions>
            <Button onClick={onClose}>{t("preset.Back")}</Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
