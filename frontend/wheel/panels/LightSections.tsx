/** The "Light Color" and "Telemetry Feedback" sections of one colour slot. */
import { Text } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { LightColourPicker } from "./LightColourPicker.tsx";
import { usePanelStyles } from "./panel-styles.ts";
import { TelemetryBindingToggles } from "./TelemetryBindingToggles.tsx";

export interface LightSectionsProps {
  readonly deviceKey: string;
  readonly slot: number;
}

export function LightSections({ deviceKey, slot }: LightSectionsProps) {
  const { t } = useTranslation();
  const classes = usePanelStyles();
  return (
    <>
      <section className={classes.section} aria-label={t("devices.wheel.lightColor")}>
        <Text className={classes.title}>{t("devices.wheel.lightColor")}</Text>
        <LightColourPicker deviceKey={deviceKey} slot={slot} />
      </section>
      <section className={classes.section} aria-label={t("devices.wheel.telemetryFeedback")}>
        <Text className={classes.title}>{t("devices.wheel.telemetryFeedback")}</Text>
        <TelemetryBindingToggles deviceKey={deviceKey} slot={slot} />
      </section>
    </>
  );
}
