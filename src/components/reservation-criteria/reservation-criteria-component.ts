import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import { DateFormatter } from '@components/formatters/date-formatter';
import { RelativeDayFormatter } from '@components/formatters/relative-day-formatter';
import { TimeFormatter } from '@components/formatters/time-formatter';
import type { ReservationCriteria } from '@models/reservation-criteria';
import type { Restaurant } from '@models/restaurant';
import { CriteriaPickers } from './criteria-pickers';

/** Date, time and party size of a criteria record, each edited in place through its picker. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'reservation-criteria',
  templateUrl: './reservation-criteria-component.html',
  styleUrl: './reservation-criteria-component.scss',
  imports: [IonButton, IonIcon, TranslatePipe, DateFormatter, TimeFormatter, RelativeDayFormatter],
  providers: [CriteriaPickers],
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

  private readonly pickers = inject(CriteriaPickers);
  readonly regionUtcOffset = this.pickers.regionUtcOffset;

  constructor() {
    addIcons({ calendarOutline, timeOutline, peopleOutline });
  }

  showDateModal(): Promise<void> {
    return this.pickers.pickDate(this.reservationCriteria());
  }

  showTimeModal(): Promise<void> {
    return this.pickers.pickTime(this.reservationCriteria(), this.restaurant());
  }

  showPeopleQtyModal(): Promise<void> {
    return this.pickers.pickPeople(this.reservationCriteria(), this.restaurant());
  }
}
