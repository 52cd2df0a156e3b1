/**
 * The panel of a dash side-light group: colour and telemetry binding of each of its three lights.
 * A light bound to the race flags takes the flag's colour, so its swatches rest disabled.
 */
import { Text } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { usePageWheelPreset } from "../editing/page-wheel-preset.ts";
import {
  buttonSettingsOf,
  flagBinding,
  isColourSlot,
  sideLightTriggerOrder,
  slotEntry,
} from "./button-settings-rules.ts";
import { type ControlRecord, codeField } from "./control-fields.ts";
import { LightColourPicker } from "./LightColourPicker.tsx";
import { usePanelStyles } from "./panel-styles.ts";
import { TelemetryBindingToggles } from "./TelemetryBindingToggles.tsx";

export interface DashSideLightConfigPanelProps {
  readonly deviceKey: string;
  readonly currentSelectedControlCodeInfo: ControlRecord | undefined;
}

export function DashSideLightConfigPanel({
  deviceKey,
  currentSelectedControlCodeInfo: record,
}: DashSideLightConfigPanelProps) {
  const { t } = useTranslation();
  const classes = usePanelStyles();
  const triggers = buttonSettingsOf(usePageWheelPreset(deviceKey))?.trigger_mode ?? [];
  const lights = [
    { title: t("devices.wheel.light1Color"), slot: codeField(record, "light1ColorIndex") },
    { title: t("devices.wheel.light2Color"), slot: codeField(record, "light2ColorIndex") },
    { title: t("devices.wheel.light3Color"), slot: codeField(record, "light3ColorIndex") },
  ];
  return (
    <div className={classes.panel}>
      {lights.map(({ title, slot }) =>
        isColourSlot(slot) ? (
          <section key={title} className={classes.section} aria-label={title}>
            <Text className={classes.title}>{title}</Text>
            <LightColourPicker
              deviceKey={deviceKey}
              slot={slot}
              disabled={slotEntry(triggers, slot) === flagBinding}
            />
            <Text size={200}>{t("devices.wheel.telemetryFeedback")}</Text>
            <TelemetryBindingToggles deviceKey={deviceKey} slot={slot} order={sideLightTriggerOrder} />
          </section>
        ) : null,
      )}
    </div>
  );
}
