import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import {
  fillPercent,
  RatingSymbol,
  ratingPositions,
  ratingSymbols,
  ratingWords,
  roundToHalf,
} from './rating-symbols';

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
  private readonly translate = inject(TranslateService);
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
  /** The language in use once its texts are in (until then the key comes back); a change of language says the score again. */
  private readonly language = toSignal(
    this.translate
      .stream('rating_Stars')
      .pipe(map((text) => (text === 'rating_Stars' ? undefined : (this.translate.getCurrentLang() ?? 'en')))),
  );
  protected readonly label = computed(() => {
    const rounded = roundToHalf(this.value());
    const length = this.symbols().length;
    const language = this.language();
    if (!language) return `${rounded ?? 0}/${length}`;
    const words = ratingWords(this.look(), rounded, length, language);
    return this.translate.instant(words.key, words.params) as string;
  });

  /** How much of the row is drawn filled: 3.5 of 5 stars is 70%. */
  protected readonly fill = computed(() => `${fillPercent(this.symbols())}%`);
}
