import { describe, expect, it } from "vitest";
import { decodeCodePage, parseCodePage } from "./console-code-page.ts";
import { NodeProcessRunner } from "./process-runner.ts";

describe("console output in the OEM code page", () => {
  it.each([
    // "Zugriff verweigert für" as a German reg writes it: ü is 0x81 in both western pages.
    [850, [0x66, 0x81, 0x72], "für"],
    [437, [0x66, 0x81, 0x72], "für"],
    // The pages differ above 0x9A: ø in 850, ¢ in 437; Á is 0xB5 in 850 only.
    [850, [0x9b, 0xb5], "øÁ"],
    [437, [0x9b, 0xb5], "¢╡"],
    [866, [0x8f, 0xe0, 0xa8], "При"],
    [936, [0xb3, 0xc9, 0xb9, 0xa6], "成功"],
    [65001, [0xc3, 0xbc], "ü"],
    [undefined, [0xc3, 0xbc], "ü"],
  ])("code page %s", (codePage, bytes, text) => {
    expect(decodeCodePage(Uint8Array.from(bytes), codePage)).toBe(text);
  });

  it("reads the code page from reg's answer", () => {
    expect(parseCodePage("\r\nHKEY_LOCAL_MACHINE\\...\\CodePage\r\n    OEMCP    REG_SZ    850\r\n")).toBe(
      850,
    );
    expect(parseCodePage("ERROR: nothing")).toBeUndefined();
  });

  it("the runner decodes what a program writes by the code page it is given", async () => {
    const script =
      "process.stdout.write(Buffer.from([0x66, 0x81, 0x72])); process.stderr.write(Buffer.from([0x9b]))";
    const result = await new NodeProcessRunner().run(process.execPath, ["-e", script], {
      timeoutMs: 25_000,
      codePage: 850,
    });
    expect(result).toMatchObject({ exitCode: 0, stdout: "für", stderr: "ø" });
  }, 30_000);
});
