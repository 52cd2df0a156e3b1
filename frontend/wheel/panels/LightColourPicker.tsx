/**
 * The nine colour swatches of one colour slot (palette 1 to 9). The slot's current colour is
 * outlined in the accent colour; a stored 0 or a value outside the palette outlines none.
 */
import { Button, makeStyles, mergeClasses, Tooltip, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { colourSwatchName } from "../../i18n/numbered-names.ts";
import { ledPalette } from "../../state/device-constants.ts";
import { usePageWheelPreset } from "../editing/page-wheel-preset.ts";
import { UnlitLightSymbol } from "../editing/UnlitLightSymbol.tsx";
import { buttonSettingsOf, slotEntry, swatchPaletteIndices, withColour } from "./button-settings-rules.ts";
import { useButtonSettingsEdit } from "./use-button-settings-edit.ts";

/** The accent that marks a chosen swatch (palette entry 1). */
export const chosenSwatchAccent = ledPalette[1]!;

const useStyles = makeStyles({
  row: { display: "flex", flexWrap: "wrap", gap: tokens.spacingHorizontalXS },
  swatch: {
    minWidth: "32px",
    width: "32px",
    height: "32px",
    padding: 0,
    borderRadius: tokens.borderRadiusCircular,
    border: `2px solid transparent`,
  },
  chosen: { border: `2px solid ${chosenSwatchAccent}` },
  dot: {
    width: "16px",
    height: "16px",
    borderRadius: tokens.borderRadiusCircular,
    backgroundColor: "var(--swatch-colour)",
    boxShadow: `0 0 0 1px ${tokens.colorNeutralStroke1}`,
  },
});

export interface LightColourPickerProps {
  readonly deviceKey: string;
  readonly slot: number;
  readonly disabled?: boolean;
}

export function LightColourPicker({ deviceKey, slot, disabled = false }: LightColourPickerProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const current = slotEntry(buttonSettingsOf(usePageWheelPreset(deviceKey))?.color_index ?? [], slot);
  const edit = useButtonSettingsEdit(deviceKey);
  return (
    <div className={classes.row}>
      {swatchPaletteIndices.map((index) => {
        const label = index === 9 ? t("wheelControls.unlitSwatch") : colourSwatchName(t, index);
        return (
          <Tooltip key={index} content={label} relationship="label" withArrow>
            <Button
              appearance="subtle"
              className={mergeClasses(classes.swatch, current === index && classes.chosen)}
              aria-pressed={current === index}
              disabled={disabled}
              onClick={() => edit((settings) => withColour(settings, slot, index))}
              icon={
                index === 9 ? (
                  <UnlitLightSymbol colour="#ffffff" />
                ) : (
                  <span
                    className={classes.dot}
                    style={{ "--swatch-colour": ledPalette[index] } as React.CSSProperties}
                  />
                )
              }
            />
          </Tooltip>
        );
      })}
    </div>
  );
}
