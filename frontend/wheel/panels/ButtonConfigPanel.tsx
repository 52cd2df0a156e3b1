/**
 * The side-area panel of one button: its output code and alias (for a real button), then the
 * colour and telemetry binding of its light. A light without a button (raw code -1 or -2) shows
 * only the light.
 */
import { useTranslation } from "react-i18next";
import { ButtonSection } from "./ButtonSection.tsx";
import { isColourSlot } from "./button-settings-rules.ts";
import type { CodePanelProps } from "./code-panel-props.ts";
import { codeField } from "./control-fields.ts";
import { LightSections } from "./LightSections.tsx";
import { usePanelStyles } from "./panel-styles.ts";

export type ButtonConfigPanelProps = CodePanelProps;

export function ButtonConfigPanel({
  currentSelectedControlCodeInfo: record,
  ...code
}: ButtonConfigPanelProps) {
  const { t } = useTranslation();
  const classes = usePanelStyles();
  const rawCode = codeField(record, "rawCode");
  const slot = codeField(record, "colorIndex");
  return (
    <div className={classes.panel}>
      {rawCode !== undefined && rawCode >= 1 && (
        <ButtonSection key={rawCode} {...code} title={t("devices.wheel.buttonConfig")} rawCode={rawCode} />
      )}
      {isColourSlot(slot) && <LightSections deviceKey={code.deviceKey} slot={slot} />}
    </div>
  );
}
