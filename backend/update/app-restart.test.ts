/*
 * Runs AppRestarter against a real temporary updater folder, with the signature check, shell,
 * service stop and quit replaced by scripted or recording versions. The callbacks append to the
 * shared steps list, so the tests can compare the order of side effects as well as the outcome.
 * The first group covers the order, the early exits, failures and a retry. The second puts the
 * real SystemLinkOpener between the restarter and a scripted process runner, to show how
 * PowerShell results become outcomes.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import type { SignatureVerdict } from "../platform/code-signature.ts";
import { ScriptedCodeSignatureCheck } from "../platform/code-signature-fake.ts";
import { failed, ok, type RunResult, ScriptedProcessRunner } from "../platform/process-runner.ts";
import { SystemLinkOpener } from "../shell/link-opener.ts";
import { AppRestarter, type RestartOutcome } from "./app-restart.ts";

let updaterDir: string;
let steps: string[];

beforeEach(() => {
  // The updater folder sits one level inside the unique temporary folder, which is why the
  // clean-up removes its parent.
  updaterDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), "drivon-restart-")), "DrivonUpdater");
  fs.mkdirSync(updaterDir);
  steps = [];
});
afterEach(() => fs.rmSync(path.dirname(updaterDir), { recursive: true, force: true }));

function restarter(options: {
  packaged?: boolean;
  downloaded?: string;
  verdict?: SignatureVerdict;
  openFails?: boolean;
}) {
  const signatureCheck = new ScriptedCodeSignatureCheck(options.verdict ?? { ok: true });
  const app = new AppRestarter({
    packaged: options.packaged ?? true,
    updaterDir,
    downloadedPackagePath: () => options.downloaded ?? "",
    signatureCheck,
    openWithShell: (file) => {
      // Recorded before the throw, so an attempt that fails still appears in steps.
      steps.push(`open ${path.basename(file)}`);
      if (options.openFails) throw new Error("the system shell could not open the package");
    },
    killQrnService: () => steps.push("kill service"),
    quit: () => steps.push("quit"),
    logger: createRecordingLogger(),
  });
  return { app, signatureCheck };
}

function downloadedPackage(): string {
  const file = path.join(updaterDir, "setup.exe");
  // The content does not matter: restart() only needs a regular file here, because the signature
  // verdict is scripted.
  fs.writeFileSync(file, "MZ");
  return file;
}

const errLog = () => fs.readFileSync(path.join(updaterDir, "err.log"), "utf8");

describe("restart for an update", () => {
  it("checks the signature, opens the installer, stops the service and quits, in that order", async () => {
    const { app, signatureCheck } = restarter({ downloaded: downloadedPackage() });
    expect(await app.restart()).toBe("restarting");
    // No publisher is passed in, so the name expected here is the restarter's default.
    expect(signatureCheck.calls).toEqual([
      { file: path.join(updaterDir, "setup.exe"), publisher: "Velmora" },
    ]);
    expect(steps).toEqual(["open setup.exe", "kill service", "quit"]);
    expect(fs.existsSync(path.join(updaterDir, "err.log"))).toBe(false);
  });

  it.each<[string, Parameters<typeof restarter>[0], RestartOutcome]>([
    ["in a development run", { packaged: false, downloaded: "/x/setup.exe" }, "development-run"],
    ["before anything was downloaded", {}, "nothing-downloaded"],
  ])("does nothing %s", async (_name, options, outcome) => {
    // The path in the development row does not exist, yet the outcome is not "failed": the
    // packaged flag is tested before the file is looked at.
    const { app, signatureCheck } = restarter(options);
    expect(await app.restart()).toBe(outcome);
    expect(signatureCheck.calls).toEqual([]);
    expect(steps).toEqual([]);
  });

  // The options are functions because the table is built while tests are collected, before
  // beforeEach has set updaterDir.
  it.each<[string, () => Parameters<typeof restarter>[0], RegExp]>([
    [
      "a package without the publisher's signature",
      () => ({ downloaded: downloadedPackage(), verdict: { ok: false, reason: "signed by someone else" } }),
      /not opened: signed by someone else/,
    ],
    [
      "a failing shell",
      () => ({ downloaded: downloadedPackage(), openFails: true }),
      /could not open the package/,
    ],
    ["a package that has gone", () => ({ downloaded: path.join(updaterDir, "gone.exe") }), /is gone/],
  ])("keeps running after %s, with the error's text in err.log", async (_name, options, reason) => {
    // Put there first to show that a failure replaces the file's text; appending would leave the
    // older error readable.
    fs.writeFileSync(path.join(updaterDir, "err.log"), "an older error that is much longer than the new one");
    const { app } = restarter(options());
    expect(await app.restart()).toBe("failed");
    expect(errLog()).toMatch(reason);
    expect(errLog()).not.toMatch(/older error/);
    // The list cannot simply be expected empty, since the failing shell has already recorded its
    // attempt to open the package.
    expect(steps).not.toContain("kill service");
    expect(steps).not.toContain("quit");
  });

  it("can be tried again after a failure", async () => {
    // The restarter's shell callback reads openFails from this same object on each call, so
    // changing it later makes the next attempt succeed.
    const options = { downloaded: downloadedPackage(), openFails: true };
    const { app } = restarter(options);
    expect(await app.restart()).toBe("failed");
    options.openFails = false;
    // This works only because the failure cleared the restarting flag; otherwise the answer would
    // be "already-restarting".
    expect(await app.restart()).toBe("restarting");
    expect(steps).toEqual(["open setup.exe", "open setup.exe", "kill service", "quit"]);
  });
});

describe("starting the installer through the Windows shell", () => {
  it.each<[string, RunResult, RegExp | undefined]>([
    ["starts", ok(""), undefined],
    [
      "is refused at the elevation prompt",
      failed(1, "The operation was canceled by the user."),
      /canceled by the user/,
    ],
    [
      "cannot run PowerShell",
      { exitCode: null, stdout: "", stderr: "", timedOut: false, startError: "spawn ENOENT" },
      /spawn ENOENT/,
    ],
    [
      "hangs past its time",
      { exitCode: null, stdout: "", stderr: "", timedOut: true },
      /did not finish in time/,
    ],
  ])("an installer that %s", async (_name, result, failure) => {
    const runner = new ScriptedProcessRunner(() => result);
    const logger = createRecordingLogger();
    // Platform and environment are passed in, so the Windows branch runs on any system, and the
    // PowerShell path expected below is built from this SystemRoot.
    const shell = new SystemLinkOpener(runner, logger, "win32", { SystemRoot: "C:\\Windows" });
    const file = downloadedPackage();
    const app = new AppRestarter({
      packaged: true,
      updaterDir,
      downloadedPackagePath: () => file,
      signatureCheck: new ScriptedCodeSignatureCheck({ ok: true }),
      // The promise has to be returned: restart() awaits it, and a rejection is what keeps the
      // service running and the app open.
      openWithShell: (target) => shell.openProgram(target),
      killQrnService: () => steps.push("kill service"),
      quit: () => steps.push("quit"),
      logger,
    });
    const outcome = await app.restart();
    // ShellExecute through PowerShell: elevation prompts and .msi packages work.
    expect(runner.calls[0]).toMatchObject({
      file: "C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe",
      options: { env: { DRIVON_START_FILE: file } },
    });
    expect(runner.calls[0]!.args).toContain("-File");
    if (!failure) {
      expect(outcome).toBe("restarting");
      // No "open" entry here, because this opener is the real one and does not write to steps.
      expect(steps).toEqual(["kill service", "quit"]);
      return;
    }
    expect(outcome).toBe("failed");
    expect(steps).toEqual([]);
    expect(errLog()).toMatch(failure);
    // The opener and the restarter share this logger, so the exact list also requires that a
    // failure is logged as an error once and not by both.
    expect(logger.lines.filter((line) => line.level === "error").map((line) => line.message)).toEqual([
      expect.stringMatching(failure),
    ]);
  });
});
