import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeFileAtomic } from "../fs/atomic-write.ts";
import { createRecordingLogger } from "../log.ts";
import { SettingsStore } from "./settings-store.ts";

// The file replacement is watched and, per test, delayed or made to fail; otherwise it is real.
vi.mock("../fs/atomic-write.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("../fs/atomic-write.ts")>();
  return { ...real, writeFileAtomic: vi.fn(real.writeFileAtomic) };
});
const replaceFile = vi.mocked(writeFileAtomic);

let dir: string;
let file: string;

beforeEach(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-store-timing-"));
  file = path.join(dir, "config.json");
  // Written once beforehand, so that opening the store has no migration of its own to write.
  const seed = new SettingsStore({ file, appVersion: "2.0.342", logger: createRecordingLogger() });
  await seed.flush();
  replaceFile.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  replaceFile.mockReset();
  fs.rmSync(dir, { recursive: true, force: true });
});

const readK = () => (JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>).k;

describe("settings store writes over time", () => {
  it("a flush started while an earlier one is still writing waits for it, so the newer value lands last", async () => {
    const original = await vi.importActual<typeof import("../fs/atomic-write.ts")>("../fs/atomic-write.ts");
    // The older write takes its time; left to run side by side, its rename would come last.
    replaceFile.mockImplementationOnce(async (target, text, options) => {
      await new Promise((resolve) => setTimeout(resolve, 40));
      return original.writeFileAtomic(target, text, options);
    });
    const store = new SettingsStore({ file, appVersion: "2.0.342", logger: createRecordingLogger() });
    store.set("k", "older");
    const older = store.flush();
    store.set("k", "newer");
    await Promise.all([older, store.flush()]);
    expect(readK()).toBe("newer");
    expect(
      new SettingsStore({ file, appVersion: "2.0.342", logger: createRecordingLogger() }).get("k", ""),
    ).toBe("newer");
  });

  it("gathers changes for 50 ms by default before it replaces the file", async () => {
    vi.useFakeTimers();
    const store = new SettingsStore({ file, appVersion: "2.0.342", logger: createRecordingLogger() });
    store.set("k", "value");
    await vi.advanceTimersByTimeAsync(49);
    expect(replaceFile).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(replaceFile).toHaveBeenCalledTimes(1);
  });

  it("tries a failing disk again less and less often: 50, then 100, 200 and 400 ms later", async () => {
    vi.useFakeTimers();
    replaceFile.mockRejectedValue(Object.assign(new Error("locked"), { code: "EPERM" }));
    const store = new SettingsStore({ file, appVersion: "2.0.342", logger: createRecordingLogger() });
    store.set("k", "kept");
    // Attempts fall due at 50, 150, 350 and 750 ms after the change.
    const attemptsAt = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      return replaceFile.mock.calls.length;
    };
    expect(await attemptsAt(49)).toBe(0);
    expect(await attemptsAt(1)).toBe(1);
    expect(await attemptsAt(99)).toBe(1);
    expect(await attemptsAt(1)).toBe(2);
    expect(await attemptsAt(199)).toBe(2);
    expect(await attemptsAt(1)).toBe(3);
    expect(await attemptsAt(399)).toBe(3);
    expect(await attemptsAt(1)).toBe(4);
    expect(store.get("k", "")).toBe("kept");
  });
});
