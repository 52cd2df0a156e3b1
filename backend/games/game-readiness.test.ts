/*
 * Starts the whole application on recording and in-process substitutes and checks the order of its
 * start-up. The substitute registry holds back its answers, which keeps the first detection
 * unfinished while the test confirms that neither the window nor the poll exists yet. After the
 * release, the start must complete with both in place, and stopping must end the poll.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { createApp } from "../app.ts";
import { createRecordingLogger } from "../log.ts";
import { RecordingCrashReporter } from "../platform/crash-reporter.ts";
import { RecordingNotifier } from "../platform/notifications.ts";
import { FakeRegistry } from "../platform/registry-fake.ts";
import { InProcessInstanceLock } from "../platform/single-instance.ts";
import { RecordingTray } from "../platform/tray-recording.ts";
import { RecordingWindowFactory } from "../platform/window-recording.ts";
import { loadSettings } from "../settings.ts";
import { temporaryFolder } from "./testing/game-trees.ts";

let dir: string;
beforeEach(() => {
  dir = temporaryFolder("drivon-readiness-");
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A registry whose first read waits until the test lets it answer. */
class HeldRegistry extends FakeRegistry {
  /**
   * Must stay above the gate: fields are initialised in order, and the promise's executor runs at
   * once and replaces this placeholder. Declared below it, the placeholder would overwrite the
   * real resolver and the gate would never open.
   */
  release: () => void = () => {};
  readonly #gate = new Promise<void>((resolve) => {
    this.release = resolve;
  });
  override async readValue(...args: Parameters<FakeRegistry["readValue"]>) {
    // All reads wait on the same promise, so one release lets every pending read through and later
    // ones pass without delay.
    await this.#gate;
    return super.readValue(...args);
  }
}

it("creates the window only after the first detection, with the running-game poll started and every operation served", async () => {
  const registry = new HeldRegistry();
  const logger = createRecordingLogger();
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
    logger,
    lock: new InProcessInstanceLock(`readiness-${Math.random()}`),
    crashReporter: new RecordingCrashReporter(),
    registry,
    windowFactory: new RecordingWindowFactory(),
    createTray: () => new RecordingTray(),
    notifier: new RecordingNotifier(),
  });
  try {
    // Not awaited yet, so that the state during detection can be inspected.
    const started = app.start();
    // Has to stay well below the three seconds after which detection gives up on a registry read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.frontEnd.windowExists).toBe(false);
    expect(app.games.poll.started).toBe(false);
    registry.release();
    expect(await started).toBe("running");
    expect(app.frontEnd.windowExists).toBe(true);
    expect(app.games.poll.started).toBe(true);
    expect(app.games.installedGames.list.length).toBeGreaterThan(0);
    const bridgeLine = logger.lines.find((line) => line.message.startsWith("bridge: "));
    // The \1 demands the same number twice: "12 of 12" matches, "11 of 12" does not.
    expect(bridgeLine?.message).toMatch(/^bridge: (\d+) of \1 callable operations are served$/);
  } finally {
    await app.stop();
  }
  expect(app.games.poll.started).toBe(false);
});
