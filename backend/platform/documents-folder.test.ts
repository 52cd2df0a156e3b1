/*
 * Checks how documentsFolder picks its answer, with the platform, environment, home folder and
 * program runner all passed in, so the Windows cases run on any system and start no PowerShell.
 * The runner's return value or error plays the shell's part, and the script file goes to a
 * temporary folder made afresh for each test. A usable answer is returned as it stands; otherwise
 * the profile's Documents folder is returned together with a reason.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { documentsFolder, documentsFolderScript, type SyncRunner } from "./documents-folder.ts";

let scriptsFolder: string;
beforeEach(() => {
  scriptsFolder = fs.mkdtempSync(path.join(os.tmpdir(), "documents-"));
});
afterEach(() => fs.rmSync(scriptsFolder, { recursive: true, force: true }));

describe("the documents folder on Windows", () => {
  // Runs one Windows lookup and collects what onProblem was told, so a test can check the folder
  // and the reason together.
  function ask(run: SyncRunner) {
    const problems: string[] = [];
    const folder = documentsFolder({
      platform: "win32",
      env: { SystemRoot: "C:\\Windows" },
      homeDir: "C:\\Users\\Jürgen",
      run,
      scriptsFolder,
      onProblem: (reason) => problems.push(reason),
    });
    return { folder, problems };
  }

  it("is the shell's known folder, also when it was moved", () => {
    const calls: { file: string; args: readonly string[] }[] = [];
    const { folder, problems } = ask((file, args) => {
      calls.push({ file, args });
      // The byte order mark in front and the line break at the end must both be gone from the
      // result.
      return "\uFEFFD:\\OneDrive - Firma\\Документы\r\n";
    });
    expect(folder).toBe("D:\\OneDrive - Firma\\Документы");
    expect(problems).toEqual([]);
    expect(calls[0]!.file).toBe("C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe");
    expect(calls[0]!.args.at(-2)).toBe("-File");
    expect(fs.readFileSync(calls[0]!.args.at(-1)!, "utf8")).toContain(documentsFolderScript.text);
  });

  it.each<[string, SyncRunner, RegExp]>([
    [
      "PowerShell failing",
      () => {
        // The error must not escape documentsFolder; its text ends up in the reported reason.
        throw new Error("spawnSync powershell.exe ETIMEDOUT");
      },
      /could not be asked for: .*ETIMEDOUT/,
    ],
    ["an empty answer", () => "", /named no documents folder/],
    ["a relative answer", () => "Documents", /named no documents folder/],
  ])("falls back to the profile's Documents after %s, saying why", (_case, run, reason) => {
    const { folder, problems } = ask(run);
    expect(folder).toBe("C:\\Users\\Jürgen\\Documents");
    expect(problems).toEqual([expect.stringMatching(reason)]);
  });
});

it("elsewhere is ~/Documents, without asking anything", () => {
  // Off Windows the function returns before it reaches the runner.
  const run = () => {
    throw new Error("nothing is run here");
  };
  expect(documentsFolder({ platform: "linux", homeDir: "/home/kim", run })).toBe("/home/kim/Documents");
});
