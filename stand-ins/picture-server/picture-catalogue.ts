/** Every picture the picture-server stand-in holds, by its address under the server's root. */
import type { Sketch } from "./sketch.ts";
import { assettoCorsaSketches } from "./sketches/assetto-corsa.ts";
import { circuitSimSketches } from "./sketches/circuit-sims.ts";
import { codemastersRallyAndGridSketches } from "./sketches/codemasters-rally-and-grid.ts";
import { f1Sketches } from "./sketches/f1-games.ts";
import { forzaSketches } from "./sketches/forza.ts";
import { otherGameSketches } from "./sketches/other-games.ts";
import { projectCarsAndRbrSketches } from "./sketches/project-cars-and-rbr.ts";
import { truckAndOffRoadSketches } from "./sketches/trucks-and-off-road.ts";
import { wrcSketches } from "./sketches/wrc-nacon.ts";

/**
 * Merges the groups into one map from address to sketch, in the order given. An address repeated
 * within a group or across two groups throws, where Map.set alone would silently keep the later
 * sketch.
 */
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

/**
 * Built while the module loads, so a duplicate address fails every import of this module at once,
 * before a picture is looked up. A new group of sketches must be added to this call, or its
 * addresses stay absent from the map.
 */
export const pictureCatalogue: ReadonlyMap<string, Sketch> = catalogue(
  assettoCorsaSketches,
  circuitSimSketches,
  codemastersRallyAndGridSketches,
  f1Sketches,
  forzaSketches,
  otherGameSketches,
  projectCarsAndRbrSketches,
  truckAndOffRoadSketches,
  wrcSketches,
);
