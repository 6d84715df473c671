import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Catalogue = Record<string, string | Record<string, string>>;

const SOURCE_ROOT = join(process.cwd(), 'src');
const KEY = /^[A-Za-z]+_[A-Za-z0-9_]+$/;
const SUCCESS_KEYS = [
  'success_ReservationConfirmed',
  'success_WaitingList',
  'success_ByeMsg1',
  'success_ByeMsg2',
  'success_Home',
];
const GROUPS = ['signup_modals', 'hours_mealPeriod', 'reservationList_modal'];
/** Texts of features the app adds beyond the original screens, in both languages. */
const ADDED_KEYS = [
  'success_AddToCalendar',
  'success_Title',
  'success_Directions',
  'success_Share',
  'success_LinkCopied',
  'reservationList_AddToCalendar',
  'restaurant_Share',
  'restaurant_LinkCopied',
  'confirmation_MayHaveGoneThrough',
  'confirmation_BookAgain',
  'update_Ready',
  'update_Reload',
  'update_Later',
  'restaurants_NoMatch',
  'restaurants_ClearFilters',
  'restaurants_LoadFailed',
  'reservationList_LoadFailed',
  'reservationList_Cancelled',
  'reviews_LoadFailed',
  'datemodal_NoTableFree',
  'liststate_Loading',
  'liststate_Empty',
  'liststate_Failed',
  'liststate_TryAgain',
  'liststate_Offline',
  'liststate_OfflineHint',
  'liststate_CutOff',
  'contactUs_MayHaveBeenSent',
  'signup_MayHaveBeenCreated',
  'signup_SignInInstead',
  'reservation_TableTypesFailed',
  'modal_Close',
  'restaurants_SearchLabel',
  'restaurants_FiltersLabel',
  'restaurants_MenuLabel',
  'datecalendar_PreviousMonth',
  'datecalendar_NextMonth',
  'reservationcriteria_GuestsLabel',
  'reservationcriteria_TimeLabel',
  'reservationcriteria_DateLabel',
  'availability_TableTypeNext',
  'availability_TableTypeNextName',
  'availability_WaitListName',
  'signup_PhoneTypeLabel',
  'signup_CountryLabel',
  'signup_CountriesLoadFailed',
  'restaurant_LocationUnavailable',
  'restaurant_DetailsFailed',
  'signup_MissingFields',
  'confirmation_MissingFields',
  'searchBox_NoMatch',
  'searchBox_ClearSearch',
  'restaurants_FreeTimes',
  'restaurants_BookAt',
  'rating_Stars',
  'rating_OneStar',
  'rating_Price',
  'region_SelectNeighbourhood',
];

function readCatalogue(language: string): Catalogue {
  return JSON.parse(
    readFileSync(join(SOURCE_ROOT, 'assets', 'i18n', `${language}.json`), 'utf8'),
  ) as Catalogue;
}

function sourceFiles(directory: string): string[] {
  return readdirSync(directory, { withFileTypes: true }).flatMap((entry) => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** A key, or the start of keys completed in code (`'restaurants_notice_platform_' + platform`). */
interface KeyUse {
  name: string;
  isPrefix: boolean;
}

/** Keys named in templates (`'key' | translate`) and in code (`translate.get/instant/stream('key')`). */
function usedKeys(text: string): KeyUse[] {
  const uses: KeyUse[] = [];
  for (const match of text.matchAll(/['"]([A-Za-z]+_[A-Za-z0-9_]+)['"]\s*\|\s*translate\b/g)) {
    uses.push({ name: match[1], isPrefix: false });
  }
  const calls =
    /(?:translate\w*\.(?:get|instant|stream)|\.instant|\.stream)\(\s*(\[[^\]]*\]|['"][^'"]*['"]\s*\+?)/gi;
  for (const match of text.matchAll(calls)) {
    for (const quoted of match[1].matchAll(/['"]([^'"]+)['"](\s*\+)?/g)) {
      if (KEY.test(quoted[1])) uses.push({ name: quoted[1], isPrefix: quoted[2] !== undefined });
    }
  }
  return uses;
}

describe('the text catalogues', () => {
  const en = readCatalogue('en');
  const fr = readCatalogue('fr');

  it('hold every key that a template or the code looks up, in English', () => {
    const files = sourceFiles(SOURCE_ROOT).map((path) => ({
      path,
      uses: usedKeys(readFileSync(path, 'utf8')),
    }));
    expect(files.flatMap((file) => file.uses.map((use) => use.name))).toContain('ratingdetails_Food');
    const missing = files.flatMap(({ path, uses }) =>
      uses
        .filter((use) =>
          use.isPrefix ? !Object.keys(en).some((key) => key.startsWith(use.name)) : !(use.name in en),
        )
        .map((use) => `${use.name} (${path.slice(SOURCE_ROOT.length + 1)})`),
    );
    expect(missing).toEqual([]);
  });

  it('hold 158 keys in English besides the added ones, three of them groups one level deep', () => {
    expect(Object.keys(en).filter((key) => !ADDED_KEYS.includes(key))).toHaveLength(158);
    const groups = Object.keys(en).filter((key) => typeof en[key] !== 'string');
    expect(groups.sort()).toEqual([...GROUPS].sort());
    for (const group of groups) {
      expect(Object.values(en[group]).every((text) => typeof text === 'string')).toBe(true);
    }
    expect(Object.keys(en).every((key) => KEY.test(key))).toBe(true);
  });

  it('leave exactly the five success keys out of French, so they fall back to English', () => {
    const absent = Object.keys(en).filter((key) => !(key in fr));
    expect(absent.sort()).toEqual([...SUCCESS_KEYS].sort());
    expect(Object.keys(fr).filter((key) => !(key in en))).toEqual([]);
  });

  it('hold every added key in both languages', () => {
    for (const key of ADDED_KEYS) {
      expect(typeof en[key]).toBe('string');
      expect(typeof fr[key]).toBe('string');
    }
  });

  it('give each group the same members in both languages', () => {
    for (const group of GROUPS) expect(Object.keys(fr[group]).sort()).toEqual(Object.keys(en[group]).sort());
  });

  it('fill {{platform}} in the moving notice, {{text}} in the search box and the scores of the ratings only', () => {
    for (const catalogue of [en, fr]) {
      const withParameters = Object.keys(catalogue).filter((key) =>
        JSON.stringify(catalogue[key]).includes('{{'),
      );
      expect(withParameters).toEqual([
        'restaurants_notice_text',
        'restaurants_BookAt',
        'searchBox_NoMatch',
        'rating_Stars',
        'rating_OneStar',
        'rating_Price',
      ]);
      expect(catalogue['restaurants_BookAt']).toContain('{{time}}');
      expect(catalogue['rating_Price']).toMatch(/\{\{value\}\}.*\{\{length\}\}/);
      expect(catalogue['restaurants_notice_text']).toContain('{{platform}}');
      expect(catalogue['searchBox_NoMatch']).toContain('{{text}}');
    }
    expect(String(en['restaurants_notice_text']).split('\n\n')).toHaveLength(4);
    // French leaves out the first paragraph, that Velmi is now part of Halvora.
    const french = String(fr['restaurants_notice_text']).split('\n\n');
    expect(french).toHaveLength(3);
    expect(french[0]).toMatch(/^Vous pouvez maintenant trouver/);
  });

  it('use the Canadian French words for the meals and for e-mail', () => {
    expect(fr['hours_mealPeriod']).toMatchObject({ Breakfast: 'Déjeuner', Lunch: 'Diner', Dinner: 'Souper' });
    expect(fr['confirmation_Email']).toBe('Courriel');
    expect(fr['ratingdetails_Food']).toBe('Nourriture');
  });
});

describe('usedKeys', () => {
  it('finds keys in pipes, lookups and lists of lookups', () => {
    const text = `
      {{ 'login_Title' | translate }} <span>{{ "modal_yes"|translate }}</span>
      this.translate.get('nav_back'); translate.instant("hours_mealPeriod");
      this.translateService.stream(['modal_no', 'reservationList_modal']);
      this.translate.get('restaurants_notice_platform_' + this.platform);
      this.config.get('google.maps.key'); store.get('rememberMeUserToken');`;
    expect(usedKeys(text)).toEqual([
      { name: 'login_Title', isPrefix: false },
      { name: 'modal_yes', isPrefix: false },
      { name: 'nav_back', isPrefix: false },
      { name: 'hours_mealPeriod', isPrefix: false },
      { name: 'modal_no', isPrefix: false },
      { name: 'reservationList_modal', isPrefix: false },
      { name: 'restaurants_notice_platform_', isPrefix: true },
    ]);
  });
});
