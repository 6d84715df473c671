import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/fr';

export type AppLanguage = 'en' | 'fr';

/** French when the phone's language tag holds "fr" anywhere (fr, fr-CA), else English. */
export function chooseLanguage(languageTag: string | null | undefined): AppLanguage {
  return (languageTag ?? '').includes('fr') ? 'fr' : 'en';
}

export function setDateLocale(language: AppLanguage): void {
  dayjs.locale(language);
}
