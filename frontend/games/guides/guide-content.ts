/** Every game's setup guide, by game key. */
import { assettoCorsaGuides } from "./content/assetto-corsa.ts";
import { circuitSimGuides } from "./content/circuit-sims.ts";
import { codemastersRallyAndGridGuides } from "./content/codemasters-rally-and-grid.ts";
import { f1Guides } from "./content/f1-games.ts";
import { forzaGuides } from "./content/forza.ts";
import { otherGameGuides } from "./content/other-games.ts";
import { projectCarsAndRbrGuides } from "./content/project-cars-and-rbr.ts";
import { truckAndOffRoadGuides } from "./content/trucks-and-off-road.ts";
import { wrcGuides } from "./content/wrc-nacon.ts";
import type { GuideContent } from "./guide-content-types.ts";

/**
 * Spreads merge from top to bottom, so if two groups held the same key, the later one would win
 * silently. Object.freeze covers the record itself, not the guides inside it. The record still
 * inherits from Object.prototype, which is why guideColumnElements checks for an own key before
 * reading it.
 */
export const guideContent: Readonly<Record<string, GuideContent>> = Object.freeze({
  ...assettoCorsaGuides,
  ...circuitSimGuides,
  ...codemastersRallyAndGridGuides,
  ...f1Guides,
  ...forzaGuides,
  ...otherGameGuides,
  ...projectCarsAndRbrGuides,
  ...truckAndOffRoadGuides,
  ...wrcGuides,
});
