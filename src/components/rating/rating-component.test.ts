import { TestBed } from '@angular/core/testing';
import { RatingComponent } from './rating-component';

function render(inputs: Record<string, unknown>): HTMLElement {
  const fixture = TestBed.createComponent(RatingComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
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
});
