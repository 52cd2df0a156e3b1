/**
 * Starts a detected game: a Steam game through its Steam link, which the system hands to Steam,
 * any other game by running its executable, detached, in its own folder. Only what the detection
 * found is ever started, so the link is checked for its one form and the executable must be a
 * plain file name inside the game's folder.
 */
import fs from "node:fs";
import path from "node:path";
import type { InstalledGameEntry } from "../../common/games/game-records.ts";
import type { GameStartAnswer } from "../../common/games/game-requests.ts";
import { errorText, type Logger } from "../log.ts";
import type { ProcessRunner } from "../platform/process-runner.ts";
import { systemProgramPath } from "../platform/windows-programs.ts";
import { steamRunLinkPrefix } from "./game-detection.ts";

export interface GameLauncher {
  /** Answers once the system has taken the game's process or link, or refused it. */
  start(entry: InstalledGameEntry): Promise<GameStartAnswer>;
}

const started: GameStartAnswer = Object.freeze({ ok: true });

const steamLink = new RegExp(`^${steamRunLinkPrefix.replace(/[/.]/g, "\\$&")}[1-9][0-9]{0,9}$`);

export function isSteamRunLink(text: string): boolean {
  return steamLink.test(text);
}

export class SystemGameLauncher implements GameLauncher {
  readonly #runner: ProcessRunner;
  readonly #logger: Logger;
  readonly #platform: NodeJS.Platform;

  constructor(runner: ProcessRunner, logger: Logger, platform: NodeJS.Platform = process.platform) {
    this.#runner = runner;
    this.#logger = logger;
    this.#platform = platform;
  }

  async start(entry: InstalledGameEntry): Promise<GameStartAnswer> {
    const command = entry.startGameCommand ?? "";
    if (entry.gameSource === "steam") {
      if (!isSteamRunLink(command)) {
        this.#logger.warn(`${entry.key}: "${command}" is no Steam link; nothing is started`);
        return { ok: false, reason: "launchFailed" };
      }
      const [file, args] =
        this.#platform === "win32"
          ? [systemProgramPath("rundll32.exe"), ["url.dll,FileProtocolHandler", command]]
          : this.#platform === "darwin"
            ? ["open", [command]]
            : ["xdg-open", [command]];
      return this.#launch(entry.key, file, args);
    }
    if (command === "" || path.basename(command) !== command || !entry.gamePath) {
      this.#logger.warn(`${entry.key}: no executable to start in the game's folder`);
      return { ok: false, reason: "executableMissing" };
    }
    const executable = path.join(entry.gamePath, command);
    if (!fs.existsSync(executable)) {
      this.#logger.warn(`${entry.key}: ${executable} does not exist any more; nothing is started`);
      return { ok: false, reason: "executableMissing" };
    }
    return this.#launch(entry.key, executable, [], entry.gamePath);
  }

  async #launch(key: string, file: string, args: readonly string[], cwd?: string): Promise<GameStartAnswer> {
    try {
      await this.#runner.startDetached(file, args, cwd ? { cwd } : undefined);
      this.#logger.info(`${key}: started`);
      return started;
    } catch (error) {
      this.#logger.warn(`${key}: the game could not be started: ${errorText(error)}`);
      return { ok: false, reason: "launchFailed" };
    }
  }
}
