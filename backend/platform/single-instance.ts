/**
 * One back end per user and user-data folder. The first process listens on a Unix socket (a named
 * pipe on Windows); a later process that reaches it hands its start over and quits.
 *
 * A socket file can outlive the process that made it. Taking such a file over is the one step that
 * can let two back ends run at once (one removes the file the other has just bound), so it is done
 * only under a take-over guard, and only after a second look finds nobody listening there.
 */
import { createHash } from "node:crypto";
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

export interface LockAddressContext {
  platform?: NodeJS.Platform;
  /** The user's name, as the system gives it (any characters). */
  username?: string;
  uid?: number;
  /** The per-user runtime folder (XDG_RUNTIME_DIR); the temporary folder stands in without it. */
  runtimeDir?: string;
  tmpDir?: string;
}

/** A short, fixed-length name derived from the user and the user-data folder. */
function lockKey(username: string, userDataDir: string): string {
  return createHash("sha256")
    .update(`${username}\0${path.resolve(userDataDir)}`)
    .digest("hex")
    .slice(0, 24);
}

/**
 * Where the lock listens. Socket paths have a small length limit (about 100 bytes), so the socket
 * does not sit in the user-data folder, whose path may be long, but under the runtime folder with
 * a name derived from it.
 */
export function instanceLockAddress(userDataDir: string, context: LockAddressContext = {}): string {
  const platform = context.platform ?? process.platform;
  const username = context.username ?? safeUsername();
  const key = lockKey(username, userDataDir);
  if (platform === "win32") return `\\\\.\\pipe\\drivon-manager-${key}`;
  return path.join(lockFolder(context), `${key}.sock`);
}

function safeUsername(): string {
  try {
    return os.userInfo().username;
  } catch {
    return String(process.getuid?.() ?? "");
  }
}

function lockFolder(context: LockAddressContext): string {
  const runtimeDir = context.runtimeDir ?? process.env.XDG_RUNTIME_DIR;
  if (runtimeDir && path.isAbsolute(runtimeDir)) return path.join(runtimeDir, "drivon-manager");
  const uid = context.uid ?? process.getuid?.() ?? 0;
  return path.join(context.tmpDir ?? os.tmpdir(), `drivon-manager-${uid}`);
}

/**
 * Makes the lock's folder, private to this user. A folder that someone else made (a shared
 * temporary folder invites that) is refused rather than used.
 */
function preparePrivateFolder(folder: string): void {
  fs.mkdirSync(folder, { recursive: true, mode: 0o700 });
  const stat = fs.lstatSync(folder);
  const uid = process.getuid?.();
  if (!stat.isDirectory() || (uid !== undefined && stat.uid !== uid)) {
    throw new Error(`the single-instance folder ${folder} is not a folder of this user`);
  }
  if ((stat.mode & 0o077) !== 0) fs.chmodSync(folder, 0o700);
}

type Probe = "answered" | "nobody" | "absent";

/** Tells the running process about this start, when one listens there. */
function handOver(address: string, argv: string[]): Promise<Probe> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    let connected = false;
    socket.setTimeout(2000);
    socket.once("connect", () => {
      connected = true;
      socket.end(`${JSON.stringify({ argv })}\n`);
    });
    socket.once("close", () => {
      if (connected) resolve("answered");
    });
    socket.once("timeout", () => socket.destroy());
    socket.once("error", (error: NodeJS.ErrnoException) => {
      if (connected) return;
      resolve(error.code === "ENOENT" ? "absent" : "nobody");
    });
  });
}

/** Whether something accepts connections at the address, without handing anything over. */
function someoneListens(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    socket.setTimeout(2000);
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    // A listener too busy to accept in time still listens.
    socket.once("timeout", () => {
      socket.destroy();
      resolve(true);
    });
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

/** A guard left by a process that died while taking over counts as stale after this long. */
const staleGuardMs = 10_000;

/** Runs `step` while holding the take-over guard; undefined when another process holds it now. */
async function underTakeOverGuard<T>(address: string, step: () => Promise<T>): Promise<T | undefined> {
  const guard = `${address}.takeover`;
  try {
    fs.mkdirSync(guard, { mode: 0o700 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    try {
      if (Date.now() - fs.statSync(guard).mtimeMs > staleGuardMs)
        fs.rmSync(guard, { recursive: true, force: true });
    } catch {
      // gone meanwhile: the next attempt takes it
    }
    return undefined;
  }
  try {
    return await step();
  } finally {
    fs.rmSync(guard, { recursive: true, force: true });
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class SocketInstanceLock implements InstanceLock {
  readonly #address: string;
  readonly #argv: string[];
  #server: net.Server | undefined;

  constructor(address: string, argv: string[] = process.argv) {
    this.#address = address;
    this.#argv = argv;
  }

  get address(): string {
    return this.#address;
  }

  async acquire(onSecondStart: (start: SecondStart) => void): Promise<boolean> {
    const posix = !this.#address.startsWith("\\\\.\\pipe\\");
    if (posix) preparePrivateFolder(path.dirname(this.#address));
    const deadline = Date.now() + 5000;
    while (Date.now() < deadline) {
      const probe = await handOver(this.#address, this.#argv);
      if (probe === "answered") return false;
      const makeServer = () => net.createServer((socket) => readSecondStart(socket, onSecondStart));
      let server = makeServer();
      let error = await listen(server, this.#address);
      if (error?.code === "EADDRINUSE" && posix && probe === "nobody") {
        // Nobody answered but the address is taken: perhaps a file left by a process that died.
        const retried = await underTakeOverGuard(this.#address, async () => {
          if (await someoneListens(this.#address)) return undefined;
          fs.rmSync(this.#address, { force: true });
          const fresh = makeServer();
          return { fresh, error: await listen(fresh, this.#address) };
        });
        if (retried) {
          server = retried.fresh;
          error = retried.error;
        }
      }
      if (!error) {
        if (posix) fs.chmodSync(this.#address, 0o600);
        server.unref();
        this.#server = server;
        return true;
      }
      if (error.code !== "EADDRINUSE") throw error;
      // Another start is binding or taking over at this moment: look again shortly.
      await pause(20 + Math.random() * 30);
    }
    throw new Error(`could not take the single-instance lock at ${this.#address}`);
  }

  release(): Promise<void> {
    const server = this.#server;
    this.#server = undefined;
    if (!server) return Promise.resolve();
    // Closing a Unix-socket server removes its file.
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
