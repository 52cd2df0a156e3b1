/**
 * Numbered migrations of the settings store. Each is a pure step from one stored form to the next;
 * the store records the last version it has been migrated to and runs only the steps after it.
 */
// The few comparisons the store needs, each by itself: the whole package is some forty modules
// more for every start.
import compare from "semver/functions/compare.js";
import gt from "semver/functions/gt.js";
import gte from "semver/functions/gte.js";
import lte from "semver/functions/lte.js";
import valid from "semver/functions/valid.js";

export interface StoreMigration {
  version: string;
  migrate(data: Readonly<Record<string, unknown>>): Record<string, unknown>;
}

export const storeMigrations: readonly StoreMigration[] = Object.freeze([
  // The first release of this store format; earlier stores need no change.
  { version: "2.0.342", migrate: (data) => ({ ...data }) },
]);

interface MigrationRecord {
  migrations?: { version?: string };
}

/** Answers `data` itself when nothing had to change, else a new object. */
export function runStoreMigrations(
  data: Record<string, unknown>,
  appVersion: string,
  migrations: readonly StoreMigration[],
  recordKey: string,
): Record<string, unknown> {
  const record = (data[recordKey] ?? {}) as MigrationRecord;
  const done = valid(record.migrations?.version) ?? "0.0.0";
  const pending = migrations
    .filter((step) => gt(step.version, done) && lte(step.version, appVersion))
    .sort((a, b) => compare(a.version, b.version));
  if (pending.length === 0 && gte(done, appVersion)) return data;
  let next = data;
  for (const step of pending) next = step.migrate(next);
  return { ...next, [recordKey]: { ...record, migrations: { version: appVersion } } };
}
