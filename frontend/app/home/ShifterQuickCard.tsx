import { makeStyles, tokens } from "@fluentui/react-components";
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { LiveText } from "./LiveText.tsx";
import { type LiveValue, paintText, useLivePaint } from "./live-value.ts";
import { type DeviceCardClick, QuickCardFrame } from "./QuickCardFrame.tsx";
import { type ConnectedDeviceRecord, quickCardTabValue, shifterPicture } from "./quick-card-rules.ts";

export interface ShifterPictures {
  readonly hshifter: string | undefined;
  readonly sshifter1: string | undefined;
  readonly sshifter2: string | undefined;
}

export interface ShifterQuickCardProps {
  readonly connectedDeviceObject: ConnectedDeviceRecord;
  readonly handleDeviceCardClick: DeviceCardClick;
  readonly isYarrikConnected: boolean;
  readonly isYarrikSConnected: boolean;
  readonly isYarrikSHConnected: boolean;
  readonly hshifterMode: string | undefined;
  /** The gear texts the application state shows ("N", "R", "1", … and "+", "-", "N"). */
  readonly hshifterGears: LiveValue<string>;
  readonly hshifterSqGears: LiveValue<string>;
  /** The sequential shifter's model name by `device_id` and firmware, or nothing. */
  readonly getConnectionDevice: (
    deviceId: number | undefined,
    firmwareVersion: string | undefined,
  ) => string | undefined;
  /** None while the window holds the cards' pictures back. */
  readonly pictures: ShifterPictures | undefined;
}

const useStyles = makeStyles({
  picture: { width: "64px" },
  values: { display: "flex", flexDirection: "column", alignItems: "center" },
  mode: { fontSize: tokens.fontSizeBase200 },
  gear: {
    width: "3em",
    textAlign: "center",
    fontSize: tokens.fontSizeHero800,
    fontWeight: tokens.fontWeightSemibold,
    lineHeight: 1.1,
  },
});

function paintGear(element: HTMLElement, gear: string) {
  paintText(element, gear);
}

function ShifterQuickCardView(props: ShifterQuickCardProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { hshifter, sshifter } = props.connectedDeviceObject;
  const sequentialName = sshifter
    ? props.getConnectionDevice(sshifter.device_id, sshifter.firmware_version)
    : undefined;
  const title = hshifter?.name || sequentialName || t("home.shifter");
  const picture = props.pictures?.[shifterPicture(props.connectedDeviceObject, props)];
  const sqMode = props.hshifterMode === "SQ";
  // A driver shifts several times a second: the gear is painted, the card is not drawn again.
  const gear = useLivePaint<string, HTMLSpanElement>(
    hshifter && !sqMode ? props.hshifterGears : props.hshifterSqGears,
    paintGear,
  );
  return (
    <QuickCardFrame
      title={title}
      connected={hshifter !== undefined || sshifter !== undefined}
      tabValue={quickCardTabValue("shifter", props.connectedDeviceObject, () => undefined)}
      handleDeviceCardClick={props.handleDeviceCardClick}
      preview={<img className={styles.picture} src={picture} alt="" data-testid="shifter-picture" />}
    >
      <div className={styles.values}>
        {hshifter && (
          <span className={styles.mode}>
            {sqMode ? t("devices.shifter.mode.SQ") : t("devices.shifter.mode.H")}
          </span>
        )}
        <LiveText textRef={gear} className={styles.gear} data-testid="shifter-gear" />
      </div>
    </QuickCardFrame>
  );
}

export const ShifterQuickCard = memo(ShifterQuickCardView);
