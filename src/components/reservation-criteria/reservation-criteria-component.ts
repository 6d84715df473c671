import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import { deviceOffsetAt } from '@api/wire-date';
import { Navigator, ScreenLoader, ScreenParams } from '@app/navigator';
import { DateFormatter } from '@components/formatters/date-formatter';
import { RelativeDayFormatter } from '@components/formatters/relative-day-formatter';
import { TimeFormatter } from '@components/formatters/time-formatter';
import type { ReservationCriteria } from '@models/reservation-criteria';
import type { Restaurant } from '@models/restaurant';

/** Date, time and party size of a criteria record, each edited in place through its picker. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'reservation-criteria',
  templateUrl: './reservation-criteria-component.html',
  styleUrl: './reservation-criteria-component.scss',
  imports: [IonButton, IonIcon, TranslatePipe, DateFormatter, TimeFormatter, RelativeDayFormatter],
})
export class ReservationCriteriaComponent {
  readonly reservationCriteria = input.required<ReservationCriteria>();
  /** With a restaurant, the time and guest pickers offer its booking parameters of the day. */
  readonly restaurant = input<Restaurant | undefined>(undefined);

  /** The wish as it is now: pickers edit the record in place, its version says when. */
  protected readonly wish = computed(() => {
    const criteria = this.reservationCriteria();
    criteria.version();
    return { date: criteria.date, people: criteria.people };
  });

  private readonly navigator = inject(Navigator);
  readonly regionUtcOffset = deviceOffsetAt(Date.now());
  /** One picker at a time: a second tap while one opens would stack another. */
  private picking = false;

  constructor() {
    addIcons({ calendarOutline, timeOutline, peopleOutline });
  }

  async showDateModal(): Promise<void> {
    const criteria = this.reservationCriteria();
    const picked = await this.pick(() => import('@pages/date-modal/date-modal').then((m) => m.DateModal), {
      date: criteria.date,
      regionUtcOffset: this.regionUtcOffset,
    });
    if (picked instanceof Date) criteria.date = picked;
  }

  async showTimeModal(): Promise<void> {
    const criteria = this.reservationCriteria();
    const picked = await this.pick(() => import('@pages/time-modal/time-modal').then((m) => m.TimeModal), {
      selectedDate: criteria.date,
      now: new Date(),
      regionUtcOffset: this.regionUtcOffset,
      restaurant: this.restaurant(),
    });
    if (picked instanceof Date) criteria.date = picked;
  }

  async showPeopleQtyModal(): Promise<void> {
    const criteria = this.reservationCriteria();
    const picked = await this.pick(
      () => import('@pages/people-qty-modal/people-qty-modal').then((m) => m.PeopleQtyModal),
      { peopleQty: criteria.people, selectedDate: criteria.date, restaurant: this.restaurant() },
    );
    if (typeof picked === 'number') criteria.people = picked;
  }

  private async pick(loader: ScreenLoader, params: ScreenParams): Promise<unknown> {
    if (this.picking) return undefined;
    this.picking = true;
    try {
      return await this.navigator.modal(loader, params);
    } finally {
      this.picking = false;
    }
  }
}
