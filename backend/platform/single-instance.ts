/**
 * One back end per user. The first process listens on a Unix socket in the user-data folder (a
 * named pipe on Windows); a later process that reaches it hands its start over and quits.
 */
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";

export interface SecondStart {
  argv: string[];
}

export interface InstanceLock {
  /** Answers true when this process is the only one; false when another already runs (it was told). */
  acquire(onSecondStart: (start: SecondStart) => void): Promise<boolean>;
  release(): Promise<void>;
}

export function instanceLockAddress(userDataDir: string): string {
  if (process.platform === "win32") {
    const user = os.userInfo().username.replace(/[^A-Za-z0-9_-]/g, "_");
    return `\\\\.\\pipe\\drivon-manager-${user}`;
  }
  return path.join(userDataDir, "instance.sock");
}

/** Tells the running process about this start; answers false when nobody listens there. */
function handOver(address: string, argv: string[]): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    socket.setTimeout(2000);
    socket.once("connect", () => {
      socket.end(`${JSON.stringify({ argv })}\n`);
    });
    socket.once("close", (hadError) => resolve(!hadError && socket.bytesWritten > 0));
    socket.once("timeout", () => socket.destroy(new Error("time-out")));
    socket.once("error", () => resolve(false));
  });
}

function listen(server: net.Server, address: string): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((resolve) => {
    const onError = (error: NodeJS.ErrnoException) => resolve(error);
    server.once("error", onError);
    server.listen(address, () => {
      server.off("error", onError);
      resolve(undefined);
    });
  });
}

export class SocketInstanceLock implements InstanceLock {
  readonly #address: string;
  readonly #argv: string[];
  #server: net.Server | undefined;

  constructor(address: string, argv: string[] = process.argv) {
    this.#address = address;
    this.#argv = argv;
  }

  async acquire(onSecondStart: (start: SecondStart) => void): Promise<boolean> {
    if (process.platform !== "win32")
      fs.mkdirSync(path.dirname(this.#address), { recursive: true, mode: 0o700 });
    for (let attempt = 0; attempt < 3; attempt++) {
      if (await handOver(this.#address, this.#argv)) return false;
      const server = net.createServer((socket) => readSecondStart(socket, onSecondStart));
      const error = await listen(server, this.#address);
      if (!error) {
        if (process.platform !== "win32") fs.chmodSync(this.#address, 0o600);
        server.unref();
        this.#server = server;
        return true;
      }
      if (error.code !== "EADDRINUSE") throw error;
      // Nobody answered but the address is taken: a socket file left by a process that died.
      if (process.platform !== "win32") fs.rmSync(this.#address, { force: true });
    }
    throw new Error(`could not take the single-instance lock at ${this.#address}`);
  }

  release(): Promise<void> {
    const server = this.#server;
    this.#server = undefined;
    if (!server) return Promise.resolve();
    return new Promise((resolve) => server.close(() => resolve()));
  }
}

function readSecondStart(socket: net.Socket, onSecondStart: (start: SecondStart) => void): void {
  let text = "";
  socket.setEncoding("utf8");
  socket.setTimeout(2000, () => socket.destroy());
  socket.on("data", (chunk: string) => {
    text += chunk;
    if (text.length > 64 * 1024) socket.destroy();
  });
  socket.on("error", () => {});
  socket.on("end", () => {
    let argv: string[] = [];
    try {
      const parsed = JSON.parse(text) as { argv?: unknown };
      if (Array.isArray(parsed.argv))
        argv = parsed.argv.filter((item): item is string => typeof item === "string");
    } catch {
      // a start without readable arguments is still a second start
    }
    onSecondStart({ argv });
  });
}

/** A lock shared by the processes of one test, for tests that play two starts in one process. */
export class InProcessInstanceLock implements InstanceLock {
  static readonly #holders = new Map<string, (start: SecondStart) => void>();
  readonly #name: string;
  readonly #argv: string[];
  #held = false;

  constructor(name: string, argv: string[] = []) {
    this.#name = name;
    this.#argv = argv;
  }

  async acquire(onSecondStart: (start: SecondStart) => void): Promise<boolean> {
    const holder = InProcessInstanceLock.#holders.get(this.#name);
    if (holder) {
      holder({ argv: this.#argv });
      return false;
    }
    InProcessInstanceLock.#holders.set(this.#name, onSecondStart);
    this.#held = true;
    return true;
  }

  async release(): Promise<void> {
    if (this.#held) InProcessInstanceLock.#holders.delete(this.#name);
    this.#held = false;
  }
}
