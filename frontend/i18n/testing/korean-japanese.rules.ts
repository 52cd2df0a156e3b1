/**
 * What the Korean and Japanese tables keep beyond the rules of the tables spread over English:
 * the words of their glossaries (kr.glossary.md, ja.glossary.md), the scripts they must not
 * mix in, and the polite register of their sentences.
 */
import type { TableRules, TermRule } from "./table-rules.ts";

/** Chinese character forms that Japanese never writes (their Japanese forms differ). */
const chineseOnlyForms =
  "这们说发设备击执应启时间关开显选择网络转连对请输认证务实动态载协议统简单车轮调节线经过压离读钮误录无级质图频预测遥馈韧题页览项标签类删导该从还没确续仪侧摇编惯弹细悬辆极红蓝损维门变访问挡换键拨软杀复册强";

/**
 * One word for each notion, as an expression that its texts have to contain. Each field is
 * required, so a language that leaves one out does not compile. The expressions are unanchored and
 * may be met by part of a longer word, which lets Korean particles and Japanese compounds follow
 * the term.
 */
interface GlossaryWords {
  readonly forceFeedback: RegExp;
  readonly calibration: RegExp;
  readonly preset: RegExp;
  readonly firmware: RegExp;
  readonly deadZone: RegExp;
  /**
   * Kept apart from the wheel because the two are different devices with their own tabs and
   * presets. A compound such as ホイールベース contains both Japanese words, so it would pass either
   * check; the keys, not the words, tell the two notions apart.
   */
  readonly base: RegExp;
  readonly wheel: RegExp;
  readonly pedals: RegExp;
  readonly handbrake: RegExp;
  readonly shifter: RegExp;
  readonly damper: RegExp;
  readonly cloud: RegExp;
  readonly shareCode: RegExp;
  readonly telemetry: RegExp;
  readonly accessCode: RegExp;
  /**
   * Both languages pass just the word for "angle" (각도, 角度), so the check leaves open how a text
   * says that it is the angle of the steering.
   */
  readonly steeringAngle: RegExp;
}

/**
 * Called once for Korean and once for Japanese, so both are checked at the same keys. A new notion
 * needs a field above, an entry here and a word in each call; the compiler reports a missing word,
 * but not a field that no entry uses. A text is checked only for the notion it is listed under:
 * "games.basePreset" has to name the base, while its word for preset is not looked at here.
 */
const glossaryTerms = (words: GlossaryWords): TermRule[] => [
  {
    notion: "force feedback",
    word: words.forceFeedback,
    keys: [
      "devices.base.basicSettings.totalForce",
      "devices.base.basicSettings.tooltip.totalForce",
      "devices.base.mechanical.tooltip.interpolationLevel",
    ],
  },
  {
    notion: "calibration",
    word: words.calibration,
    keys: [
      "devices.pedals.settings.calibration",
      "devices.pedals.settings.startCalibration",
      "devices.shifter.calibrate",
      "devices.wheel.clutchCalibration",
      "devices.pedals.settings.settingsDialog.brakeDisplayUnit.calibrateBeforeSwitchUnit",
    ],
  },
  {
    notion: "preset",
    word: words.preset,
    keys: ["preset.title", "preset.savePreset", "games.config.autoSwitchPreset", "home.presetsInUse"],
  },
  {
    notion: "firmware",
    word: words.firmware,
    keys: ["settings.update.FirmwareUpdate", "home.baseLowFirmware", "devices.base.forceFirmwareUpdateError"],
  },
  {
    notion: "dead zone",
    word: words.deadZone,
    keys: [
      "devices.pedals.basic.deadzoneStart",
      "devices.pedals.basic.deadzoneEnd",
      "devices.pedals.basic.deadzoneOrLinearity",
    ],
  },
  { notion: "wheel base", word: words.base, keys: ["home.base", "devices.tab.base", "games.basePreset"] },
  {
    notion: "wheel",
    word: words.wheel,
    keys: ["home.wheel", "devices.tab.wheels", "games.wheelPreset", "games.config.wheelNotConnected"],
  },
  { notion: "pedals", word: words.pedals, keys: ["home.pedals", "devices.tab.pedals", "games.pedalsPreset"] },
  {
    notion: "handbrake",
    word: words.handbrake,
    keys: ["home.handbrake", "devices.tab.handbrake", "devices.pedals.basic.handbrake"],
  },
  { notion: "shifter", word: words.shifter, keys: ["home.shifter", "devices.shifter.reconnectShifter"] },
  {
    notion: "damper",
    word: words.damper,
    keys: [
      "devices.base.steerSettings.otherEffects.gameDamper",
      "devices.base.mechanical.mechanicalDamper",
      "devices.base.mechanical.centralDamper",
    ],
  },
  {
    notion: "cloud",
    word: words.cloud,
    keys: [
      "preset.removePresetFromCloud",
      "preset.SyncThisPresetToTheCloud",
      "titlebar.cloudServicesWillBeUnavailable",
    ],
  },
  {
    notion: "share code",
    word: words.shareCode,
    keys: ["preset.useShareCode", "preset.notice.unknownShareCode"],
  },
  {
    notion: "telemetry",
    word: words.telemetry,
    keys: ["games.telemetrySupport", "games.telemetryRefresh", "games.telemetry.udp.configTitle"],
  },
  {
    notion: "access code",
    word: words.accessCode,
    keys: ["settings.awayLock.title", "awayLock.enterPasswordUnlock", "settings.awayLock.setupAwayLock"],
  },
  {
    notion: "steering angle",
    word: words.steeringAngle,
    keys: ["devices.base.steerSettings.tooltip.angle", "devices.base.steerSettings.hardLockAngle"],
  },
];

/**
 * The register rules stand in entries of their own, each with a source that names the habit
 * broken. In Korean, "저장했습니다." passes because 니 comes before the final 다, while "저장했다." fails; 다
 * inside a sentence, as in "다시", is left alone. In Japanese, だ counts only before "。" or at the
 * end, so "まだ" within a sentence passes, but である fails anywhere. The share-code note is exempt
 * from keeping the English numbers, and its pattern wants a "Drivon" with no digit behind it:
 * "Drivon2" and "Drivon 2" alone both fail.
 */
export const rules: readonly TableRules[] = [
  {
    languages: ["kr"],
    source: "the Korean glossary and script",
    terms: glossaryTerms({
      forceFeedback: /포스 피드백/,
      calibration: /캘리브레이션/,
      preset: /프리셋/,
      firmware: /펌웨어/,
      deadZone: /데드존/,
      base: /베이스/,
      wheel: /휠/,
      pedals: /페달/,
      handbrake: /핸드브레이크/,
      shifter: /시프터/,
      damper: /댐퍼/,
      cloud: /클라우드/,
      shareCode: /공유 코드/,
      telemetry: /텔레메트리/,
      accessCode: /액세스 코드/,
      steeringAngle: /각도/,
    }),
    // Neither Chinese characters nor kana: Korean software writes its terms in Hangul.
    forbidden: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  },
  {
    languages: ["kr"],
    source: "the Korean polite register: a sentence ends in 니다 or a request form, never in the plain 다",
    forbidden: /[^니]다[.!?]?$|[^니]다[.!?] /u,
  },
  {
    languages: ["ja"],
    source: "the Japanese glossary and script",
    terms: glossaryTerms({
      forceFeedback: /フォースフィードバック/,
      calibration: /キャリブレーション/,
      preset: /プリセット/,
      firmware: /ファームウェア/,
      deadZone: /デッドゾーン/,
      base: /ベース/,
      wheel: /ホイール/,
      pedals: /ペダル/,
      handbrake: /ハンドブレーキ/,
      shifter: /シフター/,
      damper: /ダンパー/,
      cloud: /クラウド/,
      shareCode: /共有コード/,
      telemetry: /テレメトリー/,
      accessCode: /アクセスコード/,
      steeringAngle: /角度/,
    }),
    // Japanese texts are mostly kana; a table of kanji alone would read as Chinese.
    mostTextsHold: /[\p{Script=Hiragana}\p{Script=Katakana}]/u,
    forbidden: new RegExp(`[\\p{Script=Hangul}${chineseOnlyForms}]`, "u"),
    // The Japanese note names the product without its version.
    keepsEnglishNumbers: { except: ["preset.useThisCodeInOtherDrivon"] },
    patterns: { "preset.useThisCodeInOtherDrivon": /Drivon(?!\s?\d)/ },
  },
  {
    languages: ["ja"],
    source: "the Japanese polite register: sentences in です/ます, never in the plain である/だ",
    forbidden: /である|だ。|だ$/u,
  },
];
