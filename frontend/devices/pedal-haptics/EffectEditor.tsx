/**
 * The editor of one pedal effect: the fields of its trigger code, each written as it changes,
 * the held test, Save (keep) and the close mark (revert).
 */
import {
  Button,
  Dialog,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  Input,
  Label,
  makeStyles,
  mergeClasses,
  Slider,
  Text,
  Tooltip,
  tokens,
} from "@fluentui/react-components";
import { InfoRegular } from "@fluentui/react-icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { HapticItem } from "../../../data/presets/pedal-preset-info.ts";
import { hapticTestPictures } from "../../assets/haptics/haptic-pictures.ts";
import { type RangePair, TwoThumbRange } from "../../ui/range/TwoThumbRange.tsx";
import { type EffectField, effectFields, parseRpmText } from "./haptic-rules.ts";
import type { HoldTestBinding } from "./hold-test.ts";
import { WavePreview } from "./WavePreview.tsx";

/**
 * Draws a modal dialog whose fields follow from the trigger code of the effect it is given. It
 * keeps no copy of the settings: each shown value comes in through the props, each change goes
 * straight out through a callback, and the new value returns with the next render. The one local
 * draft is the typed engine-speed range, which goes out only when the entry is committed. Save and
 * the close mark just call their callbacks, so keeping or undoing the writes is up to the owner.
 */
const useStyles = makeStyles({
  surface: { width: "376px", minHeight: "420px", maxWidth: "376px" },
  title: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalS,
  },
  titleText: { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  content: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
  head: { display: "flex", alignItems: "center", justifyContent: "space-between" },
  label: { maxWidth: "176px", overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  waveRow: { position: "relative" },
  waveBox: {
    position: "absolute",
    inset: 0,
    borderRadius: tokens.borderRadiusMedium,
    backgroundColor: "rgba(0, 0, 0, 0.6)",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  },
  footer: { display: "flex", gap: tokens.spacingHorizontalM, justifyContent: "space-between" },
  // White on the dark test button in every theme; the light theme's dark text would not read on it.
  test: { touchAction: "none", backgroundColor: "#373D46", color: tokens.colorNeutralForegroundOnBrand },
  testing: { backgroundColor: tokens.colorBrandBackground },
  error: { color: tokens.colorPaletteRedForeground1 },
  valueButton: { minWidth: "auto" },
  // The toolkit's slider keeps its own narrow width; the editor's fill their row.
  slider: { width: "100%" },
  // The frequency slider reaches half a thumb (10 px) past the 322 px wave on either side, so the
  // thumb's centre at 10 Hz and at 50 Hz stands over the wave's two ends.
  waveSlider: { width: "calc(322px + 20px)", marginInline: "calc((100% - 322px - 20px) / 2)" },
});

/** What the editor reads and writes for its channel. */
export interface EffectEditorValues {
  /**
   * Its trigger picks the fields, while its amplitude and frequency feed the strength and
   * frequency sliders.
   */
  readonly item: HapticItem;
  /** The value of a per-channel list at the channel's place. */
  readonly channelValue: (key: string) => number;
  /**
   * Lower end first, in percent. It stands apart from `channelValue` because its changes leave
   * through `onBiteRange`, not `onParameters`.
   */
  readonly biteRange: RangePair;
}

/**
 * The owner must feed every write back through `values`; a slider whose change is not returned
 * stays at its old value.
 */
export interface EffectEditorProps {
  readonly open: boolean;
  readonly title: string;
  readonly values: EffectEditorValues;
  /**
   * Prefix of the element ids and the id of the wave preview, e.g. "clutch-vib-strength" for the
   * strength label.
   */
  readonly vibKey: string;
  readonly testRunning: boolean;
  /**
   * Spread onto the test button after its other props, so a prop of the same name in the binding
   * would win.
   */
  readonly testBinding: HoldTestBinding;
  /**
   * Carries just the field that moved, so the receiver has to merge it into the item rather than
   * replace the item with it.
   */
  readonly onItem: (fields: Partial<Pick<HapticItem, "amplitude" | "frequency">>) => void;
  /** A parameter write of one or two lists; `onlyWhenHeld` writes only a list the preset holds. */
  readonly onParameters: (values: Record<string, number>, onlyWhenHeld?: boolean) => void;
  /**
   * Called on each change during a drag, always with both ends.
   */
  readonly onBiteRange: (pair: RangePair) => void;
  /**
   * By this point the changes have already been sent one by one, so nothing is handed over here.
   */
  readonly onSave: () => void;
  /**
   * The owner needs its own copy of the starting values for this, as the editor does not remember
   * them.
   */
  readonly onRevert: () => void;
}

/**
 * Long labels are cut off at 176px, so the tooltip carries the full text. The id is what the
 * single sliders point to with `aria-labelledby`; without it they would lose their accessible
 * name.
 */
function FieldLabel({ id, text }: { id: string; text: string }) {
  const classes = useStyles();
  return (
    <Tooltip content={text} relationship="description" positioning="above-start">
      <Label id={id} className={classes.label}>
        {text}
      </Label>
    </Tooltip>
  );
}

export function EffectEditor(props: EffectEditorProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const { item, channelValue, biteRange } = props.values;
  // True while the engine-speed range shows as a text entry instead of a button.
  const [typing, setTyping] = useState(false);
  // Starts empty, not with the current range, so the placeholder with the allowed form is what the
  // user sees first.
  const [typed, setTyped] = useState("");
  const [rpmError, setRpmError] = useState(false);
  // Joins the prefix and the field name, so the label and the slider that refers to it get the
  // same id.
  const id = (field: string) => `${props.vibKey}-${field}`;

  // Runs on Enter and on blur. Three outcomes: "890-10071" is a range and is written, "10071-890"
  // is refused and raises the alert, and text of another form, such as "890-10071rpm", closes the
  // entry with neither a write nor an alert.
  const commitRpm = () => {
    // `typed` still holds this render's text, so clearing the state below does not affect the
    // result.
    const result = parseRpmText(typed);
    setTyping(false);
    setTyped("");
    if (result.kind === "range") {
      setRpmError(false);
      // Both ends go out in one call, so the preset is not left with a new lower end beside an old
      // upper one.
      props.onParameters({ rpmTrigger_in: result.lower, rpmTrigger_out: result.upper });
    } else setRpmError(result.kind === "refused");
  };

  // A plain function that returns elements, not a component: a component type created anew on each
  // render would make React remount the slider in the middle of a drag. `keys` holds the lower
  // list first, and a pair of 0 and 400 with the unit "km/h" reads "0-400km/h". Each change is
  // written at once, which leaves nothing to do when the drag completes.
  const range = (
    field: string,
    label: string,
    keys: readonly [string, string],
    min: number,
    max: number,
    unit: string,
    separator = "-",
  ) => (
    <div key={field}>
      <div className={classes.head}>
        <FieldLabel id={id(field)} text={t(label)} />
        <Text>{`${channelValue(keys[0])}${separator}${channelValue(keys[1])}${unit}`}</Text>
      </div>
      <TwoThumbRange
        min={min}
        max={max}
        step={1}
        value={[channelValue(keys[0]), channelValue(keys[1])]}
        labels={[`${t(label)} from`, `${t(label)} to`]}
        onChange={(pair) => props.onParameters({ [keys[0]]: pair[0], [keys[1]]: pair[1] })}
        onChangeComplete={() => {}}
      />
    </div>
  );

  // The one-thumb counterpart of `range`, called the same way to keep the slider mounted. The
  // caller supplies the value and the write, so it serves both item fields and per-channel lists.
  const slider = (
    field: string,
    label: string,
    value: number,
    min: number,
    max: number,
    unit: string,
    onChange: (value: number) => void,
  ) => (
    <div key={field}>
      <div className={classes.head}>
        <FieldLabel id={id(field)} text={t(label)} />
        <Text>{`${value}${unit}`}</Text>
      </div>
      <Slider
        className={classes.slider}
        aria-labelledby={id(field)}
        min={min}
        max={max}
        value={value}
        onChange={(_event, data) => onChange(data.value)}
      />
    </div>
  );

  // Passes true as `onlyWhenHeld`: if the preset does not hold the list, moving the slider writes
  // nothing, though a value from `channelValue` is still shown. The info button has tab index -1
  // and is skipped by the keyboard.
  const sensitivity = (field: string, key: string) => (
    <div key={field}>
      <div className={classes.head}>
        <div className={classes.head}>
          <FieldLabel id={id(field)} text={t("pedalControlBox.wheelSlipPercentage")} />
          <Tooltip content={t("devices.pedals.tooltip.tireSlipSensitivity")} relationship="description">
            <Button
              size="small"
              appearance="transparent"
              icon={<InfoRegular />}
              aria-label="?"
              tabIndex={-1}
            />
          </Tooltip>
        </div>
        <Text>{`${channelValue(key)}%`}</Text>
      </div>
      <Slider
        className={classes.slider}
        aria-labelledby={id(field)}
        min={1}
        max={20}
        value={channelValue(key)}
        onChange={(_event, data) => props.onParameters({ [key]: data.value }, true)}
      />
    </div>
  );

  // Maps a field name to its control. There is no default branch, so a new name in `EffectField`
  // needs a case here or nothing is drawn for it. The name is also the React key, since the
  // results are rendered as a list.
  const field = (name: EffectField) => {
    switch (name) {
      // Reads and writes through its own pair of props, because the owner treats this range
      // differently from the other lists.
      case "biteRange":
        return (
          <div key={name}>
            <div className={classes.head}>
              <FieldLabel id={id(name)} text={t("pedalControlBox.ratioRange")} />
              <Text>{`${biteRange[0]}% - ${biteRange[1]}%`}</Text>
            </div>
            <TwoThumbRange
              min={0}
              max={100}
              step={1}
              value={biteRange}
              labels={["Ratio from", "Ratio to"]}
              onChange={props.onBiteRange}
              onChangeComplete={() => {}}
            />
          </div>
        );
      case "lockSensitivity":
        return sensitivity(name, "wheelLockTriggerPercentage");
      case "slipSensitivity":
        return sensitivity(name, "wheelSlipTriggerPercentage");
      // Two ways into the same pair of lists: the typed entry and the two thumbs. The limits of
      // 500 and 20000 are repeated in the placeholder and have to change together with it.
      case "rpmRange":
        return (
          <div key={name}>
            <div className={classes.head}>
              <FieldLabel id={id(name)} text={t("pedalControlBox.vehicleRPMSTriggerRange")} />
              {typing ? (
                <Input
                  id={`${props.vibKey}-rpm-entry`}
                  style={{ width: "100px" }}
                  autoFocus
                  placeholder="500-20000"
                  aria-label={t("pedalControlBox.vehicleRPMSTriggerRange")}
                  value={typed}
                  onChange={(_event, data) => setTyped(data.value)}
                  onBlur={commitRpm}
                  onKeyDown={(event) => {
                    // Same path as leaving the entry, so both ways of finishing obey the same
                    // parsing rules.
                    if (event.key === "Enter") commitRpm();
                  }}
                />
              ) : (
                <Button
                  className={classes.valueButton}
                  appearance="transparent"
                  onClick={() => setTyping(true)}
                >{`${channelValue("rpmTrigger_in")}-${channelValue("rpmTrigger_out")}`}</Button>
              )}
            </div>
            {rpmError && (
              <Text role="alert" className={classes.error}>
                {t("pedalControlBox.rpmRangeInvalid")}
              </Text>
            )}
            <TwoThumbRange
              min={500}
              max={20000}
              step={1}
              value={[channelValue("rpmTrigger_in"), channelValue("rpmTrigger_out")]}
              labels={["RPM from", "RPM to"]}
              onChange={(pair) => {
                // Moving a thumb brings back the button, whose text then follows the dragged pair.
                setTyping(false);
                props.onParameters({ rpmTrigger_in: pair[0], rpmTrigger_out: pair[1] });
              }}
              onChangeComplete={() => {}}
            />
          </div>
        );
      // Uses the same limits of 10 and 50 Hz as the single frequency slider below.
      case "frequencyRange":
        return range(
          name,
          "pedalControlBox.linearFrequencyRange",
          ["rpmLinearFrequency_in", "rpmLinearFrequency_out"],
          10,
          50,
          "Hz",
        );
      // One value per channel, so the write names a single list.
      case "vibrationTime":
        return slider(
          name,
          "pedalControlBox.vibraTime",
          channelValue("gearVibraTime"),
          0,
          1000,
          "ms",
          (value) => props.onParameters({ gearVibraTime: value }),
        );
      case "speedRange":
        return range(
          name,
          "pedalControlBox.vehicleSpeedTriggerRange",
          ["speedTrigger_in", "speedTrigger_out"],
          0,
          400,
          "km/h",
        );
      // The empty unit makes the text a bare pair, such as "20-80".
      case "strengthRange":
        return range(
          name,
          "pedalControlBox.linearForceRange",
          ["speedLinearForce_in", "speedLinearForce_out"],
          0,
          100,
          "",
        );
      // Strength lives on the effect itself and not in a per-channel list, hence `onItem`. An item
      // without an amplitude shows 0, and nothing is written until the slider moves.
      case "strength":
        return slider(name, "pedalControlBox.strength", item.amplitude ?? 0, 0, 100, "%", (value) =>
          props.onItem({ amplitude: value }),
        );
      // The wave and the slider share one scale. The slider is 342px wide and its thumb 20px, so
      // the thumb's centre travels 322px, the width given to the preview: 30 Hz is halfway from 10
      // to 50 and stands 161px along the wave. A change to one width needs the same change in the
      // other. The preview is mounted only while the dialog is open.
      case "frequency":
        return (
          <div key={name}>
            <div className={classes.head}>
              <FieldLabel id={id(name)} text={t("pedalControlBox.frequency")} />
              <Text>{`${item.frequency}Hz`}</Text>
            </div>
            <div className={classes.waveRow}>
              <div className={classes.waveBox}>
                {props.open && <WavePreview id={props.vibKey} width={322} frequency={item.frequency} />}
              </div>
              <Slider
                className={classes.waveSlider}
                aria-labelledby={id(name)}
                min={10}
                max={50}
                value={item.frequency}
                onChange={(_event, data) => props.onItem({ frequency: data.value })}
              />
            </div>
          </div>
        );
    }
  };

  // The dialog is controlled by `open` and has no handler for its own close requests, so the close
  // mark and Save are its only ways out. Each of them tells the owner clearly whether to revert or
  // to keep.
  return (
    <Dialog open={props.open} modalType="alert">
      <DialogSurface className={classes.surface}>
        <DialogBody>
          <DialogTitle>
            <div className={classes.title}>
              <Tooltip content={props.title} relationship="description">
                <span className={classes.titleText}>{props.title}</span>
              </Tooltip>
              <Button
                appearance="subtle"
                aria-label={t("devices.pedals.lights.close")}
                icon={<img src={hapticTestPictures.close} alt="" width={16} height={16} />}
                onClick={props.onRevert}
              />
            </div>
          </DialogTitle>
          <DialogContent className={classes.content}>
            {effectFields(item.trigger).map(field)}
            <div className={classes.footer}>
              <Button
                className={mergeClasses(classes.test, props.testRunning && classes.testing)}
                aria-pressed={props.testRunning}
                icon={<img src={hapticTestPictures.pressTest} alt="" width={20} height={20} />}
                {...props.testBinding}
              >
                {t("devices.feedback.pressTest")}
              </Button>
              <Button appearance="primary" onClick={props.onSave}>
                {t("preset.save")}
              </Button>
            </div>
          </DialogContent>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
