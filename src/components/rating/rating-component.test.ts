import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { RatingComponent } from './rating-component';

const catalogue = (language: string) =>
  JSON.parse(
    readFileSync(join(process.cwd(), 'src', 'assets', 'i18n', `${language}.json`), 'utf8'),
  ) as Record<string, string>;

function setUp(language?: 'en' | 'fr'): TranslateService {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] });
  const translate = TestBed.inject(TranslateService);
  if (language) {
    translate.setTranslation('en', catalogue('en'));
    translate.setTranslation('fr', catalogue('fr'));
    translate.use(language);
  }
  return translate;
}

function create(inputs: Record<string, unknown>): ComponentFixture<RatingComponent> {
  const fixture = TestBed.createComponent(RatingComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

function render(inputs: Record<string, unknown>, language: 'en' | 'fr' = 'en'): HTMLElement {
  setUp(language);
  return create(inputs).nativeElement as HTMLElement;
}

const symbols = (element: HTMLElement) => {
  const row = element.querySelector<HTMLElement>('.rating-symbols')!;
  return {
    positions: row.style.getPropertyValue('--rating-positions'),
    fill: row.style.getPropertyValue('--rating-fill'),
  };
};

describe('RatingComponent', () => {
  it('draws the row of stars filled to the score, with the count after it', () => {
    const element = render({ length: 5, value: 3.5, count: 12, size: 'big' });
    expect(symbols(element)).toEqual({ positions: '5', fill: '70%' });
    expect(element.querySelectorAll('img')).toHaveLength(0);
    expect(element.querySelector('.rating-count')?.textContent?.trim()).toBe('12');
    expect(element.classList).toContain('rating-big');
  });

  it.each([[0], [undefined]])('shows no count item for the count %s', (count) => {
    expect(render({ length: 5, value: 4, count }).querySelector('.rating-count')).toBeNull();
  });

  it.each([
    ['price', 4, 2, '4', '50%'],
    ['star', 4, 2.76, '4', '75%'],
    ['star', 5, undefined, '5', '0%'],
    ['star', 4, 7, '4', '100%'],
  ])('in the %s look with length %s and value %s draws %s symbols filled to %s', (look, length, value, positions, fill) => {
    const element = render({ length, value, look });
    expect(symbols(element)).toEqual({ positions, fill });
    expect(element.classList).toContain(`rating-${look}`);
  });

  it.each([
    [{ length: 5, value: 3.5 }, 'en', '3.5 stars'],
    [{ length: 5, value: 1 }, 'en', '1 star'],
    [{ length: 4, value: 2, look: 'price' }, 'en', 'price 2 of 4'],
    [{ length: 5, value: 3.5 }, 'fr', '3,5 étoiles'],
    [{ length: 5, value: undefined }, 'fr', '0 étoile'],
    [{ length: 4, value: 2, look: 'price' }, 'fr', 'prix 2 sur 4'],
  ] as const)('is named %o in %s as "%s"', (inputs, language, label) => {
    const element = render(inputs, language);
    expect(element.getAttribute('role')).toBe('img');
    expect(element.getAttribute('aria-label')).toBe(label);
  });

  it('says its score with numbers until the texts are in, then in words, and again in a new language', () => {
    const translate = setUp();
    const fixture = create({ length: 5, value: 4.5 });
    const label = () => (fixture.nativeElement as HTMLElement).getAttribute('aria-label');
    expect(label()).toBe('4.5/5');
    translate.setTranslation('en', catalogue('en'));
    translate.setTranslation('fr', catalogue('fr'));
    translate.use('en');
    fixture.detectChanges();
    expect(label()).toBe('4.5 stars');
    translate.use('fr');
    fixture.detectChanges();
    expect(label()).toBe('4,5 étoiles');
  });
});
