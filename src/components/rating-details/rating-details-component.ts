import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { RatingComponent } from '@components/rating/rating-component';
import { RatingSummary } from '@models/rating-summary';
import { scoreText } from './score-text';

/** The table of a restaurant's global, food, service and ambiance scores. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'rating-details',
  imports: [RatingComponent, TranslatePipe],
  templateUrl: './rating-details-component.html',
  styleUrl: './rating-details-component.scss',
})
export class RatingDetailsComponent {
  readonly rating = input<RatingSummary | null | undefined>(undefined);

  protected readonly scores = computed(() => {
    const rating = this.rating();
    return {
      global: scoreText(rating?.global),
      food: scoreText(rating?.food),
      service: scoreText(rating?.service),
      ambiance: scoreText(rating?.ambiance),
    };
  });
}
