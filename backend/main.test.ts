import { spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { instanceLockAddress } from "./platform/single-instance.ts";
import { sourceTreeRoot } from "./settings.ts";

let dir: string;
let runtimeDir: string;
const blockers: net.Server[] = [];
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-main-"));
  runtimeDir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-main-run-"));
});
afterEach(async () => {
  await Promise.all(blockers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(runtimeDir, { recursive: true, force: true });
});

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Starts the back end as a user would and waits for it to end (it must, by itself). */
function startBackEnd(env: Record<string, string>): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(sourceTreeRoot, "backend", "main.js")], {
      env: {
        PATH: process.env.PATH ?? "",
        HOME: dir,
        XDG_RUNTIME_DIR: runtimeDir,
        DRIVON_USER_DATA_DIR: path.join(dir, "user-data"),
        DRIVON_DOCUMENTS_DIR: path.join(dir, "Documents"),
        DRIVON_QRN_EXECUTABLE: path.join(dir, "no-such-service"),
        DRIVON_QRN_PORT: "1",
        DRIVON_BROADCAST_PORT: "0",
        DRIVON_BRIDGE_PORT: "0",
        DRIVON_BROWSER: "none",
        DRIVON_HEADLESS: "1",
        // Pages of their own, so no start builds the source tree's pages first.
        DRIVON_FRONTEND_DIR: path.join(dir, "pages"),
        ...env,
      },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk) => {
      stdout += chunk;
    });
    child.stderr.on("data", (chunk) => {
      stderr += chunk;
    });
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`the back end did not end by itself:\n${stdout}\n${stderr}`));
    }, 12_000);
    child.once("exit", (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

async function takenPort(): Promise<number> {
  const server = net.createServer();
  blockers.push(server);
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return (server.address() as net.AddressInfo).port;
}

const errorLines = (run: Run) =>
  `${run.stdout}${run.stderr}`.split("\n").filter((line) => line.includes("cannot start"));

describe.skipIf(process.platform === "win32")("a start that cannot go on", () => {
  it.each([
    ["a port that is no number", { DRIVON_QRN_PORT: "abc" }, /DRIVON_QRN_PORT must be a port number.*"abc"/],
    ["a log level that is none of the five", { DRIVON_LOG_LEVEL: "loud" }, /DRIVON_LOG_LEVEL must be one of/],
  ])("ends at once with one line for %s", async (_case, env, line) => {
    const run = await startBackEnd(env);
    expect(run.code).toBe(1);
    expect(errorLines(run)).toHaveLength(1);
    expect(errorLines(run)[0]).toMatch(line);
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });

  it("with its bridge port taken stops what it started, frees the lock and names the setting", async () => {
    const port = await takenPort();
    const run = await startBackEnd({ DRIVON_BRIDGE_PORT: String(port) });
    expect(run.code).toBe(1);
    expect(errorLines(run)).toHaveLength(1);
    expect(errorLines(run)[0]).toMatch(new RegExp(`port ${port} is in use.*DRIVON_BRIDGE_PORT`));
    // The lock is free: a later start does not hand over to a half-started process.
    const lock = instanceLockAddress(path.join(dir, "user-data"), { runtimeDir });
    expect(fs.existsSync(lock)).toBe(false);
    const again = await startBackEnd({ DRIVON_BRIDGE_PORT: String(port) });
    expect(again.code).toBe(1);
    expect(`${again.stdout}${again.stderr}`).not.toMatch(/another Drivon Manager is running/);
  });

  it("with a user-data folder it cannot write names the folder and its setting", async () => {
    const file = path.join(dir, "a-file");
    fs.writeFileSync(file, "");
    const run = await startBackEnd({ DRIVON_USER_DATA_DIR: path.join(file, "user-data") });
    expect(run.code).toBe(1);
    expect(errorLines(run)).toHaveLength(1);
    expect(errorLines(run)[0]).toMatch(/user-data folder.*DRIVON_USER_DATA_DIR/);
  });
});
