/**
 * Installed games for the browser tests: a Steam library of our own with a few games, Live for
 * Speed in a folder of its own whose "LFS.exe" is a small script that leaves a mark when it runs,
 * the registry values that point at them, and the F1 23 hardware settings under the documents.
 */
import fs from "node:fs";
import path from "node:path";
import { liveForSpeedKey, steamKey } from "../../backend/games/game-detection.ts";
import { buildSteamTree } from "../../backend/games/testing/game-trees.ts";
import { createRecordingLogger } from "../../backend/log.ts";
import { FileRegistry, registryFileIn } from "../../backend/platform/registry-file.ts";

export const fixtureSteamIds = { acc: 805550, f123: 2108330, dr2: 690790 } as const;

export interface GameLibrary {
  /** The folder of Live for Speed; its script writes `started.txt` here. */
  readonly liveForSpeedDir: string;
  readonly liveForSpeedExecutable: string;
  /** The F1 23 hardware settings file the telemetry patch rewrites. */
  readonly f123Settings: string;
}

export const f123HardwareSettings =
  '<?xml version="1.0" encoding="UTF-8"?>\n<hardware_settings_config version="1">\n' +
  '  <motion>\n    <udp enabled="false" port="20777" format="2022" ip="127.0.0.1" />\n  </motion>\n' +
  "</hardware_settings_config>\n";

/** Writes a library for the back end whose user data and documents are in `folder`. */
export async function buildGameLibrary(folder: string): Promise<GameLibrary> {
  const gamesRoot = path.join(folder, "games");
  const tree = buildSteamTree(gamesRoot, [
    {
      [fixtureSteamIds.acc]: "acc",
      [fixtureSteamIds.f123]: "F1 23",
      [fixtureSteamIds.dr2]: "DiRT Rally 2.0",
    },
  ]);
  const liveForSpeedDir = path.join(gamesRoot, "LFS");
  fs.mkdirSync(liveForSpeedDir, { recursive: true });
  const liveForSpeedExecutable = path.join(liveForSpeedDir, "LFS.exe");
  writeLiveForSpeedScript(liveForSpeedExecutable);

  const registry = new FileRegistry(registryFileIn(path.join(folder, "user-data")), createRecordingLogger());
  fs.mkdirSync(path.join(folder, "user-data"), { recursive: true });
  for (const [key, name, data] of [
    [steamKey, "SteamPath", tree.steamPath],
    [liveForSpeedKey, "", liveForSpeedDir],
  ] as const) {
    const outcome = await registry.writeValue(key, { name, type: "REG_SZ", data });
    if (!outcome.ok) throw new Error(`the fixture registry was not written: ${JSON.stringify(outcome)}`);
  }

  const f123Settings = path.join(
    folder,
    "documents",
    "My Games",
    "F1 23",
    "hardwaresettings",
    "hardware_settings_config.xml",
  );
  fs.mkdirSync(path.dirname(f123Settings), { recursive: true });
  fs.writeFileSync(f123Settings, f123HardwareSettings);
  return { liveForSpeedDir, liveForSpeedExecutable, f123Settings };
}

export function writeLiveForSpeedScript(file: string): void {
  fs.writeFileSync(file, '#!/bin/sh\necho started > "$PWD/started.txt"\n', { mode: 0o755 });
}
