/**
 * The telemetry binding of one colour slot: one toggle per binding. The toggle of the stored
 * binding is on; a stored value outside the six (19, 129, 255 in some built-in slots) shows
 * none on. Choosing the toggle that is on writes again and leaves it on.
 */
import { makeStyles, ToggleButton, tokens } from "@fluentui/react-components";
import type { TFunction } from "i18next";
import { useTranslation } from "react-i18next";
import { buttonTriggerOptions } from "../../state/device-constants.ts";
import { usePageWheelPreset } from "../editing/page-wheel-preset.ts";
import { buttonSettingsOf, slotEntry, withTrigger } from "./button-settings-rules.ts";
import { useButtonSettingsEdit } from "./use-button-settings-edit.ts";

const useStyles = makeStyles({
  row: { display: "flex", flexWrap: "wrap", gap: tokens.spacingHorizontalXS },
  toggle: { minWidth: "52px" },
});

export interface TelemetryBindingTogglesProps {
  readonly deviceKey: string;
  readonly slot: number;
  /** Binding values in the order shown; the button and knob panels keep the table's order. */
  readonly order?: readonly number[];
}

const tableOrder = buttonTriggerOptions.map((option) => option.value);

function bindingLabel(t: TFunction, value: number): string | undefined {
  switch (value) {
    case 0:
      return t("devices.wheel.off");
    case 1:
      return t("devices.wheel.abs");
    case 2:
      return t("devices.wheel.tc");
    case 3:
      return t("devices.wheel.pit");
    case 4:
      return t("devices.wheel.drs");
    case 5:
      return t("devices.wheel.flag");
    default:
      return undefined;
  }
}

export function TelemetryBindingToggles({
  deviceKey,
  slot,
  order = tableOrder,
}: TelemetryBindingTogglesProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const current = slotEntry(buttonSettingsOf(usePageWheelPreset(deviceKey))?.trigger_mode ?? [], slot);
  const edit = useButtonSettingsEdit(deviceKey);
  return (
    <div className={classes.row}>
      {order.map((value) => {
        const label = bindingLabel(t, value);
        if (label === undefined) return null;
        return (
          <ToggleButton
            key={value}
            size="small"
            className={classes.toggle}
            checked={current === value}
            appearance={current === value ? "primary" : "secondary"}
            onClick={() => edit((settings) => withTrigger(settings, slot, value))}
          >
            {label}
          </ToggleButton>
        );
      })}
    </div>
  );
}
