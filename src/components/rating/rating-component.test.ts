import { TestBed } from '@angular/core/testing';
import { RatingComponent } from './rating-component';

function render(inputs: Record<string, unknown>): HTMLElement {
  const fixture = TestBed.createComponent(RatingComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

const pictures = (element: HTMLElement) =>
  Array.from(element.querySelectorAll('img')).map((img) => img.getAttribute('src'));

describe('RatingComponent', () => {
  it('draws stars with the count after them', () => {
    const element = render({ length: 5, value: 3.5, count: 12, size: 'big' });
    expect(pictures(element)).toEqual([
      'assets/svg/rating-star-full.svg',
      'assets/svg/rating-star-full.svg',
      'assets/svg/rating-star-full.svg',
      'assets/svg/rating-star-half.svg',
      'assets/svg/rating-star-empty.svg',
    ]);
    expect(element.querySelector('.rating-count')?.textContent?.trim()).toBe('12');
    expect(element.classList).toContain('rating-big');
  });

  it.each([[0], [undefined]])('shows no count item for the count %s', (count) => {
    expect(render({ length: 5, value: 4, count }).querySelector('.rating-count')).toBeNull();
  });

  it('draws price signs in the price look', () => {
    expect(pictures(render({ length: 4, value: 2, look: 'price' }))).toEqual([
      'assets/svg/rating-price-full.svg',
      'assets/svg/rating-price-full.svg',
      'assets/svg/rating-price-empty.svg',
      'assets/svg/rating-price-empty.svg',
    ]);
  });
});
