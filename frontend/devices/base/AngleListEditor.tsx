/**
 * The pop-over that edits the quick steering angles: chips that can be dragged into a new order
 * or deleted, and a row that adds one angle from 90 to 2520 degrees.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { arrayMove, horizontalListSortingStrategy, SortableContext, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import {
  Button,
  Input,
  makeStyles,
  Popover,
  PopoverSurface,
  PopoverTrigger,
  tokens,
} from "@fluentui/react-components";
import { CheckmarkRegular, DismissRegular, ReOrderDotsVerticalRegular } from "@fluentui/react-icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { newPresetId } from "../../../data/presets/preset-record.ts";
import type { AngleEntry } from "../../state/lists-and-updates.ts";
import { useListsAndUpdates } from "../../state/lists-and-updates-context.tsx";
import { typedAngle } from "./base-page-rules.ts";

/**
 * The stored list is the one source of the chips: adding, deleting and reordering each build a new
 * array from it and hand the whole array to setUserDefinedBaseAnglePreset. Entry ids tie the parts
 * together as React key, sortable id and delete target, so two entries with the same angle stay
 * separate. Only the row being typed lives in local state, and it reaches the list once typedAngle
 * accepts its text.
 */
const useStyles = makeStyles({
  surface: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalS, maxWidth: "360px" },
  chips: { display: "flex", flexWrap: "wrap", gap: tokens.spacingHorizontalXS },
  chip: {
    display: "inline-flex",
    alignItems: "center",
    gap: tokens.spacingHorizontalXXS,
    backgroundColor: tokens.colorNeutralBackground3,
    borderRadius: tokens.borderRadiusMedium,
    padding: `0 ${tokens.spacingHorizontalXS}`,
  },
  handle: { cursor: "grab", display: "inline-flex" },
  addRow: { display: "flex", gap: tokens.spacingHorizontalXS, alignItems: "center" },
});

/**
 * The node ref and the transform sit on the whole chip, so all of it moves, while the drag
 * listeners sit on the dots handle alone. A press on the delete button therefore cannot start a
 * drag.
 */
function AngleChip({ entry, onDelete }: { entry: AngleEntry; onDelete(): void }) {
  const { t } = useTranslation();
  const classes = useStyles();
  // This id must be one of those given to the SortableContext around the chips; onDragEnd gets it
  // back as active.id or over.id.
  const { attributes, listeners, setNodeRef, transform, transition } = useSortable({
    id: entry.id,
    transition: { duration: 100, easing: "ease" },
  });
  return (
    <span
      ref={setNodeRef}
      className={classes.chip}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      data-testid="angle-chip"
    >
      <span className={classes.handle} {...attributes} {...listeners}>
        <ReOrderDotsVerticalRegular />
      </span>
      {`${entry.value}°`}
      <Button
        size="small"
        appearance="subtle"
        icon={<DismissRegular />}
        aria-label={`${t("preset.delete")} ${entry.value}°`}
        onClick={onDelete}
      />
    </span>
  );
}

export function AngleListEditor() {
  const { t } = useTranslation();
  const classes = useStyles();
  const list = useListsAndUpdates((state) => state.userDefinedBaseAnglePreset);
  const setList = useListsAndUpdates((state) => state.setUserDefinedBaseAnglePreset);
  // Undefined means the add row is closed. The id is made when the row opens and carried through
  // each keystroke by the spread in onChange, so the entry is stored under that same id.
  const [adding, setAdding] = useState<{ id: string; text: string } | undefined>(undefined);
  // A press becomes a drag only after the pointer has moved 4 pixels.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }));
  // Worked out on each render, so the confirm button and add() judge the same value. Undefined
  // stands both for a closed row and for a text that typedAngle refuses, such as 89 or 2521.
  const value = adding ? typedAngle(adding.text) : undefined;

  const add = () => {
    // Enter calls this even while the confirm button is disabled, so the check is needed here too.
    // A refused text stays in the open row.
    if (!adding || value === undefined) return;
    // Equal angles are not looked for: adding 540 to 360, 540, 900, 1080 gives five entries.
    setList([...list, { id: adding.id, value }]);
    setAdding(undefined);
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // A drop on no target, or back on the chip itself, leaves the list alone.
    if (!over || active.id === over.id) return;
    // Positions are looked up by id at the drop, and -1 means the entry is no longer in the list.
    // Dropping 360 on 900 in 360, 540, 900, 1080 moves index 0 to 2 and gives 540, 900, 360, 1080.
    const from = list.findIndex((entry) => entry.id === active.id);
    const to = list.findIndex((entry) => entry.id === over.id);
    if (from !== -1 && to !== -1) setList(arrayMove(list, from, to));
  };

  return (
    <Popover trapFocus withArrow>
      <PopoverTrigger disableButtonEnhancement>
        <Button size="small">{t("devices.base.steerSettings.angleList")}</Button>
      </PopoverTrigger>
      <PopoverSurface className={classes.surface}>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={list.map((entry) => entry.id)} strategy={horizontalListSortingStrategy}>
            <div className={classes.chips}>
              {list.map((entry) => (
                <AngleChip
                  key={entry.id}
                  entry={entry}
                  onDelete={() => setList(list.filter((other) => other.id !== entry.id))}
                />
              ))}
            </div>
          </SortableContext>
        </DndContext>
        {adding ? (
          <div className={classes.addRow}>
            <Input
              size="small"
              type="number"
              autoFocus
              placeholder={t("devices.base.steerSettings.angle")}
              aria-label={t("devices.base.steerSettings.angle")}
              value={adding.text}
              onChange={(_event, data) => setAdding({ ...adding, text: data.value })}
              onKeyDown={(event) => event.key === "Enter" && add()}
            />
            <Button
              size="small"
              icon={<CheckmarkRegular />}
              aria-label={t("preset.confirm")}
              disabled={value === undefined}
              onClick={add}
            />
            <Button
              size="small"
              icon={<DismissRegular />}
              aria-label={t("preset.cancel")}
              onClick={() => setAdding(undefined)}
            />
          </div>
        ) : (
          <div>
            <Button size="small" onClick={() => setAdding({ id: newPresetId(), text: "" })}>
              {t("devices.base.steerSettings.custom")}
            </Button>
          </div>
        )}
      </PopoverSurface>
    </Popover>
  );
}
