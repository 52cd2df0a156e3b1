/**
 * The preset bar of the base, pedal and wheel pages: the current preset's name with the list of
 * maker, cloud and local presets, the game and tag filters, and the buttons that revert, save,
 * import and share. The wheel bar lists the presets of the shown wheel model only. It changes
 * presets only through the application state (see the controller).
 */
import {
  Button,
  Combobox,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  Field,
  Link,
  Menu,
  MenuButton,
  MenuItem,
  MenuItemCheckbox,
  MenuList,
  MenuPopover,
  MenuTrigger,
  MessageBar,
  MessageBarBody,
  makeStyles,
  mergeClasses,
  Option,
  OptionGroup,
  Spinner,
  Text,
  Textarea,
  tokens,
} from "@fluentui/react-components";
import {
  ChevronDownRegular,
  ChevronRightRegular,
  CloudArrowUpRegular,
  CloudDismissRegular,
  CloudRegular,
  CopyRegular,
  DeleteRegular,
} from "@fluentui/react-icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useStore } from "zustand";
import { useShallow } from "zustand/react/shallow";
import type { Preset } from "../../data/presets/preset-record.ts";
import { useAccount } from "../account/account-context.tsx";
import { useCurrentPresets, useDeviceMirror } from "../state/app-state.tsx";
import { useDeviceSettingsEditor } from "../state/device-settings-editor-context.tsx";
import { useListsAndUpdates } from "../state/lists-and-updates-context.tsx";
import { createPageWebServiceClient } from "../web-service/page-client.ts";
import type { WebServiceClient } from "../web-service/web-service-client.ts";
import { PresetSaveDialog } from "./PresetSaveDialog.tsx";
import type { PresetBarController } from "./preset-bar-controller.ts";
import {
  type BarButtonName,
  type BarDeviceType,
  barButtons,
  barKinds,
  canUpload,
  categoryChipText,
  cloudPresetLimit,
  filteredUserPresets,
  gameFilterItems,
  groupHint,
  isFilterSet,
  isMakerExpandedAtStart,
  makerEntries,
  presetNameText,
  presetRecords,
  tagFilterOptions,
  textsOf,
  userGroups,
} from "./preset-bar-rules.ts";
import { barCurrentPreset, usePageToast, usePresetBarController } from "./use-preset-bar.tsx";

/**
 * Called once at module level, as makeStyles requires. Where two classes set the same property,
 * mergeClasses lets the later one win: pedalBar turns the column of bar into a wrapping row. The
 * maker header needs its opaque background because it is sticky, and the rows scrolling beneath it
 * would otherwise show through.
 */
const useStyles = makeStyles({
  bar: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalS },
  pedalBar: { flexDirection: "row", alignItems: "center", flexWrap: "wrap" },
  title: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalS, flexWrap: "wrap" },
  accent: { color: tokens.colorBrandForeground1 },
  listRow: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalS, flexWrap: "wrap" },
  listbox: { maxHeight: "460px" },
  makerHeader: {
    display: "flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalXS,
    padding: `${tokens.spacingVerticalXS} ${tokens.spacingHorizontalS}`,
    cursor: "pointer",
    fontWeight: tokens.fontWeightSemibold,
    // The section stays at the top of the list while the user records scroll by.
    position: "sticky",
    top: 0,
    zIndex: 1,
    width: "100%",
    justifyContent: "flex-start",
    backgroundColor: tokens.colorNeutralBackground1,
  },
  row: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalXS },
  rowOption: { flexGrow: 1 },
  chipCategory: {
    backgroundColor: tokens.colorBrandBackground,
    color: tokens.colorNeutralForegroundOnBrand,
    borderRadius: tokens.borderRadiusSmall,
    padding: `0 ${tokens.spacingHorizontalXS}`,
    marginLeft: tokens.spacingHorizontalXS,
    fontSize: tokens.fontSizeBase100,
  },
  chipTag: {
    backgroundColor: tokens.colorNeutralBackground5,
    borderRadius: tokens.borderRadiusSmall,
    padding: `0 ${tokens.spacingHorizontalXS}`,
    marginLeft: tokens.spacingHorizontalXS,
    fontSize: tokens.fontSizeBase100,
  },
  hint: { textAlign: "center", display: "block", color: tokens.colorNeutralForeground3 },
  filterList: { maxHeight: "360px", overflowY: "auto" },
  shareCode: { fontSize: tokens.fontSizeHero800, fontWeight: tokens.fontWeightBold },
  grey: { color: tokens.colorNeutralForeground3 },
  importLinks: {
    display: "flex",
    flexDirection: "column",
    alignItems: "flex-start",
    gap: tokens.spacingVerticalXS,
  },
  importMessage: { marginTop: tokens.spacingVerticalS },
});

/**
 * Narrowed to the three calls the bar needs, so a caller can pass a small object in place of the
 * whole client.
 */
type ServiceCalls = Pick<
  WebServiceClient,
  "createOrUpdatePreset" | "deleteUserPreset" | "getPresetByShareId"
>;

export interface PresetBarProps {
  /**
   * Chooses the entry of barKinds, the pair of preset lists and the edited flag that the bar works
   * with.
   */
  readonly deviceType: BarDeviceType;
  /** The wheel model the wheel page shows; the wheel bar lists only its presets. */
  readonly wheelKey?: string;
  /** The page's toaster, which shows the bar's notices. */
  readonly toasterId: string;
  /** The web service; the page's own client unless given. */
  readonly client?: ServiceCalls;
  /**
   * Merged after the bar's own classes, so a page's styles win over them.
   */
  readonly className?: string;
}

/**
 * Finds the current preset and builds the controller, then leaves the display to PresetBarView.
 * The split lets the view rely on a current preset: it is not rendered without one, so none of its
 * hooks has to handle a missing record.
 */
export function PresetBar({ deviceType, wheelKey, toasterId, client, className }: PresetBarProps) {
  // The initialiser runs on the first render only, so the controller keeps one client for the life
  // of the bar. A different client prop passed later has no effect.
  const [serviceClient] = useState<ServiceCalls>(() => client ?? createPageWebServiceClient());
  const toast = usePageToast(toasterId);
  const controller = usePresetBarController(deviceType, serviceClient, toast, wheelKey);
  // Read through a selector, so the bar follows a preset change made anywhere in the application
  // state. This hook and those above must stay ahead of the early return, because React needs the
  // same hooks in the same order on each render.
  const current = useCurrentPresets((state) => barCurrentPreset(state, deviceType, wheelKey));
  // A wheel model without a preset of its own (the picture-only rim) has no bar.
  if (!current) return null;
  // The model is passed on for the wheel bar only. On the base and pedal pages it stays undefined
  // even if a caller sets wheelKey, so their lists are not narrowed by a wheel model.
  return (
    <PresetBarView
      deviceType={deviceType}
      model={deviceType === "wheel" ? wheelKey : undefined}
      current={current}
      controller={controller}
      className={className}
    />
  );
}

interface PresetBarViewProps {
  readonly deviceType: BarDeviceType;
  /**
   * Undefined for base and pedal. For the wheel bar it narrows the maker entries and the user
   * groups to one wheel model.
   */
  readonly model: string | undefined;
  readonly current: Preset;
  /**
   * closeDialog, closeSave, revert and discardToPicked are handed to the dialogs as bare
   * functions, so these methods must work without being called on the controller object.
   */
  readonly controller: PresetBarController;
  /**
   * Undefined is spelled out because PresetBar passes this prop on even when it has no value,
   * which TypeScript rejects under exactOptionalPropertyTypes.
   */
  readonly className?: string | undefined;
}

/**
 * Reads the controller's store, the edited flag, the preset lists, the connection and the login,
 * and derives the groups and button states anew on each render. Apart from the open or closed
 * maker section it keeps no state of its own. Handlers call the controller, and the result comes
 * back through the stores, so nothing here has to be updated by hand after an action.
 */
function PresetBarView({ deviceType, model, current, controller, className }: PresetBarViewProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const kind = barKinds[deviceType];
  const base = deviceType === "base";
  // Holds what the bar shows besides the presets: the text in the name box, the filter, the open
  // dialog and its target, the save mode, the share code, the busy rows and the counts of running
  // requests.
  const bar = useStore(controller.store);
  // Selects a single boolean, so an edit that leaves the flag as it is does not render the bar
  // again. Pedal is the remaining case after wheel and base, here and in the list selector below.
  const edited = useDeviceSettingsEditor((state) =>
    deviceType === "wheel"
      ? state.wheelPresetEdited
      : base
        ? state.basePresetEdited
        : state.pedalPresetEdited,
  );
  // The selector builds a new object on each call. useShallow compares its two arrays and returns
  // the earlier object while both are the same; without it each check would look like a change and
  // the component could render without end.
  const { cloud, local } = useListsAndUpdates(
    useShallow((state) =>
      deviceType === "wheel"
        ? { cloud: state.userWheelPresets, local: state.localWheelPresets }
        : base
          ? { cloud: state.userBasePresets, local: state.localBasePresets }
          : { cloud: state.userPedalPresets, local: state.localPedalPresets },
    ),
  );
  const online = useDeviceMirror((state) => state.internetStatus);
  const loggedIn = useAccount((state) => state.isLoggedIn);
  // The full list goes to the rules for the buttons and the maker section, while only the entries
  // for the shown model are listed. Keep the two apart: fullMaker feeds lists, and maker feeds the
  // options.
  const fullMaker = controller.allLists().maker;
  const lists = { maker: fullMaker, cloud, local };
  const maker = makerEntries(fullMaker, model);
  // Worked out once, when the view mounts, from the current preset and the number of user presets
  // that pass the filter. Later changes of preset or filter do not open or close the section; from
  // then on only a click on its header does.
  const [makerOpen, setMakerOpen] = useState(() =>
    isMakerExpandedAtStart(
      kind,
      lists,
      current.presetId,
      filteredUserPresets(cloud, local, bar.filter, model).length,
    ),
  );
  // Decides which buttons are enabled. Save As has no disabled state: the rule's saveAsPrimary
  // changes only its look, so a preset can be saved under a new name at any time.
  const buttons = barButtons(kind, { edited, current, lists, online, loggedIn });
  // The records that are really listed, after both the filter and the model. The hints further
  // down compare them with the unfiltered records.
  const groups = userGroups(cloud, local, bar.filter, model);
  const filtered = isFilterSet(bar.filter);
  // Collected from the whole lists and not from the filtered groups, so choosing one tag does not
  // remove the others from the menu.
  const tagOptions = tagFilterOptions(cloud, local);
  // The record that the delete and remove dialogs name. Local records are searched first, so a
  // local one wins if both lists hold the same id. The result is undefined when no target is set
  // or the record has left the lists, and the dialogs then show an empty name.
  const target =
    bar.targetId === undefined
      ? undefined
      : presetRecords(lists.local.concat(lists.cloud)).find((r) => r.presetId === bar.targetId);

  // Copies, so the menus get plain arrays of their own and not the ones held in the controller's
  // store.
  const filterGames = [...bar.filter.games];
  const filterTags = [...bar.filter.tags];

  // Category chips come first and go through categoryChipText; tags are shown as they were
  // entered. The chips are children of an Option but not part of its text property, so the
  // combobox still knows the row by the preset's name alone. Position keys are enough, as a chip
  // holds no state.
  const rowChips = (record: Preset) => (
    <>
      {textsOf(record.categories).map((key, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: keys may repeat in a record.
        <span key={`c${index}`} className={classes.chipCategory}>
          {categoryChipText(key)}
        </span>
      ))}
      {textsOf(record.tags).map((tag, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat in a record.
        <span key={`t${index}`} className={classes.chipTag}>
          {tag}
        </span>
      ))}
    </>
  );

  // For the buttons that sit in the list beside an option. Preventing the default on mouse down
  // keeps the focus in the combobox, whose list closes when it loses focus. Stopping the event
  // keeps the press from reaching the handlers of the list around the button.
  const stop = (event: { stopPropagation(): void; preventDefault(): void }) => {
    event.stopPropagation();
    event.preventDefault();
  };

  // Takes a group's records before and after filtering and tells a group without records from one
  // whose records are all filtered out. The message is a disabled option with an empty value, so
  // it takes its place in the list but cannot be picked.
  const hintOf = (own: readonly Preset[], shown: readonly Preset[]) => {
    const hint = groupHint(own, shown);
    if (hint === "empty")
      return (
        <Option disabled value="" text={t("preset.noUserPresetHere")}>
          {t("preset.noUserPresetHere")}
        </Option>
      );
    if (hint === "noMatch")
      return (
        <Option disabled value="" text={t("preset.noFilterMatchingResult")}>
          {t("preset.noFilterMatchingResult")}
        </Option>
      );
    // Neither case applies, so the group shows its rows without a message.
    return null;
  };

  // Both lists are joined and then split by the record's own flag, not by the list it came from.
  // With A flagged and B unflagged in the cloud list and C in the local list, ownCloud is A and
  // ownLocal is B and C.
  const own = [...presetRecords(cloud), ...presetRecords(local)];
  // Compared strictly with true, so a record whose flag is missing or is some other value counts
  // as local. The two filters are exact opposites, which puts each record in one group and in no
  // more than one.
  const ownCloud = own.filter((record) => record.isCloudSynced === true);
  const ownLocal = own.filter((record) => record.isCloudSynced !== true);

  // The wheel page's bar sits in a narrow column: its five buttons fit one row in the small size.
  const buttonSize = kind.perModel ? "small" : "medium";
  // Used for Revert and Save, whose emphasis depends on the device type. Save As takes its look
  // from the button rules, and Import and Share keep the default one.
  const look = (name: BarButtonName) => (kind.primaryButtons.includes(name) ? "primary" : "secondary");
  // Keyed by button name, so the compiler asks for an entry when a name is added to BarButtonName.
  // The elements are built here but placed by buttonOrder, which sets both their order and which
  // of them appear. Each needs its key because they are rendered from an array.
  const barButton: Record<BarButtonName, React.ReactNode> = {
    revert: (
      <Button
        key="revert"
        size={buttonSize}
        appearance={look("revert")}
        disabled={!buttons.revert}
        onClick={() => controller.openDialog("revert")}
      >
        {t("preset.revert")}
      </Button>
    ),
    import: (
      <Button
        key="import"
        size={buttonSize}
        disabled={!buttons.import}
        onClick={() => {
          // Clears the text before the dialog opens, so the field starts empty.
          controller.setShareCode("");
          controller.openDialog("import");
        }}
      >
        {t("preset.import")}
      </Button>
    ),
    save: (
      <Button
        key="save"
        size={buttonSize}
        appearance={look("save")}
        disabled={!buttons.save}
        onClick={() => controller.openSave("save")}
      >
        {t("preset.save")}
      </Button>
    ),
    saveAs: (
      <Button
        key="saveAs"
        size={buttonSize}
        appearance={buttons.saveAsPrimary ? "primary" : "secondary"}
        onClick={() => controller.openSave("saveAs")}
      >
        {t("preset.saveAs")}
      </Button>
    ),
    share: (
      <Button
        key="share"
        size={buttonSize}
        disabled={!buttons.share}
        onClick={() => controller.openDialog("share")}
      >
        {t("preset.share")}
      </Button>
    ),
  };

  // A filter menu replaces only its own part of the filter, so choosing games keeps the tags. The
  // name box is controlled by nameText, and typing alone changes no preset. One dialog value
  // drives the confirm, share and import dialogs, so no two of them are open together; the save
  // dialog has its own mode and is mounted only while in use, starting afresh each time. Sharing
  // shows a code only for a synced preset with a text shareId, and otherwise asks for a login or a
  // sync. Export as a file is offered in either case.
  return (
    <div
      className={mergeClasses(classes.bar, deviceType === "pedal" && classes.pedalBar, className)}
      data-testid="preset-bar"
    >
      <div className={classes.title}>
        <Text weight="semibold">
          {t("preset.title")}
          {edited && (
            <>
              {" - "}
              {t("preset.edited")}
              <span className={classes.accent}>*</span>
            </>
          )}
        </Text>
        <Menu
          checkedValues={{ games: filterGames }}
          onCheckedValueChange={(_event, data) =>
            data.name === "games" && controller.setFilter({ ...bar.filter, games: data.checkedItems })
          }
        >
          <MenuTrigger disableButtonEnhancement>
            <MenuButton size="small">{t("preset.gameFilter")}</MenuButton>
          </MenuTrigger>
          <MenuPopover>
            <MenuList className={classes.filterList}>
              <MenuItem onClick={() => controller.setFilter({ ...bar.filter, games: [] })}>
                {t("preset.clearFilter")}
              </MenuItem>
              {gameFilterItems().map((game, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the catalogue names two games twice.
                <MenuItemCheckbox key={`${game.key}-${index}`} name="games" value={game.key}>
                  {game.shortName}
                </MenuItemCheckbox>
              ))}
            </MenuList>
          </MenuPopover>
        </Menu>
        <Menu
          checkedValues={{ tags: filterTags }}
          onCheckedValueChange={(_event, data) =>
            data.name === "tags" && controller.setFilter({ ...bar.filter, tags: data.checkedItems })
          }
        >
          <MenuTrigger disableButtonEnhancement>
            <MenuButton size="small">{t("preset.tagFilter")}</MenuButton>
          </MenuTrigger>
          <MenuPopover>
            <MenuList className={classes.filterList}>
              <MenuItem onClick={() => controller.setFilter({ ...bar.filter, tags: [] })}>
                {t("preset.clearFilter")}
              </MenuItem>
              {tagOptions.length === 0 ? (
                <MenuItem disabled>{t("preset.noAddedTags")}</MenuItem>
              ) : (
                tagOptions.map((tag) => (
                  <MenuItemCheckbox key={tag} name="tags" value={tag}>
                    {tag}
                  </MenuItemCheckbox>
                ))
              )}
            </MenuList>
          </MenuPopover>
        </Menu>
        {bar.requestsInFlight > 0 && <Spinner size="tiny" label={t("preset.syncing")} />}
      </div>
      <div className={classes.listRow}>
        <Combobox
          aria-label={t("preset.title")}
          freeform
          inlinePopup
          size={deviceType === "pedal" ? "small" : "medium"}
          style={{ minWidth: `${kind.listMinWidth}px` }}
          listbox={{ className: classes.listbox }}
          value={bar.nameText}
          selectedOptions={[current.presetId]}
          onChange={(event) => controller.setNameText(event.target.value)}
          onOptionSelect={(_event, data) => {
            // The value is a preset id. It is empty or missing for a hint row or for typed text
            // that matches no option, and then nothing is picked. Picking need not switch at once:
            // with unsaved edits the controller opens the question first.
            if (data.optionValue) controller.pick(data.optionValue);
          }}
        >
          <OptionGroup>
            <Button
              className={classes.makerHeader}
              appearance="transparent"
              size="small"
              icon={makerOpen ? <ChevronDownRegular /> : <ChevronRightRegular />}
              aria-expanded={makerOpen}
              onMouseDown={(event) => event.preventDefault()}
              onClick={() => setMakerOpen((open) => !open)}
              data-testid="maker-header"
            >
              {t("preset.VelmoraFineTunedPreset")}
            </Button>
            {makerOpen &&
              maker.map((record) => (
                <Option key={record.presetId} value={record.presetId} text={presetNameText(record)}>
                  {presetNameText(record)}
                </Option>
              ))}
          </OptionGroup>
          <OptionGroup label={`${t("preset.cloudSyncedPreset")}${cloud.length}/${cloudPresetLimit}`}>
            {filtered && <Text className={classes.hint}>* {t("preset.filterApplied")}</Text>}
            {groups.cloud.map((record) => (
              <div key={record.presetId} className={classes.row}>
                <Option className={classes.rowOption} value={record.presetId} text={presetNameText(record)}>
                  {presetNameText(record)}
                  {rowChips(record)}
                </Option>
                <CloudRegular />
                <Button
                  size="small"
                  appearance="subtle"
                  icon={<CloudDismissRegular />}
                  aria-label={`${t("preset.remove")} ${presetNameText(record)}`}
                  disabled={!online || bar.busyRows.includes(record.presetId)}
                  onMouseDown={stop}
                  onClick={(event) => {
                    // Keeps the click on the button from also acting on the list around it.
                    stop(event);
                    // Nothing is removed yet. The id is kept as the target, which the dialog uses
                    // to show the name, and the removal starts when the user confirms. The button
                    // is off without a connection or while the row is busy.
                    controller.openDialog("remove", record.presetId);
                  }}
                />
              </div>
            ))}
            {hintOf(ownCloud, groups.cloud)}
          </OptionGroup>
          <OptionGroup label={t("preset.localPreset")}>
            {filtered && <Text className={classes.hint}>* {t("preset.filterApplied")}</Text>}
            {groups.local.map((record) => (
              <div key={record.presetId} className={classes.row}>
                <Option className={classes.rowOption} value={record.presetId} text={presetNameText(record)}>
                  {presetNameText(record)}
                  {rowChips(record)}
                </Option>
                <Button
                  size="small"
                  appearance="subtle"
                  icon={<CloudArrowUpRegular />}
                  aria-label={`${t("preset.upload")} ${presetNameText(record)}`}
                  disabled={
                    !canUpload(
                      cloud.length,
                      bar.uploadsInFlight,
                      online,
                      loggedIn,
                      bar.busyRows.includes(record.presetId),
                    )
                  }
                  onMouseDown={stop}
                  onClick={(event) => {
                    // As for the remove button: the click must not reach the list.
                    stop(event);
                    // Starts at once, without a question, since an upload discards nothing. The
                    // button's canUpload check is given the uploads still running as well as the
                    // number of cloud presets, so one that has started but is not yet listed can
                    // be taken into account. The busy check holds back a second press on the same
                    // row.
                    void controller.upload(record.presetId);
                  }}
                />
                <Button
                  size="small"
                  appearance="subtle"
                  icon={<DeleteRegular />}
                  aria-label={`${t("preset.delete")} ${presetNameText(record)}`}
                  disabled={bar.busyRows.includes(record.presetId)}
                  onMouseDown={stop}
                  onClick={(event) => {
                    // Same guard as in the other row buttons, so that deleting a row does not also
                    // pick it.
                    stop(event);
                    // Asks first, like removal from the cloud, and both dialogs confirm through
                    // deleteOrRemoveTarget. Unlike removal, it needs no connection: only a busy
                    // row disables the button.
                    controller.openDialog("delete", record.presetId);
                  }}
                />
              </div>
            ))}
            {hintOf(ownLocal, groups.local)}
          </OptionGroup>
        </Combobox>
        {!kind.perModel && kind.buttonOrder.map((name) => barButton[name])}
      </div>
      {kind.perModel && (
        <div className={classes.listRow}>{kind.buttonOrder.map((name) => barButton[name])}</div>
      )}

      {bar.saveMode !== "off" && (
        <PresetSaveDialog
          open
          mode={bar.saveMode}
          nowPresetName={presetNameText(current)}
          toggleDialog={controller.closeSave}
          handleSave={(name, categories, tags) => void controller.save(name, categories, tags)}
          handleSaveAs={(name, categories, tags) => controller.saveAs(name, categories, tags)}
          presetType={deviceType}
          currentSelectedCategories={textsOf(current.categories)}
          currentSelectedTags={textsOf(current.tags)}
        />
      )}

      <ConfirmDialog
        open={bar.dialog === "unsaved"}
        title={t("preset.unsavedPreset")}
        text={t("preset.pleaseConfirmYourPresetChangesBeforeSwitchToAnotherPreset")}
        confirmText={t("preset.discard")}
        cancelText={t("preset.Back")}
        onConfirm={controller.discardToPicked}
        onCancel={controller.closeDialog}
      />
      <ConfirmDialog
        open={bar.dialog === "revert"}
        title={t("preset.discardChanges")}
        text={t("preset.youWillDiscardAllPresetChanges")}
        confirmText={t("preset.confirm")}
        cancelText={t("preset.cancel")}
        onConfirm={controller.revert}
        onCancel={controller.closeDialog}
      />
      <ConfirmDialog
        open={bar.dialog === "delete"}
        title={t("preset.deletePreset")}
        text={
          <>
            {t("preset.pleaseConfirmYouAreDeletingPreset")} <b>{target ? presetNameText(target) : ""}</b>
          </>
        }
        confirmText={t("preset.delete")}
        cancelText={t("preset.cancel")}
        onConfirm={() => void controller.deleteOrRemoveTarget()}
        onCancel={controller.closeDialog}
      />
      <ConfirmDialog
        open={bar.dialog === "remove"}
        title={t("preset.removePresetFromCloud")}
        text={
          <>
            {t("preset.pleaseConfirmYouAreRemovingThisPresetFromCloud")}{" "}
            <b>{target ? presetNameText(target) : ""}</b>
          </>
        }
        confirmText={t("preset.remove")}
        cancelText={t("preset.cancel")}
        onConfirm={() => void controller.deleteOrRemoveTarget()}
        onCancel={controller.closeDialog}
      />

      <Dialog
        open={bar.dialog === "share"}
        onOpenChange={(_event, data) => !data.open && controller.closeDialog()}
      >
        <DialogSurface>
          <DialogBody>
            <DialogTitle>{t("preset.sharePreset")}</DialogTitle>
            <DialogContent>
              <Text block>{t("preset.useThisCodeInOtherDrivon")}</Text>
              {current.isCloudSynced === true && typeof current.shareId === "string" ? (
                <div className={classes.row}>
                  <Text className={classes.shareCode} data-testid="share-code">
                    {current.shareId}
                  </Text>
                  <Button
                    appearance="subtle"
                    icon={<CopyRegular />}
                    aria-label={t("preset.copy")}
                    onClick={() => void navigator.clipboard?.writeText(String(current.shareId))}
                  />
                </div>
              ) : (
                <Text block className={classes.grey}>
                  {loggedIn ? t("preset.SyncThisPresetToTheCloud") : t("preset.login")}
                </Text>
              )}
              <Link onClick={() => void controller.exportCurrent()}>{t("preset.exportAsFile")}</Link>
            </DialogContent>
            <DialogActions>
              <Button onClick={controller.closeDialog}>{t("preset.close")}</Button>
            </DialogActions>
          </DialogBody>
        </DialogSurface>
      </Dialog>

      <Dialog
        open={bar.dialog === "import"}
        onOpenChange={(_event, data) => {
          // Fluent reports the Escape key and a click outside the dialog here. Only closing is
          // handled, because opening goes through the Import button, which clears the code first.
          if (!data.open) {
            // Drops a code that was typed but not imported, so it is not left in the store after
            // the dialog has gone.
            controller.setShareCode("");
            controller.closeDialog();
          }
        }}
      >
        <DialogSurface>
          <DialogBody>
            <DialogTitle>{t("preset.importPreset")}</DialogTitle>
            <DialogContent>
              <Field
                label={`${t("preset.useShareCode")}${online ? "" : t("preset.noInternetConnectionCloudFunctionsNotAvailable")}`}
              >
                <Textarea
                  resize="none"
                  value={bar.shareCode}
                  onChange={(_event, data) => controller.setShareCode(data.value)}
                />
              </Field>
              <div className={classes.importLinks}>
                <Link onClick={() => void controller.importFile()}>{t("preset.importFromFile")}</Link>
                {kind.firstGenerationImport && (
                  <Link onClick={() => void controller.importFirstGeneration()}>
                    {t("preset.importFromDrivon1")}
                  </Link>
                )}
              </div>
              {bar.importMessage && (
                <MessageBar
                  className={classes.importMessage}
                  intent={bar.importMessage.intent}
                  data-testid="import-message"
                >
                  <MessageBarBody>
                    {t(bar.importMessage.textKey)}
                    {bar.importMessage.value}
                  </MessageBarBody>
                </MessageBar>
              )}
            </DialogContent>
            <DialogActions>
              <Button
                appearance="primary"
                disabled={bar.importing || bar.shareCode === ""}
                icon={bar.importing ? <Spinner size="tiny" /> : undefined}
                onClick={() => void controller.importShareCode()}
              >
                {t("preset.import")}
              </Button>
              <Button
                onClick={() => {
                  // Repeats the two steps of onOpenChange. This is a plain button and not a dialog
                  // trigger, so Fluent does not report its click there, and closing through the
                  // controller alone would leave the code behind.
                  controller.setShareCode("");
                  controller.closeDialog();
                }}
              >
                {t("preset.close")}
              </Button>
            </DialogActions>
          </DialogBody>
        </DialogSurface>
      </Dialog>
    </div>
  );
}

/**
 * The four yes-or-no questions of the bar share this shape: unsaved changes, revert, delete and
 * remove.
 */
interface ConfirmDialogProps {
  readonly open: boolean;
  readonly title: string;
  /**
   * A node and not a string, because the delete and remove questions show the preset's name in
   * bold.
   */
  readonly text: React.ReactNode;
  readonly confirmText: string;
  readonly cancelText: string;
  /**
   * Has to lead to open becoming false, since the dialog does not close itself after a
   * confirmation.
   */
  onConfirm(): void;
  /**
   * Runs for the cancel button and also for Escape or a click outside, so it must be harmless to
   * call without a deliberate choice. For the unsaved question it leaves the edited preset as it
   * is.
   */
  onCancel(): void;
}

/**
 * Holds no state: the caller's open flag alone decides whether it shows, and both buttons only
 * report to the caller. This keeps the controller's dialog value as the single record of which
 * question is open.
 */
function ConfirmDialog({
  open,
  title,
  text,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  // The dialog has no trigger, so the only change it can report is a request to close, and that is
  // treated as a cancel and never as a confirmation.
  return (
    <Dialog open={open} onOpenChange={(_event, data) => !data.open && onCancel()}>
      <DialogSurface>
        <DialogBody>
          <DialogTitle>{title}</DialogTitle>
          <DialogContent>{text}</DialogContent>
          <DialogActions>
            <Button appearance="primary" onClick={onConfirm}>
              {confirmText}
            </Button>
            <Button onClick={onCancel}>{cancelText}</Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
