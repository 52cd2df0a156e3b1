/*
 * Drives the real preset bar controller over the in-memory wheel harness and checks what lands in
 * the lists, the current presets, the bar's store and the notices. Most tests follow one path: set
 * up the state, queue an answer for a file or service call, run a bar operation, then read the
 * harness. Deleting and removing need openDialog first, since the operation takes its target from
 * the dialog. The tests with a held answer switch the model while a request is pending, to show
 * that results go to the model that asked.
 */
import { describe, expect, it, vi } from "vitest";
import { builtInWheelPresets } from "../../data/presets/built-in-wheel-presets.ts";
import type { CallOutcome } from "../web-service/transport.ts";
import { barButtons, barKinds } from "./preset-bar-rules.ts";
import { fullWheelInfo, wheelPreset } from "./testing/preset-fixtures.ts";
import { wheelBarHarness } from "./testing/wheel-bar-harness.ts";

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant,
 * so an id made in any other way fails.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Gives a promise that the test settles by hand, so it can act while a request is pending. The
 * executor runs synchronously, so resolve is already set when the function returns; hence the
 * definite assignment mark.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe("picking, saving and deleting on the wheel bar", () => {
  it("Save As makes a fresh local record of the shown model and makes it current there", () => {
    const h = wheelBarHarness({ edited: true });
    // Written straight into the state, not through apply, so it leaves no entry in applied. The
    // saved record must pick up this 12 from the current preset.
    h.state.currents.dravikpro!.presetInfo.brightness = 12; // an unsaved edit
    h.bar.saveAs("Night", ["ac"], ["dark"]);
    const [record] = h.state.local;
    expect(record?.presetId).toMatch(uuidV4);
    expect(record).toMatchObject({
      presetName: "Night",
      supportDevice: [{ type: "wheel", deviceIdbyType: 3 }],
      categories: ["ac"],
      tags: ["dark"],
      isVelmoraPreset: false,
      isCloudSynced: false,
    });
    // The new record has not been uploaded, so it must not carry a share code at all, not even an
    // undefined one.
    expect(record).not.toHaveProperty("shareId");
    expect(record?.presetInfo.brightness).toBe(12);
    expect(h.applied.at(-1)?.[0]).toBe("dravikpro");
    expect(h.state.currents.dravikpro?.presetId).toBe(record?.presetId);
    expect(h.state.edited).toBe(false);
    expect(h.bar.store.getState()).toMatchObject({ nameText: "Night", saveMode: "off" });
  });

  it("Revert without edits applies the listed copy again; with none listed it is disabled", () => {
    const listed = wheelPreset("pro-current", 3, { presetName: "Pro current" });
    const h = wheelBarHarness({ local: [listed] });
    // The current preset keeps the listed id but has brightness 1, while edited stays false.
    // Revert therefore has to find the listed copy by id and restore its brightness.
    h.state.currents.dravikpro = { ...listed, presetInfo: { ...listed.presetInfo, brightness: 1 } };
    h.bar.revert();
    expect(h.state.currents.dravikpro?.presetInfo.brightness).toBe(fullWheelInfo.brightness);
    // The same preset is now checked against empty user lists; its id is found nowhere, so there
    // is nothing to go back to.
    const lists = { maker: h.deps.maker, cloud: [], local: [] };
    const current = h.state.currents.dravikpro!;
    expect(
      barButtons(barKinds.wheel, { edited: false, current, lists, online: true, loggedIn: true }).revert,
    ).toBe(false);
  });

  it("deleting the current local preset keeps it current as Name-Deleted, unlisted, mark cleared", async () => {
    const road = wheelPreset("road", 3, { presetName: "Road" });
    const h = wheelBarHarness({ local: [road, wheelPreset("other")], edited: true });
    h.state.currents.dravikpro = road;
    // Stores road as the dialog's target; deleteOrRemoveTarget takes no argument and works on
    // that.
    h.bar.openDialog("delete", "road");
    await h.bar.deleteOrRemoveTarget();
    expect(h.state.local.map((record) => record.presetId)).toEqual(["other"]);
    // The id stays while the name gains a suffix, Road becoming Road-Deleted: the wheel keeps its
    // settings although the list no longer has the record.
    expect(h.state.currents.dravikpro).toMatchObject({ presetId: "road", presetName: "Road-Deleted" });
    expect(h.bar.store.getState()).toMatchObject({
      nameText: "Road-Deleted",
      dialog: "none",
      targetId: undefined,
    });
    expect(h.state.edited).toBe(false);
  });

  it("deleting another local preset leaves the current preset alone", async () => {
    const h = wheelBarHarness({ local: [wheelPreset("other")] });
    h.bar.openDialog("delete", "other");
    await h.bar.deleteOrRemoveTarget();
    expect(h.state.local).toEqual([]);
    // Stricter than comparing the name: an empty applied shows that the handler was not called
    // even with an unchanged record.
    expect(h.applied).toEqual([]);
    expect(h.state.currents.dravikpro?.presetName).toBe("Pro current");
  });

  it("picks a maker preset of the shown model onto that model only", () => {
    const h = wheelBarHarness();
    const maker = builtInWheelPresets[1]!;
    h.bar.pick(maker.presetId);
    // Exactly one call, with the whole maker record and the shown model's key; the other wheels'
    // presets stay as they were.
    expect(h.applied).toEqual([["dravikpro", maker]]);
    expect(h.state.currents.dravik?.presetId).toBe("dravik-current");
  });
});

describe("imports on the wheel bar", () => {
  it("a preset file of the shown model becomes current; the dialog stays open", async () => {
    const h = wheelBarHarness();
    // Queued for the next open call only; a further call would fall back to the default undefined.
    h.files.open.mockResolvedValueOnce(JSON.stringify(wheelPreset("file", 3, { presetName: "From file" })));
    h.bar.openDialog("import");
    await h.bar.importFile();
    expect(h.state.local.map((record) => record.presetName)).toEqual(["From file"]);
    expect(h.state.currents.dravikpro?.presetName).toBe("From file");
    expect(h.bar.store.getState()).toMatchObject({
      dialog: "import",
      nameText: "From file",
      importMessage: undefined,
    });
  });

  it("a preset file of another model joins the list for its page, and this wheel keeps its preset", async () => {
    const h = wheelBarHarness();
    // Device id 2 belongs to the dravik model while dravikpro, id 3, is shown. The record is
    // therefore listed but not applied, and the message names the wheel through the translated tab
    // name, Dravik.
    h.files.open.mockResolvedValueOnce(
      JSON.stringify(wheelPreset("theirs", 2, { presetName: "Dravik one" })),
    );
    h.bar.openDialog("import");
    await h.bar.importFile();
    expect(h.state.local.map((record) => record.presetId)).toEqual(["theirs"]);
    expect(h.applied).toEqual([]);
    expect(h.bar.store.getState().importMessage).toEqual({
      intent: "info",
      textKey: "preset.notice.addedForWheel",
      value: "Dravik",
    });
  });

  // Starts from a complete record and spoils one thing before turning it into text, so each row
  // fails for that single reason.
  const broken = (change: (record: Record<string, unknown>) => void) => {
    const record = wheelPreset("bad") as unknown as Record<string, unknown>;
    change(record);
    return JSON.stringify(record);
  };
  it.each([
    ["text that is not JSON", "{oops", "preset.notice.notPresetFile"],
    ["a record without tags", broken((r) => delete r.tags), "preset.notice.invalidPreset"],
    [
      "button settings of 39 entries",
      broken((r) => {
        const info = r.presetInfo as { button_settings: { mappings: number[] } };
        // Dropping the first entry leaves the list one short, which is enough for the whole record
        // to be refused.
        info.button_settings.mappings = info.button_settings.mappings.slice(1);
      }),
      "preset.notice.invalidPreset",
    ],
    [
      "a clutch mode the wheel does not know",
      broken((r) => {
        (r.presetInfo as Record<string, unknown>).clutch_mode = "both";
      }),
      "preset.notice.invalidPreset",
    ],
  ])("a file with %s changes nothing and says so in the dialog", async (_name, text, textKey) => {
    // The kept preset shows that a refused file neither replaces nor empties the existing list.
    const h = wheelBarHarness({ local: [wheelPreset("kept")] });
    h.files.open.mockResolvedValueOnce(text);
    h.bar.openDialog("import");
    await h.bar.importFile();
    expect(h.state.local.map((record) => record.presetId)).toEqual(["kept"]);
    expect(h.applied).toEqual([]);
    expect(h.bar.store.getState()).toMatchObject({
      dialog: "import",
      importMessage: { intent: "error", textKey },
    });
    // A refusal is logged once, besides the message in the dialog.
    expect(h.logs).toHaveLength(1);
  });

  it("a first-generation file is asked for with the shown model and lands current; the dialog stays open", async () => {
    const h = wheelBarHarness({ model: "dravik" });
    h.files.firstGeneration.mockResolvedValueOnce(wheelPreset("old", 2, { presetName: "race.dravik" }));
    h.bar.openDialog("import");
    await h.bar.importFirstGeneration();
    // The model goes along with the request, so the dialog can ask for that wheel's kind of file.
    expect(h.files.firstGeneration).toHaveBeenCalledWith("dravik");
    expect(h.state.currents.dravik?.presetName).toBe("race.dravik");
    expect(h.bar.store.getState().dialog).toBe("import");
  });

  it("a cancelled first-generation dialog (or a model without such files) imports nothing", async () => {
    // No answer is queued, so the dialog resolves to undefined; that must end the import without a
    // list entry or an applied record.
    const h = wheelBarHarness({ model: "morvane" });
    await h.bar.importFirstGeneration();
    expect(h.files.firstGeneration).toHaveBeenCalledWith("morvane");
    expect(h.state.local).toEqual([]);
    expect(h.applied).toEqual([]);
  });
});

describe("answers that arrive after the user switched models", () => {
  it("an upload's answer lands on the model shown when it started", async () => {
    const answer = deferred<CallOutcome>();
    const proRow = wheelPreset("pro-row", 3, { presetName: "Pro row" });
    const h = wheelBarHarness({ local: [proRow] });
    h.state.currents.dravikpro = proRow;
    vi.mocked(h.client.createOrUpdatePreset).mockReturnValueOnce(answer.promise);
    // Not awaited yet: the call hangs on the held answer while the next lines switch the model and
    // refresh the name, as the hook does on a model switch.
    const upload = h.bar.upload("pro-row");
    h.state.model = "dravik";
    h.bar.followCurrentName();
    answer.resolve({ ok: true, response: { code: 0, result: { shareId: "ABCD2345" } } });
    await upload;
    expect(h.state.currents.dravikpro).toMatchObject({ isCloudSynced: true, shareId: "ABCD2345" });
    expect(h.state.currents.dravik?.presetId).toBe("dravik-current");
    // The name text must still be that of the wheel now shown. Renaming it after the uploaded
    // preset would label the dravik page with the other wheel's preset.
    expect(h.bar.store.getState()).toMatchObject({ nameText: "Dravik current", requestsInFlight: 0 });
  });

  it("a share code's record becomes current on the model it was asked for, not the one now shown", async () => {
    const answer = deferred<CallOutcome>();
    const h = wheelBarHarness();
    vi.mocked(h.client.getPresetByShareId).mockReturnValueOnce(answer.promise);
    h.bar.openDialog("import");
    h.bar.setShareCode("ABCD2345");
    const running = h.bar.importShareCode();
    // Read before anything is awaited, so the flag has to be set synchronously when the import
    // starts.
    expect(h.bar.store.getState().importing).toBe(true);
    h.state.model = "dravik";
    // Here presetInfo arrives as JSON text, not as a nested object as in a preset file, so the
    // import must parse it before applying the record.
    const shared = {
      ...wheelPreset("shared", 3, { presetName: "Shared" }),
      presetInfo: JSON.stringify(fullWheelInfo),
    };
    answer.resolve({ ok: true, response: { code: 0, result: shared } });
    await running;
    expect(h.state.currents.dravikpro?.presetName).toBe("Shared");
    expect(h.state.currents.dravik?.presetId).toBe("dravik-current");
    // Unlike a file import, a successful share code closes the dialog and clears the typed code.
    expect(h.bar.store.getState()).toMatchObject({ importing: false, dialog: "none", shareCode: "" });
  });

  it.each([
    ["the cloud call throws", "createOrUpdatePreset" as const],
    ["the removal throws", "deleteUserPreset" as const],
  ])("the syncing flag ends when %s", async (_name, call) => {
    // The row stands in both lists, so the same setup serves both cases: upload starts from the
    // local copy, removal from the cloud one.
    const synced = wheelPreset("row", 3, { isCloudSynced: true });
    const h = wheelBarHarness({ local: [wheelPreset("row")], cloud: [synced] });
    vi.mocked(h.client[call]).mockRejectedValueOnce(new Error("boom"));
    if (call === "createOrUpdatePreset") await h.bar.upload("row");
    else {
      h.bar.openDialog("remove", "row");
      await h.bar.deleteOrRemoveTarget();
    }
    // Both counters and the busy rows must be released when a call rejects; otherwise the row
    // would go on showing as busy.
    expect(h.bar.store.getState()).toMatchObject({ requestsInFlight: 0, uploadsInFlight: 0, busyRows: [] });
    expect(h.notices.map(([, key]) => key)).toEqual(["preset.notice.requestFailed"]);
  });
});

describe("stored lists with entries that are no records", () => {
  it("still upload, delete and import around them", async () => {
    // Stored lists may hold null, numbers or strings. Code that reads presetId from each entry
    // without a check would throw on the null.
    const odd = [null, 5, "x"] as unknown as ReturnType<typeof wheelPreset>[];
    const h = wheelBarHarness({ local: [...odd, wheelPreset("row"), wheelPreset("gone")], cloud: [...odd] });
    vi.mocked(h.client.createOrUpdatePreset).mockResolvedValueOnce({
      ok: true,
      response: { code: 0, result: { shareId: "ABCD2345" } },
    });
    await h.bar.upload("row");
    expect(h.state.cloud.at(-1)).toMatchObject({ presetId: "row", shareId: "ABCD2345" });
    h.bar.openDialog("delete", "gone");
    await h.bar.deleteOrRemoveTarget();
    // Only the odd entries remain, in their order: gone was deleted, and row left the local list
    // when its upload succeeded. The operations step around such entries and do not clean them
    // out.
    expect(h.state.local).toEqual(odd);
    h.files.open.mockResolvedValueOnce(JSON.stringify(wheelPreset("file")));
    await h.bar.importFile();
    expect(h.state.local.at(-1)?.presetId).toBe("file");
  });
});

describe("imported JSON", () => {
  it("keeps a __proto__ member as plain data, never as a prototype", async () => {
    const record = wheelPreset("proto", 3, { presetName: "Proto" });
    // The members are put in as text because __proto__ in an object literal would set the
    // prototype, whereas JSON.parse makes it an own property. Each replace changes the first match
    // only: one at the start of the record, one inside presetInfo.
    const text = JSON.stringify(record)
      .replace('{"presetId"', '{"__proto__":{"polluted":true},"presetId"')
      .replace('"brightness"', '"__proto__":{"isCloudSynced":true},"brightness"');
    const h = wheelBarHarness();
    h.files.open.mockResolvedValueOnce(text);
    await h.bar.importFile();
    const [imported] = h.state.local;
    expect(imported?.presetName).toBe("Proto");
    // Copying by plain assignment to __proto__ would swap the prototype of the copy, so both the
    // record and its presetInfo are checked.
    expect(Object.getPrototypeOf(imported)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(imported?.presetInfo)).toBe(Object.prototype);
    expect((imported as unknown as { polluted?: unknown }).polluted).toBeUndefined();
    // A fresh object inherits straight from Object.prototype, so this shows that the shared
    // prototype gained no member either.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
    // The value true occurs only in the injected member, so false shows that it did not reach the
    // current preset.
    expect(h.state.currents.dravikpro?.isCloudSynced).toBe(false);
  });
});
