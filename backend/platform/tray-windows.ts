/**
 * The Windows tray: a notification-area icon kept by a small PowerShell helper of our own (Windows
 * Forms' NotifyIcon), which reports clicks on the icon as well as on menu entries, and renames the
 * entries in place. The two sides speak one JSON record per line over the helper's standard input
 * and output; when the back end's end of the pipe closes, the helper removes its icon and ends, so
 * no icon outlives the app.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { errorText, type Logger } from "../log.ts";
import type { Tray, TrayMenuItem } from "./tray.ts";
import {
  type PowerShellScript,
  powerShellArguments,
  scriptFile,
  systemProgramPath,
} from "./windows-programs.ts";

/** The tool tip of a notification icon holds at most 63 characters. */
export const trayTooltipLimit = 63;

export const trayHelperScript: PowerShellScript = {
  name: "tray",
  text: `
$ErrorActionPreference = 'Stop'
[Console]::OutputEncoding = New-Object System.Text.UTF8Encoding($false)
Add-Type -AssemblyName System.Windows.Forms
Add-Type -AssemblyName System.Drawing

function Send($record) {
  [Console]::Out.WriteLine(($record | ConvertTo-Json -Compress))
  [Console]::Out.Flush()
}

$bitmap = New-Object System.Drawing.Bitmap($env:DRIVON_TRAY_ICON)
$icon = New-Object System.Windows.Forms.NotifyIcon
$icon.Icon = [System.Drawing.Icon]::FromHandle($bitmap.GetHicon())
$icon.Text = ''
$menu = New-Object System.Windows.Forms.ContextMenuStrip
$icon.add_MouseClick({
  param($sender, $e)
  if ($e.Button -eq [System.Windows.Forms.MouseButtons]::Left) { Send @{ event = 'activate' } }
})
$icon.add_MouseDoubleClick({
  param($sender, $e)
  if ($e.Button -eq [System.Windows.Forms.MouseButtons]::Left) { Send @{ event = 'activate' } }
})
$icon.Visible = $true

function Stop-Tray {
  $timer.Stop()
  $icon.Visible = $false
  $icon.Dispose()
  [System.Windows.Forms.Application]::Exit()
}

function Set-Menu($titles, $tooltip) {
  $icon.Text = $tooltip
  if ($menu.Items.Count -eq $titles.Count) {
    for ($i = 0; $i -lt $titles.Count; $i++) { $menu.Items[$i].Text = $titles[$i] }
  } else {
    $menu.Items.Clear()
    for ($i = 0; $i -lt $titles.Count; $i++) {
      $item = $menu.Items.Add($titles[$i])
      $item.Tag = $i
      $item.add_Click({ param($sender, $e) Send @{ event = 'item'; index = [int]$sender.Tag } })
    }
  }
  $icon.ContextMenuStrip = $menu
}

# Standard input is read beside the message loop, by a reader of the raw stream (Console.In reads
# synchronously even when asked not to); a timer of the loop picks up each line.
$reader = New-Object System.IO.StreamReader([Console]::OpenStandardInput(), (New-Object System.Text.UTF8Encoding($false)))
$script:pending = $reader.ReadLineAsync()
$timer = New-Object System.Windows.Forms.Timer
$timer.Interval = 50
$timer.add_Tick({
  while ($script:pending.IsCompleted) {
    $line = $script:pending.Result
    if ($null -eq $line) { Stop-Tray; return }
    $script:pending = $reader.ReadLineAsync()
    try {
      $message = $line | ConvertFrom-Json
      if ($message.type -eq 'exit') { Stop-Tray; return }
      if ($message.type -eq 'menu') { Set-Menu @($message.items) ([string]$message.tooltip) }
    } catch {
      Send @{ event = 'error'; message = $_.Exception.Message }
    }
  }
})
$timer.Start()
Send @{ event = 'ready' }
[System.Windows.Forms.Application]::Run()
`,
};

/** What the tray needs of the helper process; a child process, or a fake in tests. */
export type TrayHelperProcess = Pick<ChildProcess, "stdin" | "stdout" | "stderr" | "kill" | "once">;

export type TrayHelperSpawner = (
  file: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
) => TrayHelperProcess;

export const spawnTrayHelper: TrayHelperSpawner = (file, args, env) =>
  spawn(file, [...args], { env, stdio: ["pipe", "pipe", "pipe"], windowsHide: true });

export interface WindowsTrayOptions {
  /** The icon as a PNG file. */
  iconFile: string;
  scriptsFolder: string;
  logger: Logger;
  spawnHelper?: TrayHelperSpawner;
  env?: NodeJS.ProcessEnv;
  /** How long the helper may take to remove its icon when the app quits. */
  stopTimeoutMs?: number;
}

export class WindowsTray implements Tray {
  readonly #logger: Logger;
  readonly #activate: (() => void)[] = [];
  readonly #stopTimeoutMs: number;
  #helper: TrayHelperProcess | undefined;
  #items: readonly TrayMenuItem[] = [];
  #exited: Promise<void> = Promise.resolve();
  #gone = false;

  constructor(options: WindowsTrayOptions) {
    this.#logger = options.logger;
    this.#stopTimeoutMs = options.stopTimeoutMs ?? 2000;
    const env = { ...(options.env ?? process.env), DRIVON_TRAY_ICON: options.iconFile };
    try {
      const script = scriptFile(trayHelperScript, options.scriptsFolder);
      const helper = (options.spawnHelper ?? spawnTrayHelper)(
        systemProgramPath("powershell.exe", env),
        powerShellArguments(script, true),
        env,
      );
      this.#helper = helper;
      this.#exited = new Promise((resolve) => {
        helper.once("exit", (code) => {
          resolve();
          this.#lost(`the tray helper ended (${String(code)})`);
        });
      });
      // Registered on the process itself, which exists from here on: a helper that cannot start
      // reports here, never by a throw.
      helper.once("error", (error) => this.#lost(`the tray helper could not run: ${errorText(error)}`));
      helper.stdin?.on("error", () => {});
      if (helper.stdout) {
        createInterface({ input: helper.stdout }).on("line", (line) => this.#onLine(line));
      }
      helper.stderr?.on("data", (part: Buffer) => {
        const text = part.toString().trim();
        if (text) this.#logger.warn(`tray helper: ${text}`);
      });
    } catch (error) {
      this.#lost(`the tray could not start: ${errorText(error)}`);
    }
  }

  setMenu(items: readonly TrayMenuItem[], tooltip: string): void {
    this.#items = items;
    if (this.#gone) {
      this.#logger.info(`tray (not shown): ${items.map((item) => item.title).join(" | ")} — ${tooltip}`);
      return;
    }
    this.#send({
      type: "menu",
      items: items.map((item) => item.title),
      tooltip: [...tooltip].slice(0, trayTooltipLimit).join(""),
    });
  }

  onActivate(listener: () => void): void {
    this.#activate.push(listener);
  }

  async destroy(): Promise<void> {
    const helper = this.#helper;
    if (!helper || this.#gone) return;
    this.#gone = true;
    this.#send({ type: "exit" }, true);
    helper.stdin?.end();
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<"late">((resolve) => {
      timer = setTimeout(() => resolve("late"), this.#stopTimeoutMs);
    });
    if ((await Promise.race([this.#exited, late])) === "late") helper.kill();
    clearTimeout(timer);
  }

  #send(message: unknown, evenWhenGone = false): void {
    if (this.#gone && !evenWhenGone) return;
    this.#helper?.stdin?.write(`${JSON.stringify(message)}\n`);
  }

  #onLine(line: string): void {
    let message: { event?: unknown; index?: unknown; message?: unknown };
    try {
      message = JSON.parse(line.replace(/^\uFEFF/, ""));
    } catch {
      return; // not one of ours
    }
    if (message.event === "activate") {
      for (const listener of this.#activate) listener();
    } else if (message.event === "item" && typeof message.index === "number") {
      this.#items[message.index]?.onClick();
    } else if (message.event === "error") {
      this.#logger.warn(`tray helper: ${String(message.message)}`);
    }
  }

  /** The helper is gone for the rest of the run: one line says why, menus are logged from then on. */
  #lost(reason: string): void {
    if (this.#gone) return;
    this.#gone = true;
    this.#logger.warn(`${reason}; the tray is logged instead`);
    this.#helper?.kill();
  }
}
