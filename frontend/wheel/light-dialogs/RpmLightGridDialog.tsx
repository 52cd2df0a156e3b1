/**
 * The RPM-light grid: ten rows by the rim's lights. Each row has its threshold, the colours of
 * its lights and a flash marker; the FLASH slider beside the grid sets how many top rows flash.
 * Every change is written at once; the dialog keeps its own copy of the rows while it is open.
 */
import {
  makeStyles,
  mergeClasses,
  Popover,
  PopoverSurface,
  Switch,
  Text,
  tokens,
} from "@fluentui/react-components";
import { SelectionArea, type SelectionEvent } from "@viselect/react";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { cellName } from "../../i18n/numbered-names.ts";
import { ledPalette, rpmLightModeNames } from "../../state/device-constants.ts";
import { ColourPopoverGrid } from "./ColourPopoverGrid.tsx";
import { FlashSlider, flashSliderOffset } from "./FlashSlider.tsx";
import { LedDot } from "./LedDot.tsx";
import { RpmBrightnessLine } from "./RpmBrightnessLine.tsx";
import { cellKey, isEditableMode } from "./rpm-grid-rules.ts";
import { rpmRowCount } from "./rpm-rows.ts";
import { ThresholdText } from "./ThresholdText.tsx";
import { useGridSelection } from "./use-grid-selection.ts";
import { gridLastRow, useRpmLightGrid } from "./use-rpm-light-grid.ts";
import { useThresholdWheel } from "./use-threshold-wheel.ts";

/** Rims whose RPM lights have a brightness of their own. */
const rpmBrightnessKeys: readonly string[] = Object.freeze(["morvane", "calvrin", "yostra", "tolvenhub"]);
/**
 * The threshold, grid and marker columns share this height, which keeps their rows level. The
 * slider depends on it too: its margin is 16 - 28 = -12 px, which puts its top 16 px down, at row
 * 0's middle, and its height of 32 × 9 = 288 px ends at row 9's middle.
 */
const rowHeight = 32;

const useStyles = makeStyles({
  dialog: { display: "flex", flexDirection: "column", alignItems: "center", gap: tokens.spacingVerticalL },
  main: { display: "flex", alignItems: "flex-start", gap: tokens.spacingHorizontalL },
  rows: { display: "grid", gridAutoRows: `${rowHeight}px`, alignItems: "center" },
  thresholds: { justifyItems: "end" },
  grid: {
    display: "grid",
    gridAutoRows: `${rowHeight}px`,
    columnGap: "2px",
    userSelect: "none",
    touchAction: "none",
    contain: "layout paint",
  },
  cell: {
    width: "34px",
    height: "28px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    padding: 0,
    border: "1px solid transparent",
    borderRadius: tokens.borderRadiusMedium,
    background: "none",
    cursor: "pointer",
    ":disabled": { cursor: "default" },
    "&[data-highlighted]": { backgroundColor: "#6b6b6b", border: "1px solid #ffffff" },
    ":focus-visible": { outline: `2px solid ${tokens.colorStrokeFocus2}` },
  },
  modeName: {
    fontSize: "9px",
    lineHeight: "10px",
    fontWeight: tokens.fontWeightSemibold,
    color: "var(--led-colour)",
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

export interface RpmLightGridDialogProps {
  /** The page's wheel key: the dialog edits this key's preset. */
  readonly deviceKey: string;
  /** The rim's RPM lights, the grid's columns (1 to 15). */
  readonly rpmLightsAmount: number;
  /**
   * Handed on to both the grid hook and the brightness line, as each of them writes to the preset
   * by itself.
   */
  readonly setPresetEdited: () => void;
}

/**
 * The component holds little itself: the grid hook supplies the rows' copy and the functions that
 * change it, and the selection hook supplies the chosen cells and the popover's state. A click or
 * a drag over cells goes to the selection, and the colour picked in the popover then goes to the
 * grid together with the selected cells. Thresholds, the FLASH slider and the flash switch call
 * the grid directly.
 */
export function RpmLightGridDialog({ deviceKey, rpmLightsAmount, setPresetEdited }: RpmLightGridDialogProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  // A fraction is cut off and the result held within 1 to 15: 9.7 gives 9, 0 gives 1 and 20 gives
  // 15.
  const lights = Math.min(15, Math.max(1, Math.floor(rpmLightsAmount)));
  const grid = useRpmLightGrid(deviceKey, lights, setPresetEdited);
  const selection = useGridSelection();
  // The index of the row whose threshold is being typed, or null; a single value means that at
  // most one field is open.
  const [typing, setTyping] = useState<number | null>(null);
  // The element is held in state and not in a ref, because setting it renders again and so hands
  // the mounted column to the wheel hook; at the first render it is still null.
  const [thresholdColumn, setThresholdColumn] = useState<HTMLDivElement | null>(null);
  // The ref is refreshed at every render, so a wheel listener that keeps its first callback still
  // reaches the newest notch function, and with it the newest thresholds.
  const notch = useRef(grid.notch);
  notch.current = grid.notch;
  useThresholdWheel(thresholdColumn, (row, deltaY) => notch.current(row, deltaY));

  // The selection area keeps the handlers it was first given; these reach the newest ones.
  const latest = useRef(selection);
  latest.current = selection;
  // useRef keeps the object of the first render and ignores the ones built later, so the three
  // handlers stay the same functions while the dialog is open.
  const handlers = useRef({
    onStart: (event: SelectionEvent) => latest.current.onStart(event),
    onMove: (event: SelectionEvent) => latest.current.onMove(event),
    onStop: (event: SelectionEvent) => latest.current.onStop(event),
  }).current;

  // The copy's flash row is the last row that flashes. A marker is lit when its row is not below
  // it: 2 lights the first three markers and -1 lights none.
  const { copy } = grid;
  const rows = Array.from({ length: rpmRowCount }, (_, row) => row);

  // The brightness line is added only for the keys in rpmBrightnessKeys; the popover stands
  // outside the grid and is placed by the anchor the selection gives it.
  return (
    <div className={classes.dialog}>
      <Text weight="semibold" size={400}>
        {t("rpmLightGridDialog.PerRPMIndicatorConfig")}
      </Text>
      <div className={classes.main}>
        <div ref={setThresholdColumn} className={mergeClasses(classes.rows, classes.thresholds)}>
          {rows.map((row) => (
            <ThresholdText
              key={row}
              row={row}
              value={copy.thresholds[row] ?? 0}
              typing={typing === row}
              onOpen={setTyping}
              onCommit={(at, value) => {
                // The field closes whatever becomes of the number. When the grid drops it, as with
                // one equal to a neighbour, the text simply shows the old threshold again.
                setTyping(null);
                grid.commitTyped(at, value);
              }}
            />
          ))}
        </div>
        <SelectionArea
          boundaries="[data-rpm-grid]"
          startAreas="[data-rpm-grid]"
          selectables="[data-rpm-cell]"
          selectionAreaClass="drivon-rpm-selection"
          behaviour={{ intersect: "touch", overlap: "keep", startThreshold: 4 }}
          features={{ singleTap: { allow: false }, range: false, touch: true }}
          onStart={handlers.onStart}
          onMove={handlers.onMove}
          onStop={handlers.onStop}
        >
          <div
            ref={selection.gridRef}
            data-rpm-grid=""
            className={classes.grid}
            style={{ gridTemplateColumns: `repeat(${lights}, 34px)` }}
          >
            {rows.map((row) =>
              copy.modes.map((mode, light) => {
                // Colours are held per row and light, modes per light only; a cell missing from
                // the copy counts as palette entry 0.
                const paletteIndex = copy.cells[row]?.[light] ?? 0;
                // As the mode belongs to the column, all of a light's cells are open or locked
                // together.
                const editable = isEditableMode(mode);
                // The cell's key is also its data-rpm-cell attribute, by which the selection area
                // finds it. A locked cell is a disabled button and gets no clicks; it shows its
                // mode's name in the cell's colour, or nothing when the mode is outside 1 to 6,
                // such as 7.
                return (
                  <button
                    type="button"
                    key={cellKey({ row, light })}
                    className={classes.cell}
                    data-rpm-cell={cellKey({ row, light })}
                    data-editable={editable}
                    data-palette={paletteIndex}
                    disabled={!editable}
                    aria-label={cellName(t, row + 1, light + 1)}
                    onClick={(event) => selection.clickCell(event.currentTarget)}
                  >
                    {editable ? (
                      <LedDot paletteIndex={paletteIndex} />
                    ) : (
                      <span
                        className={classes.modeName}
                        style={
                          { "--led-colour": ledPalette[paletteIndex] ?? ledPalette[0] } as React.CSSProperties
                        }
                      >
                        {mode >= 1 && mode <= 6 ? rpmLightModeNames[mode] : ""}
                      </span>
                    )}
                  </button>
                );
              }),
            )}
          </div>
        </SelectionArea>
        <div className={classes.rows}>
          {rows.map((row) => (
            <span
              key={row}
              className={mergeClasses(classes.marker, row <= copy.flashRow && classes.markerOn)}
              data-flash-marker={row}
              data-on={row <= copy.flashRow}
            />
          ))}
        </div>
        <div className={classes.flash}>
          <FlashSlider
            value={copy.flashRow}
            max={gridLastRow}
            height={rowHeight * (rpmRowCount - 1)}
            disabled={copy.flashOff}
            onChange={grid.setFlashRow}
          />
        </div>
      </div>
      <Switch
        label={t("rpmLightGridDialog.disableRPMFlash")}
        checked={copy.flashOff}
        onChange={(_event, data) => grid.setFlashOff(data.checked)}
      />
      {rpmBrightnessKeys.includes(deviceKey) && (
        <RpmBrightnessLine deviceKey={deviceKey} setPresetEdited={setPresetEdited} />
      )}
      <Popover
        open={selection.popover.open}
        onOpenChange={(_event, data) => {
          // Only closing is taken from the popover; opening is decided by the selection alone, so
          // a request to open is ignored.
          if (!data.open) selection.closePopover();
        }}
        positioning={{ target: selection.popover.anchor, position: "after" }}
        withArrow
        trapFocus
      >
        <PopoverSurface>
          <ColourPopoverGrid
            onChoose={(paletteIndex) => {
              // The selected cells are read before forget() runs; the other way round, the colour
              // could miss the cells it was chosen for.
              grid.chooseColour(selection.selected(), paletteIndex);
              selection.forget();
            }}
          />
        </PopoverSurface>
      </Popover>
    </div>
  );
}
