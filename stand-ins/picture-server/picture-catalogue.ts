/** Every picture the picture-server stand-in holds, by its address under the server's root. */
import type { Sketch } from "./sketch.ts";
import { assettoCorsaSketches } from "./sketches/assetto-corsa.ts";

function catalogue(
  ...groups: readonly (readonly (readonly [string, Sketch])[])[]
): ReadonlyMap<string, Sketch> {
  const pictures = new Map<string, Sketch>();
  for (const group of groups) {
    for (const [address, sketch] of group) {
      // Two sketches at one address would leave one of them unreachable.
      if (pictures.has(address)) throw new Error(`${address} is sketched twice`);
      pictures.set(address, sketch);
    }
  }
  return pictures;
}

export const pictureCatalogue: ReadonlyMap<string, Sketch> = catalogue(assettoCorsaSketches);
