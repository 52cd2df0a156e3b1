import fs from "node:fs";
import path from "node:path";
import { expect, it } from "vitest";
import { gameArtList } from "../../common/games/game-art-list.ts";
import { sourceTreeRoot } from "../settings.ts";

const artFolder = path.join(sourceTreeRoot, "frontend", "assets", "games");

it("has a picture file for every picture the game art list names, and no logo for FIA Truck Racing", () => {
  const named = gameArtList
    .flatMap((entry) => [entry.headerImg, entry.logoImg, entry.heroImg])
    .filter(Boolean);
  expect(named).toHaveLength(3 * 51 - 1);
  for (const file of named) {
    const text = fs.readFileSync(path.join(artFolder, file), "utf8");
    expect(text, file).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]* viewBox="/);
  }
  expect(gameArtList.find((entry) => entry.key === "fiaTruckRacing")?.logoImg).toBe("");
});
