/** Texts and button states of the update dialog. */

/** A release date as year/month/day in local time without leading zeros; an unreadable date gives "". */
export function releaseDateText(releaseDate: string | number | undefined): string {
  if (releaseDate === undefined || releaseDate === "") return "";
  const date = new Date(releaseDate);
  if (Number.isNaN(date.getTime())) return "";
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}

export interface LocalizedPatchNote {
  readonly "zh-CN"?: string;
  readonly "en-US"?: string;
}

/** Chinese notes only for exactly "zh"; every other language, "zh-Hant" too, reads the English ones. */
export function patchNoteText(note: LocalizedPatchNote | null | undefined, language: string): string {
  if (!note) return "";
  return (language === "zh" ? note["zh-CN"] : note["en-US"]) ?? "";
}

export type UpdateDialogPhase = "idle" | "downloading" | "finished";

export function updateDialogPhase(isUpdating: boolean, isComplete: boolean): UpdateDialogPhase {
  if (isUpdating) return "downloading";
  return isComplete ? "finished" : "idle";
}

/** Progress in per cent, held within 0..100 so a stray report never draws past the row. */
export function progressWidth(progress: number): string {
  const value = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
  return `${value}%`;
}
