/*
 * Checks the frame encoder at each of its three length forms, header bytes and payload, and then
 * the memory a frame sits in.
 */
import { describe, expect, it } from "vitest";
import { encodeTextFrame } from "./websocket-text-frame.ts";

describe("a text frame", () => {
  it.each([
    ["a short text", "é".repeat(62), [0x81, 124]],
    ["a text of 126 bytes", "x".repeat(126), [0x81, 126, 0, 126]],
    ["a text of 65536 bytes", "x".repeat(65536), [0x81, 127, 0, 0, 0, 0, 0, 1, 0, 0]],
  ])("counts %s in bytes, in the length form it needs", (_case, text, header) => {
    const frame = encodeTextFrame(text);
    // In the first row the 62 letters é take two bytes each in UTF-8, so the length byte is 124.
    expect([...frame.subarray(0, header.length)]).toEqual(header);
    expect(frame.subarray(header.length).toString("utf8")).toBe(text);
  });

  it("has memory of its own, not a slice of the shared buffer pool that would outlive it", () => {
    const frame = encodeTextFrame('{"t":"push"}');
    expect(frame.byteOffset).toBe(0);
    expect(frame.buffer.byteLength).toBe(frame.length);
  });
});
