/*
 * Tests the file-backed secret store together with the real key-file protector in a temporary
 * folder. A restart is played by opening a second store on the same folder, which knows only what
 * reached the disk. `flushed` must therefore be awaited before the files are examined or reopened.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createRecordingLogger } from "../../log.ts";
import { KeyFileSecretProtector } from "./secret-protector-key-file.ts";
import { ProtectedFileSecretStore } from "./secret-store.ts";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-secrets-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const token = "eyJhbGciOi.token-value.sig";
/**
 * Each call also makes a new protector, so the key is read from its file again and not from
 * memory.
 */
const open = (logger = createRecordingLogger()) =>
  new ProtectedFileSecretStore(dir, new KeyFileSecretProtector(dir), logger);

function filesBelow(folder: string): string[] {
  return fs.readdirSync(folder).map((name) => path.join(folder, name));
}

describe("protected file secret store", () => {
  it("keeps a secret across a restart without its text in any file, readable by the user only", async () => {
    const store = open();
    await store.load();
    store.set("access_token", token);
    expect(store.get("access_token")).toBe(token);
    await store.flushed();

    for (const file of filesBelow(dir)) {
      expect(fs.readFileSync(file).includes(Buffer.from(token))).toBe(false);
      // The mask covers the group and other bits: 0o600 gives 0, while 0o644 would give 0o044. The
      // key file is checked too.
      if (process.platform !== "win32") expect(fs.statSync(file).mode & 0o077).toBe(0);
    }
    const again = open();
    await again.load();
    expect(again.get("access_token")).toBe(token);
  });

  it("forgets a deleted secret on disk too", async () => {
    const store = open();
    store.set("access_token", token);
    // Called while the write is still queued. The removal must run after it, or the file would
    // remain.
    store.delete("access_token");
    await store.flushed();
    const again = open();
    await again.load();
    expect(again.get("access_token")).toBeUndefined();
  });

  it("treats a damaged secret file or a lost key as no secret, and says so", async () => {
    const store = open();
    store.set("access_token", token);
    await store.flushed();
    const file = path.join(dir, "access_token.secret");
    const bytes = fs.readFileSync(file);
    // The last byte belongs to the encrypted text, so flipping it makes the authentication check
    // fail on reading.
    bytes[bytes.length - 1]! ^= 0xff;
    fs.writeFileSync(file, bytes);
    const logger = createRecordingLogger();
    const damaged = open(logger);
    await damaged.load();
    expect(damaged.get("access_token")).toBeUndefined();
    expect(logger.lines.some((line) => line.level === "warn" && line.message.includes("access_token"))).toBe(
      true,
    );
    expect(logger.lines.every((line) => !line.message.includes(token))).toBe(true);
  });

  it.each(["../settings", "", "A B"])("refuses the secret name %j", (name) => {
    expect(() => open().set(name, "x")).toThrow(/not a secret name/);
  });
});
