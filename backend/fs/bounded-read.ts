/**
 * Reads a whole file that the user or another program may have put anything at: only a regular
 * file is read, never one above the caller's limit, and the open never waits (opening a pipe or a
 * device can block until something writes to it).
 */
import fs from "node:fs";
import fsp from "node:fs/promises";

/** A file that is there but is not read: not a regular file, too large, or changed while read. */
export class FileRefused extends Error {
  readonly reason: "notRegularFile" | "tooLarge" | "changed";

  constructor(message: string, reason: FileRefused["reason"]) {
    super(message);
    this.name = "FileRefused";
    this.reason = reason;
  }
}

const openFlags =
  process.platform === "win32" ? fs.constants.O_RDONLY : fs.constants.O_RDONLY | fs.constants.O_NONBLOCK;

function checkRegularFile(filePath: string, stat: fs.Stats, limit: number): number {
  if (!stat.isFile()) throw new FileRefused(`${filePath} is not a regular file`, "notRegularFile");
  if (stat.size > limit) {
    throw new FileRefused(`${filePath} holds ${stat.size} bytes, more than the ${limit} allowed`, "tooLarge");
  }
  return stat.size;
}

/** The file's bytes; rejects with `FileRefused`, or with the system's error (ENOENT and the like). */
export async function readRegularFile(filePath: string, limit: number): Promise<Buffer> {
  checkRegularFile(filePath, await fsp.stat(filePath), limit);
  const handle = await fsp.open(filePath, openFlags);
  try {
    // Looked at again through the open handle: the name may have been swapped meanwhile.
    const size = checkRegularFile(filePath, await handle.stat(), limit);
    // One byte more than announced shows a file that grew while it was read.
    const buffer = Buffer.alloc(size + 1);
    let filled = 0;
    while (filled < buffer.length) {
      const { bytesRead } = await handle.read(buffer, filled, buffer.length - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    if (filled > size) throw new FileRefused(`${filePath} changed while it was read`, "changed");
    return buffer.subarray(0, filled);
  } finally {
    await handle.close();
  }
}
