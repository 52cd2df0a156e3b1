/** The settings page's tab "Common": language, theme, the four options and the access code. */
import {
  Button,
  Dropdown,
  Label,
  makeStyles,
  mergeClasses,
  Option,
  Switch,
  Toast,
  ToastTitle,
  tokens,
  useToastController,
} from "@fluentui/react-components";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { chineseFontFamily, koreanFontFamily } from "../app/theme/build-theme.ts";
import { useThemeContext } from "../app/theme/theme-context.ts";
import { themeList } from "../app/theme/theme-table.ts";
import { currentLanguage } from "../i18n/language-choice.ts";
import { languageMenu } from "../i18n/languages.ts";
import { AccessCodeDeactivateDialog } from "./AccessCodeDeactivateDialog.tsx";
import { AccessCodeSetupDialog } from "./AccessCodeSetupDialog.tsx";
import { type OptionSwitch, useCommonSettings } from "./use-common-settings.ts";

export interface CommonTabProps {
  /** The page's toaster, which shows "Password Error". */
  readonly toasterId: string;
}

/**
 * One row for each switch, in the order shown. `option` serves three times: as the React key, as
 * the index into `settings.switches` and as the first argument of `settings.toggle`. It must
 * therefore stay unique, and a new row also needs its `OptionSwitch` name to exist in the settings
 * hook.
 */
const optionSwitches: readonly { option: OptionSwitch; textKey: string }[] = [
  { option: "hideToTray", textKey: "settings.common.hideDrivonToTrayWhenClose" },
  {
    option: "startWithWindows",
    textKey: "settings.common.automaticallyStartTheVelmoraDeviceServiceAtStartup",
  },
  { option: "startMinimized", textKey: "settings.common.startDrivonMinimum" },
  { option: "autoCheckUpdate", textKey: "settings.common.autoCheckUpdate" },
];

/** The page's toasts go after this long. */
export const settingsToastMs = 1500;

const useStyles = makeStyles({
  tab: {
    display: "flex",
    flexDirection: "column",
    gap: tokens.spacingVerticalL,
    margin: `${tokens.spacingVerticalL} 32px ${tokens.spacingVerticalL} ${tokens.spacingHorizontalL}`,
  },
  block: { display: "flex", flexDirection: "column", gap: tokens.spacingVerticalS, width: "360px" },
  spaced: { marginTop: "32px" },
  blockLabel: { fontWeight: tokens.fontWeightSemibold },
  menu: { minWidth: "360px" },
  // Each language's own name is in its own script, whatever the interface language.
  ownScript: { fontFamily: `${tokens.fontFamilyBase}, '${chineseFontFamily}', '${koreanFontFamily}'` },
  row: { display: "flex", alignItems: "center", gap: tokens.spacingHorizontalM },
});

/**
 * Values and actions come from `useCommonSettings` and the theme context; the tab itself keeps
 * only which of its two dialogs is open. A changed language, theme or option is handed on at once
 * in the event handler, so there is no Save step for them. Only the access code goes through a
 * dialog.
 */
export function CommonTab({ toasterId }: CommonTabProps) {
  const { t, i18n } = useTranslation();
  const styles = useStyles();
  const settings = useCommonSettings();
  const { currentTheme, setCurrentTheme } = useThemeContext();
  // The id must be that of the `Toaster` the page mounts. A toast dispatched under an id with no
  // mounted toaster appears nowhere.
  const { dispatchToast } = useToastController(toasterId);
  // The language in effect, read on every render: the stored choice is applied after this page
  // first renders when the page is the first one opened, and useTranslation redraws on each change.
  const language = currentLanguage(i18n);
  // Both dialogs stay in the tree and are steered by these flags alone. The buttons that set them
  // sit in different branches below: Setup is offered while no code is set, Deactivate once one
  // is.
  const [setupOpen, setSetupOpen] = useState(false);
  const [deactivateOpen, setDeactivateOpen] = useState(false);
  // The dropdown's text is passed in by hand, because Fluent does not derive it from the options
  // when `value` is set. With `language` "fr" the menu entry's name "français" is shown; a
  // language missing from the menu gives an empty field instead of an error.
  const languageName = languageMenu().find((entry) => entry.lang === language)?.displayName ?? "";
  // Undefined when the current theme has no entry in `themeList`; the dropdown then shows an empty
  // text, just as the language menu does.
  const themeEntry = themeList.find((entry) => entry.key === currentTheme);

  return (
    <div className={styles.tab}>
      <div className={styles.block}>
        <Label className={mergeClasses(styles.blockLabel, styles.ownScript)}>Language/语言</Label>
        <Dropdown
          className={mergeClasses(styles.menu, styles.ownScript)}
          aria-label="Language/语言"
          value={languageName}
          selectedOptions={[language]}
          onOptionSelect={(_, data) => {
            // Fluent hands the option's value back as a plain optional string. Looking it up in
            // the menu again gives a listed entry with its typed `lang`, so an undefined or
            // unlisted value ends here and changes nothing.
            const chosen = languageMenu().find((entry) => entry.lang === data.optionValue);
            if (!chosen) return;
            settings.chooseLanguage(chosen.lang);
          }}
        >
          {languageMenu().map((entry) => (
            <Option key={entry.lang} value={entry.lang} className={styles.ownScript}>
              {entry.displayName}
            </Option>
          ))}
        </Dropdown>
      </div>

      <div className={styles.block}>
        <Label className={styles.blockLabel}>{t("settings.common.theme")}</Label>
        <Dropdown
          className={styles.menu}
          aria-label={t("settings.common.theme")}
          value={themeEntry ? t(themeEntry.nameKey) : ""}
          selectedOptions={[currentTheme]}
          onOptionSelect={(_, data) => {
            // The same narrowing as for the language: only a key found in `themeList` reaches
            // `setCurrentTheme`.
            const chosen = themeList.find((entry) => entry.key === data.optionValue);
            if (chosen) setCurrentTheme(chosen.key);
          }}
        >
          {themeList.map((entry) => (
            <Option key={entry.key} value={entry.key}>
              {t(entry.nameKey)}
            </Option>
          ))}
        </Dropdown>
      </div>

      <div className={`${styles.block} ${styles.spaced}`}>
        <Label className={styles.blockLabel}>{t("settings.common.options")}</Label>
        {optionSwitches.map(({ option, textKey }) => (
          <Switch
            key={option}
            label={t(textKey)}
            checked={settings.switches[option]}
            onChange={(_, data) => settings.toggle(option, data.checked)}
          />
        ))}
      </div>

      <div className={`${styles.block} ${styles.spaced}`}>
        <Label className={styles.blockLabel}>{t("settings.awayLock.title")}</Label>
        {!settings.isLoggedIn ? (
          <span>{t("settings.awayLock.awayLockLoginRequired")}</span>
        ) : !settings.isAwayLockPasswordSet ? (
          <div>
            <Button onClick={() => setSetupOpen(true)}>{t("settings.awayLock.setupAwayLock")}</Button>
          </div>
        ) : (
          <div className={styles.row}>
            <span>{t("settings.awayLock.passwordSet")}</span>
            <Button size="small" onClick={() => setDeactivateOpen(true)}>
              {t("settings.awayLock.deactivate")}
            </Button>
          </div>
        )}
      </div>

      <AccessCodeSetupDialog
        open={setupOpen}
        onClose={() => setSetupOpen(false)}
        onSave={(digest) => {
          // The setup dialog passes on a digest, not the typed code, so the plain code does not
          // come through this component. The dialog closes straight after the call, without
          // looking at any result of it.
          settings.saveAccessCode(digest);
          setSetupOpen(false);
        }}
      />
      <AccessCodeDeactivateDialog
        open={deactivateOpen}
        onClose={() => setDeactivateOpen(false)}
        onDeactivate={async (typed) => {
          // The answer decides two things, so it has to be awaited. True closes the dialog; false
          // leaves it open for another try. It is also returned, so that the dialog learns how its
          // own request ended. The "Password Error" toast is a separate callback, since toasts are
          // dispatched from this component.
          const removed = await settings.deactivateAccessCode(typed);
          if (removed) setDeactivateOpen(false);
          return removed;
        }}
        onWrongCode={() =>
          dispatchToast(
            <Toast>
              <ToastTitle>Password Error</ToastTitle>
            </Toast>,
            { intent: "error", timeout: settingsToastMs, position: "top" },
          )
        }
      />
    </div>
  );
}
