import type { z } from "zod";

/** What every preset check answers: it never throws, it says yes or why not. */
export type ValidationResult = { readonly ok: true } | Invalid;

export const valid: ValidationResult = Object.freeze({ ok: true });

export type Invalid = { readonly ok: false; readonly reason: string };

export function invalid(reason: string): Invalid {
  return Object.freeze({ ok: false, reason });
}

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let current = root;
  for (const key of path) {
    if (current === null || typeof current !== "object") return undefined;
    current = (current as Record<PropertyKey, unknown>)[key];
  }
  return current;
}

function pathText(prefix: string, path: readonly PropertyKey[]): string {
  let text = prefix;
  for (const key of path) {
    if (typeof key === "number") text += `[${key}]`;
    else text += text === "" ? String(key) : `.${String(key)}`;
  }
  return text === "" ? "record" : text;
}

/**
 * Runs a schema and turns its first complaint into one readable sentence, naming the member by
 * its path ("presetInfo.button_settings.mappings: ...") so a user or a log reader can find it.
 */
export function checkWith(schema: z.ZodType, value: unknown, prefix = ""): ValidationResult {
  let result: ReturnType<typeof schema.safeParse>;
  try {
    result = schema.safeParse(value);
  } catch (error) {
    // A getter or proxy in hand-made input can throw; the check still answers.
    return invalid(`${prefix || "record"}: could not be read (${String(error)})`);
  }
  if (result.success) return valid;
  const issue = result.error.issues[0];
  if (!issue) return invalid(`${prefix || "record"}: not accepted`);
  const where = pathText(prefix, issue.path);
  if (issue.code === "invalid_type" && valueAt(value, issue.path) === undefined) {
    return invalid(`${where} is missing`);
  }
  return invalid(`${where}: ${issue.message}`);
}
