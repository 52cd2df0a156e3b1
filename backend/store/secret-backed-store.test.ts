/*
 * Checks that a key listed as secret behaves like any other through the storage operations while
 * its value stays out of the settings file. Both tests put a real settings store, on a file in a
 * fresh temporary folder, beside a fake secret store, so that either place can be inspected. One
 * test follows a token through writing, emptying, removal and clearing; the other starts from a
 * settings file that already holds a token and expects loading to move it.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createLogger } from "../log.ts";
import { FakeSecretStore } from "../platform/secrets/secret-store-fake.ts";
import { BasePresetMemory } from "./base-preset-memory.ts";
import { SecretBackedStore } from "./secret-backed-store.ts";
import { SettingsStore, settingsStoreFile } from "./settings-store.ts";
import { createStorageOperations } from "./store-operations.ts";

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-page-store-"));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const quiet = createLogger("test", "silent");
const file = () => settingsStoreFile(dir);
const settingsStore = () => new SettingsStore({ file: file(), appVersion: "2.0.342", logger: quiet });

/**
 * Loads before handing anything out, because secrets are moved out of the settings file in `load`,
 * not in the constructor.
 */
async function build(secrets = new FakeSecretStore()) {
  const store = settingsStore();
  const pageStore = new SecretBackedStore(store, secrets, quiet);
  await pageStore.load();
  const ops = createStorageOperations(pageStore, new BasePresetMemory("{}", quiet));
  return { store, pageStore, secrets, ops };
}

describe("the access token behind storageHandler", () => {
  it("reads and writes like any key, but only the secret store holds it", async () => {
    const { store, pageStore, secrets, ops } = await build();
    const changed: string[] = [];
    pageStore.onAnyChange((key) => changed.push(key));
    ops.setValue("access_token", "tok-123");
    ops.setValue("is_logged_in", "true");
    expect(ops.getValue("access_token", "")).toBe("tok-123");
    expect(pageStore.keys()).toEqual(expect.arrayContaining(["is_logged_in", "access_token"]));
    // The first notice comes from the secret-backed store itself and the second from the settings
    // store beneath it, yet one listener hears both, once each.
    expect(changed).toEqual(["access_token", "is_logged_in"]);
    await store.flush();
    expect(fs.readFileSync(file(), "utf8")).not.toContain("tok-123");
    expect(secrets.get("access_token")).toBe(JSON.stringify("tok-123"));

    // Signing out stores the empty text, which reads back as no value.
    ops.setValue("access_token", "");
    expect(ops.getValue("access_token", "x")).toBeNull();
    ops.removeValue("access_token");
    expect(pageStore.has("access_token")).toBe(false);
    ops.setValue("access_token", "again");
    ops.clearAll();
    expect(pageStore.has("access_token")).toBe(false);
  });

  it("moves a token an older version left in the settings file into the secret store", async () => {
    const old = settingsStore();
    old.set("access_token", "legacy");
    old.set("user_info", "{}");
    await old.flush();
    const { store, secrets, ops } = await build();
    expect(secrets.get("access_token")).toBe(JSON.stringify("legacy"));
    expect(ops.getValue("access_token", "")).toBe("legacy");
    // Loading removed the token from the settings held in memory; the file can still contain it
    // until this flush replaces it.
    await store.flush();
    const text = fs.readFileSync(file(), "utf8");
    expect(text).not.toContain("legacy");
    expect(text).toContain("user_info");
  });
});
