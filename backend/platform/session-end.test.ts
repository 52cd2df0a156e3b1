/*
 * Starts a real child process, sends it a signal and checks that its pending value is in the file
 * once it has ended. A real process is needed because the signal's default effect is to end it.
 */
import { spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, expect, it } from "vitest";

const child = fileURLToPath(new URL("./testing/session-end-child.ts", import.meta.url));
let folder: string | undefined;

afterEach(() => {
  if (folder) fs.rmSync(folder, { recursive: true, force: true });
});

// SIGHUP is what a closed console window or the end of the session sends.
it.each(["SIGHUP", "SIGTERM", "SIGINT"] as const)(
  "%s writes the store's pending values before the process ends",
  async (signal) => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), "session-end-"));
    const file = path.join(folder, "config.json");
    const process_ = spawn(process.execPath, [child, file], { stdio: ["ignore", "pipe", "inherit"] });
    // A signal sent before the child reports `ready` could arrive before its listeners exist.
    await new Promise<void>((resolve, reject) => {
      process_.stdout.on("data", (part: Buffer) => {
        if (part.toString().includes("ready")) resolve();
      });
      process_.once("exit", () => reject(new Error("the child ended before it was ready")));
    });
    // Shows that the value is still pending, so only the signal can cause the write.
    expect(fs.existsSync(file)).toBe(false);
    // Listening starts before the kill so the exit cannot be missed. The code would be null if the
    // signal itself had ended the child.
    const ended = new Promise<number | null>((resolve) => process_.once("exit", (code) => resolve(code)));
    process_.kill(signal);
    expect(await ended).toBe(0);
    expect(JSON.parse(fs.readFileSync(file, "utf8")).drivon_language).toBe('"zh"');
  },
  // A child Node process starts slowly on a busy machine.
  30_000,
);
