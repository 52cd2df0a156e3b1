/** The tray menu and tool tip per language, and the title of the close-to-tray notification. */
export interface TrayTexts {
  readonly show: string;
  readonly exit: string;
  readonly tooltip: string;
}

const english: TrayTexts = Object.freeze({
  show: "Show Drivon",
  exit: "Exit",
  tooltip: "VELMORA Device Service",
});
const chinese: TrayTexts = Object.freeze({ show: "显示Drivon", exit: "退出", tooltip: "Velmora设备服务" });

export function trayTextsFor(languageCode: string): TrayTexts {
  return languageCode === "zh" || languageCode === "zh-Hant" ? chinese : english;
}

/** Only the exact code "zh" gets the Chinese title; "zh-Hant" reads the English one. */
export function closeToTrayTitle(languageCode: unknown): string {
  return languageCode === "zh" ? "Drivon已隐藏至托盘" : "Drivon Manager is running in background!";
}
