import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { createGamePluginCopier } from "./game-plugins.ts";
import { temporaryFolder } from "./testing/game-trees.ts";

let root: string;
let pluginsDir: string;
let logger: ReturnType<typeof createRecordingLogger>;

/** The plugin files as the application ships them, each holding its own name. */
const shipped = {
  ets2: ["ets264.dll", "plugins/SHETS2Telemetry_x64.dll", "plugins/SHETS2Telemetry_x86.dll"],
  rf2: ["rFactor2SharedMemoryMapPlugin64.dll"],
  lmu: ["rFactor2SharedMemoryMapPlugin64.dll"],
};

beforeEach(() => {
  root = temporaryFolder("drivon-plugins-");
  pluginsDir = path.join(root, "GamePlugins");
  for (const [key, files] of Object.entries(shipped)) {
    for (const file of files) {
      const source = path.join(pluginsDir, key, file);
      fs.mkdirSync(path.dirname(source), { recursive: true });
      // The text names the key as well as the file because rf2 and lmu ship a file of the same
      // name; a copy taken from the wrong source folder would show in its content.
      fs.writeFileSync(source, `shipped ${key}/${file}`);
    }
  }
  logger = createRecordingLogger();
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Passing isX64 explicitly keeps the results independent of the machine, since the copier
 * otherwise takes it from process.arch.
 */
const copier = (isX64 = true) => createGamePluginCopier({ pluginsDir, logger, isX64 });
/**
 * Creates the given sub-folder but returns the game's root, which is what the copier takes:
 * game("Plugins") makes game/Plugins and answers game.
 */
const game = (...folders: string[]) => {
  const folder = path.join(root, "game", ...folders);
  fs.mkdirSync(folder, { recursive: true });
  return path.join(root, "game");
};
/** Every file under a folder, relative to it, with its content. */
function contents(folder: string): Record<string, string> {
  const files: Record<string, string> = {};
  // Empty folders do not appear in the result, but a leftover temporary file would, so an exact
  // comparison also checks that the copier cleaned up.
  for (const entry of fs.readdirSync(folder, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      const file = path.join(entry.parentPath, entry.name);
      // Keys use forward slashes on every platform, so the expected paths also match on Windows.
      files[path.relative(folder, file).split(path.sep).join("/")] = fs.readFileSync(file, "utf8");
    }
  }
  return files;
}
const warnings = () => logger.lines.filter((line) => line.level === "warn").map((line) => line.message);

describe("plugin copies into the game folders", () => {
  it.each([
    {
      name: "ets2 patched for the first time gets its plugins folder and both x64 files",
      key: "ets2",
      isX64: true,
      folders: ["bin/win_x64"],
      expected: {
        "bin/win_x64/ets264.dll": "shipped ets2/ets264.dll",
        "bin/win_x64/plugins/SHETS2Telemetry_x64.dll": "shipped ets2/plugins/SHETS2Telemetry_x64.dll",
      },
    },
    {
      name: "ets2 run as a 32-bit program takes the x86 files and folder",
      key: "ets2",
      isX64: false,
      folders: ["bin/win_x86", "bin/win_x64"],
      expected: {
        "bin/win_x86/ets264.dll": "shipped ets2/ets264.dll",
        "bin/win_x86/plugins/SHETS2Telemetry_x86.dll": "shipped ets2/plugins/SHETS2Telemetry_x86.dll",
      },
    },
    {
      name: "rf2 gets its plugin in Bin64/Plugins",
      key: "rf2",
      isX64: true,
      folders: ["Bin64/Plugins"],
      expected: {
        "Bin64/Plugins/rFactor2SharedMemoryMapPlugin64.dll":
          "shipped rf2/rFactor2SharedMemoryMapPlugin64.dll",
      },
    },
    {
      name: "lmu gets its plugin in Plugins",
      key: "lmu",
      isX64: true,
      folders: ["Plugins"],
      expected: {
        "Plugins/rFactor2SharedMemoryMapPlugin64.dll": "shipped lmu/rFactor2SharedMemoryMapPlugin64.dll",
      },
    },
  ])("$name", ({ key, isX64, folders, expected }) => {
    const folder = game();
    // The copier does not create the destination, so it must exist beforehand; only the plugins
    // folder of ets2 is left for the copier to make. The 32-bit case also has win_x64, which must
    // stay without files.
    for (const made of folders) fs.mkdirSync(path.join(folder, made), { recursive: true });
    copier(isX64)(key, folder);
    expect(contents(folder)).toEqual(expected);
    expect(warnings()).toEqual([]);
  });

  it("keeps the user's own file under _bak and never replaces that first backup", () => {
    const folder = game("Bin64/Plugins");
    const target = path.join(folder, "Bin64", "Plugins", "rFactor2SharedMemoryMapPlugin64.dll");
    fs.writeFileSync(target, "the user's own build");
    const copy = copier();
    copy("rf2", folder);
    // On this second run a _bak already exists, so the target is replaced without being moved
    // aside. Moving it again would put the shipped copy from the first run over the user's build.
    copy("rf2", folder);
    expect(contents(folder)).toEqual({
      "Bin64/Plugins/rFactor2SharedMemoryMapPlugin64.dll": "shipped rf2/rFactor2SharedMemoryMapPlugin64.dll",
      "Bin64/Plugins/rFactor2SharedMemoryMapPlugin64.dll_bak": "the user's own build",
    });
  });

  it("keeps a later file of the user's as a further backup instead of overwriting it", () => {
    const folder = game("Bin64/Plugins");
    const target = path.join(folder, "Bin64", "Plugins", "rFactor2SharedMemoryMapPlugin64.dll");
    fs.writeFileSync(target, "the user's first build");
    const copy = copier();
    copy("rf2", folder);
    fs.writeFileSync(target, "the user's second build");
    copy("rf2", folder);
    fs.writeFileSync(target, "the user's third build");
    copy("rf2", folder);
    copy("rf2", folder);
    expect(contents(folder)).toEqual({
      "Bin64/Plugins/rFactor2SharedMemoryMapPlugin64.dll": "shipped rf2/rFactor2SharedMemoryMapPlugin64.dll",
      "Bin64/Plugins/rFactor2SharedMemoryMapPlugin64.dll_bak": "the user's first build",
      "Bin64/Plugins/rFactor2SharedMemoryMapPlugin64.dll_bak2": "the user's second build",
      "Bin64/Plugins/rFactor2SharedMemoryMapPlugin64.dll_bak3": "the user's third build",
    });
  });

  it("creates nothing for a destination folder that does not exist", () => {
    const folder = game();
    copier()("rf2", folder);
    copier()("ets2", folder);
    // Lists the folder directly, because contents() would overlook an empty bin folder.
    expect(fs.readdirSync(folder)).toEqual([]);
    // The first warning is from rf2. The other three are from ets2: creating plugins is not
    // recursive and fails without bin/win_x64, then each of its two files fails on its own.
    expect(warnings()).toEqual([
      expect.stringContaining("rFactor2SharedMemoryMapPlugin64.dll cannot be copied"),
      expect.stringMatching(/^err--mkdir /),
      expect.stringContaining("ets264.dll cannot be copied"),
      expect.stringContaining("SHETS2Telemetry_x64.dll cannot be copied"),
    ]);
  });

  it("goes on with the next file when one source is missing, and leaves the game's file in place", () => {
    // With the source gone, the copy to the temporary name fails before the game's file would be
    // moved aside, so no _bak appears either.
    fs.rmSync(path.join(pluginsDir, "ets2", "ets264.dll"));
    const folder = game("bin/win_x64/plugins");
    fs.writeFileSync(path.join(folder, "bin", "win_x64", "ets264.dll"), "the game's file");
    copier()("ets2", folder);
    expect(contents(folder)).toEqual({
      "bin/win_x64/ets264.dll": "the game's file",
      "bin/win_x64/plugins/SHETS2Telemetry_x64.dll": "shipped ets2/plugins/SHETS2Telemetry_x64.dll",
    });
    expect(warnings()).toEqual([expect.stringContaining("ets264.dll cannot be copied")]);
  });

  it("puts the user's file back when the copy cannot take its place", () => {
    const folder = game("Plugins");
    const target = path.join(folder, "Plugins", "rFactor2SharedMemoryMapPlugin64.dll");
    fs.writeFileSync(target, "the user's own build");
    const copy = createGamePluginCopier({
      pluginsDir,
      logger,
      // The copier calls this three times here: target to _bak succeeds, the dot-prefixed
      // temporary file to target throws, and _bak back to target succeeds because that name has no
      // leading dot.
      rename: (from, to) => {
        // Only the copy's own move into place fails, as when the game holds the file open.
        if (to === target && path.basename(from).startsWith("."))
          throw Object.assign(new Error("EBUSY: resource busy or locked"), { code: "EBUSY" });
        fs.renameSync(from, to);
      },
    });
    copy("lmu", folder);
    // Neither a _bak nor a .tmp file may remain: the backup was moved back and the temporary copy
    // deleted.
    expect(contents(folder)).toEqual({
      "Plugins/rFactor2SharedMemoryMapPlugin64.dll": "the user's own build",
    });
    expect(warnings()).toEqual([expect.stringContaining("resource busy")]);
  });

  it("copies nothing for a game without plugins", () => {
    const folder = game("Plugins");
    copier()("acc", folder);
    expect(contents(folder)).toEqual({});
    // The whole log must be empty, not just its warnings, because an unknown key is turned down
    // before anything is logged.
    expect(logger.lines).toEqual([]);
  });
});
