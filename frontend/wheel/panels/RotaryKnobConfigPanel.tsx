/**
 * The panel of a rotary knob: code and alias of both turn directions side by side, then the
 * knob's light. A knob without a light of its own (the Tessik's) has no light sections.
 */
import { useTranslation } from "react-i18next";
import { ButtonSection } from "./ButtonSection.tsx";
import { isColourSlot } from "./button-settings-rules.ts";
import type { CodePanelProps } from "./code-panel-props.ts";
import { codeField } from "./control-fields.ts";
import { LightSections } from "./LightSections.tsx";
import { usePanelStyles } from "./panel-styles.ts";

export type RotaryKnobConfigPanelProps = CodePanelProps;

export function RotaryKnobConfigPanel({
  currentSelectedControlCodeInfo: record,
  ...code
}: RotaryKnobConfigPanelProps) {
  const { t } = useTranslation();
  const classes = usePanelStyles();
  const left = codeField(record, "leftRawCode");
  const right = codeField(record, "rightRawCode");
  const slot = codeField(record, "colorIndex");
  return (
    <div className={classes.panel}>
      <div className={classes.columns}>
        {left !== undefined && (
          <ButtonSection
            key={`l${left}`}
            {...code}
            title={t("devices.wheel.rotateLeft")}
            rawCode={left}
            counter={false}
          />
        )}
        {right !== undefined && (
          <ButtonSection
            key={`r${right}`}
            {...code}
            title={t("devices.wheel.rotateRight")}
            rawCode={right}
            counter={false}
          />
        )}
      </div>
      {isColourSlot(slot) && <LightSections deviceKey={code.deviceKey} slot={slot} />}
    </div>
  );
}
