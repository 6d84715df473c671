import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { Choice, CHOICE_LIST_IMPORTS, ChoiceListModal } from '@components/choice-list/choice-list-modal';
import { TimeFormatter } from '@components/formatters/time-formatter';
import type { Restaurant } from '@models/restaurant';
import { ReservationService } from '@services/reservation-service';
import { calculateFirstDatetime, calculateTimeSlots, getBookingInterval } from './time-slots';

/** The times of the selected day; with a restaurant, its seating times of that day. */
@Component({
  selector: 'app-time-modal',
  templateUrl: '../../components/choice-list/choice-list-modal.html',
  styleUrl: '../../components/choice-list/choice-list-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: CHOICE_LIST_IMPORTS,
})
export class TimeModal extends ChoiceListModal<Date> implements OnInit {
  readonly selectedDate = input<Date | undefined>(undefined);
  readonly now = input<Date | undefined>(undefined);
  readonly regionUtcOffset = input<number | undefined>(undefined);
  readonly restaurant = input<Restaurant | undefined>(undefined);

  private readonly reservations = inject(ReservationService);
  private readonly timeFormatter = inject(TimeFormatter);

  protected readonly testIdPrefix = 'time';
  protected readonly listLabelKey = 'reservationcriteria_TimeLabel';
  protected override readonly emptyText = 'No time available for that day';
  private readonly timeSlots = signal<Date[]>([]);
  private selected = new Date();
  protected readonly choices = computed<Choice<Date>[]>(() => {
    // The seating times may fall on other minutes than the wish: the time of day as shown decides.
    const selectedText = this.timeFormatter.transform(this.selected);
    return this.timeSlots().map((slot) => {
      const text = this.timeFormatter.transform(slot);
      return { value: slot, key: slot.getTime(), text, selected: text === selectedText };
    });
  });

  ngOnInit(): void {
    this.selected = this.selectedDate() ?? new Date();
    const restaurant = this.restaurant();
    const interval = getBookingInterval(restaurant);
    if (restaurant) void this.loadParameters(restaurant);
    const first = calculateFirstDatetime(this.selected, this.now() ?? new Date(), interval);
    this.timeSlots.set(calculateTimeSlots(first, this.selected, interval));
  }

  protected closeValue(): Date {
    return this.selected;
  }

  private async loadParameters(restaurant: Restaurant): Promise<void> {
    this.refining.set(true);
    try {
      const parameters = (await this.reservations.refreshParameters(restaurant, this.selected)).data;
      this.timeSlots.set(parameters.timeSlots);
    } catch {
      // The computed times stay; no message.
    } finally {
      this.refining.set(false);
    }
  }
}
