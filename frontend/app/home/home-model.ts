import type { MouseEvent } from "react";
import type {
  BasePresetPatch,
  BasePresetView,
  SliderMouseEvent,
  SliderValueScroll,
} from "./base-card-types.ts";
import type { HomeGame } from "./game-row-rules.ts";
import type { LiveValue } from "./live-value.ts";
import type { ConnectedDeviceRecord, WheelPresetView } from "./quick-card-rules.ts";

export interface HomeLiveValues {
  readonly clushHeight: LiveValue<number>;
  readonly brakeHeight: LiveValue<number>;
  readonly throttleHeight: LiveValue<number>;
  readonly handbrakeHeight: LiveValue<number>;
  readonly wheelPedalLeft: LiveValue<number>;
  readonly wheelPedalRight: LiveValue<number>;
  readonly wheelAngle: LiveValue<number>;
  readonly wheelButtons: LiveValue<readonly number[]>;
  /** The gear texts the application state shows ("N", "R", "1", … and "+", "-", "N"). */
  readonly hshifterGears: LiveValue<string>;
  readonly hshifterSqGears: LiveValue<string>;
}

export interface HomeGames {
  readonly currentRunningGame: string | null | undefined;
  readonly gameList: readonly HomeGame[];
  readonly installedGameList: readonly HomeGame[];
  readonly setSelectedGame: (gameKey: string) => void;
}

export interface HomeAccount {
  readonly userNickname: string | undefined;
  readonly isLoggedIn: boolean;
  readonly logout: () => void;
}

export interface PresetNameView {
  readonly presetName?: string;
}

/** Everything the home page reads and calls. */
export interface HomeModel {
  readonly connectedDeviceObject: ConnectedDeviceRecord;
  readonly currentBasePreset: BasePresetView | undefined;
  readonly currentPedalPreset: PresetNameView | undefined;
  readonly handleBasePresetChange: (patch: BasePresetPatch) => void;
  readonly handleSliderValueScroll: SliderValueScroll;
  readonly sliderMouseEvent: SliderMouseEvent;
  readonly getCurrentSelectedWheelPreset: (
    wheelKey: string,
  ) => (WheelPresetView & PresetNameView) | undefined;
  readonly getWheelDeviceKeyById: (deviceId: number | undefined) => string | undefined;
  readonly getConnectedDeviceImage: (deviceType: string, deviceId?: number | null) => string | undefined;
  readonly getConnectionDevice: (
    deviceId: number | undefined,
    firmware: string | undefined,
  ) => string | undefined;
  readonly hshifterMode: string;
  readonly isYarrikConnected: boolean;
  readonly isYarrikSConnected: boolean;
  readonly isYarrikSHConnected: boolean;
  readonly isSetAngleUnsafe: boolean;
  readonly setCenter: () => void;
  readonly live: HomeLiveValues;
  readonly handleNavChange: (routeKey: string) => void;
  /** Selects the devices page's tab; absent until the devices page keeps a selected tab. */
  readonly handleDeviceTabSwitch?: (event: MouseEvent<HTMLElement>, data: { value: string }) => void;
  /** The running game and the catalogue; absent until the game list is loaded by the application state. */
  readonly games?: HomeGames;
  /** The sign-in state; absent until the account state exists. */
  readonly account?: HomeAccount;
  readonly openBanner: (address: string) => void;
}
