/**
 * The device pictures: one small picture per device model for the home cards and the device tabs
 * (with a highlighted variant for the selected tab), and the parts of the H-pattern shifter picture.
 * Each address is written as a literal `new URL` so the bundler copies the file and fingerprints it.
 */

/** The device keys that have a tab, in the order of the tab table. */
export const deviceTabKeys = [
  "base",
  "pedals",
  "dravikpro",
  "dravik",
  "morvane",
  "tessik",
  "sarnel",
  "korrin",
  "yarrik",
  "yarriks",
  "cadrow",
  "harnik",
  "pellumquorvet",
  "tolvenhub",
] as const;
export type DeviceTabKey = (typeof deviceTabKeys)[number];

export interface DeviceTabPictures {
  /** The model's ordinary picture: the tab when not selected, and the device pages' title picture. */
  readonly offImg: string;
  /** The highlighted picture of the selected tab. */
  readonly onImg: string;
}

export const deviceTabPictures: Readonly<Record<DeviceTabKey, DeviceTabPictures>> = Object.freeze({
  base: Object.freeze({
    offImg: new URL("./base-off.svg", import.meta.url).href,
    onImg: new URL("./base-on.svg", import.meta.url).href,
  }),
  pedals: Object.freeze({
    offImg: new URL("./pedals-off.svg", import.meta.url).href,
    onImg: new URL("./pedals-on.svg", import.meta.url).href,
  }),
  dravikpro: Object.freeze({
    offImg: new URL("./dravikpro-off.svg", import.meta.url).href,
    onImg: new URL("./dravikpro-on.svg", import.meta.url).href,
  }),
  dravik: Object.freeze({
    offImg: new URL("./dravik-off.svg", import.meta.url).href,
    onImg: new URL("./dravik-on.svg", import.meta.url).href,
  }),
  morvane: Object.freeze({
    offImg: new URL("./morvane-off.svg", import.meta.url).href,
    onImg: new URL("./morvane-on.svg", import.meta.url).href,
  }),
  tessik: Object.freeze({
    offImg: new URL("./tessik-off.svg", import.meta.url).href,
    onImg: new URL("./tessik-on.svg", import.meta.url).href,
  }),
  sarnel: Object.freeze({
    offImg: new URL("./sarnel-off.svg", import.meta.url).href,
    onImg: new URL("./sarnel-on.svg", import.meta.url).href,
  }),
  korrin: Object.freeze({
    offImg: new URL("./korrin-off.svg", import.meta.url).href,
    onImg: new URL("./korrin-on.svg", import.meta.url).href,
  }),
  yarrik: Object.freeze({
    offImg: new URL("./yarrik-off.svg", import.meta.url).href,
    onImg: new URL("./yarrik-on.svg", import.meta.url).href,
  }),
  yarriks: Object.freeze({
    offImg: new URL("./yarriks-off.svg", import.meta.url).href,
    onImg: new URL("./yarriks-on.svg", import.meta.url).href,
  }),
  cadrow: Object.freeze({
    offImg: new URL("./cadrow-off.svg", import.meta.url).href,
    onImg: new URL("./cadrow-on.svg", import.meta.url).href,
  }),
  harnik: Object.freeze({
    offImg: new URL("./harnik-off.svg", import.meta.url).href,
    onImg: new URL("./harnik-on.svg", import.meta.url).href,
  }),
  pellumquorvet: Object.freeze({
    offImg: new URL("./pellumquorvet-off.svg", import.meta.url).href,
    onImg: new URL("./pellumquorvet-on.svg", import.meta.url).href,
  }),
  tolvenhub: Object.freeze({
    offImg: new URL("./tolvenhub-off.svg", import.meta.url).href,
    onImg: new URL("./tolvenhub-on.svg", import.meta.url).href,
  }),
});

/** The pictures of the home cards; each is the `offImg` of its model's tab. */
export const homeCardPictures = Object.freeze({
  base: deviceTabPictures.base.offImg,
  pedals: deviceTabPictures.pedals.offImg,
  handbrake: deviceTabPictures.harnik.offImg,
  hShifter: deviceTabPictures.korrin.offImg,
  firstSequentialShifter: deviceTabPictures.yarrik.offImg,
  secondSequentialShifter: deviceTabPictures.yarriks.offImg,
});

/** The hall-sensor variant of the second sequential shifter, shown on its own page. */
export const yarrikshPicture: string = new URL("./yarriksh.svg", import.meta.url).href;

/** The H-pattern shifter page's picture: the body and the overlay of each mode. */
export const hShifterPictureParts = Object.freeze({
  body: new URL("./korrin-body.svg", import.meta.url).href,
  hKnob: new URL("./korrin-knob.svg", import.meta.url).href,
  sequentialLever: new URL("./korrin-sq-lever.svg", import.meta.url).href,
});

/** Wheel pictures by wheel `device_id`: the rims that have a picture of their own. */
const wheelPictureById: Readonly<Record<number, string>> = Object.freeze({
  1: deviceTabPictures.pellumquorvet.offImg,
  2: deviceTabPictures.dravik.offImg,
  3: deviceTabPictures.dravikpro.offImg,
  4: deviceTabPictures.sarnel.offImg,
  5: deviceTabPictures.tessik.offImg,
  6: deviceTabPictures.morvane.offImg,
  11: deviceTabPictures.tolvenhub.offImg,
});

/**
 * The picture of a connected device, by device type and `device_id`. A wheel without a picture of
 * its own (or without an id) shows the rim of `device_id` 3; a combination with no picture gives
 * undefined.
 */
export function getConnectedDeviceImage(deviceType: string, deviceId?: number | null): string | undefined {
  switch (deviceType) {
    case "base":
      return homeCardPictures.base;
    case "wheel":
      return (deviceId != null ? wheelPictureById[deviceId] : undefined) ?? wheelPictureById[3];
    case "handbrake":
      return deviceId === 1 ? homeCardPictures.handbrake : undefined;
    case "hshifter":
      return deviceId === 1 ? homeCardPictures.hShifter : undefined;
    case "sshifter":
      if (deviceId === 1) return homeCardPictures.firstSequentialShifter;
      if (deviceId === 2) return homeCardPictures.secondSequentialShifter;
      return undefined;
    default:
      return undefined;
  }
}
