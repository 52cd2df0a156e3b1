/**
 * Dialogs that answer from a script and keep every request, for tests.
 */
import type { FileDialogs, OpenFileOptions, SaveFileOptions } from "./file-dialogs.ts";

export type DialogRequest =
  { kind: "open"; options: OpenFileOptions } | { kind: "save"; options: SaveFileOptions };

/** A path, undefined for a cancelled dialog, or an Error for a dialog that could not be shown. */
export type DialogAnswer = string | undefined | Error;

export class ScriptedFileDialogs implements FileDialogs {
  readonly requests: DialogRequest[] = [];
  readonly #answers: DialogAnswer[] = [];

  /** Queues the answers of the next dialogs, in order; a dialog with no answer queued is cancelled. */
  answer(...answers: DialogAnswer[]): this {
    this.#answers.push(...answers);
    return this;
  }

  openFile(options: OpenFileOptions): Promise<string | undefined> {
    this.requests.push({ kind: "open", options });
    return this.#next();
  }

  saveFile(options: SaveFileOptions): Promise<string | undefined> {
    this.requests.push({ kind: "save", options });
    return this.#next();
  }

  async #next(): Promise<string | undefined> {
    const answer = this.#answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
