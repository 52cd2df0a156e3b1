// @vitest-environment happy-dom
import "./testing/no-motion.ts";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderDevicePage } from "../devices/testing/render-device-page.ts";
import { PresetSaveDialog, type PresetSaveDialogProps } from "./PresetSaveDialog.tsx";
import { preset } from "./testing/preset-fixtures.ts";

/**
 * Opens in Save As for a base preset unless a test says otherwise. The props are spread after the
 * mock handlers, so a handler given there would replace the mock, and the returned one would then
 * record nothing.
 */
function renderDialog(props: Partial<PresetSaveDialogProps> = {}, store: Record<string, unknown> = {}) {
  const handlers = { handleSave: vi.fn(), handleSaveAs: vi.fn(), toggleDialog: vi.fn() };
  const page = renderDevicePage(
    <PresetSaveDialog
      open
      mode="saveAs"
      nowPresetName="Road"
      presetType="base"
      currentSelectedCategories={[]}
      currentSelectedTags={[]}
      {...handlers}
      {...props}
    />,
    { store },
  );
  return { page, ...handlers };
}

const nameField = () => screen.getByRole("textbox", { name: "Preset Name" }) as HTMLInputElement;
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const box = (name: string) => screen.getByRole("checkbox", { name }) as HTMLInputElement;

afterEach(cleanup);

describe("the preset save dialog", () => {
  it("in Save As opens empty with the confirm disabled until a name is typed", () => {
    // The default nowPresetName is "Road", yet the field must be empty: Save As does not offer the
    // old name.
    const { handleSaveAs } = renderDialog();
    expect(nameField().value).toBe("");
    expect(button("Save As").disabled).toBe(true);
    // One character is enough, since the confirm button is locked for an empty name alone.
    fireEvent.change(nameField(), { target: { value: "M" } });
    fireEvent.click(button("Save As"));
    expect(handleSaveAs).toHaveBeenCalledWith("M", [], []);
  });

  it("in Save confirms the changed name, categories and tags", () => {
    const { handleSave } = renderDialog(
      { mode: "save", currentSelectedCategories: ["ac"], currentSelectedTags: ["wet"] },
      { user_defined_preset_tags: JSON.stringify(["wet", "dry"]) },
    );
    expect(nameField().value).toBe("Road");
    fireEvent.change(nameField(), { target: { value: "Road 2" } });
    // Starting from ["wet"], ticking dry gives ["wet", "dry"] and unticking wet leaves ["dry"].
    // The category f122 is appended behind the existing "ac".
    fireEvent.click(box("dry"));
    fireEvent.click(box("wet"));
    fireEvent.click(screen.getAllByRole("checkbox", { name: "F1 22" })[0]!);
    fireEvent.click(button("Save"));
    expect(handleSave).toHaveBeenCalledWith("Road 2", ["ac", "f122"], ["dry"]);
  });

  it("moves both boxes of a game named twice together, adding its key once", () => {
    const { handleSaveAs } = renderDialog({ nowPresetName: "x" });
    // The two boxes have different labels but share the key f122. Both read their tick from that
    // key, so one click checks both, and the list passed on holds the key a single time.
    fireEvent.click(box("F1® 22"));
    expect(box("F1 22").checked).toBe(true);
    fireEvent.change(nameField(), { target: { value: "x" } });
    fireEvent.click(button("Save As"));
    expect(handleSaveAs).toHaveBeenCalledWith("x", ["f122"], []);
  });

  it("guards a tag that a cloud preset of the same type carries", () => {
    // The tag wet is carried by a record in the cloud list and dry by one in the local list. With
    // presetType "base" the guard looks at the base cloud presets, so wet is locked and dry can be
    // deleted.
    renderDialog(
      {},
      {
        user_defined_preset_tags: JSON.stringify(["wet", "dry"]),
        user_base_presets: JSON.stringify([preset("c", { isCloudSynced: true, tags: ["wet"] })]),
        local_base_presets: JSON.stringify([preset("l", { tags: ["dry"] })]),
      },
    );
    expect(button("Delete wet").disabled).toBe(true);
    expect(button("Delete dry").disabled).toBe(false);
  });

  it("keeps a renamed selected tag selected, so the saved preset carries the new name", () => {
    const { page, handleSave } = renderDialog(
      { mode: "save", currentSelectedTags: ["wet"] },
      { user_defined_preset_tags: JSON.stringify(["wet"]) },
    );
    fireEvent.click(button("Edit wet"));
    fireEvent.change(screen.getByRole("textbox", { name: "Custom Tags" }), { target: { value: "rain" } });
    // The new text reached the shared list with the change event. Confirm just ends the editing,
    // which brings back the checkbox that the next lookup needs.
    fireEvent.click(button("Confirm"));
    expect(page.stores.lists.getState().userDefinedPresetTag).toEqual(["rain"]);
    expect(box("rain").checked).toBe(true);
    fireEvent.click(button("Save"));
    // Without carrying the selection along, the saved preset would still name "wet", a tag that is
    // no longer in the list.
    expect(handleSave).toHaveBeenCalledWith("Road", [], ["rain"]);
  });

  it("drops a tag added and never named when it closes, and locks the add button while editing", () => {
    const { page } = renderDialog({}, { user_defined_preset_tags: JSON.stringify(["wet"]) });
    fireEvent.click(button("Custom"));
    // The new entry goes in front and is empty until something is typed.
    expect(page.stores.lists.getState().userDefinedPresetTag).toEqual(["", "wet"]);
    // The new tag's field takes the keyboard at once, so what is typed next names the tag.
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Custom Tags" }));
    expect(button("Custom").disabled).toBe(true);
    // The clean-up of empty tags runs on unmount, so the test has to unmount the page instead of
    // clicking Close, which here would just call a mock.
    act(() => page.unmount());
    // The last write is the one that counts, because adding the empty tag may have caused an
    // earlier one.
    expect(page.fake.callsOf("storageHandler.setValue").at(-1)?.args).toEqual([
      "user_defined_preset_tags",
      JSON.stringify(["wet"]),
    ]);
  });
});
