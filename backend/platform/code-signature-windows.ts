/**
 * The Authenticode check of Windows, through PowerShell's `Get-AuthenticodeSignature`. The file's
 * path reaches the fixed script through an environment variable and is read as a literal path.
 */
import { z } from "zod";
import { type CodeSignatureCheck, type SignatureVerdict, subjectNamesPublisher } from "./code-signature.ts";
import type { ProcessRunner } from "./process-runner.ts";
import { type PowerShellScript, runPowerShell } from "./windows-programs.ts";

/**
 * `Stop` ends the script at the first error instead of letting it go on to print an answer. UTF-8
 * output keeps non-ASCII publisher names intact. The cast of `Status` gives its name, which
 * `verify` compares with "Valid"; uncast, the enum would be serialised as a number. A file without
 * a signer certificate keeps the empty subject, so the answer still fits `answerSchema`.
 */
const signatureScript = `
$ErrorActionPreference = 'Stop'
[Console]::OutputEncoding = [System.Text.Encoding]::UTF8
$signature = Get-AuthenticodeSignature -LiteralPath $env:DRIVON_SIGNED_FILE
$subject = ''
if ($signature.SignerCertificate) { $subject = $signature.SignerCertificate.Subject }
[pscustomobject]@{ status = [string]$signature.Status; subject = [string]$subject } | ConvertTo-Json -Compress
`;

export const signatureScriptFile: PowerShellScript = { name: "signature-check", text: signatureScript };

const answerSchema = z.object({ status: z.string(), subject: z.string() });

export class AuthenticodeSignatureCheck implements CodeSignatureCheck {
  readonly #runner: ProcessRunner;
  readonly #timeoutMs: number;

  constructor(runner: ProcessRunner, timeoutMs = 30_000) {
    this.#runner = runner;
    this.#timeoutMs = timeoutMs;
  }

  async verify(file: string, publisher: string): Promise<SignatureVerdict> {
    // The variable comes after the spread, so it replaces an inherited one of the same name.
    const result = await runPowerShell(this.#runner, signatureScriptFile, {
      timeoutMs: this.#timeoutMs,
      env: { ...process.env, DRIVON_SIGNED_FILE: file },
    });
    // Start failure, timeout and exit code are ruled out first, so output of an unfinished or
    // failed run is not taken as an answer.
    if (result.startError)
      return { ok: false, reason: `PowerShell could not be started: ${result.startError}` };
    if (result.timedOut) return { ok: false, reason: "the signature check timed out" };
    if (result.exitCode !== 0) {
      return {
        ok: false,
        reason: `the signature check failed (exit code ${result.exitCode}): ${result.stderr.trim()}`,
      };
    }
    let answer: z.infer<typeof answerSchema>;
    try {
      // `JSON.parse` rejects a leading byte order mark, hence its removal. Broken JSON and a wrong
      // shape both end in the catch below.
      answer = answerSchema.parse(JSON.parse(result.stdout.replace(/^\uFEFF/, "")));
    } catch {
      return { ok: false, reason: "the signature check gave an answer that cannot be read" };
    }
    if (answer.status !== "Valid")
      return { ok: false, reason: `the installer's signature is not valid: ${answer.status}` };
    // A valid signature alone proves only that someone signed the file: "CN=Other Corp" is refused
    // when the publisher is Velmora.
    if (!subjectNamesPublisher(answer.subject, publisher)) {
      return { ok: false, reason: `the installer is signed by "${answer.subject}", not by ${publisher}` };
    }
    return { ok: true };
  }
}
