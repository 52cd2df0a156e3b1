/**
 * The alias of one raw button. A change is written at once when it fits 15 UTF-16 units and
 * dropped whole otherwise. While an input method is composing, the text is the composer's own
 * and only the finished text is judged, so a syllable being built is never refused half-way.
 */
import { Field, Input, makeStyles, Text, tokens } from "@fluentui/react-components";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { usePageWheelPreset } from "../editing/page-wheel-preset.ts";
import { aliasFits, aliasMaxUnits, aliasOf, buttonSettingsOf, withAlias } from "./button-settings-rules.ts";
import { useButtonSettingsEdit } from "./use-button-settings-edit.ts";

const useStyles = makeStyles({
  field: { minWidth: 0 },
  input: { width: "100%", minWidth: 0 },
  counter: { color: tokens.colorNeutralForeground3, fontVariantNumeric: "tabular-nums" },
});

export interface AliasFieldProps {
  readonly deviceKey: string;
  readonly rawCode: number;
  /** The "n/15" counter at the end of the field. */
  readonly counter?: boolean;
  readonly size?: "small" | "medium";
}

export function AliasField({ deviceKey, rawCode, counter = true, size }: AliasFieldProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const stored = aliasOf(buttonSettingsOf(usePageWheelPreset(deviceKey)), rawCode);
  const edit = useButtonSettingsEdit(deviceKey);
  const [composing, setComposing] = useState<string | null>(null);

  const accept = (text: string) => {
    if (aliasFits(text)) edit((settings) => withAlias(settings, rawCode, text));
  };

  return (
    <Field label={t("devices.wheel.buttonAlias")} size={size} className={classes.field}>
      <Input
        className={classes.input}
        size={size}
        value={composing ?? stored}
        onChange={(_event, data) => {
          if (composing !== null) setComposing(data.value);
          else accept(data.value);
        }}
        onCompositionStart={(event) => setComposing(event.currentTarget.value)}
        onCompositionEnd={(event) => {
          setComposing(null);
          accept(event.currentTarget.value);
        }}
        contentAfter={
          counter ? (
            <Text size={200} className={classes.counter}>
              {`${stored.length}/${aliasMaxUnits}`}
            </Text>
          ) : undefined
        }
      />
    </Field>
  );
}
