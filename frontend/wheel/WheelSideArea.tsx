/**
 * The side area: in place of the right-hand column while open, with the selected control's kind in
 * its header and that kind's panel, or "Waiting For Select" while nothing is selected.
 */
import { Button, makeStyles, Text, tokens } from "@fluentui/react-components";
import { DismissRegular } from "@fluentui/react-icons";
import { useTranslation } from "react-i18next";
import type { WheelControlKind, WheelControlSelection } from "./control-records.ts";
import { ControlPanelMount } from "./mounts/ControlPanelMount.tsx";

const useStyles = makeStyles({
  area: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalM,
    minHeight: "100%",
    boxSizing: "border-box",
    padding: tokens.spacingHorizontalM,
    borderRadius: tokens.borderRadiusLarge,
    backgroundColor: tokens.colorNeutralBackgroundAlpha2,
  },
  header: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalS,
  },
  waiting: { flexGrow: 1, display: "flex", alignItems: "center", justifyContent: "center", opacity: 0.6 },
});

const kindTextKeys: Readonly<Record<WheelControlKind | "none", string>> = Object.freeze({
  none: "devices.wheel.controlType.null",
  button: "devices.wheel.controlType.button",
  rotaryKnob: "devices.wheel.controlType.rotaryKnob",
  thumbEncoder: "devices.wheel.controlType.thumbEncoder",
  hat7: "devices.wheel.controlType.hat7",
  dashSideLight: "devices.wheel.controlType.dashSideLight",
});

export interface WheelSideAreaProps {
  readonly deviceKey: string;
  readonly deviceButtonAmount: number;
  readonly selection: WheelControlSelection | undefined;
  readonly onClose: () => void;
  readonly setIsPickingButtonCode: (flag: boolean) => void;
  readonly handleButtonCodeSwap: (currentIndex: number, chosenIndex: number) => void;
}

export function WheelSideArea({
  deviceKey,
  deviceButtonAmount,
  selection,
  onClose,
  setIsPickingButtonCode,
  handleButtonCodeSwap,
}: WheelSideAreaProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const heading = `${t(kindTextKeys[selection?.kind ?? "none"])} ${t("devices.wheel.controlType.configText")}`;
  return (
    <section className={classes.area} data-testid="wheel-side-area" data-kind={selection?.kind ?? ""}>
      <div className={classes.header}>
        <Text weight="semibold" size={400}>
          {heading.trim()}
        </Text>
        <Button
          appearance="subtle"
          aria-label={t("preset.close")}
          icon={<DismissRegular />}
          onClick={onClose}
        />
      </div>
      {selection ? (
        <ControlPanelMount
          selection={selection}
          deviceKey={deviceKey}
          deviceButtonAmount={deviceButtonAmount}
          setIsPickingButtonCode={setIsPickingButtonCode}
          handleButtonCodeSwap={handleButtonCodeSwap}
        />
      ) : (
        <Text className={classes.waiting}>{t("devices.wheel.waitingForSelect")}</Text>
      )}
    </section>
  );
}
