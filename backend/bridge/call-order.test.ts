/*
 * Runs a real BridgeServer on a loopback port and drives it as a page would, over a WebSocket and
 * HTTP POSTs. The handlers append to the shared `handled` array, and the reads build their answers
 * from it, so one list shows both what ran and when; it is replaced before each test. A test first
 * awaits openPage, then sends calls numbered from 1 and compares answers, events and `handled`
 * with the order of those numbers, not the order of sending.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { createRecordingLogger } from "../log.ts";
import { SettingsStore } from "../store/settings-store.ts";
import { BridgeServer } from "./bridge-server.ts";
import { OperationRegistry } from "./operation-registry.ts";

/**
 * The order in which one page's calls are handled, whichever way each one travels: one-way calls
 * and requests on the socket, synchronous reads over HTTP (with the calls the page could not send
 * yet in front of them), arriving in any order. The handlers write down what they see; the read
 * answers what had been handled before it.
 */

type Call = { seq: number; op: string; args: unknown[]; id?: number };
type Step = { socket: Call[] } | { read: number; before?: Call[] } | { pause: number };

const lang = (seq: number, code: string): Call => ({
  seq,
  op: "mainWindowHandler.setTrayWithLang",
  args: [code],
});
/**
 * `seq` is the call's place in the page's order, while `id` only pairs the request with its reply:
 * ask(2, 1) is the second call and is answered as reply 1.
 */
const ask = (seq: number, id: number): Call => ({
  seq,
  op: "mainWindowHandler.checkSystemCountryCode",
  args: [],
  id,
});

let folder: string;
let server: BridgeServer;
let store: SettingsStore;
let handled: string[];
const sockets: WebSocket[] = [];

beforeEach(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "call-order-"));
  handled = [];
  const logger = createRecordingLogger();
  store = new SettingsStore({ file: path.join(folder, "settings.json"), appVersion: "2.0.342", logger });
  const registry = new OperationRegistry();
  registry.register("mainWindowHandler", {
    setTrayWithLang: (code: string) => {
      handled.push(code);
    },
    // The call records itself before it pushes and answers, so the count includes it: after one
    // earlier call, both the push and the answer say 2.
    checkSystemCountryCode: () => {
      handled.push("asked");
      // A push made while a request is handled reaches the page before the request's answer.
      server.push("onWheelAngleChange", handled.length);
      return `answer after ${handled.length}`;
    },
    getEncryptedAuthString: () => handled.join(","),
  });
  registry.register("dvmHandler", { getWheelAngle: () => handled.length });
  // Port 0 lets the system pick a free port, so the port and origin must be read from the server
  // after it has started.
  server = new BridgeServer({ registry, store, logger, port: 0 });
  await server.start();
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its sockets, so the next test starts with
  // none.
  for (const socket of sockets.splice(0)) socket.terminate();
  await server.stop();
  await store.flush();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Resolves once the snapshot event has arrived; `events` keeps filling afterwards, so callers poll
 * it.
 */
async function openPage(client: string) {
  const socket = new WebSocket(
    `ws://127.0.0.1:${server.port}/__bridge/socket?client=${client}&from=1`,
    ["drivon-bridge.1", `token.${server.token}`],
    { headers: { Origin: server.origin } },
  );
  sockets.push(socket);
  const events: Record<string, unknown>[] = [];
  // Attached before the socket opens so that no early frame is missed. A frame holds a JSON array
  // of events.
  socket.on("message", (data) => {
    for (const event of JSON.parse(String(data)) as Record<string, unknown>[]) events.push(event);
  });
  await new Promise<void>((resolve, reject) => {
    socket.once("error", reject);
    const check = () => (events.some((event) => event.t === "snapshot") ? resolve() : setTimeout(check, 5));
    socket.once("open", check);
  });
  return { socket, events };
}

/**
 * `seq` is the read's own place, after the calls in `before`. The promise settles only when the
 * server answers.
 */
function read(client: string, seq: number, before: Call[] = []): Promise<unknown> {
  return fetch(`${server.origin}/__bridge/call`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "x-drivon-bridge-token": server.token },
    body: JSON.stringify({
      client,
      seq,
      op: "mainWindowHandler.getEncryptedAuthString",
      args: ["x"],
      before,
    }),
  }).then(async (response) => ((await response.json()) as { value?: unknown }).value);
}

describe("one page's calls, in whatever order they arrive", () => {
  it.each<{ name: string; steps: Step[]; reads: unknown[]; handled: string[] }>([
    {
      name: "calls on the socket, then a read",
      steps: [{ socket: [lang(1, "de"), ask(2, 1), lang(3, "fr")] }, { read: 4 }],
      reads: ["de,asked,fr"],
      handled: ["de", "asked", "fr"],
    },
    {
      name: "a read that overtakes the frame of the calls before it",
      steps: [{ read: 3 }, { pause: 30 }, { socket: [lang(1, "de"), lang(2, "fr")] }],
      reads: ["de,fr"],
      handled: ["de", "fr"],
    },
    {
      name: "calls carried in front of a read, overtaken by a later call on the socket",
      steps: [{ socket: [lang(4, "it")] }, { pause: 30 }, { read: 3, before: [lang(1, "de"), ask(2, 1)] }],
      reads: ["de,asked"],
      handled: ["de", "asked", "it"],
    },
    {
      name: "two reads, the later one arriving first",
      steps: [{ read: 4, before: [lang(3, "fr")] }, { pause: 30 }, { read: 2, before: [lang(1, "de")] }],
      reads: ["de,fr", "de"],
      handled: ["de", "fr"],
    },
    {
      name: "a read between socket frames",
      steps: [{ socket: [lang(1, "de")] }, { read: 2 }, { socket: [lang(3, "fr"), ask(4, 1)] }, { read: 5 }],
      reads: ["de", "de,fr,asked"],
      handled: ["de", "fr", "asked"],
    },
  ])("$name", async ({ steps, reads, handled: expected }) => {
    const client = "page-order-0001";
    const { socket } = await openPage(client);
    const answers: Promise<unknown>[] = [];
    for (const step of steps) {
      if ("socket" in step) socket.send(JSON.stringify(step.socket));
      else if ("read" in step) answers.push(read(client, step.read, step.before));
      else await new Promise((resolve) => setTimeout(resolve, step.pause));
    }
    // Answers are listed in sending order. With reads 4 and 2 sent that way round, the first
    // answer is "de,fr" and the second "de".
    expect(await Promise.all(answers)).toEqual(reads);
    // One-way calls have no reply to await, and "it" at place 4 may run after read 3 is answered,
    // hence the poll.
    await expect.poll(() => handled).toEqual(expected);
  });

  it("sends a request's answer after the pushes made before it, and answers in call order", async () => {
    const { socket, events } = await openPage("page-order-0002");
    socket.send(JSON.stringify([ask(1, 7), lang(2, "de"), ask(3, 8)]));
    await expect.poll(() => events.filter((event) => event.t === "reply").length).toBe(2);
    const stream = events
      .filter((event) => event.t === "push" || event.t === "reply")
      .map((event) => (event.t === "push" ? `push ${event.value}` : `reply ${event.id}: ${event.value}`));
    // The one-way call between the requests raises the count to 2 without a push, so the second
    // request sees 3.
    expect(stream).toEqual(["push 1", "reply 7: answer after 1", "push 3", "reply 8: answer after 3"]);
  });

  it("answers every call of a burst that spans many frames, in order", async () => {
    const { socket, events } = await openPage("page-order-0003");
    // Sends 100 frames of two calls: odd places are one-way, even ones are requests whose id is
    // the preceding odd number, giving ids 1, 3, up to 199.
    for (let seq = 1; seq <= 200; seq += 2)
      socket.send(JSON.stringify([lang(seq, `l${seq}`), ask(seq + 1, seq)]));
    expect(await read("page-order-0003", 201)).toBe(
      Array.from({ length: 100 }, (_, i) => `l${2 * i + 1},asked`).join(","),
    );
    // Replies travel on the socket, apart from the read's HTTP answer, so some may still be on
    // their way.
    await expect.poll(() => events.filter((event) => event.t === "reply").length).toBe(100);
    const ids = events.filter((event) => event.t === "reply").map((event) => event.id);
    expect(ids).toEqual(Array.from({ length: 100 }, (_, i) => 2 * i + 1));
  });
});
