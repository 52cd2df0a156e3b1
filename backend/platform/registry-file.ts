/**
 * The registry on systems without one: a JSON file in the user-data folder holding the same keys,
 * values and outcomes as the Windows registry. Every operation reads the file afresh (another
 * instance of the app may have written it) and replaces it atomically when it changed something;
 * operations of this process run one after another so none loses another's write.
 */
import fsp from "node:fs/promises";
import path from "node:path";
import { moveAside, writeFileAtomic } from "../fs/atomic-write.ts";
import type { Logger } from "../log.ts";
import type { Registry, RegistryOutcome, RegistryReadOutcome, RegistryValue } from "./registry.ts";
import { RegistryPathError, RegistryTree } from "./registry-tree.ts";

/** The file's form; loaded with its validation library when a file is first read. */
const loadSchema = () => import("./registry-file-schema.ts");

export function registryFileIn(userDataDir: string): string {
  return path.join(userDataDir, "registry.json");
}

export class FileRegistry implements Registry {
  readonly file: string;
  readonly #logger: Logger;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(file: string, logger: Logger) {
    this.file = file;
    this.#logger = logger;
  }

  readValue(key: string, name: string): Promise<RegistryReadOutcome> {
    return this.#serially(async () => (await this.#load()).readValue(key, name));
  }

  writeValue(key: string, value: RegistryValue): Promise<RegistryOutcome> {
    return this.#change((tree) => tree.writeValue(key, value));
  }

  deleteValue(key: string, name: string): Promise<RegistryOutcome> {
    return this.#change((tree) => tree.deleteValue(key, name));
  }

  deleteKey(key: string): Promise<RegistryOutcome> {
    return this.#change((tree) => tree.deleteKey(key));
  }

  #change(apply: (tree: RegistryTree) => RegistryOutcome): Promise<RegistryOutcome> {
    return this.#serially(async () => {
      const tree = await this.#load();
      const outcome = apply(tree);
      if (outcome.ok) await writeFileAtomic(this.file, JSON.stringify({ version: 1, keys: tree.toData() }));
      return outcome;
    });
  }

  /** Runs `task` after every earlier operation; any thrown error becomes a failed outcome. */
  #serially<T extends RegistryOutcome | RegistryReadOutcome>(task: () => Promise<T>): Promise<T> {
    const run = this.#queue
      .then(task)
      .catch(
        (error: unknown) =>
          ({ ok: false, reason: error instanceof RegistryPathError ? error.message : String(error) }) as T,
      );
    this.#queue = run;
    return run;
  }

  async #load(): Promise<RegistryTree> {
    let text: string;
    try {
      text = await fsp.readFile(this.file, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return new RegistryTree();
      throw error;
    }
    const { registryFileSchema } = await loadSchema();
    try {
      return new RegistryTree(registryFileSchema.parse(JSON.parse(text)).keys);
    } catch {
      // Keep what was there for the user to look at; the registry starts over empty.
      const kept = moveAside(this.file, "unreadable");
      this.#logger.error(`${this.file} is not a registry file; kept it as ${path.basename(kept)}`);
      return new RegistryTree();
    }
  }
}
