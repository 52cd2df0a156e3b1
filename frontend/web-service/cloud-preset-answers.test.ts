import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { builtInBasePresets } from "../../data/presets/built-in-base-presets.ts";
import { builtInWheelPresets } from "../../data/presets/built-in-wheel-presets.ts";
import { cloudPresetUpload } from "../../data/presets/cloud-preset-form.ts";
import { copyRecord } from "../../data/presets/deep-freeze.ts";
import type { Preset } from "../../data/presets/preset-record.ts";
import { signedUpUser } from "../../stand-ins/web-service/stand-in.test-support.ts";
import {
  type RunningWebService,
  startWebServiceStandIn,
} from "../../stand-ins/web-service/start-stand-in.ts";
import { readDeleteAnswer, readShareCodeAnswer, readUploadAnswer } from "./cloud-preset-answers.ts";
import { readAnswer } from "./transport.ts";
import { authHeadersFor, WebServiceClient } from "./web-service-client.ts";

let dir: string;
let web: RunningWebService;
let owner: ReturnType<typeof authHeadersFor>;
let importer: ReturnType<typeof authHeadersFor>;
let client: WebServiceClient;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-cloud-answers-"));
  web = await startWebServiceStandIn({ stateFile: path.join(dir, "state.json"), allowedOrigins: [] });
  owner = authHeadersFor((await signedUpUser(web.url, "owner@example.com", "pw-Owner1", "owner")).token);
  importer = authHeadersFor(
    (await signedUpUser(web.url, "importer@example.com", "pw-Imp1", "importer")).token,
  );
  client = new WebServiceClient({ serviceRoot: () => web.url, timeoutMs: 3000, log: { warn: () => {} } });
});
afterAll(async () => {
  await web.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

const basePreset = (presetId: string, info: Record<string, unknown> = {}) =>
  ({
    ...copyRecord(builtInBasePresets[0]!),
    presetId,
    presetInfo: { ...builtInBasePresets[0]!.presetInfo, ...info },
  }) as unknown as Preset;

async function upload(record: Preset, headers = owner, deviceType: "base" | "wheel" = "base") {
  return readUploadAnswer(
    await client.createOrUpdatePreset(cloudPresetUpload(record, deviceType), headers),
    record,
    deviceType,
  );
}

describe("upload and removal", () => {
  it("makes a local record a cloud record with its share code; a synced one comes back as it was", async () => {
    const uploaded = await upload(basePreset("up-1"));
    expect(uploaded).toMatchObject({
      kind: "done",
      value: { presetId: "up-1", isCloudSynced: true, shareId: expect.any(String) },
    });
    const value = uploaded.kind === "done" ? uploaded.value : basePreset("x");
    expect(value).not.toHaveProperty("isVelmoraPreset");
    expect(await upload(value)).toEqual({ kind: "done", value });

    const removed = readDeleteAnswer(
      await client.deleteUserPreset({ presetId: "up-1", presetDeviceType: "base" }, owner),
      value,
    );
    expect(removed).toEqual({ kind: "done", value: { ...value, isCloudSynced: false } });
  });

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ["a refused token", () => upload(basePreset("up-2"), authHeadersFor("")), { kind: "unauthorized" }],
    [
      "a removal of a preset the cloud does not hold",
      async () =>
        readDeleteAnswer(
          await client.deleteUserPreset({ presetId: "none", presetDeviceType: "base" }, owner),
          basePreset("none"),
        ),
      { kind: "refused", errorType: "PRESET_NOT_FOUND" },
    ],
    [
      "no connection",
      async () =>
        readUploadAnswer(
          await new WebServiceClient({
            serviceRoot: () => "http://127.0.0.1:1",
            log: { warn: () => {} },
          }).createOrUpdatePreset({}, owner),
          basePreset("n"),
          "base",
        ),
      { kind: "failed", reason: "network" },
    ],
    [
      "an answer without a share code",
      async () => readUploadAnswer(readAnswer('{"code":0,"result":{"shareId":42}}'), basePreset("h"), "base"),
      { kind: "refused", invalidRecord: "the answer carries no share code" },
    ],
  ])("reads %s", async (_case, run, expected) => {
    expect(await run()).toEqual(expected);
  });

  it("refuses a sixth preset of a device type", async () => {
    for (const id of ["l1", "l2", "l3", "l4", "l5"]) await upload(basePreset(id), importer);
    expect(await upload(basePreset("l6"), importer)).toEqual({
      kind: "refused",
      errorType: "PRESET_LIMIT_REACHED",
    });
  });
});

describe("import by share code", () => {
  async function shareCodeOf(record: Preset, deviceType: "base" | "wheel" = "base"): Promise<string> {
    const answer = await upload(record, owner, deviceType);
    if (answer.kind !== "done") throw new Error("the upload failed");
    return answer.value.shareId!;
  }

  it("adds a checked copy of another user's preset with a new presetId", async () => {
    const shareId = await shareCodeOf(copyRecord(builtInWheelPresets[40]!) as unknown as Preset, "wheel");
    const answer = readShareCodeAnswer(
      await client.getPresetByShareId({ shareId, presetDeviceType: "wheel" }, importer),
      "wheel",
      "fresh-id",
    );
    expect(answer).toMatchObject({
      kind: "done",
      value: { presetId: "fresh-id", presetInfo: builtInWheelPresets[40]!.presetInfo },
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a force beyond the base's range", { total_force: 150 }, "presetInfo.total_force"],
    ["a steering range below 90", { wheel_angle_limit: 60 }, "presetInfo.wheel_angle_limit"],
    ["a damper given as text", { mechanical_damper: "100" }, "presetInfo.mechanical_damper"],
  ])("refuses a shared record with %s and adds nothing", async (_case, info, reason) => {
    const shareId = await shareCodeOf(basePreset(`hostile-${reason}`, info));
    const answer = readShareCodeAnswer(
      await client.getPresetByShareId({ shareId, presetDeviceType: "base" }, importer),
      "base",
    );
    expect(answer.kind).toBe("refused");
    expect(answer.kind === "refused" && answer.invalidRecord?.startsWith(reason)).toBe(true);
  });

  it.each([
    [
      "settings text that is not JSON",
      '{"code":0,"result":{"presetId":"a","presetName":"b","presetInfo":"{total","supportDevice":[],"categories":[],"tags":[]}}',
    ],
    ["a result that is no record", '{"code":0,"result":"ABCD1234"}'],
    ["no result", '{"code":0}'],
  ])("refuses %s", (_case, text) => {
    expect(readShareCodeAnswer(readAnswer(text), "base")).toMatchObject({
      kind: "refused",
      invalidRecord: expect.any(String),
    });
  });

  it("reads an unknown code as a refusal and a refused token as a re-login", async () => {
    expect(
      readShareCodeAnswer(
        await client.getPresetByShareId({ shareId: "NOPE", presetDeviceType: "base" }, importer),
        "base",
      ),
    ).toEqual({
      kind: "refused",
      errorType: "PRESET_NOT_FOUND",
    });
    expect(readShareCodeAnswer(readAnswer('{"statusCode":401}'), "base")).toEqual({ kind: "unauthorized" });
  });
});
