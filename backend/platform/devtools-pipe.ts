/**
 * A Chromium-family browser started with its DevTools protocol on a pipe (file descriptors 3 and
 * 4, messages ended by a NUL), and the few parts of the protocol the window needs: its targets,
 * a session per target, commands and events. A browser-automation library would do the same, but
 * loading one holds some 20 MB in the back end for as long as the window is open.
 */
import { type ChildProcess, spawn } from "node:child_process";
import type { Readable, Writable } from "node:stream";

/** One DevTools session: the browser's own, or one attached to a target. */
export interface DevToolsSession {
  send<Result = unknown>(method: string, params?: Record<string, unknown>): Promise<Result>;
  once(event: string, listener: (params: unknown) => void): void;
}

interface Pending {
  method: string;
  resolve: (result: unknown) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
}

interface TargetInfo {
  targetId: string;
  type: string;
}

class PipeSession implements DevToolsSession {
  readonly #browser: PipeBrowser;
  readonly #sessionId: string | undefined;
  readonly #listeners = new Map<string, ((params: unknown) => void)[]>();

  constructor(browser: PipeBrowser, sessionId: string | undefined) {
    this.#browser = browser;
    this.#sessionId = sessionId;
  }

  send<Result = unknown>(method: string, params: Record<string, unknown> = {}): Promise<Result> {
    return this.#browser.command(this.#sessionId, method, params) as Promise<Result>;
  }

  once(event: string, listener: (params: unknown) => void): void {
    this.#listeners.set(event, [...(this.#listeners.get(event) ?? []), listener]);
  }

  dispatch(event: string, params: unknown): void {
    const listeners = this.#listeners.get(event);
    if (!listeners) return;
    this.#listeners.delete(event);
    for (const listener of listeners) listener(params);
  }
}

export class PipeBrowser {
  readonly #child: ChildProcess;
  readonly #input: Writable;
  readonly #protocolTimeoutMs: number;
  readonly #pending = new Map<number, Pending>();
  readonly #sessions = new Map<string, PipeSession>();
  readonly #targets = new Map<string, TargetInfo>();
  readonly #targetWaiters: ((target: TargetInfo) => boolean)[] = [];
  readonly #goneListeners = new Map<string, (() => void)[]>();
  readonly #disconnectedListeners: (() => void)[] = [];
  readonly #exited: Promise<void>;
  readonly browserSession: PipeSession;
  #nextId = 1;
  #buffer = "";
  #disconnected = false;

  constructor(child: ChildProcess, protocolTimeoutMs: number) {
    this.#child = child;
    this.#protocolTimeoutMs = protocolTimeoutMs;
    this.#input = child.stdio[3] as Writable;
    const output = child.stdio[4] as Readable;
    this.browserSession = new PipeSession(this, undefined);
    // A failed signal to a browser that has already ended is of no consequence.
    child.on("error", () => {});
    output.setEncoding("utf8");
    output.on("data", (chunk: string) => this.#receive(chunk));
    output.on("error", () => this.#onDisconnected());
    output.on("end", () => this.#onDisconnected());
    // Writing to a browser that has just ended is answered by its exit, not by a crash here.
    this.#input.on("error", () => this.#onDisconnected());
    this.#exited = new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) resolve();
      else child.once("exit", () => resolve());
    });
    void this.#exited.then(() => this.#onDisconnected());
  }

  get pid(): number | undefined {
    return this.#child.pid;
  }

  command(sessionId: string | undefined, method: string, params: Record<string, unknown>): Promise<unknown> {
    if (this.#disconnected) return Promise.reject(new Error(`${method}: the browser has closed`));
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.#pending.delete(id);
        reject(new Error(`${method}: no answer within ${this.#protocolTimeoutMs} ms`));
      }, this.#protocolTimeoutMs);
      this.#pending.set(id, { method, resolve, reject, timer });
      this.#input.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /** Starts telling targets; the ones already open are told at once. */
  async discoverTargets(): Promise<void> {
    await this.browserSession.send("Target.setDiscoverTargets", { discover: true });
  }

  /** The first target of `type`, open already or opened within `timeoutMs`. */
  waitForTarget(type: string, timeoutMs: number): Promise<string> {
    for (const target of this.#targets.values())
      if (target.type === type) return Promise.resolve(target.targetId);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        const index = this.#targetWaiters.indexOf(waiter);
        if (index >= 0) this.#targetWaiters.splice(index, 1);
        reject(new Error(`no ${type} target within ${timeoutMs} ms`));
      }, timeoutMs);
      const waiter = (target: TargetInfo) => {
        if (target.type !== type) return false;
        clearTimeout(timer);
        resolve(target.targetId);
        return true;
      };
      this.#targetWaiters.push(waiter);
    });
  }

  async attach(targetId: string): Promise<DevToolsSession> {
    const { sessionId } = await this.browserSession.send<{ sessionId: string }>("Target.attachToTarget", {
      targetId,
      flatten: true,
    });
    const session = new PipeSession(this, sessionId);
    this.#sessions.set(sessionId, session);
    return session;
  }

  onTargetGone(targetId: string, listener: () => void): void {
    this.#goneListeners.set(targetId, [...(this.#goneListeners.get(targetId) ?? []), listener]);
  }

  on(event: "disconnected", listener: () => void): this {
    if (event === "disconnected") this.#disconnectedListeners.push(listener);
    return this;
  }

  /** Asks the browser to close, and ends it if it has not within `graceMs`. */
  async close(graceMs = 5000): Promise<void> {
    // The browser may end before it answers; its exit is what is waited for.
    if (!this.#disconnected) void this.browserSession.send("Browser.close").catch(() => {});
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), graceMs);
    });
    const outcome = await Promise.race([this.#exited, late]);
    clearTimeout(timer);
    if (outcome === "late") {
      this.#child.kill("SIGKILL");
      await this.#exited;
    }
  }

  #receive(chunk: string): void {
    this.#buffer += chunk;
    for (let end = this.#buffer.indexOf("\0"); end >= 0; end = this.#buffer.indexOf("\0")) {
      const text = this.#buffer.slice(0, end);
      this.#buffer = this.#buffer.slice(end + 1);
      let message: {
        id?: number;
        result?: unknown;
        error?: { message?: string };
        method?: string;
        params?: unknown;
        sessionId?: string;
      };
      try {
        message = JSON.parse(text);
      } catch {
        continue;
      }
      if (typeof message.id === "number") this.#answer(message.id, message);
      else if (typeof message.method === "string")
        this.#event(message.method, message.params, message.sessionId);
    }
  }

  #answer(id: number, message: { result?: unknown; error?: { message?: string } }): void {
    const pending = this.#pending.get(id);
    if (!pending) return;
    this.#pending.delete(id);
    clearTimeout(pending.timer);
    if (message.error) pending.reject(new Error(`${pending.method}: ${message.error.message ?? "failed"}`));
    else pending.resolve(message.result ?? {});
  }

  #event(method: string, params: unknown, sessionId: string | undefined): void {
    if (sessionId) {
      this.#sessions.get(sessionId)?.dispatch(method, params);
      return;
    }
    const info = (params as { targetInfo?: TargetInfo } | undefined)?.targetInfo;
    if (method === "Target.targetCreated" && info) {
      this.#targets.set(info.targetId, info);
      const taken = this.#targetWaiters.findIndex((waiter) => waiter(info));
      if (taken >= 0) this.#targetWaiters.splice(taken, 1);
    } else if (method === "Target.targetDestroyed") {
      const { targetId } = params as { targetId: string };
      this.#targets.delete(targetId);
      const listeners = this.#goneListeners.get(targetId) ?? [];
      this.#goneListeners.delete(targetId);
      for (const listener of listeners) listener();
    } else if (method === "Target.detachedFromTarget") {
      this.#sessions.delete((params as { sessionId: string }).sessionId);
    }
    this.browserSession.dispatch(method, params);
  }

  #onDisconnected(): void {
    if (this.#disconnected) return;
    this.#disconnected = true;
    for (const [id, pending] of this.#pending) {
      clearTimeout(pending.timer);
      pending.reject(new Error(`${pending.method}: the browser has closed`));
      this.#pending.delete(id);
    }
    for (const listener of this.#disconnectedListeners.splice(0)) listener();
  }
}

/** A browser process started with its DevTools protocol on the pipe, not yet spoken to. */
export interface BrowserProcess {
  readonly child: ChildProcess;
  /** Settles once the process runs; rejects when it could not be started. */
  readonly started: Promise<void>;
}

/** Starts the browser with `args` and its DevTools protocol on descriptors 3 and 4. */
export function startBrowserProcess(executable: string, args: readonly string[]): BrowserProcess {
  const child = spawn(executable, [...args, "--remote-debugging-pipe"], {
    stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    // Its own process group: a Ctrl+C in the terminal reaches the back end, which then closes the
    // browser in order, rather than both at once.
    detached: process.platform !== "win32",
  });
  const started = new Promise<void>((resolve, reject) => {
    child.once("spawn", () => resolve());
    child.once("error", (error) => reject(new Error(`the browser could not be started: ${error.message}`)));
  });
  return { child, started };
}

/** Speaks to a started browser over its pipe; resolves once the browser answers on it. */
export async function connectOverPipe(
  { child, started }: BrowserProcess,
  options: { protocolTimeoutMs: number },
): Promise<PipeBrowser> {
  await started;
  const browser = new PipeBrowser(child, options.protocolTimeoutMs);
  try {
    await browser.discoverTargets();
  } catch (error) {
    child.kill("SIGKILL");
    throw new Error(
      `the browser did not answer on its DevTools pipe${child.exitCode !== null ? ` (it ended with code ${child.exitCode})` : ""}: ${
        error instanceof Error ? error.message : String(error)
      }`,
    );
  }
  return browser;
}
