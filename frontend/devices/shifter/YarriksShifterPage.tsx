/**
 * The page of the sequential shifters of id 2 and 3 ("Yarriks", and "Yarriksh" with a hall
 * sensor): shift state, the lever button and two settings. These shifters take no firmware here.
 */
import { Badge, Text } from "@fluentui/react-components";
import { useTranslation } from "react-i18next";
import { deviceTabPictures, yarrikshPicture } from "../../assets/devices/device-pictures.ts";
import { useCurrentPresets, useDeviceMirror } from "../../state/app-state.tsx";
import { checkDeviceConnectStatus, getConnectionDevice } from "../../state/device-identity.ts";
import { DeviceStatusBar } from "../DeviceStatusBar.tsx";
import { useTwoColumnPageStyles } from "../two-column-page-styles.ts";
import {
  ButtonBox,
  GearReadout,
  reverseShiftDirection,
  ShifterSettings,
  syncWithPaddles,
} from "./ShifterControls.tsx";
import { sequentialShifterFlags } from "./sequential-shifter-variant.ts";
import { useShifterConfigOnOpen } from "./use-shifter-config-on-open.ts";
import { useShifterPageStyles } from "./YarrikShifterPage.tsx";

export interface YarriksShifterPageProps {
  readonly deviceKey: string;
  readonly deviceName: string;
}

/**
 * Both variants share one layout: the hall-sensor flag picks the badge and the picture, and either
 * flag opens the button and settings. The configuration and its change handler are the ones
 * YarrikShifterPage uses, so a setting changed on one page is the same stored setting on the
 * other.
 */
export function YarriksShifterPage({ deviceKey }: YarriksShifterPageProps) {
  const { t } = useTranslation();
  const classes = useShifterPageStyles();
  const layout = useTwoColumnPageStyles();
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const sqGears = useDeviceMirror((state) => state.hshifterSqGears);
  // A single value rather than a record of buttons; box 58 lights only when it equals 1.
  const leverButton = useDeviceMirror((state) => state.yarriksLeverButton);
  const config = useCurrentPresets((state) => state.currentYarrikConfig);
  const handleYarrikConfigChange = useCurrentPresets((state) => state.handleYarrikConfigChange);
  // Nothing blocks the send here, so it happens in the first effect after the page mounts, once
  // per mount. The hook's "yarrik" branch is the one that sends `currentYarrikConfig`, the record
  // this page edits.
  useShifterConfigOnOpen("yarrik", false);

  const shifter = devices.sshifter;
  const connected = checkDeviceConnectStatus(devices, "yarriks");
  // The two flags cannot both be true, since the plain one requires firmware not above 2000 and id
  // 2. For example, id 2 with "2000" is plain, id 2 with "2001" counts as the hall-sensor variant,
  // and id 3 with "100" does so by its id.
  const { isYarrikSConnected, isYarrikSHConnected } = sequentialShifterFlags(shifter);
  // The title comes from the connected unit's id and firmware. Without a shifter it is undefined,
  // and the title property is then left out of the status bar altogether.
  const label = shifter ? getConnectionDevice(shifter.device_id, shifter.firmware_version) : undefined;
  const canBus = shifter?.connect_mode === "CAN Bus";
  return (
    <div className={layout.page}>
      <DeviceStatusBar
        connected={connected}
        deviceKey={deviceKey}
        {...(label ? { title: label } : {})}
        {...(shifter && connected ? { device: shifter } : {})}
      >
        {isYarrikSHConnected && (
          <Badge size="small" appearance="outline" color="success">
            {t("devices.shifter.hallSensor")}
          </Badge>
        )}
      </DeviceStatusBar>
      <div className={layout.columns}>
        <img
          className={classes.picture}
          src={isYarrikSHConnected ? yarrikshPicture : deviceTabPictures.yarriks.offImg}
          alt=""
          data-testid={isYarrikSHConnected ? "yarriksh-picture" : "yarriks-picture"}
        />
        <div className={classes.column}>
          <Text weight="semibold">{t("devices.shifter.gear")}</Text>
          <GearReadout gear={sqGears} />
          {(isYarrikSConnected || isYarrikSHConnected) && (
            <>
              <Text weight="semibold">{t("devices.shifter.button")}</Text>
              <ButtonBox label="58" lit={leverButton === 1} />
              <ShifterSettings
                settings={[syncWithPaddles, reverseShiftDirection]}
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
