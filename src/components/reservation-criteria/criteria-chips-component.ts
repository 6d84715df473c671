import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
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

/** The wished party, date and time in short, each opening its picker; for a screen before the criteria. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/component-selector -- named like its sibling element
  selector: 'criteria-chips',
  templateUrl: './criteria-chips-component.html',
  styleUrl: './criteria-chips-component.scss',
  imports: [IonIcon, TranslatePipe, DateFormatter, TimeFormatter, RelativeDayFormatter],
  providers: [CriteriaPickers],
})
export class CriteriaChipsComponent {
  readonly reservationCriteria = input.required<ReservationCriteria>();
  readonly restaurant = input<Restaurant | undefined>(undefined);

  protected readonly wish = computed(() => {
    const criteria = this.reservationCriteria();
    criteria.version();
    return { date: criteria.date, people: criteria.people };
  });

  private readonly pickers = inject(CriteriaPickers);
  protected readonly regionUtcOffset = this.pickers.regionUtcOffset;

  constructor() {
    addIcons({ calendarOutline, timeOutline, peopleOutline });
  }

  protected pickPeople(): Promise<void> {
    return this.pickers.pickPeople(this.reservationCriteria(), this.restaurant());
  }

  protected pickDate(): Promise<void> {
    return this.pickers.pickDate(this.reservationCriteria());
  }

  protected pickTime(): Promise<void> {
    return this.pickers.pickTime(this.reservationCriteria(), this.restaurant());
  }
}
