/**
 * File dialogs on Linux desktops, shown by `zenity`. Arguments go as a list, never through a shell;
 * zenity answers exit code 0 with the path, 1 when the user cancelled.
 */
import fs from "node:fs";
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

  readonly #exists: (file: string) => boolean;

  constructor(
    runner: ProcessRunner,
    zenity = "zenity",
    env: NodeJS.ProcessEnv = process.env,
    exists: (file: string) => boolean = (file) => fs.existsSync(file),
  ) {
    this.#runner = runner;
    this.#zenity = zenity;
    this.#env = env;
    this.#exists = exists;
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
    let proposed = extension && !name.toLowerCase().endsWith(`.${extension}`) ? `${name}.${extension}` : name;
    // zenity asks about overwriting the name as typed; a name that only gets its extension here
    // is asked about here, so no file is replaced without the user's yes.
    for (let attempt = 0; attempt < 20; attempt++) {
      const chosen = await this.#show([
        "--file-selection",
        "--save",
        "--confirm-overwrite",
        ...this.#title(options.title),
        ...zenityFilterArguments(options.filters),
        `--filename=${proposed}`,
      ]);
      // zenity adds no extension of its own; the Windows dialog does, and users expect the same here.
      if (!chosen || !extension || path.extname(chosen) !== "") return chosen;
      const target = `${chosen}.${extension}`;
      if (!this.#exists(target) || (await this.#confirmReplace(target))) return target;
      proposed = target;
    }
    return undefined;
  }

  /** zenity's question answers exit code 0 for yes, 1 for no. */
  async #confirmReplace(file: string): Promise<boolean> {
    const result = await this.#runner.run(
      this.#zenity,
      [
        "--question",
        ...this.#title("Confirm Save As"),
        `--text=${path.basename(file)} already exists.\nDo you want to replace it?`,
      ],
      { timeoutMs: dialogTimeoutMs, env: this.#env },
    );
    if (result.startError)
      throw new FileDialogUnavailableError(`zenity could not be started: ${result.startError}`);
    return result.exitCode === 0;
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
