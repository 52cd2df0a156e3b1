/**
 * The preset bar's operations and its own state (name text, filter, dialogs, busy flags). It is
 * made once per opened bar and reaches the application state, the web service and the file
 * dialogs only through the dependencies it is given, so every path can run against fakes.
 *
 * Every failure changes nothing and says why: a cloud row's request in a translated toast, an
 * import in a message inside the import dialog, which stays open with the typed code. An answer
 * with statusCode 401 opens the re-login dialog (an open one stays open).
 *
 * The wheel bar serves one wheel model at a time and keeps its state across switches between
 * models. Every operation takes the model shown when it starts, so an answer that arrives after
 * the user switched still lands on the model it was asked for.
 */

import { createStore, type StoreApi } from "zustand/vanilla";
import { type FileRefusal, type FileRefusalReason, isFileRefusal } from "../../common/file-refusal.ts";
import { isJsonObject } from "../../common/json-object.ts";
import { cloudPresetUpload, uploadedPreset } from "../../data/presets/cloud-preset-form.ts";
import { importPreset, importSharedPreset } from "../../data/presets/preset-import.ts";
import type { Preset } from "../../data/presets/preset-record.ts";
import type { CallOutcome, ServiceResponse } from "../web-service/transport.ts";
import type { AuthHeaders, WebServiceClient } from "../web-service/web-service-client.ts";
import { isWheelKey, wheelModelTextKeys } from "../wheel/wheel-page-features.ts";
import {
  afterCloudRemoval,
  afterFirstUpload,
  type BarFilter,
  type BarKind,
  completedFirstGeneration,
  deletedName,
  findIn,
  fitsModel,
  knownWheelKey,
  landedImport,
  noFilter,
  ownUserList,
  pickedRecord,
  presetRecords,
  presetWheelId,
  removeById,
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
  /** What the import dialog says about the last import; cleared when a new one starts. */
  readonly importMessage: ImportMessage | undefined;
}

export type Notice = "success" | "error" | "info";

export interface ImportMessage {
  readonly intent: "error" | "info";
  readonly textKey: string;
  /** A value the view shows right after the text, such as a model name. */
  readonly value?: string;
}

export interface PresetBarDependencies {
  readonly kind: BarKind;
  readonly maker: readonly Preset[];
  /** The wheel key of the shown model on the wheel bar; undefined on the base and pedal bars. */
  model?(): string | undefined;
  /** The current preset (of the given wheel model on the wheel bar). */
  current(model?: string): Preset;
  /** Applies a record through the device type's change handler, which writes its whole settings. */
  apply(record: Preset, model?: string): void;
  /** Lays fields over the current preset without applying any other record. */
  patchCurrent(patch: Partial<Preset>, model?: string): void;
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
  openFirstGenerationPreset?(model?: string): Promise<unknown>;
  /** `value`, when given, is shown right after the text. */
  notify(notice: Notice, textKey: string, value?: string): void;
  translate(textKey: string): string;
  newId(): string;
  /** Where the reasons of refused imports go; the console unless given. */
  log?(message: string): void;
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
const unknownShareCodeKey = "preset.notice.unknownShareCode";
const otherModelKey = "preset.notice.addedForWheel";
const unknownModelKey = "preset.notice.addedForNoModel";

export function createPresetBarController(deps: PresetBarDependencies): PresetBarController {
  const store = createStore<BarState>()(() => ({
    nameText: String(deps.current(deps.model?.()).presetName ?? ""),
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
    importMessage: undefined,
  }));
  const set = (partial: Partial<BarState>) => store.setState(partial);
  const deviceType = deps.kind.deviceType;
  const log = (message: string) => (deps.log ?? ((text: string) => console.warn(text)))(message);
  const shownModel = () => deps.model?.();

  const allLists = () => ({ maker: deps.maker, ...deps.lists() });
  const find = (presetId: string) => findIn(allLists(), presetId);
  const isListed = (presetId: string) => find(presetId) !== undefined;

  /** Makes a record the model's current preset; the box shows its name while that model is shown. */
  function applyAsCurrent(record: Preset, model: string | undefined): void {
    deps.apply(record, model);
    if (model === shownModel()) set({ nameText: String(record.presetName ?? "") });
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
  async function uploadRecord(record: Preset, model: string | undefined): Promise<boolean> {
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
    const change = afterFirstUpload(cloud, local, uploaded, deps.current(model).presetId);
    deps.setCloud(change.cloud);
    deps.setLocal(change.local);
    if (change.currentPatch) deps.patchCurrent(change.currentPatch, model);
    return true;
  }

  const sayInDialog = (message: ImportMessage | undefined) => set({ importMessage: message });

  /** The message for a record that joined the list for another wheel model than the shown one. */
  function otherModelMessage(record: Preset): ImportMessage {
    const key = knownWheelKey(presetWheelId(record));
    return isWheelKey(key)
      ? { intent: "info", textKey: otherModelKey, value: deps.translate(wheelModelTextKeys[key]) }
      : { intent: "info", textKey: unknownModelKey };
  }

  /**
   * Adds an imported record to the local list and makes it the current preset. A wheel preset of
   * another model only joins the list: it shows on its own model's page, and this wheel never
   * receives another rim's buttons and lights. Answers the message for that case.
   */
  function takeIn(record: Preset, model: string | undefined): ImportMessage | undefined {
    const landed = landedImport(record, isListed, deps.newId);
    deps.setLocal([...deps.lists().local, landed]);
    if (deps.kind.perModel && !fitsModel(landed, model)) return otherModelMessage(landed);
    applyAsCurrent(landed, model);
    return undefined;
  }

  /** Checks an outside record; the checked copy, or undefined after the refusal was said and logged. */
  function checked(record: unknown, origin: string): Preset | undefined {
    const result = importPreset(record, deviceType);
    if (result.ok) return result.preset;
    log(`[preset bar] the ${origin} was not imported: ${result.reason}`);
    sayInDialog({ intent: "error", textKey: invalidPresetKey });
    return undefined;
  }

  return {
    store,
    allLists,
    setNameText: (text) => set({ nameText: text }),
    followCurrentName: () => set({ nameText: String(deps.current(shownModel()).presetName ?? "") }),
    setFilter: (filter) => set({ filter }),
    openDialog: (dialog, targetId) =>
      set({
        dialog,
        ...(targetId !== undefined ? { targetId } : {}),
        ...(dialog === "import" ? { importMessage: undefined } : {}),
      }),
    closeDialog: () => set({ dialog: "none", targetId: undefined, importMessage: undefined }),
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
      applyAsCurrent(picked.record, shownModel());
      if (picked.recommended) deps.notify("success", "devices.base.appliedRecommendForce");
    },

    discardToPicked() {
      const { pickedId } = store.getState();
      const record = pickedId === undefined ? undefined : find(pickedId);
      if (record) applyAsCurrent(pickedRecord(deps.kind, record, undefined).record, shownModel());
      set({ dialog: "none", pickedId: undefined });
    },

    revert() {
      const model = shownModel();
      const record = find(deps.current(model).presetId);
      if (record) applyAsCurrent(record, model);
      set({ dialog: "none" });
    },

    async save(name, categories, tags) {
      const model = shownModel();
      const current = deps.current(model);
      const saved = savedRecord(current, name, categories, tags);
      const own = ownUserList(allLists(), current);
      if (own === undefined) return;
      if (own === "cloud") {
        // The cloud copy changes only once the service has taken the new version.
        if (!deps.online() || !deps.loggedIn()) return;
        if (!(await uploadRecord(saved, model))) return;
        deps.setCloud(replaceById(deps.lists().cloud, saved));
      } else {
        deps.setLocal(replaceById(deps.lists().local, saved));
      }
      applyAsCurrent(saved, model);
      set({ saveMode: "off" });
    },

    saveAs(name, categories, tags) {
      const model = shownModel();
      const record = saveAsRecord(deps.current(model), name, categories, tags, deps.newId(), model);
      deps.setLocal([...deps.lists().local, record]);
      applyAsCurrent(record, model);
      set({ saveMode: "off" });
    },

    async upload(presetId) {
      const record = presetRecords(deps.lists().local).find((entry) => entry.presetId === presetId);
      if (!record || !deps.online() || !deps.loggedIn()) return;
      await uploadRecord(record, shownModel());
    },

    async deleteOrRemoveTarget() {
      const model = shownModel();
      const { targetId } = store.getState();
      set({ dialog: "none", targetId: undefined });
      if (targetId === undefined) return;
      const { cloud, local } = deps.lists();
      const inCloud = presetRecords(cloud).find((entry) => entry.presetId === targetId);
      if (inCloud && inCloud.isCloudSynced === true) {
        const response = await rowRequest(targetId, false, () =>
          deps.client.deleteUserPreset(
            { presetId: targetId, presetDeviceType: deviceType },
            deps.authHeaders(),
          ),
        );
        if (!response) return;
        const now = deps.lists();
        const change = afterCloudRemoval(now.cloud, now.local, inCloud, deps.current(model).presetId);
        deps.setCloud(change.cloud);
        deps.setLocal(change.local);
        if (change.currentPatch) deps.patchCurrent(change.currentPatch, model);
        return;
      }
      if (!presetRecords(local).some((entry) => entry.presetId === targetId)) return;
      deps.setLocal(removeById(local, targetId));
      const current = deps.current(model);
      if (current.presetId !== targetId) return;
      const name = deletedName(String(current.presetName ?? ""), deps.translate("preset.deleted"));
      deps.patchCurrent({ presetName: name }, model);
      set({ nameText: name });
      deps.setEdited(false);
    },

    async importFile() {
      const model = shownModel();
      const text = await deps.openPresetFile();
      if (isFileRefusal(text)) {
        deps.notify("error", fileRefusalKeys[text.refused]);
        return;
      }
      if (typeof text !== "string") return;
      sayInDialog(undefined);
      let record: unknown;
      try {
        record = JSON.parse(text);
      } catch {
        log("[preset bar] the preset file was not imported: it is not JSON");
        sayInDialog({ intent: "error", textKey: notPresetFileKey });
        return;
      }
      const preset = checked(record, "preset file");
      if (preset) sayInDialog(takeIn(preset, model));
    },

    async importShareCode() {
      const model = shownModel();
      const { shareCode, importing } = store.getState();
      if (importing || shareCode === "") return;
      set({ importing: true, importMessage: undefined });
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
      if (!outcome.ok) {
        sayInDialog({ intent: "error", textKey: requestFailedKey });
        return;
      }
      const { response } = outcome;
      if (response.statusCode === 401) {
        set({ dialog: "none", shareCode: "" });
        deps.requestRelogin();
        return;
      }
      if (response.code !== 0) {
        const notFound = response.error?.type === "PRESET_NOT_FOUND";
        sayInDialog({ intent: "error", textKey: notFound ? unknownShareCodeKey : refusedKey });
        return;
      }
      const shared = importSharedPreset(response.result, deviceType, deps.newId());
      if (!shared.ok) {
        log(`[preset bar] the shared preset was not imported: ${shared.reason}`);
        sayInDialog({ intent: "error", textKey: invalidPresetKey });
        return;
      }
      const elsewhere = takeIn(shared.preset, model);
      set({ dialog: "none", shareCode: "" });
      if (elsewhere) deps.notify("info", elsewhere.textKey, elsewhere.value);
    },

    async importFirstGeneration() {
      if (!deps.kind.firstGenerationImport || !deps.openFirstGenerationPreset) return;
      const model = shownModel();
      const answer = await deps.openFirstGenerationPreset(model);
      if (answer === undefined || answer === null) return;
      sayInDialog(undefined);
      const completed =
        isJsonObject(answer) && deviceType === "base"
          ? completedFirstGeneration(answer as Preset, deps.current(model).presetInfo)
          : answer;
      const preset = checked(completed, "first-generation preset");
      if (!preset) return;
      sayInDialog(takeIn(preset, model));
      if (deps.kind.firstGenerationClosesDialog) set({ dialog: "none", shareCode: "" });
    },

    async exportCurrent() {
      await deps.savePresetFile(deps.current(shownModel()));
    },
  };
}
