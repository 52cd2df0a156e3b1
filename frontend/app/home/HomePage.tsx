import { useCallback, useMemo } from "react";
import { useShallow } from "zustand/react/shallow";
import { useAccount } from "../../account/account-context.tsx";
import { getConnectedDeviceImage } from "../../assets/devices/device-pictures.ts";
import { useBridgeServices } from "../../bridge/bridge-context.tsx";
import {
  useAppStateStores,
  useCoarseWheelAngle,
  useCurrentPresets,
  useDeviceMirror,
} from "../../state/app-state.tsx";
import { getCurrentSelectedWheelPreset } from "../../state/current-wheel-preset.ts";
import {
  getConnectionDevice,
  getWheelDeviceKeyById,
  sequentialShifterKinds,
} from "../../state/device-identity.ts";
import { useListsAndUpdates } from "../../state/lists-and-updates-context.tsx";
import { useLiveAxesStore } from "../../state/live-axes-context.tsx";
import type { BasePresetPatch, SliderValueScroll } from "./base-card-types.ts";
import { HomeView } from "./HomeView.tsx";
import type { HomeGames, HomeLiveValues, HomeModel } from "./home-model.ts";
import { liveValueOf } from "./live-value.ts";
import { isAngleChangeUnsafe } from "./quick-card-rules.ts";

/** The home page: the application state handed to the view; live values go by subscription only. */
export function HomePage() {
  const { bridge } = useBridgeServices();
  const stores = useAppStateStores();
  const axes = useLiveAxesStore();
  const live = useMemo<HomeLiveValues>(
    () => ({
      clushHeight: liveValueOf(axes, (s) => s.clushHeight, { from: "axis", field: "clutch", whole: true }),
      brakeHeight: liveValueOf(axes, (s) => s.brakeHeight, { from: "axis", field: "brake", whole: true }),
      throttleHeight: liveValueOf(axes, (s) => s.throttleHeight, {
        from: "axis",
        field: "throttle",
        whole: true,
      }),
      handbrakeHeight: liveValueOf(axes, (s) => s.handbrakeHeight, {
        from: "axis",
        field: "handbrake",
        whole: true,
      }),
      wheelPedalLeft: liveValueOf(axes, (s) => s.wheelPedalLeft, { from: "axis", field: "wheel_pedal_left" }),
      wheelPedalRight: liveValueOf(axes, (s) => s.wheelPedalRight, {
        from: "axis",
        field: "wheel_pedal_right",
      }),
      wheelAngle: liveValueOf(stores.wheelAngle, (s) => s.wheelAngle, { from: "angle" }),
      wheelButtons: liveValueOf(stores.deviceMirror, (s) => s.wheelButtons),
      hshifterGears: liveValueOf(stores.deviceMirror, (s) => s.hshifterGears),
      hshifterSqGears: liveValueOf(stores.deviceMirror, (s) => s.hshifterSqGears),
    }),
    [axes, stores.wheelAngle, stores.deviceMirror],
  );
  // A boolean of the angle: the page redraws when the wheel crosses the limit, not at every degree.
  const isSetAngleUnsafe = useCoarseWheelAngle((s) => isAngleChangeUnsafe(s.wheelAngle));
  const mirror = useDeviceMirror(
    useShallow((s) => ({
      connectedDeviceObject: s.connectedDeviceObject,
      hshifterMode: s.hshifterMode,
    })),
  );
  const presets = useCurrentPresets(
    useShallow((s) => ({
      currentBasePreset: s.currentBasePreset,
      currentPedalPreset: s.currentPedalPreset,
      handleBasePresetChange: s.handleBasePresetChange,
    })),
  );
  // Every wheel's current preset, so a change of any of them redraws the wheel card.
  const wheelPresets = useCurrentPresets(useShallow((s) => s));
  const lists = useListsAndUpdates(
    useShallow((s) => ({
      handleNavChange: s.handleNavChange,
      handleDeviceTabSwitch: s.handleDeviceTabSwitch,
      handleSliderValueScroll: s.handleSliderValueScroll,
      sliderMouseEvent: s.sliderMouseEvent,
      currentRunningGame: s.currentRunningGame,
      gameList: s.gameList,
      installedGameList: s.installedGameList,
      setSelectedGame: s.setSelectedGame,
    })),
  );
  const account = useAccount(
    useShallow((s) => ({ userInfo: s.userInfo, isLoggedIn: s.isLoggedIn, logout: s.logout })),
  );

  // Stable callbacks, so that the memoised cards redraw only when what they show changes.
  const wheelPresetOf = useCallback(
    (key: string) =>
      getCurrentSelectedWheelPreset(wheelPresets, key) as ReturnType<
        HomeModel["getCurrentSelectedWheelPreset"]
      >,
    [wheelPresets],
  );
  const setCenter = useCallback(
    () => void bridge.qrnHandler.setDeviceByParams({ base: { set_center: true } }),
    [bridge],
  );
  const games: HomeGames = {
    currentRunningGame: lists.currentRunningGame,
    gameList: lists.gameList,
    installedGameList: lists.installedGameList,
    setSelectedGame: lists.setSelectedGame,
  };
  const nickname = account.userInfo?.userNickname;
  const model: HomeModel = {
    connectedDeviceObject: mirror.connectedDeviceObject,
    currentBasePreset: presets.currentBasePreset as HomeModel["currentBasePreset"],
    currentPedalPreset: presets.currentPedalPreset as HomeModel["currentPedalPreset"],
    handleBasePresetChange: presets.handleBasePresetChange as (patch: BasePresetPatch) => void,
    handleSliderValueScroll: lists.handleSliderValueScroll as SliderValueScroll,
    sliderMouseEvent: lists.sliderMouseEvent,
    getCurrentSelectedWheelPreset: wheelPresetOf,
    getWheelDeviceKeyById,
    getConnectedDeviceImage,
    getConnectionDevice,
    hshifterMode: mirror.hshifterMode,
    ...sequentialShifterKinds(mirror.connectedDeviceObject),
    isSetAngleUnsafe,
    setCenter,
    live,
    handleNavChange: lists.handleNavChange,
    handleDeviceTabSwitch: lists.handleDeviceTabSwitch,
    games,
    account: {
      userNickname: typeof nickname === "string" ? nickname : undefined,
      isLoggedIn: account.isLoggedIn,
      logout: account.logout,
    },
    openBanner: (address) => bridge.mainWindowHandler.openBanner(address),
  };
  return <HomeView model={model} />;
}
