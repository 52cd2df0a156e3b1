/**
 * The system's own open and save dialogs, for the page, which cannot touch files. Each dialog lets
 * the user pick exactly one file and is not attached to the window. On Windows the dialogs are
 * shown by PowerShell through the process runner, elsewhere by `zenity` when it is installed.
 */
export interface FileFilter {
  /** What the dialog shows, such as "Device Firmware". */
  name: string;
  /** Extensions without the dot, such as "vfu". */
  extensions: readonly string[];
}

export interface OpenFileOptions {
  title?: string;
  filters: readonly FileFilter[];
  /** The folder the dialog opens in; the system's default when absent. */
  startFolder?: string;
}

export interface SaveFileOptions {
  title?: string;
  filters: readonly FileFilter[];
  /** The file name the dialog proposes; a plain name, never a path. */
  defaultName: string;
}

export interface FileDialogs {
  /** The chosen file's full path, or undefined when the user cancelled; rejects when no dialog could be shown. */
  openFile(options: OpenFileOptions): Promise<string | undefined>;
  /** The chosen full path, or undefined when the user cancelled; rejects when no dialog could be shown. */
  saveFile(options: SaveFileOptions): Promise<string | undefined>;
}

/**
 * How long a dialog may stay open before the runner closes it. A user may well leave a dialog open
 * for a while; this only keeps a forgotten one from holding its request for ever.
 */
export const dialogTimeoutMs = 4 * 60 * 60 * 1000;

export class FileDialogUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FileDialogUnavailableError";
  }
}

/** Where no dialog program exists: every dialog fails with the reason. */
export class UnavailableFileDialogs implements FileDialogs {
  readonly #reason: string;
  constructor(reason: string) {
    this.#reason = reason;
  }
  openFile(): Promise<string | undefined> {
    return Promise.reject(new FileDialogUnavailableError(this.#reason));
  }
  saveFile(): Promise<string | undefined> {
    return Promise.reject(new FileDialogUnavailableError(this.#reason));
  }
}

/** A proposed file name that the dialog cannot read as a folder or a path. */
export function plainFileName(name: string, fallback: string): string {
  const cleaned = name
    .replace(/[\\/:*?"<>|]/g, "_")
    .replace(/\p{Cc}/gu, "")
    .trim()
    .slice(0, 200);
  return cleaned === "" || cleaned === "." || cleaned === ".." ? fallback : cleaned;
}
