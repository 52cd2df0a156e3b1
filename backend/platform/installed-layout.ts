/**
 * How an installed run knows it is one: the package ships a marker file beside its launcher, in
 * the installation folder, which also holds the `resources` folder and the app's own files. The
 * marker names the launcher, the program that starts the app without a console window; the
 * start-with-Windows entry and the install-path entry name it.
 */
import fs from "node:fs";
import path from "node:path";

export const installMarkerName = "drivon-install.json";

export interface InstalledLayout {
  /** The installation folder: the marker's folder. */
  installDir: string;
  /** The launcher's full path; undefined when the marker names none that can be used. */
  launcher: string | undefined;
  /** Why the marker's launcher was not taken, for a log line. */
  problem?: string;
}

/**
 * The launcher the marker names, or why it names none that can be taken: it must be a plain file
 * name, so a marker can never point outside its own folder. Checked by hand: the marker is read
 * first thing at every start, before anything else is loaded, and has this one member.
 */
function markerLauncher(marker: unknown): { launcher: string } | { problem: string } {
  if (marker === null || typeof marker !== "object" || Array.isArray(marker))
    return { problem: "the marker is not a JSON object" };
  const launcher = (marker as { launcher?: unknown }).launcher;
  if (typeof launcher !== "string" || launcher === "")
    return { problem: "launcher must be a non-empty text" };
  if (/[\\/:]/.test(launcher) || launcher === "." || launcher === "..")
    return { problem: "launcher must be a file name" };
  return { launcher };
}

export function readInstallMarker(folder: string, readFile: (file: string) => string | undefined = readText) {
  const file = path.join(folder, installMarkerName);
  const text = readFile(file);
  if (text === undefined) return undefined;
  let marker: unknown;
  try {
    marker = JSON.parse(text.replace(/^\uFEFF/, ""));
  } catch (error) {
    return { installDir: folder, launcher: undefined, problem: `${file} cannot be read: ${String(error)}` };
  }
  const named = markerLauncher(marker);
  if ("problem" in named)
    return { installDir: folder, launcher: undefined, problem: `${file} cannot be read: ${named.problem}` };
  return { installDir: folder, launcher: path.join(folder, named.launcher) } satisfies InstalledLayout;
}

/**
 * Looks for the marker beside the runtime and in the folder that holds the app's own files; the
 * first found counts.
 */
export function findInstalledLayout(options: {
  execPath: string;
  sourceRoot: string;
  readFile?: (file: string) => string | undefined;
}): InstalledLayout | undefined {
  const folders = [path.dirname(options.execPath), path.dirname(path.resolve(options.sourceRoot))];
  for (const folder of new Set(folders)) {
    const layout = readInstallMarker(folder, options.readFile);
    if (layout) return layout;
  }
  return undefined;
}

function readText(file: string): string | undefined {
  try {
    return fs.readFileSync(file, "utf8");
  } catch {
    return undefined;
  }
}
