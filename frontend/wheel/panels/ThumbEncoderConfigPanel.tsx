/** The panel of a thumb encoder: code and alias of its two directions, one above the other. */
import { useTranslation } from "react-i18next";
import { ButtonSection } from "./ButtonSection.tsx";
import type { CodePanelProps } from "./code-panel-props.ts";
import { codeField } from "./control-fields.ts";
import { usePanelStyles } from "./panel-styles.ts";

export type ThumbEncoderConfigPanelProps = CodePanelProps;

export function ThumbEncoderConfigPanel({
  currentSelectedControlCodeInfo: record,
  ...code
}: ThumbEncoderConfigPanelProps) {
  const { t } = useTranslation();
  const classes = usePanelStyles();
  const horizontal = (record as { type?: unknown } | undefined)?.type === "horizontal";
  const sections = horizontal
    ? [
        { title: t("devices.wheel.rotateLeft"), rawCode: codeField(record, "leftRawCode") },
        { title: t("devices.wheel.rotateRight"), rawCode: codeField(record, "rightRawCode") },
      ]
    : [
        { title: t("devices.wheel.rotateUp"), rawCode: codeField(record, "upRawCode") },
        { title: t("devices.wheel.rotateDown"), rawCode: codeField(record, "downRawCode") },
      ];
  return (
    <div className={classes.panel}>
      {sections.map(({ title, rawCode }) =>
        rawCode === undefined ? null : (
          <ButtonSection key={`${title}${rawCode}`} {...code} title={title} rawCode={rawCode} />
        ),
      )}
    </div>
  );
}
