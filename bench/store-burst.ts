/**
 * A burst of 1,000 writes on a store that already holds 1 MB of presets: the back-end CPU the burst
 * costs until the file is on disk, and whether the file is valid JSON with the last values.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { createLogger } from "../backend/log.ts";
import { SettingsStore } from "../backend/store/settings-store.ts";
import { judge } from "./bench-support.ts";

/**
 * The loop adds each preset's length plus one for its comma and stops once the sum reaches
 * 1,000,000. The result is JSON text, which the caller stringifies again, so the store holds one
 * long string under a single key.
 */
function megabyteOfPresets(): string {
  const presets: string[] = [];
  let size = 0;
  for (let i = 0; size < 1_000_000; i += 1) {
    const curve = Array.from({ length: 40 }, (_, k) => k * i);
    const preset = JSON.stringify({ id: `preset-${i}`, name: `Preset ${i}`, curve });
    presets.push(preset);
    size += preset.length + 1;
  }
  return `[${presets.join(",")}]`;
}

export async function runStoreBench(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-bench-store-"));
  const file = path.join(dir, "config.json");
  try {
    fs.writeFileSync(file, JSON.stringify({ user_wheel_presets: megabyteOfPresets() }));
    const store = new SettingsStore({ file, appVersion: "2.0.342", logger: createLogger("bench", "error") });
    const started = process.cpuUsage();
    const wallStart = performance.now();
    // The 1,000 writes fall on 20 keys, 50 to each. The last one has i = 999, and 999 % 20 is 19,
    // so bench_key_19 must end as "999", which is what the validity check looks for.
    for (let i = 0; i < 1000; i += 1) store.set(`bench_key_${i % 20}`, String(i));
    // Both clocks are read after this wait, so the figures include the write to disk and the file
    // can be read back.
    await store.flush();
    const cpu = process.cpuUsage(started);
    const wall = performance.now() - wallStart;
    const onDisk = JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>;
    const valid = onDisk.bench_key_19 === "999" && typeof onDisk.user_wheel_presets === "string";
    const sizeMb = fs.statSync(file).size / 1e6;
    // cpuUsage counts in microseconds, so dividing by 1,000 gives milliseconds.
    const cpuMs = (cpu.user + cpu.system) / 1000;
    judge(
      `store burst: 1000 setValue on a ${sizeMb.toFixed(2)} MB store`,
      `${cpuMs.toFixed(1)} ms CPU, ${wall.toFixed(1)} ms wall until on disk, file ${valid ? "valid" : "INVALID"}`,
      "< 200 ms CPU",
      valid && cpuMs < 200,
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
