/**
 * The Windows registry through the `reg` command of the system folder, its output read in the
 * console's code page. Arguments go to the program as a list, so no
 * key, name or data is ever read by a command shell; success is the exit code 0, because the
 * command's messages are localised.
 */

import { errorText } from "../log.ts";
import type { ProcessRunner, RunResult } from "./process-runner.ts";
import type {
  Registry,
  RegistryOptions,
  RegistryOutcome,
  RegistryReadOutcome,
  RegistryValue,
  RegistryValueType,
} from "./registry.ts";
import { invalidValueReason, normaliseKeyPath, registryValueTypes } from "./registry-tree.ts";
import { ConsoleCodePage, systemProgramPath } from "./windows-programs.ts";

/** `reg` has no time-out of its own; a hung command must not hold its caller for ever. */
export const defaultRegTimeoutMs = 10_000;

function valueNameArgs(name: string): string[] {
  return name === "" ? ["/ve"] : ["/v", name];
}

function failureOf(result: RunResult): RegistryOutcome {
  if (result.exitCode === 0) return { ok: true };
  if (result.timedOut) return { ok: false, reason: "reg timed out" };
  if (result.startError) return { ok: false, reason: `reg could not start: ${result.startError}` };
  const message = result.stderr.trim() || result.stdout.trim();
  return { ok: false, reason: `reg ended with ${result.exitCode}${message ? `: ${message}` : ""}` };
}

/**
 * Finds the value line of `reg query` output: four blanks, the name, four blanks, the type, and
 * (when the data is not empty) four blanks and the data.
 */
export function parseRegQueryOutput(stdout: string, name: string): RegistryValue | undefined {
  for (const rawLine of stdout.split(/\r?\n/)) {
    const match = /^ {4}(.*?) {4}(REG_[A-Z_]+)(?: {4}(.*))?$/.exec(rawLine);
    if (!match) continue;
    const type = match[2] as RegistryValueType;
    if (!registryValueTypes.includes(type)) continue;
    let data = match[3] ?? "";
    if (type === "REG_DWORD" || type === "REG_QWORD") data = BigInt(data.trim()).toString();
    return { name, type, data };
  }
  return undefined;
}

/** A bad key path or unreadable output is a failed outcome, never a rejection. */
async function guarded<T extends RegistryOutcome | RegistryReadOutcome>(task: () => Promise<T>): Promise<T> {
  try {
    return await task();
  } catch (error) {
    return { ok: false, reason: errorText(error) } as T;
  }
}

export interface RegCommandOptions {
  /** The `reg` program; by default the one in the system folder. */
  program?: string;
  /** The code page `reg` writes in; by default the system's OEM code page. */
  codePage?: () => Promise<number | undefined>;
}

export class RegCommandRegistry implements Registry {
  readonly #runner: ProcessRunner;
  readonly #program: string;
  readonly #codePage: () => Promise<number | undefined>;

  constructor(runner: ProcessRunner, options: RegCommandOptions = {}) {
    this.#runner = runner;
    this.#program = options.program ?? systemProgramPath("reg.exe");
    const consoleCodePage = new ConsoleCodePage(runner);
    this.#codePage = options.codePage ?? (() => consoleCodePage.get());
  }

  readValue(key: string, name: string, options?: RegistryOptions): Promise<RegistryReadOutcome> {
    return guarded(async () => {
      const result = await this.#run(["query", normaliseKeyPath(key), ...valueNameArgs(name)], options);
      const failure = failureOf(result);
      if (!failure.ok) return failure;
      const value = parseRegQueryOutput(result.stdout, name);
      return value ? { ok: true, value } : { ok: false, reason: "reg printed no value" };
    });
  }

  writeValue(key: string, value: RegistryValue, options?: RegistryOptions): Promise<RegistryOutcome> {
    return guarded(async () => {
      const reason = invalidValueReason(value);
      if (reason) return { ok: false, reason };
      const typeAndData = ["/t", value.type, "/d", value.data, "/f"];
      const args = ["add", normaliseKeyPath(key), ...valueNameArgs(value.name), ...typeAndData];
      return failureOf(await this.#run(args, options));
    });
  }

  deleteValue(key: string, name: string, options?: RegistryOptions): Promise<RegistryOutcome> {
    return guarded(async () =>
      failureOf(await this.#run(["delete", normaliseKeyPath(key), ...valueNameArgs(name), "/f"], options)),
    );
  }

  deleteKey(key: string, options?: RegistryOptions): Promise<RegistryOutcome> {
    return guarded(async () => failureOf(await this.#run(["delete", normaliseKeyPath(key), "/f"], options)));
  }

  async #run(args: string[], options?: RegistryOptions): Promise<RunResult> {
    try {
      return await this.#runner.run(this.#program, args, {
        timeoutMs: options?.timeoutMs ?? defaultRegTimeoutMs,
        codePage: await this.#codePage(),
      });
    } catch (error) {
      return { exitCode: null, stdout: "", stderr: "", timedOut: false, startError: String(error) };
    }
  }
}
