/**
 * The dash designs the wheel's screen can show, in the order of the dash dialog's list of all
 * dashes: `id` names a record inside the dialog, `dashCode` is what `screen_page` holds for
 * it (255 marks an empty slot). The names and previews are our own.
 */

export interface DashCatalogueEntry {
  /**
   * Unique within the list, but neither a position nor a dash code: the list begins with ids 1, 2,
   * 9 and 8, and no entry has id 10. The entry with id 9 has `dashCode` 0, and the one with
   * `dashCode` 9 has id 7, so mixing up the two numbers usually finds a real but wrong dash
   * instead of failing.
   */
  readonly id: number;
  readonly name: string;
  /**
   * The resolved address of the preview, worked out once when the module loads. The number in the
   * file name follows `id`, not `dashCode`: "Classic Sweep" has id 2 and code 15 and uses
   * `dash-2.svg`. The `map` at the end of the list freezes each entry, because freezing the array
   * alone would leave fields such as this one writable at run time.
   */
  readonly preview: string;
  /**
   * Zero is a real code, that of "Quali Push", so a code must not be tested for truthiness. The 38
   * entries use the codes 0 to 37 once each, though not in order: the first three are 1, 15 and 0.
   * Nothing enforces this. With a repeated code `dashByCode` would return the earlier entry, and
   * the later one could no longer be found by its code. A new dash must also stay clear of 255.
   */
  readonly dashCode: number;
}

// Each address is written out in full: the page build only bundles a picture whose
// `new URL("…", import.meta.url)` names the file literally.
export const dashCatalogueList: readonly DashCatalogueEntry[] = Object.freeze(
  [
    { id: 1, name: "Gear Focus", dashCode: 1, preview: new URL("./dash/dash-1.svg", import.meta.url).href },
    {
      id: 2,
      name: "Classic Sweep",
      dashCode: 15,
      preview: new URL("./dash/dash-2.svg", import.meta.url).href,
    },
    { id: 9, name: "Quali Push", dashCode: 0, preview: new URL("./dash/dash-9.svg", import.meta.url).href },
    { id: 8, name: "Tyre Watch", dashCode: 2, preview: new URL("./dash/dash-8.svg", import.meta.url).href },
    { id: 7, name: "Fuel Saver", dashCode: 9, preview: new URL("./dash/dash-7.svg", import.meta.url).href },
    { id: 6, name: "Lap Delta", dashCode: 10, preview: new URL("./dash/dash-6.svg", import.meta.url).href },
    { id: 5, name: "Drift Angle", dashCode: 8, preview: new URL("./dash/dash-5.svg", import.meta.url).href },
    {
      id: 17,
      name: "Formula Wide",
      dashCode: 11,
      preview: new URL("./dash/dash-17.svg", import.meta.url).href,
    },
    {
      id: 18,
      name: "GT Cockpit",
      dashCode: 12,
      preview: new URL("./dash/dash-18.svg", import.meta.url).href,
    },
    { id: 3, name: "Endurance", dashCode: 17, preview: new URL("./dash/dash-3.svg", import.meta.url).href },
    { id: 4, name: "Rally Stage", dashCode: 13, preview: new URL("./dash/dash-4.svg", import.meta.url).href },
    {
      id: 11,
      name: "Night Race",
      dashCode: 14,
      preview: new URL("./dash/dash-11.svg", import.meta.url).href,
    },
    { id: 12, name: "Pit Window", dashCode: 4, preview: new URL("./dash/dash-12.svg", import.meta.url).href },
    {
      id: 13,
      name: "Shift Lights",
      dashCode: 6,
      preview: new URL("./dash/dash-13.svg", import.meta.url).href,
    },
    {
      id: 14,
      name: "Sector Split",
      dashCode: 3,
      preview: new URL("./dash/dash-14.svg", import.meta.url).href,
    },
    { id: 15, name: "Twin Gauge", dashCode: 5, preview: new URL("./dash/dash-15.svg", import.meta.url).href },
    { id: 16, name: "Minimal", dashCode: 16, preview: new URL("./dash/dash-16.svg", import.meta.url).href },
    {
      id: 19,
      name: "Kart Sprint",
      dashCode: 7,
      preview: new URL("./dash/dash-19.svg", import.meta.url).href,
    },
    { id: 20, name: "Oval Run", dashCode: 18, preview: new URL("./dash/dash-20.svg", import.meta.url).href },
    {
      id: 21,
      name: "Hill Climb",
      dashCode: 19,
      preview: new URL("./dash/dash-21.svg", import.meta.url).href,
    },
    { id: 22, name: "Touring", dashCode: 20, preview: new URL("./dash/dash-22.svg", import.meta.url).href },
    {
      id: 23,
      name: "Brake Bias",
      dashCode: 21,
      preview: new URL("./dash/dash-23.svg", import.meta.url).href,
    },
    {
      id: 24,
      name: "Hybrid Deploy",
      dashCode: 22,
      preview: new URL("./dash/dash-24.svg", import.meta.url).href,
    },
    {
      id: 25,
      name: "Temperatures",
      dashCode: 23,
      preview: new URL("./dash/dash-25.svg", import.meta.url).href,
    },
    { id: 26, name: "Boost", dashCode: 24, preview: new URL("./dash/dash-26.svg", import.meta.url).href },
    { id: 27, name: "Strategy", dashCode: 25, preview: new URL("./dash/dash-27.svg", import.meta.url).href },
    { id: 28, name: "Big Speed", dashCode: 26, preview: new URL("./dash/dash-28.svg", import.meta.url).href },
    {
      id: 29,
      name: "Retro Amber",
      dashCode: 27,
      preview: new URL("./dash/dash-29.svg", import.meta.url).href,
    },
    { id: 30, name: "Neon Grid", dashCode: 28, preview: new URL("./dash/dash-30.svg", import.meta.url).href },
    { id: 31, name: "Track Map", dashCode: 29, preview: new URL("./dash/dash-31.svg", import.meta.url).href },
    { id: 32, name: "Rain Mode", dashCode: 30, preview: new URL("./dash/dash-32.svg", import.meta.url).href },
    {
      id: 33,
      name: "Pace Notes",
      dashCode: 31,
      preview: new URL("./dash/dash-33.svg", import.meta.url).href,
    },
    {
      id: 34,
      name: "Dual Stint",
      dashCode: 32,
      preview: new URL("./dash/dash-34.svg", import.meta.url).href,
    },
    {
      id: 35,
      name: "Racing Line",
      dashCode: 34,
      preview: new URL("./dash/dash-35.svg", import.meta.url).href,
    },
    {
      id: 36,
      name: "Time Attack",
      dashCode: 33,
      preview: new URL("./dash/dash-36.svg", import.meta.url).href,
    },
    {
      id: 37,
      name: "Pedal Trace",
      dashCode: 35,
      preview: new URL("./dash/dash-37.svg", import.meta.url).href,
    },
    { id: 38, name: "Full Info", dashCode: 36, preview: new URL("./dash/dash-38.svg", import.meta.url).href },
    {
      id: 39,
      name: "Clean Slate",
      dashCode: 37,
      preview: new URL("./dash/dash-39.svg", import.meta.url).href,
    },
  ].map((entry) => Object.freeze(entry)),
);

/** The entry a dash code names; undefined for a code outside the catalogue. */
export function dashByCode(code: unknown): DashCatalogueEntry | undefined {
  // Compares strictly and without conversion, which is why the parameter can be `unknown`: the
  // number 2 finds "Tyre Watch" (id 8), while the string "2", null and undefined find nothing. The
  // empty-slot value 255 matches no entry either, so callers get undefined for it and must handle
  // that case. The result is the frozen entry of the list itself, not a copy, so it can be
  // compared by identity but not changed.
  return dashCatalogueList.find((entry) => entry.dashCode === code);
}
