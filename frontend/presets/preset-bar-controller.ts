/**
 * The preset bar's operations and its own state (name text, filter, dialogs, busy flags). It is
 * made once per opened bar and reaches the application state, the web service and the file
 * dialogs only through the dependencies it is given, so every path can run against fakes.
 *
 * Every failure ends in a translated toast and changes nothing; an answer with statusCode 401
 * opens the re-login dialog (an open one stays open).
 */

import { createStore, type StoreApi } from "zustand/vanilla";
import { type FileRefusal, type FileRefusalReason, isFileRefusal } from "../../common/file-refusal.ts";
import { isJsonObject } from "../../common/json-object.ts";
import { cloudPresetUpload, uploadedPreset } from "../../data/presets/cloud-preset-form.ts";
import { importPreset, importSharedPreset } from "../../data/presets/preset-import.ts";
import type { Preset } from "../../data/presets/preset-record.ts";
import type { CallOutcome, ServiceResponse } from "../web-service/transport.ts";
import type { AuthHeaders, WebServiceClient } from "../web-service/web-service-client.ts";
import {
  afterCloudRemoval,
  afterFirstUpload,
  type BarFilter,
  type BarKind,
  completedFirstGeneration,
  deletedName,
  findIn,
  landedImport,
  noFilter,
  ownUserList,
  pickedRecord,
  replaceById,
  saveAsRecord,
  savedRecord,
} from "./preset-bar-rules.ts";

export type BarDialog = "none" | "unsaved" | "revert" | "delete" | "remove" | "share" | "import";
export type SaveMode = "off" | "save" | "saveAs";

export interface BarState {
  readonly nameText: string;
  readonly filter: BarFilter;
  readonly dialog: BarDialog;
  readonly saveMode: SaveMode;
  /** The option picked while the preset was edited. */
  readonly pickedId: string | undefined;
  /** The row chosen for deletion or removal from the cloud. */
  readonly targetId: string | undefined;
  readonly shareCode: string;
  /** Web requests of the cloud rows still running. */
  readonly requestsInFlight: number;
  readonly uploadsInFlight: number;
  /** Rows with a request of their own still running. */
  readonly busyRows: readonly string[];
  readonly importing: boolean;
}

export type Notice = "success" | "error";

export interface PresetBarDependencies {
  readonly kind: BarKind;
  readonly maker: readonly Preset[];
  current(): Preset;
  /** Applies a record through the device type's change handler, which writes its whole settings. */
  apply(record: Preset): void;
  /** Lays fields over the current preset without applying any other record. */
  patchCurrent(patch: Partial<Preset>): void;
  lists(): { cloud: Preset[]; local: Preset[] };
  setCloud(list: Preset[]): void;
  setLocal(list: Preset[]): void;
  edited(): boolean;
  setEdited(flag: boolean): void;
  online(): boolean;
  loggedIn(): boolean;
  authHeaders(): AuthHeaders;
  requestRelogin(): void;
  /** The connected base's device_id, undefined with no base. */
  baseDeviceId(): number | undefined;
  readonly client: Pick<WebServiceClient, "createOrUpdatePreset" | "deleteUserPreset" | "getPresetByShareId">;
  /** The chosen file's text, why it was refused, or nothing when the user cancelled. */
  openPresetFile(): Promise<string | FileRefusal | undefined>;
  savePresetFile(record: Preset): Promise<unknown>;
  openFirstGenerationPreset?(): Promise<unknown>;
  notify(notice: Notice, textKey: string): void;
  translate(textKey: string): string;
  newId(): string;
}

export interface PresetBarController {
  readonly store: StoreApi<BarState>;
  allLists(): { maker: readonly Preset[]; cloud: Preset[]; local: Preset[] };
  setNameText(text: string): void;
  followCurrentName(): void;
  setFilter(filter: BarFilter): void;
  openDialog(dialog: BarDialog, targetId?: string): void;
  closeDialog(): void;
  openSave(mode: Exclude<SaveMode, "off">): void;
  closeSave(): void;
  setShareCode(text: string): void;
  pick(presetId: string): void;
  discardToPicked(): void;
  revert(): void;
  save(name: string, categories: string[], tags: string[]): Promise<void>;
  saveAs(name: string, categories: string[], tags: string[]): void;
  upload(presetId: string): Promise<void>;
  deleteOrRemoveTarget(): Promise<void>;
  importFile(): Promise<void>;
  importShareCode(): Promise<void>;
  importFirstGeneration(): Promise<void>;
  exportCurrent(): Promise<void>;
}

const requestFailedKey = "preset.notice.requestFailed";
const refusedKey = "preset.notice.refused";
const notPresetFileKey = "preset.notice.notPresetFile";
/** What the user is told about a file the back end refused, by its reason. */
export const fileRefusalKeys: Readonly<Record<FileRefusalReason, string>> = Object.freeze({
  tooLarge: "preset.notice.fileTooLarge",
  notText: "preset.notice.fileNotText",
  notPreset: notPresetFileKey,
  notRegularFile: "preset.notice.notRegularFile",
  unreadable: "preset.notice.fileUnreadable",
});
const invalidPresetKey = "preset.notice.invalidPreset";

export function createPresetBarController(deps: PresetBarDependencies): PresetBarController {
  const store = createStore<BarState>()(() => ({
    nameText: String(deps.current().presetName ?? ""),
    filter: noFilter,
    dialog: "none",
    saveMode: "off",
    pickedId: undefined,
    targetId: undefined,
    shareCode: "",
    requestsInFlight: 0,
    uploadsInFlight: 0,
    busyRows: [],
    importing: false,
  }));
  const set = (partial: Partial<BarState>) => store.setState(partial);
  const deviceType = deps.kind.deviceType;

  const allLists = () => ({ maker: deps.maker, ...deps.lists() });
  const find = (presetId: string) => findIn(allLists(), presetId);
  const isListed = (presetId: string) => find(presetId) !== undefined;

  function applyAsCurrent(record: Preset): void {
    deps.apply(record);
    set({ nameText: String(record.presetName ?? "") });
    deps.setEdited(false);
  }

  /** Runs one web request of a row; the answer when it can be used, undefined after its notice. */
  async function rowRequest(
    rowId: string,
    upload: boolean,
    run: () => Promise<CallOutcome>,
  ): Promise<ServiceResponse | undefined> {
    store.setState((state) => ({
      requestsInFlight: state.requestsInFlight + 1,
      uploadsInFlight: state.uploadsInFlight + (upload ? 1 : 0),
      busyRows: [...state.busyRows, rowId],
    }));
    let outcome: CallOutcome;
    try {
      outcome = await run();
    } catch {
      outcome = { ok: false, reason: "network", detail: "the request failed" };
    } finally {
      store.setState((state) => {
        const at = state.busyRows.indexOf(rowId);
        return {
          requestsInFlight: state.requestsInFlight - 1,
          uploadsInFlight: state.uploadsInFlight - (upload ? 1 : 0),
          busyRows:
            at === -1 ? state.busyRows : [...state.busyRows.slice(0, at), ...state.busyRows.slice(at + 1)],
        };
      });
    }
    return readOutcome(outcome);
  }

  function readOutcome(outcome: CallOutcome): ServiceResponse | undefined {
    if (!outcome.ok) {
      deps.notify("error", requestFailedKey);
      return undefined;
    }
    if (outcome.response.statusCode === 401) {
      deps.requestRelogin();
      return undefined;
    }
    if (outcome.response.code !== 0) {
      deps.notify("error", refusedKey);
      return undefined;
    }
    return outcome.response;
  }

  const shareIdOf = (response: ServiceResponse) =>
    isJsonObject(response.result) &&
    typeof response.result.shareId === "string" &&
    response.result.shareId !== ""
      ? response.result.shareId
      : undefined;

  /** Uploads a record; true once the service has taken it. A first upload moves it to the cloud list. */
  async function uploadRecord(record: Preset): Promise<boolean> {
    const response = await rowRequest(record.presetId, record.isCloudSynced !== true, () =>
      deps.client.createOrUpdatePreset(cloudPresetUpload(record, deviceType), deps.authHeaders()),
    );
    if (!response) return false;
    if (record.isCloudSynced === true) return true;
    const shareId = shareIdOf(response);
    if (shareId === undefined) {
      deps.notify("error", refusedKey);
      return false;
    }
    const uploaded = uploadedPreset(record, shareId, deviceType);
    const { cloud, local } = deps.lists();
    const change = afterFirstUpload(cloud, local, uploaded, deps.current().presetId);
    deps.setCloud(change.cloud);
    deps.setLocal(change.local);
    if (change.currentPatch) deps.patchCurrent(change.currentPatch);
    return true;
  }

  /** Adds an imported record to the local list and makes it the current preset. */
  function takeIn(record: Preset): void {
    const landed = landedImport(record, isListed, deps.newId);
    deps.setLocal([...deps.lists().local, landed]);
    applyAsCurrent(landed);
  }

  return {
    store,
    allLists,
    setNameText: (text) => set({ nameText: text }),
    followCurrentName: () => set({ nameText: String(deps.current().presetName ?? "") }),
    setFilter: (filter) => set({ filter }),
    openDialog: (dialog, targetId) => set({ dialog, ...(targetId !== undefined ? { targetId } : {}) }),
    closeDialog: () => set({ dialog: "none", targetId: undefined }),
    openSave: (mode) => set({ saveMode: mode }),
    closeSave: () => set({ saveMode: "off" }),
    setShareCode: (text) => set({ shareCode: text }),

    pick(presetId) {
      if (deps.edited()) {
        set({ pickedId: presetId, dialog: "unsaved" });
        return;
      }
      const record = find(presetId);
      if (!record) return;
      const picked = pickedRecord(deps.kind, record, deps.baseDeviceId());
      applyAsCurrent(picked.record);
      if (picked.recommended) deps.notify("success", "devices.base.appliedRecommendForce");
    },

    discardToPicked() {
      const { pickedId } = store.getState();
      const record = pickedId === undefined ? undefined : find(pickedId);
      if (record) applyAsCurrent(pickedRecord(deps.kind, record, undefined).record);
      set({ dialog: "none", pickedId: undefined });
    },

    revert() {
      const record = find(deps.current().presetId);
      if (record) applyAsCurrent(record);
      set({ dialog: "none" });
    },

    async save(name, categories, tags) {
      const current = deps.current();
      const saved = savedRecord(current, name, categories, tags);
      const own = ownUserList(allLists(), current);
      if (own === undefined) return;
      if (own === "cloud") {
        // The cloud copy changes only once the service has taken the new version.
        if (!deps.online() || !deps.loggedIn()) return;
        if (!(await uploadRecord(saved))) return;
        deps.setCloud(replaceById(deps.lists().cloud, saved));
      } else {
        deps.setLocal(replaceById(deps.lists().local, saved));
      }
      applyAsCurrent(saved);
      set({ saveMode: "off" });
    },

    saveAs(name, categories, tags) {
      const record = saveAsRecord(deps.current(), name, categories, tags, deps.newId());
      deps.setLocal([...deps.lists().local, record]);
      applyAsCurrent(record);
      set({ saveMode: "off" });
    },

    async upload(presetId) {
      const record = deps.lists().local.find((entry) => entry.presetId === presetId);
      if (!record || !deps.online() || !deps.loggedIn()) return;
      await uploadRecord(record);
    },

    async deleteOrRemoveTarget() {
      const { targetId } = store.getState();
      set({ dialog: "none", targetId: undefined });
      if (targetId === undefined) return;
      const { cloud, local } = deps.lists();
      const inCloud = cloud.find((entry) => entry.presetId === targetId);
      if (inCloud && inCloud.isCloudSynced === true) {
        const response = await rowRequest(targetId, false, () =>
          deps.client.deleteUserPreset(
            { presetId: targetId, presetDeviceType: deviceType },
            deps.authHeaders(),
          ),
        );
        if (!response) return;
        const now = deps.lists();
        const change = afterCloudRemoval(now.cloud, now.local, inCloud, deps.current().presetId);
        deps.setCloud(change.cloud);
        deps.setLocal(change.local);
        if (change.currentPatch) deps.patchCurrent(change.currentPatch);
        return;
      }
      if (!local.some((entry) => entry.presetId === targetId)) return;
      deps.setLocal(local.filter((entry) => entry.presetId !== targetId));
      const current = deps.current();
      if (current.presetId !== targetId) return;
      const name = deletedName(String(current.presetName ?? ""), deps.translate("preset.deleted"));
      deps.patchCurrent({ presetName: name });
      set({ nameText: name });
      deps.setEdited(false);
    },

    async importFile() {
      const text = await deps.openPresetFile();
      if (isFileRefusal(text)) {
        deps.notify("error", fileRefusalKeys[text.refused]);
        return;
      }
      if (typeof text !== "string") return;
      let record: unknown;
      try {
        record = JSON.parse(text);
      } catch {
        deps.notify("error", notPresetFileKey);
        return;
      }
      const result = importPreset(record, deviceType);
      if (!result.ok) {
        deps.notify("error", invalidPresetKey);
        return;
      }
      takeIn(result.preset);
    },

    async importShareCode() {
      const { shareCode, importing } = store.getState();
      if (importing || shareCode === "") return;
      set({ importing: true });
      let outcome: CallOutcome;
      try {
        outcome = await deps.client.getPresetByShareId(
          { shareId: shareCode, presetDeviceType: deviceType },
          deps.authHeaders(),
        );
      } catch {
        outcome = { ok: false, reason: "network", detail: "the request failed" };
      } finally {
        set({ importing: false });
      }
      if (outcome.ok && outcome.response.statusCode === 401) {
        set({ dialog: "none", shareCode: "" });
        deps.requestRelogin();
        return;
      }
      const response = readOutcome(outcome);
      if (!response) return;
      const result = importSharedPreset(response.result, deviceType, deps.newId());
      if (!result.ok) {
        deps.notify("error", invalidPresetKey);
        return;
      }
      takeIn(result.preset);
      set({ dialog: "none", shareCode: "" });
    },

    async importFirstGeneration() {
      if (!deps.kind.firstGenerationImport || !deps.openFirstGenerationPreset) return;
      const answer = await deps.openFirstGenerationPreset();
      if (answer === undefined || answer === null) return;
      const completed = isJsonObject(answer)
        ? completedFirstGeneration(answer as Preset, deps.current().presetInfo)
        : answer;
      const result = importPreset(completed, deviceType);
      if (!result.ok) {
        deps.notify("error", invalidPresetKey);
        return;
      }
      takeIn(result.preset);
      set({ dialog: "none", shareCode: "" });
    },

    async exportCurrent() {
      await deps.savePresetFile(deps.current());
    },
  };
}
