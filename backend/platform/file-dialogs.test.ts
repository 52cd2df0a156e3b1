/*
 * Runs the open and save dialogs against a scripted process runner, so no real dialog appears:
 * each test fixes what the dialog program would answer, then checks both the path handed back and
 * the exact command line or environment it was started with. The zenity and PowerShell parts
 * differ in how a cancel is told: exit code 1 for zenity, a successful run with empty output for
 * PowerShell. The last part picks the implementation from a platform and an environment, with a
 * temporary folder standing in as the place where zenity is installed.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { type FileFilter, plainFileName, UnavailableFileDialogs } from "./file-dialogs.ts";
import { createFileDialogs } from "./file-dialogs-for-platform.ts";
import { dialogScriptFile, PowerShellFileDialogs, windowsFilter } from "./file-dialogs-windows.ts";
import { ZenityFileDialogs } from "./file-dialogs-zenity.ts";
import { failed, ok, type RunResult, ScriptedProcessRunner } from "./process-runner.ts";

const presetFilter: FileFilter = { name: "Drivon Preset", extensions: ["json"] };
const firmwareFilter: FileFilter = { name: "Device Firmware", extensions: ["vfu"] };
const display = { DISPLAY: ":0", PATH: "/usr/bin" };

describe("zenity dialogs", () => {
  it("opens one file with the filter, in the start folder", async () => {
    // The answer ends in a line break, as a command's output does, and the expected path has none:
    // a newline left on would name a different file.
    const runner = new ScriptedProcessRunner(() => ok("/home/kim/fw/base.vfu\n"));
    const dialogs = new ZenityFileDialogs(runner, "/usr/bin/zenity", display);
    // The start folder must reach zenity with a slash at its end, because without one `--filename`
    // would propose a file called "firmware" inside /opt/drivon.
    expect(await dialogs.openFile({ filters: [firmwareFilter], startFolder: "/opt/drivon/firmware" })).toBe(
      "/home/kim/fw/base.vfu",
    );
    expect(runner.calls[0]!.file).toBe("/usr/bin/zenity");
    expect(runner.calls[0]!.args).toEqual([
      "--file-selection",
      "--file-filter=Device Firmware | *.vfu",
      "--filename=/opt/drivon/firmware/",
    ]);
  });

  // The extension comes from the first filter and is added only when the chosen name has none, so
  // "night" becomes night.json while night.preset stays as typed. Exit code 1 without any message
  // means cancelled and resolves to undefined instead of rejecting.
  it.each<[string, RunResult, string | undefined]>([
    ["a name without extension gets .json", ok("/home/kim/night\n"), "/home/kim/night.json"],
    ["a name with its own extension keeps it", ok("/home/kim/night.preset\n"), "/home/kim/night.preset"],
    ["a cancelled dialog answers nothing", failed(1), undefined],
  ])("save: %s", async (_name, result, chosen) => {
    const runner = new ScriptedProcessRunner(() => result);
    const dialogs = new ZenityFileDialogs(runner, "zenity", display);
    // The proposed name is cleaned before zenity sees it: the slash and the colon each become an
    // underscore, giving ".._Night_ rain", and then .json is added. The two dots are harmless once
    // no separator follows them, since the whole is one file name.
    expect(await dialogs.saveFile({ filters: [presetFilter], defaultName: "../Night: rain" })).toBe(chosen);
    expect(runner.calls[0]!.args).toEqual([
      "--file-selection",
      "--save",
      "--confirm-overwrite",
      "--file-filter=Drivon Preset | *.json",
      "--filename=.._Night_ rain.json",
    ]);
  });

  // Zenity's own overwrite check sees only the typed name. Here "night" does not exist but
  // night.json does, so the dialog class has to ask a second question itself after adding the
  // extension.
  it.each([
    ["replaces it on yes", [ok("/home/kim/night\n"), ok("")], "/home/kim/night.json", 2],
    [
      "asks for another name on no",
      [ok("/home/kim/night\n"), failed(1), ok("/home/kim/day\n")],
      "/home/kim/day.json",
      3,
    ],
  ])(
    "save over a file that exists only with the added extension: %s",
    async (_name, answers, chosen, calls) => {
      // Taking answers with `shift` empties the array, so the test works on a copy and leaves the
      // table's row as it was.
      const queue = [...answers];
      // Once the queue is empty every further call answers exit code 1, so a surplus dialog ends
      // as a cancel and shows up in the call count.
      const runner = new ScriptedProcessRunner(() => queue.shift() ?? failed(1));
      const existing = new Set(["/home/kim/night.json"]);
      const dialogs = new ZenityFileDialogs(runner, "zenity", display, (file) => existing.has(file));
      expect(await dialogs.saveFile({ filters: [presetFilter], defaultName: "night" })).toBe(chosen);
      expect(runner.calls).toHaveLength(calls);
      expect(runner.calls[1]!.args[0]).toBe("--question");
      expect(runner.calls[1]!.args.at(-1)).toMatch(/night\.json already exists/);
      // After a no, the dialog opens again at the full path with the extension, so the user edits
      // the refused name instead of starting over. Only the row with three calls gets this far.
      if (calls === 3) expect(runner.calls[2]!.args.at(-1)).toBe("--filename=/home/kim/night.json");
    },
  );

  // These are the cases that must not pass for a cancel. The second row has the same exit code 1
  // as a cancelled dialog, and only its message about the display tells them apart. In the first
  // row the runner would answer with success, so the rejection has to come from the missing
  // DISPLAY alone. The last row has no exit code at all, because the program never ran.
  it.each<[string, NodeJS.ProcessEnv, RunResult, RegExp]>([
    ["there is no display", { PATH: "/usr/bin" }, ok(""), /no graphical display/],
    [
      "zenity cannot open the display",
      display,
      failed(1, "Gtk-WARNING: cannot open display: :0"),
      /cannot open the display/,
    ],
    ["zenity fails", display, failed(255, "boom"), /exit code 255/],
    [
      "zenity cannot start",
      display,
      { ...failed(0), exitCode: null, startError: "ENOENT" },
      /could not be started/,
    ],
  ])("rejects when %s", async (_name, env, result, reason) => {
    const dialogs = new ZenityFileDialogs(new ScriptedProcessRunner(() => result), "zenity", env);
    await expect(dialogs.openFile({ filters: [firmwareFilter] })).rejects.toThrow(reason);
  });
});

describe("PowerShell dialogs", () => {
  it("passes the proposed name through the environment, never in the script", async () => {
    // The output starts with a byte order mark and ends with CR LF; both must be gone from the
    // returned path, or it would not match the file on disk.
    const runner = new ScriptedProcessRunner(() => ok("\uFEFFC:\\Users\\kim\\x.json\r\n"));
    const dialogs = new PowerShellFileDialogs(runner, { SystemRoot: "C:\\Windows" });
    // The single quotes would end a quoted PowerShell string if the name were pasted into script
    // text, and the rest would then run as a command.
    const hostile = "'; Remove-Item -Recurse C:\\ ; '";
    expect(await dialogs.saveFile({ filters: [presetFilter], defaultName: hostile })).toBe(
      "C:\\Users\\kim\\x.json",
    );
    const call = runner.calls[0]!;
    // By its full path, running a script file; the script is fixed text.
    expect(call.file).toBe("C:\\Windows\\System32\\WindowsPowerShell\\v1.0\\powershell.exe");
    // The last argument is the path of the script file, which is left out here and checked by its
    // content next.
    expect(call.args.slice(0, -1)).toEqual([
      "-NoProfile",
      "-NonInteractive",
      "-STA",
      "-ExecutionPolicy",
      "Bypass",
      "-File",
    ]);
    // Windows PowerShell 5 reads a script without a byte order mark in the system's ANSI code
    // page, so the mark is needed for the text to be read as UTF-8. The file is still there after
    // the dialog has answered, which this read relies on.
    expect(fs.readFileSync(call.args.at(-1)!, "utf8")).toBe(`\uFEFF${dialogScriptFile.text}`);
    // The dialog has a top-most owner, so it opens in front of the app's window.
    expect(dialogScriptFile.text).toMatch(/\$owner\.TopMost = \$true[\s\S]*ShowDialog\(\$owner\)/);
    expect(call.args.join(" ")).not.toContain("Remove-Item");
    // Mode, name and filter travel as environment variables, which PowerShell reads as plain
    // values. The name is cleaned as well: the colon and the backslash of `C:\` turn into two
    // underscores, while quotes and semicolons stay, as they are allowed in file names. Variables
    // beyond those listed would not fail this check.
    expect(call.options).toMatchObject({
      env: {
        SystemRoot: "C:\\Windows",
        DRIVON_DIALOG_MODE: "save",
        DRIVON_DIALOG_NAME: "'; Remove-Item -Recurse C__ ; '",
        DRIVON_DIALOG_FILTER: "Drivon Preset (*.json)|*.json",
      },
    });
  });

  // Success with empty output is a cancel, success with text is the path, and a failed run rejects
  // with the program's own message in the reason.
  it.each<[RunResult, string | undefined | RegExp]>([
    [ok(""), undefined],
    [ok("D:\\fw\\base.vfu"), "D:\\fw\\base.vfu"],
    [failed(1, "Add-Type failed"), /Add-Type failed/],
  ])("reads %j as %s", async (result, expected) => {
    const dialogs = new PowerShellFileDialogs(new ScriptedProcessRunner(() => result), {});
    const answer = dialogs.openFile({ filters: [firmwareFilter], startFolder: "C:\\fw" });
    if (expected instanceof RegExp) await expect(answer).rejects.toThrow(expected);
    else expect(await answer).toBe(expected);
  });

  // The Windows filter string alternates label and pattern, with bars between them. A bar inside a
  // name would shift every later pair, so "A|B" is shown as "AB"; several extensions of one filter
  // are joined by semicolons.
  it("joins several filters the way the dialog reads them", () => {
    expect(windowsFilter([firmwareFilter, { name: "A|B", extensions: ["x", "y"] }])).toBe(
      "Device Firmware (*.vfu)|*.vfu|AB (*.x;*.y)|*.x;*.y",
    );
  });
});

describe("choosing the dialogs of a system", () => {
  // Made while the tests are being collected, not in a hook, because the table below already needs
  // the path when `it.each` is called.
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-bin-"));
  fs.writeFileSync(path.join(bin, "zenity"), "#!/bin/sh\n", { mode: 0o755 });
  afterAll(() => fs.rmSync(bin, { recursive: true, force: true }));

  // The second row puts a folder without zenity first, so the search has to go on to the next PATH
  // entry. The third has no zenity anywhere and still yields an object, one whose dialogs reject.
  it.each<[NodeJS.Platform, NodeJS.ProcessEnv, unknown]>([
    ["win32", {}, PowerShellFileDialogs],
    ["linux", { PATH: `/nowhere${path.delimiter}${bin}` }, ZenityFileDialogs],
    ["linux", { PATH: "/nowhere" }, UnavailableFileDialogs],
  ])("%s with %j", (platform, env, kind) => {
    expect(createFileDialogs(new ScriptedProcessRunner(), platform, env)).toBeInstanceOf(kind);
  });

  // Separators become underscores. The fallback "x" is used for "..", which would name a folder,
  // and for two spaces, which are empty after trimming.
  it("proposes plain file names only", () => {
    expect([
      plainFileName("a/b\\c", "x"),
      plainFileName("..", "x"),
      plainFileName("  ", "x"),
      plainFileName("ok", "x"),
    ]).toEqual(["a_b_c", "x", "x", "ok"]);
  });
});
