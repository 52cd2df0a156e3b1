/**
 * The code-signature check of this system: Authenticode on Windows; elsewhere no installer runs,
 * so the check refuses every file.
 */
import { type CodeSignatureCheck, RefusingCodeSignatureCheck } from "./code-signature.ts";
import { AuthenticodeSignatureCheck } from "./code-signature-windows.ts";
import type { ProcessRunner } from "./process-runner.ts";

export function createCodeSignatureCheck(
  runner: ProcessRunner,
  platform: NodeJS.Platform = process.platform,
): CodeSignatureCheck {
  return platform === "win32" ? new AuthenticodeSignatureCheck(runner) : new RefusingCodeSignatureCheck();
}
