/*
 * Runs the launcher against a scripted process runner and compares its whole answer for each row
 * of one table. The platform is fixed to `linux`, so the expected opener does not depend on the
 * machine running the test.
 */
import { describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { ok, ScriptedProcessRunner } from "../platform/process-runner.ts";
import { SystemGameLauncher } from "./game-launcher.ts";

const steamGame = {
  key: "acc",
  gameInstalled: true,
  gamePath: "/s/common/acc",
  gameSource: "steam" as const,
  startGameCommand: "steam://rungameid/805550",
};

describe("the game launcher's answer", () => {
  it.each([
    ["a Steam link the system takes", steamGame, undefined, { ok: true }],
    [
      "a Steam link the system cannot open",
      steamGame,
      "spawn xdg-open ENOENT",
      { ok: false, reason: "launchFailed" },
    ],
    [
      "a command that is no Steam link",
      { ...steamGame, startGameCommand: "steam://run/805550//-x" },
      undefined,
      { ok: false, reason: "launchFailed" },
    ],
    [
      "an executable with a folder part",
      { ...steamGame, gameSource: "lfs" as const, startGameCommand: "../LFS.exe" },
      undefined,
      { ok: false, reason: "executableMissing" },
    ],
  ])("for %s is %j", async (_case, entry, startError, answer) => {
    // `startError` is added only for the row that names one. The last two rows are refused by the
    // launcher's own checks, before the runner is asked.
    const runner = new ScriptedProcessRunner(() => ({ ...ok(""), ...(startError ? { startError } : {}) }));
    const launcher = new SystemGameLauncher(runner, createRecordingLogger(), "linux");
    expect(await launcher.start(entry)).toEqual(answer);
  });
});
