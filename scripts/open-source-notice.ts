/**
 * Writes the open-source notice of the settings page from the packages the page build really
 * bundles: it builds the pages into a temporary folder, collects the package of every bundled
 * module, and joins each package's name, copyright lines and licence text. The toolkit's many
 * packages share one entry, which comes first. Run it after a change of front-end packages:
 *   node scripts/open-source-notice.ts
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const noticePath = path.join(root, "frontend", "settings", "open-source-notice.txt");
const toolkitScope = "@fluentui/";
const toolkitName = "Fluent UI React (@fluentui/react-components and its packages)";
const licenceFiles = [
  "LICENSE",
  "LICENSE.md",
  "LICENSE.txt",
  "LICENCE",
  "license",
  "license.md",
  "LICENSE-MIT",
];

interface BundledPackage {
  name: string;
  dir: string;
}

/** The package a module file belongs to: the nearest folder under node_modules with a package.json naming it. */
function packageOf(file: string): BundledPackage | undefined {
  const marker = `${path.sep}node_modules${path.sep}`;
  const at = file.lastIndexOf(marker);
  if (at < 0) return undefined;
  const rest = file.slice(at + marker.length).split(path.sep);
  const name = rest[0]!.startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0]!;
  return { name, dir: path.join(file.slice(0, at + marker.length), ...name.split("/")) };
}

async function bundledPackages(): Promise<Map<string, string>> {
  const found = new Map<string, string>();
  const collect: Plugin = {
    name: "collect-bundled-packages",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === "asset") {
          // Fonts and pictures that come from a package, such as the subset font files.
          for (const original of output.originalFileNames ?? []) {
            const bundled = packageOf(path.resolve(root, "frontend", original));
            if (bundled) found.set(bundled.name, bundled.dir);
          }
          continue;
        }
        for (const id of Object.keys(output.modules)) {
          const bundled = packageOf(id.replace(/^\0/, "").split("?")[0]!);
          if (bundled && output.modules[id]!.renderedLength > 0) found.set(bundled.name, bundled.dir);
        }
      }
    },
  };
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-notice-"));
  try {
    await build({
      configFile: path.join(root, "vite.config.ts"),
      build: { outDir, emptyOutDir: true, write: false },
      plugins: [collect],
      logLevel: "error",
    });
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  return found;
}

function licenceText(dir: string): string | undefined {
  for (const name of licenceFiles) {
    const file = path.join(dir, name);
    if (fs.existsSync(file))
      // Two blank lines part the entries, so none stands inside a licence text.
      return fs
        .readFileSync(file, "utf8")
        .replace(/\r\n/g, "\n")
        .replace(/\n{3,}/g, "\n\n")
        .trim();
  }
  return undefined;
}

function licenceName(dir: string): string {
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, "package.json"), "utf8")) as {
    license?: unknown;
  };
  return typeof manifest.license === "string" ? manifest.license : "see the package";
}

export async function buildNotice(): Promise<string> {
  const packages = await bundledPackages();
  const entries: string[] = [];
  const toolkit = [...packages].filter(([name]) => name.startsWith(toolkitScope));
  if (toolkit.length > 0) {
    const dir = packages.get("@fluentui/react-components") ?? toolkit[0]![1];
    entries.push(
      [
        toolkitName,
        `Licence: ${licenceName(dir)}`,
        "The fonts and icons the toolkit refers to fall under terms of their own.",
        "",
        licenceText(dir) ?? "",
      ].join("\n"),
    );
  }
  const others = [...packages]
    .filter(([name]) => !name.startsWith(toolkitScope))
    .sort(([a], [b]) => a.localeCompare(b));
  for (const [name, dir] of others) {
    const text = licenceText(dir);
    if (text === undefined) throw new Error(`${name} carries no licence file; add its notice by hand`);
    entries.push([name, `Licence: ${licenceName(dir)}`, "", text].join("\n"));
  }
  return `${entries.join("\n\n\n")}\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const notice = await buildNotice();
  fs.writeFileSync(noticePath, notice);
  console.log(`wrote ${path.relative(root, noticePath)}: ${notice.split("\n\n\n").length} entries`);
}
