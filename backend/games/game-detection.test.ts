import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { InstalledGameEntry } from "../../common/games/game-records.ts";
import { FrontEndChannel } from "../front-end-channel.ts";
import { createRecordingLogger } from "../log.ts";
import { detectInstalledGameList, steamKey } from "./game-detection.ts";
import { InstalledGames } from "./installed-games.ts";
import {
  appManifestText,
  buildSteamTree,
  libraryFoldersText,
  registryWith,
  temporaryFolder,
} from "./testing/game-trees.ts";

// Steam ids from the game table.
const ac = 244210;
const acc = 805550;
const iRacing = 266410;
const f122 = 1692250;

let root: string;
beforeEach(() => {
  root = temporaryFolder();
});
afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
  vi.useRealTimers();
});

const byKey = (list: readonly InstalledGameEntry[], key: string) => list.filter((entry) => entry.key === key);
const installedKeys = (list: readonly InstalledGameEntry[]) =>
  list.filter((entry) => entry.gameInstalled).map((entry) => entry.key);

async function detect(registry: ReturnType<typeof registryWith>) {
  const logger = createRecordingLogger();
  const list = await detectInstalledGameList({ registry, logger });
  return { list, logged: logger.lines.map((line) => line.message) };
}

describe("installed-game detection on Steam libraries", () => {
  it.each([
    {
      name: "several libraries, each game found where its manifest lies",
      manifests: [{ [ac]: "assettocorsa" }, {}, { [acc]: "Assetto Corsa Competizione" }],
      expected: { ac: [0, "assettocorsa"], acc: [2, "Assetto Corsa Competizione"] },
    },
    {
      name: "a game in two libraries is taken from the one listed first",
      manifests: [{}, { [ac]: "first copy" }, { [ac]: "second copy" }],
      expected: { ac: [1, "first copy"] },
    },
    {
      name: "a manifest that holds no installdir is passed over for the next library",
      manifests: [{ [ac]: '"AppState"\n{\n\t"appid"\t\t"244210"\n}\n' }, { [ac]: "assettocorsa" }],
      expected: { ac: [1, "assettocorsa"] },
    },
    {
      name: "an installdir that leaves the library is not trusted",
      manifests: [{ [ac]: appManifestText(ac, "..") }, { [acc]: "acc" }],
      expected: { acc: [1, "acc"] },
    },
  ])("$name", async ({ manifests, expected }) => {
    const tree = buildSteamTree(root, manifests);
    const { list } = await detect(registryWith({ steamPath: tree.steamPath }));
    // Every catalogue record sold on Steam (50) has an entry, and Live for Speed one more.
    expect(list).toHaveLength(51);
    expect(installedKeys(list).sort()).toEqual(Object.keys(expected).sort());
    for (const [key, [library, folder]] of Object.entries(expected) as [string, [number, string]][]) {
      const appId = key === "ac" ? ac : acc;
      expect(byKey(list, key)).toEqual([
        {
          key,
          gameInstalled: true,
          gameSource: "steam",
          gamePath: path.join(tree.libraries[library]!, "steamapps", "common", folder),
          startGameCommand: `steam://rungameid/${appId}`,
        },
      ]);
    }
    expect(byKey(list, "pc2")).toEqual([{ key: "pc2", gameInstalled: false, gamePath: "" }]);
  });

  it("gives F1 22 two entries with the same result, and never finds RBR or The Crew Motorfest", async () => {
    const tree = buildSteamTree(root, [{ [f122]: "F1 22", 0: "nothing" }]);
    const { list } = await detect(registryWith({ steamPath: tree.steamPath }));
    const entries = byKey(list, "f122");
    expect(entries).toHaveLength(2);
    expect(entries[0]).toEqual(entries[1]);
    expect(entries[0]!.gameInstalled).toBe(true);
    expect(byKey(list, "rbr")).toEqual([{ key: "rbr", gameInstalled: false, gamePath: "" }]);
    expect(byKey(list, "crewmotorfest")).toEqual([
      { key: "crewmotorfest", gameInstalled: false, gamePath: "" },
    ]);
    expect(byKey(list, "ams")).toEqual([]);
    expect(byKey(list, "fm7")).toEqual([]);
  });

  it("logs a manifest that cannot be parsed and, in the last library, leaves the game without entry", async () => {
    const broken = '"AppState"\n{\n\t"installdir"\t\t"ac"\n';
    const tree = buildSteamTree(root, [{ [acc]: broken }, { [ac]: broken }]);
    const { list, logged } = await detect(registryWith({ steamPath: tree.steamPath }));
    expect(byKey(list, "ac")).toEqual([]);
    expect(byKey(list, "acc")).toEqual([{ key: "acc", gameInstalled: false, gamePath: "" }]);
    expect(logged.filter((line) => line.includes("cannot be read"))).toHaveLength(2);
  });

  it("refuses a manifest whose keys would reach the object prototype", async () => {
    const hostile =
      '"AppState"\n{\n\t"__proto__"\n\t{\n\t\t"polluted"\t\t"yes"\n\t}\n\t"installdir"\t\t"ac"\n}\n';
    const tree = buildSteamTree(root, [{ [ac]: hostile }, {}]);
    const { list } = await detect(registryWith({ steamPath: tree.steamPath }));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(byKey(list, "ac")).toEqual([{ key: "ac", gameInstalled: false, gamePath: "" }]);
  });

  it("reads a Windows library list, making doubled backslashes single", async () => {
    const files = new Map([
      [
        "C:\\Steam\\steamapps\\libraryfolders.vdf",
        libraryFoldersText(["C:\\Steam", "D:\\Games\\SteamLibrary"]),
      ],
      ["D:\\Games\\SteamLibrary\\steamapps\\appmanifest_244210.acf", appManifestText(ac, "assettocorsa")],
    ]);
    const readFile = async (file: string) => {
      const text = files.get(file);
      if (text === undefined) throw Object.assign(new Error(`ENOENT ${file}`), { code: "ENOENT" });
      return text;
    };
    const list = await detectInstalledGameList({
      registry: registryWith({ steamPath: "C:\\Steam" }),
      logger: createRecordingLogger(),
      paths: path.win32,
      readFile,
    });
    expect(byKey(list, "ac")[0]).toMatchObject({
      gameInstalled: true,
      gamePath: "D:\\Games\\SteamLibrary\\steamapps\\common\\assettocorsa",
    });
  });
});

describe("installed-game detection without a usable Steam", () => {
  it.each([
    ["no SteamPath value", (): string | undefined => undefined],
    [
      "a malformed library list",
      () => buildSteamTree(root, [{ [ac]: "ac" }], '"libraryfolders"\n{\n\t"0"\n').steamPath,
    ],
    [
      "a library list without libraryfolders",
      () => buildSteamTree(root, [{ [ac]: "ac" }], '"other"\n{\n}\n').steamPath,
    ],
    ["a Steam folder without a library list", () => path.join(root, "nowhere")],
  ])(
    "with %s lists every catalogue game as not installed but Live for Speed and iRacing",
    async (_name, steam) => {
      const lfsFolder = path.join(root, "LFS");
      const registry = registryWith({
        steamPath: steam(),
        liveForSpeed: `${lfsFolder}${path.sep}.${path.sep}`,
        iRacing: path.join(root, "iRacing"),
      });
      const { list } = await detect(registry);
      expect(list).toHaveLength(51);
      expect(installedKeys(list)).toEqual(["ir", "lfs"]);
      expect(byKey(list, "lfs")).toEqual([
        {
          key: "lfs",
          gameInstalled: true,
          gameSource: "lfs",
          gamePath: `${lfsFolder}${path.sep}`,
          startGameCommand: "LFS.exe",
        },
      ]);
      expect(byKey(list, "ir")).toEqual([
        {
          key: "ir",
          gameInstalled: true,
          gameSource: "iracing",
          gamePath: path.join(root, "iRacing", "ui"),
          startGameCommand: "iRacingUI.exe",
        },
      ]);
    },
  );

  it("logs the games whose own registry keys are missing", async () => {
    const { list, logged } = await detect(registryWith({}));
    expect(installedKeys(list)).toEqual([]);
    expect(logged).toEqual(expect.arrayContaining(["lfs not installed", "standalone iracing not installed"]));
  });

  it("counts a registry query that takes longer than three seconds as failed", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const tree = buildSteamTree(root, [{ [ac]: "ac" }]);
    const registry = registryWith({ steamPath: tree.steamPath });
    registry.failWhen(() => undefined);
    registry.delayEachCall(3500);
    const logger = createRecordingLogger();
    const detection = detectInstalledGameList({ registry, logger });
    await vi.advanceTimersByTimeAsync(3 * 3000 + 100);
    const list = await detection;
    expect(installedKeys(list)).toEqual([]);
    expect(logger.lines.some((line) => line.message.includes("no answer within 3000 ms"))).toBe(true);
    expect(registry.calls[0]).toMatchObject({
      key: steamKey,
      name: "SteamPath",
      options: { timeoutMs: 3000 },
    });
  });
});

describe("iRacing held by Steam and installed stand-alone", () => {
  it.each([
    ["held by Steam", { [iRacing]: "iRacing" }, "steam"],
    ["installed only stand-alone", {}, "iracing"],
  ])("%s is started through %s", async (_name, games, source) => {
    const tree = buildSteamTree(root, [games]);
    const { list } = await detect(
      registryWith({ steamPath: tree.steamPath, iRacing: path.join(root, "iR") }),
    );
    expect(byKey(list, "ir")).toHaveLength(1);
    expect(byKey(list, "ir")[0]).toMatchObject({ gameInstalled: true, gameSource: source });
  });
});

describe("the held game list", () => {
  it("is replaced by each detection and pushed only once the window exists", async () => {
    const tree = buildSteamTree(root, [{ [ac]: "ac" }]);
    const channel = new FrontEndChannel();
    const pushes: [string, unknown][] = [];
    channel.attach((listener, value) => pushes.push([listener, value]));
    const games = new InstalledGames({
      registry: registryWith({ steamPath: tree.steamPath }),
      logger: createRecordingLogger(),
      channel,
    });
    expect(games.list).toEqual([]);
    await games.detect();
    expect(games.installed("ac")?.gamePath).toBe(path.join(tree.steamPath, "steamapps", "common", "ac"));
    expect(pushes).toEqual([]);

    fs.rmSync(path.join(tree.steamPath, "steamapps", `appmanifest_${ac}.acf`));
    channel.markWindowCreated();
    await games.detect();
    expect(games.installed("ac")).toBeUndefined();
    expect(pushes).toEqual([["onGameListUpdate", games.list]]);
  });
});

/** Resolves with the detection's result, or rejects when it has not returned within the bound. */
async function detectWithin(registry: ReturnType<typeof registryWith>, boundMs = 5000) {
  let timer: NodeJS.Timeout | undefined;
  const bound = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the detection did not return within ${boundMs} ms`)), boundMs);
  });
  try {
    return await Promise.race([detect(registry), bound]);
  } finally {
    clearTimeout(timer);
  }
}

describe("odd files where Steam keeps its lists", () => {
  const manifestPath = (tree: ReturnType<typeof buildSteamTree>, library: number, appId: number) =>
    path.join(tree.libraries[library]!, "steamapps", `appmanifest_${appId}.acf`);
  const deeplyNested = `"libraryfolders"\n${'{\n"a"\n'.repeat(20_000)}`;

  it.each<[string, (file: string) => void]>([
    ["a named pipe", (file) => spawnFifo(file)],
    ["a folder", (file) => fs.mkdirSync(file)],
    ["an empty file", (file) => fs.writeFileSync(file, "")],
    ["a file of 10 MB", (file) => fs.writeFileSync(file, Buffer.alloc(10 * 1024 * 1024, 0x20))],
  ])(
    "a manifest that is %s is passed over with one line, and the other games are still found",
    async (_name, make) => {
      const tree = buildSteamTree(root, [{ [acc]: "acc" }, {}]);
      const odd = manifestPath(tree, 0, ac);
      make(odd);
      const { list, logged } = await detectWithin(registryWith({ steamPath: tree.steamPath }));
      expect(installedKeys(list)).toEqual(["acc"]);
      expect(logged.filter((line) => line.includes(odd))).toHaveLength(1);
    },
  );

  it.each<[string, (file: string) => void]>([
    ["a named pipe", (file) => spawnFifo(file)],
    ["a folder", (file) => fs.mkdirSync(file)],
    ["a file of 10 MB", (file) => fs.writeFileSync(file, Buffer.alloc(10 * 1024 * 1024, 0x20))],
    ["nested 20,000 blocks deep", (file) => fs.writeFileSync(file, deeplyNested)],
  ])("a library list that is %s gives one line and every game as not installed", async (_name, make) => {
    const tree = buildSteamTree(root, [{ [ac]: "assettocorsa" }]);
    const list = path.join(tree.steamPath, "steamapps", "libraryfolders.vdf");
    fs.rmSync(list);
    make(list);
    const { list: games, logged } = await detectWithin(registryWith({ steamPath: tree.steamPath }));
    expect(installedKeys(games)).toEqual([]);
    expect(logged.filter((line) => line.includes(list))).toHaveLength(1);
  });

  it("reads a library list padded with 200,000 blank lines", async () => {
    const tree = buildSteamTree(root, [{ [ac]: "assettocorsa" }]);
    const list = path.join(tree.steamPath, "steamapps", "libraryfolders.vdf");
    fs.writeFileSync(
      list,
      `${"\n".repeat(200_000)}${libraryFoldersText(tree.libraries)}${"\r\n".repeat(1000)}`,
    );
    const { list: games } = await detectWithin(registryWith({ steamPath: tree.steamPath }));
    expect(installedKeys(games)).toEqual(["ac"]);
  });

  it.each(["007", "0123", "1.50", "1e3", "null", "true"])(
    "keeps the install folder %j exactly as the manifest writes it",
    async (folder) => {
      const tree = buildSteamTree(root, [{ [ac]: folder }]);
      const { list } = await detectWithin(registryWith({ steamPath: tree.steamPath }));
      expect(byKey(list, "ac")[0]?.gamePath).toBe(
        path.join(tree.libraries[0]!, "steamapps", "common", folder),
      );
    },
  );
});

/** Makes a named pipe that nothing ever writes to. */
function spawnFifo(file: string): void {
  const made = spawnSync("mkfifo", [file]);
  if (made.status !== 0) throw new Error(`mkfifo failed: ${made.stderr}`);
}
