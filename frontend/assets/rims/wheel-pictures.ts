/**
 * The wheel page's rim pictures (seen from the front) and, for each, the face beneath it in the
 * unlit colour, which shows through the holes where a model has no light. Each picture is 1000
 * units wide; `height` is its height in the same units.
 */

export interface RimPicture {
  readonly picture: string;
  readonly back: string;
  readonly height: number;
}

// Each address is written out in full: the page build only bundles a picture whose
// `new URL("…", import.meta.url)` names the file literally.
export const rimPictures = Object.freeze({
  dravikpro: Object.freeze({
    picture: new URL("./wheel-dravikpro.svg", import.meta.url).href,
    back: new URL("./wheel-dravikpro-back.svg", import.meta.url).href,
    height: 600,
  }),
  dravik: Object.freeze({
    picture: new URL("./wheel-dravik.svg", import.meta.url).href,
    back: new URL("./wheel-dravik-back.svg", import.meta.url).href,
    height: 600,
  }),
  morvane: Object.freeze({
    picture: new URL("./wheel-morvane.svg", import.meta.url).href,
    back: new URL("./wheel-morvane-back.svg", import.meta.url).href,
    height: 640,
  }),
  tolvenhub: Object.freeze({
    picture: new URL("./wheel-tolvenhub.svg", import.meta.url).href,
    back: new URL("./wheel-tolvenhub-back.svg", import.meta.url).href,
    height: 560,
  }),
  tessik: Object.freeze({
    picture: new URL("./wheel-tessik.svg", import.meta.url).href,
    back: new URL("./wheel-tessik-back.svg", import.meta.url).href,
    height: 900,
  }),
  sarnel: Object.freeze({
    picture: new URL("./wheel-sarnel.svg", import.meta.url).href,
    back: new URL("./wheel-sarnel-back.svg", import.meta.url).href,
    height: 640,
  }),
  pellumquorvet: Object.freeze({
    picture: new URL("./wheel-pellumquorvet.svg", import.meta.url).href,
    back: new URL("./wheel-pellumquorvet-back.svg", import.meta.url).href,
    height: 900,
  }),
} satisfies Record<string, RimPicture>);

export type RimPictureKey = keyof typeof rimPictures;
