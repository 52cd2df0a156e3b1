/*
 * Drives `findBrowser` through its branches with a chosen platform, environment and file check, so
 * the result depends on neither the browsers nor the PATH of the machine running the tests. The
 * first table covers searches that end in an executable, the second those that end in a reason.
 */
import { describe, expect, it } from "vitest";
import { findBrowser } from "./browser-finder.ts";

/**
 * Matches by exact string, so a candidate path counts only when spelled exactly as listed;
 * `present()` with no files finds nothing.
 */
const present =
  (...files: string[]) =>
  (file: string) =>
    files.includes(file);

describe("finding the window's browser", () => {
  it.each([
    [
      "the configured path",
      "/opt/chrome/chrome",
      {},
      "linux",
      present("/opt/chrome/chrome"),
      "/opt/chrome/chrome",
    ],
    [
      "a configured name on PATH",
      "chromium",
      { PATH: "/bin:/usr/bin" },
      "linux",
      present("/usr/bin/chromium"),
      "/usr/bin/chromium",
    ],
    [
      "the first browser on PATH",
      "",
      { PATH: "/usr/local/bin:/usr/bin" },
      "linux",
      present("/usr/bin/google-chrome", "/usr/bin/chromium"),
      "/usr/bin/chromium",
    ],
    [
      "Edge in its Windows folder",
      "",
      { "ProgramFiles(x86)": "C:\\Program Files (x86)", PATH: "" },
      "win32",
      present("C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe"),
      "C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe",
    ],
  ] as const)("%s", (_name, configured, env, platform, isExecutable, expected) => {
    expect(findBrowser({ configured, env, platform, isExecutable })).toEqual({
      kind: "found",
      executable: expected,
    });
  });

  // The first two rows keep a usable `/usr/bin/chromium` in place: neither "none" nor a missing
  // configured path may fall back to the search.
  it.each([
    ["none configured", "none", present("/usr/bin/chromium"), /DRIVON_BROWSER=none/],
    [
      "a configured browser that is missing",
      "/opt/missing",
      present("/usr/bin/chromium"),
      /\/opt\/missing was not found/,
    ],
    ["no browser at all", "", present(), /no Chromium, Chrome or Edge/],
  ])("answers none for %s", (_name, configured, isExecutable, reason) => {
    const choice = findBrowser({ configured, env: { PATH: "/usr/bin" }, platform: "linux", isExecutable });
    expect(choice.kind).toBe("none");
    // The comparison narrows the union so that `reason` can be read.
    expect(choice.kind === "none" && choice.reason).toMatch(reason);
  });
});
