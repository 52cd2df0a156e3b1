/*
 * Drives PackageDownloader over real HTTP against a local web service whose packages can be slow,
 * cut short, redirected or sent without a length. One server serves the whole run, while each test
 * gets a new user-data folder, channel and downloader. Progress values land in the shared pushed
 * array, which the tests compare with the outcome, the files in the updater folder and
 * downloadedPackagePath. Some tests also poll pushed to act in the middle of a transfer, so chunk
 * sizes and delays are part of what they check.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type RunningWebService,
  startWebServiceStandIn,
} from "../../stand-ins/web-service/start-stand-in.ts";
import { FrontEndChannel } from "../front-end-channel.ts";
import { createRecordingLogger } from "../log.ts";
import { PackageDownloader } from "./package-download.ts";

let web: RunningWebService;
let userDataDir: string;
let pushed: number[];
let downloader: PackageDownloader;

/**
 * Repeatable content that differs by seed: with seed 1 the bytes begin 1, 32, 63, and index 9
 * gives 280 & 255 = 24. A shifted or mixed-up file therefore does not compare equal.
 */
const bytes = (length: number, seed = 1) =>
  Uint8Array.from({ length }, (_, index) => (index * 31 + seed) & 0xff);

beforeAll(async () => {
  web = await startWebServiceStandIn();
});
afterAll(() => web.stop());

beforeEach(() => {
  userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-update-"));
  pushed = [];
  const channel = new FrontEndChannel();
  channel.markWindowCreated();
  channel.attach((listener, value) => {
    expect(listener).toBe("onRecieveDrivonDownloadProgress");
    pushed.push(value as number);
  });
  // The short idle limit keeps the stalled-transfer test to about a second. Chunk delays in tests
  // that should succeed must stay well below it.
  downloader = new PackageDownloader({
    userDataDir,
    channel,
    logger: createRecordingLogger(),
    idleTimeoutMs: 1000,
  });
});
afterEach(async () => {
  // stop() waits for the running job to settle, so nothing is still writing when the folder is
  // removed.
  await downloader.stop();
  fs.rmSync(userDataDir, { recursive: true, force: true });
});

/**
 * Names starting with a dot are listed too, so a leftover .part file makes these comparisons fail.
 */
const updaterFiles = () => fs.readdirSync(downloader.updaterDir).sort();
const link = (name: string) => web.standIn.software.packageUrl(name);

describe("update package download from a real server", () => {
  it("streams a normal body, pushing 40, 80 and then 100 once the file is complete", async () => {
    const content = bytes(1000);
    // Chunks of 400 bytes make 400, 800 and 1000 of 1000. The loop pushes 40 and 80 but skips its
    // own 100, which is pushed only after the rename.
    await web.standIn.software.putPackage("setup-1.exe", content, { chunkBytes: 400, chunkDelayMs: 60 });
    const outcome = await downloader.download({
      packageLink: link("setup-1.exe"),
      packageName: "setup-1.exe",
    });
    const target = path.join(userDataDir, "DrivonUpdater", "setup-1.exe");
    expect(outcome).toEqual({ kind: "downloaded", file: target });
    // Each read reports the bytes so far; on a busy machine two chunks can arrive in one read.
    expect(pushed.at(-1)).toBe(100);
    expect(pushed.every((percent) => [40, 80, 100].includes(percent))).toBe(true);
    // Equal only when the values rise and none is repeated, so one comparison checks both.
    expect([...pushed].sort((a, b) => a - b)).toEqual([...new Set(pushed)]);
    expect(new Uint8Array(fs.readFileSync(target))).toEqual(content);
    expect(downloader.downloadedPackagePath).toBe(target);
    expect(updaterFiles()).toEqual(["setup-1.exe"]);
  });

  it("keeps the package under a temporary name until every byte has arrived", async () => {
    await web.standIn.software.putPackage("slow.exe", bytes(900), { chunkBytes: 300, chunkDelayMs: 150 });
    const download = downloader.download({ packageLink: link("slow.exe"), packageName: "slow.exe" });
    // The first push follows the first write, so the temporary file exists by then, and the 150 ms
    // between chunks leaves time to look at the folder.
    while (pushed.length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(updaterFiles()).toEqual([".slow.exe.part"]);
    expect(downloader.downloadedPackagePath).toBe("");
    await download;
    expect(updaterFiles()).toEqual(["slow.exe"]);
  });

  it.each([
    ["a 404", "missing.exe", undefined, /HTTP 404/, []],
    ["a server error", "refused.exe", { status: 503 }, /HTTP 503/, []],
    [
      "a body cut after 600 of 1000 bytes",
      "cut.exe",
      { chunkBytes: 300, chunkDelayMs: 60, cutAfterBytes: 600 },
      /./,
      [30, 60],
    ],
  ])("treats %s as a failure, leaving no package", async (_name, name, behaviour, reason, progress) => {
    // The 404 row has no behaviour, so its package is never put on the server.
    if (behaviour) await web.standIn.software.putPackage(name, bytes(1000), behaviour);
    const outcome = await downloader.download({ packageLink: link(name), packageName: name });
    expect(outcome).toEqual({ kind: "failed", reason: expect.stringMatching(reason) });
    // Progress already pushed is not taken back: the cut body reports 300 and 600 of 1000 bytes,
    // and no 100 follows.
    expect(pushed).toEqual(progress);
    expect(updaterFiles()).toEqual([]);
    expect(downloader.downloadedPackagePath).toBe("");
  });

  it("pushes only 100, at the end, when the server announces no length", async () => {
    await web.standIn.software.putPackage("chunked.exe", bytes(700), {
      chunkBytes: 200,
      chunkDelayMs: 30,
      omitLength: true,
    });
    expect(
      await downloader.download({ packageLink: link("chunked.exe"), packageName: "chunked.exe" }),
    ).toMatchObject({
      kind: "downloaded",
    });
    // Without a length there is nothing to take a percentage of, so the loop only counts bytes
    // against the cap.
    expect(pushed).toEqual([100]);
  });

  it.each([
    ["with its length announced", false],
    ["without a length", true],
  ])("stops a package larger than the cap %s and keeps nothing", async (_case, omitLength) => {
    // An announced 1200 is refused before the temporary file is opened. Without a length the
    // running count stops it: 200 and 400 pass, 600 is over 500.
    await web.standIn.software.putPackage("huge.exe", bytes(1200), { chunkBytes: 200, omitLength });
    const capped = new PackageDownloader({
      userDataDir,
      channel: new FrontEndChannel(),
      logger: createRecordingLogger(),
      maxPackageBytes: 500,
    });
    const outcome = await capped.download({ packageLink: link("huge.exe"), packageName: "huge.exe" });
    expect(outcome).toEqual({ kind: "failed", reason: expect.stringMatching(/larger than 500 bytes/) });
    expect(fs.readdirSync(capped.updaterDir)).toEqual([]);
    expect(capped.downloadedPackagePath).toBe("");
  });

  it("follows a redirect on this machine, but not one to plain http elsewhere", async () => {
    await web.standIn.software.putPackage("real.exe", bytes(10));
    // The relative target is resolved against the address that sent it, so it stays on the same
    // host and passes the address check again.
    await web.standIn.software.putPackage("moved.exe", new Uint8Array(), {
      redirectTo: "/software/packages/real.exe",
    });
    await web.standIn.software.putPackage("away.exe", new Uint8Array(), {
      redirectTo: "http://example.com/x.exe",
    });
    expect(await downloader.download({ packageLink: link("moved.exe"), packageName: "p.exe" })).toMatchObject(
      {
        kind: "downloaded",
      },
    );
    // The file is named after packageName, not after either address in the redirect chain.
    expect(fs.readFileSync(path.join(downloader.updaterDir, "p.exe"))).toHaveLength(10);
    // The new address is checked before the next fetch, so no request goes to the other host.
    expect(await downloader.download({ packageLink: link("away.exe"), packageName: "p.exe" })).toEqual({
      kind: "failed",
      reason: expect.stringMatching(/not https: http:\/\/example.com/),
    });
  });

  it("gives up a transfer that stops delivering", async () => {
    // The first 200 of 400 bytes push 50; the rest would come after 5000 ms, long past the 1000 ms
    // limit.
    await web.standIn.software.putPackage("stuck.exe", bytes(400), { chunkBytes: 200, chunkDelayMs: 5000 });
    const outcome = await downloader.download({ packageLink: link("stuck.exe"), packageName: "stuck.exe" });
    // The idle timer aborts through the same controller as a cancel. A separate flag makes the
    // outcome "failed" with this reason instead of "cancelled".
    expect(outcome).toEqual({ kind: "failed", reason: "nothing arrived for 1000 ms" });
    expect(pushed).toEqual([50]);
    expect(updaterFiles()).toEqual([]);
  });
});

describe("what a download may fetch and write", () => {
  // Both slash kinds separate components on any platform, so the backslash path gives the same
  // name on Linux as on Windows.
  it.each([
    ["../../outside/setup.exe", "setup.exe"],
    ["C:\\Temp\\setup.exe", "setup.exe"],
    ["dir/sub/Drivon Setup 2.1.exe", "Drivon Setup 2.1.exe"],
  ])("saves %j under its last component only", async (packageName, saved) => {
    await web.standIn.software.putPackage("named.exe", bytes(5));
    await downloader.download({ packageLink: link("named.exe"), packageName });
    expect(updaterFiles()).toEqual([saved]);
    expect(fs.readdirSync(userDataDir)).toEqual(["DrivonUpdater"]);
  });

  it.each([
    ["a name that is a parent folder", { packageLink: "https://example.com/a.exe", packageName: "x/.." }],
    ["a name ending in a separator", { packageLink: "https://example.com/a.exe", packageName: "setup/" }],
    ["a name with a drive colon", { packageLink: "https://example.com/a.exe", packageName: "C:setup.exe" }],
    ["plain http elsewhere", { packageLink: "http://192.168.1.20/setup.exe", packageName: "setup.exe" }],
    ["a file address", { packageLink: "file:///etc/passwd", packageName: "setup.exe" }],
    ["no address at all", { packageLink: "setup.exe", packageName: "setup.exe" }],
    ["no request at all", undefined],
  ])("refuses %s and keeps the last package", async (_name, request) => {
    // A package must be in place first: a refused request is turned away before the running job or
    // the folder is touched, so the file and its path survive.
    await web.standIn.software.putPackage("kept.exe", bytes(5));
    await downloader.download({ packageLink: link("kept.exe"), packageName: "kept.exe" });
    const kept = downloader.downloadedPackagePath;
    // Even a missing request resolves to a failure instead of rejecting, so callers need no catch
    // for bad input.
    expect(await downloader.download(request)).toMatchObject({ kind: "failed" });
    expect(updaterFiles()).toEqual(["kept.exe"]);
    expect(downloader.downloadedPackagePath).toBe(kept);
  });

  it("forgets the last package as soon as a new download empties the folder", async () => {
    await web.standIn.software.putPackage("first.exe", bytes(5));
    await downloader.download({ packageLink: link("first.exe"), packageName: "first.exe" });
    // Unlike a refused request, this one passes the checks, so the folder is emptied before the
    // server answers 404, and the failure does not bring the old package back.
    await downloader.download({ packageLink: link("gone.exe"), packageName: "gone.exe" });
    expect(downloader.downloadedPackagePath).toBe("");
    expect(updaterFiles()).toEqual([]);
  });

  it("cancels a running download when a second one starts", async () => {
    // Twenty chunks 100 ms apart take about two seconds, so this download is still running when
    // the second push arrives.
    await web.standIn.software.putPackage("old.exe", bytes(2000), { chunkBytes: 100, chunkDelayMs: 100 });
    await web.standIn.software.putPackage("new.exe", bytes(1000, 7), { chunkBytes: 500, chunkDelayMs: 50 });
    const first = downloader.download({ packageLink: link("old.exe"), packageName: "old.exe" });
    while (pushed.length < 2) await new Promise((resolve) => setTimeout(resolve, 10));
    const second = downloader.download({ packageLink: link("new.exe"), packageName: "new.exe" });
    // The second call aborts the first job before it returns, and pushes from an aborted job are
    // dropped. What follows this index belongs to the new download: 500 and 1000 of 1000 bytes.
    const pushedBefore = pushed.length;
    expect(await first).toEqual({ kind: "cancelled" });
    // The second job waits for the first to finish its clean-up before emptying the folder, so the
    // two never write there together.
    expect(await second).toMatchObject({ kind: "downloaded" });
    expect(pushed.slice(pushedBefore)).toEqual([50, 100]);
    expect(updaterFiles()).toEqual(["new.exe"]);
    // Seed 7 tells the new content apart from the old package, which uses the default seed.
    expect(new Uint8Array(fs.readFileSync(downloader.downloadedPackagePath))).toEqual(bytes(1000, 7));
  });
});
