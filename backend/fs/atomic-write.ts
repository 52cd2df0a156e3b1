/**
 * Whole-file replacement that a reader (or a crash) never sees half done: the text goes to a
 * temporary file beside the target, is flushed to disk, and then renamed over the target.
 *
 * On Windows a virus scanner, an indexer or a sync tool briefly opens a file it has just seen
 * change, and a rename over it then fails with EPERM, EACCES or EBUSY until it lets go. Those
 * renames are tried again with a short backoff for about two seconds before the write counts as
 * failed; the old file stays whole all the while.
 */
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import fsp from "node:fs/promises";
import path from "node:path";

/** The errors of a file that another program holds open for a moment. */
const lockedFileCodes: ReadonlySet<string> = new Set(["EPERM", "EACCES", "EBUSY"]);

/** Waits between the tries of a locked rename: about two seconds in all. */
export const lockedFileRetryDelaysMs: readonly number[] = Object.freeze([
  10, 20, 40, 80, 160, 250, 300, 350, 400, 400,
]);

export function isLockedFileError(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return typeof code === "string" && lockedFileCodes.has(code);
}

export interface LockedFileRetry {
  /** Waits between tries; the default table when absent. */
  delaysMs?: readonly number[];
  /** Called before each new try, with the error of the failed one (a log line, say). */
  onRetry?: (error: unknown, attempt: number) => void;
}

function givenUp(error: unknown, what: string, tries: number): Error {
  const reason = error instanceof Error ? error.message : String(error);
  return Object.assign(new Error(`${what} failed ${tries} times, the file stays locked: ${reason}`), {
    code: (error as NodeJS.ErrnoException).code,
    cause: error,
  });
}

/** Runs `operation`, trying again while it fails because another program holds the file. */
export async function retryWhileLocked<T>(
  what: string,
  operation: () => Promise<T>,
  retry: LockedFileRetry = {},
): Promise<T> {
  const delays = retry.delaysMs ?? lockedFileRetryDelaysMs;
  for (let attempt = 0; ; attempt++) {
    try {
      return await operation();
    } catch (error) {
      if (!isLockedFileError(error)) throw error;
      if (attempt >= delays.length) throw givenUp(error, what, attempt + 1);
      retry.onRetry?.(error, attempt + 1);
      await new Promise((resolve) => setTimeout(resolve, delays[attempt]));
    }
  }
}

const sleeper = new Int32Array(new SharedArrayBuffer(4));

/** The same for the synchronous writes of the last moments of the process. */
export function retryWhileLockedSync<T>(what: string, operation: () => T, retry: LockedFileRetry = {}): T {
  const delays = retry.delaysMs ?? lockedFileRetryDelaysMs;
  for (let attempt = 0; ; attempt++) {
    try {
      return operation();
    } catch (error) {
      if (!isLockedFileError(error)) throw error;
      if (attempt >= delays.length) throw givenUp(error, what, attempt + 1);
      retry.onRetry?.(error, attempt + 1);
      Atomics.wait(sleeper, 0, 0, delays[attempt]);
    }
  }
}

function temporaryNameFor(file: string): string {
  return path.join(
    path.dirname(file),
    `.${path.basename(file)}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`,
  );
}

export interface AtomicWriteOptions extends LockedFileRetry {
  /** The rename that puts the new file in place; replaceable for tests. */
  rename?: (from: string, to: string) => Promise<void>;
}

export interface AtomicWriteSyncOptions extends LockedFileRetry {
  rename?: (from: string, to: string) => void;
}

export async function writeFileAtomic(
  file: string,
  data: string | Uint8Array,
  options: AtomicWriteOptions = {},
): Promise<void> {
  await fsp.mkdir(path.dirname(file), { recursive: true });
  const temporary = temporaryNameFor(file);
  const handle = await fsp.open(temporary, "w", 0o600);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } catch (error) {
    await handle.close().catch(() => {});
    await fsp.rm(temporary, { force: true });
    throw error;
  }
  await handle.close();
  const rename = options.rename ?? fsp.rename;
  try {
    await retryWhileLocked(`replacing ${file}`, () => rename(temporary, file), options);
  } catch (error) {
    await fsp.rm(temporary, { force: true });
    throw error;
  }
}

export function writeFileAtomicSync(
  file: string,
  data: string | Uint8Array,
  options: AtomicWriteSyncOptions = {},
): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = temporaryNameFor(file);
  const rename = options.rename ?? fs.renameSync;
  try {
    const fd = fs.openSync(temporary, "w", 0o600);
    try {
      fs.writeFileSync(fd, data);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    retryWhileLockedSync(`replacing ${file}`, () => rename(temporary, file), options);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
}

/** Removes a folder with everything in it, trying again while a scanner holds one of its files. */
export function removeFolder(
  folder: string,
  retry: LockedFileRetry & { rm?: typeof fsp.rm } = {},
): Promise<void> {
  const rm = retry.rm ?? fsp.rm;
  return retryWhileLocked(`removing ${folder}`, () => rm(folder, { recursive: true, force: true }), retry);
}

/**
 * Keeps an unreadable file under a new name beside it, so that replacing it with defaults loses
 * nothing the user could still recover. Answers the new name.
 */
export function moveAside(file: string, why: string): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  const kept = `${file}.${why}-${stamp}`;
  retryWhileLockedSync(`moving ${file} aside`, () => fs.renameSync(file, kept));
  return kept;
}

const temporaryPattern = /^\..+\.(\d+)\.[0-9a-f]{8}\.tmp$/;

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Removes the temporary files of writes that a kill cut short, in one folder. A file whose writer
 * still runs is left alone. Answers the names removed.
 */
export function removeLeftoverTemporaries(folder: string): string[] {
  let names: string[];
  try {
    names = fs.readdirSync(folder);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    const match = temporaryPattern.exec(name);
    if (!match) continue;
    const pid = Number(match[1]);
    if (processRuns(pid)) continue;
    try {
      const file = path.join(folder, name);
      if (!fs.lstatSync(file).isFile()) continue;
      fs.rmSync(file, { force: true });
      removed.push(name);
    } catch {
      // gone meanwhile
    }
  }
  return removed;
}
