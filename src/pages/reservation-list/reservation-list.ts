import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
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
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, closeCircleOutline, createOutline } from 'ionicons/icons';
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
/** How long a re-enabled Ionic button may take to enable its native one. */
const FRAMES_TO_ENABLE = 10;
const DIALOG_TEXTS = [
  'reservationList_modal',
  'reservationList_at',
  'reservationList_Tablefor',
  'reservationList_People',
];

interface DialogTexts {
  reservationList_modal?: { title?: string; msg?: string };
  reservationList_at: string;
  reservationList_Tablefor: string;
  reservationList_People: string;
}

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
    IonIcon,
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
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly dateFormatter = inject(DateFormatter);
  private readonly timeFormatter = inject(TimeFormatter);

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
  /** Which booking the dialog cancels: restaurant, date and time, party. */
  protected readonly cancelDetails = signal<string[]>([]);
  protected readonly cancelGuard = new OnceGuard();
  private readonly upcomingHeading = viewChild<ElementRef<HTMLElement>>('upcomingHeading');
  /** The booking whose cancellation is under way, shown with a spinner. */
  protected readonly cancellingId = signal<number | undefined>(undefined);

  constructor() {
    addIcons({ calendarOutline, closeCircleOutline, createOutline });
  }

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
    const texts = (await firstValueFrom(this.translate.get(DIALOG_TEXTS))) as DialogTexts;
    const date = reservation.criteria.date;
    this.cancelDetails.set([
      reservation.restaurant.name ?? '',
      `${this.dateFormatter.transform(date, 'longdayname_month_day_year')} ${texts.reservationList_at} ${this.timeFormatter.transform(date)}`,
      `${texts.reservationList_Tablefor} ${reservation.criteria.people} ${texts.reservationList_People}`,
    ]);
    this.modalMessage.title = texts.reservationList_modal?.title ?? '';
    this.modalMessage.message = texts.reservationList_modal?.msg ?? '';
    this.modalMessage.show();
  }

  protected async cancelReservation(confirmed: boolean): Promise<void> {
    const reservation = this.currentReservation;
    const user = this.currentUser;
    if (!confirmed || !reservation || !user) return;
    // The dialog has gone and the card's Cancel is disabled meanwhile: focus waits on the card.
    this.cardTitle(reservation.id)?.focus();
    await this.cancelGuard.run(async () => {
      this.cancellingId.set(reservation.id);
      const before = this.upcomingReservations();
      try {
        await this.reservations.cancelBooking(user.token, reservation.id);
        this.upcomingReservations.update((list) => list.filter((entry) => entry.id !== reservation.id));
        void this.sayCancelled();
      } catch (failure) {
        // Without an answer the platform may have cancelled: the list shows what it holds now.
        if (ApiError.isWithoutAnswer(failure)) {
          await this.relistAfterLostCancel(user, failure as ApiError);
          if (this.isListed(reservation.id)) void this.errors.handleApiError(failure);
          else void this.sayCancelled();
        } else void this.errors.handleApiError(failure);
      } finally {
        this.cancellingId.set(undefined);
      }
      this.focusAfterCancel(reservation.id, before);
    });
  }

  private async sayCancelled(): Promise<void> {
    void this.errors.handleUserError(await firstValueFrom(this.translate.get('reservationList_Cancelled')));
  }

  private isListed(id: number): boolean {
    return this.upcomingReservations().some((entry) => entry.id === id);
  }

  /**
   * A booking still listed gets its Cancel back; a cancelled one hands focus to the card that took
   * its place, else the one before it, else the heading.
   */
  private focusAfterCancel(id: number, before: Reservation[]): void {
    afterNextRender(
      () => {
        if (this.isListed(id)) {
          void this.focusCancelButton(id);
          return;
        }
        const listed = this.upcomingReservations();
        const index = before.findIndex((entry) => entry.id === id);
        const next = listed[Math.max(0, index)] ?? listed[listed.length - 1];
        const target = next ? this.cardTitle(next.id) : this.upcomingHeading()?.nativeElement;
        target?.focus();
      },
      { injector: this.injector },
    );
  }

  private card(id: number): HTMLElement | null {
    return this.host.nativeElement.querySelector<HTMLElement>(
      `[data-testid="upcoming-reservation"][data-booking-id="${id}"]`,
    );
  }

  private cardTitle(id: number): HTMLElement | null | undefined {
    return this.card(id)?.querySelector<HTMLElement>('[data-testid="reservation-restaurant"]');
  }

  /** Ionic's button keeps its native button in its shadow root, enabled again a frame or two later. */
  private async focusCancelButton(id: number): Promise<void> {
    const host = this.card(id)?.querySelector<HTMLElement>('[data-testid="reservation-cancel"]');
    for (let frame = 0; frame < FRAMES_TO_ENABLE; frame++) {
      const button = host?.shadowRoot?.querySelector<HTMLButtonElement>('button');
      if (button && !button.disabled) {
        button.focus();
        return;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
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
