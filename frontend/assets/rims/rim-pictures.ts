/** The steering-wheel pictures of the base page's live angle, by wheel device_id. */

const picture = (file: string) => new URL(file, import.meta.url).href;

const ownPictures: Readonly<Record<number, string>> = Object.freeze({
  2: picture("./rim-2.svg"),
  3: picture("./rim-3.svg"),
  4: picture("./rim-4.svg"),
  5: picture("./rim-5.svg"),
  6: picture("./rim-6.svg"),
  11: picture("./rim-11.svg"),
});

/** The wheel ids with a picture of their own; every other id but 1 shows the picture of id 4. */
export const wheelPictureByIdList = ownPictures;

/** The picture of a connected wheel; none for device_id 1, which the base page shows no picture for. */
export function wheelPictureById(deviceId: number): string | undefined {
  if (deviceId === 1) return undefined;
  return ownPictures[deviceId] ?? ownPictures[4];
}
