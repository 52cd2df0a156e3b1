/**
 * Asks the device service every second which game runs. A start (no game held, a name reported)
 * and an end ("None" reported while a game is held) are each acted on once; a switch from one
 * game straight to another is not a start. Polls are not held back while one is outstanding, and
 * since every change tests the held name first, a slow answer cannot start a game twice.
 */

import type { FrontEndChannel } from "../front-end-channel.ts";
import { errorText, type Logger } from "../log.ts";
import { type Clock, onSharedBeat } from "../monitor/clock.ts";
import type { QrnRpc } from "../rpc/qrn-rpc-link.ts";
import { buildQueryRequest } from "../rpc/request-builders.ts";

export const noGameRunning = "None";
export const runningGamePollMs = 1000;

const currentGameRequest = buildQueryRequest(["current_game"]);

export interface RunningGamePollDeps {
  rpc: QrnRpc;
  clock: Clock;
  channel: FrontEndChannel;
  logger: Logger;
  /** Started for each game start, without waiting for it. */
  onGameStarted(qrnGameName: string): Promise<void>;
}

/** The running game's name in a reply, or why the reply names none. */
export function currentGameOf(reply: unknown): { name: string } | { problem: string } {
  const result =
    reply !== null && typeof reply === "object" ? (reply as { result?: unknown }).result : undefined;
  if (result === null || typeof result !== "object") return { problem: "the reply has no result" };
  const name = (result as { current_game?: unknown }).current_game;
  if (typeof name !== "string" || name === "") return { problem: "the reply names no current_game" };
  return { name };
}

export class RunningGamePoll {
  readonly #deps: RunningGamePollDeps;
  #runningGameName = noGameRunning;
  #stopTimer: (() => void) | undefined;
  /** Whether the last poll failed; a run of failures is logged once, at its start. */
  #failing = false;

  constructor(deps: RunningGamePollDeps) {
    this.#deps = deps;
  }

  /** The device service's name of the running game, or "None". */
  get runningGameName(): string {
    return this.#runningGameName;
  }

  get started(): boolean {
    return this.#stopTimer !== undefined;
  }

  start(): void {
    if (this.#stopTimer !== undefined) return;
    this.#stopTimer = onSharedBeat(this.#deps.clock, runningGamePollMs, () => void this.pollOnce());
  }

  stop(): void {
    this.#stopTimer?.();
    this.#stopTimer = undefined;
  }

  async pollOnce(): Promise<void> {
    const { rpc, logger, channel } = this.#deps;
    let reply: unknown;
    try {
      reply = await rpc.post(currentGameRequest);
    } catch (error) {
      this.#failed(`the running-game request failed: ${errorText(error)}`);
      return;
    }
    const answer = currentGameOf(reply);
    if ("problem" in answer) {
      this.#failed(`the running-game request gave no game: ${answer.problem}`);
      return;
    }
    if (this.#failing) logger.info("the running-game request is answered again");
    this.#failing = false;
    const reported = answer.name;
    if (this.#runningGameName === noGameRunning && reported !== noGameRunning) {
      this.#runningGameName = reported;
      logger.info(`the device service reports ${reported} as running`);
      channel.push("onRecieveGameStatus", reported);
      this.#deps.onGameStarted(reported).catch((error: unknown) => {
        logger.error(`the automatic preset switch for ${reported} failed: ${errorText(error)}`);
      });
    } else if (reported === noGameRunning && this.#runningGameName !== noGameRunning) {
      logger.info(`${this.#runningGameName} has ended`);
      this.#runningGameName = noGameRunning;
      channel.push("onRecieveGameStatus", null);
    }
  }

  #failed(message: string): void {
    if (this.#failing) this.#deps.logger.debug(message);
    else this.#deps.logger.warn(message);
    this.#failing = true;
  }
}
