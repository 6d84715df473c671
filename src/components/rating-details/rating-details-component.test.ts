import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RatingSummary } from '@models/rating-summary';
import { RatingDetailsComponent } from './rating-details-component';

const catalogue = (language: string) =>
  JSON.parse(
    readFileSync(join(process.cwd(), 'src', 'assets', 'i18n', `${language}.json`), 'utf8'),
  ) as Record<string, string>;

function render(rating: RatingSummary, language: 'en' | 'fr'): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', catalogue('en'));
  translate.setTranslation('fr', catalogue('fr'));
  translate.use(language);
  const fixture = TestBed.createComponent(RatingDetailsComponent);
  fixture.componentRef.setInput('rating', rating);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const PARTS = '.rating-details-label, .rating-details-score, .rating-count';

/** Each cell's texts, part by part, as a reader sees them side by side. */
const cells = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('tr')).map((row) =>
    Array.from(row.querySelectorAll('td')).map((cell) => {
      const parts = Array.from(cell.querySelectorAll(PARTS)).map((part) => part.textContent?.trim());
      return parts.length > 0 ? parts.join(' ') : cell.textContent?.trim();
    }),
  );

describe('RatingDetailsComponent', () => {
  const rating = Object.assign(new RatingSummary(), { global: 4.25, food: 4, service: 0, ratingCount: 31 });

  it('shows the global score beside the stars and the three scores, "-" where there is none', () => {
    const element = render(rating, 'en');
    expect(cells(element)).toEqual([
      ['4.3', 'Ratings 31'],
      ['Food 4.0', 'Service -', 'Ambiance -'],
    ]);
    expect(element.querySelector('td[colspan="2"] rating')?.classList).toContain('rating-big');
    const stars = element.querySelector<HTMLElement>('rating .rating-symbols');
    expect(stars?.style.getPropertyValue('--rating-positions')).toBe('5');
  });

  it('reads "Nourriture" for the food line in French', () => {
    expect(cells(render(rating, 'fr'))[1][0]).toBe('Nourriture 4.0');
  });
});
