/*
 * Builds a small installation in a temporary folder, with `runtime` and `app` side by side, and
 * checks how a marker file in it turns into a layout and then into settings. The real file system
 * is used, so a test writes its marker first and only then asks for the layout. Each test gets a
 * fresh folder, because a marker left by another would change the answer.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadSettings } from "../settings.ts";
import { findInstalledLayout, installMarkerName } from "./installed-layout.ts";

let installDir: string;
/**
 * The paths are functions because `installDir` changes before each test; a constant would be
 * computed while it is still unset.
 */
const runtime = () => path.join(installDir, "runtime", "node.exe");
const appFiles = () => path.join(installDir, "app");

beforeEach(() => {
  installDir = fs.mkdtempSync(path.join(os.tmpdir(), "installed-"));
  fs.mkdirSync(path.join(installDir, "runtime"));
  fs.mkdirSync(appFiles());
});
afterEach(() => fs.rmSync(installDir, { recursive: true, force: true }));

const mark = (folder: string, text: string) => fs.writeFileSync(path.join(folder, installMarkerName), text);
const layout = () => findInstalledLayout({ execPath: runtime(), sourceRoot: appFiles() });

describe("an installed run", () => {
  // The runtime's folder is looked at first and has no marker here. The second place is the parent
  // of the app folder, which is the installation folder itself.
  it("is recognised by the marker beside the launcher, without any setting", () => {
    mark(installDir, JSON.stringify({ launcher: "Drivon Manager.exe" }));
    const settings = loadSettings({}, layout());
    expect(settings.packaged).toBe(true);
    expect(settings.launcher).toBe(path.join(installDir, "Drivon Manager.exe"));
    expect(settings.resourcesDir).toBe(path.join(installDir, "resources"));
  });

  it("finds the marker beside the runtime too", () => {
    // The byte order mark in front must be dropped before parsing, since `JSON.parse` refuses it.
    // The marker's own folder becomes the installation folder, so the launcher is expected in
    // `runtime`.
    mark(path.join(installDir, "runtime"), `\uFEFF${JSON.stringify({ launcher: "start.exe" })}`);
    expect(layout()).toEqual({
      installDir: path.join(installDir, "runtime"),
      launcher: path.join(installDir, "runtime", "start.exe"),
    });
  });

  // DRIVON_PACKAGED wins over the marker in both directions: "1" makes a run packaged without one,
  // and "0" makes it a development run despite one.
  it.each([
    ["no marker and no setting: a development run", undefined, {}, false],
    ["the setting without a marker", undefined, { DRIVON_PACKAGED: "1" }, true],
    [
      "a marker that a setting overrules",
      JSON.stringify({ launcher: "a.exe" }),
      { DRIVON_PACKAGED: "0" },
      false,
    ],
  ])("%s", (_case, marker, env, packaged) => {
    if (marker) mark(installDir, marker);
    const settings = loadSettings(env, layout());
    expect(settings.packaged).toBe(packaged);
    // In the overruled case the marker does name a.exe, yet no launcher may reach the settings of
    // a development run.
    if (!packaged) expect(settings.launcher).toBeUndefined();
  });

  // Backslash, slash and colon are refused on every platform, so the Windows paths here fail on
  // Linux too. ".." has none of these characters and needs its own check, as joining it would give
  // the parent folder.
  it.each([
    ["a launcher outside its folder", JSON.stringify({ launcher: "..\\..\\Windows\\evil.exe" }), /file name/],
    ["a launcher with a drive", JSON.stringify({ launcher: "C:evil.exe" }), /file name/],
    ["text that is not JSON", "launcher=x", /cannot be read/],
    ["a launcher that names the folder above", JSON.stringify({ launcher: ".." }), /file name/],
    ["no launcher", "{}", /cannot be read/],
    ["an empty launcher", JSON.stringify({ launcher: "" }), /non-empty text/],
    ["a launcher that is no text", JSON.stringify({ launcher: 5 }), /non-empty text/],
    ["a list instead of an object", "[]", /not a JSON object/],
  ])("a marker with %s still marks the installation, without a launcher", (_case, text, problem) => {
    mark(installDir, text);
    const found = layout();
    // A bad marker costs only the launcher: the layout is still returned, with the reason in
    // `problem`, so the run counts as installed.
    expect(found).toMatchObject({ installDir, launcher: undefined, problem: expect.stringMatching(problem) });
    const settings = loadSettings({}, found);
    expect(settings.packaged).toBe(true);
    expect(settings.launcher).toBeUndefined();
  });
});
