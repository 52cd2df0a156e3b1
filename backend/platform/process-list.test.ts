import { spawn } from "node:child_process";
import { describe, expect, it } from "vitest";
import { commandLineMatches, PosixProcessList, parsePsOutput, WindowsProcessList } from "./process-list.ts";
import { failed, NodeProcessRunner, ok, ScriptedProcessRunner } from "./process-runner.ts";

const windowsService = { executable: "C:\\Program Files\\Drivon\\resources\\qrn\\qrn.exe" };

describe("the Windows process list", () => {
  it.each([
    ["lists the image", ok("Image Name   PID\r\nqrn.exe      4242 Console"), true],
    ["lists other images only", ok("Image Name   PID\r\nexplorer.exe 10 Console"), false],
    ["fails: read as an empty list", failed(1, "access denied"), false],
  ])("tasklist that %s answers %s", async (_case, result, running) => {
    const runner = new ScriptedProcessRunner(() => result);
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

describe("matching command lines", () => {
  const program = {
    executable: "/opt/drivon/resources/qrn/qrn",
    argumentMarks: [["/config", "/home/u/Documents/Drivon2/qrn_config.json"]],
  };
  it.each([
    [
      "the launcher itself",
      "/bin/sh /opt/drivon/resources/qrn/qrn /config /home/u/Documents/Drivon2/qrn_config.json",
      true,
    ],
    [
      "the interpreter it became",
      "/usr/bin/node /opt/x/main.ts /log /config /home/u/Documents/Drivon2/qrn_config.json",
      true,
    ],
    ["the process title it set", "qrn", true],
    [
      "another user's configuration",
      "/usr/bin/node main.ts /config /home/v/Documents/Drivon2/qrn_config.json",
      false,
    ],
    [
      "a longer file name",
      "/usr/bin/node main.ts /config /home/u/Documents/Drivon2/qrn_config.json.bak",
      false,
    ],
    ["an unrelated program", "/usr/bin/vim /opt/drivon/resources/qrn/qrn.txt", false],
  ])("%s: %s", (_case, commandLine, matches) => {
    expect(commandLineMatches(commandLine, program)).toBe(matches);
  });

  it("reads pids and command lines from ps output", () => {
    expect(parsePsOutput("  12 /bin/sh a b\n 345 qrn  \n\n")).toEqual([
      { pid: 12, commandLine: "/bin/sh a b" },
      { pid: 345, commandLine: "qrn" },
    ]);
  });
});

describe.skipIf(process.platform === "win32")("the POSIX process list", () => {
  it("finds a process by its argument mark and stops it", async () => {
    const mark = `drivon-mark-${process.pid}-${Date.now()}`;
    const child = spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)", "/config", mark], {
      stdio: "ignore",
    });
    const exited = new Promise((resolve) => child.once("exit", (_code, signal) => resolve(signal)));
    try {
      await new Promise((resolve) => child.once("spawn", resolve));
      const list = new PosixProcessList(new NodeProcessRunner());
      const program = { executable: "/nonexistent/qrn-test-only", argumentMarks: [["/config", mark]] };
      expect(await list.isRunning(program)).toBe(true);
      expect(await list.killAll(program)).toEqual({ ok: true, stopped: 1 });
      expect(await exited).toBe("SIGKILL");
      expect(await list.isRunning(program)).toBe(false);
    } finally {
      child.kill("SIGKILL");
    }
  });
});
