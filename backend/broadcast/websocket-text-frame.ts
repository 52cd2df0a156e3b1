/**
 * One unfragmented, unmasked WebSocket text frame (what a server sends): FIN and the text opcode,
 * the payload length in its short, 16-bit or 64-bit form, then the payload. The broadcast frames a
 * message once and writes the same bytes to every client, instead of framing it per client. The
 * text is encoded straight into the frame, with no buffer of its own in between.
 *
 * Each frame has memory of its own, not a slice of Node's shared buffer pool: at 50 frames a
 * second a pool block outlives its frames often enough to reach the old generation, where the
 * finished frames then pile up (about 1 MB a minute) until a full collection, which a back end
 * this steady seldom has.
 */
export function encodeTextFrame(text: string): Buffer {
  const length = Buffer.byteLength(text);
  const headerLength = length < 126 ? 2 : length < 65536 ? 4 : 10;
  const frame = Buffer.allocUnsafeSlow(headerLength + length);
  frame[0] = 0x81;
  if (length < 126) {
    frame[1] = length;
  } else if (length < 65536) {
    frame[1] = 126;
    frame.writeUInt16BE(length, 2);
  } else {
    frame[1] = 127;
    frame.writeBigUInt64BE(BigInt(length), 2);
  }
  frame.write(text, headerLength);
  return frame;
}

/** The frame of one broadcast message: its JSON text. */
export function encodeJsonFrame(message: object): Buffer {
  return encodeTextFrame(JSON.stringify(message));
}
