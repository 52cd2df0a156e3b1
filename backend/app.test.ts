import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createApp, nicknameOf } from "./app.ts";
import { createRecordingLogger } from "./log.ts";
import { RecordingCrashReporter } from "./platform/crash-reporter.ts";
import { InProcessInstanceLock } from "./platform/single-instance.ts";
import type { WindowFactory } from "./platform/window.ts";
import { RecordingWindowFactory } from "./platform/window-recording.ts";
import { loadSettings } from "./settings.ts";
import { settingsStoreFile } from "./store/settings-store.ts";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-app-"));
});
const built: ReturnType<typeof createApp>[] = [];
afterEach(async () => {
  // A write still under way would put its file back into the folder being removed.
  for (const app of built.splice(0)) await app.store.flush();
  fs.rmSync(dir, { recursive: true, force: true });
});

function build(userInfo?: string, lockName = `app-${Math.random()}`, windowFactory?: WindowFactory) {
  if (userInfo !== undefined)
    fs.writeFileSync(settingsStoreFile(dir), JSON.stringify({ user_info: userInfo }));
  const crashReporter = new RecordingCrashReporter();
  const app = createApp({
    settings: loadSettings({
      DRIVON_USER_DATA_DIR: dir,
      DRIVON_DOCUMENTS_DIR: path.join(dir, "Documents"),
      DRIVON_QRN_EXECUTABLE: path.join(dir, "no-such-service"),
      DRIVON_QRN_PORT: "1",
      DRIVON_BROADCAST_PORT: "0",
      DRIVON_BRIDGE_PORT: "0",
      DRIVON_HEADLESS: "1",
    }),
    argv: ["node", "main.ts"],
    logger: createRecordingLogger(),
    lock: new InProcessInstanceLock(lockName),
    crashReporter,
    ...(windowFactory ? { windowFactory } : {}),
  });
  built.push(app);
  return { app, crashReporter };
}

describe("crash-report parameters", () => {
  it.each([
    ['{"userNickname":"Kim"}', { _companyName: "velmora", userNickname: "Kim" }],
    ["", { _companyName: "velmora" }],
    ['{"email":"a@b"}', { _companyName: "velmora" }],
    ["not json", { _companyName: "velmora" }],
  ])("user_info %j gives %j", async (userInfo, expected) => {
    const { app, crashReporter } = build(userInfo);
    await app.start();
    expect(crashReporter.extra).toEqual(expected);
    await app.stop();
  });

  it("takes the nickname of a later login without a restart", async () => {
    const { app, crashReporter } = build();
    await app.start();
    app.operations.storageHandler.setValue("user_info", '{"userNickname":"Ola"}');
    expect(crashReporter.extra.userNickname).toBe("Ola");
    await app.stop();
  });
});

describe("the window at start", () => {
  it("is made without waiting for the page's services, and loads its page once their addresses are known", async () => {
    const windows = new RecordingWindowFactory();
    const { app } = build(undefined, undefined, windows);
    await app.start();
    const [window] = windows.windows;
    expect(window?.options.pageReady).toBeTypeOf("function");
    await window!.options.pageReady!();
    expect(app.webService.root).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(app.pictureService.root).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    await app.stop();
  });
});

describe("second start", () => {
  it("quits without reaching readiness and leaves the first running", async () => {
    const first = build(undefined, "shared");
    expect(await first.app.start()).toBe("running");
    const second = build(undefined, "shared");
    expect(await second.app.start()).toBe("second-instance");
    await second.app.stop();
    await first.app.stop();
  });
});

describe("nicknameOf", () => {
  it.each([
    ['{"userNickname":"A"}', "A"],
    ['{"userNickname":""}', undefined],
    ['{"userNickname":7}', undefined],
    ["null", undefined],
    [undefined, undefined],
  ])("%j → %j", (text, nickname) => {
    expect(nicknameOf(text)).toBe(nickname);
  });
});
