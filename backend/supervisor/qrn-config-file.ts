/**
 * The device service's configuration file `qrn_config.json` in the `Drivon2` folder of the user's
 * documents. It is loaded (created or migrated) once at start; the pages replace it later through
 * `setQrnUDPConfig`, which the service reads at its next start.
 */
import fs from "node:fs";
import path from "node:path";
import { moveAside, writeFileAtomic, writeFileAtomicSync } from "../fs/atomic-write.ts";
import type { Logger } from "../log.ts";
import { copyOfDefaultQrnConfig, migrateQrnConfig, type QrnConfig } from "./qrn-config.ts";
import type { QrnConfigRead } from "./qrn-config-schema.ts";

/** What reads the file's text; loaded with its validation library when a file is first read. */
const loadSchema = () => import("./qrn-config-schema.ts");

export function qrnConfigFolderIn(documentsDir: string): string {
  return path.join(documentsDir, "Drivon2");
}

export function qrnConfigPathIn(documentsDir: string): string {
  return path.join(qrnConfigFolderIn(documentsDir), "qrn_config.json");
}

export type ConfigWriteOutcome = { ok: true } | { ok: false; reason: string };

export class QrnConfigFile {
  readonly path: string;
  readonly #folder: string;
  readonly #logger: Logger;
  #loaded: QrnConfig = copyOfDefaultQrnConfig();
  #writes: Promise<unknown> = Promise.resolve();

  constructor(options: { documentsDir: string; logger: Logger }) {
    this.#folder = qrnConfigFolderIn(options.documentsDir);
    this.path = qrnConfigPathIn(options.documentsDir);
    this.#logger = options.logger;
  }

  /** The configuration as the start left it; later writes do not change it. */
  get loaded(): QrnConfig {
    return this.#loaded;
  }

  /** Creates, migrates and rewrites the file; the service must not start before it is done. */
  async load(): Promise<QrnConfig> {
    const { readQrnConfigText } = await loadSchema();
    this.#loaded = this.#loadOrDefaults(readQrnConfigText);
    return this.#loaded;
  }

  /**
   * Replaces the file with `text` after checking that it is a whole configuration. Text that is
   * not one is refused: the service would replace it by its defaults and lose the user's ports.
   */
  replaceWith(text: unknown): Promise<ConfigWriteOutcome> {
    const write = this.#writes.then(async (): Promise<ConfigWriteOutcome> => {
      const { parseQrnConfigText } = await loadSchema();
      const parsed = parseQrnConfigText(text);
      if (!parsed.ok) {
        this.#logger.warn(`refused to write ${this.path}: ${parsed.reason}`);
        return { ok: false, reason: parsed.reason };
      }
      try {
        await writeFileAtomic(this.path, text as string);
        return { ok: true };
      } catch (error) {
        this.#logger.error(`could not write ${this.path}; it keeps its old content: ${String(error)}`);
        return { ok: false, reason: String(error) };
      }
    });
    this.#writes = write;
    return write;
  }

  #loadOrDefaults(readQrnConfigText: (text: string) => QrnConfigRead): QrnConfig {
    if (!isFolder(this.#folder)) {
      this.#writeDefaults("the configuration folder does not exist");
      return copyOfDefaultQrnConfig();
    }
    let text: string;
    try {
      text = fs.readFileSync(this.path, "utf8");
    } catch (error) {
      const missing = (error as NodeJS.ErrnoException).code === "ENOENT";
      if (missing || this.#keepAside(`could not be used (${String(error)})`)) {
        this.#writeDefaults(missing ? "the configuration file does not exist" : "the file could not be read");
      }
      return copyOfDefaultQrnConfig();
    }
    const read = readQrnConfigText(text);
    if (!read.ok) {
      if (this.#keepAside(`could not be used (${read.reason})`)) this.#writeDefaults(read.reason);
      return copyOfDefaultQrnConfig();
    }
    const migrated = migrateQrnConfig(read.config);
    if (read.repairs.length > 0) {
      this.#logger.warn(`${this.path}: ${read.repairs.join("; ")}`);
      // The file is rewritten only once what it held is kept aside.
      if (!this.#keepAside("held malformed entries", "repaired")) return migrated;
    }
    try {
      writeFileAtomicSync(this.path, JSON.stringify(migrated));
    } catch (error) {
      // The service reads the file as it is; the app still works with the migrated values.
      this.#logger.error(`could not write the migrated ${this.path}: ${String(error)}`);
    }
    return migrated;
  }

  /** Answers false when the file could not be moved; it is then left as it is, not overwritten. */
  #keepAside(why: string, tag = "unreadable"): boolean {
    try {
      const kept = moveAside(this.path, tag);
      this.#logger.error(`${this.path} ${why}; kept it as ${path.basename(kept)}`);
      return true;
    } catch (error) {
      this.#logger.error(`${this.path} ${why} and could not be kept aside: ${String(error)}`);
      return false;
    }
  }

  #writeDefaults(why: string): void {
    try {
      writeFileAtomicSync(this.path, JSON.stringify(copyOfDefaultQrnConfig()));
      this.#logger.info(`wrote the default device-service configuration (${why})`);
    } catch (error) {
      this.#logger.error(`could not write the default ${this.path}: ${String(error)}`);
    }
  }
}

function isFolder(folder: string): boolean {
  try {
    return fs.statSync(folder).isDirectory();
  } catch {
    return false;
  }
}
