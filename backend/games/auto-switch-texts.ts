/**
 * The words of the automatic preset switch's notification. Only the stored language "zh" gives
 * the Chinese texts; every other code (also "zh-Hant") the English ones.
 */
export interface AutoSwitchTexts {
  title(fullName: string): string;
  baseLine(presetName: string): string;
  wheelLine(presetName: string): string;
  pedalLine(presetName: string): string;
}

const english: AutoSwitchTexts = Object.freeze({
  title: (fullName: string) => `${fullName} Auto Preset Switch`,
  baseLine: (presetName: string) => `Base Preset  "${presetName}" active!`,
  wheelLine: (presetName: string) => `Wheel Preset "${presetName}" active!`,
  pedalLine: (presetName: string) => `Pedal Preset "${presetName}" active!`,
});

const chinese: AutoSwitchTexts = Object.freeze({
  title: (fullName: string) => `${fullName} 自动切换预设`,
  baseLine: (presetName: string) => `基座预设 ${presetName} 已应用!`,
  wheelLine: (presetName: string) => `盘体预设 ${presetName} 已应用!`,
  pedalLine: (presetName: string) => `踏板预设 ${presetName} 已应用!`,
});

export function autoSwitchNotificationTexts(language: string): AutoSwitchTexts {
  return language === "zh" ? chinese : english;
}
