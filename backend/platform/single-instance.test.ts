/*
 * Checks where the lock's address lands and that, among starts sharing one address, a single one
 * holds the lock while a later one hands its arguments over. The address tests only calculate,
 * with platform, user and folders passed in, so the Windows pipe names are checked on other
 * systems too. The lock tests bind real Unix sockets and play several processes with several
 * SocketInstanceLock objects inside this one. Fresh user-data and runtime folders surround each
 * test, and a lock that was won is released before they are removed.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { instanceLockAddress, type SecondStart, SocketInstanceLock } from "./single-instance.ts";

let dir: string;
let runtimeDir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-lock-"));
  // Without a runtime folder of its own, a test would bind under XDG_RUNTIME_DIR or the shared
  // temporary folder, outside what afterEach removes.
  runtimeDir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-run-"));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.rmSync(runtimeDir, { recursive: true, force: true });
});

const addressOf = (userDataDir: string) => instanceLockAddress(userDataDir, { runtimeDir });

describe("where the lock listens", () => {
  it("gives two users whose names differ only in non-ASCII letters two pipes", () => {
    const pipe = (username: string) =>
      instanceLockAddress("C:\\Users\\x\\AppData\\Roaming\\drivon-manager", { platform: "win32", username });
    const names = ["Jörg", "Jürg", "Jårg", "李雷", "韩梅"].map(pipe);
    // A Set drops duplicates, so its size stays 5 only if no two names collide; replacing
    // non-ASCII letters by one placeholder would merge Jörg, Jürg and Jårg.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^\\\\\.\\pipe\\drivon-manager-[0-9a-f]{24}$/);
    expect(pipe("Jörg")).toBe(pipe("Jörg"));
  });

  it("keeps the socket path short however long the user-data path is", () => {
    const deep = path.join(dir, "a".repeat(120), "b".repeat(120), "drivon-manager");
    const address = addressOf(deep);
    // The file name is 24 hex digits plus ".sock", 29 characters whatever the input, so only the
    // runtime folder affects the length.
    expect(Buffer.byteLength(address)).toBeLessThan(100);
    expect(address).not.toBe(addressOf(dir));
  });

  it("falls back to a per-user folder of the temporary folder without a runtime folder", () => {
    // With runtimeDir left out, XDG_RUNTIME_DIR of the machine running the test would decide the
    // result.
    const address = instanceLockAddress(dir, {
      platform: "linux",
      runtimeDir: "",
      uid: 1234,
      tmpDir: "/tmp",
    });
    expect(path.dirname(address)).toBe("/tmp/drivon-manager-1234");
  });
});

describe.skipIf(process.platform === "win32")("single-instance lock over a Unix socket", () => {
  it("a second start hands its arguments to the first and does not get the lock", async () => {
    const address = addressOf(dir);
    const first = new SocketInstanceLock(address, ["node", "main.ts"]);
    const starts: SecondStart[] = [];
    let started!: () => void;
    // The second acquire answers when its own socket closes, which does not prove that the first
    // has parsed the arguments; this promise waits for the callback itself.
    const handedOver = new Promise<void>((resolve) => {
      started = resolve;
    });
    expect(
      await first.acquire((start) => {
        starts.push(start);
        started();
      }),
    ).toBe(true);
    const second = new SocketInstanceLock(address, ["node", "main.ts", "--qrn-debug"]);
    expect(await second.acquire(() => {})).toBe(false);
    await handedOver;
    expect(starts).toEqual([{ argv: ["node", "main.ts", "--qrn-debug"] }]);
    // The mask strips the file-type bits that stat keeps in the mode, leaving the permissions.
    expect(fs.statSync(address).mode & 0o777).toBe(0o600);
    expect(fs.statSync(path.dirname(address)).mode & 0o777).toBe(0o700);
    await first.release();
  });

  it("takes over the socket file a dead process left behind", async () => {
    const address = addressOf(dir);
    fs.mkdirSync(path.dirname(address), { recursive: true, mode: 0o700 });
    // A plain file refuses connections yet occupies the address: the probe finds nobody, binding
    // fails with EADDRINUSE, and the guarded take-over removes it.
    fs.writeFileSync(address, "");
    const lock = new SocketInstanceLock(address);
    expect(await lock.acquire(() => {})).toBe(true);
    await lock.release();
  });

  it.each([
    ["no socket file", false],
    ["a socket file a dead process left", true],
  ])("of starts at the same moment with %s, exactly one runs", async (_case, stale) => {
    const address = addressOf(dir);
    if (stale) {
      fs.mkdirSync(path.dirname(address), { recursive: true, mode: 0o700 });
      fs.writeFileSync(address, "");
    }
    const locks = Array.from({ length: 6 }, () => new SocketInstanceLock(address));
    // All six run interleaved; those that fail to bind pause, probe again and answer false once
    // the winner responds.
    const outcomes = await Promise.all(locks.map((lock) => lock.acquire(() => {})));
    expect(outcomes.filter(Boolean)).toHaveLength(1);
    // The winner still listens: nobody removed its socket.
    expect(await new SocketInstanceLock(address).acquire(() => {})).toBe(false);
    // Releasing a lock that was not won does nothing, so the losers need no filtering.
    await Promise.all(locks.map((lock) => lock.release()));
  });

  it("works with a user-data folder whose path is too long for a socket", async () => {
    const deep = path.join(dir, "x".repeat(150));
    const first = new SocketInstanceLock(addressOf(deep));
    expect(await first.acquire(() => {})).toBe(true);
    expect(await new SocketInstanceLock(addressOf(deep)).acquire(() => {})).toBe(false);
    await first.release();
  });

  it("gives two user-data folders two locks", async () => {
    const first = new SocketInstanceLock(addressOf(path.join(dir, "one")));
    const second = new SocketInstanceLock(addressOf(path.join(dir, "two")));
    expect(await first.acquire(() => {})).toBe(true);
    expect(await second.acquire(() => {})).toBe(true);
    await first.release();
    await second.release();
  });

  it("is free again once the holder released it", async () => {
    const address = addressOf(dir);
    const first = new SocketInstanceLock(address);
    expect(await first.acquire(() => {})).toBe(true);
    await first.release();
    // With the file gone, the next start binds directly, without a take-over.
    expect(fs.existsSync(address)).toBe(false);
    const next = new SocketInstanceLock(address);
    expect(await next.acquire(() => {})).toBe(true);
    await next.release();
  });
});
