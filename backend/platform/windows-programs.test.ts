/*
 * Checks how scripts become files and how programs are found, without running any Windows program.
 * Script files are really written, into a temporary folder made anew for each test, while a
 * scripted runner records the calls that would have started PowerShell. Paths are expected in
 * Windows form on any platform.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ok, ScriptedProcessRunner } from "./process-runner.ts";
import { runPowerShell, scriptFile, systemProgramPath } from "./windows-programs.ts";

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), "scripts-"));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

describe("PowerShell scripts as files", () => {
  // The text goes beyond ASCII on purpose, as that is what the byte-order mark is for.
  const script = { name: "probe", text: "[Console]::Out.Write('Grüße')\n" };

  it("are written once, with the byte-order mark Windows PowerShell needs, and put back when changed", () => {
    const file = scriptFile(script, folder);
    expect(fs.readFileSync(file, "utf8")).toBe(`\uFEFF${script.text}`);
    // The file name depends on the script's text, not on what the file holds, so the altered file
    // is found under the same path and overwritten.
    fs.writeFileSync(file, "Remove-Item -Recurse $HOME");
    expect(scriptFile(script, folder)).toBe(file);
    expect(fs.readFileSync(file, "utf8")).toBe(`\uFEFF${script.text}`);
    // Another text is another file: a run never picks up an older script.
    expect(scriptFile({ ...script, text: "exit 2\n" }, folder)).not.toBe(file);
  });

  it("run with -File from the system folder, their output read as UTF-8", async () => {
    const runner = new ScriptedProcessRunner(() => ok(""));
    await runPowerShell(runner, script, {
      timeoutMs: 1000,
      scriptsFolder: folder,
      env: { SystemRoot: "E:\\WIN" },
    });
    expect(runner.calls[0]).toMatchObject({
      file: "E:\\WIN\\System32\\WindowsPowerShell\\v1.0\\powershell.exe",
      args: [
        "-NoProfile",
        "-NonInteractive",
        "-ExecutionPolicy",
        "Bypass",
        "-File",
        scriptFile(script, folder),
      ],
      options: { codePage: 65001 },
    });
  });

  it("that cannot be written fail the run with the reason, never a throw", async () => {
    // A plain file stands where the folder should be, so creating the script fails.
    // `runPowerShell` turns that into `startError` and returns before it reaches the runner.
    const blocked = path.join(folder, "a-file");
    fs.writeFileSync(blocked, "");
    const runner = new ScriptedProcessRunner();
    const result = await runPowerShell(runner, script, { timeoutMs: 1000, scriptsFolder: blocked });
    expect(result.startError).toMatch(/the script probe could not be written/);
    expect(runner.calls).toEqual([]);
  });
});

// `SystemRoot` and `windir` are each enough alone; with neither set, the path falls back to
// `C:\Windows`.
it.each([
  [{ SystemRoot: "D:\\Windows" }, "D:\\Windows\\System32\\reg.exe"],
  [{ windir: "C:\\WINNT" }, "C:\\WINNT\\System32\\reg.exe"],
  [{}, "C:\\Windows\\System32\\reg.exe"],
])("system programs come from the system folder of %j", (env, expected) => {
  expect(systemProgramPath("reg.exe", env)).toBe(expected);
});
