import vm from "node:vm";
import { describe, expect, it, vi } from "vitest";
import type { BridgeApi } from "../../common/bridge/bridge-api.ts";
import { type BridgeHost, installBridge, type SocketLike } from "../../common/bridge/page-runtime.ts";
import type { ServerEvent, Snapshot } from "../../common/bridge/wire.ts";
import { buildPageScript, buildPageSetup } from "./page-script.ts";

interface Posted {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
}

/** A page host whose server answers are scripted and whose socket is played by the test. */
function fakePage(
  options: {
    hash?: string;
    snapshot?: Snapshot | "fail";
    stored?: string;
    maxMessageBytes?: number;
    codes?: Record<string, string>;
  } = {},
) {
  const posted: Posted[] = [];
  const sockets: FakeSocket[] = [];
  const storage = new Map<string, string>();
  if (options.stored) storage.set("drivon.bridge-token", options.stored);
  let replaceUrl: string | undefined;
  const errors: unknown[][] = [];
  let syncAnswer: (body: Record<string, unknown>) => unknown = () => ({});
  const microtasks: (() => void)[] = [];
  /** The codes the server would trade, each for its token, once. */
  const codes = new Map<string, string>(Object.entries(options.codes ?? { c1: "secret" }));
  const traded: string[] = [];

  class FakeXhr {
    status = 0;
    responseText = "";
    #url = "";
    #headers: Record<string, string> = {};
    open(_method: string, url: string) {
      this.#url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.#headers[name] = value;
    }
    send(body: string) {
      if (this.#url.endsWith("/code")) {
        const code = this.#headers["x-drivon-bridge-code"] ?? "";
        traded.push(code);
        const token = codes.get(code);
        codes.delete(code);
        this.status = token === undefined ? 403 : 200;
        this.responseText = token ?? "forbidden";
        return;
      }
      const parsed = JSON.parse(body) as Record<string, unknown>;
      posted.push({ url: this.#url, headers: this.#headers, body: parsed });
      if (this.#url.endsWith("/snapshot")) {
        if (options.snapshot === "fail") {
          this.status = 403;
          return;
        }
        this.status = 200;
        this.responseText = JSON.stringify(options.snapshot ?? { ack: 0, reads: {}, store: {} });
        return;
      }
      this.status = 200;
      this.responseText = JSON.stringify(syncAnswer(parsed));
    }
  }

  class FakeSocket implements SocketLike {
    readyState = 0;
    onopen: SocketLike["onopen"] = null;
    onmessage: SocketLike["onmessage"] = null;
    onclose: SocketLike["onclose"] = null;
    onerror: SocketLike["onerror"] = null;
    readonly frames: unknown[][] = [];
    readonly url: string;
    readonly protocols: string[];
    constructor(url: string, protocols: string[]) {
      this.url = url;
      this.protocols = protocols;
      sockets.push(this);
    }
    send(data: string) {
      this.frames.push(JSON.parse(data) as unknown[]);
    }
    close() {}
    /** The server accepts the connection and greets the page. */
    open(snapshot: Snapshot = { ack: 0, reads: {}, store: {} }, known = true) {
      this.readyState = 1;
      this.deliver({ t: "hello", known }, { t: "snapshot", snapshot });
    }
    deliver(...events: ServerEvent[]) {
      this.onmessage?.({ data: JSON.stringify(events) });
    }
  }

  const host = {
    location: {
      hash: options.hash ?? "#bridge-code=c1",
      host: "127.0.0.1:5000",
      protocol: "http:",
      pathname: "/",
      search: "",
    },
    history: { replaceState: (_d: unknown, _u: string, url?: string) => (replaceUrl = url) },
    sessionStorage: {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => storage.set(k, v),
    },
    XMLHttpRequest: FakeXhr,
    WebSocket: FakeSocket,
    crypto: { randomUUID: () => "0b7d6f7c-0000-4000-8000-000000000001" },
    setTimeout: () => 0,
    queueMicrotask: (callback: () => void) => microtasks.push(callback),
    console: { error: (...args: unknown[]) => errors.push(args), warn: () => {} },
    structuredClone,
    TextEncoder,
  } satisfies BridgeHost;

  installBridge(host, buildPageSetup(options.maxMessageBytes));
  const api = host as unknown as BridgeApi;
  return {
    api,
    posted,
    traded,
    storage,
    errors,
    get socket() {
      return sockets.at(-1)!;
    },
    get replacedUrl() {
      return replaceUrl;
    },
    answerSyncReads(answer: (body: Record<string, unknown>) => unknown) {
      syncAnswer = answer;
    },
    /** Runs the queued microtasks, which send the gathered calls. */
    flush() {
      while (microtasks.length > 0) microtasks.shift()!();
    },
  };
}

describe("the page's token", () => {
  it("is traded for the address's one-time code, which leaves the address, kept for reloads and sent with every bridge request", () => {
    const page = fakePage({ hash: "#bridge-code=c%2F1&view=1", codes: { "c/1": "abc/d" } });
    expect(page.traded).toEqual(["c/1"]);
    expect(page.replacedUrl).toBe("/#view=1");
    expect(page.storage.get("drivon.bridge-token")).toBe("abc/d");
    expect(page.posted[0]!.headers["x-drivon-bridge-token"]).toBe("abc/d");
    expect(page.socket.protocols).toEqual(["drivon-bridge.1", "token.abc/d"]);
  });

  it("keeps the tab's token when the address's code was already used", () => {
    const page = fakePage({ hash: "#bridge-code=used", stored: "kept", codes: {} });
    expect(page.traded).toEqual(["used"]);
    expect(page.replacedUrl).toBe("/");
    expect(page.posted[0]!.headers["x-drivon-bridge-token"]).toBe("kept");
    expect(page.errors.some(([message]) => String(message).includes("did not take"))).toBe(true);
  });

  it("comes from the tab's storage after a reload", () => {
    const page = fakePage({ hash: "", stored: "kept" });
    expect(page.posted[0]!.headers["x-drivon-bridge-token"]).toBe("kept");
  });
});

describe("the page's copy of the settings store", () => {
  it("answers reads at once with the page's own writes, by the store's read rule", () => {
    const page = fakePage({ snapshot: { ack: 0, reads: {}, store: { a: "1", empty: "" } } });
    const { storageHandler } = page.api;
    storageHandler.setValue("b", '{"x":1}');
    storageHandler.setValue("c");
    storageHandler.removeValue("a");
    expect([
      storageHandler.getValue("a", "fallback"),
      storageHandler.getValue("b"),
      storageHandler.getValue("c", "true"),
      storageHandler.getValue("empty", "d"),
      storageHandler.getValue("missing"),
    ]).toEqual(["fallback", '{"x":1}', "true", null, null]);
    storageHandler.clearAll();
    expect(storageHandler.getValue("b", "gone")).toBe("gone");
    // Nothing went to the server for these reads: only the snapshot was requested.
    expect(page.posted).toHaveLength(1);
  });

  it("ignores the server's older values of a key the page wrote until the server has handled the write", () => {
    const page = fakePage();
    page.socket.open();
    const { storageHandler } = page.api;
    storageHandler.setValue("k", "mine"); // call 1
    page.socket.deliver({ t: "store", ack: 0, key: "k", present: true, value: "older" });
    expect(storageHandler.getValue("k")).toBe("mine");
    page.socket.deliver({ t: "store", ack: 1, key: "k", present: true, value: "newer" });
    expect(storageHandler.getValue("k")).toBe("newer");
  });

  it("keeps a clear the server has not handled yet over a snapshot taken before it", () => {
    const page = fakePage({ snapshot: { ack: 0, reads: {}, store: { k: "v" } } });
    page.api.storageHandler.clearAll(); // call 1
    page.socket.open({ ack: 0, reads: {}, store: { k: "v", j: "w" } });
    expect(page.api.storageHandler.getValue("k", "d")).toBe("d");
    page.socket.deliver({ t: "snapshot", snapshot: { ack: 1, reads: {}, store: { j: "w2" } } });
    expect(page.api.storageHandler.getValue("j")).toBe("w2");
  });

  it("refuses an invalid key as the server would, without changing the copy", () => {
    const page = fakePage();
    page.api.storageHandler.setValue("__internal__", "x");
    expect(page.api.storageHandler.getValue("__internal__", "d")).toBeNull();
    expect(page.errors.length).toBeGreaterThan(0);
  });

  it("refuses values that are no data rather than storing null", () => {
    const page = fakePage();
    page.api.storageHandler.setValue("k", (() => 1) as never);
    expect(page.api.storageHandler.getValue("k", "untouched")).toBe("untouched");
    page.flush();
    expect(page.errors.some((args) => String(args[0]).includes("arguments that cannot be sent"))).toBe(true);
  });

  it("applies the toggles that store a setting", () => {
    const page = fakePage();
    page.api.mainWindowHandler.toggleHideDrivonToTray(false);
    expect(page.api.storageHandler.getValue("settings_shall_hide_drivon_to_tray", "true")).toBe("false");
  });
});

describe("reads kept in the copy", () => {
  it.each([
    {
      name: "a push that names the read gives it the pushed value",
      push: { value: 9, same: ["dvmHandler.getWheelAngle"] },
      read: 9,
    },
    {
      name: "a push that carries the read's own answer gives it that answer",
      push: { value: 9, reads: { "dvmHandler.getWheelAngle": 8 } },
      read: 8,
    },
    { name: "a push that names no read leaves it as it was", push: { value: 9 }, read: 4 },
  ])("$name, before the listeners run", ({ push, read }) => {
    const page = fakePage({ snapshot: { ack: 0, reads: { "dvmHandler.getWheelAngle": 3 }, store: {} } });
    page.socket.open({ ack: 0, reads: { "dvmHandler.getWheelAngle": 4 }, store: {} });
    const seen: unknown[] = [];
    page.api.dvmHandler.onWheelAngleChange((_event, value) =>
      seen.push([value, page.api.dvmHandler.getWheelAngle()]),
    );
    page.socket.deliver({ t: "push", l: "dvmHandler.onWheelAngleChange", ...push });
    expect(seen).toEqual([[9, read]]);
    expect(page.api.dvmHandler.getWheelAngle()).toBe(read);
  });

  it.each([{ listeners: 0 }, { listeners: 2 }])(
    "keep the pushed value as it came, whatever $listeners listener(s) do to it",
    ({ listeners }) => {
      const page = fakePage();
      page.socket.open();
      for (let i = 0; i < listeners; i++) {
        page.api.dvmHandler.onAxesChange((_event, value) => {
          (value as Record<string, number>).brake = -1;
        });
      }
      const axes = { brake: 100, throttle: 200 };
      page.socket.deliver({
        t: "push",
        l: "dvmHandler.onAxesChange",
        value: axes,
        same: ["dvmHandler.getAxes"],
      });
      const read = page.api.dvmHandler.getAxes() as unknown as Record<string, number>;
      expect(read).toEqual(axes);
      // Each read answers a copy of its own.
      read.throttle = 0;
      expect(page.api.dvmHandler.getAxes()).toEqual(axes);
    },
  );

  it("go to the server when the copy could not be loaded", () => {
    const page = fakePage({ snapshot: "fail" });
    page.answerSyncReads(() => ({ value: 12 }));
    expect(page.api.dvmHandler.getWheelAngle()).toBe(12);
    expect(page.posted.at(-1)!.body).toMatchObject({ op: "dvmHandler.getWheelAngle", seq: 1, before: [] });
  });
});

describe("calls to the server", () => {
  it("numbers every call and sends those of one turn in one message", () => {
    const page = fakePage();
    page.socket.open();
    page.api.mainWindowHandler.setTrayWithLang("en");
    void page.api.mainWindowHandler.checkInternetStatus();
    page.flush();
    expect(page.socket.frames).toEqual([
      [
        { seq: 1, op: "mainWindowHandler.setTrayWithLang", args: ["en"] },
        { seq: 2, op: "mainWindowHandler.checkInternetStatus", args: [], id: 1 },
      ],
    ]);
  });

  it("carries calls it could not send yet in front of a read that must see them", () => {
    const page = fakePage();
    page.answerSyncReads(() => ({ value: "cipher" }));
    page.api.storageHandler.setValue("k", "v"); // socket not open yet
    expect(page.api.mainWindowHandler.getEncryptedAuthString("a@b.c")).toBe("cipher");
    expect(page.posted.at(-1)!.body).toEqual({
      client: "0b7d6f7c-0000-4000-8000-000000000001",
      seq: 2,
      op: "mainWindowHandler.getEncryptedAuthString",
      args: ["a@b.c"],
      before: [{ seq: 1, op: "storageHandler.setValue", args: ["k", "v"] }],
    });
    page.socket.open();
    page.flush();
    expect(page.socket.frames).toEqual([]);
  });

  it("refuses a call larger than the server accepts before numbering it, and splits long queues", async () => {
    const page = fakePage({ maxMessageBytes: 4096 });
    page.socket.open();
    const tooLarge = page.api.qrnHandler.setDeviceByParams({ base: { blob: "x".repeat(4000) } });
    await expect(tooLarge).resolves.toBe("ERROR");
    for (let i = 0; i < 20; i++) page.api.storageHandler.setValue(`key_${i}`, "v".repeat(300));
    page.flush();
    const frames = page.socket.frames;
    expect(frames.length).toBeGreaterThan(1);
    expect(frames.every((frame) => JSON.stringify(frame).length <= 4096)).toBe(true);
    expect(frames.flat().map((call) => (call as { seq: number }).seq)).toEqual(
      Array.from({ length: 20 }, (_, i) => i + 1),
    );
  });

  it("settles a request with its failure form when the server no longer knows the page", async () => {
    const page = fakePage();
    page.socket.open();
    const answer = page.api.qrnHandler.getConnectedDevice();
    page.flush();
    page.socket.deliver({ t: "hello", known: false });
    await expect(answer).resolves.toBe("ERROR");
  });

  it("answers a request with the server's reply", async () => {
    const page = fakePage();
    page.socket.open();
    const answer = page.api.mainWindowHandler.checkSystemCountryCode();
    page.flush();
    page.socket.deliver({ t: "reply", id: 1, value: "AT" });
    await expect(answer).resolves.toBe("AT");
  });
});

describe("listeners", () => {
  it("run once per registration, in order, and stop when removed", () => {
    const page = fakePage();
    page.socket.open();
    const calls: string[] = [];
    const first = (_e: unknown, v: unknown) => calls.push(`first ${String(v)}`);
    page.api.dvmHandler.onConnectedDeviceChange(first);
    const stop = page.api.dvmHandler.onConnectedDeviceChange(first);
    page.api.dvmHandler.onConnectedDeviceChange(() => calls.push("second"));
    page.socket.deliver({ t: "push", l: "dvmHandler.onConnectedDeviceChange", value: 1 });
    stop();
    page.socket.deliver({ t: "push", l: "dvmHandler.onConnectedDeviceChange", value: 2 });
    expect(calls).toEqual(["first 1", "first 1", "second", "first 2", "second"]);
  });

  it("clear drops the list-write progress listeners and keeps the single-file ones", () => {
    const page = fakePage();
    page.socket.open();
    const list = vi.fn();
    const single = vi.fn();
    page.api.qrnHandler.onRecieveFirmwareWriteProgress(list);
    page.api.qrnHandler.onRecieveManualFirmwareWriteProgress(single);
    page.api.qrnHandler.clear();
    page.socket.deliver(
      { t: "push", l: "qrnHandler.onRecieveFirmwareWriteProgress", value: { current: 1 } },
      {
        t: "push",
        l: "qrnHandler.onRecieveManualFirmwareWriteProgress",
        value: { progress: 5, status: "downloading" },
      },
    );
    expect(list).not.toHaveBeenCalled();
    expect(single).toHaveBeenCalledWith(
      { listener: "onRecieveManualFirmwareWriteProgress" },
      { progress: 5, status: "downloading" },
    );
  });

  it("a failing listener does not keep the others from running", () => {
    const page = fakePage();
    page.socket.open();
    const after = vi.fn();
    page.api.dvmHandler.onAxesChange(() => {
      throw new Error("broken view");
    });
    page.api.dvmHandler.onAxesChange(after);
    page.socket.deliver({ t: "push", l: "dvmHandler.onAxesChange", value: {} });
    expect(after).toHaveBeenCalledOnce();
  });
});

describe("the served page script", () => {
  it("runs on its own in an empty page context and defines the six objects", () => {
    const sent: string[] = [];
    const context = vm.createContext({
      location: {
        hash: "#bridge-code=t",
        host: "127.0.0.1:1",
        protocol: "http:",
        pathname: "/",
        search: "",
      },
      XMLHttpRequest: class {
        status = 500;
        responseText = "";
        open() {}
        setRequestHeader() {}
        send() {}
      },
      WebSocket: class {
        readyState = 0;
        send(text: string) {
          sent.push(text);
        }
      },
      crypto: { randomUUID: () => "0b7d6f7c-0000-4000-8000-000000000002" },
      setTimeout: () => 0,
      queueMicrotask: () => {},
      console: { error: () => {}, warn: () => {} },
    });
    vm.runInContext(buildPageScript(), context);
    const names = vm.runInContext("Object.keys(globalThis).filter((k) => k.endsWith('Handler'))", context);
    expect([...names].sort()).toEqual([
      "dvmHandler",
      "gmHandler",
      "mainWindowHandler",
      "qrnHandler",
      "storageHandler",
      "updateHandler",
    ]);
  });
});
