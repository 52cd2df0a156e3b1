/**
 * The shape of a setup guide as it is written: each game's two variants list their elements in
 * the order the column shows them. Numbers and looks are not written here; the column rules add
 * them, so a step moved or inserted never leaves a guide misnumbered.
 */

export type GuideContentElement =
  | { readonly kind: "step"; readonly text: string; readonly oblique?: true }
  | { readonly kind: "note"; readonly text: string }
  | { readonly kind: "picture"; readonly src: string }
  | { readonly kind: "udpList"; readonly items: readonly string[] };

export interface GuideContent {
  readonly en: readonly GuideContentElement[];
  readonly zh: readonly GuideContentElement[];
}

/** Every picture address starts here on the maker's picture server. */
export const pictureFolder = "profile/upload/";

export const step = (text: string): GuideContentElement => ({ kind: "step", text });
export const oblique = (text: string): GuideContentElement => ({ kind: "step", text, oblique: true });
export const note = (text: string): GuideContentElement => ({ kind: "note", text });
/** A picture by its upload date and file name, e.g. "2024/03/12/f124-steering.svg". */
export const picture = (datedName: string): GuideContentElement => ({
  kind: "picture",
  src: `${pictureFolder}${datedName}`,
});
export const udpList = (items: readonly string[]): GuideContentElement => ({ kind: "udpList", items });

/** The F1 games' telemetry settings, as the games' own menus name them. */
export const udpListEn: readonly string[] = Object.freeze([
  "UDP Telemetry: ON",
  "UDP Broadcast Mode: OFF",
  "UDP Port: 20777",
  "UDP Format: 20XX(match the year of the game you playing)",
]);
export const udpListZh: readonly string[] = Object.freeze([
  "UDP 遥测：开启",
  "UDP 广播模式：关闭",
  "UDP 端口：20777",
  "UDP 格式：20XX（与所玩游戏的年份一致）",
]);
