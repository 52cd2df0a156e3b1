/*
 * Runs one update from the version check to the restart against a web service started for each
 * test, with the shell, the service kill and the quit replaced by callbacks that record into
 * arrays. The address and file name in the check's answer go into the download; the restart is
 * given no path and relies on what the same update service downloaded before. Both operations
 * return nothing, so the test polls the recorded values to learn when each has finished.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import {
  type RunningWebService,
  startWebServiceStandIn,
} from "../../stand-ins/web-service/start-stand-in.ts";
import { FrontEndChannel } from "../front-end-channel.ts";
import { createRecordingLogger } from "../log.ts";
import { ScriptedCodeSignatureCheck } from "../platform/code-signature-fake.ts";
import { createUpdateService } from "./update-operations.ts";

let web: RunningWebService;
let userDataDir: string;

beforeEach(async () => {
  web = await startWebServiceStandIn();
  userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-update-ops-"));
});
afterEach(async () => {
  await web.stop();
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

it("downloads the release the version check names and opens exactly that package on restart", async () => {
  await web.standIn.software.publishRelease(
    {
      lastestVersion: "2.1.0",
      releaseDate: "2025-06-01T00:00:00Z",
      patchNote: JSON.stringify({ "zh-CN": "新版本", "en-US": "New version" }),
      updatePkgFileName: "DrivonManagerSetup-2.1.0.exe",
    },
    Buffer.from("MZ signed installer"),
  );
  const check = await fetch(`${web.url}/software/checkDrivonVersion`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ majorVersion: 2, minorVersion: 0, patchVersion: 342, channel: "release" }),
  });
  const { code, result } = (await check.json()) as {
    code: number;
    result: { updatePkgUrl: string; updatePkgFileName: string };
  };
  expect(code).toBe(0);

  const pushed: unknown[] = [];
  const channel = new FrontEndChannel();
  channel.markWindowCreated();
  channel.attach((_listener, value) => pushed.push(value));
  const opened: string[] = [];
  const ended: string[] = [];
  const signatureCheck = new ScriptedCodeSignatureCheck({ ok: true });
  const update = createUpdateService({
    settings: { userDataDir, packaged: true },
    logger: createRecordingLogger(),
    channel,
    signatureCheck,
    openWithShell: (file) => opened.push(file),
    killQrnService: () => ended.push("service"),
    quit: () => ended.push("app"),
  });

  update.operations.downloadDrivonUpdateThenApply({
    packageLink: result.updatePkgUrl,
    packageName: result.updatePkgFileName,
  });
  // The restart has to wait for the download, and the last pushed value is the sign of its end. If
  // 100 never came, this loop would run until the test's time limit.
  while (pushed.at(-1) !== 100) await new Promise((resolve) => setTimeout(resolve, 10));
  update.operations.restartDrivon();
  // Two entries are awaited, the service and the app, so the order check below compares a complete
  // list.
  while (ended.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));

  const installer = path.join(userDataDir, "DrivonUpdater", "DrivonManagerSetup-2.1.0.exe");
  expect(fs.readFileSync(installer, "utf8")).toBe("MZ signed installer");
  // Comparing whole lists also fails on a second check or a check of another file.
  expect(signatureCheck.calls.map((call) => call.file)).toEqual([installer]);
  expect(opened).toEqual([installer]);
  expect(ended).toEqual(["service", "app"]);
  await update.stop();
});
