/**
 * The readers of the update checks' answers: the web service's release record and the version
 * order of releases and firmware. The checks run once the window shows its first page, so these
 * load with the first of them.
 */
import semver from "semver";
import { z } from "zod";

/** The `result` of the version check, as far as the app reads it. */
export const appUpdateInfoSchema = z.looseObject({
  lastestVersion: z.string().refine((text) => semver.valid(text) !== null, "not a version"),
  releaseDate: z.string(),
  patchNote: z.string(),
  updatePkgUrl: z.string(),
  updatePkgFileName: z.string(),
});
export type AppUpdateInfo = z.infer<typeof appUpdateInfoSchema>;

export const patchNoteSchema = z.looseObject({ "zh-CN": z.string(), "en-US": z.string() });

/** Whether a release is newer than the running version; never when the running text is no version. */
export function isNewerVersion(release: string, running: string): boolean {
  const current = semver.valid(running);
  return current !== null && semver.gt(release, current);
}

/** Whether packaged firmware is newer than the device's; never when the packaged text is no version. */
export function isNewerFirmware(packaged: string, onDevice: string): boolean {
  return semver.valid(packaged) !== null && semver.lt(onDevice, packaged);
}
