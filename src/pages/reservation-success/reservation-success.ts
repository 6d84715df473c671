import { Component, ElementRef, inject, input, OnInit } from '@angular/core';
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
import type { Restaurant } from '@models/restaurant';
import { CalendarService } from '@services/calendar-service';
import { refreshWithTheApp } from '@app/view-refresh';

/** The booking or wait-list entry accepted; "Home" goes back to the list. */
@Component({
  selector: 'app-reservation-success',
  templateUrl: './reservation-success.html',
  styleUrl: './reservation-success.scss',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, SecureUrlFormatter, ReservationSummaryComponent],
})
export class ReservationSuccessPage implements OnInit {
  readonly reservation = input.required<Reservation>();

  private readonly navigator = inject(Navigator);
  private readonly calendar = inject(CalendarService);
  private readonly errors = inject(ErrorController);

  protected restaurant!: Restaurant;

  constructor() {
    refreshWithTheApp();
    addIcons({ arrowBack, calendarOutline });
    // Lives until the diner goes home: no back leads to the filled form again.
    this.navigator.backGoesToRoot(inject(ElementRef));
  }

  ngOnInit(): void {
    this.restaurant = this.reservation().restaurant;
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
