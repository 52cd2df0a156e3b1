// @vitest-environment happy-dom
import "./testing/no-motion.ts";
import { Toaster } from "@fluentui/react-components";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import { renderDevicePage, resetDevicesPageState } from "../devices/testing/render-device-page.ts";
import type { CallOutcome } from "../web-service/transport.ts";
import type { WebServiceClient } from "../web-service/web-service-client.ts";
import { PresetBar } from "./PresetBar.tsx";
import { preset } from "./testing/preset-fixtures.ts";

/**
 * Handed to renderDevicePage as its devices option. The first test reads what is written for this
 * base when a preset is picked.
 */
const kelvraU = {
  base: { name: "Kelvra U", device_id: 4, firmware_version: "195", connect_mode: "USB HID" },
};
/**
 * Has just the three calls the bar uses. Each resolves with ok set to true, and only the share
 * code lookup answers code 1 where the others answer 0. It is a function so that each render gets
 * new mocks and no call counts carry over between tests.
 */
const fakeClient = () => ({
  createOrUpdatePreset: vi.fn(
    async (): Promise<CallOutcome> => ({ ok: true, response: { code: 0, result: { shareId: "S1" } } }),
  ),
  deleteUserPreset: vi.fn(async (): Promise<CallOutcome> => ({ ok: true, response: { code: 0 } })),
  getPresetByShareId: vi.fn(async (): Promise<CallOutcome> => ({ ok: true, response: { code: 1 } })),
});

/**
 * The Toaster and the bar must share one toasterId, because Fluent shows a notice only in the
 * toaster with the matching id; otherwise the text search in the first test would find nothing.
 * The cast goes through unknown because the fake lacks the rest of the client's methods.
 */
function renderBar(options: Parameters<typeof renderDevicePage>[1] = {}) {
  const client = fakeClient();
  const page = renderDevicePage(
    <>
      <Toaster toasterId="bar-test" />
      <PresetBar deviceType="base" toasterId="bar-test" client={client as unknown as WebServiceClient} />
    </>,
    options,
  );
  return { page, client };
}

/**
 * Must run before option() or a search for a row's button, since the rows are rendered with the
 * open list.
 */
const openList = () => fireEvent.click(screen.getByRole("combobox", { name: "Preset" }));
/**
 * Anchored at the start only, because a row's accessible name goes on with its category and tag
 * chips. The name must fit one row: "Assetto Corsa" would also match "Assetto Corsa Drift A", and
 * getByRole throws on two matches.
 */
const option = (name: string) => screen.getByRole("option", { name: new RegExp(`^${name}`) });
/**
 * A string name is matched whole, so "Save" does not find "Save As".
 */
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

beforeEach(resetDevicesPageState);
// Without this, the bar of an earlier test would stay in the document and the screen queries would
// find two.
afterEach(cleanup);

describe("the preset bar on the base page", () => {
  it("applies a maker preset on a Kelvra U with force 70 and says so", async () => {
    const { page } = renderBar({ devices: kelvraU });
    openList();
    fireEvent.click(option("Assetto Corsa Drift A"));
    // Takes the last write, so the test does not depend on how many writes come before it.
    const written = page.writes().at(-1) as { base: Record<string, unknown> };
    expect(written.base.total_force).toBe(70);
    // The notice is rendered after the click has returned, so this query waits for it.
    expect(await screen.findByText("Recommend Force level applied")).toBeTruthy();
    expect((screen.getByRole("combobox", { name: "Preset" }) as HTMLInputElement).value).toBe(
      "Assetto Corsa Drift A",
    );
  });

  it("keeps the current values of the keys a picked preset lacks", () => {
    // Starts from the first built-in preset with central_damper 42 and game_suspension 5.
    // KartKraft brings its own max_wheel_angle of 180 but neither of those two keys, so 42 and 5
    // must survive the pick.
    const { page } = renderBar({
      store: {
        base_preset: JSON.stringify({
          ...builtInBasePresets[0],
          presetInfo: { ...builtInBasePresets[0]!.presetInfo, central_damper: 42, game_suspension: 5 },
        }),
      },
    });
    openList();
    fireEvent.click(option("KartKraft"));
    const info = page.stores.app.currentPresets.getState().currentBasePreset.presetInfo;
    expect(info).toMatchObject({ central_damper: 42, game_suspension: 5, max_wheel_angle: 180 });
    // Values carried over from the previous preset do not count as an edit.
    expect(page.stores.editor.getState().basePresetEdited).toBe(false);
  });

  it("asks before leaving an edited preset; Back keeps the edits", () => {
    const { page } = renderBar({ devices: kelvraU });
    // Sets the flag directly instead of moving a control; act lets React render the change before
    // the next query.
    act(() => page.stores.editor.getState().setBasePresetEdited(true));
    expect(screen.getByText(/Edited/)).toBeTruthy();
    openList();
    fireEvent.click(option("KartKraft"));
    expect(screen.getByText("Unsaved Preset")).toBeTruthy();
    fireEvent.click(button("Back"));
    // The pick has not been applied while the question was open, so the earlier preset is still
    // the current one.
    expect(page.stores.app.currentPresets.getState().currentBasePreset.presetName).toBe("Assetto Corsa");
    expect(page.stores.editor.getState().basePresetEdited).toBe(true);
  });

  it("offers Save As but no Save for a maker preset; a local one gets both", () => {
    const road = preset("road", { presetName: "Road" });
    // The record is stored both in the local list and as the current preset, so the bar finds the
    // current one among the local presets.
    const { page } = renderBar({
      store: { local_base_presets: JSON.stringify([road]), base_preset: JSON.stringify(road) },
    });
    act(() => page.stores.editor.getState().setBasePresetEdited(true));
    expect(button("Save").disabled).toBe(false);
    expect(button("Share").disabled).toBe(true);
    act(() => {
      // Goes through the store instead of the list, so the question about unsaved changes does not
      // come up.
      page.stores.app.currentPresets.getState().handleBasePresetChange(builtInBasePresets[0]!);
    });
    expect(button("Save").disabled).toBe(true);
    expect(button("Save As").disabled).toBe(false);
  });

  it("lists the groups with their hints and the cloud count", () => {
    const cloud = [
      preset("c", { presetName: "Cloudy", isCloudSynced: true, categories: ["ac"], tags: ["wet"] }),
    ];
    renderBar({ store: { user_base_presets: JSON.stringify(cloud) } });
    openList();
    // The count follows the group title without a space: one cloud preset of five gives "1/5".
    expect(screen.getByText("Cloud Synced Preset1/5")).toBeTruthy();
    expect(option("Cloudy")).toBeTruthy();
    expect(screen.getByText("No User Preset Here")).toBeTruthy();
  });

  it("disables every upload with five cloud presets and offline removals", () => {
    const cloud = Array.from({ length: 5 }, (_, i) =>
      preset(`c${i}`, { presetName: `C${i}`, isCloudSynced: true }),
    );
    const { page } = renderBar({
      store: {
        user_base_presets: JSON.stringify(cloud),
        local_base_presets: JSON.stringify([preset("l", { presetName: "Local" })]),
      },
    });
    // Rules out a missing login as the reason for the disabled upload. Remove does not look at the
    // login, only at the connection and at whether the row is busy.
    act(() => page.stores.account.setState({ isLoggedIn: true }));
    openList();
    expect(button("Upload Local").disabled).toBe(true);
    expect(button("Remove C0").disabled).toBe(true);
  });

  it("deletes the current local preset after confirming and shows its new name", () => {
    const road = preset("road", { presetName: "Road" });
    const { page } = renderBar({
      store: { local_base_presets: JSON.stringify([road]), base_preset: JSON.stringify(road) },
    });
    openList();
    fireEvent.click(button("Delete Road"));
    // The list is still open behind the dialog and also shows "Road", so the queries are limited
    // to the dialog.
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Road")).toBeTruthy();
    fireEvent.click(within(dialog).getByRole("button", { name: "Delete" }));
    expect(page.stores.lists.getState().localBasePresets).toEqual([]);
    // The deleted preset stays the current one under a changed name, although the local list is
    // now empty.
    expect((screen.getByRole("combobox", { name: "Preset" }) as HTMLInputElement).value).toBe("Road-Deleted");
    expect(button("Share").disabled).toBe(true);
  });
});
