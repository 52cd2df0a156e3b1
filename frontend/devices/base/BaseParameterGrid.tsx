/**
 * The base page's parameter grid: Basic Settings and Vehicle on the left, Mechanical on the right
 * with its "Other Effects" dialog. Every row comes from one table; every change is one write and
 * marks the preset as edited. The force row carries the reverse switch.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  Link,
  makeStyles,
  Slider,
  Switch,
  Text,
  tokens,
} from "@fluentui/react-components";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { useCurrentPresets, useDeviceMirror } from "../../state/app-state.tsx";
import { useListsAndUpdates } from "../../state/lists-and-updates-context.tsx";
import {
  clampToRange,
  forceFromSlider,
  type GridRow,
  gridRowsOf,
  isForceReversed,
  readoutText,
  sliderValueOf,
  wheelStep,
} from "./base-page-rules.ts";
import { RowLabel } from "./SteeringColumn.tsx";
import { useBaseChanges } from "./use-base-changes.ts";

/**
 * GridRow entries drive the whole grid: gridRowsOf picks the rows of a group, and each becomes a
 * GridSlider that reads its field from the current preset and writes it back through edit. The
 * flag isFFBReverted is shared: the force slider uses it to sign its value, ReverseSwitch flips
 * it, and useReverseSwitchFollowsPreset sets it again from the stored total_force when the preset
 * changes. The grid does not call that hook itself, so the page that shows the grid has to.
 */
const useStyles = makeStyles({
  // The link's brand red reads at 1.9:1 on the red theme's box; its text takes the box's own
  // foreground and keeps the underline that marks it as a link.
  link: { color: tokens.colorNeutralForeground1, textDecorationLine: "underline" },
  grid: {
    display: "grid",
    gridTemplateColumns: "1fr 1fr",
    gap: tokens.spacingHorizontalL,
    alignItems: "start",
  },
  column: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM },
  box: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalS,
    padding: tokens.spacingHorizontalM,
    backgroundColor: tokens.colorNeutralBackground2,
    borderRadius: tokens.borderRadiusLarge,
  },
  boxTitle: { display: "flex", justifyContent: "space-between", alignItems: "center" },
  row: { display: "flex", flexDirection: "column" },
  rowHead: {
    display: "flex",
    justifyContent: "space-between",
    alignItems: "center",
    gap: tokens.spacingHorizontalS,
  },
  dialog: { maxWidth: "400px" },
});

function GridSlider({ entry }: { entry: GridRow }) {
  const { t } = useTranslation();
  const classes = useStyles();
  const changes = useBaseChanges();
  // Undefined when the preset has no info or lacks this field; sliderValueOf takes it as it is and
  // supplies the number the row works with.
  const raw = useCurrentPresets((state) => state.currentBasePreset.presetInfo?.[entry.field]);
  const reversed = useListsAndUpdates((state) => state.isFFBReverted);
  const baseId = useDeviceMirror((state) => state.connectedDeviceObject.base?.device_id);
  const value = sliderValueOf(entry, { [entry.field]: raw });
  const force = entry.field === "total_force";
  // total_force is stored with a sign while the slider stays positive, so the direction is put
  // back before the write: with reverse on, 50 is sent as -50. Other fields are sent as they
  // stand.
  const send = (sliderValue: number) =>
    changes.edit({ [entry.field]: force ? forceFromSlider(sliderValue, reversed) : sliderValue });
  // The read-out is given the value before clamping, whereas the slider needs it between min and
  // max. The device id matters for the torque row, which can read differently from one base model
  // to another.
  return (
    <div className={classes.row}>
      <div className={classes.rowHead}>
        <RowLabel label={t(entry.labelKey)} tooltip={t(entry.tooltipKey)} />
        {force && <ReverseSwitch />}
        <Text data-testid={`readout-${entry.field}`}>
          {readoutText(entry, value, typeof baseId === "number" ? baseId : undefined)}
        </Text>
      </div>
      <Slider
        aria-label={t(entry.labelKey)}
        min={entry.min}
        max={entry.max}
        step={1}
        value={clampToRange(value, entry.min, entry.max)}
        onChange={(_event, data) => send(data.value)}
        onWheel={(event) => {
          // Scrolling up has a negative deltaY and raises the value: 150 becomes 151. The step
          // starts from the clamped value, the one the slider shows.
          const next = wheelStep(
            clampToRange(value, entry.min, entry.max),
            entry.min,
            entry.max,
            event.deltaY,
          );
          // Undefined means the value is already at that end of the range, so scrolling on sends
          // no repeated writes.
          if (next !== undefined) send(next);
        }}
      />
    </div>
  );
}

/** Follows the preset's force direction and flips it. */
function ReverseSwitch() {
  const { t } = useTranslation();
  const changes = useBaseChanges();
  const force = useCurrentPresets((state) => state.currentBasePreset.presetInfo?.total_force);
  const reversed = useListsAndUpdates((state) => state.isFFBReverted);
  const setReversed = useListsAndUpdates((state) => state.setIsFFBReverted);
  return (
    <Switch
      label={t("devices.base.basicSettings.revertFFB")}
      checked={reversed}
      onChange={() => {
        // The flag is flipped together with the stored sign, so the next move of the force slider
        // already uses the new direction.
        setReversed(!reversed);
        // A preset without a numeric force counts as 0.
        const value = typeof force === "number" ? force : 0;
        // 60 becomes -60, and -60 becomes 60 again. Zero is kept apart because negating it in
        // JavaScript gives -0.
        changes.edit({ total_force: value === 0 ? 0 : -value });
      }}
    />
  );
}

/** The reverse switch follows the current preset from the moment the page opens. */
export function useReverseSwitchFollowsPreset(): void {
  const preset = useCurrentPresets((state) => state.currentBasePreset);
  const setReversed = useListsAndUpdates((state) => state.setIsFFBReverted);
  // Runs on mount and whenever the preset object is replaced, overwriting whatever the flag held.
  // Once the force slider reaches 0, the sign is gone and the switch goes off, so a following 10
  // is stored as plus 10.
  useEffect(() => {
    setReversed(isForceReversed(preset.presetInfo?.total_force));
  }, [preset, setReversed]);
}

/**
 * The field name is the React key, so a field may appear only once among a box's rows.
 */
function Box({ title, rows, action }: { title: string; rows: readonly GridRow[]; action?: React.ReactNode }) {
  const classes = useStyles();
  return (
    <section className={classes.box} aria-label={title}>
      <div className={classes.boxTitle}>
        <Text weight="semibold">{title}</Text>
        {action}
      </div>
      {rows.map((entry) => (
        <GridSlider key={entry.field} entry={entry} />
      ))}
    </section>
  );
}

export function BaseParameterGrid() {
  const { t } = useTranslation();
  const classes = useStyles();
  // The dialog's rows are the same GridSlider as in the boxes and write while it is open. Closing
  // it only hides them; nothing is held back or undone.
  const [otherOpen, setOtherOpen] = useState(false);
  return (
    <div className={classes.grid}>
      <div className={classes.column}>
        <Box title={t("devices.base.basicSettings.title")} rows={gridRowsOf("basic")} />
        <Box title={t("devices.base.basicSettings.vehicle")} rows={gridRowsOf("vehicle")} />
      </div>
      <div className={classes.column}>
        <Box
          title={t("devices.base.mechanical.title")}
          rows={gridRowsOf("mechanical")}
          action={
            <Link className={classes.link} onClick={() => setOtherOpen(true)}>
              {t("devices.base.steerSettings.otherEffects.title")}
            </Link>
          }
        />
      </div>
      <Dialog open={otherOpen} onOpenChange={(_event, data) => setOtherOpen(data.open)}>
        <DialogSurface className={classes.dialog}>
          <DialogBody>
            <DialogTitle>{t("devices.base.steerSettings.otherEffects.title")}</DialogTitle>
            <DialogContent>
              <div className={classes.column}>
                {gridRowsOf("otherEffects").map((entry) => (
                  <GridSlider key={entry.field} entry={entry} />
                ))}
              </div>
            </DialogContent>
            <DialogActions>
              <Button onClick={() => setOtherOpen(false)}>{t("preset.close")}</Button>
            </DialogActions>
          </DialogBody>
        </DialogSurface>
      </Dialog>
    </div>
  );
}
