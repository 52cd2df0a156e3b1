/**
 * How an installed run knows it is one: the package ships a marker file beside its launcher, in
 * the installation folder, which also holds the `resources` folder and the app's own files. The
 * marker names the launcher, the program that starts the app without a console window; the
 * start-with-Windows entry and the install-path entry name it.
 */
import fs from "node:fs";
import path from "node:path";
import { z } from "zod";

export const installMarkerName = "drivon-install.json";

export interface InstalledLayout {
  /** The installation folder: the marker's folder. */
  installDir: string;
  /** The launcher's full path; undefined when the marker names none that can be used. */
  launcher: string | undefined;
  /** Why the marker's launcher was not taken, for a log line. */
  problem?: string;
}

/** A plain file name: a marker can never point outside its own folder. */
const markerSchema = z.object({
  launcher: z
    .string()
    .min(1)
    .refine((name) => !/[\\/:]/.test(name) && name !== "." && name !== "..", "must be a file name"),
});

export function readInstallMarker(folder: string, readFile: (file: string) => string | undefined = readText) {
  const file = path.join(folder, installMarkerName);
  const text = readFile(file);
  if (text === undefined) return undefined;
  let parsed: z.infer<typeof markerSchema>;
  try {
    parsed = markerSchema.parse(JSON.parse(text.replace(/^\uFEFF/, "")));
  } catch (error) {
    const reason =
      error instanceof z.ZodError ? error.issues.map((issue) => issue.message).join("; ") : String(error);
    return { installDir: folder, launcher: undefined, problem: `${file} cannot be read: ${reason}` };
  }
  return { installDir: folder, launcher: path.join(folder, parsed.launcher) } satisfies InstalledLayout;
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
