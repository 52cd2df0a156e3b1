/**
 * Controls the shifter pages share: a lit button box, and a settings switch that can change only
 * while the shifter is connected through the base.
 */
import { Button, makeStyles, mergeClasses, Switch, Text, Tooltip, tokens } from "@fluentui/react-components";
import { InfoRegular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";

const useStyles = makeStyles({
  box: {
    minWidth: "48px",
    padding: `${tokens.spacingVerticalS} ${tokens.spacingHorizontalM}`,
    textAlign: "center",
    borderRadius: tokens.borderRadiusMedium,
    border: `${tokens.strokeWidthThin} solid ${tokens.colorNeutralStroke1}`,
  },
  lit: { backgroundColor: tokens.colorBrandBackground, color: tokens.colorNeutralForegroundOnBrand },
  row: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalXS },
  gear: { fontSize: tokens.fontSizeHero900, fontWeight: tokens.fontWeightBold },
});

/**
 * The `lit` flag drives both the highlight class and the `data-lit` attribute, so a test can read
 * the state without knowing generated class names. The label is part of the test id, so labels
 * must differ between boxes on one page to be found separately.
 */
export function ButtonBox({ label, lit }: { readonly label: string; readonly lit: boolean }) {
  const classes = useStyles();
  return (
    <div
      className={mergeClasses(classes.box, lit && classes.lit)}
      data-testid={`button-box-${label}`}
      data-lit={lit}
    >
      {label}
    </div>
  );
}

export function GearReadout({ gear }: { readonly gear: string }) {
  const classes = useStyles();
  return (
    <Text className={classes.gear} data-testid="gear-readout">
      {gear}
    </Text>
  );
}

export interface CanOnlySwitchProps {
  readonly label: string;
  readonly checked: boolean;
  /**
   * When false the switch is disabled but still shows `checked`, so the stored value stays
   * visible.
   */
  readonly enabled: boolean;
  readonly onChange: (checked: boolean) => void;
}

/**
 * The switch is controlled and holds no state: a click only passes the requested value to
 * `onChange`, and the knob moves once the caller renders again with the new `checked`. The hint
 * button is not tied to `enabled`, so its explanation can still be reached while the switch is
 * disabled.
 */
export function CanOnlySwitch({ label, checked, enabled, onChange }: CanOnlySwitchProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  return (
    <div className={classes.row}>
      <Switch
        label={label}
        checked={checked}
        disabled={!enabled}
        onChange={(_event, data) => onChange(data.checked)}
      />
      <Tooltip content={t("devices.shifter.onlyInCANMode")} relationship="description">
        <Button
          appearance="subtle"
          size="small"
          icon={<InfoRegular />}
          aria-label={t("devices.shifter.onlyInCANMode")}
        />
      </Tooltip>
    </div>
  );
}
