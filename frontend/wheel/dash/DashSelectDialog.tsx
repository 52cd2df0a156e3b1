/**
 * The dash dialog's body: the dashes in use on the wheel's screen, in order, beside all the
 * others. Tiles move with their button or by dragging (also several selected ones at once, picked
 * with Ctrl or Shift); every change of the in-use list that changes its codes is written at once
 * to the page key's preset. A double-click shows a preview large.
 */
import {
  type CollisionDetection,
  DndContext,
  type DragEndEvent,
  PointerSensor,
  pointerWithin,
  rectIntersection,
  useDroppable,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  rectSortingStrategy,
  SortableContext,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { Button, makeStyles, mergeClasses, Text, tokens } from "@fluentui/react-components";
import { AddRegular, DismissRegular, SubtractRegular } from "@fluentui/react-icons";
import { useCallback, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import type { DashCatalogueEntry } from "../../assets/rims/dash-catalogue.ts";
import { useAppStateStores } from "../../state/app-state.tsx";
import { getCurrentSelectedWheelPreset } from "../../state/current-wheel-preset.ts";
import { wheelInfoOf } from "../wheel-page-rules.ts";
import {
  type DashListName,
  type DashLists,
  moveDashes,
  openDashLists,
  sameDashCodes,
  screenPageOf,
  toggleDash,
} from "./dash-select-rules.ts";

const useStyles = makeStyles({
  body: {
    position: "relative",
    display: "grid",
    gridTemplateColumns: "220px 1fr",
    gap: tokens.spacingHorizontalL,
    height: "min(560px, 64vh)",
  },
  column: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalS, minHeight: 0 },
  list: {
    flexGrow: 1,
    minHeight: 0,
    overflowY: "auto",
    scrollbarGutter: "stable",
    display: "flex",
    gap: tokens.spacingVerticalS,
    padding: tokens.spacingVerticalXS,
    borderRadius: tokens.borderRadiusMedium,
    backgroundColor: tokens.colorNeutralBackground2,
  },
  inUseList: { flexDirection: "column", alignItems: "flex-start" },
  allList: { flexWrap: "wrap", alignContent: "flex-start", columnGap: tokens.spacingHorizontalS },
  tile: {
    width: "200px",
    boxSizing: "border-box",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: tokens.spacingVerticalXXS,
    padding: tokens.spacingVerticalXS,
    borderRadius: tokens.borderRadiusMedium,
    backgroundColor: tokens.colorNeutralBackground1,
    cursor: "grab",
    touchAction: "none",
    outlineStyle: "none",
    ":hover": { backgroundColor: tokens.colorNeutralBackground1Hover },
    ":active": { backgroundColor: tokens.colorNeutralBackground1Pressed },
  },
  selected: { boxShadow: `inset 0 0 0 2px ${tokens.colorBrandStroke1}` },
  dragging: { opacity: 0.6, zIndex: 1 },
  tileHead: { display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%" },
  name: { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" },
  preview: { width: "180px", display: "block" },
  rounded: { borderRadius: tokens.borderRadiusLarge },
  overlay: {
    position: "absolute",
    inset: 0,
    zIndex: 2,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: tokens.spacingVerticalM,
    padding: tokens.spacingVerticalL,
    backgroundColor: "rgba(0, 0, 0, 0.8)",
    color: "#ffffff",
  },
  overlayHead: { display: "flex", alignItems: "center", justifyContent: "space-between", width: "100%" },
  overlayPicture: { flexGrow: 1, minHeight: 0, maxWidth: "100%", objectFit: "contain" },
});

const tileId = (entry: DashCatalogueEntry) => `dash-${entry.id}`;
const entryIdOf = (id: string | number) => Number(String(id).slice("dash-".length));

// Over a list's empty space the pointer names the list; near tiles, the tile under it.
const collision: CollisionDetection = (args) => {
  const within = pointerWithin(args);
  return within.length > 0 ? within : rectIntersection(args);
};

export interface DashSelectDialogProps {
  /** The page's wheel key: its preset's `screen_page` is edited. */
  readonly deviceKey: string;
}

export function DashSelectDialog({ deviceKey }: DashSelectDialogProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const { currentPresets } = useAppStateStores();
  const [lists, setLists] = useState<DashLists>(() => {
    const stored = wheelInfoOf(
      getCurrentSelectedWheelPreset(currentPresets.getState(), deviceKey),
    ).screen_page;
    if (stored !== undefined && !Array.isArray(stored))
      console.warn(`dash dialog: the ${deviceKey} preset holds no dash list; it opens empty`);
    return openDashLists(stored);
  });
  const current = useRef(lists);
  const lastWritten = useRef(lists.inUse);
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  const [preview, setPreview] = useState<DashCatalogueEntry | undefined>(undefined);
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }));

  const apply = useCallback(
    (next: DashLists) => {
      current.current = next;
      setLists(next);
      if (sameDashCodes(next.inUse, lastWritten.current)) return;
      lastWritten.current = next.inUse;
      currentPresets
        .getState()
        .handleWheelPresetChange(deviceKey, { presetInfo: { screen_page: screenPageOf(next.inUse) } });
    },
    [currentPresets, deviceKey],
  );

  const onToggle = (id: number) => apply(toggleDash(current.current, id));
  const onSelect = (id: number, add: boolean) =>
    setSelected((was) => {
      if (!add) return new Set(was.has(id) && was.size === 1 ? [] : [id]);
      const next = new Set(was);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const now = current.current;
    const activeId = entryIdOf(active.id);
    const from: DashListName = now.inUse.some((entry) => entry.id === activeId) ? "inUse" : "all";
    const ids = selected.has(activeId) ? [...selected] : [activeId];
    let target: DashListName;
    let index: number;
    if (over.id === "inUse" || over.id === "all") {
      target = over.id;
      index = Number.POSITIVE_INFINITY;
    } else {
      const overId = entryIdOf(over.id);
      if (ids.includes(overId)) return;
      target = now.inUse.some((entry) => entry.id === overId) ? "inUse" : "all";
      const stay = now[target].filter((entry) => !ids.includes(entry.id));
      const overPlace = stay.findIndex((entry) => entry.id === overId);
      const activePlace = now[target].findIndex((entry) => entry.id === activeId);
      const overOriginal = now[target].findIndex((entry) => entry.id === overId);
      // Within one list a tile dragged downwards lands after the tile it is dropped on.
      index = overPlace + (from === target && activePlace < overOriginal ? 1 : 0);
    }
    apply(moveDashes(now, ids, target, index));
    setSelected(new Set());
  };

  return (
    <div className={classes.body} data-testid="dash-select-dialog">
      <DndContext sensors={sensors} collisionDetection={collision} onDragEnd={onDragEnd}>
        <DashList
          name="inUse"
          title={t("dialog.dashSelectDialog.dashesInUse")}
          entries={lists.inUse}
          selected={selected}
          onToggle={onToggle}
          onSelect={onSelect}
          onPreview={setPreview}
        />
        <DashList
          name="all"
          title={t("dialog.dashSelectDialog.allDashes")}
          entries={lists.all}
          selected={selected}
          onToggle={onToggle}
          onSelect={onSelect}
          onPreview={setPreview}
        />
      </DndContext>
      {preview && (
        <div className={classes.overlay} data-testid="dash-preview-overlay">
          <div className={classes.overlayHead}>
            <Text size={500} weight="semibold">
              {preview.name}
            </Text>
            <Button
              size="large"
              appearance="subtle"
              icon={<DismissRegular />}
              aria-label={t("dialog.dashSelectDialog.closePreview")}
              onClick={() => setPreview(undefined)}
            />
          </div>
          <img className={classes.overlayPicture} src={preview.preview} alt={preview.name} />
        </div>
      )}
    </div>
  );
}

interface DashListProps {
  readonly name: DashListName;
  readonly title: string;
  readonly entries: readonly DashCatalogueEntry[];
  readonly selected: ReadonlySet<number>;
  readonly onToggle: (id: number) => void;
  readonly onSelect: (id: number, add: boolean) => void;
  readonly onPreview: (entry: DashCatalogueEntry) => void;
}

function DashList({ name, title, entries, selected, onToggle, onSelect, onPreview }: DashListProps) {
  const classes = useStyles();
  const { setNodeRef } = useDroppable({ id: name });
  return (
    <section className={classes.column} aria-label={title}>
      <Text weight="semibold">{title}</Text>
      <SortableContext
        id={name}
        items={entries.map(tileId)}
        strategy={name === "inUse" ? verticalListSortingStrategy : rectSortingStrategy}
      >
        <div
          ref={setNodeRef}
          className={mergeClasses(classes.list, name === "inUse" ? classes.inUseList : classes.allList)}
          data-testid={`dash-list-${name}`}
        >
          {entries.map((entry) => (
            <DashTile
              key={entry.id}
              entry={entry}
              inUse={name === "inUse"}
              selected={selected.has(entry.id)}
              onToggle={onToggle}
              onSelect={onSelect}
              onPreview={onPreview}
            />
          ))}
        </div>
      </SortableContext>
    </section>
  );
}

interface DashTileProps {
  readonly entry: DashCatalogueEntry;
  readonly inUse: boolean;
  readonly selected: boolean;
  readonly onToggle: (id: number) => void;
  readonly onSelect: (id: number, add: boolean) => void;
  readonly onPreview: (entry: DashCatalogueEntry) => void;
}

function DashTile({ entry, inUse, selected, onToggle, onSelect, onPreview }: DashTileProps) {
  const { t } = useTranslation();
  const classes = useStyles();
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({
    id: tileId(entry),
    transition: { duration: 100, easing: "ease" },
  });
  return (
    // biome-ignore lint/a11y/useSemanticElements: a tile holds its own add or remove button, which a button element may not contain.
    <div
      ref={setNodeRef}
      className={mergeClasses(classes.tile, selected && classes.selected, isDragging && classes.dragging)}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      data-testid="dash-tile"
      data-dash-id={entry.id}
      data-dash-code={entry.dashCode}
      {...attributes}
      {...listeners}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      onClick={(event) => onSelect(entry.id, event.ctrlKey || event.metaKey || event.shiftKey)}
      onDoubleClick={() => onPreview(entry)}
      onKeyDown={(event) => {
        if (event.key === "Enter") onPreview(entry);
        else if (event.key === " ") {
          event.preventDefault();
          onSelect(entry.id, true);
        }
      }}
    >
      <div className={classes.tileHead}>
        <Text size={200} className={classes.name} title={entry.name}>
          {entry.name}
        </Text>
        <Button
          size="small"
          appearance="subtle"
          icon={inUse ? <SubtractRegular /> : <AddRegular />}
          aria-label={`${inUse ? t("dialog.dashSelectDialog.remove") : t("dialog.dashSelectDialog.add")} ${entry.name}`}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            onToggle(entry.id);
          }}
        />
      </div>
      <img
        className={mergeClasses(classes.preview, inUse && classes.rounded)}
        src={entry.preview}
        alt=""
        draggable={false}
      />
    </div>
  );
}
