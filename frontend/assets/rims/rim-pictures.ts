/** The steering-wheel pictures of the base page's live angle, by wheel device_id. */

// Each address is written out in full: the page build only bundles a picture whose
// `new URL("…", import.meta.url)` names the file literally.
const ownPictures: Readonly<Record<number, string>> = Object.freeze({
  2: new URL("./rim-2.svg", import.meta.url).href,
  3: new URL("./rim-3.svg", import.meta.url).href,
  4: new URL("./rim-4.svg", import.meta.url).href,
  5: new URL("./rim-5.svg", import.meta.url).href,
  6: new URL("./rim-6.svg", import.meta.url).href,
  11: new URL("./rim-11.svg", import.meta.url).href,
});

/** The wheel ids with a picture of their own; every other id but 1 shows the picture of id 4. */
export const wheelPictureByIdList = ownPictures;

/** The picture of a connected wheel; none for device_id 1, which the base page shows no picture for. */
export function wheelPictureById(deviceId: number): string | undefined {
  if (deviceId === 1) return undefined;
  return ownPictures[deviceId] ?? ownPictures[4];
}
