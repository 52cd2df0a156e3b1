/*
 * Drives the frame scheduler with a faked `requestAnimationFrame` that only collects callbacks, so
 * a frame passes when a test calls `runFrame`. The scheduler keeps its queue in module state that
 * all tests here share, which is why the frames left over are run after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { atNextFrame, cancelFrameTask } from "./frame-tasks.ts";

let frames: (() => void)[] = [];
const runFrame = () => {
  // The list is swapped before the callbacks run, so a callback requested meanwhile belongs to the
  // next frame.
  const callbacks = frames;
  frames = [];
  for (const callback of callbacks) callback();
};

beforeEach(() => {
  frames = [];
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
});
afterEach(() => {
  // Leaves nothing due for the next test.
  for (let i = 0; i < 10 && frames.length > 0; i++) runFrame();
  vi.unstubAllGlobals();
});

describe("frame tasks", () => {
  it("run in one frame callback, with the tasks they ask for in the same frame", () => {
    const order: string[] = [];
    const paint = () => order.push("paint");
    const batch = () => {
      order.push("batch");
      // A store change in the batch asks for a paint, as the live axes do.
      atNextFrame(paint);
    };
    atNextFrame(batch);
    atNextFrame(batch);
    atNextFrame(paint);
    expect(frames).toHaveLength(1);
    runFrame();
    // `paint` is already due when `batch` asks for it, so it keeps its place and runs once.
    expect(order).toEqual(["batch", "paint"]);
    expect(frames).toHaveLength(0);
  });

  it("leave a task that keeps asking again for the next frame instead of holding this one", () => {
    let runs = 0;
    const again = () => {
      runs += 1;
      atNextFrame(again);
    };
    atNextFrame(again);
    runFrame();
    const inFirstFrame = runs;
    expect(inFirstFrame).toBeGreaterThan(1);
    expect(frames).toHaveLength(1);
    // The frame already requested still fires, but finds no task due.
    cancelFrameTask(again);
    runFrame();
    expect(runs).toBe(inFirstFrame);
  });

  it("run the others when one fails, and hand the error to the page's handler", () => {
    const reported = vi.fn();
    vi.stubGlobal("reportError", reported);
    const good = vi.fn();
    atNextFrame(() => {
      throw new Error("broken task");
    });
    atNextFrame(good);
    runFrame();
    expect(good).toHaveBeenCalledOnce();
    expect(reported).toHaveBeenCalledWith(new Error("broken task"));
  });
});
