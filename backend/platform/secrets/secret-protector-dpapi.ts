/**
 * The protector of Windows: the data-protection API for the current user, through PowerShell. The
 * secret and the blob reach the fixed scripts through environment variables, never the command line.
 */
import type { ProcessRunner } from "../process-runner.ts";
import { type PowerShellScript, runPowerShell } from "../windows-programs.ts";
import type { SecretProtector } from "./secret-store.ts";

/**
 * The result is written as Base64 because stdout is read as text, which raw blob bytes would not
 * survive. `Stop` ends the script at the first error, before it writes a result.
 */
const protectScript: PowerShellScript = {
  name: "protect-secret",
  text: `
$ErrorActionPreference = 'Stop'
Add-Type -AssemblyName System.Security
$bytes = [System.Text.Encoding]::UTF8.GetBytes($env:DRIVON_SECRET_TEXT)
$blob = [System.Security.Cryptography.ProtectedData]::Protect($bytes, $null, 'CurrentUser')
[Console]::Out.Write([Convert]::ToBase64String($blob))
`,
};

/**
 * The `CurrentUser` scope must match the one used to protect. The text also comes back as Base64,
 * so the console's encoding cannot alter letters outside ASCII.
 */
const unprotectScript: PowerShellScript = {
  name: "unprotect-secret",
  text: `
$ErrorActionPreference = 'Stop'
Add-Type -AssemblyName System.Security
$blob = [Convert]::FromBase64String($env:DRIVON_SECRET_BLOB)
$bytes = [System.Security.Cryptography.ProtectedData]::Unprotect($blob, $null, 'CurrentUser')
[Console]::Out.Write([Convert]::ToBase64String($bytes))
`,
};

export class DpapiSecretProtector implements SecretProtector {
  readonly #runner: ProcessRunner;

  constructor(runner: ProcessRunner) {
    this.#runner = runner;
  }

  /**
   * The blob is the decoded output of the script; it is binary, so callers must store it as bytes.
   */
  async protect(text: string): Promise<Uint8Array> {
    return Buffer.from(await this.#run(protectScript, { DRIVON_SECRET_TEXT: text }), "base64");
  }

  async unprotect(blob: Uint8Array): Promise<string> {
    const text = await this.#run(unprotectScript, {
      DRIVON_SECRET_BLOB: Buffer.from(blob).toString("base64"),
    });
    return Buffer.from(text, "base64").toString("utf8");
  }

  /**
   * Runs one script and returns its trimmed output, or throws; both directions share its time
   * limit and error handling.
   */
  async #run(script: PowerShellScript, extra: Record<string, string>): Promise<string> {
    const result = await runPowerShell(this.#runner, script, {
      timeoutMs: 20_000,
      env: { ...process.env, ...extra },
    });
    // A failed start and a time-out are checked before the exit code, which can be null in both
    // cases and would otherwise be reported as a failed call.
    if (result.startError) throw new Error(`PowerShell could not be started: ${result.startError}`);
    if (result.timedOut) throw new Error("the data-protection call timed out");
    // stderr is not passed on: it could echo what it was given.
    if (result.exitCode !== 0)
      throw new Error(`the data-protection call failed (exit code ${result.exitCode})`);
    return result.stdout.trim();
  }
}
