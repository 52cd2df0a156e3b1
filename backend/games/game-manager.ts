/**
 * The game integration put together: detection and the held game list, the running-game poll with
 * the automatic preset switch, the telemetry writers and plugin copies, and the three bridge
 * operations of the games page. The composition root hands in the platform services and runs the
 * readiness steps after the device service has been started.
 */
import path from "node:path";
import type {
  GameStartAnswer,
  StartGameRequest,
  TelemetryPatchAnswer,
} from "../../common/games/game-requests.ts";
import type { FrontEndChannel } from "../front-end-channel.ts";
import { errorText, type Logger } from "../log.ts";
import { type Clock, systemClock } from "../monitor/clock.ts";
import type { DesktopNotification } from "../platform/notifications.ts";
import type { ProcessRunner } from "../platform/process-runner.ts";
import type { Registry } from "../platform/registry.ts";
import type { QrnRpc } from "../rpc/qrn-rpc-link.ts";
import type { AppSettings } from "../settings.ts";
import type { StartupStep } from "../startup/startup-sequence.ts";
import { createAutoPresetSwitch, type PresetStore } from "./auto-preset-switch.ts";
import type { DetectionDeps } from "./game-detection.ts";
import { type GameLauncher, SystemGameLauncher } from "./game-launcher.ts";
import { type CopyGamePlugins, createGamePluginCopier } from "./game-plugins.ts";
import { InstalledGames } from "./installed-games.ts";
import { noGameRunning, RunningGamePoll } from "./running-game-poll.ts";
import { createTelemetryWriters, f1GameKeys, type TelemetryWriters } from "./telemetry-writers.ts";

export type { StartGameRequest } from "../../common/games/game-requests.ts";

export interface GameManagerOperations {
  flushGameList(): void;
  startGame(request: StartGameRequest): Promise<GameStartAnswer>;
  /** Runs the game's telemetry writer; the game's folder is the detected one, never the page's. */
  telemetryHelper(gameKey: string): TelemetryPatchAnswer;
}

export interface GameManagerDeps {
  settings: Pick<AppSettings, "documentsDir" | "resourcesDir">;
  registry: Registry;
  runner: ProcessRunner;
  rpc: QrnRpc;
  /** The link of the once-a-second running-game request; `rpc` unless given. */
  pollRpc?: QrnRpc;
  store: PresetStore;
  channel: FrontEndChannel;
  logger: Logger;
  notify(notification: DesktopNotification): void;
  clock?: Clock;
  launcher?: GameLauncher;
  isX64?: boolean;
  /** Detection's file access and path rules; this system's by default. */
  detection?: Pick<DetectionDeps, "paths" | "readFile">;
}

export interface GameManager {
  readonly installedGames: InstalledGames;
  readonly poll: RunningGamePoll;
  readonly writers: TelemetryWriters;
  readonly copyGamePlugins: CopyGamePlugins;
  readonly operations: GameManagerOperations;
  /** Copies the plugins of the installed games of the list held now (the previous detection's). */
  copyPluginsOfInstalledGames(): void;
  /** At readiness, after the device service: one awaited detection, then the poll. */
  readonly readinessSteps: readonly StartupStep[];
  stop(): void;
}

export function createGameManager(deps: GameManagerDeps): GameManager {
  const { logger, channel } = deps;
  const clock = deps.clock ?? systemClock;
  const installedGames = new InstalledGames({
    registry: deps.registry,
    logger,
    clock,
    channel,
    ...deps.detection,
  });
  const switchPresets = createAutoPresetSwitch({
    rpc: deps.rpc,
    store: deps.store,
    channel,
    logger,
    notify: deps.notify,
  });
  const poll = new RunningGamePoll({
    rpc: deps.pollRpc ?? deps.rpc,
    clock,
    channel,
    logger,
    onGameStarted: switchPresets,
  });
  const writers = createTelemetryWriters({ documentsDir: deps.settings.documentsDir, logger });
  const copyGamePlugins = createGamePluginCopier({
    pluginsDir: path.join(deps.settings.resourcesDir, "GamePlugins"),
    logger,
    ...(deps.isX64 === undefined ? {} : { isX64: deps.isX64 }),
  });
  const launcher = deps.launcher ?? new SystemGameLauncher(deps.runner, logger);

  /** One step of a refresh or a patch request; a failure is logged and the next step goes on. */
  const guarded = (what: string, step: () => void) => {
    try {
      step();
    } catch (error) {
      logger.error(`${what} failed: ${errorText(error)}`);
    }
  };
  const guardedPatch = (what: string, patch: () => TelemetryPatchAnswer): TelemetryPatchAnswer => {
    try {
      return patch();
    } catch (error) {
      logger.error(`${what} failed: ${errorText(error)}`);
      return { ok: false, reason: "notWritten" };
    }
  };

  const copyPluginsOfInstalledGames = () => {
    for (const entry of installedGames.list) {
      if (!entry.gameInstalled) continue;
      if (entry.key === "rf2" || entry.key === "ets2") {
        guarded(`copying the ${entry.key} plugins`, () => copyGamePlugins(entry.key, entry.gamePath));
      } else if (entry.key === "lmu") {
        guarded("copying the lmu plugins", () => copyGamePlugins("lmu", entry.gamePath));
        guarded("enabling the lmu plugin", () => writers.enableLmuSharedMemoryPlugin(entry.gamePath));
      }
    }
  };

  const operations: GameManagerOperations = {
    flushGameList() {
      // A page asks for the list when it starts: a game that is already running is told to it
      // now, or the page would show it only once the game changes.
      if (poll.runningGameName !== noGameRunning) channel.push("onRecieveGameStatus", poll.runningGameName);
      // The copies act on the list held now; the new detection replaces it when it ends.
      void installedGames.detect();
      copyPluginsOfInstalledGames();
    },

    startGame(request) {
      // Only a game the detection found is started, and only as the detection found it: the
      // page's request merely names which one.
      const entry = installedGames.list.find(
        (candidate) =>
          candidate.gameInstalled &&
          candidate.gameSource === request.type &&
          candidate.startGameCommand === request.executable &&
          candidate.gamePath === request.path,
      );
      if (!entry) {
        logger.warn(`refused to start a ${request.type} game that the detection did not find`);
        return Promise.resolve({ ok: false, reason: "notDetected" });
      }
      return launcher.start(entry);
    },

    telemetryHelper(gameKey) {
      if (f1GameKeys.includes(gameKey)) {
        return guardedPatch(`patching ${gameKey}`, () => writers.patchF1UdpSettings(gameKey));
      }
      if (gameKey === "dr2") return guardedPatch("patching dr2", () => writers.patchDirtUdpSettings("dr2"));
      if (gameKey === "eawrc")
        return guardedPatch("patching eawrc", () => writers.writeEaWrcTelemetryConfig());
      if (gameKey === "ets2") {
        // The plugins go into the folder the detection found.
        const detected = installedGames.installed("ets2");
        if (!detected) {
          logger.warn("ets2 is not installed; no plugins are copied");
          return { ok: false, reason: "notInstalled" };
        }
        return guardedPatch("copying the ets2 plugins", () =>
          copyGamePlugins("ets2", detected.gamePath) ? { ok: true } : { ok: false, reason: "notWritten" },
        );
      }
      logger.info(`${gameKey} has no telemetry set-up step`);
      return { ok: false, reason: "noPatch" };
    },
  };

  return {
    installedGames,
    poll,
    writers,
    copyGamePlugins,
    operations,
    copyPluginsOfInstalledGames,
    readinessSteps: Object.freeze([
      { name: "installed games", run: () => installedGames.detect() },
      { name: "running-game poll", run: () => poll.start() },
    ]),
    stop: () => poll.stop(),
  };
}
