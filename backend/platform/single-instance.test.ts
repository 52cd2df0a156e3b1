import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { instanceLockAddress, type SecondStart, SocketInstanceLock } from "./single-instance.ts";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-lock-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe.skipIf(process.platform === "win32")("single-instance lock over a Unix socket", () => {
  it("a second start hands its arguments to the first and does not get the lock", async () => {
    const address = instanceLockAddress(dir);
    const first = new SocketInstanceLock(address, ["node", "main.ts"]);
    const starts: SecondStart[] = [];
    let started!: () => void;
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
    expect(fs.statSync(address).mode & 0o777).toBe(0o600);
    await first.release();
  });

  it("takes over the socket file a dead process left behind", async () => {
    const address = instanceLockAddress(dir);
    fs.writeFileSync(address, "");
    const lock = new SocketInstanceLock(address);
    expect(await lock.acquire(() => {})).toBe(true);
    await lock.release();
  });

  it("is free again once the holder released it", async () => {
    const address = instanceLockAddress(dir);
    const first = new SocketInstanceLock(address);
    expect(await first.acquire(() => {})).toBe(true);
    await first.release();
    const next = new SocketInstanceLock(address);
    expect(await next.acquire(() => {})).toBe(true);
    await next.release();
  });
});
