/**
 * Where the page's code uses a text key, for the keys the sheet did not find on screen: the files
 * that name the key whole, or else the files that build it from its group's prefix (a status word
 * joined to a device value, a tab key joined to a model key).
 */
import fs from "node:fs";
import path from "node:path";

export interface KeyUsage {
  /** Files, relative to the source root, that name the whole key. */
  readonly named: readonly string[];
  /** When no file names it: the prefix a file builds it from, and those files. */
  readonly builtFrom?: { readonly prefix: string; readonly files: readonly string[] };
}

const quotes = ['"', "'", "`"];

/** The usage of one key among source files given as relative path → content. */
export function usageOf(key: string, sources: ReadonlyMap<string, string>): KeyUsage {
  const whole = quotes.map((quote) => `${quote}${key}${quote}`);
  const named = [...sources]
    .filter(([, text]) => whole.some((form) => text.includes(form)))
    .map(([file]) => file);
  if (named.length > 0) return { named };
  const names = key.split(".");
  for (let length = names.length - 1; length >= 1; length -= 1) {
    const prefix = `${names.slice(0, length).join(".")}.`;
    // A template that appends a value, or a quoted prefix joined with "+".
    const forms = [`\`${prefix}\${`, `"${prefix}" +`, `'${prefix}' +`];
    const files = [...sources]
      .filter(([, text]) => forms.some((form) => text.includes(form)))
      .map(([file]) => file);
    if (files.length > 0) return { named, builtFrom: { prefix, files } };
  }
  return { named };
}

/** The page's production sources (and the shared tables they read), test files left out. */
export function readPageSources(root: string): Map<string, string> {
  const sources = new Map<string, string>();
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== "testing" && entry.name !== "i18n") visit(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.test-support\.ts$/.test(entry.name)) {
        sources.set(path.relative(root, full).split(path.sep).join("/"), fs.readFileSync(full, "utf8"));
      }
    }
  };
  for (const folder of ["frontend", "common"]) visit(path.join(root, folder));
  return sources;
}
