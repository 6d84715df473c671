import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/fr';
import type { TranslateService } from '@ngx-translate/core';

export type AppLanguage = 'en' | 'fr';

/** French when the phone's language tag holds "fr" anywhere (fr, fr-CA), else English. */
export function chooseLanguage(languageTag: string | null | undefined): AppLanguage {
  return (languageTag ?? '').includes('fr') ? 'fr' : 'en';
}

export function setDateLocale(language: AppLanguage): void {
  dayjs.locale(language);
}

/** Keeps `<html lang>` on the language in use, so screen readers speak each screen in it. */
export function followDocumentLanguage(translate: TranslateService, doc: Document = document): void {
  const apply = (language: string | undefined) => {
    if (language) doc.documentElement.lang = language;
  };
  apply(translate.getCurrentLang() ?? undefined);
  translate.onLangChange.subscribe((change) => apply(change.lang));
}
