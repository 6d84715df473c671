import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { Choice, CHOICE_LIST_IMPORTS, ChoiceListModal } from '@components/choice-list/choice-list-modal';
import type { Restaurant } from '@models/restaurant';
import { ReservationService } from '@services/reservation-service';
import { generateGuestCountList, guestCountLabel, guestCountsFromParameters } from './guest-counts';

/** The party sizes offered; with a restaurant, its range for the selected day. */
@Component({
  selector: 'app-people-qty-modal',
  templateUrl: '../../components/choice-list/choice-list-modal.html',
  styleUrl: '../../components/choice-list/choice-list-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHOICE_LIST_IMPORTS,
})
export class PeopleQtyModal extends ChoiceListModal<number> implements OnInit {
  readonly peopleQty = input<number | undefined>(undefined);
  readonly selectedDate = input<Date | undefined>(undefined);
  readonly restaurant = input<Restaurant | undefined>(undefined);

  private readonly reservations = inject(ReservationService);

  protected readonly testIdPrefix = 'people';
  protected readonly listLabelKey = 'reservationcriteria_GuestsLabel';
  protected override readonly emptyText = 'No time available for that day';
  private readonly guestCounts = signal<number[]>([]);
  protected readonly choices = computed<Choice<number>[]>(() => {
    const counts = this.guestCounts();
    return counts.map((count, index) => ({
      value: count,
      key: count,
      text: guestCountLabel(count, index === counts.length - 1),
      selected: count === this.peopleQty(),
    }));
  });

  ngOnInit(): void {
    const restaurant = this.restaurant();
    if (restaurant) void this.loadParameters(restaurant, this.selectedDate() ?? new Date());
    this.guestCounts.set(generateGuestCountList());
  }

  protected closeValue(): number | undefined {
    return this.peopleQty();
  }

  private async loadParameters(restaurant: Restaurant, date: Date): Promise<void> {
    this.refining.set(true);
    try {
      const parameters = (await this.reservations.refreshParameters(restaurant, date)).data;
      this.guestCounts.set(guestCountsFromParameters(parameters));
    } catch {
      // The default counts stay; no message.
    } finally {
      this.refining.set(false);
    }
  }
}
