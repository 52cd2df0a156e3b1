/**
 * What differs between the rim views of the family beside their tables: the picture, how wide it
 * is drawn, and the extra elements a rim carries.
 */
import type { RimPictureKey } from "../../assets/rims/wheel-pictures.ts";
import type { RimModelKey } from "./rim-model-keys.ts";

export interface RimModel {
  readonly picture: RimPictureKey;
  /** The picture's width as a share of the view's width, centred. */
  readonly scale: number;
  readonly dashScreen: boolean;
  readonly sideLights: boolean;
  /** How the RPM-light markers are drawn; none when the rim shows the area alone. */
  readonly rpmMarkers: "none" | "row" | "slantedAbove";
  readonly rpmMarkerCount: number;
  /** The Dravik's logo light (its static light colour). */
  readonly logoLight: boolean;
}

const model = (overrides: Partial<RimModel> & Pick<RimModel, "picture">): RimModel =>
  Object.freeze({
    scale: 1,
    dashScreen: false,
    sideLights: false,
    rpmMarkers: "none",
    rpmMarkerCount: 0,
    logoLight: false,
    ...overrides,
  });

export const rimModels: Readonly<Record<RimModelKey, RimModel>> = Object.freeze({
  dravikpro: model({
    picture: "dravikpro",
    dashScreen: true,
    sideLights: true,
    rpmMarkers: "row",
    rpmMarkerCount: 15,
  }),
  dravik: model({ picture: "dravik", logoLight: true }),
  calvrin: model({ picture: "dravik" }),
  ostik: model({
    picture: "dravik",
    dashScreen: true,
    sideLights: true,
    rpmMarkers: "row",
    rpmMarkerCount: 15,
  }),
  morvane: model({ picture: "morvane" }),
  yostra: model({ picture: "dravik", scale: 0.8, rpmMarkers: "slantedAbove", rpmMarkerCount: 15 }),
  tolvenhub: model({ picture: "tolvenhub" }),
  tessik: model({ picture: "tessik", scale: 0.76, rpmMarkers: "row", rpmMarkerCount: 9 }),
  sarnel: model({ picture: "sarnel", rpmMarkers: "row", rpmMarkerCount: 9 }),
});
