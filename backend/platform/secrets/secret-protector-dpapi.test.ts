/*
 * Tests the data-protection protector without PowerShell, through a runner that undoes its own
 * transformation when called twice. The secret must travel in the environment, never in the
 * arguments, and come back unchanged. Each way a run can fail must give its own message, without
 * the text PowerShell printed.
 */
import { describe, expect, it } from "vitest";
import type { ProcessRunner, RunOptions, RunResult } from "../process-runner.ts";
import { DpapiSecretProtector } from "./secret-protector-dpapi.ts";

/** Stands in for PowerShell: "protects" by reversing the bytes, and records every call. */
class ScriptedPowerShell implements ProcessRunner {
  readonly calls: { args: readonly string[]; env: NodeJS.ProcessEnv | undefined }[] = [];
  /**
   * When set, every run ends with this result laid over a plain failure with exit code 1.
   */
  result: Partial<RunResult> | undefined;

  async run(_file: string, args: readonly string[], options: RunOptions): Promise<RunResult> {
    this.calls.push({ args, env: options.env });
    if (this.result) return { exitCode: 1, stdout: "", stderr: "", timedOut: false, ...this.result };
    const env = options.env ?? {};
    // Which variable is present tells protecting from unprotecting. Both reverse the bytes, so the
    // second call restores the first one's input.
    const bytes =
      env.DRIVON_SECRET_TEXT !== undefined
        ? Buffer.from(env.DRIVON_SECRET_TEXT, "utf8").reverse()
        : Buffer.from(env.DRIVON_SECRET_BLOB ?? "", "base64").reverse();
    // The line break at the end checks that the protector trims the output before decoding it.
    return { exitCode: 0, stdout: `${bytes.toString("base64")}\r\n`, stderr: "", timedOut: false };
  }

  async startDetached(): Promise<number> {
    throw new Error("not used");
  }
}

describe("data-protection protector", () => {
  it("hands the secret to PowerShell in its environment only, and reads the blob back", async () => {
    const shell = new ScriptedPowerShell();
    const protector = new DpapiSecretProtector(shell);
    // `ü` takes two bytes in UTF-8, so a wrong encoding on either side would change the text.
    const secret = "tok-ü-123";
    const blob = await protector.protect(secret);
    expect(Buffer.from(blob).includes(Buffer.from(secret))).toBe(false);
    expect(await protector.unprotect(blob)).toBe(secret);
    for (const call of shell.calls) expect(call.args.join(" ")).not.toContain(secret);
    expect(shell.calls[0]!.env?.DRIVON_SECRET_TEXT).toBe(secret);
  });

  // The `$` in the last pattern allows nothing after the exit code, so echoed error output would
  // fail the match.
  it.each<[string, Partial<RunResult>, RegExp]>([
    [
      "PowerShell missing",
      { startError: "spawn powershell.exe ENOENT", exitCode: null },
      /could not be started/,
    ],
    ["a time-out", { timedOut: true, exitCode: null }, /timed out/],
    ["a failure that echoes its input", { exitCode: 1, stderr: "tok-secret" }, /exit code 1\)$/],
  ])("fails with %s, without passing PowerShell's error text on", async (_case, result, message) => {
    const shell = new ScriptedPowerShell();
    shell.result = result;
    await expect(new DpapiSecretProtector(shell).protect("tok-secret")).rejects.toThrow(message);
    await expect(new DpapiSecretProtector(shell).protect("tok-secret")).rejects.not.toThrow(/tok-secret/);
  });
});
