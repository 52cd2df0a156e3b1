/**
 * The address of a game picture named relative to the page's `assets/games` folder, as the game
 * list holds them ("ac/hero.svg"). The bundler copies every game picture and fingerprints it; an
 * empty or unknown name gives undefined, so no broken picture is drawn.
 */
const gamePictures = import.meta.glob<string>("../../assets/games/*/*.svg", {
  eager: true,
  query: "?url",
  import: "default",
});

export function gamePictureUrl(relative: unknown): string | undefined {
  if (typeof relative !== "string" || relative === "") return undefined;
  return gamePictures[`../../assets/games/${relative}`];
}
