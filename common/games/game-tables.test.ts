import { describe, expect, it } from "vitest";
import { gameArtList } from "./game-art-list.ts";
import { gameCatalogue } from "./game-catalogue.ts";
import {
  artEntryByKey,
  artEntryByQrnName,
  catalogueEntryByKey,
  catalogueEntryByQrnName,
} from "./game-lookup.ts";

const catalogueOrder =
  "acEvo ac acc ams2 lmu bng dr2 ets2 eawrc f122 f123 f124 fm8 fh4 fh5 ir lfs pc2 pc3 r3e rf2 wrc10 " +
  "fiaTruckRacing wrcg snowrunner dirt4 f118 f119 f120 f121 f122 f123 kartkraft rbr dakardr dakar18 ats " +
  "cdro ccd grid gridLegends kartPro mudrunner pc rds crew2 crewmotorfest wrc8 wrc9 wreckfest rennsport";

const artOrder =
  "acEvo ac acc ams2 lmu bng rennsport dr2 ets2 crew2 crewmotorfest eawrc f122 f123 f124 fh4 fh5 fm8 ir " +
  "lfs pc2 pc3 r3e rf2 rbr wrcg snowrunner ats dirt4 f118 f119 f120 f121 kartkraft dakardr dakar18 ams " +
  "cdro ccd fm7 grid gridLegends kartPro mudrunner pc rds wrc8 wrc9 wrc10 wreckfest fiaTruckRacing";

describe("the game catalogue", () => {
  it("holds 51 records with 49 keys in catalogue order", () => {
    expect(gameCatalogue.map((entry) => entry.key).join(" ")).toBe(catalogueOrder);
    expect(new Set(gameCatalogue.map((entry) => entry.key)).size).toBe(49);
  });

  it.each([
    // key, shortName, fullName, steamAppId, sources, qrnGameName, qrnUDPConfigName
    ["lmu", "LMU", "LeMans Ultimate", 2399420, ["steam"], "LeMans_Ultimate", undefined],
    ["fh5", "FH5", "Forza Horizon 5", 1551360, ["steam"], "Forza_Horizon_5", "FH5"],
    ["fm8", "FM8", "Forza Motorsport", 2440510, ["steam"], "Forza_Motorsport_8", "FM8"],
    ["ir", "iRacing", "iRacing", 266410, ["iracing", "steam"], "Iracing", undefined],
    ["lfs", "LFS", "Live for Speed", 0, ["lfs"], "Live_For_Speed", undefined],
    ["eawrc", "EA WRC", "EA WRC", 1849250, ["steam"], "EA_WRC", undefined],
    ["crew2", "CREW2", "The Crew 2", 646910, ["steam"], undefined, undefined],
    ["crewmotorfest", "CREWMF", "The Crew Motorfest", 0, ["steam"], undefined, undefined],
    ["rbr", "rbr", "Richard Burns Rally", undefined, ["steam"], "Richard_Burns_Rally", undefined],
    ["f118", "F118", "F1 18", 737800, ["steam"], undefined, undefined],
    ["f121", "F121", "F1 21", 1134570, ["steam"], "F1_2021", undefined],
    ["wrc10", "WRC 10", "WRC 10", 1462810, ["steam"], "WRC_10", undefined],
    ["kartkraft", "KartKraft", "KartKraft™", 406350, ["steam"], "KartKraft", undefined],
  ])("has %s as its table gives it", (key, shortName, fullName, steamAppId, sources, qrn, udp) => {
    const entry = catalogueEntryByKey(key)!;
    expect(entry).toMatchObject({ key, shortName, fullName, availableGameSources: sources });
    expect([entry.steamAppId, entry.qrnGameName, entry.qrnUDPConfigName]).toEqual([steamAppId, qrn, udp]);
  });

  it("keeps the second F1 22 and F1 23 records apart from the first", () => {
    const f122 = gameCatalogue.filter((entry) => entry.key === "f122");
    const f123 = gameCatalogue.filter((entry) => entry.key === "f123");
    expect(f122.map((entry) => entry.fullName)).toEqual(["F1 22", "F1® 22"]);
    expect(f123.map((entry) => entry.fullName)).toEqual(["F1 23", "F1® 23"]);
    expect(catalogueEntryByKey("f122")).toMatchObject({
      qrnUDPConfigName: "F1_22",
      requireTelemetryHelper: true,
    });
    for (const second of [f122[1]!, f123[1]!]) {
      expect(second.qrnUDPConfigName).toBeUndefined();
      expect(second.requireTelemetryHelper).toBeUndefined();
      expect(second.steamAppId).toBe(second.key === "f122" ? 1692250 : 2108330);
    }
    expect(gameCatalogue.filter((entry) => entry.requireTelemetryHelper)).toEqual([f122[0]]);
    expect(gameCatalogue.filter((entry) => entry.gameSource === "steam").map((entry) => entry.key)).toEqual([
      "wrc10",
      "fiaTruckRacing",
    ]);
  });

  it.each([
    ["F1_22", "F1 22"],
    ["LeMans_Ultimate", "LeMans Ultimate"],
    ["F1_2018", undefined],
    ["DiRT_4", undefined],
    ["The_Crew_2", undefined],
    ["Automobilista", undefined],
  ])("finds the record the device service's name %s stands for", (name, fullName) => {
    expect(catalogueEntryByQrnName(name)?.fullName).toBe(fullName);
  });

  it("cannot be changed at run time", () => {
    expect(Object.isFrozen(gameCatalogue)).toBe(true);
    expect(Object.isFrozen(gameCatalogue[0])).toBe(true);
    expect(Object.isFrozen(gameCatalogue[0]!.availableGameSources)).toBe(true);
  });
});

describe("the game art list", () => {
  it("holds 51 games in display order, with ams and fm7 that the catalogue lacks", () => {
    expect(gameArtList.map((entry) => entry.key).join(" ")).toBe(artOrder);
    expect(catalogueEntryByKey("ams")).toBeUndefined();
    expect(catalogueEntryByKey("fm7")).toBeUndefined();
  });

  it("gives every game a name for the device service and three pictures, but no logo for FIA Truck Racing", () => {
    for (const entry of gameArtList) {
      expect(entry.qrnGameName).not.toBe("");
      expect(entry.headerImg).toMatch(/\.svg$/);
      expect(entry.heroImg).toMatch(/\.svg$/);
      expect(entry.logoImg).toMatch(entry.key === "fiaTruckRacing" ? /^$/ : /\.svg$/);
    }
  });

  it("offers the telemetry patch for exactly the games that have a writer", () => {
    expect(gameArtList.filter((entry) => entry.requireTelemetryHelper).map((entry) => entry.key)).toEqual([
      "dr2",
      "ets2",
      "eawrc",
      "f122",
      "f123",
      "f124",
      "f118",
      "f119",
      "f120",
      "f121",
    ]);
  });

  it("names the UDP settings of nine games, all of them default entries of the device service", () => {
    expect(gameArtList.flatMap((entry) => entry.qrnUDPConfigName ?? []).sort()).toEqual([
      "DiRT_Rally_2.0",
      "EA_WRC",
      "F1_22",
      "F1_23",
      "F1_24",
      "Forza_Horizon_5",
      "Forza_Motorsport_8",
      "Live_For_Speed",
      "Richard_Burns_Rally",
    ]);
  });

  it.each([
    ["F1_2018", "F1 18"],
    ["The_Crew_2", "The Crew™ 2"],
    ["Forza_Motorsport_7", "Forza Motorsport 7"],
    ["LeMans_Ultimate", "Le Mans Ultimate"],
    ["WRC_10", "WRC 10 FIA World Rally Championship"],
  ])("shows the running %s as %s", (name, fullName) => {
    expect(artEntryByQrnName(name)?.fullName).toBe(fullName);
  });

  it("names the pictures after the game", () => {
    expect(artEntryByKey("ac")).toMatchObject({
      headerImg: "ac/header.svg",
      logoImg: "ac/logo.svg",
      heroImg: "ac/hero.svg",
    });
  });
});
