/**
 * Writes a new text into a file that belongs to someone else (a game's settings): the file keeps
 * its place, mode, owner and links, because its content is overwritten rather than the file
 * replaced; a symbolic link keeps pointing where it did and its target gets the text. A file
 * without write permission is refused before anything is touched. The new text is written to a
 * copy beside the file first (so a full disk shows before the file is touched), and should the
 * overwrite still fail, the old content is put back.
 */
import { randomBytes } from "node:crypto";
import fs from "node:fs";
import path from "node:path";

export class ReadOnlyFileError extends Error {
  constructor(file: string) {
    super(`${file} is read-only`);
    this.name = "ReadOnlyFileError";
  }
}

function writeWhole(fd: number, data: Uint8Array): void {
  let written = 0;
  while (written < data.length) written += fs.writeSync(fd, data, written, data.length - written, written);
  fs.ftruncateSync(fd, data.length);
  fs.fsyncSync(fd);
}

/** Overwrites an existing file's content; a file that does not exist yet is created. */
export function overwriteFileContentSync(file: string, text: string): void {
  const data = Buffer.from(text, "utf8");
  let target: string;
  try {
    target = fs.realpathSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
    fs.writeFileSync(file, data, { flag: "wx" });
    return;
  }
  const stat = fs.statSync(target);
  if (!stat.isFile()) throw new Error(`${file} is not a regular file`);
  // The mode, not the caller's rights: an administrator could write over a read-only file,
  // and on Windows the read-only attribute shows as a mode without write bits.
  if ((stat.mode & 0o222) === 0) throw new ReadOnlyFileError(file);

  const copy = path.join(
    path.dirname(target),
    `.${path.basename(target)}.${randomBytes(4).toString("hex")}.new`,
  );
  const copyFd = fs.openSync(copy, "wx", 0o600);
  try {
    try {
      writeWhole(copyFd, data);
    } finally {
      fs.closeSync(copyFd);
    }
    const fd = fs.openSync(target, "r+");
    try {
      const before = fs.readFileSync(fd);
      try {
        writeWhole(fd, data);
      } catch (error) {
        writeWhole(fd, before);
        throw error;
      }
    } finally {
      fs.closeSync(fd);
    }
  } finally {
    fs.rmSync(copy, { force: true });
  }
}
