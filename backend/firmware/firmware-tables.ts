/**
 * The firmware files installed with the app: which file brings each model up to the firmware the
 * app needs, and which newer wheel firmware ships with it. Paths are kept relative here and made
 * absolute against the resources folder once, at start.
 */
import path from "node:path";

export const firmwareFolderName = "firmware";

export function firmwareFolder(resourcesDir: string): string {
  return path.resolve(resourcesDir, firmwareFolderName);
}

/** Firmware key → file under the firmware folder, in the order the pages expect. */
export const minimumRequiredFirmwareFiles = Object.freeze({
  base4pin: "base/kelvra/base_4pin_6195.vfu",
  base1pin: "base/kelvra/base_1pin_16195.vfu",
  varnis: "pedal/varnis/varnis.vfu",
  kestova: "pedal/kestova/kestova.vfu",
  brontel: "pedal/brontel/brontel.vfu",
  brontelh: "pedal/brontelh/brontelh.vfu",
  harnik: "handbrake/harnik/harnik.vfu",
  cadrow: "handbrake/cadrow/cadrow.vfu",
  korrin: "hshifter/korrin.vfu",
  yarrik: "sshifter/yarrik.vfu",
  morvane: "wheels/1.3.7wheel_morvane.vfu",
  // These three rims run the same firmware image.
  calvrin: "wheels/1.3.2wheel_morvane.vfu",
  yostra: "wheels/1.3.2wheel_morvane.vfu",
  ostik: "wheels/1.3.2wheel_morvane.vfu",
  tolvenhub: "wheels/1.0.9wheel_Wyndra.vfu",
} as const);

export type FirmwareKey = keyof typeof minimumRequiredFirmwareFiles;
export type MinimumRequiredFirmwarePathTable = Readonly<Record<FirmwareKey, string>>;

export interface PackagedFirmwareEntry {
  deviceType: string;
  deviceIdByType: number;
  /** Full paths of the files of this firmware, in writing order. */
  firmwareURL: readonly string[];
  newVersion: string;
  /** JSON text with the members "zh-CN" and "en-US". */
  patchNote: string;
  /** Passed on to the page; nothing here reads it. */
  checksums: readonly string[];
}

const packagedChecksum = "9f51c7718460f79e425a7de87357fa68";

const radioPairingNote = JSON.stringify({
  "zh-CN": "下次固件更新后，无线频道将自动配对。",
  "en-US": "After the next firmware update the radio channel pairs itself.",
});

const dravikProNote = JSON.stringify({
  "zh-CN": "方向盘屏幕新增四款仪表盘：圈速、胎温、燃油与差速。基座设置页面也有所调整。",
  "en-US":
    "Four new dashes for the wheel's screen: lap timing, tyre temperatures, fuel and differential. " +
    "The wheel base's settings page has changed as well.",
});

const packagedLatestFirmwareRows = Object.freeze([
  {
    deviceType: "wheel",
    deviceIdByType: 3,
    files: ["wheels/1.3.11wheel_dravik_pro.vfu", "wheels/1.3.11wheel_dravik_pro_screen.vfu"],
    newVersion: "1.3.11",
    patchNote: dravikProNote,
  },
  {
    deviceType: "wheel",
    deviceIdByType: 2,
    files: ["wheels/1.3.5wheel_dravik.vfu"],
    newVersion: "1.3.5",
    patchNote: radioPairingNote,
  },
  {
    deviceType: "wheel",
    deviceIdByType: 4,
    files: ["wheels/1.3.1wheel_sarnel.vfu"],
    newVersion: "1.3.1",
    patchNote: radioPairingNote,
  },
  {
    deviceType: "wheel",
    deviceIdByType: 5,
    files: ["wheels/1.3.1wheel_tessik.vfu"],
    newVersion: "1.3.1",
    patchNote: radioPairingNote,
  },
  {
    deviceType: "wheel",
    deviceIdByType: 6,
    files: ["wheels/1.3.7wheel_morvane.vfu"],
    newVersion: "1.3.7",
    patchNote: radioPairingNote,
  },
  {
    deviceType: "wheel",
    deviceIdByType: 11,
    files: ["wheels/1.0.9wheel_Wyndra.vfu"],
    newVersion: "1.0.9",
    patchNote: radioPairingNote,
  },
] as const);

export interface FirmwareTables {
  minimumRequiredFirmwarePathTable: MinimumRequiredFirmwarePathTable;
  packageLatestFirmwareList: readonly PackagedFirmwareEntry[];
  /** Every file of `packageLatestFirmwareList`: the only files a list write may name. */
  packagedListFiles: ReadonlySet<string>;
}

export function buildFirmwareTables(resourcesDir: string): FirmwareTables {
  const folder = firmwareFolder(resourcesDir);
  const full = (relative: string) => path.join(folder, ...relative.split("/"));
  const minimum = Object.freeze(
    Object.fromEntries(
      Object.entries(minimumRequiredFirmwareFiles).map(([key, relative]) => [key, full(relative)]),
    ) as Record<FirmwareKey, string>,
  );
  const list = Object.freeze(
    packagedLatestFirmwareRows.map((row) =>
      Object.freeze({
        deviceType: row.deviceType,
        deviceIdByType: row.deviceIdByType,
        firmwareURL: Object.freeze(row.files.map(full)),
        newVersion: row.newVersion,
        patchNote: row.patchNote,
        checksums: Object.freeze([packagedChecksum]),
      }),
    ),
  );
  return {
    minimumRequiredFirmwarePathTable: minimum,
    packageLatestFirmwareList: list,
    packagedListFiles: new Set(list.flatMap((entry) => entry.firmwareURL)),
  };
}
