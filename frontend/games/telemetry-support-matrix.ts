/**
 * How far each of 26 telemetry channels works in each game, as the games page lists it. The
 * table is written as one rule per game (the channels that differ from the game's usual status),
 * built once into the frozen matrix the page reads by channel.
 */

export type TelemetryStatus = "working" | "notworking" | "partial" | "calculated";

/**
 * This order sets both the matrix's keys and the rows the page lists. "as const" keeps the literal
 * names, from which TelemetryChannel is derived. A channel added here takes the others status in
 * each rule until one names it, and needs a text under games.telemetry.
 */
export const telemetryChannels = Object.freeze([
  "rpm",
  "speed",
  "gear",
  "brake",
  "throttle",
  "clutch",
  "runningLap",
  "lastLap",
  "bestLap",
  "tireTemp",
  "tirePressure",
  "brakeTemp",
  "fuel",
  "position",
  "drs",
  "waterTemp",
  "oilTemp",
  "turbo",
  "tc",
  "pit",
  "abs",
  "map",
  "tireWear",
  "gainLoss",
  "flag",
  "lapNum",
] as const);

/**
 * Derived from the list, so a misspelled channel in a rule fails type checking instead of silently
 * having no effect.
 */
export type TelemetryChannel = (typeof telemetryChannels)[number];

/**
 * One entry of the matrix: a channel with its statuses across the games, whereas a rule is written
 * the other way round, as one game across the channels.
 */
export interface TelemetrySupportChannel {
  /** The text key of the channel's name. */
  readonly displayName: `games.telemetry.${TelemetryChannel}`;
  /** The status per game key. */
  readonly support: Readonly<Record<string, TelemetryStatus>>;
}

/**
 * Names only the exceptions to a game's usual status. A channel should stand in one list at most;
 * if it stood in two, statusOf would take the first in the order working, notworking, partial,
 * calculated.
 */
interface GameRule {
  /** The status of every channel the rule does not name. */
  readonly others: TelemetryStatus;
  readonly working?: readonly TelemetryChannel[];
  readonly notworking?: readonly TelemetryChannel[];
  readonly partial?: readonly TelemetryChannel[];
  readonly calculated?: readonly TelemetryChannel[];
}

/**
 * The named rules are shared by reference between games, so an edit to one changes each game that
 * uses it. To alter a single game, give it a rule of its own in gameRules.
 */
const nothingWorks: GameRule = { others: "notworking" };
/**
 * Seven exceptions leave 19 working channels. oilTemp is not among them, so it counts as working
 * for these four games.
 */
const oldF1: GameRule = {
  others: "working",
  notworking: ["waterTemp", "turbo", "tc", "abs", "map", "tireWear", "gainLoss"],
};
/**
 * Written from the other side: nine channels work and the remaining 17 fall to notworking.
 */
const dirt: GameRule = {
  others: "notworking",
  working: ["rpm", "speed", "gear", "brake", "throttle", "clutch", "runningLap", "brakeTemp", "position"],
};
/**
 * Thirteen exceptions leave the other 13 channels working, among them tireTemp and turbo.
 */
const forza: GameRule = {
  others: "working",
  notworking: [
    "tirePressure",
    "brakeTemp",
    "fuel",
    "drs",
    "waterTemp",
    "oilTemp",
    "tc",
    "pit",
    "abs",
    "map",
    "tireWear",
    "gainLoss",
    "flag",
  ],
};
/**
 * Used by rf2 and lmu, whose tc and abs make up the table's only four calculated cells.
 */
const rfactor: GameRule = {
  others: "working",
  notworking: ["drs", "turbo", "map", "flag"],
  calculated: ["tc", "abs"],
};
/**
 * Eleven channels don't work and two are partial, which leaves 13 working. pc3 doesn't use this
 * rule; its channels are all notworking.
 */
const projectCars: GameRule = {
  others: "working",
  notworking: [
    "tirePressure",
    "brakeTemp",
    "fuel",
    "drs",
    "turbo",
    "tc",
    "pit",
    "abs",
    "map",
    "tireWear",
    "gainLoss",
  ],
  partial: ["tireTemp", "position"],
};
/**
 * Differs from the f122 rule in oilTemp alone, which works there and not here.
 */
const newF1: GameRule = { others: "working", notworking: ["waterTemp", "oilTemp", "turbo", "tc", "abs"] };

/** One rule per game key, in the order the table has always listed them. */
const gameRules: ReadonlyArray<readonly [string, GameRule]> = [
  ["ac", { others: "working", notworking: ["waterTemp", "oilTemp", "map"] }],
  ["acc", { others: "working", notworking: ["drs", "oilTemp", "tireWear"] }],
  ["f122", { others: "working", notworking: ["waterTemp", "turbo", "tc", "abs"] }],
  ["f121", oldF1],
  ["f120", oldF1],
  ["f119", oldF1],
  ["f118", oldF1],
  ["dr2", dirt],
  ["dr", dirt],
  ["dirt4", dirt],
  ["fh5", forza],
  ["rf2", rfactor],
  ["pc", projectCars],
  ["pc2", projectCars],
  [
    "ams2",
    {
      others: "working",
      notworking: ["tireTemp", "tirePressure", "fuel", "drs", "pit", "map", "tireWear", "gainLoss", "flag"],
      partial: ["brakeTemp", "position", "turbo", "abs"],
    },
  ],
  ["ets", { others: "notworking", working: ["rpm", "speed", "gear", "brakeTemp"], partial: ["fuel"] }],
  [
    "r3e",
    {
      others: "working",
      notworking: ["lastLap", "tirePressure", "oilTemp", "turbo", "abs", "map", "gainLoss"],
      partial: ["runningLap", "tireWear"],
    },
  ],
  ["ir", { others: "working", notworking: ["turbo", "tc"], partial: ["brakeTemp"] }],
  ["f123", newF1],
  ["f124", newF1],
  [
    "lfs",
    {
      others: "notworking",
      working: ["rpm", "speed", "gear", "brake", "throttle", "clutch", "fuel", "tc", "pit", "abs"],
    },
  ],
  ["rbr", { others: "notworking", working: ["rpm", "speed", "gear", "tirePressure", "fuel", "waterTemp"] }],
  ["lmu", rfactor],
  ["bng", nothingWorks],
  ["fh4", nothingWorks],
  ["rf", nothingWorks],
  ["wrc10", nothingWorks],
  ["wrcg", nothingWorks],
  ["pc3", nothingWorks],
  ["snowrunner", nothingWorks],
  ["dirt5", nothingWorks],
  ["kartkraft", nothingWorks],
  ["stockCarExtreme", nothingWorks],
  ["sleobRallyEvo", nothingWorks],
  ["dakardr", nothingWorks],
  ["ats", nothingWorks],
  ["ams", nothingWorks],
  ["bs21", nothingWorks],
  ["cdro", nothingWorks],
  ["ccd", nothingWorks],
  ["dr21", nothingWorks],
  ["fetc", nothingWorks],
  ["fh3", nothingWorks],
  ["fm6", nothingWorks],
  ["fm7", nothingWorks],
  ["grid", nothingWorks],
  ["gridLegends", nothingWorks],
  ["kartPro", nothingWorks],
  ["mudrunner", nothingWorks],
  ["nascarHeat5", nothingWorks],
  ["nascar2003", nothingWorks],
  ["rds", nothingWorks],
  ["crew2", nothingWorks],
  ["wrc8", nothingWorks],
  ["wrc9", nothingWorks],
  ["wreckfest", nothingWorks],
  ["dakar18", nothingWorks],
  ["rennsport", nothingWorks],
  ["fm8", forza],
  ["fiaTruckRacing", nothingWorks],
  ["acEvo", { others: "working", notworking: ["waterTemp", "oilTemp", "tc", "pit", "map", "flag"] }],
];

/**
 * Resolves one cell. An absent list is skipped, and the first list holding the channel decides.
 * For ams2, abs is missing from notworking but stands in partial, so it gives "partial"; rpm
 * stands in no list and gives the rule's others, "working".
 */
function statusOf(rule: GameRule, channel: TelemetryChannel): TelemetryStatus {
  if (rule.working?.includes(channel)) return "working";
  if (rule.notworking?.includes(channel)) return "notworking";
  if (rule.partial?.includes(channel)) return "partial";
  if (rule.calculated?.includes(channel)) return "calculated";
  return rule.others;
}

/**
 * Built once when the module loads, turning the rules round from per game to per channel. The
 * freeze is repeated for the matrix, each channel and each support record, because Object.freeze
 * doesn't reach nested objects. The cast is needed since Object.fromEntries types its keys as
 * plain strings. A game key listed twice in gameRules would keep its first place but take the
 * later rule's status.
 */
export const telemetrySupportMatrix: Readonly<Record<TelemetryChannel, TelemetrySupportChannel>> =
  Object.freeze(
    Object.fromEntries(
      telemetryChannels.map((channel) => [
        channel,
        Object.freeze({
          displayName: `games.telemetry.${channel}` as const,
          support: Object.freeze(
            Object.fromEntries(gameRules.map(([gameKey, rule]) => [gameKey, statusOf(rule, channel)])),
          ),
        }),
      ]),
    ) as Record<TelemetryChannel, TelemetrySupportChannel>,
  );

/**
 * One channel as seen from a single game. It carries text keys rather than texts, so translating
 * is left to whoever draws the row.
 */
export interface TelemetrySupportRow {
  readonly channel: TelemetryChannel;
  readonly displayName: TelemetrySupportChannel["displayName"];
  /** The status text key, or undefined for a game the table has no column for. */
  readonly statusKey: `games.telemetry.${TelemetryStatus}` | undefined;
}

/** The rows the page lists for a game, in the table's order. */
export function telemetrySupportRows(gameKey: string): TelemetrySupportRow[] {
  return telemetryChannels.map((channel) => {
    const { displayName, support } = telemetrySupportMatrix[channel];
    // The own-key check keeps a game key such as "constructor" from picking up an inherited
    // member. Without a column the status stays undefined, but the row is still returned: "rf2"
    // gives games.telemetry.calculated for tc, while "ets2" gives 26 rows with no status.
    const status = Object.hasOwn(support, gameKey) ? support[gameKey] : undefined;
    return { channel, displayName, statusKey: status ? `games.telemetry.${status}` : undefined };
  });
}
