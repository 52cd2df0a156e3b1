/**
 * Finding and force-stopping the processes of a program: `tasklist` and `taskkill` on Windows,
 * `/proc` (or `ps` where there is none) and signals elsewhere. The commands run through the
 * process runner, with a time-out.
 */
import fs from "node:fs";
import path from "node:path";
import type { ProcessRunner } from "./process-runner.ts";
import { ConsoleCodePage, systemProgramPath } from "./windows-programs.ts";

export interface ProgramIdentity {
  /** The file that is started; on Windows its file name is the image name that `tasklist` shows. */
  executable: string;
  /**
   * The port the program listens on, where that tells its processes from those of the same
   * program run for someone else (two back ends with their own services on their own ports).
   * Used where the system shows which process listens where (Linux).
   */
  port?: number;
}

export type KillOutcome = { ok: true; stopped: number } | { ok: false; reason: string };

export interface ProcessList {
  /** Whether a process of the program runs; false when the list cannot be read. */
  isRunning(program: ProgramIdentity): Promise<boolean>;
  /** Force-stops every process of the program. */
  killAll(program: ProgramIdentity): Promise<KillOutcome>;
}

const listTimeoutMs = 10_000;

export function windowsImageName(program: ProgramIdentity): string {
  return path.win32.basename(program.executable);
}

export class WindowsProcessList implements ProcessList {
  readonly #runner: ProcessRunner;
  readonly #env: NodeJS.ProcessEnv;
  readonly #codePage: () => Promise<number | undefined>;

  constructor(
    runner: ProcessRunner,
    options: { env?: NodeJS.ProcessEnv; codePage?: () => Promise<number | undefined> } = {},
  ) {
    this.#runner = runner;
    this.#env = options.env ?? process.env;
    const consoleCodePage = new ConsoleCodePage(runner, this.#env);
    this.#codePage = options.codePage ?? (() => consoleCodePage.get());
  }

  async isRunning(program: ProgramIdentity): Promise<boolean> {
    const result = await this.#runner.run(systemProgramPath("tasklist.exe", this.#env), [], {
      timeoutMs: listTimeoutMs,
      codePage: await this.#codePage(),
    });
    // A failed listing reads as an empty one.
    const listing = result.exitCode === 0 ? result.stdout : "";
    return listing.toLowerCase().includes(windowsImageName(program).toLowerCase());
  }

  async killAll(program: ProgramIdentity): Promise<KillOutcome> {
    const result = await this.#runner.run(
      systemProgramPath("taskkill.exe", this.#env),
      ["/IM", windowsImageName(program), "/f"],
      { timeoutMs: listTimeoutMs, codePage: await this.#codePage() },
    );
    if (result.startError) return { ok: false, reason: `taskkill could not start: ${result.startError}` };
    if (result.timedOut) return { ok: false, reason: "taskkill timed out" };
    // taskkill ends with 128 when no process of that image runs: nothing was left to stop.
    return { ok: true, stopped: result.exitCode === 0 ? 1 : 0 };
  }
}

/** One process as the system shows it. */
export interface ListedProcess {
  pid: number;
  /** The command name: the started file's name or the title the process set (Linux keeps 15 bytes). */
  comm: string;
  /** The executable's path, when the system tells it. */
  exe?: string;
  /** The arguments, the first being the name it was started under. */
  argv: readonly string[];
  /** TCP ports it listens on; undefined when that cannot be seen. */
  listens?: readonly number[];
}

/** Linux keeps this many bytes of a command name. */
const commBytes = 15;

/**
 * Whether a listed process is the program itself: its command name is the program's file name
 * (also as a title the program set), its executable or the name it was started under is the
 * program's file, and, when a port is given and the system shows ports, it listens there. A
 * process that only names the program's file, or its configuration, among its arguments is not
 * the program.
 */
export function isProgramProcess(listed: ListedProcess, program: ProgramIdentity): boolean {
  const name = path.posix.basename(program.executable);
  const named =
    listed.comm === name ||
    (Buffer.byteLength(name) > commBytes &&
      listed.comm === Buffer.from(name).subarray(0, commBytes).toString()) ||
    listed.exe === program.executable ||
    listed.argv[0] === program.executable;
  if (!named) return false;
  if (program.port === undefined || listed.listens === undefined) return true;
  return listed.listens.includes(program.port);
}

/** This user's processes as `/proc` shows them. */
export interface ProcessSource {
  /** Undefined where there is no `/proc`. */
  list(): Promise<ListedProcess[] | undefined>;
  /** The TCP ports a process listens on. */
  portsOf(pid: number): Promise<number[]>;
}

/** The ports in LISTEN state by socket inode, from `/proc/net/tcp` and `tcp6`. */
function listeningSockets(procRoot: string): Map<string, number> {
  const sockets = new Map<string, number>();
  for (const table of ["tcp", "tcp6"]) {
    let text: string;
    try {
      text = fs.readFileSync(path.join(procRoot, "net", table), "utf8");
    } catch {
      continue;
    }
    for (const line of text.split("\n").slice(1)) {
      const fields = line.trim().split(/\s+/);
      // local address, remote address, state ... inode is the tenth field
      if (fields.length < 10 || fields[3] !== "0A") continue;
      const port = Number.parseInt(fields[1]!.split(":")[1] ?? "", 16);
      if (Number.isInteger(port)) sockets.set(fields[9]!, port);
    }
  }
  return sockets;
}

export class ProcFileSystemSource implements ProcessSource {
  readonly #root: string;
  readonly #uid: number | undefined;

  constructor(root = "/proc", uid = process.getuid?.()) {
    this.#root = root;
    this.#uid = uid;
  }

  async list(): Promise<ListedProcess[] | undefined> {
    let names: string[];
    try {
      names = fs.readdirSync(this.#root);
    } catch {
      return undefined;
    }
    if (!names.includes("self")) return undefined;
    const listed: ListedProcess[] = [];
    for (const name of names) {
      if (!/^\d+$/.test(name)) continue;
      const folder = path.join(this.#root, name);
      try {
        if (this.#uid !== undefined && fs.statSync(folder).uid !== this.#uid) continue;
        const comm = fs.readFileSync(path.join(folder, "comm"), "utf8").replace(/\n$/, "");
        const argv = fs.readFileSync(path.join(folder, "cmdline"), "utf8").split("\0");
        while (argv.length > 0 && argv.at(-1) === "") argv.pop();
        let exe: string | undefined;
        try {
          exe = fs.readlinkSync(path.join(folder, "exe"));
        } catch {
          exe = undefined;
        }
        listed.push({ pid: Number(name), comm, argv, ...(exe ? { exe } : {}) });
      } catch {
        // the process ended while it was read
      }
    }
    return listed;
  }

  async portsOf(pid: number): Promise<number[]> {
    const folder = path.join(this.#root, String(pid));
    const sockets = listeningSockets(this.#root);
    const ports: number[] = [];
    let descriptors: string[];
    try {
      descriptors = fs.readdirSync(path.join(folder, "fd"));
    } catch {
      return ports;
    }
    for (const descriptor of descriptors) {
      try {
        const target = fs.readlinkSync(path.join(folder, "fd", descriptor));
        const inode = /^socket:\[(\d+)\]$/.exec(target)?.[1];
        const port = inode === undefined ? undefined : sockets.get(inode);
        if (port !== undefined && !ports.includes(port)) ports.push(port);
      } catch {
        // closed meanwhile
      }
    }
    return ports;
  }
}

/** `ps -o pid=,comm=` output, where there is no `/proc`: the pid, blanks, then the command name. */
export function parsePsOutput(stdout: string): ListedProcess[] {
  const processes: ListedProcess[] = [];
  for (const line of stdout.split("\n")) {
    const match = /^\s*(\d+)\s+(.*)$/.exec(line);
    if (!match) continue;
    const command = match[2]!.trimEnd();
    processes.push({ pid: Number(match[1]), comm: path.posix.basename(command), argv: [command] });
  }
  return processes;
}

export class PosixProcessList implements ProcessList {
  readonly #runner: ProcessRunner;
  readonly #ownPid: number;
  readonly #source: ProcessSource;

  constructor(
    runner: ProcessRunner,
    ownPid = process.pid,
    source: ProcessSource = new ProcFileSystemSource(),
  ) {
    this.#runner = runner;
    this.#ownPid = ownPid;
    this.#source = source;
  }

  async isRunning(program: ProgramIdentity): Promise<boolean> {
    return (await this.pidsOf(program)).length > 0;
  }

  async killAll(program: ProgramIdentity): Promise<KillOutcome> {
    let stopped = 0;
    const refused: string[] = [];
    for (const pid of await this.pidsOf(program)) {
      try {
        process.kill(pid, "SIGKILL");
        stopped += 1;
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code !== "ESRCH") refused.push(`${pid}: ${code ?? String(error)}`);
      }
    }
    return refused.length > 0
      ? { ok: false, reason: `could not stop ${refused.join(", ")}` }
      : { ok: true, stopped };
  }

  /** The process ids of the program, this process left out; none when the list cannot be read. */
  async pidsOf(program: ProgramIdentity): Promise<number[]> {
    const fromProc = await this.#source.list();
    const listed = fromProc ?? (await this.#listWithPs());
    const pids: number[] = [];
    for (const entry of listed) {
      if (entry.pid === this.#ownPid || !isProgramProcess(entry, { executable: program.executable }))
        continue;
      // Ports are looked up only for the few processes of the program's name.
      const listens =
        fromProc && program.port !== undefined ? await this.#source.portsOf(entry.pid) : undefined;
      if (isProgramProcess({ ...entry, ...(listens ? { listens } : {}) }, program)) pids.push(entry.pid);
    }
    return pids;
  }

  async #listWithPs(): Promise<ListedProcess[]> {
    // Only this user's processes: another user's service is neither ours to adopt nor to stop.
    const user = typeof process.getuid === "function" ? String(process.getuid()) : undefined;
    const args = [...(user ? ["-u", user] : ["-e"]), "-o", "pid=,comm="];
    const result = await this.#runner.run("ps", args, { timeoutMs: listTimeoutMs });
    if (result.exitCode !== 0) return [];
    return parsePsOutput(result.stdout);
  }
}

export function createProcessList(
  runner: ProcessRunner,
  platform: NodeJS.Platform = process.platform,
): ProcessList {
  return platform === "win32" ? new WindowsProcessList(runner) : new PosixProcessList(runner);
}
