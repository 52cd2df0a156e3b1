/**
 * What the web-service stand-in keeps between runs: one JSON file, one section per group of
 * endpoints, each section owned by the routes that use it. Writes replace the file atomically.
 */
import fs from "node:fs";
import { moveAside, writeFileAtomic } from "../../backend/fs/atomic-write.ts";

export class StateFile {
  readonly file: string;
  #sections: Record<string, unknown>;
  #writing: Promise<void> = Promise.resolve();

  constructor(file: string) {
    this.file = file;
    this.#sections = StateFile.#load(file);
  }

  static #load(file: string): Record<string, unknown> {
    let text: string;
    try {
      text = fs.readFileSync(file, "utf8");
    } catch {
      return {};
    }
    try {
      const parsed: unknown = JSON.parse(text);
      if (parsed !== null && typeof parsed === "object" && !Array.isArray(parsed)) {
        return parsed as Record<string, unknown>;
      }
    } catch {
      // kept aside below
    }
    moveAside(file, "unreadable");
    return {};
  }

  read(section: string): unknown {
    return structuredClone(this.#sections[section]);
  }

  /** Replaces a section; the answer settles once the file holds it. */
  write(section: string, value: unknown): Promise<void> {
    this.#sections[section] = structuredClone(value);
    const text = JSON.stringify(this.#sections, null, 2);
    this.#writing = this.#writing.catch(() => {}).then(() => writeFileAtomic(this.file, text));
    return this.#writing;
  }

  /** Settles once every write so far has reached the file. */
  flushed(): Promise<void> {
    return this.#writing.catch(() => {});
  }
}
