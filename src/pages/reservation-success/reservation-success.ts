import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, calendarOutline } from 'ionicons/icons';
import { ErrorController } from '@app/error-controller';
import { Navigator } from '@app/navigator';
import { SecureUrlFormatter } from '@components/formatters/secure-url-formatter';
import { ReservationSummaryComponent } from '@components/reservation-summary/reservation-summary-component';
import type { Reservation } from '@models/reservation';
import { CalendarService } from '@services/calendar-service';

/** The booking or wait-list entry accepted; "Home" goes back to the list. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-reservation-success',
  templateUrl: './reservation-success.html',
  styleUrl: './reservation-success.scss',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, SecureUrlFormatter, ReservationSummaryComponent],
})
export class ReservationSuccessPage {
  readonly reservation = input.required<Reservation>();

  private readonly navigator = inject(Navigator);
  private readonly calendar = inject(CalendarService);
  private readonly errors = inject(ErrorController);

  protected readonly restaurant = computed(() => this.reservation().restaurant);
  protected readonly waitlisted = computed(() => {
    const reservation = this.reservation();
    reservation.version();
    return reservation.addToWaitlist === true;
  });

  constructor() {
    addIcons({ arrowBack, calendarOutline });
    // Lives until the diner goes home: no back leads to the filled form again.
    this.navigator.backGoesToRoot(inject(ElementRef));
  }

  protected async addToCalendar(): Promise<void> {
    try {
      await this.calendar.addToCalendar(this.reservation(), true);
    } catch (failure) {
      void this.errors.handleApiError(failure);
    }
  }

  protected showHome(): Promise<boolean> {
    return this.navigator.popToRoot();
  }
}
