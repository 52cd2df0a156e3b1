/**
 * The dialog in which a preset is named, put in game categories and tagged before it is saved
 * over the listed record ("save") or as a new one ("saveAs"). The caller saves and closes it.
 * The tag list is the user's shared list and changes at once; empty entries are dropped when
 * the dialog closes, and a renamed tag stays selected under its new name.
 */
import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogBody,
  DialogContent,
  DialogSurface,
  DialogTitle,
  Input,
  Label,
  makeStyles,
  tokens,
} from "@fluentui/react-components";
import { AddRegular, CheckmarkRegular, DeleteRegular, EditRegular } from "@fluentui/react-icons";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { gameCatalogue } from "../../common/games/game-catalogue.ts";
import { presetLimits } from "../../data/presets/preset-sanitizer.ts";
import { useListsAndUpdates, useListsAndUpdatesStore } from "../state/lists-and-updates-context.tsx";
import { toggleEntry } from "./preset-bar-rules.ts";
import { deleteTag, isTagInUse, renameTag, withoutEmptyTags } from "./preset-save-rules.ts";

/**
 * Both lists are capped at 300px and scroll on their own, so a long catalogue or many tags do not
 * push the dialog's buttons out of reach. The minWidth of 0 lets a grid column become narrower
 * than its content.
 */
const useStyles = makeStyles({
  columns: { display: "grid", gridTemplateColumns: "1fr 1fr", gap: tokens.spacingHorizontalL },
  column: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalXS, minWidth: 0 },
  scroll: { maxHeight: "300px", overflowY: "auto", display: "flex", flexDirection: "column" },
  tags: {
    maxHeight: "300px",
    overflowY: "auto",
    display: "flex",
    flexWrap: "wrap",
    gap: tokens.spacingHorizontalXS,
  },
  chip: {
    display: "inline-flex",
    alignItems: "center",
    borderRadius: tokens.borderRadiusMedium,
    backgroundColor: tokens.colorNeutralBackground3,
    paddingRight: tokens.spacingHorizontalXXS,
  },
  name: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalXS,
    marginBottom: tokens.spacingVerticalM,
  },
});

/** One checkbox per catalogue record; the two games named twice get two boxes that move together. */
const catalogueRows = gameCatalogue.map((game, index) => ({ game, rowKey: `${game.key}-${index}` }));

/**
 * The dialog reports through the three handlers and leaves `open` to its owner. The name,
 * categories and tags given here are starting values: they are copied into state at mount, and
 * later changes to these props do not reach the fields.
 */
export interface PresetSaveDialogProps {
  readonly open: boolean;
  /**
   * Decides the starting name, which of the two save handlers is called and the label of the
   * confirm button.
   */
  readonly mode: "save" | "saveAs";
  /**
   * Used in "save" alone; in "saveAs" the field starts empty.
   */
  readonly nowPresetName: string;
  /**
   * Called when the dialog asks to be closed and by the Close button. Confirming does not call it,
   * so the save handlers' owner has to close the dialog after a save.
   */
  toggleDialog(): void;
  handleSave(name: string, categories: string[], tags: string[]): void;
  handleSaveAs(name: string, categories: string[], tags: string[]): void;
  /**
   * Selects the list of user presets whose tags may not be deleted.
   */
  readonly presetType: "base" | "wheel" | "pedal";
  readonly currentSelectedCategories: readonly string[];
  readonly currentSelectedTags: readonly string[];
}

/**
 * Name, categories and the ticked tags are local drafts that leave the dialog on confirm. The list
 * of available tags lives in the shared store instead, so adding, renaming or deleting a tag there
 * takes effect even when the user closes without saving.
 */
export function PresetSaveDialog(props: PresetSaveDialogProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const listsStore = useListsAndUpdatesStore();
  const tags = useListsAndUpdates((state) => state.userDefinedPresetTag);
  // Any type other than "base" and "wheel" falls through to the pedal list. A tag carried by a
  // preset in this list keeps its delete button locked; presets in the local list do not count.
  const guardList = useListsAndUpdates((state) =>
    props.presetType === "base"
      ? state.userBasePresets
      : props.presetType === "wheel"
        ? state.userWheelPresets
        : state.userPedalPresets,
  );
  const [name, setName] = useState(props.mode === "save" ? props.nowPresetName : "");
  const [categories, setCategories] = useState<string[]>(() => [...props.currentSelectedCategories]);
  // An empty text has no checkbox the user could untick, yet it would count toward the tag limit,
  // so it is left out from the start.
  const [selectedTags, setSelectedTags] = useState<string[]>(() =>
    props.currentSelectedTags.filter((tag) => tag !== ""),
  );
  // Holds the row's index and not its text, because the text changes with each keystroke and may
  // occur twice. Row 0 is a valid value, so "nobody is editing" has to be tested as undefined and
  // not by truthiness.
  const [editedTag, setEditedTag] = useState<number | undefined>(undefined);
  // Takes a finished list or an updater. The updater form works on the store's present list and
  // not on the one of the last render.
  const setTags = (next: string[] | ((previous: string[]) => string[])) =>
    listsStore.getState().setUserDefinedPresetTag(next);

  // An entry added and never named does not outlive the dialog.
  useEffect(
    () => () => {
      // Read from the store at clean-up time: the `tags` of the closure would be the list from the
      // render in which the effect was set up, without the entries added since.
      const list = listsStore.getState().userDefinedPresetTag;
      // Writes just when a blank entry is left, so closing an untouched dialog does not touch the
      // shared list. For example ["", "wet"] is written back as ["wet"].
      if (list.some((tag) => tag.trim() === ""))
        listsStore.getState().setUserDefinedPresetTag(withoutEmptyTags(list));
    },
    [listsStore],
  );

  const confirm = () => {
    // A tag can be selected and then edited down to blanks, so the selection is filtered again
    // here and not just at the start.
    const chosen = selectedTags.filter((tag) => tag.trim() !== "");
    if (props.mode === "save") props.handleSave(name, categories, chosen);
    else props.handleSaveAs(name, categories, chosen);
  };

  // Runs on each keystroke in the tag field. renameTag receives the shared list together with the
  // selection and returns both, so the two must be stored together: with "wet" ticked, changing
  // the list to "rain" alone would leave a selected tag that no row shows.
  const rename = (index: number, text: string) => {
    const edit = renameTag(listsStore.getState().userDefinedPresetTag, selectedTags, index, text);
    setTags(edit.tags);
    setSelectedTags(edit.selected);
  };

  // The dialog is controlled: a close request is passed to toggleDialog, and nothing closes until
  // the owner changes `open`. When the number of selected tags reaches presetLimits.tags, the
  // unticked boxes are disabled while the ticked ones stay usable, so the user can free a place.
  // An empty tag cannot be confirmed, and an empty name locks saving.
  return (
    <Dialog
      open={props.open}
      modalType="modal"
      onOpenChange={(_event, data) => !data.open && props.toggleDialog()}
    >
      <DialogSurface>
        <DialogBody>
          <DialogTitle>{t("preset.savePreset")}</DialogTitle>
          <DialogContent>
            <div className={classes.name}>
              <Label htmlFor="preset-save-name">{t("preset.presetName")}</Label>
              <Input
                id="preset-save-name"
                value={name}
                maxLength={presetLimits.nameLength}
                onChange={(_event, data) => setName(data.value)}
              />
            </div>
            <div className={classes.columns}>
              <div className={classes.column}>
                <Label>{t("preset.gameCategory")}</Label>
                <div className={classes.scroll}>
                  {catalogueRows.map(({ game, rowKey }) => (
                    <Checkbox
                      key={rowKey}
                      label={game.fullName}
                      checked={categories.includes(game.key)}
                      onChange={() => setCategories((list) => toggleEntry(list, game.key))}
                    />
                  ))}
                </div>
              </div>
              <div className={classes.column}>
                <Label>{t("preset.customTags")}</Label>
                <div className={classes.tags}>
                  {tags.map((tag, index) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: tags are plain texts and may repeat.
                    <span key={index} className={classes.chip} data-testid="tag-chip">
                      {editedTag === index ? (
                        <>
                          <Input
                            appearance="underline"
                            size="small"
                            autoFocus
                            aria-label={t("preset.customTags")}
                            value={tag}
                            maxLength={presetLimits.tagLength}
                            onChange={(_event, data) => rename(index, data.value)}
                          />
                          <Button
                            size="small"
                            appearance="subtle"
                            icon={<CheckmarkRegular />}
                            aria-label={t("preset.confirm")}
                            disabled={tag === ""}
                            onClick={() => setEditedTag(undefined)}
                          />
                        </>
                      ) : (
                        <>
                          <Checkbox
                            label={tag}
                            checked={selectedTags.includes(tag)}
                            // A record carries at most so many tags; more would be refused on import.
                            disabled={!selectedTags.includes(tag) && selectedTags.length >= presetLimits.tags}
                            onChange={() => setSelectedTags((list) => toggleEntry(list, tag))}
                          />
                          <Button
                            size="small"
                            appearance="subtle"
                            icon={<EditRegular />}
                            aria-label={`${t("preset.edit")} ${tag}`}
                            onClick={() => setEditedTag(index)}
                          />
                        </>
                      )}
                      <Button
                        size="small"
                        appearance="subtle"
                        icon={<DeleteRegular />}
                        aria-label={`${t("preset.delete")} ${tag}`}
                        disabled={isTagInUse(tag, guardList)}
                        onClick={() => {
                          setTags((list) => deleteTag(list, tag));
                          // Removing a row moves the later ones up, so an index kept from before
                          // could open a different tag for editing.
                          setEditedTag(undefined);
                        }}
                      />
                    </span>
                  ))}
                </div>
                <div>
                  <Button
                    icon={<AddRegular />}
                    disabled={editedTag !== undefined}
                    onClick={() => {
                      // Putting the entry in front gives it a known index: ["wet"] becomes ["",
                      // "wet"]. This shifts the other rows by one, which is harmless to editedTag
                      // because the button is disabled while a row is being edited.
                      setTags((list) => ["", ...list]);
                      // Opens the new row at once as a text field; as a checkbox it would have no
                      // label.
                      setEditedTag(0);
                    }}
                  >
                    {t("devices.base.steerSettings.custom")}
                  </Button>
                </div>
              </div>
            </div>
          </DialogContent>
          <DialogActions>
            <Button appearance="primary" disabled={name === ""} onClick={confirm}>
              {props.mode === "save" ? t("preset.save") : t("preset.saveAs")}
            </Button>
            <Button onClick={props.toggleDialog}>{t("preset.close")}</Button>
          </DialogActions>
        </DialogBody>
      </DialogSurface>
    </Dialog>
  );
}
