import type { AppUpdateInfo } from "./GlobalUpdateDialog.tsx";
import type { ShellUserInfo } from "./shell-model.ts";

const textOf = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/** The two fields of the version check's answer that the update dialog shows. */
export function updateInfoView(info: unknown): AppUpdateInfo | undefined {
  if (typeof info !== "object" || info === null) return undefined;
  const record = info as Record<string, unknown>;
  return { lastestVersion: textOf(record.lastestVersion), releaseDate: textOf(record.releaseDate) };
}

/** The signed-in user's nickname and masked e-mail, where the stored record has them as texts. */
export function userInfoView(info: Readonly<Record<string, unknown>> | undefined): ShellUserInfo | undefined {
  if (!info) return undefined;
  return { userNickname: textOf(info.userNickname), userEmailMask: textOf(info.userEmailMask) };
}
