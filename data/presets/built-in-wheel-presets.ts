/**
 * The maker's wheel presets, grouped by rim model. Both the back end and the page hold this one
 * table, so an index or a presetId names the same record on either side: stored per-game choices
 * refer to presetIds. Each model's start record (`wheel-start-presets.ts`) stands in the table at
 * its fixed index.
 *
 * Each model's presets ship with that model's factory settings: the Dravik PRO's those of
 * "F1 A" (index 0), the Dravik's those of "Dravik Default" (37), the Tessik's those of
 * "Tessik A" (39), the Sarnel's those of " R8 GT3" (51), and the Morvane, Ostik, Calvrin, Yostra
 * and Tolvenhub presets the rims' connect defaults.
 */
import { type DeepReadonly, deepFreeze } from "./deep-freeze.ts";
import type { WheelPreset, WheelPresetInfo } from "./wheel-preset-info.ts";
import {
  dravikFactory,
  dravikProFactory,
  f1Keys,
  sarnelFactory,
  tessikFactory,
  thresholds,
  type Variant,
  vary,
  wheelPreset,
  wheelStartPresets,
} from "./wheel-start-presets.ts";

/**
 * The other presets of a model are its factory settings with a few values changed: the lights'
 * brightness, the clutch, the RPM thresholds and lights, the dash pages, the flash settings.
 */
interface RpmSweep {
  /** The colour of each shown light while it is lit. */
  colours: readonly number[];
  /** How many lights, from the first, each of the ten rows lights; the others show 9 (unlit). */
  lit: readonly number[];
  /** Rows 0 to flashRows - 1 flash on their shown lights. */
  flashRows: number;
  /** The column mode of every shown light: 0 (RPM) or 5 (RPM and flag). */
  mode: number;
}

/** The ten RPM rows of a sweep; lights past the shown ones hold 0. */
function sweepRows({ colours, lit, flashRows, mode }: RpmSweep): WheelPresetInfo["rpm_led_settings"] {
  // The length of `colours` decides how many of the fifteen lights a row uses, so a preset has no
  // separate light count. Within the shown lights 9 means unlit, while 0 fills the places past
  // them. Row 2 of `dravikF1` has five colours and a count of 4, which gives 2, 2, 3, 3, 9 and
  // then ten zeros. The test against `shown` comes first, so a count larger than the colour list
  // can't read past its end. Flash and mode cover every shown light of a row, including those the
  // row leaves unlit.
  const shown = colours.length;
  return lit.map((count, row) => ({
    color_index: Array.from({ length: 15 }, (_, light) =>
      light >= shown ? 0 : light < count ? colours[light]! : 9,
    ),
    flash: Array.from({ length: 15 }, (_, light) => (light < shown && row < flashRows ? 1 : 0)),
    trigger_mode: Array.from({ length: 15 }, (_, light) => (light < shown ? mode : 0)),
  }));
}

/** Dash codes in use, then 255 up to forty slots. */
const dashPages = (...codes: number[]): number[] => [
  ...codes,
  ...new Array<number>(40 - codes.length).fill(255),
];

/** Light colours of the fifteen Dravik PRO lights. */
const dravikProColours = {
  factory: [4, 4, 4, 4, 4, 1, 1, 1, 1, 1, 5, 5, 5, 5, 5],
  traffic: [2, 2, 2, 2, 2, 3, 3, 3, 3, 3, 1, 1, 1, 1, 1],
  single: [6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6],
} as const;
/**
 * Each list holds one count per RPM row, and the position in the list is the row number.
 * `sweepRows` makes as many rows as the list has entries, so a list must keep exactly ten; nothing
 * checks this. The counts fall from row 0 on, so row 0 lights the most. Where neighbouring counts
 * are equal, only the flash can tell the rows apart: preset 5 uses `factory` with flash row 1, so
 * rows 0 to 2 all light fifteen, but only rows 0 and 1 flash.
 */
const dravikProLit = {
  factory: [15, 15, 15, 14, 12, 11, 7, 4, 3, 1],
  steady: [15, 14, 13, 12, 11, 10, 8, 6, 4, 2],
  quick: [15, 15, 13, 11, 9, 7, 5, 3, 2, 1],
} as const;

/** A Dravik PRO preset: its lights, thresholds, dash pages and flash settings. */
function dravikPro(
  brightness: number,
  colours: keyof typeof dravikProColours,
  lit: keyof typeof dravikProLit,
  table: keyof typeof thresholds,
  pages: number[],
  flashRowBeforeDisable: number,
  isRPMFlashDisabled: boolean,
  extra: Variant = {},
): WheelPresetInfo {
  // A disabled flash normally leaves no row flashing; `extra` may keep stored flashing rows.
  const flashRows = isRPMFlashDisabled ? 0 : flashRowBeforeDisable + 1;
  // `extra` is spread last, so a key in it replaces the whole value built above it. For preset 16
  // the disabled flash first gives rows without flashing, then `stillFlashing(3)` swaps in a full
  // set where rows 0 to 2 flash. That set always uses the `factory` colours and counts, so it
  // suits only presets that pass `factory` for both. A stored flash row of -1 gives no flashing
  // rows, as -1 + 1 is 0. The threshold list is copied so that presets with the same table don't
  // share one array. More than forty pages would make `dashPages` throw a RangeError while the
  // module loads.
  return vary(dravikProFactory, {
    brightness,
    rpm_led_settings: sweepRows({
      colours: dravikProColours[colours],
      lit: dravikProLit[lit],
      flashRows,
      mode: 0,
    }),
    rpm_percentage_table: [...thresholds[table]],
    screen_page: dashPages(...pages),
    flashRowBeforeDisable,
    isRPMFlashDisabled,
    ...extra,
  });
}

/** A disabled flash whose stored rows still flash: the wheel gets the rows as they are. */
const stillFlashing = (rows: number): Variant => ({
  rpm_led_settings: sweepRows({
    colours: dravikProColours.factory,
    lit: dravikProLit.factory,
    flashRows: rows,
    mode: 0,
  }),
});

/**
 * Every list has nine entries because `sweepRows` takes the number of shown lights from the list's
 * length; a tenth entry would switch on a tenth light. The other six places of each fifteen-light
 * row hold 0. The value 9 can't serve as a colour here, since the rows use it for an unlit light.
 * For example, `mixed` with `quick` has a count of 5 in row 4, which gives 2, 2, 2, 2, 6, then
 * four 9s, then six zeros. The keys are also the allowed values of the `colours` argument, so
 * renaming one means changing the presets that pass it.
 */
const ninePanels = {
  traffic: [2, 2, 2, 3, 3, 3, 1, 1, 1],
  blue: [4, 4, 4, 4, 4, 4, 4, 4, 4],
  gt: [4, 4, 4, 3, 3, 3, 1, 1, 1],
  mixed: [2, 2, 2, 2, 6, 6, 6, 1, 1],
} as const;
/**
 * These are counts per row for the nine-light rims, again ten entries with row 0 the fullest.
 * `quick` drops by one light per row and ends at 0, so its last row shows nine unlit lights, which
 * still carry the column mode. `steady` keeps all nine lit for rows 0 and 1 and ends at 1, and
 * `gt` keeps them lit for rows 0 to 2 and ends at 2. A count above nine would light no more than
 * nine, because the colour list sets the limit.
 */
const nineLit = {
  steady: [9, 9, 8, 7, 6, 5, 4, 3, 2, 1],
  quick: [9, 8, 7, 6, 5, 4, 3, 2, 1, 0],
  gt: [9, 9, 9, 8, 7, 6, 5, 4, 3, 2],
} as const;

/** A Tessik or Sarnel preset on its nine lights; `flash` absent leaves out both flash keys. */
function nineLights(
  factory: WheelPresetInfo,
  brightness: number,
  colours: keyof typeof ninePanels,
  lit: keyof typeof nineLit,
  table: keyof typeof thresholds,
  flash: { row?: number; disabled: boolean } | undefined,
  extra: Variant = {},
): WheelPresetInfo {
  // The row is a zero-based index and the result is a count, hence the + 1: row 2 makes rows 0, 1
  // and 2 flash. Row -1 gives 0, so preset 62 has no flashing row although its flash is not
  // disabled. A missing `flash` or a disabled one also gives 0, whatever row is stored. When
  // `flash` is given without a row, as in presets 46 and 50, row 0 is assumed and one row flashes.
  const flashRows = !flash || flash.disabled ? 0 : (flash.row ?? 0) + 1;
  // The stored flash values come straight from `flash`, not from the row count worked out above.
  // Preset 44 therefore keeps row 2 as its row before disabling while none of its rows flash.
  // Preset 46 has a flashing row 0 but passes null for the stored row, because the default of 0 is
  // used only for the count. Dash pages are not set here, unlike in `dravikPro`; a preset that
  // needs its own passes them through `extra`, which is spread last and so wins over the keys
  // above it.
  return vary(factory, {
    brightness,
    rpm_led_settings: sweepRows({ colours: ninePanels[colours], lit: nineLit[lit], flashRows, mode: 5 }),
    rpm_percentage_table: [...thresholds[table]],
    flashRowBeforeDisable: flash?.row ?? null,
    isRPMFlashDisabled: flash ? flash.disabled : null,
    ...extra,
  });
}

/**
 * The conditional type drops the first parameter of `nineLights` and keeps the rest, so a
 * parameter added there later reaches this helper without a second signature to maintain. `flash`
 * may be undefined but is not optional, so a call has to write it out even when there is none. The
 * helper supplies only the factory settings. The rim number goes to `wheelPreset` separately, and
 * nothing here ties the two together: entries built with this helper must pass 5.
 */
const tessik = (...args: Parameters<typeof nineLights> extends [unknown, ...infer R] ? R : never) =>
  nineLights(tessikFactory, ...args);
/**
 * Entries built with this helper pass rim number 4 to `wheelPreset`. The optional last argument is
 * where `sarnelDash` goes, and `flash` must stand before it. Preset 58 shows the whole path: flash
 * row 1 makes rows 0 and 1 flash, and `sarnelDash(1, 5, 9, 14)` adds a page list of those four
 * codes followed by thirty-six slots of 255, plus the two static light values. Presets without
 * that argument set none of these three keys, so they rest on what `sarnelFactory` holds.
 */
const sarnel = (...args: Parameters<typeof nineLights> extends [unknown, ...infer R] ? R : never) =>
  nineLights(sarnelFactory, ...args);
/** The dash pages and static light of the Sarnel presets that use the dash. */
const sarnelDash = (...pages: number[]): Variant => ({
  screen_page: dashPages(...pages),
  rpmStaticLightColor: 9,
  rpmStaticTelemetry: 5,
});

/** The F1 2024 preset of the Dravik: five lights on rows 0 to 6, row 0 flashing. */
const dravikF1 = vary(dravikFactory, {
  brightness: 74,
  rpm_led_settings: sweepRows({
    colours: [2, 2, 3, 3, 1],
    lit: [5, 5, 4, 4, 3, 2, 1, 0, 0, 0],
    flashRows: 1,
    mode: 0,
  }),
  rpm_percentage_table: [97, 94, 91, 88, 85, 82, 79, 0, 0, 0],
  flashRowBeforeDisable: 0,
});

/**
 * Position matters, so a new preset belongs at the end; inserting one earlier would shift the
 * indexes after it, and the number comments are kept by hand. Names don't identify a record: "718
 * Cayman GT4" stands at 16, 42 and 58, and some names begin with a space. `wheelStartPresets` is
 * looked up by the same rim number that `wheelPreset` takes first, such as 3 for entries 0 to 36.
 * The `!` only quiets the type check, so a missing start record would leave undefined in the
 * table. The table is built and frozen at load; to edit a record, take a copy with `copyRecord`.
 */
export const builtInWheelPresets: readonly DeepReadonly<WheelPreset>[] = deepFreeze([
  // 0
  wheelStartPresets[3]!,
  // 1
  wheelPreset(
    3,
    "a814ceb9-3382-4f36-86a6-f3f1929e2abd",
    "F1 B",
    f1Keys,
    dravikPro(100, "factory", "factory", "late", [18, 32, 26, 22, 33, 10, 28], 3, false),
  ),
  // 2
  wheelPreset(
    3,
    "25654212-dd4a-43a5-b1dd-9b91a951e9b6",
    "F2",
    f1Keys,
    dravikPro(100, "traffic", "steady", "even", [18, 32, 26, 22], 2, false),
  ),
  // 3
  wheelPreset(
    3,
    "5900c853-265f-4cdb-9de9-971326837148",
    "Dravik Pro Fantasy",
    ["acc"],
    dravikPro(77, "single", "quick", "wide", [1, 5, 9, 14], 1, false),
  ),
  // 4
  wheelPreset(
    3,
    "ef97ddeb-46cf-4e17-93ab-3bc3130c6444",
    "296 GT3",
    ["acc"],
    dravikPro(74, "factory", "factory", "gt", [2, 7, 12, 20, 25], 2, false),
  ),
  // 5
  wheelPreset(
    3,
    "dfde7ee6-04cb-4db5-bbef-d9aa8d9a496a",
    "720S GT3 Evo",
    ["acc"],
    dravikPro(74, "traffic", "factory", "gt", [2, 7, 12, 20, 25], 1, false),
  ),
  // 6
  wheelPreset(
    3,
    "4a61b4a7-5135-4c0b-b949-2676ce33ccbc",
    "992 GT3 Cup",
    ["acc"],
    dravikPro(74, "factory", "steady", "gt", [3, 8, 15, 21, 27, 34], 2, false),
  ),
  // 7
  wheelPreset(
    3,
    "0fab7691-39cd-4e3d-b2b3-5c526e9d979a",
    "992 GT3 R",
    ["acc"],
    dravikPro(74, "traffic", "steady", "gt", [3, 8, 15, 21, 27, 34], 3, false),
  ),
  // 8
  wheelPreset(
    3,
    "5b87e63e-2777-4c9c-8de9-d445d480d471",
    "AMG GT3 Evo",
    ["acc"],
    dravikPro(77, "factory", "quick", "even", [4, 11, 16, 23, 29, 30, 31], 2, false),
  ),
  // 9
  wheelPreset(
    3,
    "9cb6c5fe-2b25-4c31-bc9e-331f05c574d2",
    "AMR V8 GT3",
    ["acc"],
    dravikPro(77, "single", "steady", "even", [4, 11, 16, 23, 29, 30, 31], 0, false),
  ),
  // 10
  wheelPreset(
    3,
    "418064be-e7d6-4999-8b7f-02ec3607c5b5",
    "Continental GT3",
    ["acc"],
    dravikPro(77, "traffic", "quick", "late", [6, 13, 19, 24], 1, false),
  ),
  // 11
  wheelPreset(
    3,
    "1be7b666-d4ae-4957-810a-2e5ffb3f54cf",
    "Huracan Evo2 GT3",
    ["acc"],
    dravikPro(74, "factory", "factory", "late", [6, 13, 19, 24], 4, false),
  ),
  // 12
  wheelPreset(
    3,
    "010211e0-c779-4ccd-9f22-10bdcf63adc7",
    "M4 GT3",
    ["acc"],
    dravikPro(74, "traffic", "factory", "gt", [2, 7, 12, 20, 25], 2, false),
  ),
  // 13
  wheelPreset(
    3,
    "8b1e359e-1da4-4d4c-b652-6bc1165358a3",
    "NSX Evo GT3",
    ["acc"],
    dravikPro(77, "single", "quick", "gt", [3, 8, 15, 21, 27, 34], 1, false),
  ),
  // 14
  wheelPreset(
    3,
    "3f00f614-6dd3-4b60-ab86-11e35a23f29b",
    "R8 LMS Evo",
    ["acc"],
    dravikPro(74, "factory", "steady", "even", [4, 11, 16, 23, 29, 30, 31], 2, false),
  ),
  // 15
  wheelPreset(
    3,
    "4468f102-6d7f-45b1-a077-724450a83e90",
    "RCF GT3",
    ["acc"],
    dravikPro(77, "traffic", "quick", "wide", [1, 5, 9, 14], 0, false),
  ),
  // 16
  wheelPreset(
    3,
    "7f8a0ba4-0c7f-478f-beed-a0d7804cf1b6",
    "718 Cayman GT4",
    ["ir"],
    dravikPro(100, "factory", "factory", "even", [18, 32, 26, 22, 33], 2, true, stillFlashing(3)),
  ),
  // 17
  wheelPreset(
    3,
    "2f74991a-bf9a-4a71-9a97-605c848051db",
    "963 GTP",
    ["ir"],
    dravikPro(100, "factory", "factory", "late", [18, 32, 26, 22, 33], 1, true, stillFlashing(1)),
  ),
  // 18
  wheelPreset(
    3,
    "1e515494-852b-41bd-bec1-10fa9c5722cd",
    "ARX-06 GTP",
    ["ir"],
    dravikPro(100, "traffic", "steady", "late", [1, 5, 9, 14], -1, true),
  ),
  // 19
  wheelPreset(
    3,
    "1449af01-8359-42c6-875b-357e3cc78f42",
    "Corvette C8.R",
    ["ir"],
    dravikPro(77, "traffic", "steady", "gt", [2, 7, 12, 20, 25], 0, true),
  ),
  // 20
  wheelPreset(
    3,
    "845df368-0606-45cb-a17f-ac402845b38f",
    "Dallara F312 F3",
    ["ir"],
    dravikPro(100, "single", "quick", "wide", [3, 8, 15, 21, 27, 34], -1, true),
  ),
  // 21
  wheelPreset(
    3,
    "9af7f9ba-8853-400a-af8e-01219a48cf42",
    "FIA F4",
    ["ir"],
    dravikPro(77, "single", "quick", "wide", [3, 8, 15, 21, 27, 34], 0, true),
  ),
  // 22
  wheelPreset(
    3,
    "cd91c91e-67fc-4b38-bd0a-cf3841639d66",
    "Formula Renault 2.0",
    ["ir"],
    dravikPro(77, "traffic", "steady", "even", [6, 13, 19, 24], 1, true, { clutch_mode: "sync" }),
  ),
  // 23
  wheelPreset(
    3,
    "c59b1c02-427f-4b24-b72e-ba108e6f004f",
    "Formula Renault 3.5",
    ["ir"],
    dravikPro(77, "traffic", "steady", "even", [6, 13, 19, 24], 2, true),
  ),
  // 24
  wheelPreset(
    3,
    "cfae320c-e102-4ca0-ad91-cfcefa2ca996",
    "Huracan GT3 Evo",
    ["ir"],
    dravikPro(74, "factory", "factory", "gt", [4, 11, 16, 23, 29, 30, 31], 3, true),
  ),
  // 25
  wheelPreset(
    3,
    "bb808fd8-2fe7-407b-b441-72a89821065f",
    "M Hybrid V8",
    ["ir"],
    dravikPro(100, "factory", "quick", "late", [4, 11, 16, 23, 29, 30, 31], 4, true),
  ),
  // 26
  wheelPreset(
    3,
    "a126fac8-52d4-4ef3-9ce5-3706ac11447d",
    "USF2000",
    ["ir"],
    dravikPro(74, "single", "quick", "wide", [1, 5, 9, 14], -1, true, {
      button_settings: { ...dravikProFactory.button_settings, alias: { "3": "" } },
    }),
  ),
  // 27
  wheelPreset(
    3,
    "f2fca4ed-4c34-43a7-8d11-ca182f3ea225",
    "Z4 GT3",
    ["ir"],
    dravikPro(77, "traffic", "factory", "late", [2, 7, 12, 20, 25], 3, false),
  ),
  // 28
  wheelPreset(
    3,
    "77464e97-245a-4d8a-ae4e-246d865f6329",
    "Mustang GT3",
    ["acc"],
    dravikPro(100, "factory", "steady", "wide", [3, 8, 15, 21, 27, 34], 2, false),
    {
      isCloudSynced: true,
      shareId: "Rw5nHc2Q",
    },
  ),
  // 29
  wheelPreset(
    3,
    "7ce31b2c-79ac-4d2e-ace4-a80855386469",
    "935 GT2",
    ["acc"],
    dravikPro(77, "traffic", "quick", "even", [6, 13, 19, 24], 1, false),
  ),
  // 30
  wheelPreset(
    3,
    "cd443acc-ddfd-4dd5-8012-16ab9ebdfc97",
    "991 GT2",
    ["acc"],
    dravikPro(77, "factory", "quick", "even", [6, 13, 19, 24], 1, false),
  ),
  // 31
  wheelPreset(
    3,
    "488a1848-882d-47b5-b5cc-a24d39e7637f",
    "AMG GT2",
    ["acc"],
    dravikPro(77, "single", "steady", "late", [4, 11, 16, 23, 29, 30, 31], 2, false),
  ),
  // 32
  wheelPreset(
    3,
    "6bfaa04c-4d3c-4306-855d-44d249395fec",
    "KTM GT2",
    ["acc"],
    dravikPro(74, "traffic", "steady", "late", [1, 5, 9, 14], 0, false),
  ),
  // 33
  wheelPreset(
    3,
    "3e45f600-2b55-433f-9597-893a9ff06e24",
    "Maserati GT2",
    ["acc"],
    dravikPro(74, "factory", "quick", "wide", [2, 7, 12, 20, 25], 3, false),
  ),
  // 34
  wheelPreset(
    3,
    "3c7e1255-44d2-474c-b85a-8b04c92153de",
    "R8 GT2",
    ["acc"],
    dravikPro(77, "traffic", "factory", "gt", [3, 8, 15, 21, 27, 34], 2, false),
  ),
  // 35
  wheelPreset(
    3,
    "429125d3-8d8f-4b77-9d70-8b4388a5f294",
    "F1 2024 A",
    [],
    dravikPro(100, "factory", "factory", "late", [18, 32, 26, 22, 33, 10, 28], 2, false),
  ),
  // 36
  wheelPreset(
    3,
    "fa67616d-7450-4b41-afd2-8d3b56baccbd",
    "F1 2024 B",
    [],
    dravikPro(100, "traffic", "steady", "even", [18, 32, 26, 22, 33, 10, 28], 4, false),
  ),
  // 37
  wheelStartPresets[2]!,
  // 38
  wheelPreset(2, "31dc4cfc-3568-4cbd-bb41-b795f5bee680", "F1 2024", [], dravikF1),
  // 39
  wheelStartPresets[5]!,
  // 40
  wheelPreset(
    5,
    "ce98b402-806a-4425-8d2a-e31a3a3f6cd2",
    "Tessik B",
    [],
    tessik(60, "traffic", "steady", "even", { row: 0, disabled: false }),
  ),
  // 41
  wheelPreset(
    5,
    "36a46a3e-eee7-4f71-8c21-e3471059d95c",
    "Tessik C",
    [],
    tessik(77, "blue", "quick", "wide", { row: 1, disabled: false }),
  ),
  // 42
  wheelPreset(
    5,
    "d715f029-1312-4049-8f3a-0f320246e5ba",
    "718 Cayman GT4",
    ["ir"],
    tessik(60, "traffic", "steady", "gt", { row: -1, disabled: true }),
  ),
  // 43
  wheelPreset(
    5,
    "300fdf9f-c30d-4462-abc5-8d19adbfdb23",
    "Civic TCR",
    ["ir"],
    tessik(74, "blue", "steady", "gt", { row: 0, disabled: true }),
  ),
  // 44
  wheelPreset(
    5,
    "bd343ac1-b0cb-4145-bd67-66f3a4bba5fc",
    "Elantra N TCR",
    ["ir"],
    tessik(74, "traffic", "quick", "gt", { row: 2, disabled: true }),
  ),
  // 45
  wheelPreset(
    5,
    "688eeb7a-e422-4a7f-a889-a23f57473dde",
    "Formula Vee",
    ["ir"],
    tessik(60, "blue", "quick", "wide", { row: 1, disabled: true }),
  ),
  // 46
  wheelPreset(
    5,
    "0deda847-c18f-49a3-b5d0-192e5f02f891",
    "Tessik Fantasy",
    [],
    tessik(77, "traffic", "steady", "late", { disabled: false }),
  ),
  // 47
  wheelPreset(
    5,
    "5ed47a61-c0dd-4f75-91e6-a64e11044862",
    "MX5 Cup",
    ["ir"],
    tessik(60, "traffic", "quick", "even", { row: 3, disabled: true }),
  ),
  // 48
  wheelPreset(
    5,
    "564bfabf-da03-4c7e-89da-d1bc1e74fd5c",
    "RS 3 LMS TCR",
    ["ir"],
    tessik(74, "blue", "steady", "gt", { row: 0, disabled: false }),
  ),
  // 49
  wheelPreset(
    5,
    "37954957-f849-43c0-bbd3-beb0707c8f0e",
    "GR86 Cup",
    ["ir"],
    tessik(60, "traffic", "quick", "even", { row: 4, disabled: false }),
  ),
  // 50
  wheelPreset(
    5,
    "dc40022d-6602-4349-a514-b8f77f6854c2",
    "F1 2024",
    [],
    tessik(100, "blue", "steady", "late", { disabled: false }),
  ),
  // 51
  wheelStartPresets[4]!,
  // 52
  wheelPreset(
    4,
    "9726b33c-98d3-4549-95e1-365e7cfc6129",
    " M4 GT3",
    ["acc"],
    sarnel(77, "gt", "gt", "gt", { row: 1, disabled: false }),
  ),
  // 53
  wheelPreset(
    4,
    "0c684e7e-ce0e-4da7-b0b2-3c0d261275c0",
    " 296 GT3",
    ["acc"],
    sarnel(77, "mixed", "steady", "gt", { row: 0, disabled: false }),
  ),
  // 54
  wheelPreset(
    4,
    "1f1a36bd-6ab4-40d5-a343-eefcc09fd8c0",
    " 720S GT3",
    ["acc"],
    sarnel(74, "gt", "steady", "gt", { row: 2, disabled: false }),
  ),
  // 55
  wheelPreset(
    4,
    "214b280c-c614-4c5f-99e1-76a043946899",
    " AMG GT3",
    ["acc"],
    sarnel(74, "mixed", "gt", "gt", { row: 1, disabled: false }),
  ),
  // 56
  wheelPreset(
    4,
    "12c2baa2-7049-445e-94f0-2e18fb4f16a8",
    " 992 GT3R",
    ["acc"],
    sarnel(77, "gt", "quick", "gt", { row: 0, disabled: false }),
  ),
  // 57
  wheelPreset(
    4,
    "910dd1fc-3c32-4e3d-84a0-34c826019d20",
    "Sarnel Hub Default",
    [],
    sarnel(69, "gt", "gt", "even", undefined),
  ),
  // 58
  wheelPreset(
    4,
    "d69afc1d-4639-43f4-99b5-9a804ef684c8",
    "718 Cayman GT4",
    ["ir"],
    sarnel(74, "gt", "steady", "gt", { row: 1, disabled: false }, sarnelDash(1, 5, 9, 14)),
  ),
  // 59
  wheelPreset(
    4,
    "2dca4d98-bfb8-42d3-821e-a08553458111",
    "Audi RS3 LMS",
    ["ir"],
    sarnel(74, "mixed", "steady", "even", { row: 2, disabled: false }, sarnelDash(2, 7, 12, 20, 25)),
  ),
  // 60
  wheelPreset(
    4,
    "ff409a71-dd15-47ac-9de9-32927875e3ea",
    "Civic TCR",
    ["ir"],
    sarnel(77, "gt", "quick", "even", { row: 0, disabled: false }, sarnelDash(3, 8, 15, 21, 27, 34)),
  ),
  // 61
  wheelPreset(
    4,
    "9b66ef30-959c-4f94-b14c-5fe980edd631",
    "Elantra N TCR",
    ["ir"],
    sarnel(77, "mixed", "quick", "late", { row: 3, disabled: false }, sarnelDash(4, 11, 16, 23, 29, 30, 31)),
  ),
  // 62
  wheelPreset(
    4,
    "6ca93180-f032-4948-beb1-db617d30006d",
    "Formula Vee",
    ["ir"],
    sarnel(60, "gt", "gt", "wide", { row: -1, disabled: false }, sarnelDash(6, 13, 19, 24)),
  ),
  // 63
  wheelPreset(
    4,
    "4f8941c9-12c1-4e6a-b02e-c16e76169d5c",
    "Huracan GT3 Evo",
    ["ir"],
    sarnel(74, "gt", "gt", "gt", { row: 1, disabled: false }, sarnelDash(18, 32, 26, 22, 33)),
  ),
  // 64
  wheelPreset(
    4,
    "fffc8608-9de5-4315-9c20-819f3c4028d2",
    "MX5 Cup",
    ["ir"],
    sarnel(60, "mixed", "steady", "wide", { row: 4, disabled: false }, sarnelDash(1, 5, 9, 14)),
  ),
  // 65
  wheelPreset(
    4,
    "68cde030-43dd-4f73-a6d2-aec4da79610f",
    "GR86 Cup",
    ["ir"],
    sarnel(60, "gt", "quick", "late", { row: 0, disabled: false }, sarnelDash(2, 7, 12, 20, 25)),
  ),
  // 66
  wheelPreset(
    4,
    "5e705aad-f117-4734-bed9-5a4dfaafe8a0",
    "935 GT2",
    ["acc"],
    sarnel(77, "gt", "gt", "gt", { row: 1, disabled: true }),
  ),
  // 67
  wheelPreset(
    4,
    "2379bb01-e083-4647-9e96-b54e296aa2f2",
    "991 GT2",
    ["acc"],
    sarnel(77, "mixed", "gt", "gt", { row: 2, disabled: true }),
  ),
  // 68
  wheelPreset(
    4,
    "abc35bd5-72aa-4ac7-ae7d-3b028cc10376",
    "AMG GT2",
    ["acc"],
    sarnel(74, "gt", "steady", "gt", { row: 0, disabled: true }),
  ),
  // 69
  wheelPreset(
    4,
    "b5e91ebe-68ab-43d7-8ecb-5260bbcc8b1f",
    "KTM GT2",
    ["acc"],
    sarnel(74, "mixed", "steady", "gt", { row: -1, disabled: true }),
  ),
  // 70
  wheelStartPresets[7]!,
  // 71
  wheelStartPresets[8]!,
  // 72
  wheelStartPresets[9]!,
  // 73
  wheelStartPresets[11]!,
  // 74
  wheelStartPresets[6]!,
]);
