/**
 * A combo box over the presets a game offers for one device: each option shows the preset's
 * name, its game and tag chips and a cloud mark for a cloud preset. The field takes free typing,
 * which changes only its own text.
 */
import { Combobox, makeStyles, mergeClasses, Option, tokens } from "@fluentui/react-components";
import { CloudCheckmarkRegular } from "@fluentui/react-icons";
import type { Preset } from "../../data/presets/preset-record.ts";
import { categoryChipText } from "../presets/preset-bar-rules.ts";

export interface PresetChooserProps {
  readonly label: string;
  readonly presets: readonly Preset[];
  readonly text: string;
  /** The stored preset id, marked as the selected option when it is offered. */
  readonly selectedId: string | undefined;
  readonly onType: (text: string) => void;
  readonly onChoose: (presetId: string | undefined) => void;
  readonly className?: string;
}

const useStyles = makeStyles({
  combo: { minWidth: 0, width: "100%", flexGrow: 1 },
  input: { minWidth: 0, width: "100%" },
  listbox: { maxHeight: "360px", minWidth: "300px" },
  option: { display: "flex", alignItems: "center", flexWrap: "wrap", gap: tokens.spacingHorizontalXXS },
  name: { marginRight: tokens.spacingHorizontalXS, wordBreak: "break-word" },
  chip: {
    borderRadius: tokens.borderRadiusSmall,
    padding: `0 ${tokens.spacingHorizontalXS}`,
    fontSize: tokens.fontSizeBase100,
    lineHeight: tokens.lineHeightBase200,
    minWidth: "12px",
    minHeight: "14px",
  },
  category: { backgroundColor: tokens.colorBrandBackground, color: tokens.colorNeutralForegroundOnBrand },
  tag: { backgroundColor: tokens.colorNeutralBackground5, color: tokens.colorNeutralForeground1 },
  cloud: { color: tokens.colorBrandForeground1, fontSize: "16px" },
});

export function PresetChooser(props: PresetChooserProps) {
  const styles = useStyles();
  const offeredSelection = props.presets.some((preset) => preset.presetId === props.selectedId)
    ? [props.selectedId as string]
    : [];
  return (
    <Combobox
      className={mergeClasses(styles.combo, props.className)}
      input={{ className: styles.input, title: props.text }}
      listbox={{ className: styles.listbox }}
      aria-label={props.label}
      freeform
      value={props.text}
      selectedOptions={offeredSelection}
      onInput={(event) => props.onType((event.target as HTMLInputElement).value)}
      onOptionSelect={(_event, data) => props.onChoose(data.optionValue)}
    >
      {props.presets.map((preset) => (
        <Option key={preset.presetId} value={preset.presetId} text={preset.presetName}>
          <span className={styles.option}>
            <span className={styles.name}>{preset.presetName}</span>
            {(Array.isArray(preset.categories) ? preset.categories : []).map((key, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a record may name a game twice.
              <span key={`c${index}`} className={mergeClasses(styles.chip, styles.category)}>
                {categoryChipText(key)}
              </span>
            ))}
            {(Array.isArray(preset.tags) ? preset.tags : []).map((tag, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a record may carry a tag twice.
              <span key={`t${index}`} className={mergeClasses(styles.chip, styles.tag)}>
                {tag}
              </span>
            ))}
            {preset.isCloudSynced === true && <CloudCheckmarkRegular className={styles.cloud} aria-hidden />}
          </span>
        </Option>
      ))}
    </Combobox>
  );
}
