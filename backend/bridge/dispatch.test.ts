import { afterEach, describe, expect, it, vi } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { Dispatcher } from "./dispatcher.ts";
import { OperationRegistry } from "./operation-registry.ts";
import { type InboundCall, PageSession, type SessionSocket } from "./page-session.ts";

afterEach(() => {
  vi.useRealTimers();
});

describe("the operation registry", () => {
  it.each([
    [
      "a name the table does not hold",
      (r: OperationRegistry) => r.registerMap({ openEverything: () => {} }, "x"),
      /no bridge operation/,
    ],
    [
      "a handler for a listener",
      (r: OperationRegistry) => r.registerMap({ onAxesChange: () => {} }, "x"),
      /listener/,
    ],
    [
      "a name two objects offer, without its object",
      (r: OperationRegistry) => r.registerMap({ getConnectedDevice: () => ({}) }, "x"),
      /register it with its object/,
    ],
    [
      "a second handler for one operation",
      (r: OperationRegistry) => {
        r.register("storageHandler", { clearAll: () => {} }, "store");
        r.registerMap({ clearAll: () => {} }, "another");
      },
      /registered twice \(store and another\)/,
    ],
  ])("refuses %s", (_name, register, message) => {
    expect(() => register(new OperationRegistry())).toThrow(message);
  });

  it("knows which callable operations this build does not serve", () => {
    const registry = new OperationRegistry();
    registry.register("dvmHandler", { getConnectedDevice: () => ({}) });
    registry.registerMap({ getWheelAngle: () => 0 }, "monitor");
    const missing = registry.missing();
    expect(missing).not.toContain("dvmHandler.getConnectedDevice");
    expect(missing).not.toContain("dvmHandler.getWheelAngle");
    expect(missing).toContain("qrnHandler.getConnectedDevice");
    expect(missing.some((name) => name.includes(".on"))).toBe(false);
    expect(missing).toHaveLength(55 - 2);
  });
});

function dispatcherWith(register: (registry: OperationRegistry) => void) {
  const registry = new OperationRegistry();
  register(registry);
  const logger = createRecordingLogger();
  return { dispatcher: new Dispatcher(registry, logger), logger };
}

async function answerOf(answer: ReturnType<Dispatcher["call"]>): Promise<unknown> {
  return (await answer).value;
}

describe("a call", () => {
  it.each([
    ["an unknown operation", "mainWindowHandler.format", [], undefined, /unknown operation/],
    [
      "a listener called as an operation",
      "dvmHandler.onAxesChange",
      [],
      undefined,
      /handles this listener itself/,
    ],
    [
      "a listener removal called as an operation",
      "qrnHandler.clear",
      [],
      undefined,
      /handles this removal itself/,
    ],
    [
      "invalid arguments of a device request",
      "qrnHandler.setDeviceByParams",
      ["not a record"],
      "ERROR",
      /invalid call of qrnHandler.setDeviceByParams/,
    ],
    ["invalid arguments of a read", "mainWindowHandler.getEncryptedAuthString", [42], "", /invalid call/],
    [
      "an operation this build does not serve",
      "qrnHandler.getConnectedDevice",
      [],
      "ERROR",
      /not served by this build/,
    ],
    ["a handler that throws", "mainWindowHandler.checkSystemCountryCode", [], "", /failed: no locale/],
    ["a handler that rejects", "mainWindowHandler.checkInternetStatus", [], false, /failed: offline/],
  ])("answers the failure form for %s, and logs why", async (_name, op, args, failure, logged) => {
    const { dispatcher, logger } = dispatcherWith((registry) =>
      registry.register("mainWindowHandler", {
        checkSystemCountryCode: () => {
          throw new Error("no locale");
        },
        checkInternetStatus: () => Promise.reject(new Error("offline")),
        getEncryptedAuthString: () => "x",
      }),
    );
    expect(await answerOf(dispatcher.call(op, args))).toEqual(failure);
    expect(logger.lines.map((line) => line.message).join("\n")).toMatch(logged);
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("disk gone"))],
    [
      "throws",
      () => {
        throw new Error("disk gone");
      },
    ],
  ])("logs a one-way handler that %s, and leaves no rejection unhandled", async (_name, handler) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", onUnhandled);
    try {
      const { dispatcher, logger } = dispatcherWith((registry) =>
        registry.register("storageHandler", { clearAll: handler }),
      );
      expect(await answerOf(dispatcher.call("storageHandler.clearAll", []))).toBeUndefined();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      expect(logger.lines).toEqual([
        { level: "error", message: "storageHandler.clearAll failed: disk gone" },
      ]);
    } finally {
      process.off("unhandledRejection", onUnhandled);
    }
  });

  it("never logs argument values", () => {
    const { dispatcher, logger } = dispatcherWith(() => {});
    dispatcher.call("mainWindowHandler.getEncryptedAuthString", [{ email: "user@example.com" }]);
    expect(JSON.stringify(logger.lines)).not.toContain("user@example.com");
  });

  it("hands the handler the validated arguments and answers its answer", async () => {
    const helper = vi.fn(() => ({ ok: true }) as const);
    const { dispatcher } = dispatcherWith((registry) =>
      registry.register("mainWindowHandler", { telemetryHelper: helper }),
    );
    expect(await answerOf(dispatcher.call("mainWindowHandler.telemetryHelper", ["eawrc"]))).toEqual({
      ok: true,
    });
    expect(helper).toHaveBeenCalledWith("eawrc");
  });

  it("answers a request that never settles with its failure form after its time-out", async () => {
    vi.useFakeTimers();
    const { dispatcher, logger } = dispatcherWith((registry) =>
      registry.register("qrnHandler", { getConnectedDevice: () => new Promise(() => {}) }),
    );
    const answer = answerOf(dispatcher.call("qrnHandler.getConnectedDevice", []));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await answer).toBe("ERROR");
    expect(logger.lines.at(-1)!.message).toMatch(/no answer within 60000 ms/);
  });

  it("logs nothing more about a request that answered before its time-out", async () => {
    vi.useFakeTimers();
    const { dispatcher, logger } = dispatcherWith((registry) =>
      registry.register("qrnHandler", { getConnectedDevice: () => Promise.resolve({ result: {} }) }),
    );
    expect(await answerOf(dispatcher.call("qrnHandler.getConnectedDevice", []))).toEqual({ result: {} });
    await vi.advanceTimersByTimeAsync(120_000);
    expect(logger.lines).toEqual([]);
  });

  it("says once that this build does not serve an operation, however often the page calls it", async () => {
    const { dispatcher, logger } = dispatcherWith(() => {});
    for (let i = 0; i < 3; i += 1) dispatcher.call("qrnHandler.getConnectedDevice", []);
    expect(logger.lines).toHaveLength(1);
  });

  it("lets a dialog wait for the user as long as it takes", async () => {
    vi.useFakeTimers();
    let choose: (path: string) => void = () => {};
    const { dispatcher } = dispatcherWith((registry) =>
      registry.register("mainWindowHandler", {
        openFileDialog: () =>
          new Promise<string>((resolve) => {
            choose = resolve;
          }),
      }),
    );
    const answer = answerOf(dispatcher.call("mainWindowHandler.openFileDialog", ["firmware"]));
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    choose("/firmware/base.vfu");
    expect(await answer).toBe("/firmware/base.vfu");
  });
});

class FakeSocket implements SessionSocket {
  readyState = 1;
  bufferedAmount = 0;
  readonly frames: unknown[][] = [];
  terminated = false;
  send(text: string) {
    this.frames.push(JSON.parse(text) as unknown[]);
  }
  terminate() {
    this.terminated = true;
    this.readyState = 3;
  }
}

function sessionWith(handlers: (order: string[]) => Parameters<OperationRegistry["register"]>[1]) {
  const order: string[] = [];
  const registry = new OperationRegistry();
  registry.register("storageHandler", handlers(order) as never);
  const logger = createRecordingLogger();
  const session = new PageSession({
    id: "page-1",
    firstSeq: 1,
    dispatcher: new Dispatcher(registry, logger),
    logger,
  });
  return { session, order, logger };
}

const storeHandlers = (order: string[]) => {
  const data = new Map<string, unknown>();
  return {
    setValue: (key: string, value?: unknown) => {
      order.push(`set ${key}`);
      data.set(key, value);
    },
    getValue: (key: string) => {
      order.push(`get ${key}`);
      return data.get(key) ?? null;
    },
  };
};

const call = (seq: number, op: string, args: unknown[], extra: Partial<InboundCall> = {}): InboundCall => ({
  seq,
  op,
  args,
  ...extra,
});

describe("a page session", () => {
  it("handles calls in the page's order, whichever arrives first", () => {
    const { session, order } = sessionWith(storeHandlers);
    const answers: unknown[] = [];
    session.accept(call(3, "storageHandler.getValue", ["k"], { respond: (value) => answers.push(value) }));
    session.accept(call(2, "storageHandler.setValue", ["k", "second"]));
    expect(order).toEqual([]);
    session.accept(call(1, "storageHandler.setValue", ["k", "first"]));
    expect(order).toEqual(["set k", "set k", "get k"]);
    expect(answers).toEqual(["second"]);
    expect(session.ack).toBe(3);
  });

  it("goes on without a call that never arrives, after a short wait", async () => {
    vi.useFakeTimers();
    const { session, order, logger } = sessionWith(storeHandlers);
    session.accept(call(2, "storageHandler.setValue", ["k", "v"]));
    await vi.advanceTimersByTimeAsync(999);
    expect(order).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(order).toEqual(["set k"]);
    expect(logger.lines.at(-1)!.message).toMatch(/calls 1 to 1 of a page never arrived/);
  });

  it("drops a call whose number was already used, answering a read with its failure form", () => {
    const { session, order } = sessionWith(storeHandlers);
    session.accept(call(1, "storageHandler.setValue", ["k", "v"]));
    const answers: unknown[] = [];
    session.accept(call(1, "storageHandler.getValue", ["k"], { respond: (value) => answers.push(value) }));
    expect(order).toEqual(["set k"]);
    expect(answers).toEqual([null]);
  });

  it("keeps answers for a page that is reconnecting, and drops its pushes", async () => {
    const registry = new OperationRegistry();
    let finish: (value: string) => void = () => {};
    registry.register("mainWindowHandler", {
      checkSystemCountryCode: () =>
        new Promise<string>((resolve) => {
          finish = resolve;
        }),
    });
    const logger = createRecordingLogger();
    const session = new PageSession({
      id: "p",
      firstSeq: 1,
      dispatcher: new Dispatcher(registry, logger),
      logger,
    });
    const first = new FakeSocket();
    session.attach(first);
    session.accept(call(1, "mainWindowHandler.checkSystemCountryCode", [], { id: 7 }));
    session.detach(first);
    finish("AT");
    await new Promise((resolve) => setImmediate(resolve));
    session.send('{"t":"push","l":"dvmHandler.onAxesChange"}', false);
    const second = new FakeSocket();
    session.attach(second);
    session.deliverOutbox();
    await new Promise((resolve) => setImmediate(resolve));
    expect(first.frames).toEqual([]);
    expect(second.frames).toEqual([[{ t: "reply", id: 7, value: "AT" }]]);
  });

  it("disconnects a page that does not read what it is sent", async () => {
    const { session, logger } = sessionWith(storeHandlers);
    const socket = new FakeSocket();
    socket.bufferedAmount = 64 * 1024 * 1024;
    session.attach(socket);
    session.send('{"t":"reads","reads":{}}', false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(socket.terminated).toBe(true);
    expect(logger.lines.at(-1)!.message).toMatch(/does not read/);
  });

  it("keeps a page whose only backlog is the snapshot of a large store", async () => {
    const { session } = sessionWith(storeHandlers);
    const socket = new FakeSocket();
    session.attach(socket);
    const store = { big: "x".repeat(20 * 1024 * 1024) };
    session.send(JSON.stringify({ t: "snapshot", snapshot: { store } }), false);
    await new Promise((resolve) => setImmediate(resolve));
    // The snapshot is still on its way when the next pushes go out.
    socket.bufferedAmount = 20 * 1024 * 1024 + 100;
    session.send('{"t":"push","l":"dvmHandler.onAxesChange"}', false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(socket.terminated).toBe(false);
    expect(socket.frames).toHaveLength(2);
    // A page that reads nothing after it is cut off all the same.
    socket.bufferedAmount = 40 * 1024 * 1024;
    session.send('{"t":"push","l":"dvmHandler.onAxesChange"}', false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(socket.terminated).toBe(true);
  });
});
