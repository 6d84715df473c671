import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ErrorController } from '@app/error-controller';
import { Navigator } from '@app/navigator';
import type { FailureKind } from '@components/list-state/failure-kind';
import { ListStateComponent } from '@components/list-state/list-state-component';
import { ReservationCriteriaComponent } from '@components/reservation-criteria/reservation-criteria-component';
import type { AvailabilitySet } from '@models/availability-set';
import type { Reservation } from '@models/reservation';
import type { Section } from '@models/section';
import { User } from '@models/user';
import { ReservationService } from '@services/reservation-service';
import { UserSession } from '@services/user-session';
import { addCalendarDays, chooseBookingRoad, sectionsOfferedAt } from './offered-sections';

const NEXT_DAYS_EXTRA = 5;

/** Party size, date and time of the wish, then "Find a table". */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-reservation',
  templateUrl: './reservation.html',
  styleUrl: './reservation.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonSpinner,
    TranslatePipe,
    ReservationCriteriaComponent,
    ListStateComponent,
  ],
})
export class ReservationPage implements OnInit {
  readonly reservation = input.required<Reservation>();
  /** Opened from a free time of the list: "Find a table" runs as soon as the screen shows. */
  readonly findAtOnce = input(false);

  private readonly reservations = inject(ReservationService);
  private readonly session = inject(UserSession);
  private readonly errors = inject(ErrorController);
  private readonly navigator = inject(Navigator);
  private readonly host = inject(ElementRef);

  protected readonly restaurant = computed(() => this.reservation().restaurant);
  protected readonly loading = signal(false);
  /** How the call for the day's table types failed; "Find a table" asks for them again first. */
  protected readonly parametersFailure = signal<FailureKind | undefined>(undefined);
  private parametersLoaded = false;
  private foundAtOnce = false;
  /** Every table type of the wished day. */
  private sections: Section[] = [];
  /** Those offered exactly at the wished time. */
  private filteredSections: Section[] = [];

  ngOnInit(): void {
    void this.fetchUser();
    // "Find a table" asks for the table types itself.
    if (!this.findAtOnce()) void this.refreshParameters().catch(() => undefined);
  }

  ionViewDidEnter(): void {
    if (!this.findAtOnce() || this.foundAtOnce) return;
    this.foundAtOnce = true;
    void this.confirm();
  }

  private async fetchUser(): Promise<void> {
    const stored = await this.session.readStoredUser();
    const reservation = this.reservation();
    // The form may already have given the reservation its contact person.
    if (reservation.user) return;
    reservation.user = stored ?? new User();
    reservation.changed();
  }

  /** Fails when the call fails: without the table types a booking would go out without one. */
  private async refreshParameters(): Promise<void> {
    try {
      const { data } = await this.reservations.refreshParameters(
        this.restaurant(),
        this.reservation().criteria.date,
      );
      this.sections = data.sections ?? [];
      this.filteredSections = this.sections;
      this.parametersLoaded = true;
      this.parametersFailure.set(undefined);
    } catch (failure) {
      this.parametersFailure.set(this.errors.kindOf(failure));
      throw failure;
    }
  }

  protected retryParameters(): Promise<void> {
    return this.refreshParameters().catch((failure) => this.errors.handleApiError(failure));
  }

  protected async confirm(): Promise<void> {
    if (this.loading()) return;
    this.loading.set(true);
    try {
      if (!this.parametersLoaded) await this.refreshParameters();
      const { data: set } = await this.reservations.checkAvailabilities(this.reservation());
      this.filterSections(set);
      await this.chooseAvailability(set);
    } catch (failure) {
      void this.errors.handleApiError(failure);
    } finally {
      this.loading.set(false);
    }
  }

  private filterSections(set: AvailabilitySet): void {
    this.filteredSections = sectionsOfferedAt(this.sections, set, this.reservation().criteria.date);
  }

  private async chooseAvailability(set: AvailabilitySet): Promise<void> {
    // A late answer, once the diner has left, must neither move them nor change the shared reservation.
    if (!(await this.navigator.isOnTop(this.host))) return;
    const reservation = this.reservation();
    switch (chooseBookingRoad(set, this.restaurant().waitlistEnabled === true)) {
      case 'form':
        reservation.useAvailability(set.directMatch!);
        reservation.setSections(this.filteredSections);
        await this.navigator.push(
          () =>
            import('@pages/reservation-confirmation/reservation-confirmation').then(
              (m) => m.ReservationConfirmationPage,
            ),
          { reservation, sections: this.filteredSections },
          { from: this.host },
        );
        return;
      case 'sameDay':
        await this.navigator.push(
          () => import('@pages/availability/availability').then((m) => m.AvailabilityPage),
          { reservation, sections: this.filteredSections, allSections: this.sections, matches: set },
          { from: this.host },
        );
        return;
      case 'nextDays':
        await this.checkFutureDateAvailabilities();
    }
  }

  private async checkFutureDateAvailabilities(): Promise<void> {
    const reservation = this.reservation();
    const { data: matches } = await this.reservations.checkAvailabilities(
      reservation,
      NEXT_DAYS_EXTRA,
      addCalendarDays(reservation.criteria.date, 1),
    );
    await this.navigator.push(
      () => import('@pages/next-availabilities/next-availabilities').then((m) => m.NextAvailabilitiesPage),
      { reservation, sections: this.filteredSections, allSections: this.sections, matches },
      { from: this.host },
    );
  }
}
