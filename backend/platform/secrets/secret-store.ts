/**
 * Secrets the back end keeps for the user (the web service's access token): never in the settings
 * file, each in a file of its own in a folder only the user may read, in the form the platform's
 * protector gives it. They are read into memory once at start, so reads answer at once; writes go
 * to disk in order, one at a time.
 */
import fs from "node:fs";
import fsp from "node:fs/promises";
import path from "node:path";
import { writeFileAtomic } from "../../fs/atomic-write.ts";
import { errorText, type Logger } from "../../log.ts";

export interface SecretStore {
  /** Reads every kept secret; afterwards `get` answers without waiting. */
  load(): Promise<void>;
  get(name: string): string | undefined;
  set(name: string, value: string): void;
  delete(name: string): void;
  /** Settles once every write so far has reached the disk (or failed and been logged). */
  flushed(): Promise<void>;
}

/** Turns a secret into bytes that only this user on this machine can turn back. */
export interface SecretProtector {
  protect(text: string): Promise<Uint8Array>;
  unprotect(blob: Uint8Array): Promise<string>;
}

const namePattern = /^[a-z0-9_]{1,64}$/;
const fileSuffix = ".secret";

export class ProtectedFileSecretStore implements SecretStore {
  readonly #folder: string;
  readonly #protector: SecretProtector;
  readonly #logger: Logger;
  readonly #values = new Map<string, string>();
  #writing: Promise<void> = Promise.resolve();

  constructor(folder: string, protector: SecretProtector, logger: Logger) {
    this.#folder = folder;
    this.#protector = protector;
    this.#logger = logger;
  }

  async load(): Promise<void> {
    let names: string[];
    try {
      names = await fsp.readdir(this.#folder);
    } catch {
      return;
    }
    for (const file of names) {
      if (!file.endsWith(fileSuffix)) continue;
      const name = file.slice(0, -fileSuffix.length);
      if (!namePattern.test(name)) continue;
      try {
        const blob = await fsp.readFile(path.join(this.#folder, file));
        this.#values.set(name, await this.#protector.unprotect(blob));
      } catch (error) {
        // A secret that cannot be read back (another user's, a damaged file) counts as absent.
        this.#logger.warn(`the kept secret ${name} cannot be read and is ignored: ${errorText(error)}`);
      }
    }
  }

  get(name: string): string | undefined {
    return this.#values.get(name);
  }

  set(name: string, value: string): void {
    checkName(name);
    this.#values.set(name, value);
    this.#enqueue(name, async () => {
      const blob = await this.#protector.protect(value);
      await fsp.mkdir(this.#folder, { recursive: true, mode: 0o700 });
      await writeFileAtomic(this.#file(name), blob);
    });
  }

  delete(name: string): void {
    checkName(name);
    this.#values.delete(name);
    this.#enqueue(name, () => fsp.rm(this.#file(name), { force: true }));
  }

  flushed(): Promise<void> {
    return this.#writing;
  }

  #file(name: string): string {
    return path.join(this.#folder, `${name}${fileSuffix}`);
  }

  #enqueue(name: string, task: () => Promise<void>): void {
    this.#writing = this.#writing.then(task).catch((error: unknown) => {
      this.#logger.error(`the secret ${name} could not be written: ${errorText(error)}`);
    });
  }
}

function checkName(name: string): void {
  if (!namePattern.test(name)) throw new Error(`"${name}" is not a secret name`);
}

/** The folder of kept secrets in the user-data folder; created readable by the user only. */
export function secretFolder(userDataDir: string): string {
  return path.join(userDataDir, "secrets");
}

export function ensurePrivateFolder(folder: string): void {
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  if (process.platform !== "win32") fs.chmodSync(folder, 0o700);
}
