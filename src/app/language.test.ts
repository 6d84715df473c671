import dayjs from 'dayjs/esm';
import { chooseLanguage, setDateLocale } from './language';

describe('chooseLanguage', () => {
  it.each([
    ['fr-CA', 'fr'],
    ['fr', 'fr'],
    ['fr-FR', 'fr'],
    ['en-US', 'en'],
    ['es', 'en'],
    ['de', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('gives %s the language %s', (tag, language) => {
    expect(chooseLanguage(tag)).toBe(language);
  });

  it('sets French day names for the date library', () => {
    setDateLocale('fr');
    expect(dayjs('2026-12-23T12:00:00').format('dddd D MMMM')).toBe('mercredi 23 décembre');
    setDateLocale('en');
    expect(dayjs('2026-12-23T12:00:00').format('dddd D MMMM')).toBe('Wednesday 23 December');
  });
});
