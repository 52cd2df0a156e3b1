/**
 * The tray picture, drawn once at start: a 64 by 64 PNG of a steering wheel (a ring with three
 * spokes) in the app's accent colour on a transparent ground.
 */
import zlib from "node:zlib";

const size = 64;
const accent = [0xff, 0x6a, 0x13];

function coverage(x: number, y: number): number {
  const dx = x - size / 2;
  const dy = y - size / 2;
  const r = Math.hypot(dx, dy);
  const ring = r >= 22 && r <= 29;
  const hub = r <= 7;
  // Spokes to the left, the right and straight down.
  const spoke = [0, Math.PI, Math.PI / 2].some((a) => {
    const along = dx * Math.cos(a) + dy * Math.sin(a);
    const across = Math.abs(-dx * Math.sin(a) + dy * Math.cos(a));
    return along > 0 && along < 23 && across <= 3.2;
  });
  return ring || hub || spoke ? 1 : 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function drawPng(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // Four samples per pixel smooth the edges.
      let cover = 0;
      for (const [ox, oy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ] as const) {
        cover += coverage(x + ox, y + oy);
      }
      const at = 1 + x * 4;
      row[at] = accent[0]!;
      row[at + 1] = accent[1]!;
      row[at + 2] = accent[2]!;
      row[at + 3] = Math.round((cover / 4) * 255);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", zlib.deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

let drawn: Buffer | undefined;

/** The 64 by 64 PNG of the tray and of the close-to-tray notification. */
export function trayIconImage(): Buffer {
  drawn ??= drawPng();
  return drawn;
}
