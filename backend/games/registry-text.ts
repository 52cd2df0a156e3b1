/**
 * The registry reads of game detection: one text value each, given up after three seconds, since
 * the window waits for the first detection.
 */
import { type Clock, systemClock } from "../monitor/clock.ts";
import type { Registry } from "../platform/registry.ts";

export const gameRegistryTimeoutMs = 3000;

export type RegistryText = { ok: true; text: string } | { ok: false; reason: string };

/** Reads a text (REG_SZ) value; `name` "" is the key's default value. The text comes trimmed. */
export async function readRegistryText(
  registry: Registry,
  key: string,
  name: string,
  clock: Clock = systemClock,
  timeoutMs = gameRegistryTimeoutMs,
): Promise<RegistryText> {
  let timer: ReturnType<Clock["setTimeout"]> | undefined;
  const timeout = new Promise<RegistryText>((resolve) => {
    timer = clock.setTimeout(
      () => resolve({ ok: false, reason: `no answer within ${timeoutMs} ms` }),
      timeoutMs,
    );
  });
  const read = registry.readValue(key, name, { timeoutMs }).then(
    (outcome): RegistryText => {
      if (!outcome.ok || !outcome.value) return { ok: false, reason: outcome.reason ?? "no such value" };
      if (outcome.value.type !== "REG_SZ") return { ok: false, reason: `the value is ${outcome.value.type}` };
      return { ok: true, text: outcome.value.data.trim() };
    },
    (error: unknown): RegistryText => ({ ok: false, reason: String(error) }),
  );
  try {
    return await Promise.race([read, timeout]);
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
  }
}
