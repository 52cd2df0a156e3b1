/**
 * Whole-file replacement that a reader (or a crash) never sees half done: the text goes to a
 * temporary file beside the target, is flushed to disk, and then renamed over the target.
 */
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import fsp from "node:fs/promises";
import path from "node:path";

function temporaryNameFor(file: string): string {
  return path.join(
    path.dirname(file),
    `.${path.basename(file)}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`,
  );
}

export async function writeFileAtomic(file: string, data: string | Uint8Array): Promise<void> {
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
  try {
    await fsp.rename(temporary, file);
  } catch (error) {
    await fsp.rm(temporary, { force: true });
    throw error;
  }
}

export function writeFileAtomicSync(file: string, data: string | Uint8Array): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = temporaryNameFor(file);
  try {
    const fd = fs.openSync(temporary, "w", 0o600);
    try {
      fs.writeFileSync(fd, data);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temporary, file);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
}

/**
 * Keeps an unreadable file under a new name beside it, so that replacing it with defaults loses
 * nothing the user could still recover. Answers the new name.
 */
export function moveAside(file: string, why: string): string {
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  const kept = `${file}.${why}-${stamp}`;
  fs.renameSync(file, kept);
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
