/**
 * Why the back end did not hand over the text of a file the user picked. A cancelled dialog answers
 * nothing; a refused file answers one of these, so the page can tell the user what was wrong.
 */
export const fileRefusalReasons = [
  "tooLarge",
  "notText",
  "notPreset",
  "notRegularFile",
  "unreadable",
] as const;
export type FileRefusalReason = (typeof fileRefusalReasons)[number];

export interface FileRefusal {
  readonly refused: FileRefusalReason;
}

export function isFileRefusal(value: unknown): value is FileRefusal {
  return (
    value !== null &&
    typeof value === "object" &&
    (fileRefusalReasons as readonly unknown[]).includes((value as { refused?: unknown }).refused)
  );
}
