/**
 * The wheel bar's cloud calls over HTTP against the web-service stand-in: upload, the re-upload
 * of a saved cloud preset, removal from the cloud, and share-code imports of every outcome.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { copyRecord } from "../../data/presets/deep-freeze.ts";
import { control, setFaults, signedUpUser } from "../../stand-ins/web-service/stand-in.test-support.ts";
import {
  type RunningWebService,
  startWebServiceStandIn,
} from "../../stand-ins/web-service/start-stand-in.ts";
import { authHeadersFor, WebServiceClient } from "../web-service/web-service-client.ts";
import { fullWheelInfo, wheelPreset } from "./testing/preset-fixtures.ts";
import { wheelBarHarness } from "./testing/wheel-bar-harness.ts";

/**
 * Set once in beforeAll and shared by the tests below. The service keeps its presets from one test
 * to the next, which is why each test uses preset ids of its own and looks its record up by id.
 */
let dir: string;
let web: RunningWebService;
/**
 * Request headers of two separate accounts. One client serves both; a harness acts as whichever
 * account its header function returns.
 */
let owner: Record<string, string>;
let importer: Record<string, string>;
let client: WebServiceClient;

/**
 * An entry as the service holds it. The preset stays a loose record because its presetInfo arrives
 * as JSON text and has to be parsed before comparing.
 */
interface StoredPreset {
  ownerId: string;
  presetDeviceType: string;
  shareId: string;
  preset: Record<string, unknown>;
}

/**
 * Reads the service's own store through its control route, so the checks do not depend on what the
 * bar believes it has sent.
 */
async function cloud(): Promise<StoredPreset[]> {
  return (await (await control(web.url, "/__control/presets")).json()) as StoredPreset[];
}

/** A preset of the owner's that sits in the cloud, with its share code. */
async function shared(record = wheelPreset(crypto.randomUUID())): Promise<string> {
  // The default record gets a new random id on each call, so repeated calls do not overwrite one
  // another's upload. The harness starts with an empty cloud list, so the uploaded record is the
  // one at index 0.
  const h = wheelBarHarness({ local: [record] }, client, () => owner);
  await h.bar.upload(record.presetId);
  const shareId = h.state.cloud[0]?.shareId;
  // Stops here with a clear message if the upload failed; otherwise the import under test would
  // fail later for an unrelated reason.
  if (!shareId) throw new Error("the upload did not give a share code");
  return shareId;
}

// Order matters: the temporary folder must exist before the service gets its state file path, and
// the service must run before accounts can sign up on it.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "drivon-wheel-cloud-"));
  web = await startWebServiceStandIn({ stateFile: path.join(dir, "state.json"), allowedOrigins: [] });
  owner = {
    ...authHeadersFor((await signedUpUser(web.url, "owner@example.com", "pw-Owner1", "owner")).token),
  };
  importer = {
    ...authHeadersFor((await signedUpUser(web.url, "importer@example.com", "pw-Imp1", "importer")).token),
  };
  // The short limit of 500 ms keeps the test with the hanging service quick, since that request
  // ends only when the client gives up.
  client = new WebServiceClient({ serviceRoot: () => web.url, timeoutMs: 500, log: { warn: () => {} } });
});
afterAll(async () => {
  // The service is stopped before its folder goes, because its state file lives there.
  await web.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});
// Clears the faults a former test set; without this a hanging share-code route would also spoil
// the imports that follow.
beforeEach(() => setFaults(web.url, []));

describe("keeping wheel presets in the cloud", () => {
  it("uploads a local preset as a wheel preset without the maker flag and moves it to the cloud list", async () => {
    const row = wheelPreset("wheel-up-1", 3, { presetName: "Spa night", tags: ["night"] });
    const h = wheelBarHarness({ local: [row] }, client, () => owner);
    // Making the row current as well lets the test see that an upload updates the current copy
    // along with the list entry.
    h.state.currents.dravikpro = row;
    await h.bar.upload("wheel-up-1");
    const stored = (await cloud()).find((entry) => entry.preset.presetId === "wheel-up-1");
    expect(stored?.presetDeviceType).toBe("wheel");
    expect(stored?.preset).not.toHaveProperty("isVelmoraPreset");
    expect(JSON.parse(String(stored?.preset.presetInfo))).toEqual(fullWheelInfo);
    expect(h.state.local).toEqual([]);
    // The stored record equals the row except that the maker flag is gone, the cloud flag is set
    // and the share code from the service is added.
    expect(h.state.cloud).toEqual([
      {
        ...Object.fromEntries(Object.entries(row).filter(([k]) => k !== "isVelmoraPreset")),
        isCloudSynced: true,
        shareId: stored?.shareId,
      },
    ]);
    expect(h.state.currents.dravikpro).toMatchObject({ isCloudSynced: true, shareId: stored?.shareId });
    // Both counters must be back at zero, or the bar would still count a finished upload as
    // running.
    expect(h.bar.store.getState()).toMatchObject({ requestsInFlight: 0, uploadsInFlight: 0 });
  });

  it("a second save of a cloud preset sends the new version under the same share code", async () => {
    const row = wheelPreset("wheel-up-2", 3, { presetName: "Before" });
    const h = wheelBarHarness({ local: [row] }, client, () => owner);
    h.state.currents.dravikpro = row;
    await h.bar.upload("wheel-up-2");
    const shareId = h.state.cloud[0]?.shareId;
    h.state.edited = true;
    // Only the current copy gets brightness 33; the record in the cloud list keeps the old value.
    // The 33 found on the service later therefore shows that saving sends the current settings.
    h.state.currents.dravikpro = {
      ...h.state.currents.dravikpro!,
      presetInfo: { ...h.state.currents.dravikpro!.presetInfo, brightness: 33 },
    };
    await h.bar.save("After", ["ac"], []);
    const stored = (await cloud()).filter((entry) => entry.preset.presetId === "wheel-up-2");
    // One entry under this id means the second upload replaced the first instead of adding a copy.
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ shareId, preset: { presetName: "After", categories: ["ac"] } });
    expect(JSON.parse(String(stored[0]?.preset.presetInfo)).brightness).toBe(33);
    expect(h.state.cloud.map((record) => [record.presetName, record.shareId])).toEqual([["After", shareId]]);
    expect(h.state.edited).toBe(false);
  });

  it("removes a cloud preset: the service forgets it, the record goes back local with its share code", async () => {
    const row = wheelPreset("wheel-up-3");
    const h = wheelBarHarness({ local: [row] }, client, () => owner);
    await h.bar.upload("wheel-up-3");
    const shareId = h.state.cloud[0]?.shareId;
    // Opening the dialog with the id picks the target, which deleteOrRemoveTarget then works on
    // without an argument.
    h.bar.openDialog("remove", "wheel-up-3");
    await h.bar.deleteOrRemoveTarget();
    expect((await cloud()).some((entry) => entry.preset.presetId === "wheel-up-3")).toBe(false);
    expect(h.state.cloud).toEqual([]);
    expect(h.state.local).toMatchObject([{ presetId: "wheel-up-3", isCloudSynced: false, shareId }]);
  });
});

describe("importing a wheel preset by share code", () => {
  // The header default is read at call time, after beforeAll has filled it in. The steps follow
  // the user's: open the dialog, enter the code, import.
  async function importCode(
    code: string,
    start: Parameters<typeof wheelBarHarness>[0] = {},
    headers = importer,
  ) {
    const h = wheelBarHarness(start, client, () => headers);
    h.bar.openDialog("import");
    h.bar.setShareCode(code);
    await h.bar.importShareCode();
    return h;
  }

  it("takes another user's shared preset in as a new local record and makes it current", async () => {
    const code = await shared(wheelPreset("theirs-1", 3, { presetName: "Their preset" }));
    // The code is sent in lower case to show that letter case does not matter when importing.
    const h = await importCode(code.toLowerCase());
    expect(h.state.local).toHaveLength(1);
    const [record] = h.state.local;
    // The import gets an id of its own, so it cannot clash with the sharer's record.
    expect(record?.presetId).not.toBe("theirs-1");
    expect(record).toMatchObject({ presetName: "Their preset", isCloudSynced: false });
    expect(record?.presetInfo).toEqual(fullWheelInfo);
    expect(h.state.currents.dravikpro?.presetId).toBe(record?.presetId);
    expect(h.bar.store.getState()).toMatchObject({ dialog: "none", shareCode: "", importing: false });
  });

  it("lists another model's shared preset for that model, keeps this wheel's preset and names the model", async () => {
    const code = await shared(wheelPreset("theirs-2", 2, { presetName: "Dravik share" }));
    const h = await importCode(code);
    expect(h.state.local.map((record) => record.presetName)).toEqual(["Dravik share"]);
    // The shared preset is for model 2 while the page shows "dravikpro", so it is only listed: the
    // current preset stays and nothing is applied.
    expect(h.state.currents.dravikpro?.presetId).toBe("pro-current");
    expect(h.applied).toEqual([]);
    expect(h.notices).toEqual([["info", "preset.notice.addedForWheel", "Dravik"]]);
  });

  const badInfo = copyRecord(fullWheelInfo) as Record<string, unknown>;
  // Cuts the list to its first nine entries. The change is made on a copy, since the other tests
  // compare against fullWheelInfo.
  badInfo.rpm_led_settings = (badInfo.rpm_led_settings as unknown[]).slice(0, 9);
  it.each([
    ["a share code nobody has", async () => "ZZZZZZZZ", "preset.notice.unknownShareCode"],
    [
      "a preset whose settings fail the wheel check",
      () => shared(wheelPreset("bad-info", 3, { presetInfo: badInfo })),
      "preset.notice.invalidPreset",
    ],
  ])("%s adds nothing; the dialog says so and keeps the code", async (_name, codeOf, textKey) => {
    // The rows hold functions because the table is built before beforeAll runs, when there is no
    // service yet to share a preset on.
    const code = await codeOf();
    const kept = wheelPreset("kept");
    const h = await importCode(code, { local: [kept] });
    expect(h.state.local).toEqual([kept]);
    expect(h.applied).toEqual([]);
    expect(h.bar.store.getState()).toMatchObject({
      dialog: "import",
      shareCode: code,
      importing: false,
      importMessage: { intent: "error", textKey },
    });
  });

  it.each([
    ["does not answer in time", { answer: "hang" as const }],
    ["answers no JSON", { answer: "not-json" as const }],
  ])(
    "a service that %s ends the pending import, keeps the dialog and says it was not reached",
    async (_n, fault) => {
      // The fault covers the share-code lookup alone. A timeout and an answer that is not JSON
      // lead to the same message, and the typed code stays for another try.
      await setFaults(web.url, [{ path: "/api/v1/drivon/getPresetByShareId", ...fault }]);
      const h = await importCode("ABCDEFGH");
      expect(h.state.local).toEqual([]);
      expect(h.bar.store.getState()).toMatchObject({
        importing: false,
        dialog: "import",
        shareCode: "ABCDEFGH",
        importMessage: { textKey: "preset.notice.requestFailed" },
      });
    },
  );

  it("a refused sign-in, twice: each closes the dialog, empties the code and asks to sign in again", async () => {
    const h = wheelBarHarness({}, client, () => authHeadersFor("expired-token"));
    // The same harness goes through it twice, so a flag left over from the first refusal would
    // show up as a missing second sign-in request.
    for (const attempt of [1, 2]) {
      h.bar.openDialog("import");
      h.bar.setShareCode("ABCDEFGH");
      await h.bar.importShareCode();
      expect(h.bar.store.getState()).toMatchObject({ dialog: "none", shareCode: "", importing: false });
      expect(h.relogin).toHaveBeenCalledTimes(attempt);
    }
    expect(h.state.local).toEqual([]);
  });
});
