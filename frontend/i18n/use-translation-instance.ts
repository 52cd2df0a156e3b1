/**
 * The i18next instance itself, the same object across language changes. `useTranslation` hands
 * out a fresh copy after every change, whose language stays the one of the render that made it:
 * what outlives a render (stores, effects run once per mount) asks this one.
 */

import type { i18n } from "i18next";
import { useContext } from "react";
import { getI18n, I18nContext, useTranslation } from "react-i18next";

export function useTranslationInstance(): i18n {
  const { i18n: copy } = useTranslation();
  return useContext(I18nContext)?.i18n ?? getI18n() ?? copy;
}
