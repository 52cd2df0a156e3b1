/**
 * The pedal set's page: the forced firmware update screen while the pedal's firmware must be
 * updated, otherwise its settings. The selected tab outlives the update screen.
 */
import { useState } from "react";
import { useDeviceMirror } from "../../state/app-state.tsx";
import { FirmwareUpdateScreen } from "../firmware/FirmwareUpdateScreen.tsx";
import { useFirmwareGate } from "../firmware/use-firmware-gate.ts";
import { useFirmwareWrite } from "../firmware/use-firmware-write.ts";
import { PedalSettings } from "./PedalSettings.tsx";
import { type PedalTab, pedalFirmwareKeyById } from "./pedal-models.ts";

export interface PedalSettingsPageProps {
  readonly deviceKey: string;
  readonly deviceName: string;
}

export function PedalSettingsPage({ deviceKey, deviceName }: PedalSettingsPageProps) {
  const devices = useDeviceMirror((state) => state.connectedDeviceObject);
  const pedal = devices.pedal;
  const write = useFirmwareWrite({ key: pedalFirmwareKeyById(pedal?.device_id) });
  const gate = useFirmwareGate("pedals", devices, write.view.held);
  const [tab, setTab] = useState<PedalTab>("basic");
  if (gate) return <FirmwareUpdateScreen page="pedals" device={pedal} write={write} />;
  return <PedalSettings deviceKey={deviceKey} deviceName={deviceName} tab={tab} onTabChange={setTab} />;
}
