/**
 * The Dravik's logo light: the "Light" tab gives its five lights one colour, optionally tied to
 * one telemetry signal; the "RPM" tab edits seven RPM rows with their thresholds, colours and
 * flashing rows. The tab chosen is the light's use and is stored in the preset.
 */
import {
  Button,
  makeStyles,
  mergeClasses,
  Popover,
  PopoverSurface,
  PopoverTrigger,
  Radio,
  RadioGroup,
  Tab,
  TabList,
  tokens,
} from "@fluentui/react-components";
import Slider from "rc-slider";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { colourSwatchName, rowColourName, thresholdName } from "../../i18n/numbered-names.ts";
import { ledPalette } from "../../state/device-constants.ts";
import { swatchPaletteIndices } from "../panels/button-settings-rules.ts";
import { ColourPopoverGrid } from "./ColourPopoverGrid.tsx";
import { type DravikTab, dravikLastRow, flagSignal, staticSignals } from "./dravik-light-rules.ts";
import { FlashSlider, flashSliderOffset } from "./FlashSlider.tsx";
import { LogoColorSwatch } from "./LogoColorSwatch.tsx";
import { readRows } from "./rpm-rows.ts";
import { ThresholdText } from "./ThresholdText.tsx";
import { useDravikLight } from "./use-dravik-light.ts";
import { useThresholdWheel } from "./use-threshold-wheel.ts";

/**
 * Ties the rows to the flash slider beside them. The slider is 40 × 6 = 240 px high, the distance
 * from the middle of the first row to the middle of the seventh, so changing the row height in one
 * place alone would put its stops beside the wrong rows.
 */
const rowHeight = 40;

/**
 * `--row-colour` is set on each line and read by the slider track and the dot, so one set of
 * classes serves every palette colour. The dot repeats it on hover, or the button's own hover
 * background would hide the colour. The 18 px handle sits on a 6 px rail, and its -6 px margin
 * centres it: (18 - 6) / 2.
 */
const useStyles = makeStyles({
  dialog: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalL },
  staticTab: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM, alignItems: "center" },
  signals: { justifyContent: "center" },
  colours: {
    display: "grid",
    gridTemplateColumns: "repeat(3, auto)",
    columnGap: tokens.spacingHorizontalXXL,
  },
  colour: { display: "flex", alignItems: "center" },
  gridTab: {
    display: "flex",
    justifyContent: "center",
    alignItems: "flex-start",
    gap: tokens.spacingHorizontalL,
  },
  lines: { display: "grid", gridAutoRows: `${rowHeight}px`, alignItems: "center" },
  line: {
    display: "grid",
    gridTemplateColumns: "56px 420px 40px 20px",
    alignItems: "center",
    columnGap: tokens.spacingHorizontalM,
  },
  slider: {
    position: "relative",
    height: "14px",
    padding: "5px 0",
    touchAction: "none",
    "& .rc-slider-rail": {
      position: "absolute",
      width: "100%",
      height: "6px",
      borderRadius: "3px",
      backgroundColor: tokens.colorNeutralBackground5,
    },
    "& .rc-slider-track": {
      position: "absolute",
      height: "6px",
      borderRadius: "3px",
      backgroundColor: "var(--row-colour)",
    },
    "& .rc-slider-handle": {
      position: "absolute",
      width: "6px",
      height: "18px",
      marginTop: "-6px",
      borderRadius: "3px",
      backgroundColor: "#ffffff",
      boxShadow: `0 0 0 1px ${tokens.colorNeutralStroke1}`,
      cursor: "grab",
      outline: "none",
    },
    "& .rc-slider-handle:focus-visible": { boxShadow: `0 0 0 2px ${tokens.colorStrokeFocus2}` },
  },
  dot: {
    minWidth: "28px",
    width: "28px",
    height: "28px",
    padding: 0,
    borderRadius: tokens.borderRadiusCircular,
    backgroundColor: "var(--row-colour)",
    border: `1px solid ${tokens.colorNeutralStroke1}`,
    ":hover": { backgroundColor: "var(--row-colour)" },
  },
  marker: {
    width: "14px",
    height: "4px",
    borderRadius: "2px",
    backgroundColor: tokens.colorNeutralForeground1,
  },
  markerOn: { backgroundColor: tokens.colorBrandForeground1 },
  flash: { marginTop: `${rowHeight / 2 - flashSliderOffset}px` },
});

export interface DravikLightDialogProps {
  /** The page's wheel key: the dialog edits this key's preset. */
  readonly deviceKey: string;
  /**
   * Handed on to `useDravikLight`; the dialog itself does not call it.
   */
  readonly setPresetEdited: () => void;
}

/**
 * The first entry stands for the whole row, since a row has one colour on its lit entries. A
 * missing row, a missing entry or an index outside the palette falls back to palette colour 0, so
 * the style always gets a value.
 */
const rowColour = (row: { color_index: readonly number[] } | undefined) =>
  ledPalette[row?.color_index[0] ?? 0] ?? ledPalette[0]!;

/**
 * Draws from two sources. The tab, thresholds and flash row come from `copy`, the dialog's working
 * values; the signal, colour and row colours are read from the preset's `info` on each render.
 * Changes go through the methods of `light`, so no control here writes to the preset itself.
 */
export function DravikLightDialog({ deviceKey, setPresetEdited }: DravikLightDialogProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const light = useDravikLight(deviceKey, setPresetEdited);
  const { copy, info } = light;
  // The row whose threshold is being typed, or null. A single value means that opening one field
  // closes another, and `openRow` does the same for the colour popovers.
  const [typing, setTyping] = useState<number | null>(null);
  const [openRow, setOpenRow] = useState<number | null>(null);
  // Held in state and not in a ref, because the element exists only while the grid tab is shown.
  // Setting it renders again, so the wheel hook receives the element when the tab appears and null
  // when it goes.
  const [lines, setLines] = useState<HTMLDivElement | null>(null);
  // Always points at the latest `light.notch`. The wheel callback reads it at the moment of the
  // event, so a listener kept from an earlier render still works with current thresholds.
  const notch = useRef(light.notch);
  notch.current = light.notch;
  useThresholdWheel(lines, (row, deltaY) => notch.current(row, deltaY));
  // Must stay below the hooks: React needs the same hooks in the same order on every render,
  // including those where there is no copy yet.
  if (!copy) return null;

  // Absent or non-numeric fields show as signal 0 and colour 9, the same values the dialog writes
  // when a preset lacks them.
  const signal = typeof info.rpmStaticTelemetry === "number" ? info.rpmStaticTelemetry : 0;
  const colour = typeof info.rpmStaticLightColor === "number" ? info.rpmStaticLightColor : 9;
  const rows = readRows(info.rpm_led_settings);
  // Row indices 0 to 6. The preset stores ten rows, but the last three get no controls.
  const shownRows = Array.from({ length: dravikLastRow + 1 }, (_, row) => row);

  // Both radio groups act on the input's click and not on the group's change event, because
  // choosing the selected option again must write again. While the flag signal is chosen the
  // colours are disabled but still show the stored one.
  return (
    <div className={classes.dialog}>
      <TabList
        selectedValue={copy.tab}
        onTabSelect={(_event, data) => light.switchTab(data.value as DravikTab)}
      >
        <Tab value="static">{t("dialog.dravikLightDialog.tab.staticLight")}</Tab>
        <Tab value="grid">{t("dialog.dravikLightDialog.tab.rpmConfig")}</Tab>
      </TabList>
      {copy.tab === "static" ? (
        <div className={classes.staticTab}>
          <RadioGroup
            layout="horizontal"
            className={classes.signals}
            value={String(signal)}
            aria-label={t("rpmLightGridDialog.telemetry")}
          >
            {staticSignals.map(({ label, value }) => (
              <Radio
                key={value}
                value={String(value)}
                label={label}
                input={{ onClick: () => light.chooseSignal(value) }}
              />
            ))}
          </RadioGroup>
          <RadioGroup
            className={classes.colours}
            aria-label={t("rpmLightGridDialog.color")}
            value={String(colour)}
            disabled={signal === flagSignal}
          >
            {swatchPaletteIndices.map((index) => (
              <span key={index} className={classes.colour}>
                <Radio
                  value={String(index)}
                  aria-label={index === 9 ? t("wheelControls.unlitSwatch") : colourSwatchName(t, index)}
                  input={{ onClick: () => light.chooseColour(index) }}
                />
                <LogoColorSwatch colour={index === 9 ? ledPalette[0]! : ledPalette[index]!} />
              </span>
            ))}
          </RadioGroup>
        </div>
      ) : (
        <div className={classes.gridTab}>
          <div ref={setLines} className={classes.lines}>
            {shownRows.map((row) => {
              // A table shorter than the rows shown reads as 0 and keeps the slider controlled.
              const threshold = copy.thresholds[row] ?? 0;
              // The cast is needed because React's style type has no custom properties.
              const style = { "--row-colour": rowColour(rows[row]) } as React.CSSProperties;
              // Callbacks take the row index from 0, while the spoken names use `row + 1`. A
              // marker is lit up to and including the flash row: with `flashRow` 1, rows 0 and 1
              // are on.
              return (
                <div key={row} className={classes.line} style={style}>
                  <ThresholdText
                    row={row}
                    value={threshold}
                    typing={typing === row}
                    onOpen={setTyping}
                    onCommit={(at, value) => {
                      // Closes the field whatever was typed; what becomes of the value is left to
                      // `commitTyped`.
                      setTyping(null);
                      light.commitTyped(at, value);
                    }}
                  />
                  <Slider
                    className={classes.slider}
                    min={0}
                    max={100}
                    step={1}
                    value={threshold}
                    ariaLabelForHandle={thresholdName(t, row + 1)}
                    onChange={(value) => {
                      // rc-slider types its value as a number or an array, hence the type check,
                      // and an unchanged value is skipped to avoid a needless write. Limits from
                      // neighbouring rows are not applied here: the slider spans 0 to 100 and
                      // passes on what it is asked for. With 76 above a next row of 75, a step to
                      // 75 reaches `slide` but changes nothing, and the handle stays at 76 because
                      // its value comes from `copy`.
                      if (typeof value === "number" && value !== threshold) light.slide(row, value);
                    }}
                  />
                  <Popover
                    open={openRow === row}
                    onOpenChange={(_event, data) => setOpenRow(data.open ? row : null)}
                    positioning="after"
                    withArrow
                    trapFocus
                  >
                    <PopoverTrigger disableButtonEnhancement>
                      <Button
                        appearance="subtle"
                        className={classes.dot}
                        aria-label={rowColourName(t, row + 1)}
                      />
                    </PopoverTrigger>
                    <PopoverSurface>
                      <ColourPopoverGrid
                        onChoose={(paletteIndex) => light.chooseRowColour(row, paletteIndex)}
                      />
                    </PopoverSurface>
                  </Popover>
                  <span
                    className={mergeClasses(classes.marker, row <= copy.flashRow && classes.markerOn)}
                    data-flash-marker={row}
                    data-on={row <= copy.flashRow}
                  />
                </div>
              );
            })}
          </div>
          <div className={classes.flash}>
            <FlashSlider
              value={copy.flashRow}
              max={dravikLastRow}
              height={rowHeight * dravikLastRow}
              onChange={light.setFlashRow}
            />
          </div>
        </div>
      )}
    </div>
  );
}
