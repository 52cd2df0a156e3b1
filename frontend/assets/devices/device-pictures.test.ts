/*
 * Checks the picture tables in three groups: which file a device type and id lead to, whether the
 * tab and home card tables agree, and whether the files on disk are usable SVG. The lookup cases
 * compare bare file names, because the full addresses depend on where the project lies. The file
 * checks turn each address from the tables back into a path, so they need `file:` URLs from the
 * modules. A new tab key joins the file checks by itself, but the counts 14 and 28 are changed by
 * hand.
 */
import fs from "node:fs";
import { fileURLToPath } from "node:url";
import { XMLParser, XMLValidator } from "fast-xml-parser";
import { describe, expect, it } from "vitest";
import {
  deviceTabKeys,
  deviceTabPictures,
  getConnectedDeviceImage,
  homeCardPictures,
  hShifterPictureParts,
  yarrikshPicture,
} from "./device-pictures.ts";

/**
 * Keeps what follows the last slash, so an address ending in `/devices/base-off.svg` gives
 * `base-off.svg`. Undefined passes through, which lets the rows without a picture use the same
 * comparison.
 */
const fileName = (address: string | undefined): string | undefined => address?.split("/").pop();

describe("getConnectedDeviceImage", () => {
  it.each([
    ["base", 1, "base-off.svg"],
    ["base", 7, "base-off.svg"],
    ["base", undefined, "base-off.svg"],
    ["wheel", 1, "pellumquorvet-off.svg"],
    ["wheel", 2, "dravik-off.svg"],
    ["wheel", 3, "dravikpro-off.svg"],
    ["wheel", 4, "sarnel-off.svg"],
    ["wheel", 5, "tessik-off.svg"],
    ["wheel", 6, "morvane-off.svg"],
    ["wheel", 11, "tolvenhub-off.svg"],
    // Rims without a picture of their own, and a wheel without an id, show the rim of id 3.
    ["wheel", 7, "dravikpro-off.svg"],
    ["wheel", 8, "dravikpro-off.svg"],
    ["wheel", 9, "dravikpro-off.svg"],
    ["wheel", 10, "dravikpro-off.svg"],
    ["wheel", undefined, "dravikpro-off.svg"],
    ["handbrake", 1, "harnik-off.svg"],
    ["hshifter", 1, "korrin-off.svg"],
    ["sshifter", 1, "yarrik-off.svg"],
    ["sshifter", 2, "yarriks-off.svg"],
    ["handbrake", 2, undefined],
    ["hshifter", 2, undefined],
    ["sshifter", 3, undefined],
    ["sshifter", undefined, undefined],
    ["pedal", 1, undefined],
    ["toaster", 1, undefined],
  ] as const)("%s with device_id %s shows %s", (type, id, expected) => {
    expect(fileName(getConnectedDeviceImage(type, id))).toBe(expected);
  });
});

describe("device tab pictures", () => {
  it("has an off and an on picture for each of the 14 tabs, 28 different files", () => {
    expect(deviceTabKeys).toHaveLength(14);
    const files = deviceTabKeys.flatMap((key) => [
      deviceTabPictures[key].offImg,
      deviceTabPictures[key].onImg,
    ]);
    // The set drops repeats: 14 keys with two pictures give 28 names, and one entry pointing at
    // another entry's file would leave 27.
    expect(new Set(files.map(fileName)).size).toBe(28);
  });

  it("gives the home cards the off picture of their model's tab", () => {
    expect(homeCardPictures).toEqual({
      base: deviceTabPictures.base.offImg,
      pedals: deviceTabPictures.pedals.offImg,
      handbrake: deviceTabPictures.harnik.offImg,
      hShifter: deviceTabPictures.korrin.offImg,
      firstSequentialShifter: deviceTabPictures.yarrik.offImg,
      secondSequentialShifter: deviceTabPictures.yarriks.offImg,
    });
  });
});

describe("picture files", () => {
  const addresses = [
    ...deviceTabKeys.flatMap((key) => [deviceTabPictures[key].offImg, deviceTabPictures[key].onImg]),
    yarrikshPicture,
    ...Object.values(hShifterPictureParts),
  ];
  const parser = new XMLParser({ ignoreAttributes: false });

  it.each(addresses.map((address) => [fileName(address)!, address]))(
    "%s is a self-contained SVG document",
    (_name, address) => {
      const text = fs.readFileSync(fileURLToPath(address), "utf8");
      // The validator returns true or an error object. The error object is truthy too, so only a
      // comparison with true itself catches a broken file.
      expect(XMLValidator.validate(text)).toBe(true);
      const root = parser.parse(text).svg;
      expect(root?.["@_xmlns"]).toBe("http://www.w3.org/2000/svg");
      expect(root?.["@_viewBox"]).toMatch(/^0 0 \d+ \d+$/);
      // Nothing fetched from elsewhere and nothing run when the picture is shown.
      expect(text).not.toMatch(/<script|href=|@import|url\((?!#)/i);
    },
  );
});
