/**
 * The walk through the window for the context sheet: the screens it opens, in order, and how it
 * goes through each one's tabs, buttons, switches and lists. The first screen that shows a key is
 * the one the sheet pictures it on, so the everyday screens come first.
 */
import { createHash } from "node:crypto";
import type { Page } from "playwright-core";
import type { AppUnderTest } from "../../e2e/support/app-under-test.ts";
import type { DevicePlug } from "../../stand-ins/device-service/device-simulation.ts";
import { signedUpUser } from "../../stand-ins/web-service/stand-in.test-support.ts";
import type { SheetRecorder } from "./sheet-recorder.ts";
import { markPatternSource } from "./text-marks.ts";

export interface TourSession {
  readonly page: Page;
  readonly backEnd: AppUnderTest;
  readonly recorder: SheetRecorder;
  /** Progress lines for the person running the script. */
  readonly log: (line: string) => void;
}

export interface Scene {
  /** The screen's name in the sheet, such as "Devices". */
  readonly name: string;
  readonly route: string;
  /** What the device service has plugged in; the everyday set when not given. */
  readonly devices?: readonly DevicePlug[];
  /** The device tab to open, by its model key. */
  readonly deviceTab?: string;
  /** Steps after the page has opened (and before the scan). */
  readonly prepare?: (session: TourSession) => Promise<void>;
  /** Whether to press the screen's buttons, switches and lists too, or only walk its tabs. */
  readonly explore?: boolean;
  /** A screen without the window's frame (the route error page): nothing to wait for. */
  readonly bare?: boolean;
  /** Whether to type wrong entries into the forms, to see their messages. */
  readonly fillForms?: boolean;
  /** Whether the walk goes through the device tabs as well. */
  readonly walkDeviceTabs?: boolean;
}

const everyday: readonly DevicePlug[] = [
  { type: "base", device_id: 4 },
  { type: "wheel", device_id: 6 },
  { type: "pedal", device_id: 1 },
  { type: "handbrake", device_id: 1 },
  { type: "hshifter", device_id: 1 },
  { type: "sshifter", device_id: 1 },
];

const wheel = (device_id: number, firmware_version?: string): DevicePlug[] => [
  { type: "base", device_id: 4 },
  { type: "wheel", device_id, ...(firmware_version ? { firmware_version } : {}) },
];

/** Every device with firmware older than the app asks for. */
const oldFirmware: readonly DevicePlug[] = [
  { type: "base", device_id: 4, firmware_version: "100" },
  { type: "wheel", device_id: 6, firmware_version: "1.0.0" },
  { type: "pedal", device_id: 1, firmware_version: "1.0.0" },
  { type: "handbrake", device_id: 1, firmware_version: "1.0.0" },
  { type: "hshifter", device_id: 1, firmware_version: "1.0.0" },
  { type: "sshifter", device_id: 1, firmware_version: "1000" },
];

/** Buttons the walk never presses: they leave the window, open system dialogs or start programs. */
const neverPress =
  /restart|reboot|quit|exit|log ?out|sign out|minimi|^close$|^lock$|community|reset ffb|browse|export|from file|1\.x preset|^play$|open device page/i;

/** Areas of the window whose controls the walk leaves alone. */
const leftAlone = '[data-testid="title-bar"], nav, [data-testid^="device-tab-"]';

const verbose = process.env.DRIVON_TEXT_CONTEXT_VERBOSE === "1";

const settle = (page: Page, ms = 600) => page.waitForTimeout(ms);

interface ShownControl {
  id: string;
  role: string;
  name: string;
  selected: boolean;
  disabled: boolean;
}

function shownControls(page: Page, roles: string[], skip: string): Promise<ShownControl[]> {
  return page.evaluate(
    ({ roles, pattern, skip }) =>
      (
        globalThis as unknown as {
          __textContext: { controls(r: string[], p: string, o: { skip: string }): unknown };
        }
      ).__textContext.controls(roles, pattern, { skip }),
    { roles, pattern: markPatternSource, skip },
  ) as Promise<ShownControl[]>;
}

const overlayOpen = (page: Page) =>
  page.evaluate(() =>
    (globalThis as unknown as { __textContext: { overlayOpen(): boolean } }).__textContext.overlayOpen(),
  );

async function press(page: Page, control: ShownControl): Promise<boolean> {
  try {
    await page.locator(`[data-text-context-id="${control.id}"]`).first().click({ timeout: 1500 });
    return true;
  } catch {
    return false;
  }
}

/** Numbers in a control's name do not make it another control: "Button 3" is pressed once. */
const sameKind = (control: ShownControl) => `${control.role}:${control.name.replace(/\d+/g, "#")}`;

export function pageUrl(backEnd: AppUnderTest, route: string): string {
  return backEnd.app.bridge.pageUrl.replace("/#", `${route === "/" ? "/" : route}#`);
}

async function openScene(session: TourSession, scene: Scene, tabPath: readonly string[]): Promise<void> {
  const { page } = session;
  // Going to the address the page already has would only move its fragment, not load it afresh.
  await page.goto("about:blank");
  await page.goto(pageUrl(session.backEnd, scene.route));
  if (scene.bare) await settle(page, 2000);
  else await page.getByTestId("title-bar").waitFor({ timeout: 20_000 });
  if (scene.deviceTab) {
    const tab = page.getByTestId(`device-tab-${scene.deviceTab}`);
    await tab.waitFor({ timeout: 15_000 });
    const deadline = Date.now() + 15_000;
    while ((await tab.isDisabled()) && Date.now() < deadline) await settle(page, 200);
    await tab.click({ timeout: 5000 });
  }
  await settle(page, 700);
  await scene.prepare?.(session);
  for (const name of tabPath) {
    const tab = (await shownControls(page, ["tab"], "")).find((control) => control.name === name);
    if (tab) await press(page, tab);
    await settle(page, 1000);
  }
}

async function plugIn(session: TourSession, devices: readonly DevicePlug[]): Promise<void> {
  const control = session.backEnd.service.control;
  await control.reset();
  await control.unplugAll();
  for (const device of devices) await control.plug(device);
  await control.setMoving(false);
}

/** Walks one scene: its first screen, each tab reachable from it, and on each what its controls open. */
export async function walkScene(session: TourSession, scene: Scene): Promise<void> {
  const started = Date.now();
  await plugIn(session, scene.devices ?? everyday);
  await openScene(session, scene, []);
  const visitedTabs = new Set<string>();
  const tabSkip = scene.walkDeviceTabs ? '[data-testid="title-bar"], nav' : leftAlone;

  const walk = async (label: string, tabPath: readonly string[]): Promise<void> => {
    const added = await session.recorder.record(label);
    session.log(`  ${label}: ${added} new`);
    const shownTabs = await shownControls(session.page, ["tab"], tabSkip);
    for (const tab of shownTabs) if (tab.selected) visitedTabs.add(tab.name);
    const tabs = shownTabs.filter(
      (tab) => !tab.selected && !tab.disabled && tab.name !== "" && !visitedTabs.has(tab.name),
    );
    for (const tab of tabs) visitedTabs.add(tab.name);
    if (scene.explore) await pressThrough(label, tabPath);
    for (const tab of tabs) {
      await openScene(session, scene, tabPath);
      const now = (await shownControls(session.page, ["tab"], tabSkip)).find(
        (shown) => shown.name === tab.name,
      );
      if (!now || !(await press(session.page, now))) continue;
      await settle(session.page, 1000);
      await walk(`${label} › ${tab.name}`, [...tabPath, tab.name]);
    }
  };

  const roles = ["button", "switch", "checkbox", "combobox", "menuitem"];
  const pressable = async () =>
    (await shownControls(session.page, roles, leftAlone)).filter(
      (control) => !control.disabled && control.name !== "" && !neverPress.test(control.name),
    );

  /** Types a short wrong value into each empty field and leaves it, so the form shows its messages. */
  const fillForm = async (label: string): Promise<void> => {
    const fields = (await shownControls(session.page, ["textbox"], leftAlone)).filter(
      (field) => !field.disabled,
    );
    if (fields.length === 0) return;
    for (const field of fields) {
      const input = session.page.locator(`[data-text-context-id="${field.id}"]`).first();
      await input.fill("x", { timeout: 1000 }).catch(() => {});
      await input.press("Tab", { timeout: 1000 }).catch(() => {});
    }
    await settle(session.page, 500);
    const added = await session.recorder.record(`${label} › wrong entries`);
    if (added > 0) session.log(`  ${label} › wrong entries: ${added} new`);
  };

  /**
   * Presses each control of the screen once, records what it opens, and puts the screen back when
   * the press took controls away, left something open or went elsewhere. A press that brings new
   * controls (a form's next step) has those pressed too, one level deep.
   */
  const pressThrough = async (
    label: string,
    tabPath: readonly string[],
    pressPath: readonly ShownControl[] = [],
    pressed = new Set<string>(),
  ): Promise<void> => {
    const restore = async () => {
      await openScene(session, scene, tabPath);
      for (const step of pressPath) {
        const again = (await pressable()).find((c) => c.role === step.role && c.name === step.name);
        if (again) await press(session.page, again);
        await settle(session.page, 500);
      }
    };
    if (scene.fillForms) await fillForm(label);
    for (let round = 0; round < 40; round += 1) {
      const before = await pressable();
      const next = before.find((control) => !pressed.has(sameKind(control)));
      if (verbose) session.log(`    [${pressPath.length}] shown: ${before.map((c) => c.name).join(" | ")}`);
      if (!next) return;
      pressed.add(sameKind(next));
      const urlBefore = new URL(session.page.url()).pathname;
      if (verbose) session.log(`    pressing ${next.role} “${next.name}”`);
      if (!(await press(session.page, next))) continue;
      await settle(session.page, 500);
      const screen = `${label} › ${next.name}`;
      const added = await session.recorder.record(screen);
      if (added > 0) session.log(`  ${screen}: ${added} new`);
      const kindsBefore = new Set(before.map(sameKind));
      const revealed = (await pressable()).filter(
        (control) => !kindsBefore.has(sameKind(control)) && !pressed.has(sameKind(control)),
      );
      if (pressPath.length === 0 && revealed.length > 0 && !(await overlayOpen(session.page))) {
        await pressThrough(screen, tabPath, [next], pressed);
        await restore();
        continue;
      }
      await session.page.keyboard.press("Escape");
      await session.page.keyboard.press("Escape");
      await settle(session.page, 300);
      const kindsAfter = new Set((await pressable()).map(sameKind));
      const lost = before.some(
        (control) => !pressed.has(sameKind(control)) && !kindsAfter.has(sameKind(control)),
      );
      if (lost || (await overlayOpen(session.page)) || new URL(session.page.url()).pathname !== urlBefore) {
        await restore();
      }
    }
  };

  await walk(scene.name, []);
  session.log(`${scene.name}: done in ${Math.round((Date.now() - started) / 1000)} s`);
}

async function pickTab(session: TourSession, name: string): Promise<void> {
  const tab = (await shownControls(session.page, ["tab"], "")).find((control) => control.name === name);
  if (tab) await press(session.page, tab);
  await settle(session.page, 1500);
}

let account: ReturnType<typeof signedUpUser> | undefined;

async function signIn(session: TourSession): Promise<void> {
  account ??= signedUpUser(session.backEnd.app.webService.root, "context.sheet@example.com");
  const user = await account;
  await session.page.evaluate(({ token, userInfo }) => {
    const storage = (
      globalThis as unknown as { storageHandler: { setValue(key: string, value: string): void } }
    ).storageHandler;
    storage.setValue("user_info", JSON.stringify(userInfo));
    storage.setValue("access_token", token);
    storage.setValue("is_logged_in", "true");
  }, user);
}

const pages: readonly Scene[] = [
  { name: "Home", route: "/" },
  { name: "Devices", route: "/devices", walkDeviceTabs: true },
  { name: "Games", route: "/games" },
  { name: "Settings", route: "/settings" },
  { name: "Sign-in page", route: "/auth" },
  { name: "FAQ", route: "/faq" },
];

/** The screens of the walk: each page and its tabs as it opens, then what its controls open. */
export const tour: readonly Scene[] = [
  ...pages,
  ...pages
    .filter((scene) => scene.route !== "/faq")
    .map((scene): Scene => ({ ...scene, explore: true, fillForms: scene.route === "/auth" })),
  ...(
    [
      [3, "dravikpro"],
      [2, "dravik"],
      [5, "tessik"],
      [4, "sarnel"],
      [1, "pellumquorvet"],
      [11, "tolvenhub"],
    ] as const
  ).map(
    ([id, key]): Scene => ({
      name: `Devices › wheel ${key}`,
      route: "/devices",
      devices: wheel(id),
      deviceTab: key,
      explore: true,
    }),
  ),
  {
    name: "Devices › other pedals, handbrake and shifter",
    route: "/devices",
    devices: [
      { type: "base", device_id: 4 },
      { type: "pedal", device_id: 2 },
      { type: "handbrake", device_id: 2 },
      { type: "sshifter", device_id: 2 },
    ],
    explore: true,
    walkDeviceTabs: true,
  },
  {
    name: "Signed in › Settings",
    route: "/settings",
    prepare: async (session) => {
      await signIn(session);
      await session.page.reload();
      await settle(session.page, 1200);
    },
    explore: true,
  },
  {
    name: "Signed in › Devices",
    route: "/devices",
    prepare: async (session) => {
      await signIn(session);
      await session.page.reload();
      await settle(session.page, 1500);
    },
    explore: true,
  },
  {
    name: "Settings › Update with firmware to write",
    route: "/settings",
    devices: oldFirmware,
    prepare: (session) => pickTab(session, "Update"),
    explore: true,
  },
  {
    name: "Home while a game runs",
    route: "/",
    prepare: async (session) => {
      await session.backEnd.service.control.setRunningGame("Assetto_Corsa_Competizione");
      await settle(session.page, 2500);
    },
  },
  { name: "Firmware update screens", route: "/devices", devices: oldFirmware, walkDeviceTabs: true },
  { name: "Devices › Tovrask base", route: "/devices", devices: [{ type: "base", device_id: 1 }] },
  { name: "Nothing connected", route: "/", devices: [], explore: true },
  { name: "Route error page", route: "/no-such-page", bare: true },
  // Last: the lock holds until the code is entered, over every screen after it.
  {
    name: "Away lock",
    route: "/",
    prepare: async (session) => {
      await signIn(session);
      await session.page.evaluate((digest) => {
        const storage = (
          globalThis as unknown as { storageHandler: { setValue(key: string, value: string): void } }
        ).storageHandler;
        storage.setValue("away_lock_password", digest);
      }, createHash("sha256").update("2468").digest("hex"));
      await session.page.reload();
      await session.page.getByTestId("title-bar").waitFor();
      await settle(session.page, 1000);
      await session.page.locator('[data-testid="title-bar"] [aria-label="Lock"]').click({ timeout: 5000 });
      await settle(session.page, 1000);
    },
    explore: true,
    fillForms: true,
  },
];
