/**
 * The panel of a 7-way hat: its seven positions laid out as the hat is, rotate left / up /
 * rotate right, left / pressed / right, and down, each with a smaller code and alias field.
 */
import { useTranslation } from "react-i18next";
import { ButtonSection } from "./ButtonSection.tsx";
import type { CodePanelProps } from "./code-panel-props.ts";
import { codeField } from "./control-fields.ts";
import { usePanelStyles } from "./panel-styles.ts";

export type HatConfigPanelProps = CodePanelProps;

export function HatConfigPanel({ currentSelectedControlCodeInfo: record, ...code }: HatConfigPanelProps) {
  const { t } = useTranslation();
  const classes = usePanelStyles();
  const rows = [
    [
      { title: t("devices.wheel.rotateLeft"), field: "rotateLeftRawCode" },
      { title: t("devices.wheel.up"), field: "upRawCode" },
      { title: t("devices.wheel.rotateRight"), field: "rotateRightRawCode" },
    ],
    [
      { title: t("devices.wheel.left"), field: "leftRawCode" },
      { title: t("devices.wheel.pressed"), field: "pressedRawCode" },
      { title: t("devices.wheel.right"), field: "rightRawCode" },
    ],
    [{ title: t("devices.wheel.down"), field: "downRawCode" }],
  ];
  return (
    <div className={classes.panel}>
      {rows.map((row) => (
        <div key={row[0]!.field} className={classes.hatRow}>
          {row.map(({ title, field }) => {
            const rawCode = codeField(record, field);
            if (rawCode === undefined) return <div key={field} />;
            return (
              <div key={field} className={row.length === 1 ? classes.hatLastRow : undefined}>
                <ButtonSection
                  key={rawCode}
                  {...code}
                  className={classes.hatCell}
                  title={title}
                  rawCode={rawCode}
                  size="small"
                />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
