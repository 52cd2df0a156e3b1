/**
 * The button status: the first two pressed buttons by alias (or "B" and the number), or "No
 * Input". Painted from the live button list without a render; only the texts change.
 */
import { makeStyles, Text, tokens } from "@fluentui/react-components";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { type LiveValue, useLivePaint } from "../app/home/live-value.ts";
import { useCurrentPresets } from "../state/app-state.tsx";
import { getCurrentSelectedWheelPreset } from "../state/current-wheel-preset.ts";
import { useLiveWheelButtons } from "./use-live-wheel-buttons.ts";
import { buttonStatusTexts, wheelInfoOf } from "./wheel-page-rules.ts";

const useStyles = makeStyles({
  box: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalS,
    minHeight: "64px",
    padding: tokens.spacingHorizontalM,
    borderRadius: tokens.borderRadiusLarge,
    backgroundColor: tokens.colorNeutralBackgroundAlpha,
  },
  row: {
    display: "flex",
    gap: tokens.spacingHorizontalM,
    minHeight: "28px",
    alignItems: "center",
    contain: "content",
  },
  chip: {
    minWidth: "64px",
    maxWidth: "50%",
    padding: `${tokens.spacingVerticalXXS} ${tokens.spacingHorizontalS}`,
    borderRadius: tokens.borderRadiusMedium,
    backgroundColor: tokens.colorNeutralBackground3,
    color: tokens.colorNeutralForeground1,
    textAlign: "center",
    overflow: "hidden",
    textOverflow: "ellipsis",
    whiteSpace: "nowrap",
    fontWeight: tokens.fontWeightSemibold,
  },
  none: { color: tokens.colorNeutralForeground3 },
});

export interface WheelButtonStatusProps {
  readonly deviceKey: string;
}

export function WheelButtonStatus({ deviceKey }: WheelButtonStatusProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const preset = useCurrentPresets((state) => getCurrentSelectedWheelPreset(state, deviceKey));
  const info = useMemo(() => wheelInfoOf(preset), [preset]);
  const noInput = t("devices.wheel.noInput");
  const buttons = useLiveWheelButtons();
  // A new alias table makes a new source, which paints at once.
  const texts = useMemo<LiveValue<string[]>>(
    () => ({ get: () => buttonStatusTexts(buttons.get(), info), subscribe: buttons.subscribe }),
    [buttons, info],
  );
  const row = useLivePaint<string[], HTMLDivElement>(texts, (element, value) => {
    const [first, second, none] = element.children as unknown as HTMLElement[];
    setText(first, value[0] ?? "");
    setText(second, value[1] ?? "");
    setText(none, value.length === 0 ? noInput : "");
  });
  return (
    <section className={classes.box} aria-label={t("devices.wheel.buttonStatus")}>
      <Text weight="semibold">{t("devices.wheel.buttonStatus")}</Text>
      <div className={classes.row} ref={row} data-testid="wheel-button-status">
        <span className={classes.chip} hidden />
        <span className={classes.chip} hidden />
        <span className={classes.none} />
      </div>
    </section>
  );
}

/**
 * Changes a text only when it differs, in the element's one long-lived text node, so a push
 * costs no new node; an empty text hides its chip.
 */
function setText(element: HTMLElement | undefined, text: string) {
  if (!element) return;
  let node = element.firstChild as CharacterData | null;
  if (node?.nodeType !== Node.TEXT_NODE) {
    node = document.createTextNode("");
    element.replaceChildren(node);
  }
  if (node.data === text) return;
  node.data = text;
  // A long alias is cut short on screen; its whole text shows on hover.
  element.title = text;
  element.hidden = text === "";
}
