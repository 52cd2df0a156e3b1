/**
 * The base page's steering column: live angle, centring, the steering range (slider, typed
 * entry, mouse wheel, quick buttons and their editor), the hard lock and the limit strength.
 * While the wheel stands more than 45 degrees off centre the range and hard-lock controls are
 * disabled, and a change that arrives then is refused.
 */
import {
  Button,
  Input,
  makeStyles,
  Slider,
  Text,
  ToggleButton,
  Tooltip,
  tokens,
} from "@fluentui/react-components";
import { InfoRegular } from "@fluentui/react-icons";
import { useLayoutEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import { useCurrentPresets } from "../../state/app-state.tsx";
import { useListsAndUpdates } from "../../state/lists-and-updates-context.tsx";
import { AngleListEditor } from "./AngleListEditor.tsx";
import {
  angleRange,
  clampToRange,
  hardLockRange,
  limitStrengthOptions,
  quickAngleCount,
  typedSteeringAngle,
  wheelStep,
} from "./base-page-rules.ts";
import { LiveWheelAngle } from "./LiveWheelAngle.tsx";
import { useAngleUnsafe, useBaseChanges } from "./use-base-changes.ts";

const useStyles = makeStyles({
  column: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalM,
    // The frame in which the live angle locks or frees the controls: they change at once.
    "&[data-instant] *": { transitionDuration: "0s" },
  },
  row: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalS,
  },
  label: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalXXS },
  buttons: { display: "flex", flexWrap: "wrap", gap: tokens.spacingHorizontalXS },
  readout: { cursor: "pointer", minWidth: "56px", textAlign: "right" },
  angleField: { width: "80px" },
});

const numberOf = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

export function RowLabel({ label, tooltip }: { label: string; tooltip: string }) {
  const classes = useStyles();
  return (
    <span className={classes.label}>
      <Text>{label}</Text>
      <Tooltip content={tooltip} relationship="description">
        <InfoRegular aria-label={tooltip} />
      </Tooltip>
    </span>
  );
}

export function SteeringColumn() {
  const { t } = useTranslation();
  const classes = useStyles();
  const { bridge } = useBridgeServices();
  const changes = useBaseChanges();
  const unsafe = useAngleUnsafe();
  const column = useInstantChange(unsafe);
  const maxAngle = useCurrentPresets((state) =>
    numberOf(state.currentBasePreset.presetInfo?.max_wheel_angle, 900),
  );
  const hardLock = useCurrentPresets((state) =>
    numberOf(state.currentBasePreset.presetInfo?.wheel_angle_limit, 900),
  );
  const strength = useCurrentPresets((state) => state.currentBasePreset.presetInfo?.soft_lock_strength);
  const quickAngles = useListsAndUpdates((state) => state.userDefinedBaseAnglePreset).slice(
    0,
    quickAngleCount,
  );
  const [typing, setTyping] = useState<string | undefined>(undefined);
  const lockRange = hardLockRange(maxAngle);
  const sliderAngle = clampToRange(maxAngle, angleRange.min, angleRange.max);

  const wheelAngleStep = (event: React.WheelEvent) => {
    if (unsafe) return;
    const next = wheelStep(sliderAngle, angleRange.min, angleRange.max, event.deltaY);
    if (next !== undefined) changes.setAngle(next);
  };
  const commitTyped = () => {
    if (typing === undefined) return;
    const angle = typedSteeringAngle(typing);
    setTyping(undefined);
    if (angle !== undefined) changes.setAngle(angle);
  };

  return (
    <div className={classes.column} ref={column}>
      <Text weight="semibold" size={400}>
        {t("devices.base.steerSettings.title")}
      </Text>
      <LiveWheelAngle />
      <Button onClick={() => void bridge.qrnHandler.setDeviceByParams({ base: { set_center: true } })}>
        {t("devices.base.steerSettings.center")}
      </Button>

      <div className={classes.row}>
        <RowLabel
          label={t("devices.base.steerSettings.angle")}
          tooltip={t("devices.base.steerSettings.tooltip.angle")}
        />
        {typing !== undefined ? (
          <Input
            className={classes.angleField}
            size="small"
            type="number"
            autoFocus
            aria-label={t("devices.base.steerSettings.angle")}
            value={typing}
            onChange={(_event, data) => setTyping(data.value)}
            onBlur={commitTyped}
            onKeyDown={(event) => {
              if (event.key === "Enter") commitTyped();
              if (event.key === "Escape") setTyping(undefined);
            }}
          />
        ) : (
          <Button
            className={classes.readout}
            appearance="transparent"
            size="small"
            disabled={unsafe}
            data-testid="angle-readout"
            onClick={() => setTyping(String(maxAngle))}
            onWheel={wheelAngleStep}
          >
            {`${maxAngle}°`}
          </Button>
        )}
      </div>
      <Slider
        aria-label={t("devices.base.steerSettings.angle")}
        min={angleRange.min}
        max={angleRange.max}
        step={1}
        value={sliderAngle}
        disabled={unsafe}
        onChange={(_event, data) => changes.setAngle(data.value)}
        onWheel={wheelAngleStep}
      />

      <Text>{t("devices.base.steerSettings.anglePreset")}</Text>
      <div className={classes.buttons}>
        {quickAngles.map((entry) => (
          <ToggleButton
            key={entry.id}
            size="small"
            checked={maxAngle === entry.value}
            disabled={unsafe}
            onClick={() => changes.setAngle(entry.value)}
          >
            {`${entry.value}°`}
          </ToggleButton>
        ))}
        <AngleListEditor />
      </div>

      <div className={classes.row}>
        <RowLabel
          label={t("devices.base.steerSettings.hardLockAngle")}
          tooltip={t("devices.base.steerSettings.tooltip.hardLockAngle")}
        />
        <Text data-testid="hard-lock-readout">{`${hardLock}°`}</Text>
      </div>
      <Slider
        aria-label={t("devices.base.steerSettings.hardLockAngle")}
        min={lockRange.min}
        max={lockRange.max}
        step={1}
        value={clampToRange(hardLock, lockRange.min, lockRange.max)}
        disabled={unsafe}
        onChange={(_event, data) => changes.setHardLock(data.value)}
      />

      <RowLabel
        label={t("devices.base.steerSettings.limitStrength")}
        tooltip={t("devices.base.steerSettings.tooltip.limitStrength")}
      />
      <div className={classes.buttons}>
        {limitStrengthOptions.map((option) => (
          <ToggleButton
            key={option.value}
            size="small"
            checked={strength === option.value}
            onClick={() => changes.edit({ soft_lock_strength: option.value })}
          >
            {t(option.labelKey)}
          </ToggleButton>
        ))}
      </div>
    </div>
  );
}

/**
 * Lets the controls inside the returned ref's element take a new `value`'s look without their
 * colour fades: the lock follows the live angle and flips whenever the wheel passes 45 degrees,
 * and a fade restyles and repaints the page in every frame it runs. A hover or a press still
 * fades: the mark stays for the one frame that draws the change.
 */
function useInstantChange(value: unknown) {
  const element = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value is what marks the change
  useLayoutEffect(() => {
    const target = element.current;
    if (first.current || !target) {
      first.current = false;
      return;
    }
    // Set before the frame computes the new style; taken off in a task after that frame.
    target.dataset.instant = "";
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => delete target.dataset.instant);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      delete target.dataset.instant;
    };
  }, [value]);
  return element;
}
