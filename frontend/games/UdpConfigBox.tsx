/**
 * The UDP box of the Telemetry Support tab: the port on which the device service listens for the
 * game's telemetry, whether it forwards the packets, and the port it forwards them to. Every
 * change goes to the editor state, which writes the configuration file and the device service.
 */
import { Checkbox, makeStyles, mergeClasses, Subtitle2, Text, tokens } from "@fluentui/react-components";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";
import { useShallow } from "zustand/react/shallow";
import { useDeviceSettingsEditor } from "../state/device-settings-editor-context.tsx";
import { udpEntryOf, withUdpEntryMember } from "./games-page-rules.ts";
import { UdpPortValue } from "./UdpPortValue.tsx";

export interface UdpConfigBoxProps {
  /**
   * Looked up as an own key of `telemetry` in the configuration. An empty name gives the kind
   * `none`, which is drawn with the same "unreadable" text but logs no warning.
   */
  readonly udpConfigName: string;
}

const useStyles = makeStyles({
  box: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalS,
    padding: tokens.spacingHorizontalL,
    borderRadius: tokens.borderRadiusXLarge,
    backgroundColor: tokens.colorNeutralBackground2,
  },
  row: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalL, minHeight: "32px" },
  label: { width: "160px", flexShrink: 0 },
  grey: { color: tokens.colorNeutralForeground3 },
  unreadable: { color: tokens.colorNeutralForeground2 },
});

/**
 * Holds no copy of the ports: what is drawn comes from the store's configuration on each render,
 * and an edit hands the store a whole new configuration with one member replaced.
 */
export function UdpConfigBox({ udpConfigName }: UdpConfigBoxProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The selector builds a new object on each call, so `useShallow` compares its two members
  // instead; without it the result would look changed every time.
  const { config, setQrnUDPConfig } = useDeviceSettingsEditor(
    useShallow((state) => ({ config: state.qrnUDPConfig, setQrnUDPConfig: state.setQrnUDPConfig })),
  );
  // The editors below are drawn only for the kind `entry`, because `withUdpEntryMember` spreads
  // the existing entry without checking it. Reading accepts integers from 0 to 65535, while the
  // editor takes only 1024 to 65534: a stored port of 80 is displayed, but confirming it again is
  // refused as out of range.
  const state = udpEntryOf(config, udpConfigName);
  // Depends on `state.kind` rather than `state`, since `udpEntryOf` returns a new object on each
  // call and the warning would otherwise repeat with every render.
  useEffect(() => {
    if (state.kind === "unreadable")
      console.warn(`the UDP settings ${udpConfigName} are missing or unreadable; they are shown empty`);
  }, [state.kind, udpConfigName]);

  // Each port editor receives the other port to compare with, even while forwarding is off: with
  // 20777 and 20778 stored, typing 20778 as the listening port is refused whatever the checkbox
  // says.
  return (
    <section className={styles.box} data-testid="udp-box">
      <Subtitle2>{t("games.telemetry.udp.configTitle")}</Subtitle2>
      {state.kind !== "entry" ? (
        <Text className={styles.unreadable}>{t("games.telemetry.udp.unreadable")}</Text>
      ) : (
        <>
          <div className={styles.row}>
            <Text className={styles.label}>{t("games.telemetry.udp.listenPort")}</Text>
            <UdpPortValue
              label={t("games.telemetry.udp.listenPort")}
              port={state.entry.UDP_port}
              otherPort={state.entry.forward_port}
              enabled
              onCommit={(port) => setQrnUDPConfig(withUdpEntryMember(config, state.name, "UDP_port", port))}
              testId="listen-port"
            />
          </div>
          <Checkbox
            label={t("games.telemetry.udp.enableForward")}
            checked={state.entry.enable_forward}
            onChange={(_event, data) =>
              setQrnUDPConfig(withUdpEntryMember(config, state.name, "enable_forward", data.checked === true))
            }
          />
          <div className={styles.row}>
            <Text className={mergeClasses(styles.label, !state.entry.enable_forward && styles.grey)}>
              {t("games.telemetry.udp.forwardPort")}
            </Text>
            <UdpPortValue
              label={t("games.telemetry.udp.forwardPort")}
              port={state.entry.forward_port}
              otherPort={state.entry.UDP_port}
              enabled={state.entry.enable_forward}
              onCommit={(port) =>
                setQrnUDPConfig(withUdpEntryMember(config, state.name, "forward_port", port))
              }
              testId="forward-port"
            />
          </div>
        </>
      )}
    </section>
  );
}
