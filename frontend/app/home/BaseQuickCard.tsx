/*
 * Draws the home page's card for the wheel base, with a live angle readout or a picture as its
 * preview. Depending on what the connected base allows, the card's body holds quick controls, a
 * low-firmware notice or nothing. The controls keep no copy of the preset: they show the values
 * passed in and send each change up as a patch, and the new value appears once the owner passes an
 * updated preset. Only whether the angle entry is open is local state, and the unsafe-angle flag
 * overrides it.
 */
import { Button, makeStyles, Slider, tokens } from "@fluentui/react-components";
import { memo, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { AngleEntry } from "./AngleEntry.tsx";
import type {
  BasePresetPatch,
  BasePresetView,
  SliderMouseEvent,
  SliderValueScroll,
} from "./base-card-types.ts";
import { LowFirmwareNotice } from "./LowFirmwareNotice.tsx";
import type { LiveValue } from "./live-value.ts";
import { type DeviceCardClick, QuickCardFrame } from "./QuickCardFrame.tsx";
import {
  baseCardControls,
  baseShowsAngleReadout,
  type ConnectedDeviceRecord,
  quickCardTabValue,
  totalForceFromSlider,
  totalForceLabel,
  totalForceWheelSteps,
} from "./quick-card-rules.ts";
import { WheelAngleReadout } from "./WheelAngleReadout.tsx";

export interface BaseQuickCardProps {
  readonly connectedDeviceObject: ConnectedDeviceRecord;
  readonly currentBasePreset: BasePresetView | undefined;
  /**
   * Receives only the fields that change, not a whole preset, so the owner has to merge the patch
   * into the current one.
   */
  readonly handleBasePresetChange: (patch: BasePresetPatch) => void;
  readonly handleSliderValueScroll: SliderValueScroll;
  readonly sliderMouseEvent: SliderMouseEvent;
  readonly handleDeviceCardClick: DeviceCardClick;
  readonly basePicture: string | undefined;
  /** The live wheel angle in whole degrees. */
  readonly wheelAngle: LiveValue<number>;
  /** True while the wheel stands more than 45 degrees off centre: the angle may not change then. */
  readonly isSetAngleUnsafe: boolean;
  /** Makes the wheel's current position its centre. */
  readonly setCenter: () => void;
}

const useStyles = makeStyles({
  picture: { width: "72px" },
  // A box of fixed size: a new angle redraws the numbers only, not the card around them.
  angle: {
    display: "block",
    width: "120px",
    lineHeight: "48px",
    textAlign: "center",
    fontSize: tokens.fontSizeHero800,
    fontWeight: tokens.fontWeightSemibold,
  },
  row: { display: "flex", alignItems: "center", justifyContent: "space-between", gap: "4px" },
  label: { fontSize: tokens.fontSizeBase200 },
  value: { fontSize: tokens.fontSizeBase200, fontWeight: tokens.fontWeightSemibold },
  angleButton: {
    minWidth: 0,
    padding: 0,
    height: "auto",
    textDecorationLine: "underline",
    fontSize: tokens.fontSizeBase200,
  },
  slider: { width: "100%", minWidth: 0 },
  center: { alignSelf: "center" },
});

/**
 * Separate from the card so that its state and effect exist only while the controls are shown.
 * When the base goes away or no longer allows them, this unmounts and an open angle entry is
 * forgotten.
 */
function BaseControls(props: BaseQuickCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [angleOpen, setAngleOpen] = useState(false);
  // The commit callback can outlive the render that made it, and its own props would then be out
  // of date. The ref is updated in every render, so the callback reads the newest flag.
  const unsafeRef = useRef(props.isSetAngleUnsafe);
  unsafeRef.current = props.isSetAngleUnsafe;
  // A wheel turned far off centre closes an open entry without writing, as the base page does.
  useEffect(() => {
    // The render below already hides the entry while the flag is set. Clearing the state as well
    // keeps the entry from opening again by itself once the wheel is back near its centre.
    if (props.isSetAngleUnsafe) setAngleOpen(false);
  }, [props.isSetAngleUnsafe]);
  const info = props.currentBasePreset?.presetInfo;
  // With no preset, or with a field that is not a number, the controls fall back to 0, so the card
  // shows a force of 0 and an angle of 0° instead of failing.
  const totalForce = typeof info?.total_force === "number" ? info.total_force : 0;
  const maxAngle = typeof info?.max_wheel_angle === "number" ? info.max_wheel_angle : 0;
  // Shared by dragging and by the mouse wheel, so both send the same patch. The force can be
  // negative while the slider runs from 0 to 100: a force of -60 puts the thumb at 60. The current
  // force therefore goes into the conversion along with the slider's position.
  const writeForce = (value: number) => props.handleBasePresetChange({ presetInfo: { total_force: value } });
  // Worked out from the current force in each render, so the next turn of the mouse wheel starts
  // from the value now shown.
  const [down, up] = totalForceWheelSteps(totalForce);

  return (
    <>
      <Button className={styles.center} appearance="subtle" size="small" onClick={props.setCenter}>
        {t("home.center")}
      </Button>
      <div className={styles.row}>
        <span className={styles.label}>{t("home.totalForce")}</span>
        <span className={styles.value} data-testid="total-force">
          {totalForceLabel(totalForce)}
        </span>
      </div>
      <Slider
        className={styles.slider}
        size="small"
        min={0}
        max={100}
        value={Math.abs(totalForce)}
        aria-label={t("home.totalForce")}
        onChange={(_, data) => writeForce(totalForceFromSlider(data.value, totalForce))}
        onMouseDown={props.sliderMouseEvent.onMouseDown}
        onMouseUp={props.sliderMouseEvent.onMouseUp}
        onWheel={(event) => props.handleSliderValueScroll(event, writeForce, down, up)}
      />
      <div className={styles.row}>
        <span className={styles.label}>{t("home.wheelAngle")}</span>
        {angleOpen && !props.isSetAngleUnsafe ? (
          <AngleEntry
            label={t("home.wheelAngle")}
            initialAngle={maxAngle}
            onCommit={(angle) => {
              // Leaving the field commits, and that can happen just as the entry is being closed
              // because the wheel moved. The check drops such a late angle; the entry still
              // closes, since it calls onClose after this callback returns.
              if (unsafeRef.current) return;
              // Both fields get the same number: changing 900 to 540 sends 540 for each. Sending
              // only one would leave the other at its earlier value.
              props.handleBasePresetChange({
                presetInfo: { max_wheel_angle: angle, wheel_angle_limit: angle },
              });
            }}
            onClose={() => setAngleOpen(false)}
          />
        ) : (
          <Button
            className={styles.angleButton}
            appearance="transparent"
            size="small"
            disabled={props.isSetAngleUnsafe}
            onClick={() => setAngleOpen(true)}
            data-testid="max-wheel-angle"
          >
            {`${maxAngle}°`}
          </Button>
        )}
      </div>
    </>
  );
}

/**
 * Works with no base connected too: the title falls back to the translated word, the body stays
 * empty and the frame is told that nothing is connected. An empty device name takes the same
 * fallback, because the title uses || and not ??.
 */
function BaseQuickCardView(props: BaseQuickCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const base = props.connectedDeviceObject.base;
  const tabValue = quickCardTabValue("base", props.connectedDeviceObject, () => undefined);
  // The result picks the body: "controls" and "lowFirmware" each have a branch below, and any
  // other value, such as "none", leaves the frame without content.
  const controls = base ? baseCardControls(base) : "none";
  return (
    <QuickCardFrame
      title={base?.name || t("home.base")}
      connected={base !== undefined}
      tabValue={tabValue}
      handleDeviceCardClick={props.handleDeviceCardClick}
      preview={
        baseShowsAngleReadout(base) ? (
          <WheelAngleReadout className={styles.angle} angle={props.wheelAngle} />
        ) : (
          <img className={styles.picture} src={props.basePicture} alt="" data-testid="base-picture" />
        )
      }
    >
      {controls === "controls" && <BaseControls {...props} />}
      {controls === "lowFirmware" && (
        <LowFirmwareNotice tabValue="base.base" handleDeviceCardClick={props.handleDeviceCardClick} />
      )}
    </QuickCardFrame>
  );
}

/**
 * Skips a render when every prop is the same reference as before. This helps only while the owner
 * keeps its callbacks and objects stable; a handler created anew in each render would redraw the
 * card every time.
 */
export const BaseQuickCard = memo(BaseQuickCardView);
