/**
 * The Devices Config tab: the game's automatic preset switch and the base, wheel and pedal
 * presets it applies, each with "Edit" to open the device's page on that preset.
 */
import { Button, Label, makeStyles, Switch, Text, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { getConnectedDeviceImage, homeCardPictures } from "../assets/devices/device-pictures.ts";
import { DevicePresetBox } from "./DevicePresetBox.tsx";
import type { ChoiceDevice } from "./games-page-rules.ts";
import { PresetChooser } from "./PresetChooser.tsx";
import { useDevicesConfig } from "./use-devices-config.ts";

export interface DevicesConfigTabProps {
  readonly gameKey: string;
}

const useStyles = makeStyles({
  tab: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalL },
  grid: { display: "grid", gridTemplateColumns: "1fr 1fr", gap: tokens.spacingHorizontalL },
  row: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalS, minWidth: 0 },
  edit: { width: "72px", minWidth: "72px", flexShrink: 0 },
  notice: { color: tokens.colorNeutralForeground2 },
});

export function DevicesConfigTab({ gameKey }: DevicesConfigTabProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The tab holds no state of its own: the switch, the offered presets, the texts in the boxes and
  // the stored ids all come from this hook, which is given the game key.
  const config = useDevicesConfig(gameKey);

  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each render, so React would remount the chooser and the field would lose its focus
  // while the user types. The label goes to PresetChooser as well as to Label, because this Label
  // is not tied to a field by an id. The device name also forms the button's test id, such as
  // "edit-wheel".
  const chooser = (device: ChoiceDevice, label: string) => (
    <>
      <Label weight="semibold">{label}</Label>
      <div className={styles.row}>
        <PresetChooser
          label={label}
          presets={config.offeredFor(device)}
          text={config.texts[device]}
          selectedId={config.storedId(device)}
          onType={(text) => config.type(device, text)}
          onChoose={(presetId) => config.choose(device, presetId)}
        />
        <Button
          size="small"
          className={styles.edit}
          disabled={!config.editable(device)}
          onClick={() => config.edit(device)}
          data-testid={`edit-${device}`}
        >
          {t("games.edit")}
        </Button>
      </div>
    </>
  );

  // The base and pedal boxes draw their choosers unconditionally, while the wheel box depends on
  // wheelContent. At most one of the three comparisons holds, and for any other value the box
  // shows its picture area alone, with no text. The wheel picture follows config.wheelId, whereas
  // the base and pedal pictures are fixed.
  return (
    <div className={styles.tab} data-testid="devices-config-tab">
      <Switch
        label={t("games.config.autoSwitchPreset")}
        checked={config.useAutoSwitch}
        onChange={(_event, data) => config.setUseAutoSwitch(data.checked)}
      />
      <div className={styles.grid}>
        <DevicePresetBox picture={homeCardPictures.base} testId="base-box">
          {chooser("base", t("games.basePreset"))}
        </DevicePresetBox>
        <DevicePresetBox picture={getConnectedDeviceImage("wheel", config.wheelId)} testId="wheel-box">
          {config.wheelContent === "chooser" && chooser("wheel", t("games.wheelPreset"))}
          {config.wheelContent === "notSupported" && (
            <Text className={styles.notice}>{t("games.config.wheelNotSupported")}</Text>
          )}
          {config.wheelContent === "notConnected" && (
            <Text className={styles.notice}>{t("games.config.wheelNotConnected")}</Text>
          )}
        </DevicePresetBox>
        <DevicePresetBox picture={homeCardPictures.pedals} testId="pedal-box">
          {chooser("pedal", t("games.pedalsPreset"))}
        </DevicePresetBox>
      </div>
    </div>
  );
}
