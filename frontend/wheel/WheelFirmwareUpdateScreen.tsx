/**
 * The wheel page's update screen: the device pages' screen, naming the wheel and its version
 * before UPDATE, with a pointer to the settings page when no file for it comes with the app.
 */
import { useTranslation } from "react-i18next";
import { FirmwareUpdateScreen } from "../devices/firmware/FirmwareUpdateScreen.tsx";
import { deviceModelKey, isGatePage } from "../devices/firmware-gate.ts";
import type { WheelFirmware } from "./use-wheel-firmware.ts";
import { isWheelKey, wheelModelTextKeys } from "./wheel-page-features.ts";

export interface WheelFirmwareUpdateScreenProps {
  readonly deviceKey: string;
  readonly firmware: WheelFirmware;
}

export function WheelFirmwareUpdateScreen({ deviceKey, firmware }: WheelFirmwareUpdateScreenProps) {
  const { t } = useTranslation();
  const { wheel, write, plan } = firmware;
  const model = deviceModelKey("wheel", wheel);
  const version = typeof wheel?.firmware_version === "string" ? wheel.firmware_version : "";
  const subject =
    model && isWheelKey(model)
      ? [t(wheelModelTextKeys[model]), version ? `v${version}` : ""].filter(Boolean).join(" ")
      : undefined;
  return (
    <FirmwareUpdateScreen
      page={isGatePage(deviceKey) ? deviceKey : "pellumquorvet"}
      device={wheel}
      write={write}
      plan={plan}
      subject={subject}
      noFileHint={t("devices.wheel.firmwareFromSettings")}
    />
  );
}
