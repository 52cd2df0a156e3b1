/** The page of the sequential shifter of id 1: shift state, its three buttons and three settings. */
import { makeStyles, Text, tokens } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { deviceTabPictures } from "../../assets/devices/device-pictures.ts";
import { useCurrentPresets, useDeviceMirror } from "../../state/app-state.tsx";
import { checkDeviceConnectStatus } from "../../state/device-identity.ts";
import { DeviceStatusBar } from "../DeviceStatusBar.tsx";
import { useFirmwareGate } from "../firmware/use-firmware-gate.ts";
import { useFirmwareWrite } from "../firmware/use-firmware-write.ts";
import { YarrikFirmwareUpdateScreen } from "../firmware/YarrikFirmwareUpdateScreen.tsx";
import { updatePlan } from "../firmware-gate.ts";
import { useTwoColumnPageStyles } from "../two-column-page-styles.ts";
import {
  ButtonBox,
  GearReadout,
  reverseDisplay,
  reverseShiftDirection,
  ShifterSettings,
  syncWithPaddles,
} from "./ShifterControls.tsx";
import { sequentialShifterFlags } from "./sequential-shifter-variant.ts";
import { useShifterConfigOnOpen } from "./use-shifter-config-on-open.ts";

/**
 * YarriksShifterPage uses these styles too, so a change here alters both pages. The picture is a
 * block with automatic side margins, which centres it at 90% of its grid column.
 */
export const useShifterPageStyles = makeStyles({
  picture: { display: "block", width: "90%", height: "auto", marginLeft: "auto", marginRight: "auto" },
  column: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalM, alignItems: "center" },
  boxes: { display: "flex", gap: tokens.spacingHorizontalM },
});

/** The button boxes in order, with the element of the button record that lights each. */
const yarrikButtons = [
  ["58", 1],
  ["59", 2],
  ["60", 0],
] as const;

/**
 * `deviceName` is a translation key, not display text: the page passes it through `t` for the
 * status bar title.
 */
export interface YarrikShifterPageProps {
  readonly deviceKey: string;
  readonly deviceName: string;
}

export function YarrikShifterPage({ deviceKey, deviceName }: YarrikShifterPageProps) {
  const { t } = useTranslation();
  const classes = useShifterPageStyles();
  const layout = useTwoColumnPageStyles();
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  // The gear readout is drawn outside the `isYarrikConnected` block, so it shows this value even
  // when the buttons and settings are hidden.
  const sqGears = useDeviceMirror((state) => state.hshifterSqGears);
  // Read by position through `yarrikButtons`, where only the value 1 lights a box: [0, 1, 0]
  // lights box 58 and [1, 0, 0] lights box 60.
  const buttons = useDeviceMirror((state) => state.sshifterButtons);
  const config = useCurrentPresets((state) => state.currentYarrikConfig);
  const handleYarrikConfigChange = useCurrentPresets((state) => state.handleYarrikConfigChange);
  const shifter = devices.sshifter;
  const plan = updatePlan("yarrik", shifter);
  // The key is passed only when the plan is of kind "write"; for any other plan the hook gets
  // undefined.
  const write = useFirmwareWrite({
    key: plan.kind === "write" ? plan.key : undefined,
    resetAfterComplete: false,
  });
  // The gate takes the write's `held` flag as input, so the write hook has to run before it.
  const gate = useFirmwareGate("yarrik", devices, write.view.held);
  // While the gate is up the hook returns before marking the configuration as written, so the send
  // is postponed, not lost. If the gate goes from true to false, the configuration is sent at that
  // change; a second round of true and false on the same mounted page sends nothing more.
  useShifterConfigOnOpen("yarrik", gate);

  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // each render. The update screen replaces only the output, so the page's hook state survives the
  // switch back.
  if (gate) return <YarrikFirmwareUpdateScreen device={shifter} write={write} />;

  const connected = checkDeviceConnectStatus(devices, "yarrik");
  const { isYarrikConnected } = sequentialShifterFlags(shifter);
  // An exact text match, and false when there is no shifter.
  const canBus = shifter?.connect_mode === "CAN Bus";
  return (
    <div className={layout.page}>
      <DeviceStatusBar
        connected={connected}
        deviceKey={deviceKey}
        title={t(deviceName)}
        {...(shifter && connected ? { device: shifter } : {})}
      />
      <div className={layout.columns}>
        <img className={classes.picture} src={deviceTabPictures.yarrik.offImg} alt="" />
        <div className={classes.column}>
          <Text weight="semibold">{t("devices.shifter.gear")}</Text>
          <GearReadout gear={sqGears} />
          {isYarrikConnected && (
            <>
              <Text weight="semibold">{t("devices.shifter.button")}</Text>
              <div className={classes.boxes}>
                {yarrikButtons.map(([label, element]) => (
                  <ButtonBox key={label} label={label} lit={buttons[element] === 1} />
                ))}
              </div>
              <ShifterSettings
                settings={[syncWithPaddles, reverseShiftDirection, reverseDisplay]}
                config={config}
                canBus={canBus}
                onChange={handleYarrikConfigChange}
              />
            </>
          )}
        </div>
      </div>
    </div>
  );
}
