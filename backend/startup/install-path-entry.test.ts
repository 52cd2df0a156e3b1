import { describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import type { Registry, RegistryOutcome, RegistryValue } from "../platform/registry.ts";
import { installPathKey, refreshInstallPathEntry } from "./install-path-entry.ts";

function registryWith(deleteOutcome: RegistryOutcome) {
  const writes: { key: string; value: RegistryValue }[] = [];
  const registry: Registry = {
    readValue: async () => ({ ok: false }),
    writeValue: async (key, value) => {
      writes.push({ key, value });
      return { ok: true };
    },
    deleteValue: async () => ({ ok: true }),
    deleteKey: async () => deleteOutcome,
  };
  return { registry, writes };
}

describe("install-path entry", () => {
  it("writes the path again after deleting the key", async () => {
    const { registry, writes } = registryWith({ ok: true });
    expect(
      await refreshInstallPathEntry(registry, "C:\\Apps\\Drivon Manager.exe", createRecordingLogger()),
    ).toBe(true);
    expect(writes).toEqual([
      {
        key: installPathKey,
        value: { name: "InstallPath", type: "REG_SZ", data: "C:\\Apps\\Drivon Manager.exe" },
      },
    ]);
  });

  it.each(["the key is absent", "timed out"])(
    "writes nothing when the deletion fails (%s)",
    async (reason) => {
      const { registry, writes } = registryWith({ ok: false, reason });
      const logger = createRecordingLogger();
      expect(await refreshInstallPathEntry(registry, "x.exe", logger)).toBe(false);
      expect(writes).toEqual([]);
      expect(logger.lines[0]!.message).toContain(reason);
    },
  );
});
