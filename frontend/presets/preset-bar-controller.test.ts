/*
 * Drives the preset bar controller without any user interface, through picks, saves, uploads,
 * removals and imports. A harness keeps the current preset, both lists and the edited flag in one
 * mutable object, and the dependencies given to the controller read and write that object. Each
 * test sets a starting state, calls controller methods in the order the bar would, and then
 * compares the object, the records sent to apply, the notices and the controller's own store. The
 * failure cases matter as much as the successes: a refused, expired or malformed answer must leave
 * the lists and the current preset as they were.
 */
import { describe, expect, it, vi } from "vitest";
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import type { Preset } from "../../data/presets/preset-record.ts";
import type { CallOutcome } from "../web-service/transport.ts";
import { createPresetBarController, type PresetBarDependencies } from "./preset-bar-controller.ts";
import { barKinds } from "./preset-bar-rules.ts";
import { preset } from "./testing/preset-fixtures.ts";

/**
 * Success has two levels: the outer ok says that an answer arrived, and code 0 inside it says that
 * the service accepted the request.
 */
const ok = (result: unknown = {}): CallOutcome => ({ ok: true, response: { code: 0, result } });
/**
 * An answer did arrive, so ok is true, but its code says no. The controller has to look past the
 * outer flag to notice it.
 */
const refused: CallOutcome = { ok: true, response: { code: 1, error: { type: "SYS_ERROR" } } };
/**
 * Also an arrived answer with code 1; the statusCode 401 is what turns it into a request to sign
 * in again instead of an ordinary refusal.
 */
const expired: CallOutcome = { ok: true, response: { code: 1, statusCode: 401 } };
/**
 * No answer at all, which is reported with a different notice from a refusal.
 */
const unreachable: CallOutcome = { ok: false, reason: "network", detail: "offline" };

interface Harness {
  deps: PresetBarDependencies;
  /**
   * Live, not a snapshot: a test may change a field after the controller exists, and the
   * controller sees it on its next read.
   */
  state: {
    current: Preset;
    cloud: Preset[];
    local: Preset[];
    edited: boolean;
    online: boolean;
    loggedIn: boolean;
    /**
     * Undefined stands for no known base. The tests that expect a recommended force set it to 4.
     */
    baseId: number | undefined;
  };
  /**
   * The records passed to apply, in order. An empty list shows that no settings were applied, even
   * if the current preset was patched.
   */
  applied: Preset[];
  notices: [string, string][];
  relogin: ReturnType<typeof vi.fn>;
  client: {
    createOrUpdatePreset: ReturnType<typeof vi.fn>;
    deleteUserPreset: ReturnType<typeof vi.fn>;
    getPresetByShareId: ReturnType<typeof vi.fn>;
  };
  files: { open: ReturnType<typeof vi.fn>; firstGeneration: ReturnType<typeof vi.fn> };
}

/**
 * Builds fresh state and mocks on each call, so nothing carries over between tests. Unless
 * overridden, the user is online and signed in, both lists are empty and nothing is edited.
 */
function harness(start: Partial<Harness["state"]> = {}): Harness {
  const state: Harness["state"] = {
    current: preset("road", { presetName: "Road" }),
    cloud: [],
    local: [],
    edited: false,
    online: true,
    loggedIn: true,
    baseId: undefined,
    ...start,
  };
  const applied: Preset[] = [];
  const notices: [string, string][] = [];
  const relogin = vi.fn();
  // Gives predictable ids, new-1, new-2 and so on, so a test can tell a freshly made id from one
  // that was kept.
  let ids = 0;
  // By default each call succeeds and an upload gets the share code SHARE1. The default share-code
  // lookup returns an empty result, so an import test has to supply its own record.
  const client = {
    createOrUpdatePreset: vi.fn(async () => ok({ shareId: "SHARE1" })),
    deleteUserPreset: vi.fn(async () => ok()),
    getPresetByShareId: vi.fn(async () => ok()),
  };
  // Undefined is what a cancelled file dialog gives, so an import does nothing until a test
  // supplies a text.
  const files = {
    open: vi.fn(async () => undefined as string | undefined),
    firstGeneration: vi.fn(async () => undefined),
  };
  const deps: PresetBarDependencies = {
    kind: barKinds.base,
    maker: builtInBasePresets as unknown as Preset[],
    // The getters are functions, so the controller gets the present state on each call and not the
    // one at its creation.
    current: () => state.current,
    // Settings are merged key by key: a key missing from the applied record keeps its current
    // value, as with a record that leaves out part of presetInfo. The call is logged before the
    // merge.
    apply(record) {
      applied.push(record);
      state.current = {
        ...state.current,
        ...record,
        presetInfo: { ...state.current.presetInfo, ...record.presetInfo },
      };
    },
    // A shallow change that is deliberately absent from `applied`, which lets tests tell "the
    // current preset got a new flag" from "settings were applied".
    patchCurrent(patch) {
      state.current = { ...state.current, ...patch };
    },
    lists: () => ({ cloud: state.cloud, local: state.local }),
    setCloud: (list) => {
      state.cloud = list;
    },
    setLocal: (list) => {
      state.local = list;
    },
    edited: () => state.edited,
    setEdited: (flag) => {
      state.edited = flag;
    },
    online: () => state.online,
    loggedIn: () => state.loggedIn,
    authHeaders: () => ({ Authorization: "Bearer t" }),
    requestRelogin: relogin,
    baseDeviceId: () => state.baseId,
    client,
    openPresetFile: files.open,
    savePresetFile: async () => undefined,
    openFirstGenerationPreset: files.firstGeneration,
    notify: (notice, key) => notices.push([notice, key]),
    // One key gets a real word, so the name "Road-Deleted" can be checked; other keys come back
    // unchanged.
    translate: (key) => (key === "preset.deleted" ? "Deleted" : key),
    newId: () => `new-${++ids}`,
  };
  // Hands out the same state object the closures write to. A copy would stay at the starting
  // values.
  return { deps, state, applied, notices, relogin, client, files };
}

describe("picking and reverting", () => {
  it("applies a maker preset with the recommended force and a toast; Revert restores the stored force", () => {
    const h = harness({ baseId: 4 });
    const bar = createPresetBarController(h.deps);
    const assetto = builtInBasePresets[0]!;
    bar.pick(assetto.presetId);
    // The stored record has a force of 80; with base 4 the pick applies 70 instead and says so
    // with a toast.
    expect(h.applied.at(-1)?.presetInfo.total_force).toBe(70);
    expect(h.notices).toEqual([["success", "devices.base.appliedRecommendForce"]]);
    expect(bar.store.getState().nameText).toBe("Assetto Corsa");
    // Set by hand, so that the check after the revert shows the flag being cleared and not merely
    // never set.
    h.state.edited = true;
    bar.revert();
    // The current preset holds 70 by now, so 80 can come only from the stored record.
    expect(h.applied.at(-1)?.presetInfo.total_force).toBe(80);
    expect(h.state.edited).toBe(false);
  });

  it("while edited only asks; Back keeps the edits, Discard applies the pick as stored", () => {
    const h = harness({ baseId: 4, edited: true });
    const bar = createPresetBarController(h.deps);
    bar.pick(builtInBasePresets[0]!.presetId);
    // With unsaved edits the pick is held back: nothing is applied until the user answers the
    // dialog.
    expect(h.applied).toEqual([]);
    expect(bar.store.getState().dialog).toBe("unsaved");
    bar.closeDialog();
    expect(h.state.edited).toBe(true);
    // Back ended the first attempt, so the record is picked again before the edits are discarded.
    bar.pick(builtInBasePresets[0]!.presetId);
    bar.discardToPicked();
    // Discarding applies the stored 80 and not the recommended 70, although base 4 is set, and so
    // no toast appears either.
    expect(h.applied.at(-1)?.presetInfo.total_force).toBe(80);
    expect(h.notices).toEqual([]);
    expect(h.state.edited).toBe(false);
  });
});

describe("saving", () => {
  it("saves a local preset over its record and applies it", async () => {
    const road = preset("road", { presetName: "Road" });
    const h = harness({ current: road, local: [road], edited: true });
    const bar = createPresetBarController(h.deps);
    await bar.save("Road 2", ["ac"], ["wet"]);
    // The complete record is compared, so the save must keep the id, flags and settings and change
    // just the name, categories and tags.
    expect(h.state.local).toEqual([{ ...road, presetName: "Road 2", categories: ["ac"], tags: ["wet"] }]);
    expect(h.client.createOrUpdatePreset).not.toHaveBeenCalled();
    expect(h.state.edited).toBe(false);
  });

  it.each([
    ["unreachable", unreachable, "preset.notice.requestFailed"],
    ["refused", refused, "preset.notice.refused"],
  ])(
    "a synced preset whose upload is %s keeps its cloud record and the edits",
    async (_name, answer, notice) => {
      const synced = preset("s", { presetName: "Synced", isCloudSynced: true, shareId: "S" });
      const h = harness({ current: synced, cloud: [synced], edited: true });
      // Replaces the answer for one call; later calls would get the default success again.
      h.client.createOrUpdatePreset.mockResolvedValueOnce(answer);
      const bar = createPresetBarController(h.deps);
      // Opened first so that saveMode has a value to lose. It must still be "save" after the
      // failure, which keeps the dialog and the user's input for another try.
      bar.openSave("save");
      await bar.save("Renamed", [], []);
      // The service is asked before the list is changed, so a failed upload has nothing to undo.
      expect(h.state.cloud).toEqual([synced]);
      expect(h.applied).toEqual([]);
      expect(h.state.edited).toBe(true);
      expect(bar.store.getState().saveMode).toBe("save");
      expect(h.notices).toEqual([["error", notice]]);
    },
  );

  it("a synced preset is uploaded first, then replaced in the cloud list", async () => {
    const synced = preset("s", { presetName: "Synced", isCloudSynced: true, shareId: "S" });
    const h = harness({ current: synced, cloud: [synced], edited: true });
    const bar = createPresetBarController(h.deps);
    await bar.save("Renamed", [], []);
    expect(h.client.createOrUpdatePreset).toHaveBeenCalledTimes(1);
    // The uploaded body already carries the new name, and the device type is added to it.
    expect(h.client.createOrUpdatePreset.mock.calls[0]![0]).toMatchObject({
      presetName: "Renamed",
      presetDeviceType: "base",
    });
    expect(h.state.cloud[0]?.presetName).toBe("Renamed");
  });

  it("a synced preset offline sends and changes nothing", async () => {
    const synced = preset("s", { isCloudSynced: true });
    const h = harness({ current: synced, cloud: [synced], edited: true, online: false });
    // Being offline is checked before the request: the client is not called at all, in contrast to
    // the unreachable case, where the call is made and fails.
    await createPresetBarController(h.deps).save("Renamed", [], []);
    expect(h.client.createOrUpdatePreset).not.toHaveBeenCalled();
    expect(h.state.cloud).toEqual([synced]);
  });

  it("saves nothing over a built-in record", async () => {
    const builtIn = builtInBasePresets[39] as unknown as Preset;
    // The record is in neither list, so there is no stored entry to save over, and the edited flag
    // has to stay set.
    const h = harness({ current: builtIn, edited: true });
    await createPresetBarController(h.deps).save("Mine", [], []);
    expect(h.applied).toEqual([]);
    expect(h.state.edited).toBe(true);
  });

  it("Save As appends a fresh local record from the current settings", () => {
    const h = harness({ current: builtInBasePresets[0] as unknown as Preset });
    createPresetBarController(h.deps).saveAs("Mine", ["ac"], []);
    expect(h.state.local).toHaveLength(1);
    // The source is a built-in record, so its flag must be turned off in the copy; otherwise the
    // user's own preset would pass for a maker's.
    expect(h.state.local[0]).toMatchObject({
      presetId: "new-1",
      presetName: "Mine",
      isVelmoraPreset: false,
      isCloudSynced: false,
    });
    // The bar moves on to the new record, so a following Save goes to it and not to the built-in
    // one.
    expect(h.state.current.presetId).toBe("new-1");
  });
});

describe("uploads and removals", () => {
  it("uploading a row that is not the current preset leaves the current preset and the device alone", async () => {
    const road = preset("road", { presetName: "Road" });
    const other = preset("other", { presetName: "Other" });
    const h = harness({ current: road, local: [road, other], edited: true });
    await createPresetBarController(h.deps).upload("other");
    expect(h.applied).toEqual([]);
    // An identity check: patchCurrent and apply both create a new object, so toBe fails if either
    // of them ran, even without changing a value.
    expect(h.state.current).toBe(road);
    expect(h.state.cloud).toHaveLength(1);
    // Uploading moves the record: it gains the flag and the share code in the cloud list and
    // leaves the local one, where just "road" remains.
    expect(h.state.cloud[0]).toMatchObject({ presetId: "other", isCloudSynced: true, shareId: "SHARE1" });
    expect(h.state.local).toEqual([road]);
    expect(h.state.edited).toBe(true);
  });

  it("uploading the current preset gives it only its cloud flag and share code, edits kept", async () => {
    const road = preset("road", { presetName: "Road" });
    // The current preset differs from its stored record by an unsaved force of 12, which the
    // upload must not overwrite.
    const edited = { ...road, presetInfo: { ...road.presetInfo, total_force: 12 } };
    const h = harness({ current: edited, local: [road], edited: true });
    await createPresetBarController(h.deps).upload("road");
    // The flag and the code arrive as a patch. Applying the stored record instead would replace
    // the 12 and lose the edit.
    expect(h.applied).toEqual([]);
    expect(h.state.current).toMatchObject({ isCloudSynced: true, shareId: "SHARE1" });
    expect(h.state.current.presetInfo.total_force).toBe(12);
  });

  it("counts uploads in flight and marks the row busy until its own answer", async () => {
    const rows = [preset("a"), preset("b")];
    const h = harness({ local: rows });
    // Filled in by the promise below when the mocked upload is called, so it can be used only
    // after upload("a") has started.
    let release: (value: CallOutcome) => void = () => {};
    h.client.createOrUpdatePreset.mockImplementationOnce(
      () => new Promise<CallOutcome>((resolve) => (release = resolve)),
    );
    const bar = createPresetBarController(h.deps);
    // Not awaited, because this upload must still be open while the next one runs from start to
    // end.
    const pending = bar.upload("a");
    expect(bar.store.getState()).toMatchObject({ requestsInFlight: 1, uploadsInFlight: 1, busyRows: ["a"] });
    // The second upload gets the default answer at once. The count goes from 1 to 2 and back to 1,
    // and row "a" must stay busy because its own answer is still due.
    await bar.upload("b");
    expect(bar.store.getState()).toMatchObject({ requestsInFlight: 1, busyRows: ["a"] });
    release(ok({ shareId: "SA" }));
    await pending;
    expect(bar.store.getState()).toMatchObject({ requestsInFlight: 0, uploadsInFlight: 0, busyRows: [] });
    // The records stand in the order of their answers, not of their clicks: "b" came back first
    // with SHARE1.
    expect(h.state.cloud.map((record) => record.shareId)).toEqual(["SHARE1", "SA"]);
  });

  it("an expired sign-in opens the re-login dialog and changes nothing", async () => {
    const h = harness({ local: [preset("a")] });
    h.client.createOrUpdatePreset.mockResolvedValueOnce(expired);
    await createPresetBarController(h.deps).upload("a");
    expect(h.relogin).toHaveBeenCalledTimes(1);
    expect(h.state.local).toHaveLength(1);
    expect(h.state.cloud).toEqual([]);
  });

  it("an upload answer without a share code changes nothing", async () => {
    const h = harness({ local: [preset("a")] });
    // Code 0 without a shareId is treated like a refusal. Otherwise the record would land in the
    // cloud list with no code to share.
    h.client.createOrUpdatePreset.mockResolvedValueOnce(ok({}));
    await createPresetBarController(h.deps).upload("a");
    expect(h.state.cloud).toEqual([]);
    expect(h.notices).toEqual([["error", "preset.notice.refused"]]);
  });

  it("removing the current preset from the cloud moves it back and clears only its cloud flag", async () => {
    const synced = preset("s", { isCloudSynced: true, shareId: "S" });
    const h = harness({ current: synced, cloud: [synced] });
    const bar = createPresetBarController(h.deps);
    // Opening the dialog stores which row is meant; deleteOrRemoveTarget takes no id and works on
    // that one, so the order of the two calls matters.
    bar.openDialog("remove", "s");
    await bar.deleteOrRemoveTarget();
    expect(h.state.cloud).toEqual([]);
    // Just the cloud flag changes on the way back to the local list: the record keeps its id and
    // even its share code "S".
    expect(h.state.local).toEqual([{ ...synced, isCloudSynced: false }]);
    expect(h.state.current.isCloudSynced).toBe(false);
    // The current preset is patched, not applied, so a removal does not send its settings again.
    expect(h.applied).toEqual([]);
  });
});

describe("local deletes", () => {
  it("deleting the current preset names it Road-Deleted and clears the edited flag", async () => {
    const road = preset("road", { presetName: "Road" });
    const h = harness({ current: road, local: [road], edited: true });
    const bar = createPresetBarController(h.deps);
    bar.openDialog("delete", "road");
    await bar.deleteOrRemoveTarget();
    expect(h.state.local).toEqual([]);
    // The settings stay current after their record is gone, and the name tells the user so:
    // "Road", a hyphen and the translated word.
    expect(h.state.current.presetName).toBe("Road-Deleted");
    expect(bar.store.getState().nameText).toBe("Road-Deleted");
    expect(h.state.edited).toBe(false);
  });

  it("deleting another preset keeps the edits of the current one", async () => {
    const road = preset("road", { presetName: "Road" });
    const h = harness({ current: road, local: [road, preset("other")], edited: true });
    const bar = createPresetBarController(h.deps);
    bar.openDialog("delete", "other");
    await bar.deleteOrRemoveTarget();
    expect(h.state.local).toEqual([road]);
    // The edits belong to "road", which still exists, so deleting another row must not clear the
    // flag.
    expect(h.state.edited).toBe(true);
    expect(h.state.current.presetName).toBe("Road");
  });
});

describe("imports", () => {
  it("a file import lands local with a fresh id when the id is listed, twice giving two records", async () => {
    // The file claims to be a maker's, synced and shared. None of these claims may survive the
    // import.
    const file = preset("road", {
      presetName: "From file",
      isVelmoraPreset: true,
      isCloudSynced: true,
      shareId: "S",
    });
    const h = harness({ local: [] });
    // Set for all calls and not for one, because the same file is imported twice.
    h.files.open.mockResolvedValue(JSON.stringify(file));
    const bar = createPresetBarController(h.deps);
    await bar.importFile();
    await bar.importFile();
    // The first import may keep "road", since no listed record uses that id. The second finds it
    // taken and gets new-1, so it adds a record and does not replace the first.
    expect(h.state.local.map((record) => record.presetId)).toEqual(["road", "new-1"]);
    for (const record of h.state.local) {
      expect(record).toMatchObject({ isVelmoraPreset: false, isCloudSynced: false });
      expect(record).not.toHaveProperty("shareId");
    }
    expect(h.state.current.presetName).toBe("From file");
  });

  it.each([
    ["a file that is not JSON", "{not json", "preset.notice.notPresetFile"],
    [
      "a record without central_damper",
      JSON.stringify(preset("x", { presetInfo: { total_force: 10 } })),
      "preset.notice.invalidPreset",
    ],
    [
      "a force out of range",
      JSON.stringify(preset("x", { presetInfo: { ...preset("y").presetInfo, total_force: -101 } })),
      "preset.notice.invalidPreset",
    ],
  ])("%s changes nothing and says so in the dialog", async (_name, text, notice) => {
    const h = harness();
    h.files.open.mockResolvedValue(text);
    const bar = createPresetBarController(h.deps);
    await bar.importFile();
    expect(h.state.local).toEqual([]);
    expect(h.applied).toEqual([]);
    // Bad content is reported through importMessage in the dialog and not as a toast, so the list
    // of notices stays empty.
    expect(h.notices).toEqual([]);
    expect(bar.store.getState().importMessage).toEqual({ intent: "error", textKey: notice });
  });

  it.each([
    ["tooLarge", "preset.notice.fileTooLarge"],
    ["notText", "preset.notice.fileNotText"],
    ["notPreset", "preset.notice.notPresetFile"],
    ["notRegularFile", "preset.notice.notRegularFile"],
    ["unreadable", "preset.notice.fileUnreadable"],
  ])("a file the back end refused as %s changes nothing and tells the user why", async (refused, notice) => {
    const h = harness();
    // Here the opener returns an object with a reason in place of a text, and each reason has its
    // own notice. The parameter hides the `refused` outcome defined at the top.
    h.files.open.mockResolvedValue({ refused });
    await createPresetBarController(h.deps).importFile();
    expect(h.state.local).toEqual([]);
    expect(h.applied).toEqual([]);
    expect(h.notices).toEqual([["error", notice]]);
  });

  it("a file record with a factory reset in its settings is imported without it", async () => {
    const h = harness();
    const record = preset("x");
    h.files.open.mockResolvedValue(
      JSON.stringify({
        ...record,
        presetInfo: { ...record.presetInfo, factory_reset: true, set_center: true },
      }),
    );
    await createPresetBarController(h.deps).importFile();
    // The two added keys are dropped and the rest of the record is accepted. Comparing the whole
    // presetInfo shows that nothing else was removed or added.
    expect(h.state.local.map((entry) => entry.presetInfo)).toEqual([record.presetInfo]);
  });

  it("a cancelled file dialog changes nothing and says nothing", async () => {
    const h = harness();
    // The default opener resolves to undefined, which counts as the user's choice and not as an
    // error.
    await createPresetBarController(h.deps).importFile();
    expect(h.notices).toEqual([]);
    expect(h.applied).toEqual([]);
  });

  it("a share code imports a fresh local record from the service's text form", async () => {
    const h = harness();
    const shared = {
      ...preset("theirs", { presetName: "Shared", isCloudSynced: true, shareId: "X" }),
      presetInfo: JSON.stringify(preset("y").presetInfo),
    };
    h.client.getPresetByShareId.mockResolvedValueOnce(ok(shared));
    const bar = createPresetBarController(h.deps);
    bar.openDialog("import");
    bar.setShareCode("X");
    await bar.importShareCode();
    expect(h.state.local).toHaveLength(1);
    // A shared record gets a new id even though "theirs" is not listed, unlike a file import,
    // which keeps a free id.
    expect(h.state.local[0]).toMatchObject({ presetId: "new-1", presetName: "Shared", isCloudSynced: false });
    expect(h.state.local[0]).not.toHaveProperty("shareId");
    expect(bar.store.getState()).toMatchObject({ dialog: "none", importing: false });
  });

  it.each([
    ["presetInfo that is not JSON", { ...preset("t"), presetInfo: "{oops" }],
    [
      "a value out of range",
      { ...preset("t"), presetInfo: JSON.stringify({ ...preset("y").presetInfo, wheel_angle_limit: 89 }) },
    ],
    ["no record at all", "nothing"],
  ])("a hostile share-code answer with %s changes nothing", async (_name, result) => {
    const h = harness();
    h.client.getPresetByShareId.mockResolvedValueOnce(ok(result));
    // The three answers fail at different steps: parsing the inner text, checking a value, and
    // finding a record at all. They share one notice.
    const bar = createPresetBarController(h.deps);
    bar.openDialog("import");
    bar.setShareCode("X");
    await bar.importShareCode();
    expect(h.state.local).toEqual([]);
    expect(h.applied).toEqual([]);
    // The dialog stays open with the code still in the field, and importing is false again, so the
    // user can correct the code and retry.
    expect(bar.store.getState()).toMatchObject({
      dialog: "import",
      importing: false,
      shareCode: "X",
      importMessage: { intent: "error", textKey: "preset.notice.invalidPreset" },
    });
  });

  it("a share code answered with 401 closes the dialog, empties the field and asks for a new sign-in", async () => {
    const h = harness();
    h.client.getPresetByShareId.mockResolvedValueOnce(expired);
    const bar = createPresetBarController(h.deps);
    bar.openDialog("import");
    bar.setShareCode("X");
    await bar.importShareCode();
    expect(h.relogin).toHaveBeenCalledTimes(1);
    // Unlike an invalid answer, an expired sign-in does not keep the dialog or the code, because
    // the re-login request takes over.
    expect(bar.store.getState()).toMatchObject({ dialog: "none", shareCode: "" });
  });

  it("a first-generation record takes the three keys it lacks from the current preset", async () => {
    // The underscored names exist just to take the three keys out; `info` holds what is left, as
    // an old record would.
    const { game_suspension: _g, central_damper: _c, sync_soft_lock: _s, ...info } = preset("x").presetInfo;
    const current = preset("cur", {
      presetInfo: { ...preset("x").presetInfo, game_suspension: 7, central_damper: 33 },
    });
    const h = harness({ current });
    h.files.firstGeneration.mockResolvedValueOnce(preset("old", { presetName: "Old", presetInfo: info }));
    await createPresetBarController(h.deps).importFirstGeneration();
    // The values 7 and 33 are set on the current preset alone, so finding them in the imported
    // record shows where they came from. The third key, sync_soft_lock, is 0 there as well.
    expect(h.state.local[0]?.presetInfo).toMatchObject({
      game_suspension: 7,
      central_damper: 33,
      sync_soft_lock: 0,
    });
    expect(h.state.current.presetName).toBe("Old");
  });
});

describe("the pedal bar", () => {
  // Swaps the kind and empties the maker list in a copy of the dependencies. The closures in that
  // copy still write to the same state, so h.state and h.applied stay valid, but the controller
  // must be built from the returned deps.
  const pedalHarness = (start: Partial<Harness["state"]>) => {
    const h = harness(start);
    return { ...h, deps: { ...h.deps, kind: barKinds.pedal, maker: [] } };
  };

  it("applies a picked record without its fitting coefficients and no recommended force", () => {
    const record = preset("p", {
      isVelmoraPreset: true,
      presetInfo: { total_force: 10, fitting_coeffs: [1] },
    });
    const h = pedalHarness({ local: [record], baseId: 4 });
    createPresetBarController(h.deps).pick("p");
    // fitting_coeffs is left out of what is applied, while the stored record keeps it. Base 4 is
    // set, yet the force stays at 10: the recommendation does not apply to pedals.
    expect(h.applied[0]?.presetInfo).toEqual({ total_force: 10 });
    expect(h.notices).toEqual([]);
    expect(h.state.local[0]?.presetInfo.fitting_coeffs).toEqual([1]);
  });

  it.each([
    ["the current preset", "s", false],
    ["another preset", "other", true],
  ])("a removal of %s from the cloud applies no record", async (_name, currentId, currentStaysSynced) => {
    const synced = preset("s", { isCloudSynced: true, shareId: "S" });
    // In the second case the current preset is a different synced one, so its flag must remain
    // true when "s" is removed.
    const current = currentId === "s" ? synced : preset("other", { isCloudSynced: true });
    const h = pedalHarness({ current, cloud: [synced] });
    const bar = createPresetBarController(h.deps);
    bar.openDialog("remove", "s");
    await bar.deleteOrRemoveTarget();
    expect(h.applied).toEqual([]);
    expect(h.state.local).toEqual([{ ...synced, isCloudSynced: false }]);
    expect(h.state.current.isCloudSynced).toBe(currentStaysSynced);
    // The service is told the device type along with the id, here "pedal", taken from the bar's
    // kind.
    expect(h.client.deleteUserPreset).toHaveBeenCalledWith(
      { presetId: "s", presetDeviceType: "pedal" },
      expect.anything(),
    );
  });

  it("offers no first-generation import", async () => {
    const h = pedalHarness({});
    await createPresetBarController(h.deps).importFirstGeneration();
    // The pedal kind stops the import before the file opener is called, so no dialog appears.
    expect(h.files.firstGeneration).not.toHaveBeenCalled();
  });
});
