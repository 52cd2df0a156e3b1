/**
 * The Windows file dialogs, shown by PowerShell through the process runner. The script is fixed
 * text; everything that varies (a proposed file name, a folder, the filters) reaches it through
 * environment variables, so no name can change what the script does.
 */
import {
  dialogTimeoutMs,
  type FileDialogs,
  type FileFilter,
  type OpenFileOptions,
  plainFileName,
  type SaveFileOptions,
} from "./file-dialogs.ts";
import type { ProcessRunner } from "./process-runner.ts";
import { type PowerShellScript, runPowerShell } from "./windows-programs.ts";

/**
 * Writes the chosen path to standard output and nothing when the user cancels, which is how the
 * caller tells the two apart. This is a JavaScript template literal: $name passes through
 * untouched, but a backtick or a dollar sign followed by a brace would be taken by JavaScript, not
 * PowerShell.
 */
const dialogScript = `
$ErrorActionPreference = 'Stop'
[Console]::OutputEncoding = [System.Text.Encoding]::UTF8
Add-Type -AssemblyName System.Windows.Forms
Add-Type -AssemblyName System.Drawing
if ($env:DRIVON_DIALOG_MODE -eq 'save') {
  $dialog = New-Object System.Windows.Forms.SaveFileDialog
  $dialog.OverwritePrompt = $true
  $dialog.AddExtension = $true
  $dialog.FileName = $env:DRIVON_DIALOG_NAME
} else {
  $dialog = New-Object System.Windows.Forms.OpenFileDialog
  $dialog.Multiselect = $false
  $dialog.CheckFileExists = $true
}
$dialog.Filter = $env:DRIVON_DIALOG_FILTER
if ($env:DRIVON_DIALOG_FOLDER) { $dialog.InitialDirectory = $env:DRIVON_DIALOG_FOLDER }
if ($env:DRIVON_DIALOG_TITLE) { $dialog.Title = $env:DRIVON_DIALOG_TITLE }
# A dialog without an owner opens behind the app's window; a top-most owner brings it in front.
$owner = New-Object System.Windows.Forms.Form
$owner.TopMost = $true
$owner.ShowInTaskbar = $false
$owner.FormBorderStyle = [System.Windows.Forms.FormBorderStyle]::None
$owner.StartPosition = [System.Windows.Forms.FormStartPosition]::CenterScreen
$owner.Size = New-Object System.Drawing.Size(1, 1)
$owner.Opacity = 0
$owner.Show()
$owner.Activate()
try {
  if ($dialog.ShowDialog($owner) -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($dialog.FileName) }
} finally {
  $owner.Dispose()
}
`;

export const dialogScriptFile: PowerShellScript = { name: "file-dialog", text: dialogScript };

/** The dialog's filter text, "Name (*.a)|*.a|…"; a "|" inside a name would split it, so it is dropped. */
export function windowsFilter(filters: readonly FileFilter[]): string {
  // A filter named "Preset" with the extensions json and txt becomes "Preset
  // (*.json;*.txt)|*.json;*.txt". Further filters follow after another "|", and an empty list
  // gives "".
  return filters
    .map((filter) => {
      // These characters have a meaning in the pattern list, so an extension holding one would
      // change which files match.
      const patterns = filter.extensions.map((extension) => `*.${extension.replace(/[|;*]/g, "")}`).join(";");
      return `${filter.name.replace(/\|/g, "")} (${patterns})|${patterns}`;
    })
    .join("|");
}

/**
 * Both dialogs run the same script and differ only in the variables they set; the script runs once
 * for each request.
 */
export class PowerShellFileDialogs implements FileDialogs {
  readonly #runner: ProcessRunner;
  readonly #env: NodeJS.ProcessEnv;

  constructor(runner: ProcessRunner, env: NodeJS.ProcessEnv = process.env) {
    this.#runner = runner;
    this.#env = env;
  }

  openFile(options: OpenFileOptions): Promise<string | undefined> {
    // The script treats an empty folder or title as not given. Each variable is set in both modes,
    // so a value of the same name in the inherited environment is not picked up.
    return this.#show({
      DRIVON_DIALOG_MODE: "open",
      DRIVON_DIALOG_FILTER: windowsFilter(options.filters),
      DRIVON_DIALOG_FOLDER: options.startFolder ?? "",
      DRIVON_DIALOG_TITLE: options.title ?? "",
      DRIVON_DIALOG_NAME: "",
    });
  }

  saveFile(options: SaveFileOptions): Promise<string | undefined> {
    // With the folder empty the script sets no InitialDirectory, so Windows chooses where the save
    // dialog opens.
    return this.#show({
      DRIVON_DIALOG_MODE: "save",
      DRIVON_DIALOG_FILTER: windowsFilter(options.filters),
      DRIVON_DIALOG_FOLDER: "",
      DRIVON_DIALOG_TITLE: options.title ?? "",
      DRIVON_DIALOG_NAME: plainFileName(options.defaultName, "preset"),
    });
  }

  async #show(variables: Record<string, string>): Promise<string | undefined> {
    // Windows Forms file dialogs need a single-threaded apartment, hence sta. The dialog's
    // variables are spread last so that they win over inherited ones.
    const result = await runPowerShell(this.#runner, dialogScriptFile, {
      sta: true,
      timeoutMs: dialogTimeoutMs,
      env: { ...this.#env, ...variables },
    });
    if (result.startError) throw new Error(`PowerShell could not be started: ${result.startError}`);
    // Tested before the exit code, so that a dialog ended for staying open gets this message and
    // not the general failure below.
    if (result.timedOut) throw new Error("the file dialog was closed after it stayed open too long");
    if (result.exitCode !== 0) {
      throw new Error(`the file dialog failed (exit code ${result.exitCode}): ${result.stderr.trim()}`);
    }
    const chosen = result.stdout.replace(/^\uFEFF/, "").trim();
    // Cancelling is not an error: the script ends normally with no output, which becomes
    // undefined.
    return chosen === "" ? undefined : chosen;
  }
}
