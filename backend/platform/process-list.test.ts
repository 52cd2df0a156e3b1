/*
 * Covers how a program is found among the running processes and stopped. The Windows part scripts
 * the answers of the system tools, the matching rules are tested as plain functions on made-up
 * processes, and the last part, which runs on Linux only, starts two real services and kills one.
 * The common thread is telling the service from processes that merely mention it: by name, by path
 * and, where it can be seen, by the port it listens on.
 */
import { spawn } from "node:child_process";
import net from "node:net";
import { describe, expect, it } from "vitest";
import {
  isProgramProcess,
  type ListedProcess,
  PosixProcessList,
  parsePsOutput,
  WindowsProcessList,
} from "./process-list.ts";
import { failed, NodeProcessRunner, ok, ScriptedProcessRunner } from "./process-runner.ts";

const windowsService = { executable: "C:\\Program Files\\Drivon\\resources\\qrn\\qrn.exe" };

describe("the Windows process list", () => {
  // A failed tasklist counts as an empty list, so "not running" can also mean that the list could
  // not be read.
  it.each([
    ["lists the image", ok("Image Name   PID\r\nqrn.exe      4242 Console"), true],
    ["lists other images only", ok("Image Name   PID\r\nexplorer.exe 10 Console"), false],
    ["fails: read as an empty list", failed(1, "access denied"), false],
  ])("tasklist that %s answers %s", async (_case, result, running) => {
    const runner = new ScriptedProcessRunner(() => result);
    // The odd system folder shows that the tool's path is built from SystemRoot. The code page is
    // passed on to the runner along with the call.
    const list = new WindowsProcessList(runner, {
      env: { SystemRoot: "D:\\Win" },
      codePage: async () => 866,
    });
    expect(await list.isRunning(windowsService)).toBe(running);
    expect(runner.calls[0]).toMatchObject({
      file: "D:\\Win\\System32\\tasklist.exe",
      args: [],
      options: { codePage: 866 },
    });
  });

  // Only the file name goes to taskkill, not the folder, so `/IM` reaches processes called qrn.exe
  // wherever they were started from.
  it("stops every process of the image by force", async () => {
    const runner = new ScriptedProcessRunner(() => ok("SUCCESS"));
    const list = new WindowsProcessList(runner, {
      env: { SystemRoot: "D:\\Win" },
      codePage: async () => 866,
    });
    expect(await list.killAll(windowsService)).toEqual({ ok: true, stopped: 1 });
    expect(runner.calls[0]).toMatchObject({
      file: "D:\\Win\\System32\\taskkill.exe",
      args: ["/IM", "qrn.exe", "/f"],
    });
  });
});

describe("which processes are the program", () => {
  const program = { executable: "/opt/drivon/resources/qrn/qrn", port: 56789 };
  // Fills in a process that matches nothing, so each case states only what matters to it.
  // `listens` stays unset, which means the ports are unknown.
  const proc = (extra: Partial<ListedProcess>): ListedProcess => ({ pid: 1, comm: "x", argv: [], ...extra });
  // A script started through its `#!` line shows the interpreter first and its own path second,
  // and keeps the script's name as command name. A path in the first argument or as the executable
  // is enough by itself; the same path further along is not, or an editor with the file open would
  // be stopped as the service. The configuration file's name never counts.
  it.each([
    [
      "the launcher started by its path",
      { comm: "qrn", argv: ["/bin/sh", "/opt/drivon/resources/qrn/qrn"] },
      true,
    ],
    [
      "the interpreter it became, titled after it",
      { comm: "qrn", exe: "/usr/bin/node", argv: ["qrn"] },
      true,
    ],
    ["its executable", { comm: "qrn.bin", exe: "/opt/drivon/resources/qrn/qrn", argv: [] }, true],
    ["started under its path", { comm: "node", argv: ["/opt/drivon/resources/qrn/qrn", "/log"] }, true],
    [
      "a program that only names its path and configuration",
      {
        comm: "vim",
        exe: "/usr/bin/vim",
        argv: [
          "vim",
          "/opt/drivon/resources/qrn/qrn",
          "/config",
          "/home/u/Documents/Drivon2/qrn_config.json",
        ],
      },
      false,
    ],
    [
      "an interpreter running a script with its configuration",
      { comm: "node", exe: "/usr/bin/node", argv: ["node", "main.ts", "/config", "/home/u/qrn_config.json"] },
      false,
    ],
    ["a program whose name only begins like it", { comm: "qrnx", argv: ["qrnx"] }, false],
  ])("%s: %s", (_case, extra, matches) => {
    expect(isProgramProcess(proc(extra), program)).toBe(matches);
  });

  // A known port that differs overrules a matching name, so a second service with the same title
  // is left alone.
  it("tells two services of one name apart by the port each listens on", () => {
    const service = proc({ comm: "qrn", argv: ["qrn"] });
    expect(isProgramProcess({ ...service, listens: [56789] }, program)).toBe(true);
    expect(isProgramProcess({ ...service, listens: [40123] }, program)).toBe(false);
    // Where ports cannot be seen, the name decides.
    expect(isProgramProcess(service, program)).toBe(true);
  });

  // Linux cuts the command name, so "qrn-h12345-a1b2c3" is listed as "qrn-h12345-a1b2". The second
  // name differs in the fifteenth character, the last one that is kept, and must not match.
  it("matches a long name by the 15 bytes Linux keeps of it", () => {
    const long = { executable: "/tmp/qrn-h12345-a1b2c3" };
    expect(isProgramProcess(proc({ comm: "qrn-h12345-a1b2" }), long)).toBe(true);
    expect(isProgramProcess(proc({ comm: "qrn-h12345-a1b3" }), long)).toBe(false);
  });

  // The command is cut to its last path part for `comm` but kept whole as the first argument.
  // Padding before the pid, trailing spaces and blank lines are dropped.
  it("reads pids and command names from ps output", () => {
    expect(parsePsOutput("  12 /bin/sh\n 345 qrn  \n\n")).toEqual([
      { pid: 12, comm: "sh", argv: ["/bin/sh"] },
      { pid: 345, comm: "qrn", argv: ["qrn"] },
    ]);
  });
});

/**
 * Resolves once the server is listening; port 0 lets the system pick a free one.
 */
async function listening(port = 0): Promise<net.Server> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", resolve));
  return server;
}

describe.skipIf(process.platform !== "linux")("the process list on Linux", () => {
  it("finds a titled service by its name and port, stops it, and leaves one on another port", async () => {
    // At most nine characters, so the title fits into the 15 bytes Linux keeps, and the pid in it
    // sets it apart from other test runs.
    const title = `qrnt${process.pid % 100000}`;
    const blocker = await listening();
    const freeServer = await listening();
    // Both servers are open at the same time, which guarantees two different ports. They are then
    // closed so that the services can take those ports.
    const [portA, portB] = [blocker, freeServer].map((server) => (server.address() as net.AddressInfo).port);
    await Promise.all([blocker, freeServer].map((server) => new Promise((resolve) => server.close(resolve))));
    // Each child sets its title, listens, and only then prints "up". Its arguments name a
    // configuration file, to check that this alone does not make it a match.
    const startService = (port: number) =>
      spawn(
        process.execPath,
        [
          "-e",
          `process.title=${JSON.stringify(title)};require("net").createServer().listen(${port},"127.0.0.1",()=>console.log("up"))`,
          "/config",
          "/somewhere/qrn_config.json",
        ],
        { stdio: ["ignore", "pipe", "ignore"] },
      );
    const children = [startService(portA!), startService(portB!)];
    try {
      // Without waiting for "up", the search could run before a child has its title or its port.
      await Promise.all(
        children.map((child) => new Promise((resolve) => child.stdout!.once("data", resolve))),
      );
      const list = new PosixProcessList(new NodeProcessRunner());
      // Nothing exists at this path; the match rests on its last part, which equals the title, and
      // on the port.
      const ours = { executable: `/opt/somewhere/${title}`, port: portA! };
      expect(await list.pidsOf(ours)).toEqual([children[0]!.pid]);
      // A process that names the configuration in its arguments is not the service.
      expect(await list.isRunning({ executable: "/somewhere/qrn_config.json" })).toBe(false);
      // The listener is attached before the kill, because an exit that came first would be missed
      // and the test would hang.
      const exited = new Promise((resolve) => children[0]!.once("exit", (_code, signal) => resolve(signal)));
      expect(await list.killAll(ours)).toEqual({ ok: true, stopped: 1 });
      expect(await exited).toBe("SIGKILL");
      // `exitCode` is also null for a process ended by a signal, so the search that follows
      // confirms that the second service is still there.
      expect(children[1]!.exitCode).toBeNull();
      expect(await list.pidsOf({ ...ours, port: portB! })).toEqual([children[1]!.pid]);
    } finally {
      // Runs after a failed check too, so no service outlives the test. Killing the one that has
      // already exited does no harm.
      for (const child of children) child.kill("SIGKILL");
    }
  });
});
