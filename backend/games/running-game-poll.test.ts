/*
 * Checks the once-a-second poll by feeding it scripted answers under fake time and recording what
 * comes out: the channel pushes and the names handed to `onGameStarted`. Each test gets a fresh
 * poll that is wired but not started, so it can prepare the service before calling `start()`. Time
 * is then advanced by whole periods, and the recorded lists or the held name are compared with the
 * sequence of answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrontEndChannel } from "../front-end-channel.ts";
import { createRecordingLogger } from "../log.ts";
import { systemClock } from "../monitor/clock.ts";
import { ScriptedDeviceService } from "../monitor/scripted-device-service.ts";
import { RunningGamePoll } from "./running-game-poll.ts";

let service: ScriptedDeviceService;
let pushes: [string, unknown][];
let started: string[];
let poll: RunningGamePoll;

beforeEach(() => {
  vi.useFakeTimers();
  service = new ScriptedDeviceService({ current_game: "None" });
  pushes = [];
  started = [];
  const channel = new FrontEndChannel();
  channel.attach((listener, value) => pushes.push([listener, value]));
  channel.markWindowCreated();
  poll = new RunningGamePoll({
    rpc: service,
    clock: systemClock,
    channel,
    logger: createRecordingLogger(),
    onGameStarted: async (name) => {
      started.push(name);
    },
  });
});
afterEach(() => {
  // Harmless after a test that stopped the poll itself, because `stop()` then finds no timer to
  // cancel.
  poll.stop();
  vi.useRealTimers();
});

/** Lets the service report each name for one poll period, in turn. */
async function report(...names: (string | Error)[]): Promise<void> {
  for (const name of names) {
    if (name instanceof Error) service.failWhen = () => true;
    else {
      service.failWhen = () => false;
      service.set("current_game", name);
    }
    // One period fires one poll, and the async form lets its reply be handled before the next name
    // is set.
    await vi.advanceTimersByTimeAsync(1000);
  }
}

describe("the running-game poll", () => {
  it("asks the service once a second, from its start on", async () => {
    poll.start();
    // The first request comes a full period after `start()`, so 999 ms give none, 1000 ms one and
    // 4000 ms four.
    await vi.advanceTimersByTimeAsync(999);
    expect(service.requestsOf("query", "current_game")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.requestsOf("query", "current_game")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.requestsOf("query", "current_game")).toHaveLength(4);
    poll.stop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.requestsOf("query", "current_game")).toHaveLength(4);
  });

  // In the switch row, F1_22 arrives while Assetto_Corsa is held and matches neither branch. None
  // then pushes null, and only the second F1_22 counts as a start, which makes three pushes from
  // four polls.
  it.each([
    {
      name: "a game running at the first poll is a start",
      reported: ["Assetto_Corsa"],
      pushed: ["Assetto_Corsa"],
      started: ["Assetto_Corsa"],
    },
    {
      name: "a start and an end are each told once",
      reported: ["None", "F1_22", "F1_22", "F1_22", "None", "None"],
      pushed: ["F1_22", null],
      started: ["F1_22"],
    },
    {
      name: "a switch straight to another game is not noticed; the next None ends the first",
      reported: ["Assetto_Corsa", "F1_22", "None", "F1_22"],
      pushed: ["Assetto_Corsa", null, "F1_22"],
      started: ["Assetto_Corsa", "F1_22"],
    },
    {
      name: "a failed poll changes nothing",
      reported: ["F1_24", new Error("down"), "F1_24", new Error("down"), "None"],
      pushed: ["F1_24", null],
      started: ["F1_24"],
    },
    {
      name: "a game only the art list names is told like any other",
      reported: ["F1_2018"],
      pushed: ["F1_2018"],
      started: ["F1_2018"],
    },
  ])("$name", async ({ reported, pushed, started: expectedStarts }) => {
    poll.start();
    await report(...reported);
    expect(pushes).toEqual(pushed.map((value) => ["onRecieveGameStatus", value]));
    expect(started).toEqual(expectedStarts);
  });

  it.each([
    ["no result", { id: 1, jsonrpc: "2.0" }],
    ["no current_game", { id: 1, jsonrpc: "2.0", result: {} }],
    ["a name that is no text", { id: 1, jsonrpc: "2.0", result: { current_game: 7 } }],
  ])("keeps the held name on a reply with %s", async (_name, reply) => {
    poll.start();
    await report("Assetto_Corsa");
    // Switched on only after the first name is held, so the next request waits here for the
    // malformed reply.
    service.holdWhen = () => true;
    await vi.advanceTimersByTimeAsync(1000);
    service.held.shift()!.release(reply);
    await vi.advanceTimersByTimeAsync(0);
    expect(poll.runningGameName).toBe("Assetto_Corsa");
    expect(pushes).toEqual([["onRecieveGameStatus", "Assetto_Corsa"]]);
  });

  it("acts once on a start that several slow answers report", async () => {
    service.holdWhen = () => true;
    service.set("current_game", "Assetto_Corsa");
    poll.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect(service.held).toHaveLength(3);
    // The first release takes the name; the other two find it already held and match neither the
    // start nor the end branch.
    for (const held of service.held.splice(0)) held.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(["Assetto_Corsa"]);
    expect(pushes).toEqual([["onRecieveGameStatus", "Assetto_Corsa"]]);
  });
});
