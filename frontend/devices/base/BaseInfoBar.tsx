/**
 * The base page's information bar: connection badge, the base's picture and name, the status
 * pop-up with the factory reset (confirmed first), and the wireless channel box.
 */
import {
  Badge,
  Button,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  Divider,
  Input,
  makeStyles,
  Popover,
  PopoverSurface,
  PopoverTrigger,
  Text,
  tokens,
} from "@fluentui/react-components";
import {
  AddRegular,
  InfoRegular,
  LockClosedRegular,
  LockOpenRegular,
  SubtractRegular,
} from "@fluentui/react-icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { basePicture } from "../../assets/base/base-picture.ts";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import { useDeviceMirror } from "../../state/app-state.tsx";
import { getConnectionTextByStatus } from "../../state/connection-labels.tsx";
import { alarmTextKey, channelStep, typedChannel } from "./base-page-rules.ts";

/**
 * The bar reads the mirrored device state and shows the status button and the firmware text only
 * while a base is present; the channel box stays in place without one. Channel changes go through
 * the mirror's handleBaseChannelChange, whereas the factory reset goes straight to the bridge.
 * Voltage and alarm come from the mirror's baseStatus, which hovering over the status button asks
 * to refresh. The confirmation flag, the lock and the half-typed channel are local state and are
 * lost when their component unmounts.
 */
const useStyles = makeStyles({
  bar: {
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: tokens.spacingHorizontalL,
    padding: `${tokens.spacingVerticalS} ${tokens.spacingHorizontalM}`,
    backgroundColor: tokens.colorNeutralBackground2,
    borderRadius: tokens.borderRadiusLarge,
  },
  side: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalS },
  picture: { width: "48px", height: "36px", objectFit: "contain" },
  // Dimmer than the bar's other texts, yet readable on every theme's background.
  dimmed: { color: tokens.colorNeutralForeground2 },
  channelField: { width: "64px" },
  status: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalXS },
});

export function BaseInfoBar() {
  const { t } = useTranslation();
  const classes = useStyles();
  const base = useDeviceMirror((state) => state.connectedDeviceObject.base);
  const lastName = useDeviceMirror((state) => state.lastConnectedDeviceObject.base.name);
  const connected = base !== undefined;
  // With no base, or with a base whose name is not text, the name of the last connected base is
  // shown, so the bar keeps a name after a disconnect.
  const name = typeof base?.name === "string" ? base.name : lastName;
  // A connected base hands its firmware down as text, empty when the field is absent. Undefined is
  // kept for "no base", and it is the one value on which ChannelBox leaves the firmware section
  // out.
  return (
    <div className={classes.bar} data-testid="base-info-bar">
      <div className={classes.side}>
        <Badge size="small" color={connected ? "success" : "danger"}>
          {getConnectionTextByStatus(t, connected)}
        </Badge>
        <img className={classes.picture} src={basePicture} alt="" />
        <Text weight="semibold">{name}</Text>
        {connected && <BaseStatusButton />}
      </div>
      <ChannelBox firmwareVersion={connected ? String(base.firmware_version ?? "") : undefined} />
    </div>
  );
}

/**
 * Mounted only while a base is connected, so a disconnect also takes down an open pop-up or
 * confirmation. The dialog is rendered beside the Popover, not inside its surface, so it stays up
 * when the pop-up closes.
 */
function BaseStatusButton() {
  const { t } = useTranslation();
  const classes = useStyles();
  const { bridge } = useBridgeServices();
  const status = useDeviceMirror((state) => state.baseStatus);
  // Called each time the pointer enters the button and not awaited; until the answer arrives, the
  // pop-up shows the status the mirror already holds.
  const getBaseStatus = useDeviceMirror((state) => state.getBaseStatus);
  // Set by the pop-up's reset button; cleared by both dialog buttons and by the dialog's own close
  // requests, such as Escape.
  const [confirming, setConfirming] = useState(false);
  // A code without a text key is shown as the bare code, so an unknown alarm still reaches the
  // reader.
  const alarmKey = alarmTextKey(status.alarm_code);
  return (
    <>
      <Popover openOnHover withArrow positioning="below">
        <PopoverTrigger disableButtonEnhancement>
          <Button
            size="small"
            appearance="subtle"
            icon={<InfoRegular />}
            aria-label={t("devices.base.status.text")}
            onMouseEnter={() => void getBaseStatus()}
          />
        </PopoverTrigger>
        <PopoverSurface>
          <div className={classes.status}>
            <Text>{`${t("devices.base.status.voltage")}: ${status.power_supply_voltage}V`}</Text>
            <Text>{`${t("devices.base.status.text")}: ${alarmKey ? t(alarmKey) : String(status.alarm_code)}`}</Text>
            <Button size="small" onClick={() => setConfirming(true)}>
              {t("devices.base.status.factoryReset")}
            </Button>
          </div>
        </PopoverSurface>
      </Popover>
      <Dialog open={confirming} onOpenChange={(_event, data) => setConfirming(data.open)}>
        <DialogSurface>
          <DialogBody>
            <DialogTitle>{t("devices.base.status.factoryReset")}</DialogTitle>
            <DialogContent>{t("devices.base.status.factoryResetConfirm")}</DialogContent>
            <DialogActions>
              <Button
                appearance="primary"
                onClick={() => {
                  // The dialog closes first and the write is not awaited, so it does not stay open
                  // until the device answers.
                  setConfirming(false);
                  void bridge.qrnHandler.setDeviceByParams({ base: { factory_reset: true } });
                }}
              >
                {t("preset.confirm")}
              </Button>
              <Button onClick={() => setConfirming(false)}>{t("preset.cancel")}</Button>
            </DialogActions>
          </DialogBody>
        </DialogSurface>
      </Dialog>
    </>
  );
}

interface ChannelBoxProps {
  /** The connected base's firmware text; undefined with no base. */
  readonly firmwareVersion: string | undefined;
}

/** The channel field keeps what is typed until Enter or leaving it, so "12" never writes 1 first. */
function ChannelBox({ firmwareVersion }: ChannelBoxProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const channel = useDeviceMirror((state) => state.currentBaseRFChannel);
  const change = useDeviceMirror((state) => state.handleBaseChannelChange);
  // Locked again on each mount. The lock disables the field and both step buttons, but the channel
  // shown still follows the mirror.
  const [locked, setLocked] = useState(true);
  // Undefined means nothing is being typed and the field shows the mirror's channel. Any string
  // replaces it, even an empty one, because ?? passes over only null and undefined; a cleared
  // field thus stays empty while being edited.
  const [draft, setDraft] = useState<string | undefined>(undefined);
  const commit = () => {
    // Both Enter and leaving the field come here. Enter clears the draft, so the later blur finds
    // undefined and does not write a second time.
    if (draft === undefined) return;
    const typed = typedChannel(draft);
    // The draft goes whether or not the text was valid, so a refused entry such as 200 or x puts
    // the current channel back in the field.
    setDraft(undefined);
    // Retyping the current channel causes no write.
    if (typed !== undefined && typed !== channel) change(typed);
  };
  const step = (delta: -1 | 1) => {
    // An undefined result means there is no step to take, and nothing is written.
    const next = channelStep(channel, delta);
    if (next !== undefined) change(next);
  };
  return (
    <div className={classes.side}>
      <Button
        size="small"
        appearance="subtle"
        icon={locked ? <LockClosedRegular /> : <LockOpenRegular />}
        aria-label={t("devices.base.settings.channel")}
        aria-pressed={!locked}
        onClick={() => setLocked((value) => !value)}
      />
      <Text className={locked ? classes.dimmed : undefined}>{t("devices.base.settings.channel")}</Text>
      <Button
        size="small"
        icon={<SubtractRegular />}
        aria-label="-"
        disabled={locked}
        onClick={() => step(-1)}
      />
      <Input
        className={classes.channelField}
        input={{ className: locked ? classes.dimmed : undefined }}
        size="small"
        aria-label={t("devices.base.settings.channel")}
        disabled={locked}
        value={draft ?? String(channel)}
        onChange={(_event, data) => setDraft(data.value)}
        onBlur={commit}
        onKeyDown={(event) => {
          if (event.key === "Enter") commit();
          // Dropping the draft here leaves the following blur nothing to commit.
          if (event.key === "Escape") setDraft(undefined);
        }}
      />
      <Button size="small" icon={<AddRegular />} aria-label="+" disabled={locked} onClick={() => step(1)} />
      {firmwareVersion !== undefined && (
        <>
          <Divider vertical />
          <Text>{t("devices.base.settings.firmwareVersion")}</Text>
          <Text weight="semibold">{firmwareVersion}</Text>
        </>
      )}
    </div>
  );
}
