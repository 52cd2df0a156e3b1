import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { removeLeftoverTemporaries } from "./atomic-write.ts";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-atomic-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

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
