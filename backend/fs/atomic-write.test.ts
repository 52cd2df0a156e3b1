import fs from "node:fs";
import fsp from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  lockedFileRetryDelaysMs,
  removeFolder,
  removeLeftoverTemporaries,
  retryWhileLocked,
  writeFileAtomic,
  writeFileAtomicSync,
} from "./atomic-write.ts";

function errnoError(code: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`${code}: resource busy or locked`), { code });
}

/** A rename that fails with `code` the first `failures` times, then renames for real. */
function scriptedRename(code: string, failures: number) {
  const calls = { count: 0 };
  const rename = async (from: string, to: string) => {
    calls.count += 1;
    if (calls.count <= failures) throw errnoError(code);
    await fsp.rename(from, to);
  };
  return { rename, calls };
}

const quick = [1, 1, 1, 1];

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "atomic-write-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const leftovers = () => fs.readdirSync(dir).filter((name) => name.endsWith(".tmp"));

describe("a rename that another program holds up", () => {
  it("waits about two seconds in all before giving up", () => {
    const total = lockedFileRetryDelaysMs.reduce((sum, ms) => sum + ms, 0);
    expect(total).toBeGreaterThanOrEqual(1800);
    expect(total).toBeLessThanOrEqual(2500);
  });

  it.each(["EBUSY", "EPERM", "EACCES"])("is tried again after %s and then writes the file", async (code) => {
    const file = path.join(dir, "store.json");
    fs.writeFileSync(file, "old");
    const { rename, calls } = scriptedRename(code, 3);
    const retried: number[] = [];
    await writeFileAtomic(file, "new", {
      rename,
      delaysMs: quick,
      onRetry: (_error, attempt) => retried.push(attempt),
    });
    expect(fs.readFileSync(file, "utf8")).toBe("new");
    expect(calls.count).toBe(4);
    expect(retried).toEqual([1, 2, 3]);
    expect(leftovers()).toEqual([]);
  });

  it("fails with a clear error past the retries, keeping the old file whole", async () => {
    const file = path.join(dir, "store.json");
    fs.writeFileSync(file, "old");
    const { rename, calls } = scriptedRename("EBUSY", Number.POSITIVE_INFINITY);
    await expect(writeFileAtomic(file, "new", { rename, delaysMs: quick })).rejects.toThrow(
      /replacing .*store\.json failed 5 times, the file stays locked: EBUSY/,
    );
    expect(calls.count).toBe(5);
    expect(fs.readFileSync(file, "utf8")).toBe("old");
    expect(leftovers()).toEqual([]);
  });

  it("is not tried again for an error that waiting cannot mend", async () => {
    const file = path.join(dir, "store.json");
    const { rename, calls } = scriptedRename("ENOSPC", 1);
    await expect(writeFileAtomic(file, "new", { rename, delaysMs: quick })).rejects.toThrow(/ENOSPC/);
    expect(calls.count).toBe(1);
    expect(leftovers()).toEqual([]);
  });

  it("is tried again by the synchronous write of the last moments too", () => {
    const file = path.join(dir, "store.json");
    let count = 0;
    writeFileAtomicSync(file, "new", {
      delaysMs: quick,
      rename: (from, to) => {
        count += 1;
        if (count <= 2) throw errnoError("EPERM");
        fs.renameSync(from, to);
      },
    });
    expect(fs.readFileSync(file, "utf8")).toBe("new");
    expect(count).toBe(3);
    expect(leftovers()).toEqual([]);
  });
});

describe("removing a folder that a scanner holds a file of", () => {
  it("tries again until the folder goes", async () => {
    const folder = path.join(dir, "updater");
    fs.mkdirSync(folder);
    fs.writeFileSync(path.join(folder, "setup.exe"), "x");
    let count = 0;
    await removeFolder(folder, {
      delaysMs: quick,
      rm: async (target, options) => {
        count += 1;
        if (count === 1) throw errnoError("EBUSY");
        await fsp.rm(target, options);
      },
    });
    expect(fs.existsSync(folder)).toBe(false);
    expect(count).toBe(2);
  });

  it("passes any other failure on at once", async () => {
    let count = 0;
    await expect(
      retryWhileLocked(
        "removing x",
        async () => {
          count += 1;
          throw errnoError("ENOTDIR");
        },
        { delaysMs: quick },
      ),
    ).rejects.toThrow(/ENOTDIR/);
    expect(count).toBe(1);
  });
});

// Above the largest process id Linux hands out, so no process runs under it.
const deadPid = 4_194_305;

describe("temporary files of interrupted writes", () => {
  it("removes those whose writer is gone and keeps everything else", () => {
    const names = {
      dead: `.settings.json.${deadPid}.0a1b2c3d.tmp`,
      live: `.settings.json.${process.pid}.0a1b2c3d.tmp`,
      userFile: "settings.json",
      lookalike: "notes.1234.tmp",
    };
    for (const name of Object.values(names)) fs.writeFileSync(path.join(dir, name), "x");
    // A folder that happens to match the pattern is not a leftover write.
    fs.mkdirSync(path.join(dir, `.other.${deadPid}.deadbeef.tmp`));

    expect(removeLeftoverTemporaries(dir)).toEqual([names.dead]);
    expect(fs.readdirSync(dir).sort()).toEqual(
      [names.live, names.userFile, names.lookalike, `.other.${deadPid}.deadbeef.tmp`].sort(),
    );
  });

  it("answers nothing for a folder that does not exist", () => {
    expect(removeLeftoverTemporaries(path.join(dir, "missing"))).toEqual([]);
  });
});
