/**
 * The wheel page's light dialogs and clutch calibration in the real window pages, against the real
 * back end and the device-service stand-in: a rectangle dragged over the RPM grid and coloured, a
 * threshold turned by the mouse wheel, both read back from the wheel with `get_config`; a clutch
 * calibration that reaches the wheel and ends with "stop" when the page is left midway; a button's
 * code, alias and colour set in its panel, read back from the wheel and kept after a reload.
 */
import { describe, expect, it } from "vitest";
import type { DevicePlug } from "../stand-ins/device-service/device-simulation.ts";
import { motionsSettled, pageSessionForFile, plugAndPickDevice, until } from "./support/page-session.ts";

const session = pageSessionForFile();
const control = () => session.backEnd.service.control;

const morvane: DevicePlug = { type: "wheel", device_id: 6, firmware_version: "1.3.9", connect_mode: "RF" };

interface RpmRow {
  color_index: number[];
  flash: number[];
  trigger_mode: number[];
}

/** The wheel's own settings, as the device service answers `get_config`. */
async function wheelSettings(): Promise<Record<string, unknown>> {
  const response = await fetch(session.backEnd.service.url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: "get_config", params: { items: ["wheel"] } }),
  });
  const answer = (await response.json()) as { result?: { wheel?: Record<string, unknown> } };
  return answer.result?.wheel ?? {};
}

async function openLightDialog(): Promise<void> {
  await plugAndPickDevice(session, morvane, "morvane");
  await session.page.getByRole("button", { name: "Light Settings" }).click();
  await session.page.getByText("Per RPM Indicator Config").waitFor();
  // The dialog grows into place; cells are measured once it stands still.
  await motionsSettled(session.page);
}

const cell = (row: number, light: number) =>
  session.page.getByRole("button", { name: `Row ${row}, light ${light}`, exact: true });

/** Lets the page draw twice, so the selection has followed the pointer before it is let go. */
const twoFrames = () =>
  session.page.evaluate(
    "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))",
  );

async function centre(row: number, light: number) {
  const box = await cell(row, light).boundingBox();
  if (!box) throw new Error(`cell ${row}/${light} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("RPM-light grid", () => {
  it("a rectangle dragged from row 2 light 3 to row 4 light 6 takes colour 4, and the wheel holds it", async () => {
    await openLightDialog();
    const from = await centre(2, 3);
    const to = await centre(4, 6);
    const { page } = session;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 8 });
    await page.mouse.move(to.x, to.y, { steps: 8 });
    await twoFrames();
    await page.mouse.up();
    await page.getByRole("button", { name: "Colour 4" }).click();
    await until("the rows to reach the wheel", async () => {
      const rows = (await wheelSettings()).rpm_led_settings as RpmRow[] | undefined;
      return rows?.[2]?.color_index[2] === 4;
    });
    const rows = (await wheelSettings()).rpm_led_settings as RpmRow[];
    for (let row = 0; row < 10; row++) {
      for (let light = 0; light < 15; light++) {
        const inside = row >= 1 && row <= 3 && light >= 2 && light <= 5;
        if (inside) expect(rows[row]!.color_index[light]).toBe(4);
        else expect(rows[row]!.color_index[light]).not.toBe(4);
      }
    }
    await expect.poll(() => cell(4, 6).getAttribute("data-palette")).toBe("4");
  });

  it("a rectangle with Shift held toggles its cells into the selection, the corner popover colours them all", async () => {
    await openLightDialog();
    const { page } = session;
    const drag = async (from: [number, number], to: [number, number]) => {
      const start = await centre(...from);
      const end = await centre(...to);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(end.x, end.y, { steps: 12 });
      await twoFrames();
      await page.mouse.up();
    };
    await drag([1, 1], [2, 2]);
    await page.getByRole("button", { name: "Colour 6" }).waitFor();
    await page.keyboard.press("Escape");
    await page.keyboard.down("Shift");
    await drag([2, 2], [3, 3]);
    await page.keyboard.up("Shift");
    await page.getByRole("button", { name: "Colour 6" }).click();
    const chosen = ["1:1", "1:2", "2:1", "2:3", "3:2", "3:3"];
    await until("the rows to reach the wheel", async () => {
      const rows = (await wheelSettings()).rpm_led_settings as RpmRow[] | undefined;
      return rows?.[2]?.color_index[2] === 6;
    });
    const rows = (await wheelSettings()).rpm_led_settings as RpmRow[];
    for (let row = 1; row <= 3; row++) {
      for (let light = 1; light <= 3; light++) {
        const expected = chosen.includes(`${row}:${light}`);
        expect(rows[row - 1]!.color_index[light - 1] === 6, `row ${row}, light ${light}`).toBe(expected);
      }
    }
  });

  it("one notch of the mouse wheel over the last threshold lowers it by one on the wheel", async () => {
    await openLightDialog();
    const threshold = session.page.getByRole("button", { name: "Threshold of row 10" });
    const before = Number.parseInt((await threshold.textContent()) ?? "", 10);
    expect(before).toBeGreaterThan(0);
    await threshold.hover();
    await session.page.mouse.wheel(0, 100);
    await until("the threshold to reach the wheel", async () => {
      const table = (await wheelSettings()).rpm_percentage_table as number[];
      return table[9] === before - 1;
    });
    await expect.poll(() => threshold.textContent()).toBe(`${before - 1}%`);
  });
});

describe("clutch calibration", () => {
  it("reaches the wheel with start and ends with stop when the page is left midway", async () => {
    await plugAndPickDevice(session, morvane, "morvane");
    await control().clearRequests();
    await session.page.getByRole("button", { name: "Calibrate" }).click();
    await session.page.getByRole("alertdialog").waitFor();
    await control().waitForRequest({ method: "calibrate" });
    await session.page.evaluate(() => {
      const scope = globalThis as unknown as {
        history: { pushState(state: unknown, title: string, url: string): void };
        location: { hash: string };
        dispatchEvent(event: unknown): void;
        PopStateEvent: new (type: string) => unknown;
      };
      scope.history.pushState({}, "", `/${scope.location.hash}`);
      scope.dispatchEvent(new scope.PopStateEvent("popstate"));
    });
    await until(
      "the stop command",
      async () => (await control().requests({ method: "calibrate" })).requests.length >= 2,
    );
    const { requests } = await control().requests({ method: "calibrate" });
    expect(requests.map((request) => request.params)).toEqual([
      { items: { wheel_pedal: { operation: "start" } } },
      { items: { wheel_pedal: { operation: "stop" } } },
    ]);
  });
});

describe("button panel", () => {
  it("a new code, alias and colour reach the wheel as whole button settings and are kept after a reload", async () => {
    const { page } = session;
    await plugAndPickDevice(session, morvane, "morvane");
    await page.getByRole("button", { name: "Button 3", exact: true }).click();
    await page.getByRole("textbox", { name: "Button Alias" }).fill("PIT");
    type Settings = { alias: Record<string, string>; color_index: number[]; mappings: number[] };
    const settings = async () => ((await wheelSettings()).button_settings ?? {}) as Partial<Settings>;
    await until("the alias to reach the wheel", async () => (await settings()).alias?.["3"] === "PIT");
    const before = (await settings()).color_index!;
    const five = page.getByRole("button", { name: "Colour 5" });
    const colour = (await five.getAttribute("aria-pressed")) === "true" ? 6 : 5;
    await page.getByRole("button", { name: `Colour ${colour}` }).click();
    await page.getByRole("combobox", { name: "Button Code" }).click();
    await page.getByRole("option", { name: "7", exact: true }).click();
    await until("the code swap to reach the wheel", async () => (await settings()).mappings?.[2] === 6);
    const after = await settings();
    expect(after.mappings![6]).toBe(2);
    const changed = after.color_index!.flatMap((value, index) => (value === before[index] ? [] : [value]));
    expect(changed).toEqual([colour]);
    await page.reload();
    await page.getByTestId("device-tab-morvane").click();
    await page.getByRole("button", { name: "Button 3", exact: true }).click();
    expect(await page.getByRole("textbox", { name: "Button Alias" }).inputValue()).toBe("PIT");
    expect(await page.getByRole("combobox", { name: "Button Code" }).textContent()).toContain("7");
    expect(await page.getByRole("button", { name: `Colour ${colour}` }).getAttribute("aria-pressed")).toBe(
      "true",
    );
  });
});
