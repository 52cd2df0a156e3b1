/**
 * The device tabs: one row per device model that has a tab, in table order, and the order the
 * strip shows them in (connected models first, at most ten).
 */
import { type DeviceTabKey, deviceTabPictures } from "../assets/devices/device-pictures.ts";

export type DeviceTabType = "base" | "pedal" | "wheel" | "hshifter" | "sshifter" | "handbrake";

export interface DeviceTabRow {
  readonly key: DeviceTabKey;
  readonly offImg: string;
  readonly onImg: string;
  readonly displayText: string;
  readonly deviceType: DeviceTabType;
}

const row = (key: DeviceTabKey, deviceType: DeviceTabType, displayText: string): DeviceTabRow =>
  Object.freeze({ key, deviceType, displayText, ...deviceTabPictures[key] });

export const deviceTabList: readonly DeviceTabRow[] = Object.freeze([
  row("base", "base", "devices.tab.base"),
  row("pedals", "pedal", "devices.tab.pedals"),
  row("dravikpro", "wheel", "devices.tab.dravikpro"),
  row("dravik", "wheel", "devices.tab.dravik"),
  row("morvane", "wheel", "devices.tab.morvane"),
  row("tessik", "wheel", "devices.tab.tessik"),
  row("sarnel", "wheel", "devices.tab.sarnelhub"),
  row("korrin", "hshifter", "devices.tab.korrin"),
  row("yarrik", "sshifter", "devices.tab.yarrik"),
  row("yarriks", "sshifter", "devices.tab.yarriks"),
  row("cadrow", "handbrake", "devices.tab.cadrow"),
  row("harnik", "handbrake", "devices.tab.harnik"),
  row("pellumquorvet", "wheel", "devices.tab.pellumquorvet"),
  row("tolvenhub", "wheel", "devices.tab.tolvenhub"),
]);

/** How many tabs the strip shows. */
export const shownTabCount = 10;

/** The tab value of a row: its device type, a full stop and its key. */
export const tabValue = (tab: DeviceTabRow): string => `${tab.deviceType}.${tab.key}`;

/** The row of a device key, when it has one. */
export const findDeviceTab = (key: string): DeviceTabRow | undefined =>
  deviceTabList.find((tab) => tab.key === key);

/** The rows the strip shows: connected models first, each group in table order, cut to ten. */
export function orderDeviceTabs(isConnected: (key: string) => boolean): DeviceTabRow[] {
  const connected = deviceTabList.filter((tab) => isConnected(tab.key));
  const others = deviceTabList.filter((tab) => !isConnected(tab.key));
  return [...connected, ...others].slice(0, shownTabCount);
}
