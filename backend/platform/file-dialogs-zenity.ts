/**
 * File dialogs on Linux desktops, shown by `zenity`. Arguments go as a list, never through a shell;
 * zenity answers exit code 0 with the path, 1 when the user cancelled.
 */
import path from "node:path";
import {
  dialogTimeoutMs,
  type FileDialogs,
  FileDialogUnavailableError,
  type FileFilter,
  type OpenFileOptions,
  plainFileName,
  type SaveFileOptions,
} from "./file-dialogs.ts";
import type { ProcessRunner } from "./process-runner.ts";
import { hasGraphicalDisplay } from "./tray.ts";

export function zenityFilterArguments(filters: readonly FileFilter[]): string[] {
  return filters.map(
    (filter) =>
      `--file-filter=${filter.name.replace(/\|/g, "")} | ${filter.extensions.map((extension) => `*.${extension}`).join(" ")}`,
  );
}

export class ZenityFileDialogs implements FileDialogs {
  readonly #runner: ProcessRunner;
  readonly #zenity: string;
  readonly #env: NodeJS.ProcessEnv;

  constructor(runner: ProcessRunner, zenity = "zenity", env: NodeJS.ProcessEnv = process.env) {
    this.#runner = runner;
    this.#zenity = zenity;
    this.#env = env;
  }

  openFile(options: OpenFileOptions): Promise<string | undefined> {
    const args = [
      "--file-selection",
      ...this.#title(options.title),
      ...zenityFilterArguments(options.filters),
    ];
    // A trailing separator makes zenity open the folder rather than propose a file in it.
    if (options.startFolder) args.push(`--filename=${path.join(options.startFolder, path.sep)}`);
    return this.#show(args);
  }

  async saveFile(options: SaveFileOptions): Promise<string | undefined> {
    const extension = options.filters[0]?.extensions[0];
    const name = plainFileName(options.defaultName, "preset");
    const proposed =
      extension && !name.toLowerCase().endsWith(`.${extension}`) ? `${name}.${extension}` : name;
    const chosen = await this.#show([
      "--file-selection",
      "--save",
      "--confirm-overwrite",
      ...this.#title(options.title),
      ...zenityFilterArguments(options.filters),
      `--filename=${proposed}`,
    ]);
    // zenity adds no extension of its own; the Windows dialog does, and users expect the same here.
    if (chosen && extension && path.extname(chosen) === "") return `${chosen}.${extension}`;
    return chosen;
  }

  #title(title: string | undefined): string[] {
    return title ? [`--title=${title}`] : [];
  }

  async #show(args: string[]): Promise<string | undefined> {
    if (!hasGraphicalDisplay(this.#env)) {
      throw new FileDialogUnavailableError("no file dialog can be shown: there is no graphical display");
    }
    const result = await this.#runner.run(this.#zenity, args, { timeoutMs: dialogTimeoutMs, env: this.#env });
    if (result.startError)
      throw new FileDialogUnavailableError(`zenity could not be started: ${result.startError}`);
    if (result.timedOut) throw new Error("the file dialog was closed after it stayed open too long");
    if (result.exitCode === 1) {
      if (/cannot open display/i.test(result.stderr)) {
        throw new FileDialogUnavailableError("no file dialog can be shown: zenity cannot open the display");
      }
      return undefined;
    }
    if (result.exitCode !== 0) {
      throw new Error(`the file dialog failed (exit code ${result.exitCode}): ${result.stderr.trim()}`);
    }
    const chosen = result.stdout.replace(/\r?\n$/, "");
    return chosen === "" ? undefined : chosen;
  }
}
