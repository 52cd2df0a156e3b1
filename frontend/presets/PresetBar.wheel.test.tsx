// @vitest-environment happy-dom
import "./testing/no-motion.ts";
import { Toaster } from "@fluentui/react-components";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { renderDevicePage, resetDevicesPageState } from "../devices/testing/render-device-page.ts";
import { useListsAndUpdates } from "../state/lists-and-updates-context.tsx";
import type { WebServiceClient } from "../web-service/web-service-client.ts";
import { PresetBar } from "./PresetBar.tsx";
import { wheelPreset } from "./testing/preset-fixtures.ts";

/**
 * The tests pass 3, this wheel's device_id, as the second argument of wheelPreset for a preset the
 * bar should list, and another number for one it should hide.
 */
const dravikPro = {
  wheel: { name: "Dravik PRO", device_id: 3, firmware_version: "1.3.11", connect_mode: "USB HID" },
};

/**
 * The caller's store entries are spread after is_logged_in, so a test can override the sign-in.
 * The preset lists go in as JSON texts, not as arrays. The client is an empty object, so a test
 * that made the bar call a service method would fail; tests here stay with listing, filtering and
 * button states.
 */
function renderWheelBar(store: Record<string, unknown> = {}, wheelKey = "dravikpro") {
  return renderDevicePage(
    <>
      <Toaster toasterId="wheel-bar-test" />
      <PresetBar
        deviceType="wheel"
        wheelKey={wheelKey}
        toasterId="wheel-bar-test"
        client={{} as unknown as WebServiceClient}
      />
    </>,
    { devices: dravikPro, store: { is_logged_in: "true", ...store } },
  );
}

/** The bar of the model the device tabs select, as the devices page shows it. */
function FollowingBar() {
  // The key comes from the store, so selecting another tab re-renders the same PresetBar with a
  // new wheelKey instead of mounting a second one. That lets state kept in the bar, such as a
  // chosen filter, outlast the switch.
  const wheelKey = useListsAndUpdates((state) => state.selectedDevice);
  return (
    <PresetBar
      deviceType="wheel"
      wheelKey={wheelKey}
      toasterId="t"
      client={{} as unknown as WebServiceClient}
    />
  );
}

const openList = () => fireEvent.click(screen.getByRole("combobox", { name: "Preset" }));
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

beforeEach(resetDevicesPageState);
// The queries on screen search the whole document, so a bar left over from the previous test would
// make the single-match lookups fail.
afterEach(cleanup);

describe("the preset bar on the wheel page", () => {
  it("lists only the shown model's presets; five cloud presets of other models leave no room", async () => {
    // Five records, c0 to c4, none of them with the shown wheel's id 3: they fill the cloud quota
    // without giving this model a row.
    const others = [2, 4, 5, 6, 2].map((id, i) =>
      wheelPreset(`c${i}`, id, { presetName: `Other ${i}`, isCloudSynced: true }),
    );
    const page = renderWheelBar({
      user_wheel_presets: JSON.stringify(others),
      local_wheel_presets: JSON.stringify([
        wheelPreset("mine", 3, { presetName: "Mine" }),
        wheelPreset("theirs", 2),
      ]),
    });
    // The internet status arrives with the first poll.
    await act(async () => {
      // A real wait inside act, so the state updates it brings are rendered before the assertions
      // run.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    openList();
    // The counter covers the user's cloud presets of all wheel models, hence 5/5, while the rows
    // under it are filtered by model and come out empty.
    expect(screen.getByText("Cloud Synced Preset5/5")).toBeTruthy();
    expect(screen.getByRole("option", { name: "No Filter Matching Result" })).toBeTruthy();
    expect(screen.getByRole("option", { name: /^Mine/ })).toBeTruthy();
    expect(screen.queryByRole("option", { name: /^Other/ })).toBeNull();
    expect(screen.queryByRole("option", { name: /^theirs/ })).toBeNull();
    // Mine belongs to the shown model and the user is signed in, but with five of five places
    // taken the upload stays locked.
    expect(button("Upload Mine").disabled).toBe(true);
    // Open at first: the user has a preset of this model and the current one is a maker preset.
    expect(screen.getByTestId("maker-header").getAttribute("aria-expanded")).toBe("true");
    const makerNames = screen.getAllByRole("option").map((option) => option.textContent);
    expect(makerNames).toContain("Dravik Pro Fantasy");
    expect(makerNames).not.toContain("Tessik A");
    // Hiding the other models' presets is a matter of display: the store must still hold all five,
    // or the quota would be counted wrongly.
    expect(page.lists.getState().userWheelPresets).toHaveLength(5);
  });

  it("keeps the maker section shut for a user without presets of this model", () => {
    // The single local preset has id 2, so the user owns presets but none for this model, and that
    // is what decides whether the section starts open.
    renderWheelBar({ local_wheel_presets: JSON.stringify([wheelPreset("theirs", 2)]) });
    openList();
    expect(screen.getByTestId("maker-header").getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByRole("option", { name: "Dravik Pro Fantasy" })).toBeNull();
  });

  it("ticks both items of an F1 key together in the game filter", async () => {
    renderWheelBar();
    fireEvent.click(button("Game Filter"));
    const items = await screen.findAllByRole("menuitemcheckbox", { name: "F1 22" });
    expect(items).toHaveLength(2);
    fireEvent.click(items[0]!);
    // The items are looked up again after the click, so the check covers what is rendered now. One
    // click on the first must have ticked both.
    for (const item of screen.getAllByRole("menuitemcheckbox", { name: "F1 22" })) {
      expect(item.getAttribute("aria-checked")).toBe("true");
    }
  });

  it("shows the buttons in the wheel's order, Revert usable without edits on a listed preset", () => {
    renderWheelBar();
    const bar = screen.getByTestId("preset-bar");
    // getAllByRole returns elements in document order, so after dropping the buttons with other
    // texts the comparison checks the order on screen as well as the presence.
    const names = within(bar)
      .getAllByRole("button")
      .map((element) => element.textContent)
      .filter((text) => ["Revert", "Import", "Save", "Save As", "Share"].includes(text ?? ""));
    expect(names).toEqual(["Revert", "Import", "Save", "Save As", "Share"]);
    // Nothing has been edited here: Save waits for edits, while Revert is available as soon as the
    // current preset is a listed one.
    expect(button("Revert").disabled).toBe(false);
    expect(button("Save").disabled).toBe(true);
    expect(button("Share").disabled).toBe(true);
  });

  it("follows a switch of the shown model: its name, its list; the filter stays", async () => {
    const page = renderDevicePage(<FollowingBar />, {
      devices: dravikPro,
      store: {
        local_wheel_presets: JSON.stringify([
          wheelPreset("mine-dravik", 2, { presetName: "Mine Dravik", tags: ["wet"] }),
        ]),
      },
    });
    page.selectTab("wheel.dravikpro");
    // A function rather than a value, because the field has to be read again after the tab switch.
    const box = () => (screen.getByRole("combobox", { name: "Preset" }) as HTMLInputElement).value;
    expect(box()).toBe("F1 A");
    fireEvent.click(button("Tag Filter"));
    // The filter is set while the first model is shown. Mine Dravik carries the same tag, so it
    // can still appear once the filter is carried over to its model.
    fireEvent.click(await screen.findByRole("menuitemcheckbox", { name: "wet" }));
    page.selectTab("wheel.dravik");
    // The expected name is read from the current-preset store of the newly selected model, so the
    // test does not depend on which preset that model starts with.
    expect(box()).toBe(page.stores.app.currentPresets.getState().currentDravikPreset?.presetName);
    openList();
    expect(screen.getByRole("option", { name: /^Mine Dravik/ })).toBeTruthy();
    // The marker is what proves the filter survived the switch; the matching row alone would also
    // appear with no filter set.
    expect(screen.getAllByText("* Filter Applied")).toHaveLength(2);
  });

  it("shows nothing for the picture-only rim, which keeps no preset", () => {
    // The connected device stays the same as in the other tests; the wheelKey alone makes the bar
    // render nothing.
    renderWheelBar({}, "pellumquorvet");
    expect(screen.queryByTestId("preset-bar")).toBeNull();
  });
});
