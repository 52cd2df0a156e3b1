/**
 * What the two Chinese tables keep: their terms, the texts fixed word for word, the texts whose
 * Chinese wording says more than the English, and their scripts.
 */
import type { TableRules, TermRule } from "./table-rules.ts";

/** Characters that exist only in the Simplified script; none may stand in the Traditional table. */
export const simplifiedOnly =
  "这们说发设备数据击执应启时间后关开显选择网络转连对请输计认证帐户务为见现实与动态档载协议统简单车轮调节声灯线经过压刹离传读盘钮号码误录无级质图频预测遥馈准韧体云题页写览项标签类删导将该从吗么还没确续仪侧摇杆编惯弹细悬挂辆极红蓝温损维区涡门变访问挡换键拨软装杀复册强";

/** Their Traditional counterparts, which the Simplified table never uses. */
export const traditionalOnly =
  "這們說發設備數據擊執應啟時間後關開顯選擇網絡轉連對請輸計認證帳戶務為見現實與動態檔載協議統簡單車輪調節聲燈線經過壓剎離傳讀盤鈕號碼誤錄無級質圖頻預測遙饋準韌體雲題頁寫覽項標籤類刪導將該從嗎麼還沒確續儀側搖桿編慣彈細懸掛輛極紅藍溫損維區渦門變訪問擋換鍵撥軟裝殺複冊強";

/**
 * Puts the characters into a class as they are, without escaping, so the strings passed in must
 * stay free of "]", "\", "-" and a leading "^", which would change what the class means. For
 * example, "这们" gives /[这们]/u, which matches a text as soon as one of the two stands anywhere in
 * it. The two script rules below take only the source of the result and join it with further
 * alternatives. That drops the flag, so the RegExp they build has to be given "u" again. The order
 * of the characters and repeats among them make no difference to the match.
 */
const anyOf = (characters: string) => new RegExp(`[${characters}]`, "u");
/**
 * Catches Japanese kana and Korean letters, which belong in neither Chinese table. Han characters
 * are not in the class, since Chinese is written with them. The "u" flag is what gives
 * \p{Script=...} its meaning, and only the source of this expression is reused below, so the
 * combined expression must carry the flag too. Without it the class would be read as the plain
 * letters of "p{Script=Hiragana}" and the like, and a good text such as "USB连接" would be turned
 * down for its "S".
 */
const kanaOrHangul = /[\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

/** The scale notes of the English tooltips of the wheel base, which the Chinese tooltips leave out. */
const scaleNote = /= ?OFF|Default ?=/i;
/**
 * Each key listed here becomes an anti-pattern with the one expression above, in the rules shared
 * by both tables, so adding a key covers Simplified and Traditional at once. "0 = OFF", "100=off"
 * and "Default = 50" all count as a scale note, because case is ignored and one blank beside the
 * equals sign is optional. A key may also have a pattern of its own: the text for totalForce has
 * to name 70%, 100% and rF2 in that order, and still hold no scale note. Sharing one expression
 * among the keys is harmless, since without a "g" flag it keeps no position between tests.
 */
const baseTooltips = [
  "devices.base.basicSettings.tooltip.totalForce",
  "devices.base.basicSettings.tooltip.smoothLevel",
  "devices.base.basicSettings.tooltip.wheelReturnSpeed",
  "devices.base.basicSettings.tooltip.vehicleSuspension",
  "devices.base.steerSettings.otherEffects.tooltip.gameInertia",
  "devices.base.steerSettings.otherEffects.tooltip.gameSpring",
  "devices.base.steerSettings.otherEffects.tooltip.gameDamper",
  "devices.base.steerSettings.otherEffects.tooltip.gameFriction",
  "devices.base.mechanical.tooltip.mechanicalSpring",
  "devices.base.mechanical.tooltip.mechanicalDamper",
  "devices.base.mechanical.tooltip.mechanicalFriction",
  "devices.base.mechanical.tooltip.mechanicalInertia",
  "devices.base.mechanical.tooltip.torqueLimit",
  "devices.base.mechanical.tooltip.centralDamper",
  "devices.base.mechanical.tooltip.interpolationLevel",
];

/** Keys whose Chinese texts name the maker. */
const makerKeys = [
  "openBetaDisclaimerContent",
  "login.YourVelmoraAccountHasBeenActivated",
  "login.ThankYouForUsingTheVelmoraProduct",
  "devices.base.mechanical.tooltip.interpolationLevel",
  "titlebar.QRNVelmoraDeviceServiceException",
  "titlebar.QRNFileMissing",
  "theme.velmora",
  "preset.VelmoraFineTunedPreset",
];

/**
 * Pairs the words of one script with keys that are the same for both, so the two tables are
 * checked at the same places and differ only in the word. For firmware, Simplified passes /固件/ and
 * Traditional /韌體|固件/, where either word will do, and both are looked for at the same three keys.
 * The names in the argument are plain strings to the compiler, and the "!" hides a missing one: a
 * misspelt or forgotten name compiles and leaves that notion with an undefined word. A new notion
 * therefore needs its word in both calls. Pedals take no word from the caller, as 踏板 is written
 * alike in both scripts.
 */
const terms = (words: Record<string, RegExp>): TermRule[] => [
  { notion: "wheel base", word: words.base!, keys: ["home.base", "devices.tab.base", "games.basePreset"] },
  {
    notion: "steering wheel",
    word: words.steeringWheel!,
    keys: ["home.wheelAngle", "games.config.wheelNotConnected", "devices.wheel.forceFirmwareUpdatingText"],
  },
  {
    notion: "wheel (device tab, wheel preset)",
    word: words.wheel!,
    keys: ["devices.tab.wheels", "games.wheelPreset"],
  },
  { notion: "pedals", word: /踏板/, keys: ["home.pedals", "devices.tab.pedals", "games.pedalsPreset"] },
  { notion: "handbrake", word: words.handbrake!, keys: ["home.handbrake", "devices.tab.handbrake"] },
  { notion: "shifter", word: words.shifter!, keys: ["home.shifter", "devices.shifter.reconnectShifter"] },
  {
    notion: "firmware",
    word: words.firmware!,
    keys: ["settings.update.FirmwareUpdate", "devices.base.forceFirmwareUpdateError", "home.baseLowFirmware"],
  },
  {
    notion: "preset",
    word: words.preset!,
    keys: ["preset.title", "preset.savePreset", "games.config.autoSwitchPreset"],
  },
  {
    notion: "telemetry",
    word: words.telemetry!,
    keys: ["games.telemetrySupport", "games.telemetry.udp.configTitle", "games.telemetryRefresh"],
  },
  {
    notion: "calibrate",
    word: words.calibrate!,
    keys: [
      "devices.pedals.settings.calibration",
      "devices.pedals.settings.startCalibration",
      "devices.shifter.calibrate",
    ],
  },
  {
    notion: "force feedback",
    word: words.forceFeedback!,
    keys: [
      "devices.base.basicSettings.totalForce",
      "devices.base.basicSettings.revertFFB",
      "settings.ffbReset",
    ],
  },
  {
    notion: "access code",
    word: words.accessCode!,
    keys: ["settings.awayLock.title", "settings.awayLock.setupAwayLock", "settings.awayLock.passwordSet"],
  },
  {
    notion: "cloud",
    word: words.cloud!,
    keys: [
      "preset.cloudSyncedPreset",
      "preset.SyncThisPresetToTheCloud",
      "titlebar.cloudServicesWillBeUnavailable",
    ],
  },
  {
    notion: "kilogram",
    word: words.kilogram!,
    keys: ["devices.pedals.settings.settingsDialog.brakeDisplayUnit.kg"],
  },
];

/**
 * The first entry holds what is true in both scripts, such as 急停, and the other two add what
 * depends on one. A key can stand under several checks, which must agree: "方向盘未连接" is fixed word
 * for word and also has to contain the steering wheel term, so a new term means a new fixed text.
 * The forbidden expressions spell out 力反馈, 韧体 and 力反饋 because their characters are right for the
 * script and the character lists let them through. In the angle tooltip, \D+ leaves the wording
 * between the numbers free, but an added, dropped or reordered number fails.
 */
export const rules: readonly TableRules[] = [
  {
    languages: ["zh", "zh-Hant"],
    source: "both Chinese tables",
    sameAsEnglish: [
      "devices.feedback.abs",
      "devices.feedback.tc",
      "devices.wheel.abs",
      "devices.wheel.tc",
      "devices.wheel.pit",
      "devices.wheel.drs",
      "games.telemetry.drs",
    ],
    exact: { "devices.base.status.9": "急停" },
    patterns: {
      // Both tables begin these two with a blank.
      "settings.update.manuallyUpdateTheFirmware": /^ \S/,
      "login.inputEmail": /^ \S/,
      "games.telemetry.info.rbr": /RSF Launcher.*UDP.*6776/,
      "devices.base.steerSettings.tooltip.angle":
        /90\D+270\D+360\D+460\D+540\D+720\D+900\D+900\D+1080\D+900\D+1080/,
      "devices.base.basicSettings.tooltip.totalForce": /70%.*100%.*rF2/,
      "devices.base.mechanical.tooltip.interpolationLevel": /iRacing\D*2/,
      ...Object.fromEntries(makerKeys.map((key) => [key, /Velmora/])),
    },
    antiPatterns: {
      ...Object.fromEntries(baseTooltips.map((key) => [key, scaleNote])),
      // The lights are described, not named by the accessory line.
      "devices.pedals.lights.floorLightingSettings": /Glimra/,
      "devices.pedals.lights.footBlockingLightSettings": /Glimra/,
    },
    script: /\p{Script=Han}/u,
    keepsNames: { names: ["Drivon", "Velmora", "QRN", "SimHub", "Tovrask", "Brontel"], except: [] },
  },
  {
    languages: ["zh"],
    source: "the Simplified Chinese table",
    exact: {
      "devices.wheel.forceFirmwareUpdateText": "Drivon2需要最新方向盘固件才能正常工作",
      "theme.velmora": "Velmora红",
      "preset.VelmoraFineTunedPreset": "Velmora官方预设",
      "devices.feedback.clutch": "离合半联动",
      "devices.pedals.settings.ratio": "分离位置",
      "devices.wheel.ratio": "分离点",
      "devices.connection.status.can": "基座连接",
      "devices.connection.status.rf": "无线连接",
      "devices.connection.status.usb": "USB连接",
      "devices.shifter.onlyInCANMode": "通过基座连接时可用",
      "devices.wheel.controlType.null": "盘面按钮",
      "settings.update.flashStatus.downloading": "刷写中",
      "settings.update.flashStatus.device not connected": "未找到固件对应设备",
      "settings.update.flashStatus.flashable": "可刷写",
      "settings.update.connectDeviceInUSBMode": "请从基座移除此设备后通过USB数据线连接电脑",
      "games.telemetry.brake": "刹车行程",
      "games.telemetry.throttle": "油门行程",
      "games.telemetry.clutch": "离合行程",
      "games.telemetry.position": "车手排名",
      "games.telemetry.turbo": "涡轮压力",
      "games.telemetry.gainLoss": "当前圈速变化",
      "games.telemetry.working": "支持",
      "games.telemetry.notworking": "不支持",
      "games.telemetry.partial": "部分支持",
      "games.telemetry.calculated": "计算值",
      "login.useBetween10And64CharactersWithAMixOfUppercaseLowercaseNumbersAndSymbols":
        "请输入10-64个字符,包含大小写字母和数字",
      "login.youCanUseChineseEnglishNumbersAndUnderscoreBetween4And48Characters":
        "请输入4-48个字符,支持中英文、数字、下划线",
      "devices.pedals.lights.floorLightingSettings": "底板灯光设置",
      "devices.pedals.lights.footBlockingLightSettings": "阻脚板灯光设置",
      "rpmLightGridDialog.syncWithGlobalBrightness": "同步盘面亮度",
      "games.telemetryRefresh": "遥测启用",
      "login.submitRegister": "注册",
      "login.goHomePage": "回到首页",
      "games.config.wheelNotConnected": "方向盘未连接",
      "games.config.wheelNotSupported": "方向盘不支持切换",
    },
    patterns: {
      "awayLock.enterPasswordUnlock": /密码/,
      "awayLock.passwordError": /密码/,
      // Two blanks between the two sentences.
      "titlebar.QRNFileMissing": /^[^ ]+ {2}[^ ]+$/,
      "devices.base.steerSettings.tooltip.limitStrength": /柔和.*标准/,
      "games.telemetry.tc": /TC/,
      "games.telemetry.abs": /ABS/,
      "settings.common.automaticallyStartTheVelmoraDeviceServiceAtStartup": /Drivon/,
      "devices.base.basicSettings.vehicleSuspension": /力回馈/,
      "games.inGameConfig": /指南/,
      "nav.needLogin": /^登录$/,
      // Four settings lines: telemetry, broadcast, address and port.
      "games.telemetry.info.f1":
        /^[^\n]+\n1\.UDP[^\n]+\n2\.UDP[^\n]+\n3\.UDP[^\n]+127\.0\.0\.1\n4\.UDP[^\n]+10888\n$/,
    },
    terms: terms({
      base: /基座/,
      steeringWheel: /方向盘/,
      wheel: /盘体/,
      handbrake: /手刹/,
      shifter: /排档/,
      firmware: /固件/,
      preset: /预设/,
      telemetry: /遥测/,
      calibrate: /校准/,
      forceFeedback: /力回馈/,
      accessCode: /访问码/,
      cloud: /云/,
      kilogram: /千克/,
    }),
    forbidden: new RegExp(`${anyOf(traditionalOnly).source}|${kanaOrHangul.source}|力反馈|韧体`, "u"),
  },
  {
    languages: ["zh-Hant"],
    source: "the Traditional Chinese table",
    exact: {
      "theme.velmora": "Velmora紅",
      "preset.VelmoraFineTunedPreset": "Velmora官方預設",
      "devices.wheel.controlType.null": "盤面按鈕",
      "nav.needLogin": "未登錄",
      "settings.common.automaticallyStartTheVelmoraDeviceServiceAtStartup": "開機自動啟動Velmora設備服務",
      "devices.base.basicSettings.vehicleSuspension": "車輛懸掛",
      "devices.base.basicSettings.wheelReturnSpeed": "回盤速度",
      "games.inGameConfig": "遊戲推薦參數",
      "games.config.wheelNotConnected": "方向盤未連線",
      "games.config.wheelNotSupported": "方向盤不支援切換",
    },
    patterns: {
      "devices.wheel.forceFirmwareUpdateText": /^Drivon2.*方向盤.*(韌體|固件)/,
      "awayLock.enterPasswordUnlock": /密碼/,
      "awayLock.passwordError": /密碼/,
      "devices.base.steerSettings.tooltip.limitStrength": /柔和.*標準/,
      "devices.feedback.clutch": /離合.*半連動/,
      "devices.pedals.settings.ratio": /分離/,
      "devices.wheel.ratio": /分離點/,
      "devices.shifter.onlyInCANMode": /基座/,
      "rpmLightGridDialog.syncWithGlobalBrightness": /盤面亮度/,
      "games.telemetryRefresh": /遙測啟用/,
      "login.useBetween10And64CharactersWithAMixOfUppercaseLowercaseNumbersAndSymbols": /10-64/,
      "login.youCanUseChineseEnglishNumbersAndUnderscoreBetween4And48Characters": /4-48.*中英文/,
      // The device pages' firmware gates: take the device off the base and connect it by USB cable.
      "settings.update.connectDeviceInUSBMode": /基座.*USB.*電腦/,
      // The F1 note names only the telemetry switch and the port.
      "games.telemetry.info.f1": /^[^\n]+\n[^\n]*UDP[^\n]*\n[^\n]*10888[^\n]*\n$/,
    },
    antiPatterns: {
      // Ready to be flashed, not flashing.
      "settings.update.flashStatus.flashable": /中$/,
      "games.telemetry.info.f1": /127\.0\.0\.1/,
    },
    terms: terms({
      base: /基座/,
      steeringWheel: /方向盤/,
      wheel: /槃體/,
      handbrake: /手剎|手煞車/,
      shifter: /排擋|變速器/,
      firmware: /韌體|固件/,
      preset: /預設/,
      telemetry: /遙測/,
      calibrate: /校準/,
      forceFeedback: /力回饋/,
      accessCode: /訪問碼|存取碼/,
      cloud: /雲端/,
      kilogram: /公斤/,
    }),
    // The Traditional text names the device service where the Simplified one names the app.
    keepsNames: { names: [], except: ["settings.common.automaticallyStartTheVelmoraDeviceServiceAtStartup"] },
    forbidden: new RegExp(`${anyOf(simplifiedOnly).source}|${kanaOrHangul.source}|力反饋`, "u"),
  },
];
