/**
 * A signature check that answers from a script and keeps every request, for tests.
 */
import type { CodeSignatureCheck, SignatureVerdict } from "./code-signature.ts";

export class ScriptedCodeSignatureCheck implements CodeSignatureCheck {
  readonly calls: { file: string; publisher: string }[] = [];
  readonly #verdict: (file: string, publisher: string) => SignatureVerdict | Promise<SignatureVerdict>;

  constructor(
    verdict: SignatureVerdict | ((file: string, publisher: string) => SignatureVerdict) = { ok: true },
  ) {
    // A fixed verdict is wrapped in a function, so `verify` has a single path for both forms.
    this.#verdict = typeof verdict === "function" ? verdict : () => verdict;
  }

  async verify(file: string, publisher: string): Promise<SignatureVerdict> {
    // Recorded before the verdict function runs, so the request is kept even if that function
    // throws.
    this.calls.push({ file, publisher });
    return this.#verdict(file, publisher);
  }
}
