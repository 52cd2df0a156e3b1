/*
 * Follows preset records across the border of the program: the bare record check, import from file
 * text, import by share code, and the forms a record takes on its way to and from the cloud. Both
 * imports end in the same checks and differ before and after them: a file keeps its `presetId`,
 * while a share code brings `presetInfo` as JSON text and gets a new id. Refusals come back as a
 * result with a reason, and the tests compare the start of that reason, which names the member at
 * fault.
 */
import { describe, expect, it } from "vitest";
import { builtInBasePresets } from "./built-in-base-presets.ts";
import { builtInPedalPresets } from "./built-in-pedal-presets.ts";
import { builtInWheelPresets } from "./built-in-wheel-presets.ts";
import {
  cloudPresetUpload,
  downloadedCloudPreset,
  removedFromCloud,
  uploadedPreset,
} from "./cloud-preset-form.ts";
import { copyRecord } from "./deep-freeze.ts";
import { defaultHandbrakePreset } from "./default-handbrake-preset.ts";
import { importPresetFileText, importSharedPreset, presetFileText } from "./preset-import.ts";
import { checkPreset, isValidPreset, type Preset } from "./preset-record.ts";

/**
 * A new copy on each call, so a test may delete or replace members without touching the built-in
 * preset or another test.
 */
const basePreset = () => copyRecord(builtInBasePresets[0]!) as unknown as Preset;
/**
 * The third group must begin with the version digit 4 and the fourth with 8, 9, a or b. Upper-case
 * digits do not match.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("preset record check", () => {
  it.each(["categories", "presetId", "presetInfo", "presetName", "supportDevice", "tags"])(
    "refuses a record without %s",
    (field) => {
      const record = basePreset() as unknown as Record<string, unknown>;
      delete record[field];
      expect(checkPreset(record)).toEqual({ ok: false, reason: `${field} is missing` });
    },
  );

  // A list is refused as a whole for one bad entry, as `["ac", 3]` shows, and `[]` does not pass
  // for a settings object.
  it.each<[string, unknown]>([
    ["presetName", 42],
    ["presetId", null],
    ["presetInfo", "{}"],
    ["presetInfo", []],
    ["supportDevice", { type: "base" }],
    ["supportDevice", [{ type: "base", deviceIdbyType: "2" }]],
    ["categories", ["ac", 3]],
    ["tags", "drift"],
    ["isCloudSynced", "false"],
    ["isVelmoraPreset", 1],
    ["shareId", 12345678],
  ])("refuses %s = %j with a reason naming it", (field, value) => {
    const result = checkPreset({ ...basePreset(), [field]: value });
    expect(result.ok).toBe(false);
    // `!result.ok &&` narrows the type so that `reason` can be read; an accepted record yields
    // `false` here and fails the test. Only the start is compared, because the reason may go on to
    // a place inside the member.
    expect(!result.ok && result.reason.startsWith(field)).toBe(true);
  });

  it("accepts records without the optional flags, with extra fields and with ids of any form", () => {
    // The rest pattern leaves both flags out of `bare` altogether, which differs from setting them
    // to `undefined`.
    const { isVelmoraPreset: _v, isCloudSynced: _c, ...bare } = basePreset();
    expect(isValidPreset(bare)).toBe(true);
    expect(isValidPreset({ ...basePreset(), uploadedAt: "2024-01-01", presetId: "not-a-uuid" })).toBe(true);
    expect(isValidPreset(defaultHandbrakePreset)).toBe(true);
  });

  it.each([undefined, null, 0, "record", []])("refuses %j without throwing", (value) => {
    expect(isValidPreset(value)).toBe(false);
  });

  it("answers a reason instead of throwing on a record whose member cannot be read", () => {
    // Claims to hold every name but throws on each read, so a check that touches a member without
    // catching the error would fail this test by throwing.
    const hostile = new Proxy(
      {},
      {
        get: () => {
          throw new Error("no");
        },
        has: () => true,
        ownKeys: () => ["presetId"],
        // `configurable: true` is required: a proxy may not report a non-configurable property its
        // target lacks, and the language would throw a `TypeError` of its own. `enumerable` makes
        // the key visible to code that lists or spreads members.
        getOwnPropertyDescriptor: () => ({ configurable: true, enumerable: true }),
      },
    );
    expect(checkPreset(hostile).ok).toBe(false);
  });
});

describe("preset file import", () => {
  it("keeps every field of the file, the cloud ones included, and unknown fields of plain values", () => {
    const exported = { ...basePreset(), isCloudSynced: true, shareId: "Ab12Cd34", uploadedAt: "2024-01-01" };
    const text = presetFileText(exported);
    // A line break inside a value would be escaped by JSON, so a raw one could only come from
    // indentation.
    expect(text).not.toContain("\n");
    expect(importPresetFileText(text, "base")).toEqual({ ok: true, preset: exported });
  });

  // The id is read from the file and never renewed, so the caller meets the same id again on a
  // second import.
  it("gives a file imported twice the same presetId both times", () => {
    const text = presetFileText(builtInWheelPresets[4]);
    const first = importPresetFileText(text, "wheel");
    const second = importPresetFileText(text, "wheel");
    expect(first.ok && second.ok && first.preset.presetId === second.preset.presetId).toBe(true);
  });

  // The last column is the start of the expected reason. JSON drops a member set to `undefined`,
  // so that row's file really lacks `presetName`. Built-in base preset 15 is used as it stands and
  // must go on lacking `central_damper` for its row to hold. The wheel record with an empty
  // `supportDevice` passes both settings checks and is stopped only by the last step.
  it.each<[string, unknown, "base" | "wheel" | "pedal", string]>([
    ["text that is not JSON", "{presetId:", "base", "the preset file is not JSON"],
    ["no text", undefined, "base", "the preset file has no text"],
    ["a JSON list", "[]", "base", "record: "],
    [
      "a record without presetName",
      JSON.stringify({ ...basePreset(), presetName: undefined }),
      "base",
      "presetName is missing",
    ],
    [
      "a base record whose presetInfo lacks central_damper",
      JSON.stringify(builtInBasePresets[15]),
      "base",
      "presetInfo.central_damper is missing",
    ],
    [
      "a base record taken as a wheel record",
      JSON.stringify(builtInBasePresets[0]),
      "wheel",
      "presetInfo.brightness is missing",
    ],
    [
      "a wheel record that names no wheel",
      JSON.stringify({ ...builtInWheelPresets[0], supportDevice: [] }),
      "wheel",
      "supportDevice must name the wheel model",
    ],
    [
      "a pedal record with 14 coefficients",
      JSON.stringify(pedalWith({ fitting_coeffs: Array(14).fill(6) })),
      "pedal",
      "presetInfo.fitting_coeffs:",
    ],
  ])("refuses %s", (_case, text, deviceType, reason) => {
    const result = importPresetFileText(text, deviceType);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.reason.startsWith(reason)).toBe(true);
  });

  it("completes an older pedal record so the pedal page has what it reads", () => {
    const info = copyRecord(builtInPedalPresets[6]!.presetInfo) as Record<string, unknown>;
    // The settings check runs before completion, so it has to accept a record lacking these
    // members; they are filled in only afterwards.
    delete info.hapticsList;
    delete info.gearVibraTime;
    // Setting the member to `undefined` is enough, since `JSON.stringify` leaves it out of the
    // file's text.
    (info.curves as Record<string, unknown>).brake_angle = undefined;
    const result = importPresetFileText(
      JSON.stringify({ ...builtInPedalPresets[6], presetInfo: info }),
      "pedal",
    );
    expect(result.ok).toBe(true);
    const imported = result.ok ? (result.preset.presetInfo as Record<string, unknown>) : {};
    expect(imported.gearVibraTime).toEqual([1000, 1000, 1000]);
    expect((imported.hapticsList as unknown[][]).map((channel) => channel.length)).toEqual([10, 10, 10]);
    expect((imported.curves as Record<string, unknown>).brake_angle).toEqual([0, 25, 50, 75, 100]);
  });

  it("does not change the record it was handed", () => {
    const record = copyRecord(builtInPedalPresets[0]!) as unknown as { presetInfo: Record<string, unknown> };
    delete record.presetInfo.gearVibraTime;
    const before = JSON.stringify(record);
    importPresetFileText(JSON.stringify(record), "pedal");
    expect(JSON.stringify(record)).toBe(before);
  });
});

/**
 * Replaces whole members of the settings in new objects, leaving the built-in preset as it was.
 * Being a function declaration, it is hoisted and can already be called while the rows above are
 * built.
 */
function pedalWith(info: Record<string, unknown>) {
  return { ...builtInPedalPresets[0], presetInfo: { ...builtInPedalPresets[0]!.presetInfo, ...info } };
}

describe("share-code import", () => {
  // Imitates the web service's form, in which `presetInfo` is JSON text inside the record and the
  // other members are plain values.
  const serviceRecord = (preset: unknown) => ({
    ...(preset as object),
    presetInfo: JSON.stringify((preset as { presetInfo: unknown }).presetInfo),
  });

  it("parses the service's text and gives the record a fresh id each time", () => {
    const answer = serviceRecord({ ...builtInWheelPresets[40], isCloudSynced: true, shareId: "Zz99Yy88" });
    const first = importSharedPreset(answer, "wheel");
    const second = importSharedPreset(answer, "wheel");
    expect(first.ok && second.ok).toBe(true);
    // The line above has already failed the test if either import was refused; this return only
    // lets the type checker treat both as accepted.
    if (!first.ok || !second.ok) return;
    expect(first.preset.presetId).toMatch(uuidV4);
    expect(first.preset.presetId).not.toBe(second.preset.presetId);
    // The id in the service's answer is replaced as well, so an imported copy cannot share an id
    // with the record it came from.
    expect(first.preset.presetId).not.toBe(builtInWheelPresets[40]!.presetId);
    expect(first.preset.presetInfo).toEqual(builtInWheelPresets[40]!.presetInfo);
    expect(first.preset).toMatchObject({ shareId: "Zz99Yy88", isCloudSynced: true, presetName: "Tessik B" });
  });

  it("takes a record whose tags are null (the service's form of no tags) with an empty tag list", () => {
    expect(isValidPreset({ ...basePreset(), tags: null })).toBe(true);
    // The record check lets `null` through, and the import then turns it into `[]`, so code
    // reading the tags gets a list.
    const result = importSharedPreset(serviceRecord({ ...builtInBasePresets[3], tags: null }), "base");
    expect(result.ok && result.preset.tags).toEqual([]);
  });

  it("takes the presetId it is given", () => {
    // The third argument takes the place of the generated id, which is otherwise made anew for
    // each call.
    const result = importSharedPreset(serviceRecord(builtInBasePresets[3]), "base", "fixed-id");
    expect(result.ok && result.preset.presetId).toBe("fixed-id");
  });

  // `5` is valid JSON and is refused only because it is no object. A missing `presetId` is refused
  // too, although the import would replace it: the record check comes first, and the new id is set
  // on an accepted record.
  it.each<[string, unknown, string]>([
    ["an answer that is not a record", "Tq7mZe3R", "the service's answer is not a preset record"],
    [
      "settings text that is not JSON",
      { ...builtInBasePresets[0], presetInfo: "{total_force" },
      "presetInfo: the service's text is not JSON",
    ],
    [
      "settings text of a number",
      { ...builtInBasePresets[0], presetInfo: "5" },
      "presetInfo: the service's text is not a settings object",
    ],
    ["no settings", { ...builtInBasePresets[0], presetInfo: undefined }, "presetInfo is missing"],
    [
      "settings out of range",
      serviceRecord({
        ...builtInBasePresets[0],
        presetInfo: { ...builtInBasePresets[0]!.presetInfo, total_force: 150 },
      }),
      "presetInfo.total_force:",
    ],
    ["no presetId", { ...serviceRecord(builtInBasePresets[0]), presetId: undefined }, "presetId is missing"],
  ])("refuses %s", (_case, answer, reason) => {
    const result = importSharedPreset(answer, "base");
    expect(result.ok).toBe(false);
    expect(!result.ok && result.reason.startsWith(reason)).toBe(true);
  });
});

describe("cloud record forms", () => {
  it("uploads a record without its maker flag and with its kind", () => {
    const body = cloudPresetUpload(basePreset(), "base");
    expect(body).not.toHaveProperty("isVelmoraPreset");
    expect(body.presetDeviceType).toBe("base");
    // The upload body carries the settings as an object, not as the JSON text found in the
    // service's answers.
    expect(body.presetInfo).toEqual(builtInBasePresets[0]!.presetInfo);
  });

  // Base and wheel records lose `isVelmoraPreset` on upload, while a pedal record keeps the key
  // with the value `false`. `as const` preserves the literal kinds that the parameter type asks
  // for.
  it.each([
    ["base", false],
    ["wheel", false],
    ["pedal", true],
  ] as const)("marks an uploaded %s record as a cloud record", (deviceType, keepsFlag) => {
    const record = { ...basePreset(), isVelmoraPreset: true };
    const uploaded = uploadedPreset(record, "Qq11Ww22", deviceType);
    expect(uploaded).toMatchObject({ isCloudSynced: true, shareId: "Qq11Ww22", presetId: record.presetId });
    // `in` tells a removed key from one that holds `false`; reading the value alone would blur the
    // two.
    expect("isVelmoraPreset" in uploaded).toBe(keepsFlag);
    if (keepsFlag) expect(uploaded.isVelmoraPreset).toBe(false);
    // Removal from the cloud clears only the synced flag here; the share code stays on the record.
    expect(removedFromCloud(uploaded)).toMatchObject({ isCloudSynced: false, shareId: "Qq11Ww22" });
  });

  it("reads a downloaded record as a cloud record with its settings parsed", () => {
    const answer = {
      ...builtInBasePresets[2],
      presetInfo: JSON.stringify(builtInBasePresets[2]!.presetInfo),
    };
    const result = downloadedCloudPreset(answer);
    // Apart from `isCloudSynced` the record equals the built-in one, `presetId` included, so a
    // download keeps its id where a share-code import does not.
    expect(result).toEqual({ ok: true, preset: { ...builtInBasePresets[2], isCloudSynced: true } });
    expect(downloadedCloudPreset({ presetInfo: "[" }).ok).toBe(false);
  });
});
