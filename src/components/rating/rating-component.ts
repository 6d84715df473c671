import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { fillPercent, RatingSymbol, ratingPositions, ratingSymbols, roundToHalf } from './rating-symbols';

export type RatingLook = 'star' | 'price';

/** A row of stars or price signs for a score, with an optional count of ratings after it. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'rating',
  templateUrl: './rating-component.html',
  styleUrl: './rating-component.scss',
  host: {
    role: 'img',
    '[class]': '"rating rating-" + look() + " rating-" + size()',
    '[attr.aria-label]': 'label()',
  },
})
export class RatingComponent {
  readonly size = input<string>('medium');
  readonly length = input<number | null | undefined>(undefined);
  readonly value = input<number | null | undefined>(undefined);
  readonly count = input<number | null | undefined>(undefined);
  readonly look = input<RatingLook>('star');

  protected readonly symbols = computed<RatingSymbol[]>(() =>
    ratingSymbols(ratingPositions(this.length()), roundToHalf(this.value())),
  );
  protected readonly shownCount = computed(() => {
    const count = this.count();
    return typeof count === 'number' && count !== 0 && Number.isFinite(count) ? count : undefined;
  });
  protected readonly label = computed(() => `${roundToHalf(this.value()) ?? 0}/${this.symbols().length}`);

  /** How much of the row is drawn filled: 3.5 of 5 stars is 70%. */
  protected readonly fill = computed(() => `${fillPercent(this.symbols())}%`);
}
