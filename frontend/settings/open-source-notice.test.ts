/*
 * Checks the notice text against the code: it gathers the package names imported by the source
 * files, keeps those listed as dependencies in package.json, and looks each one up among the
 * notice's entries. It reads the real files from the repository root, so a new import without an
 * entry makes it fail.
 */
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const notice = fs.readFileSync(path.join(root, "frontend", "settings", "open-source-notice.txt"), "utf8");
const dependencies = Object.keys(
  (JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")) as { dependencies: object })
    .dependencies,
);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Test helpers and test files are left out, so a package that only they import needs no entry.
    if (entry.isDirectory()) return entry.name === "testing" ? [] : sourceFiles(full);
    return /\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The packages the page's own modules import (the modules it shares with the back end too). */
function importedPackages(): Set<string> {
  const found = new Set<string>();
  for (const dir of ["frontend", "common", "data"]) {
    for (const file of sourceFiles(path.join(root, dir))) {
      // The first character of the specifier may not be a dot or a slash, which leaves out
      // relative and absolute paths.
      for (const match of fs
        .readFileSync(file, "utf8")
        .matchAll(/(?:from|import|url\()\s*["']([^"'./][^"']*)["']/g)) {
        const specifier = match[1]!;
        // Cuts a subpath off: "zustand/vanilla" becomes "zustand", while a scoped name keeps its
        // first two parts.
        const name = specifier.startsWith("@")
          ? specifier.split("/").slice(0, 2).join("/")
          : specifier.split("/")[0]!;
        // Drops Node's own modules and whatever else is not a runtime dependency.
        if (dependencies.includes(name)) found.add(name);
      }
    }
  }
  return found;
}

describe("the open-source notice", () => {
  it("names every package the page imports, each with its licence text", () => {
    // Two blank lines part the entries; a single blank line stays inside a licence text.
    const entries = notice.split("\n\n\n").map((entry) => entry.split("\n"));
    const names = entries.map((lines) => lines[0]!);
    for (const name of importedPackages()) {
      if (name.startsWith("@fluentui/")) expect(names[0]).toContain("@fluentui/react-components");
      else expect(names).toContain(name);
    }
    for (const lines of entries) {
      expect(lines[1]).toMatch(/^Licence: \S/);
      expect(lines.slice(2).join("\n")).toMatch(/permission|licen[cs]e/i);
    }
  });
});
