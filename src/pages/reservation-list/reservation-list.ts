import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiError } from '@api/api-error';
import { AppGlobals } from '@app/app-globals';
import { ExternalBrowser } from '@app/device/external-browser';
import { NetworkStatus } from '@app/device/network-status';
import { ErrorController } from '@app/error-controller';
import { Navigator } from '@app/navigator';
import { OnceGuard } from '@app/once-guard';
import { DateFormatter } from '@components/formatters/date-formatter';
import { TimeFormatter } from '@components/formatters/time-formatter';
import type { FailureKind } from '@components/list-state/failure-kind';
import { ListStateComponent } from '@components/list-state/list-state-component';
import { ModalDialogComponent } from '@components/modal-dialog/modal-dialog-component';
import { ModalMessage } from '@models/modal-message';
import type { Reservation } from '@models/reservation';
import type { User } from '@models/user';
import { CalendarService } from '@services/calendar-service';
import { ReservationService } from '@services/reservation-service';
import { isImpersonator } from './impersonation';

const DAY = 86_400_000;
/** A cancellation that timed out may still land: the list is read once more after this wait. */
const LATE_CANCEL_LOOK_MS = 5000;

/** The signed-in diner's upcoming bookings, on request the past ones, and cancelling. */
@Component({
  selector: 'app-reservation-list',
  templateUrl: './reservation-list.html',
  styleUrl: './reservation-list.scss',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonSpinner,
    TranslatePipe,
    DateFormatter,
    TimeFormatter,
    ModalDialogComponent,
    ListStateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReservationListPage implements OnInit {
  private readonly globals = AppGlobals.getApp();
  private readonly reservations = inject(ReservationService);
  private readonly errors = inject(ErrorController);
  private readonly navigator = inject(Navigator);
  private readonly browser = inject(ExternalBrowser);
  private readonly calendar = inject(CalendarService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly network = inject(NetworkStatus);

  protected currentUser?: User;
  protected readonly upcomingReservations = signal<Reservation[]>([]);
  protected readonly pastReservations = signal<Reservation[]>([]);
  protected readonly showPastReservations = signal(false);
  protected readonly loaded = signal(false);
  protected readonly loadingUpcoming = signal(false);
  /** How the last upcoming listing failed; an empty list is then never claimed. */
  protected readonly upcomingFailure = signal<FailureKind | undefined>(undefined);
  protected currentReservation?: Reservation;
  protected readonly modalMessage = new ModalMessage();
  protected readonly cancelGuard = new OnceGuard();
  private readonly upcomingHeading = viewChild<ElementRef<HTMLElement>>('upcomingHeading');
  /** The booking whose cancellation is under way, shown with a spinner. */
  protected readonly cancellingId = signal<number | undefined>(undefined);

  ngOnInit(): void {
    this.globals.currentUser.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      this.currentUser = user;
      if (user) void this.loadUpcomingReservations(user);
    });
    this.network.backOnline$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.upcomingFailure()) void this.retryUpcoming();
    });
  }

  protected retryUpcoming(): Promise<void> {
    return this.currentUser ? this.loadUpcomingReservations(this.currentUser) : Promise.resolve();
  }

  private async loadUpcomingReservations(user: User): Promise<void> {
    const now = Date.now();
    this.loadingUpcoming.set(true);
    const network = this.network.mark();
    try {
      const listed = (await this.reservations.listBooking(user.token, now, now + 365 * DAY)).data;
      listed.sort((a, b) => a.criteria.date.getTime() - b.criteria.date.getTime());
      for (const reservation of listed) reservation.isImpersonator = isImpersonator(reservation, user);
      this.upcomingReservations.set(listed);
      this.upcomingFailure.set(undefined);
      this.loaded.set(true);
    } catch (failure) {
      const kind = this.errors.kindOf(failure);
      this.upcomingFailure.set(kind);
      if (kind === 'failed') void this.errors.handleApiError(failure);
      else if (this.network.cameBackSince(network)) setTimeout(() => void this.retryUpcoming());
    } finally {
      this.loadingUpcoming.set(false);
    }
  }

  protected async loadPastReservations(): Promise<void> {
    const user = this.currentUser;
    if (!user) return;
    const now = Date.now();
    try {
      const listed = (await this.reservations.listBooking(user.token, now - 365 * DAY, now)).data;
      for (const reservation of listed) reservation.isImpersonator = isImpersonator(reservation, user);
      this.pastReservations.set(listed);
      this.showPastReservations.set(true);
    } catch (failure) {
      void this.errors.handleApiError(failure);
    }
  }

  protected async confirmCancelReservation(reservation: Reservation): Promise<void> {
    if (!this.currentUser || this.cancelGuard.busy()) return;
    this.currentReservation = reservation;
    const texts = (await firstValueFrom(this.translate.get('reservationList_modal'))) as {
      title?: string;
      msg?: string;
    };
    this.modalMessage.title = texts.title ?? '';
    this.modalMessage.message = texts.msg ?? '';
    this.modalMessage.show();
  }

  protected async cancelReservation(confirmed: boolean): Promise<void> {
    const reservation = this.currentReservation;
    const user = this.currentUser;
    if (!confirmed || !reservation || !user) return;
    // The card and its Cancel are about to go: focus stays on the list rather than the page body.
    this.upcomingHeading()?.nativeElement.focus();
    await this.cancelGuard.run(async () => {
      this.cancellingId.set(reservation.id);
      try {
        await this.reservations.cancelBooking(user.token, reservation.id);
        this.upcomingReservations.update((list) => list.filter((entry) => entry.id !== reservation.id));
      } catch (failure) {
        // Without an answer the platform may have cancelled: the list shows what it holds now.
        if (ApiError.isWithoutAnswer(failure)) await this.relistAfterLostCancel(user, failure as ApiError);
        else void this.errors.handleApiError(failure);
      } finally {
        this.cancellingId.set(undefined);
      }
    });
  }

  private async relistAfterLostCancel(user: User, failure: ApiError): Promise<void> {
    await this.loadUpcomingReservations(user);
    if (failure.meta.timedOut) {
      await new Promise((resolve) => setTimeout(resolve, LATE_CANCEL_LOOK_MS));
      if (this.currentUser === user) await this.loadUpcomingReservations(user);
    }
  }

  protected manage(reservation: Reservation): void {
    void this.browser.open(reservation.manageUrl);
  }

  /** A listed booking carries no address, so the event has no location. */
  protected async addToCalendar(reservation: Reservation): Promise<void> {
    try {
      await this.calendar.addToCalendar(reservation, false);
    } catch (failure) {
      void this.errors.handleApiError(failure);
    }
  }

  protected showHome(): Promise<boolean> {
    return this.navigator.pop();
  }
}
