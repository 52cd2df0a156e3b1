/**
 * What every forced firmware update screen shares: the layout, the progress bar and the
 * line that says why the last UPDATE press did not end in a write.
 */
import { makeStyles, Text, tokens } from "@fluentui/react-components";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { FirmwareWriteError } from "./firmware-write-session.ts";

/**
 * The bar's width is read from --firmware-progress-width, which FirmwareProgressBar sets inline on
 * the bar, so one static class serves every progress value. The track has the same 16px height as
 * the bar and keeps its place while no bar is drawn.
 */
export const useFirmwareScreenStyles = makeStyles({
  screen: {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: tokens.spacingVerticalL,
    width: "100%",
    minHeight: "320px",
    textAlign: "center",
  },
  heading: { fontSize: tokens.fontSizeBase500, fontWeight: tokens.fontWeightSemibold },
  progress: { fontSize: tokens.fontSizeHero800, fontWeight: tokens.fontWeightBold },
  error: { color: tokens.colorPaletteRedForeground1 },
  barTrack: { width: "100%", height: "16px" },
  bar: {
    height: "16px",
    width: "var(--firmware-progress-width)",
    borderRadius: tokens.borderRadiusCircular,
    backgroundColor: tokens.colorBrandBackground,
  },
});

export interface FirmwareScreenFrameProps {
  readonly children: ReactNode;
}

/**
 * The frame centres whatever a page passes in; the test id on the section is the same for each
 * screen built on it.
 */
export function FirmwareScreenFrame({ children }: FirmwareScreenFrameProps) {
  const classes = useFirmwareScreenStyles();
  return (
    <section className={classes.screen} data-testid="firmware-update-screen">
      {children}
    </section>
  );
}

/** The bar: 0.96 × progress per cent of the screen's width, none at 0. */
export function FirmwareProgressBar({ progress }: { readonly progress: number }) {
  const classes = useFirmwareScreenStyles();
  // 0.96 × progress, in hundredths so that the text has no binary rounding tail.
  const width = `${(Math.max(0, Math.min(100, progress)) * 96) / 100}%`;
  // At 0 the track stays and only the bar is left out, so the content around it does not shift
  // when the first record comes. Progress 50 gives a width of 48%, and 100 gives 96%. The clamp
  // covers the width alone: aria-valuenow gets the progress as passed.
  return (
    <div className={classes.barTrack}>
      {progress > 0 && (
        <div
          className={classes.bar}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
          style={{ "--firmware-progress-width": width } as React.CSSProperties}
        />
      )}
    </div>
  );
}

/**
 * Renders nothing for null. Only "noFile" and "noAnswer" are tested by name, so any kind added to
 * FirmwareWriteError later shows the writeFailed text until it gets its own branch.
 */
export function FirmwareWriteErrorText({ error }: { readonly error: FirmwareWriteError | null }) {
  const classes = useFirmwareScreenStyles();
  const { t } = useTranslation();
  if (!error) return null;
  const text =
    error === "noFile"
      ? t("devices.firmware.noFirmwareFile")
      : error === "noAnswer"
        ? t("devices.firmware.noAnswer")
        : t("devices.firmware.writeFailed");
  return (
    <Text role="alert" className={classes.error}>
      {text}
    </Text>
  );
}

/**
 * Prints the number as it comes, without the bar's clamp or any rounding, and shows "0%" where the
 * bar shows nothing.
 */
export function FirmwareProgressText({ progress }: { readonly progress: number }) {
  const classes = useFirmwareScreenStyles();
  return <Text className={classes.progress}>{`${progress}%`}</Text>;
}
