import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, peopleOutline, timeOutline } from 'ionicons/icons';
import { DateFormatter } from '@components/formatters/date-formatter';
import { TimeFormatter } from '@components/formatters/time-formatter';
import type { ReservationCriteria } from '@models/reservation-criteria';

/** One line with the wished date, party size and time. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'reservation-summary',
  templateUrl: './reservation-summary-component.html',
  styleUrl: './reservation-summary-component.scss',
  imports: [IonIcon, TranslatePipe, DateFormatter, TimeFormatter],
})
export class ReservationSummaryComponent {
  readonly criteria = input.required<ReservationCriteria>();
  /** The wish as it is now: the record is edited in place, its version says when. */
  protected readonly wish = computed(() => {
    const criteria = this.criteria();
    criteria.version();
    return { date: criteria.date, people: criteria.people };
  });

  constructor() {
    addIcons({ calendarOutline, peopleOutline, timeOutline });
  }
}
