/**
 * The page of one steering-wheel model: the update screen while the connected wheel needs new
 * firmware, the settings view otherwise.
 */

import { useWheelFirmware } from "./use-wheel-firmware.ts";
import { WheelFirmwareUpdateScreen } from "./WheelFirmwareUpdateScreen.tsx";
import { WheelSettingsView } from "./WheelSettingsView.tsx";

export interface WheelSettingsPageProps {
  /** The page's wheel key; the page edits this key's preset. */
  readonly deviceKey: string;
  /** The text key of the key's device tab; absent for keys without one. */
  readonly deviceName?: string | undefined;
  /** How many output codes the code lists offer. */
  readonly deviceButtonAmount: number;
}

export function WheelSettingsPage(props: WheelSettingsPageProps) {
  const firmware = useWheelFirmware(props.deviceKey);
  if (firmware.gate) return <WheelFirmwareUpdateScreen deviceKey={props.deviceKey} firmware={firmware} />;
  return <WheelSettingsView {...props} />;
}
