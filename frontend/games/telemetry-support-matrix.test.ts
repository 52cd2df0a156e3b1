/*
 * Pins the built telemetry matrix from several sides: channel order, game keys, the total of each
 * status, and the full set of statuses for selected games. Statuses and names are compared as
 * English text, so the translation keys are tested along with the table. Changing a single rule
 * usually shifts the totals, and the expected counts then have to be changed with it.
 */
import { describe, expect, it } from "vitest";
import { gameArtList } from "../../common/games/game-art-list.ts";
import { enTranslationTable } from "../i18n/en.ts";
import { textAt } from "../i18n/resources.ts";
import {
  telemetryChannels,
  telemetrySupportMatrix,
  telemetrySupportRows,
} from "./telemetry-support-matrix.ts";

const channels = Object.values(telemetrySupportMatrix);
/**
 * A missing status becomes an empty string, so a game outside the table can be compared like the
 * others. A real key is looked up in the English table.
 */
const english = (key: string | undefined) => (key === undefined ? "" : textAt(enTranslationTable, key));
/**
 * Builds a record from channel to English status, for example tc to "Calculated" for rf2, so that
 * one comparison covers all 26 channels.
 */
const statusesOf = (gameKey: string) =>
  Object.fromEntries(telemetrySupportRows(gameKey).map((row) => [row.channel, english(row.statusKey)]));

/** The 61 game keys in the order the first channel has always listed them. */
const gameKeys = [
  "ac",
  "acc",
  "f122",
  "f121",
  "f120",
  "f119",
  "f118",
  "dr2",
  "dr",
  "dirt4",
  "fh5",
  "rf2",
  "pc",
  "pc2",
  "ams2",
  "ets",
  "r3e",
  "ir",
  "f123",
  "f124",
  "lfs",
  "rbr",
  "lmu",
  "bng",
  "fh4",
  "rf",
  "wrc10",
  "wrcg",
  "pc3",
  "snowrunner",
  "dirt5",
  "kartkraft",
  "stockCarExtreme",
  "sleobRallyEvo",
  "dakardr",
  "ats",
  "ams",
  "bs21",
  "cdro",
  "ccd",
  "dr21",
  "fetc",
  "fh3",
  "fm6",
  "fm7",
  "grid",
  "gridLegends",
  "kartPro",
  "mudrunner",
  "nascarHeat5",
  "nascar2003",
  "rds",
  "crew2",
  "wrc8",
  "wrc9",
  "wreckfest",
  "dakar18",
  "rennsport",
  "fm8",
  "fiaTruckRacing",
  "acEvo",
];

describe("the telemetry support matrix", () => {
  it("lists 26 channels in order, each named by its own text key", () => {
    // Compares arrays, so order counts as well as membership. String keys like these keep their
    // insertion order, which here is the order of telemetryChannels.
    expect(Object.keys(telemetrySupportMatrix)).toEqual([...telemetryChannels]);
    expect(channels).toHaveLength(26);
    expect(channels.map((channel) => english(channel.displayName))).toEqual([
      "RPM",
      "Speed",
      "Gear",
      "Brake",
      "Throttle",
      "Clutch",
      "Running Lap",
      "Last Lap",
      "Best Lap",
      "Tire Temperature",
      "Tire Pressure",
      "Brake Temperature",
      "Fuel",
      "Position",
      "DRS",
      "Water Temperature",
      "Oil Temperature",
      "Turbo",
      "TC",
      "Pit Limiter",
      "ABS",
      "Engine Map",
      "Tire Wear",
      "Gain/Loss",
      "Flag",
      "Lap Num",
    ]);
  });

  it("holds the same 61 game keys in every channel", () => {
    // The key order is checked too, in each channel, so moving a rule within gameRules fails here
    // even when no status changes.
    for (const channel of channels) expect(Object.keys(channel.support)).toEqual(gameKeys);
  });

  it("holds 398 working, 1172 not working, 12 partial and 4 calculated cells", () => {
    const counts: Record<string, number> = {};
    for (const channel of channels)
      for (const status of Object.values(channel.support)) counts[status] = (counts[status] ?? 0) + 1;
    // The four counts add up to 1586, which is 26 channels times 61 games, so no cell is left out.
    // Moving one channel from working to partial changes two of the numbers.
    expect(counts).toEqual({ working: 398, notworking: 1172, partial: 12, calculated: 4 });
  });

  it("has 13 columns of games the game list does not hold, and none for ets2, crewmotorfest and eawrc", () => {
    const listed = new Set(gameArtList.map((game) => game.key));
    // 13 of the 61 keys are absent from the game list, which leaves 48 in both.
    expect(gameKeys.filter((key) => !listed.has(key))).toEqual([
      "dr",
      "ets",
      "rf",
      "dirt5",
      "stockCarExtreme",
      "sleobRallyEvo",
      "bs21",
      "dr21",
      "fetc",
      "fh3",
      "fm6",
      "nascarHeat5",
      "nascar2003",
    ]);
    // The opposite direction: games the page can select but the table has no rule for. Adding a
    // rule for one of them changes this list, the key list and the totals.
    expect([...listed].filter((key) => !gameKeys.includes(key))).toEqual(["ets2", "crewmotorfest", "eawrc"]);
  });

  it.each(["ets2", "crewmotorfest", "eawrc", "constructor", "__proto__"])(
    "lists the 26 channel names with empty statuses for %s",
    (gameKey) => {
      const rows = telemetrySupportRows(gameKey);
      expect(rows).toHaveLength(26);
      // The rows still exist and carry a readable name; only the status is missing. "constructor"
      // and "__proto__" check that inherited members of the support record are not taken for a
      // status.
      expect(rows.every((row) => row.statusKey === undefined && english(row.displayName) !== "")).toBe(true);
    },
  );

  it("is frozen, so nothing changes it at run time", () => {
    // Freezing is shallow, so the outer record and a nested one are checked separately, with rpm
    // as the sample.
    expect(Object.isFrozen(telemetrySupportMatrix)).toBe(true);
    expect(Object.isFrozen(telemetrySupportMatrix.rpm.support)).toBe(true);
  });

  // Each case holds the game key, the channels written out by name, and the text expected for all
  // the others. An empty record, as for bng, means one status throughout.
  it.each<[string, Record<string, string>, string]>([
    ["bng", {}, "Not Working"],
    [
      "rf2",
      {
        tc: "Calculated",
        abs: "Calculated",
        drs: "Not Working",
        turbo: "Not Working",
        map: "Not Working",
        flag: "Not Working",
      },
      "Working",
    ],
    [
      "lmu",
      {
        tc: "Calculated",
        abs: "Calculated",
        drs: "Not Working",
        turbo: "Not Working",
        map: "Not Working",
        flag: "Not Working",
      },
      "Working",
    ],
    [
      "ams2",
      {
        brakeTemp: "Partially Work",
        position: "Partially Work",
        turbo: "Partially Work",
        abs: "Partially Work",
        tireTemp: "Not Working",
        tirePressure: "Not Working",
        fuel: "Not Working",
        drs: "Not Working",
        pit: "Not Working",
        map: "Not Working",
        tireWear: "Not Working",
        gainLoss: "Not Working",
        flag: "Not Working",
      },
      "Working",
    ],
    ["ir", { brakeTemp: "Partially Work", turbo: "Not Working", tc: "Not Working" }, "Working"],
    [
      "rbr",
      {
        rpm: "Working",
        speed: "Working",
        gear: "Working",
        tirePressure: "Working",
        fuel: "Working",
        waterTemp: "Working",
      },
      "Not Working",
    ],
    [
      "f121",
      {
        waterTemp: "Not Working",
        turbo: "Not Working",
        tc: "Not Working",
        abs: "Not Working",
        map: "Not Working",
        tireWear: "Not Working",
        gainLoss: "Not Working",
      },
      "Working",
    ],
  ])("gives %s the statuses of its rule", (gameKey, named, others) => {
    // Starts from the full channel list, so a channel the case doesn't name is still checked. For
    // f121, tc expects "Not Working" by name and rpm falls back to "Working".
    const expected = Object.fromEntries(
      telemetryChannels.map((channel) => [channel, named[channel] ?? others]),
    );
    expect(statusesOf(gameKey)).toEqual(expected);
  });
});
