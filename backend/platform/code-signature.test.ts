/*
 * Checks the signature decision in two layers: first how a certificate subject is split and
 * matched against the publisher, then how the Authenticode check turns a PowerShell result into a
 * verdict. A scripted runner supplies that result, so the tests start no PowerShell and need no
 * signed file. The refusing check is covered last.
 */
import { describe, expect, it } from "vitest";
import {
  parseDistinguishedName,
  RefusingCodeSignatureCheck,
  subjectNamesPublisher,
} from "./code-signature.ts";
import { AuthenticodeSignatureCheck } from "./code-signature-windows.ts";
import { failed, ok, type RunResult, ScriptedProcessRunner } from "./process-runner.ts";

describe("certificate subjects", () => {
  it("reads quoted values with commas and doubled quotes", () => {
    // The comma inside the quotes must not end the value, and each doubled quote must come out as
    // one.
    const names = parseDistinguishedName('CN="Velmora, ""Racing"" Ltd", O=Velmora, L=Shenzhen, C=CN');
    expect(names.get("CN")).toEqual(['Velmora, "Racing" Ltd']);
    expect(names.get("O")).toEqual(["Velmora"]);
    expect(names.get("C")).toEqual(["CN"]);
  });

  // A match in either CN or O is enough, as the second row shows, but OU does not count.
  // `"Velmora, Fake"` must stay one value; split at its comma, it would wrongly yield Velmora.
  it.each([
    ["CN=Velmora, O=Velmora, C=CN", true],
    ["CN=Someone Else, O=Velmora", true],
    ["CN=Velmora Fake, O=Fake", false],
    ['CN="Velmora, Fake"', false],
    ["OU=Velmora", false],
    ["", false],
  ])("%j names the publisher Velmora: %s", (subject, expected) => {
    expect(subjectNamesPublisher(subject, "Velmora")).toBe(expected);
  });
});

describe("Authenticode check", () => {
  const answer = (status: string, subject: string) => ok(JSON.stringify({ status, subject }));

  // The third column is `true` for an accepted file, otherwise a pattern the refusal's reason must
  // match.
  it.each<[string, RunResult, boolean | RegExp]>([
    ["a valid signature of the publisher", answer("Valid", "CN=Velmora, O=Velmora"), true],
    ["an invalid signature", answer("HashMismatch", "CN=Velmora"), /not valid: HashMismatch/],
    ["no signature", answer("NotSigned", ""), /not valid: NotSigned/],
    ["another publisher", answer("Valid", "CN=Other Corp"), /signed by "CN=Other Corp"/],
    ["an unreadable answer", ok("WARNING: something"), /cannot be read/],
    ["a failing PowerShell", failed(1, "denied"), /exit code 1/],
  ])("%s", async (_name, result, expected) => {
    const runner = new ScriptedProcessRunner(() => result);
    const verdict = await new AuthenticodeSignatureCheck(runner).verify("C:\\up\\setup.exe", "Velmora");
    if (expected === true) expect(verdict).toEqual({ ok: true });
    else expect(verdict).toEqual({ ok: false, reason: expect.stringMatching(expected as RegExp) });
    // The path has to travel in the environment and stay out of the arguments, where PowerShell
    // could interpret characters in it.
    expect(runner.calls[0]!.options).toMatchObject({ env: { DRIVON_SIGNED_FILE: "C:\\up\\setup.exe" } });
    expect(runner.calls[0]!.args.join(" ")).not.toContain("setup.exe");
  });

  it("refuses every file where no installer can run", async () => {
    expect(await new RefusingCodeSignatureCheck().verify()).toMatchObject({ ok: false });
  });
});
