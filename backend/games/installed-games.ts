/**
 * The result of the last completed detection, and the push of each new result to the page. Two
 * detections may overlap (a refresh pressed twice); the one that ends last leaves its list.
 */
import type { InstalledGameEntry } from "../../common/games/game-records.ts";
import type { FrontEndChannel } from "../front-end-channel.ts";
import { errorText, type Logger } from "../log.ts";
import { type DetectionDeps, detectInstalledGameList } from "./game-detection.ts";

export class InstalledGames {
  #list: readonly InstalledGameEntry[] = Object.freeze([]);
  readonly #deps: DetectionDeps;
  readonly #channel: FrontEndChannel;
  readonly #logger: Logger;

  constructor(deps: DetectionDeps & { channel: FrontEndChannel }) {
    this.#deps = deps;
    this.#channel = deps.channel;
    this.#logger = deps.logger;
  }

  /** The last completed detection's list; empty until the first one ends. */
  get list(): readonly InstalledGameEntry[] {
    return this.#list;
  }

  /** The first entry of the key that the last detection found installed. */
  installed(key: string): InstalledGameEntry | undefined {
    const entry = this.#list.find((candidate) => candidate.key === key);
    return entry?.gameInstalled ? entry : undefined;
  }

  /** Runs one detection, keeps its list and pushes it to the window; never rejects. */
  async detect(): Promise<void> {
    let list: InstalledGameEntry[];
    try {
      list = await detectInstalledGameList(this.#deps);
    } catch (error) {
      this.#logger.error(`the detection of installed games failed: ${errorText(error)}`);
      return;
    }
    this.#list = Object.freeze(list.map((entry) => Object.freeze(entry)));
    this.#channel.push("onGameListUpdate", this.#list);
  }
}
