/*
 * Exercises PipeBrowser without a real browser, by handing it a fake child process whose
 * descriptors 3 and 4 are in-memory streams. What PipeBrowser writes is cut at each NUL, parsed
 * and queued, and a test takes it from that queue to learn the command's id. The test then writes
 * an answer or event back under that id or session. Delivery through the streams is asynchronous,
 * so a test gives the event loop a turn before it looks at what arrived. The process ends only
 * when the test says so.
 */
import type { ChildProcess } from "node:child_process";
import { EventEmitter } from "node:events";
import { PassThrough } from "node:stream";
import { describe, expect, it } from "vitest";
import { PipeBrowser } from "./devtools-pipe.ts";

/** A browser process whose DevTools pipe the test writes and reads. */
function fakeBrowser() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  // PipeBrowser takes its streams from stdio[3] and stdio[4], so the three nulls in front keep the
  // positions right. With exitCode and signalCode both null the process counts as running, and
  // PipeBrowser waits for the "exit" event.
  const child = Object.assign(new EventEmitter(), {
    stdio: [null, null, null, toBrowser, fromBrowser],
    exitCode: null as number | null,
    signalCode: null,
    pid: 1234,
    // Only records the signal: the fake process lives on until the test calls exit().
    kill(signal: string) {
      killed.push(signal);
      return true;
    },
  });
  const killed: string[] = [];
  const sent: { id: number; method: string; params: unknown; sessionId?: string }[] = [];
  let unread = "";
  toBrowser.setEncoding("utf8");
  toBrowser.on("data", (chunk: string) => {
    unread += chunk;
    const parts = unread.split("\0");
    // The piece after the last NUL is an unfinished message, or "" when the chunk ended on one,
    // and waits for the next chunk.
    unread = parts.pop()!;
    for (const part of parts) sent.push(JSON.parse(part));
  });
  const browser = new PipeBrowser(child as unknown as ChildProcess, 1000);
  // Waits one turn of the event loop so that a command just written has come through the stream.
  // Commands come out in the order sent; with none queued the result is undefined despite the
  // type.
  const nextSent = async () => {
    await new Promise((resolve) => setImmediate(resolve));
    return sent.shift()!;
  };
  return {
    browser,
    killed,
    nextSent,
    /** Writes raw text on the browser's side of the pipe. */
    write: (text: string) => fromBrowser.write(text),
    tell: (message: object) => fromBrowser.write(`${JSON.stringify(message)}\0`),
    // Sets exitCode before the event, as a real child process does. PipeBrowser reacts in a
    // promise callback, so its commands are rejected shortly after this returns, not during it.
    exit(code: number) {
      child.exitCode = code;
      child.emit("exit", code, null);
    },
  };
}

describe("the DevTools pipe", () => {
  it("matches answers to their commands, however the pipe cuts or joins the messages", async () => {
    const pipe = fakeBrowser();
    const first = pipe.browser.browserSession.send("Browser.getVersion");
    const second = pipe.browser.browserSession.send("Target.getTargets");
    const [a, b] = [await pipe.nextSent(), await pipe.nextSent()];
    expect([a.method, b.method]).toEqual(["Browser.getVersion", "Target.getTargets"]);
    // The answers stand in reverse order, the second command's first, so only the id can match
    // them to their commands.
    const answers = `${JSON.stringify({ id: b.id, result: { targetInfos: [] } })}\0${JSON.stringify({
      id: a.id,
      result: { product: "Chromium/156" },
    })}\0`;
    // Ids start at 1, so this first piece is {"id":2 and holds no NUL: it must be kept. The next
    // piece ends that answer, whose NUL is at index 36, and already carries the first three
    // characters of the other one.
    pipe.write(answers.slice(0, 7));
    pipe.write(answers.slice(7, 40));
    pipe.write(answers.slice(40));
    await expect(first).resolves.toEqual({ product: "Chromium/156" });
    await expect(second).resolves.toEqual({ targetInfos: [] });
  });

  it("rejects a command the browser refuses, naming it", async () => {
    const pipe = fakeBrowser();
    const answer = pipe.browser.browserSession.send("Page.navigate", { url: "x" });
    const { id } = await pipe.nextSent();
    pipe.tell({ id, error: { code: -32000, message: "Cannot navigate to invalid URL" } });
    await expect(answer).rejects.toThrow("Page.navigate: Cannot navigate to invalid URL");
  });

  it("finds the page target, attaches to it and routes the page's events to its session only", async () => {
    const pipe = fakeBrowser();
    // A target of another type must not satisfy the wait for a page, whether it is announced
    // before or during that wait.
    pipe.tell({
      method: "Target.targetCreated",
      params: { targetInfo: { targetId: "B1", type: "browser" } },
    });
    const found = pipe.browser.waitForTarget("page", 1000);
    pipe.tell({ method: "Target.targetCreated", params: { targetInfo: { targetId: "P1", type: "page" } } });
    await expect(found).resolves.toBe("P1");

    // The promise is kept rather than awaited here, because attach settles only after the test has
    // answered its command below.
    const attaching = pipe.browser.attach("P1");
    const attach = await pipe.nextSent();
    expect(attach).toMatchObject({
      method: "Target.attachToTarget",
      params: { targetId: "P1", flatten: true },
    });
    pipe.tell({ id: attach.id, result: { sessionId: "S1" } });
    // The session is registered under "S1" only once attach has its answer; an event for "S1" sent
    // earlier would be dropped.
    const session = await attaching;

    const seen: unknown[] = [];
    session.once("Page.domContentEventFired", (params) => seen.push(params));
    // Would add "browser" to the list if an event carrying a sessionId also reached the browser's
    // own session.
    pipe.browser.browserSession.once("Page.domContentEventFired", () => seen.push("browser"));
    pipe.tell({ method: "Page.domContentEventFired", params: { timestamp: 1 }, sessionId: "S1" });
    // The listener was removed by the first event, so timestamp 2 must leave no trace.
    pipe.tell({ method: "Page.domContentEventFired", params: { timestamp: 2 }, sessionId: "S1" });
    // Left unanswered on purpose: it is still pending when the browser exits at the end of the
    // test. Waiting for it to be sent also gives both events time to arrive before they are
    // checked.
    const evaluating = session.send("Runtime.evaluate", { expression: "1" });
    expect(await pipe.nextSent()).toMatchObject({ method: "Runtime.evaluate", sessionId: "S1" });
    expect(seen).toEqual([{ timestamp: 1 }]);

    let gone = 0;
    pipe.browser.onTargetGone("P1", () => gone++);
    // The end of another target must not call P1's listener, so the count stays at 1 after both
    // messages.
    pipe.tell({ method: "Target.targetDestroyed", params: { targetId: "B1" } });
    pipe.tell({ method: "Target.targetDestroyed", params: { targetId: "P1" } });
    await new Promise((resolve) => setImmediate(resolve));
    expect(gone).toBe(1);
    pipe.exit(0);
    await expect(evaluating).rejects.toThrow("the browser has closed");
  });

  it("gives up on a target that never comes", async () => {
    const pipe = fakeBrowser();
    // The 20 ms belong to this wait alone and are separate from the 1000 ms protocol timeout given
    // to the constructor.
    await expect(pipe.browser.waitForTarget("page", 20)).rejects.toThrow("no page target within 20 ms");
  });

  it("tells once that the browser has gone, and fails what was still waiting for an answer", async () => {
    const pipe = fakeBrowser();
    let disconnected = 0;
    pipe.browser.on("disconnected", () => disconnected++);
    const waiting = pipe.browser.browserSession.send("Browser.getVersion");
    pipe.exit(1);
    await expect(waiting).rejects.toThrow("Browser.getVersion: the browser has closed");
    // Sent after the exit, this command is refused at once instead of running into the protocol
    // timeout.
    await expect(pipe.browser.browserSession.send("Browser.close")).rejects.toThrow("the browser has closed");
    expect(disconnected).toBe(1);
  });

  it("ends a browser that does not close when asked", async () => {
    const pipe = fakeBrowser();
    // The grace period is 20 ms and the test waits 40 ms without answering or exiting, so close
    // has to move on to the kill.
    const closing = pipe.browser.close(20);
    expect((await pipe.nextSent()).method).toBe("Browser.close");
    // The process ends only once it is killed.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(pipe.killed).toEqual(["SIGKILL"]);
    // After the kill, close still waits for the process to exit, so without this event the promise
    // would never settle.
    pipe.exit(137);
    await closing;
  });
});
