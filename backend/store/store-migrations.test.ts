/*
 * Exercises `runStoreMigrations` with made-up steps instead of the real list. Each step appends
 * its version to `ran` in the data, so the result itself shows which steps ran and in what order.
 * The table covers the choice of steps by recorded and app version, and the last test covers the
 * record when no step is due.
 */
import { describe, expect, it } from "vitest";
import { runStoreMigrations, type StoreMigration } from "./store-migrations.ts";

const recordKey = "__record__";

/** A step that notes in the data that it ran. */
const step = (version: string): StoreMigration => ({
  version,
  migrate: (data) => ({ ...data, ran: [...((data.ran as string[] | undefined) ?? []), version] }),
});

/**
 * Listed out of order on purpose: without the sort in `runStoreMigrations`, the first case would
 * give 2.1.0 before 2.0.342.
 */
const steps = [step("2.1.0"), step("2.0.342"), step("2.2.0")];

describe("store migrations", () => {
  it.each([
    { name: "a store never migrated", recorded: undefined, app: "2.1.0", ran: ["2.0.342", "2.1.0"] },
    { name: "a store migrated by this version", recorded: "2.1.0", app: "2.1.0", ran: undefined },
    { name: "a store of an older version", recorded: "2.0.342", app: "2.2.0", ran: ["2.1.0", "2.2.0"] },
    { name: "a store of a newer version", recorded: "2.2.0", app: "2.1.0", ran: undefined },
    { name: "a store whose record is no version", recorded: "soon", app: "2.0.342", ran: ["2.0.342"] },
  ])("$name runs only the steps after its record, oldest first", ({ recorded, app, ran }) => {
    const data: Record<string, unknown> = { kept: "1" };
    if (recorded !== undefined) data[recordKey] = { migrations: { version: recorded } };
    const migrated = runStoreMigrations(data, app, steps, recordKey);
    if (ran === undefined) {
      // Checked by identity, since the same object coming back is how a caller can tell that
      // nothing changed.
      expect(migrated).toBe(data);
      return;
    }
    expect(migrated).toEqual({ kept: "1", ran, [recordKey]: { migrations: { version: app } } });
    expect(data).not.toHaveProperty("ran");
  });

  it("records a new version even when no step lies between", () => {
    // 2.0.400 lies between the steps 2.0.342 and 2.1.0, so none is pending, yet the record is
    // behind the app and moves on.
    const data = { [recordKey]: { migrations: { version: "2.0.342" }, other: true } };
    expect(runStoreMigrations(data, "2.0.400", steps, recordKey)).toEqual({
      [recordKey]: { migrations: { version: "2.0.400" }, other: true },
    });
  });
});
