/**
 * What the panels read of a control record. The rim views build the records from their tables;
 * a panel takes a field only when it is a whole number, so a record without a light
 * (`colorIndex` missing) simply has no colour section.
 */
export type ControlRecord = object;

export function codeField(record: ControlRecord | undefined, field: string): number | undefined {
  const value = record ? (record as Readonly<Record<string, unknown>>)[field] : undefined;
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}
