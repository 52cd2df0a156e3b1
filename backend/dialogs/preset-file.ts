/**
 * Reading a preset file the user picked. The page takes the text and applies the record, so a file
 * that is no preset is stopped here, with its reason in the log.
 */
import { checkBasePresetInfo } from "../../data/presets/base-preset-info.ts";
import { checkPreset } from "../../data/presets/preset-record.ts";
import type { ValidationResult } from "../../data/presets/validation-result.ts";
import { checkWheelPresetInfo } from "../../data/presets/wheel-preset-info.ts";

export type PresetFileOutcome = { ok: true; text: string } | { ok: false; reason: string };

/** The device types whose settings can be checked here; the page checks the rest itself. */
const presetInfoChecks: Readonly<Record<string, (presetInfo: unknown) => ValidationResult>> = Object.freeze({
  base: checkBasePresetInfo,
  wheel: checkWheelPresetInfo,
});

/** The preset file's text when it holds one valid preset; else why not. */
export function checkPresetFileText(text: string): PresetFileOutcome {
  const body = text.startsWith("\uFEFF") ? text.slice(1) : text;
  let record: unknown;
  try {
    record = JSON.parse(body);
  } catch (error) {
    return {
      ok: false,
      reason: `the file is not JSON: ${error instanceof Error ? error.message : String(error)}`,
    };
  }
  const preset = checkPreset(record);
  if (!preset.ok) return { ok: false, reason: `the file holds no preset: ${preset.reason}` };
  const types = new Set(
    (record as { supportDevice: { type: string }[] }).supportDevice.map((entry) => entry.type),
  );
  for (const type of types) {
    const check = Object.hasOwn(presetInfoChecks, type) ? presetInfoChecks[type] : undefined;
    const outcome = check?.((record as { presetInfo: unknown }).presetInfo);
    if (outcome && !outcome.ok)
      return { ok: false, reason: `the file's ${type} preset is not valid: ${outcome.reason}` };
  }
  return { ok: true, text: body };
}
