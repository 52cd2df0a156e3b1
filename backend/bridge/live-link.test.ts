import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LiveLink } from "./live-link.ts";
import type { SessionSocket } from "./page-session.ts";

const axes = "dvmHandler.onAxesChange";
const angle = "dvmHandler.onWheelAngleChange";

function fakeSocket(bufferedAmount = 0) {
  const frames: string[] = [];
  const socket: SessionSocket & { bufferedAmount: number } = {
    readyState: 1,
    bufferedAmount,
    send: (text) => frames.push(text),
    terminate: () => {},
  };
  return { socket, frames };
}

let now = 0;
beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

function link(bufferedAmount = 0) {
  const { socket, frames } = fakeSocket(bufferedAmount);
  const live = new LiveLink(socket, { copyMs: 100, maxBufferedBytes: 1000, now: () => now });
  const delivered: string[] = [];
  const copy = (kind: string, name: string) => live.copy(kind, () => delivered.push(name));
  const at = (ms: number) => {
    vi.advanceTimersByTime(ms - now);
    now = ms;
  };
  return { live, frames, delivered, copy, at };
}

describe("the bridge socket's copies of the live pushes", () => {
  it("the first at once, then the newest of each listener together when the copy is due", () => {
    const { copy, delivered, at } = link();
    copy(axes, "axes 1");
    expect(delivered).toEqual(["axes 1"]);
    at(10);
    copy(axes, "axes 2");
    copy(angle, "angle 1");
    at(20);
    copy(axes, "axes 3");
    at(99);
    expect(delivered).toEqual(["axes 1"]);
    at(100);
    expect(delivered).toEqual(["axes 1", "axes 3", "angle 1"]);
    // Quiet for longer than a copy's wait: the next push goes at once again.
    at(300);
    copy(angle, "angle 2");
    expect(delivered.at(-1)).toBe("angle 2");
  });

  it("every push of a listener the page asks for at full rate, the held one first", () => {
    const { live, copy, delivered, at } = link();
    copy(axes, "axes 1");
    at(10);
    copy(axes, "axes 2");
    copy(angle, "angle 1");
    expect(live.request(JSON.stringify({ full: [angle] }))).toBeUndefined();
    expect(delivered).toEqual(["axes 1", "angle 1"]);
    copy(angle, "angle 2");
    expect(delivered).toEqual(["axes 1", "angle 1", "angle 2"]);
    at(100);
    expect(delivered).toEqual(["axes 1", "angle 1", "angle 2", "axes 2"]);
  });

  it("gives what it holds at once when it closes, and every push after", () => {
    const { live, copy, delivered, at } = link();
    copy(axes, "axes 1");
    at(10);
    copy(axes, "axes 2");
    live.close();
    expect(delivered).toEqual(["axes 1", "axes 2"]);
    copy(axes, "axes 3");
    expect(delivered).toEqual(["axes 1", "axes 2", "axes 3"]);
    at(200);
    expect(delivered).toHaveLength(3);
  });

  it.each([
    ["not JSON", "{", "not JSON"],
    ["no list", JSON.stringify({ full: axes }), "not a list of live pushes"],
    [
      "a push that is not a live one",
      JSON.stringify({ full: ["dvmHandler.onButtonsChange"] }),
      "not a list of live pushes",
    ],
    ["nothing at all", "null", "not a list of live pushes"],
  ])("refuses a request with %s and keeps what it had", (_name, text, problem) => {
    const { live, copy, delivered, at } = link();
    live.request(JSON.stringify({ full: [axes] }));
    expect(live.request(text)).toBe(problem);
    copy(axes, "axes 1");
    at(1);
    copy(axes, "axes 2");
    expect(delivered).toEqual(["axes 1", "axes 2"]);
  });
});

describe("the live socket's own messages", () => {
  it("gathers the values of one task into one message", async () => {
    const { live, frames } = link();
    live.stream(axes, '{"brake":1}');
    live.stream(angle, "12");
    live.stream(angle, undefined);
    await Promise.resolve();
    expect(frames.map((frame) => JSON.parse(frame))).toEqual([
      [{ l: axes, value: { brake: 1 } }, { l: angle, value: 12 }, { l: angle }],
    ]);
  });

  it("drops values while the worker has not read what was sent, and sends nothing once closed", async () => {
    const behind = link(5000);
    behind.live.stream(angle, "1");
    await Promise.resolve();
    expect(behind.frames).toEqual([]);
    const closed = link();
    closed.live.close();
    closed.live.stream(angle, "1");
    await Promise.resolve();
    expect(closed.frames).toEqual([]);
  });
});
