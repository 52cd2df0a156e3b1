/*
 * Checks the window layer with no browser running: the argument list and the colour record come
 * from plain functions, the address-only factory works in a temporary folder, and the Chromium
 * window talks to hand-made browser, page and session objects. One options record is shared by
 * these tests. Its `url` contains the word `secret` and its `displayUrl` does not, so searching an
 * output for that word shows whether the token got there. The hide and show cases compare exact
 * lists of bounds messages, so their order counts as much as their values.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { createRecordingLogger } from "../log.ts";
import { mainWindowBackground, mainWindowSize, type WindowOptions } from "./window.ts";
import { AddressOnlyWindowFactory } from "./window-address-only.ts";
import { ChromiumWindow, chromiumArguments, rgbOf } from "./window-chromium.ts";

const options: WindowOptions = {
  url: "http://127.0.0.1:56801/#bridge-code=secret",
  displayUrl: "http://127.0.0.1:56801",
  ...mainWindowSize,
  background: mainWindowBackground,
  profileDir: "/data/window-profile",
  devTools: true,
};

describe("the browser's command line", () => {
  // `devTools` is true in the shared options for all three rows, so the false expected in the
  // headless row shows that running headless is enough to leave the developer tools flag out.
  it.each([
    [false, false, { headless: false, sandboxOff: false, devTools: true }],
    [true, false, { headless: true, sandboxOff: false, devTools: false }],
    [false, true, { headless: false, sandboxOff: true, devTools: true }],
  ])("headless %s, as root %s", (headless, asRoot, expected) => {
    const args = chromiumArguments(options, headless, asRoot);
    expect(args).toEqual(
      expect.arrayContaining([
        "--app=about:blank",
        "--user-data-dir=/data/window-profile",
        "--crash-dumps-dir=/data/window-profile/Crashpad",
        "--window-size=1200,800",
      ]),
    );
    // The token is sent over the DevTools pipe, never on a command line others can read.
    expect(args.join(" ")).not.toContain("secret");
    expect(args.includes("--headless=new")).toBe(expected.headless);
    expect(args.includes("--no-sandbox")).toBe(expected.sandboxOff);
    expect(args.includes("--auto-open-devtools-for-tabs")).toBe(expected.devTools);
  });
});

it("sends the window's background as a colour record", () => {
  expect(rgbOf(mainWindowBackground)).toEqual({ r: 0x29, g: 0x29, b: 0x29, a: 1 });
});

describe("without a browser", () => {
  let folder: string | undefined;
  afterEach(() => {
    // The guard covers a test that failed before its folder was made.
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  it.each([true, false])(
    "tells the address, with its token only where only the user sees it (terminal: %s)",
    async (isTTY) => {
      folder = fs.mkdtempSync(path.join(os.tmpdir(), "address-"));
      const written: string[] = [];
      const logger = createRecordingLogger();
      const addressFile = path.join(folder, "window-address.txt");
      const factory = new AddressOnlyWindowFactory({
        logger,
        reason: "no Chromium, Chrome or Edge was found",
        addressFile,
        output: { isTTY, write: (text: string) => written.push(text) },
      });
      const window = await factory.create(options);
      await window.show();
      // The whole log is serialised, so the token would be found in any field of any line, not
      // just in the message.
      expect(JSON.stringify(logger.lines)).not.toContain("secret");
      expect(logger.lines[0]!.message).toMatch(/keeps running without a window at http:\/\/127.0.0.1:56801/);
      if (isTTY) {
        expect(written.join("")).toContain(options.url);
        expect(fs.existsSync(addressFile)).toBe(false);
      } else {
        expect(written.join("")).not.toContain("secret");
        expect(fs.readFileSync(addressFile, "utf8")).toBe(`${options.url}\n`);
        // The mask drops the file type bits of `mode` and leaves the permissions: read and write
        // for the owner, nothing for group and others.
        expect(fs.statSync(addressFile).mode & 0o777).toBe(0o600);
      }
      // The address is dead once the back end stops; its file goes with it.
      await window.close();
      expect(fs.existsSync(addressFile)).toBe(false);
    },
  );

  it("hands out a new address when a second start asks for the window, the first one opening once", async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-address-"));
    const addressFile = path.join(folder, "window-address.txt");
    const factory = new AddressOnlyWindowFactory({
      logger: createRecordingLogger(),
      reason: "no browser",
      addressFile,
      output: { isTTY: false, write: () => {} },
    });
    // Counts the calls of `freshUrl`. The `n1` expected after `focus()` also proves that neither
    // `create` nor the first `show()` asked for a new address, as the text would then end in `n2`
    // or higher.
    let minted = 0;
    const window = await factory.create({
      ...options,
      freshUrl: () => `${options.displayUrl}/#bridge-code=n${++minted}`,
    });
    // The start's own showing keeps the address it handed out; a second start's focus makes a new one.
    await window.show();
    expect(fs.readFileSync(addressFile, "utf8")).toBe(`${options.url}\n`);
    await window.focus();
    expect(fs.readFileSync(addressFile, "utf8")).toBe(`${options.displayUrl}/#bridge-code=n1\n`);
    await window.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });
});

describe("hiding and showing the browser window", () => {
  const screen = { width: 1920, height: 1040, left: 0, top: 0 };
  // The page size with no frame around it, in the middle of the screen above: (1920 - 1200) / 2 =
  // 360 and (1040 - 800) / 2 = 120.
  const centred = { left: 360, top: 120, width: 1200, height: 800 };

  // Builds a window over a fake session and returns it with the list of bounds it sent. The window
  // lookup is answered without being recorded; any other command adds its `bounds` to `sent`, in
  // call order. Each reading of the frame takes the next entry of `frames`, and once the list is
  // empty the frame is 0 × 0.
  function windowWithSession(frames: { width: number; height: number }[] = []) {
    const sent: unknown[] = [];
    const session = {
      send: async (method: string, params?: { bounds?: unknown }) => {
        if (method === "Browser.getWindowForTarget") return { windowId: 7 };
        sent.push(params?.bounds);
        return {};
      },
    };
    const page = {
      onClose: () => {},
      // The order of these checks matters: an expression that mentions `screen.` gets the screen
      // record even if it also reads `outerWidth`. Whatever matches neither is answered with true.
      evaluate: async (expression: string) =>
        expression.includes("screen.")
          ? screen
          : expression.includes("outerWidth")
            ? (frames.shift() ?? { width: 0, height: 0 })
            : true,
      bringToFront: async () => {},
    };
    const browser = { on: () => browser, close: async () => {} };
    const window = new ChromiumWindow(browser as never, page as never, session as never, options, {
      executable: "chromium",
      logger: createRecordingLogger(),
      headless: false,
    });
    return { window, sent };
  }

  // The task bar restores a minimised window to where it was minimised: never out of sight.
  const offScreen = (bounds: unknown) =>
    typeof (bounds as { left?: number }).left === "number" && (bounds as { left: number }).left < 0;

  it("centres the window when it is first shown, and minimises it in place when hidden", async () => {
    const { window, sent } = windowWithSession();
    await window.show();
    // State and position travel as two messages, the state first. These two entries stay in
    // `sent`, which is why the later checks slice from 2 and then from 3.
    expect(sent).toEqual([{ windowState: "normal" }, centred]);
    await window.hide();
    expect(sent.slice(2)).toEqual([{ windowState: "minimized" }]);
    await window.show();
    // Shown again where the user had it, not moved back to the centre.
    expect(sent.slice(3)).toEqual([{ windowState: "normal" }]);
    expect(sent.some(offScreen)).toBe(false);
  });

  // The frame is added to the page size before centring: 1200 + 12 = 1212 wide and 800 + 40 = 840
  // high, so left is (1920 - 1212) / 2 = 354 and top (1040 - 840) / 2 = 100. A second, equal
  // reading sends nothing more. A frame that appears late changes the size alone, to 1210 × 830,
  // without moving the window. NaN and negative values count as no frame.
  it.each([
    [
      "a frame known at once",
      [
        { width: 12, height: 40 },
        { width: 12, height: 40 },
      ],
      [{ left: 354, top: 100, width: 1212, height: 840 }],
    ],
    [
      "a frame added once the window is on the screen",
      [
        { width: 0, height: 0 },
        { width: 10, height: 30 },
      ],
      [centred, { width: 1210, height: 830 }],
    ],
    [
      "an unreadable frame",
      [
        { width: Number.NaN, height: -5 },
        { width: 0, height: 0 },
      ],
      [centred],
    ],
  ])("keeps the page area at 1200 × 800 with %s", async (_name, frames, placed) => {
    const { window, sent } = windowWithSession(frames);
    await window.show();
    expect(sent).toEqual([{ windowState: "normal" }, ...placed]);
  });

  it("a window hidden before it was ever shown is placed on the screen before it is minimised", async () => {
    const { window, sent } = windowWithSession();
    await window.hide();
    // Hiding has to place the window first, because a minimised window comes back from the task
    // bar at the bounds it last had.
    expect(sent).toEqual([{ windowState: "normal" }, centred, { windowState: "minimized" }]);
    expect(window.visible).toBe(false);
  });
});
