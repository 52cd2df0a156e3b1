/**
 * The wheel page in the real window pages, against the real back end and the device-service
 * stand-in: every model's rim view and its controls, a brightness change that reaches the wheel
 * and stays after a reload, a scripted firmware write, and a page of one model that sends
 * nothing to a wheel of another.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DevicePlug } from "../stand-ins/device-service/device-simulation.ts";
import {
  motionsSettled,
  type PageSession,
  pageSessionForFile,
  pickDeviceTab,
  plugAndPickDevice,
  until,
} from "./support/page-session.ts";

const session = pageSessionForFile();
const control = () => session.backEnd.service.control;

const ids = {
  dravik: 2,
  dravikpro: 3,
  sarnel: 4,
  tessik: 5,
  morvane: 6,
  ostik: 7,
  calvrin: 8,
  yostra: 9,
  tolvenhub: 11,
} as const;
type Key = keyof typeof ids;
const plugOf = (
  key: Key,
  firmware_version = "1.3.9",
  connect_mode: DevicePlug["connect_mode"] = "USB HID",
): DevicePlug => ({
  type: "wheel",
  device_id: ids[key],
  firmware_version,
  connect_mode,
});
const tabless = (key: Key) => key === "ostik" || key === "calvrin" || key === "yostra";

/** Opens the key's page: by its device tab, or by the home page's wheel card for keys without one. */
async function openWheelPage(
  s: PageSession,
  key: Key,
  plug = plugOf(key),
  shown = `rim-view-${key}`,
): Promise<void> {
  if (!tabless(key)) {
    await plugAndPickDevice(s, plug, key);
  } else {
    await control().plug(plug);
    await s.page.goto(s.backEnd.app.bridge.pageUrl);
    // The card leads to the wheel the page knows; wait until that is the one just plugged in,
    // not the one an earlier case left.
    const wantedId = (plug as { device_id?: unknown }).device_id;
    await until(
      "the page to know the plugged wheel",
      async () =>
        (await s.page.evaluate(
          "globalThis.drivonAppState?.deviceMirror.getState().connectedDeviceObject.wheel?.device_id",
        )) === wantedId,
    );
    const open = s.page
      .getByTestId("pressed-buttons")
      .locator("xpath=ancestor::section[1]")
      .getByRole("button", { name: "Open device page" });
    await until("the wheel card to lead to its page", async () => (await open.count()) === 1);
    await open.click();
  }
  await s.page.getByTestId(shown).waitFor();
}

/** The `wheel` items the service received with `set_config`, in order. */
async function wheelWrites(): Promise<Record<string, unknown>[]> {
  const { requests } = await control().requests({ method: "set_config" });
  return requests
    .map(
      (request) => (request.params as { items?: { wheel?: Record<string, unknown> } } | null)?.items?.wheel,
    )
    .filter((item): item is Record<string, unknown> => item !== undefined);
}

async function nudgeBrightness(page: Page, steps: number): Promise<number> {
  const slider = page.getByRole("slider", { name: "Brightness" });
  await slider.focus();
  for (let step = 0; step < steps; step++) await page.keyboard.press("ArrowRight");
  return Number(await slider.inputValue());
}

describe("wheel page", () => {
  it.each(Object.keys(ids) as Key[])("the %s view shows its rim and selects its controls", async (key) => {
    await openWheelPage(session, key);
    const page = session.page;
    await page
      .getByRole("button", { name: /^Button \d+$/ })
      .first()
      .click();
    await page.getByText("Button Config").first().waitFor();
    await page.getByRole("button", { name: "7-Way Hat 1" }).click();
    await page.getByText("7-Way Hat Config").waitFor();
    expect(await page.getByTestId("wheel-side-area").getAttribute("data-kind")).toBe("hat7");
  });

  it("a brightness change reaches the wheel and is kept after a reload", async () => {
    await openWheelPage(session, "morvane");
    await control().clearRequests();
    const value = await nudgeBrightness(session.page, 3);
    await until("the brightness to reach the wheel", async () =>
      (await wheelWrites()).some((item) => item.brightness === value),
    );
    await session.page.reload();
    await session.page.getByTestId("device-tab-base").waitFor();
    await pickDeviceTab(session, "morvane");
    const slider = session.page.getByRole("slider", { name: "Brightness" });
    await until("the kept brightness", async () => Number(await slider.inputValue()) === value);
  });

  it("pressed buttons are drawn as chips and reach the status's accessible copy", async () => {
    await openWheelPage(session, "morvane");
    const status = session.page.getByTestId("wheel-button-status");
    const buttons = (pressed: number[]) => {
      const all = Array.from({ length: 64 }, () => 0);
      for (const position of pressed) all[position - 1] = 1;
      return { all, gear: 0, gear_up: false, gear_down: false };
    };
    try {
      await control().setItems({ buttons: buttons([]) });
      await until("No Input", async () => (await status.textContent()) === "No Input");
      await motionsSettled(session.page);
      const empty = await status.screenshot();
      await control().setItems({ buttons: buttons([3, 12]) });
      await until("the pressed buttons' copy", async () => (await status.textContent()) === "B3B12");
      expect(await status.locator("canvas").getAttribute("title")).toBe("B3, B12");
      // The chips reach the screen from the worker's canvas, not from the copy.
      await until("the chips on the canvas", async () => !(await status.screenshot()).equals(empty));
    } finally {
      await control().releaseItems(["buttons"]);
    }
  });

  it("a morvane page with another wheel connected sends that wheel nothing", async () => {
    await openWheelPage(session, "morvane");
    await control().unplug("wheel");
    await control().plug(plugOf("dravikpro"));
    await session.page.getByText(/Connected wheel: Dravik PRO$/).waitFor();
    await control().clearRequests();
    const value = await nudgeBrightness(session.page, 2);
    // Longer than the wheel handler's repeats (0, 600 and 1200 ms).
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(await wheelWrites()).toEqual([]);
    const stored = await session.page.evaluate(() => {
      const scope = globalThis as unknown as {
        storageHandler: { getValue(key: string, fallback: string): unknown };
      };
      return scope.storageHandler.getValue("morvane_wheel_preset", "{}");
    });
    expect(JSON.parse(String(stored)).presetInfo.brightness).toBe(value);
  });

  it("a flash follows the scripted statuses, writes the wheel its own file and gives way to the settings view", async () => {
    await control().scriptFirmware({
      sequences: [
        [
          { status: "downloading", percentage: 37, times: 8 },
          { status: "complete", percentage: 100 },
        ],
      ],
    });
    await openWheelPage(session, "morvane", plugOf("morvane", "1.3.6"), "firmware-update-screen");
    const page = session.page;
    await page.getByText("MORVANE v1.3.6").waitFor();
    // The screen's texts as they change: the 100 % shows only until the wheel reports its new
    // firmware, which may come before the one-second reset.
    await page.evaluate(`
      window.seenTexts = [];
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="firmware-update-screen"]')?.textContent ?? "";
        if (text && window.seenTexts.at(-1) !== text) window.seenTexts.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    `);
    await page.getByRole("button", { name: "UPDATE" }).click();
    await page.getByText("37%").waitFor();
    await page.getByText("Wheel Firmware is updating").waitFor();
    await page.getByTestId("rim-view-morvane").waitFor({ timeout: 15_000 });
    const seen = (await page.evaluate("globalThis.seenTexts")) as string[];
    expect(seen.some((text) => text.includes("100%"))).toBe(true);
    const { requests } = await control().requests({ method: "fw_update" });
    const started = requests
      .map((request) => (request.params as { items?: { file_path?: string } } | null)?.items?.file_path)
      .filter(Boolean);
    expect(started).toHaveLength(1);
    expect(started[0]).toMatch(/1\.3\.7wheel_morvane\.vfu$/);
  });

  it("a checksum mismatch shows the failure and offers UPDATE again", async () => {
    await control().scriptFirmware({
      sequences: [
        [
          { status: "downloading", percentage: 20, times: 3 },
          { status: "checksum_mismatch", percentage: 20 },
        ],
      ],
    });
    await openWheelPage(session, "morvane", plugOf("morvane", "1.3.6"), "firmware-update-screen");
    const page = session.page;
    await page.getByRole("button", { name: "UPDATE" }).click();
    await page.getByText("20%").waitFor();
    await page
      .getByRole("alert")
      .getByText("The firmware update failed. Please reconnect the device and try again.")
      .waitFor();
    expect(await page.getByRole("button", { name: "UPDATE" }).isEnabled()).toBe(true);
  });

  it("dash tiles dragged into the in-use list, one or two selected at once, are written in their new order", async () => {
    await openWheelPage(session, "dravikpro");
    const page = session.page;
    await page.getByRole("button", { name: "Dash Config" }).click();
    const inUse = page.getByTestId("dash-list-inUse");
    const all = page.getByTestId("dash-list-all");
    await inUse.waitFor();
    await motionsSettled(page);
    const codes = async () =>
      (
        await inUse
          .getByTestId("dash-tile")
          .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute("data-dash-code")))
      ).map(Number);
    const before = await codes();
    const drag = async (from: ReturnType<typeof all.getByTestId>, to: ReturnType<typeof all.getByTestId>) => {
      const a = (await from.boundingBox())!;
      const b = (await to.boundingBox())!;
      await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++)
        await page.mouse.move(
          a.x + a.width / 2 + ((b.x - a.x) * step) / 12,
          a.y + a.height / 2 + ((b.y + 10 - a.y - a.height / 2) * step) / 12,
        );
      await page.mouse.up();
    };
    await control().clearRequests();
    // One tile from all dashes onto the first in-use tile: it takes the first place.
    const moved = Number(await all.getByTestId("dash-tile").first().getAttribute("data-dash-code"));
    await drag(all.getByTestId("dash-tile").first(), inUse.getByTestId("dash-tile").first());
    await until("the dragged dash to be in use", async () => (await codes())[0] === moved);
    expect(await codes()).toEqual([moved, ...before]);
    await until("the new order to reach the wheel", async () =>
      (await wheelWrites()).some((item) => Array.isArray(item.screen_page) && item.screen_page[0] === moved),
    );
    // Two tiles picked with Ctrl travel together.
    const first = all.getByTestId("dash-tile").nth(0);
    const second = all.getByTestId("dash-tile").nth(2);
    const pair = [
      Number(await first.getAttribute("data-dash-code")),
      Number(await second.getAttribute("data-dash-code")),
    ];
    await first.click({ modifiers: ["Control"] });
    await second.click({ modifiers: ["Control"] });
    await drag(second, inUse.getByTestId("dash-tile").first());
    await until(
      "both selected dashes to be in use",
      async () => (await codes()).slice(0, 2).join() === pair.join(),
    );
    const last = (await wheelWrites()).at(-1)?.screen_page as number[];
    expect(last.slice(0, before.length + 3)).toEqual([...pair, moved, ...before]);
    expect(last).toHaveLength(40);
  });
});
