/**
 * The page-facing operations of the device-service supervisor, the configuration file, the
 * joystick name and the device monitor, grouped by the bridge object that offers them. The
 * synchronous reads answer the held values at once, without asking the service.
 */
import type { BridgeHandlers } from "../../common/bridge/bridge-api.ts";
import type { JoystickRegistry } from "../joystick-registry/joystick-registry.ts";
import type { QrnConfigFile } from "../supervisor/qrn-config-file.ts";
import type { QrnSupervisor } from "../supervisor/qrn-supervisor.ts";
import type { DeviceMonitorState } from "./device-state.ts";

export interface MonitorOperationDeps {
  state: DeviceMonitorState;
  supervisor: Pick<QrnSupervisor, "executableExists">;
  configFile: Pick<QrnConfigFile, "loaded" | "replaceWith">;
  joystickRegistry: Pick<JoystickRegistry, "renameOEMName">;
}

export function createMonitorOperations({
  state,
  supervisor,
  configFile,
  joystickRegistry,
}: MonitorOperationDeps) {
  return {
    qrnHandler: {
      checkIsQrnExist: (): boolean => supervisor.executableExists,
      getQrnStatus: (): boolean => state.qrnUp,
    },
    mainWindowHandler: {
      /** The configuration as the start left it; later writes are not reflected. */
      getQrnUDPConfig: () => configFile.loaded,
      setQrnUDPConfig: async (text: unknown): Promise<void> => {
        await configFile.replaceWith(text);
      },
      renameOEMName: (name: unknown): Promise<void> => joystickRegistry.renameOEMName(name),
    },
    dvmHandler: {
      getConnectedDevice: () => state.connectedDevices,
      getDeviceConnectStatus: () => state.deviceConnectStatus,
      getAxes: () => state.axes,
      getButtons: () => state.buttons,
      getWheelAngle: () => state.wheelAngle,
      getScreenPage: () => state.screenPage,
      getHShifterGear: () => state.hshifterGear,
      getHShifterSQGear: () => state.hshifterSqGear,
      getHShifterMode: () => state.hshifterMode,
      getYarrikSLeverButton: () => state.leverButton,
      getSShifterButton: () => state.sshifterButtons,
    },
  } satisfies {
    qrnHandler: BridgeHandlers<"qrnHandler">;
    mainWindowHandler: BridgeHandlers<"mainWindowHandler">;
    dvmHandler: BridgeHandlers<"dvmHandler">;
  };
}

export type MonitorOperations = ReturnType<typeof createMonitorOperations>;
