import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  checkmarkCircle,
  homeOutline,
  hourglassOutline,
  navigateOutline,
  shareSocialOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { SystemShare } from '@app/device/system-share';
import { ErrorController } from '@app/error-controller';
import { Navigator } from '@app/navigator';
import { SecureUrlFormatter } from '@components/formatters/secure-url-formatter';
import { MapLink } from '@components/map-link/map-link';
import { ReservationSummaryComponent } from '@components/reservation-summary/reservation-summary-component';
import type { Reservation } from '@models/reservation';
import { CalendarService } from '@services/calendar-service';
import { SharedLinkService } from '@services/shared-link';

/** The booking or wait-list entry accepted; "Home" goes back to the list. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-reservation-success',
  templateUrl: './reservation-success.html',
  styleUrl: './reservation-success.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    SecureUrlFormatter,
    MapLink,
    ReservationSummaryComponent,
  ],
})
export class ReservationSuccessPage {
  readonly reservation = input.required<Reservation>();

  private readonly navigator = inject(Navigator);
  private readonly calendar = inject(CalendarService);
  private readonly errors = inject(ErrorController);
  private readonly sharedLinks = inject(SharedLinkService);
  private readonly systemShare = inject(SystemShare);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly headline = viewChild<ElementRef<HTMLElement>>('headline');

  protected readonly restaurant = computed(() => this.reservation().restaurant);
  protected readonly waitlisted = computed(() => {
    const reservation = this.reservation();
    reservation.version();
    return reservation.addToWaitlist === true;
  });
  protected readonly tableType = computed(() => {
    const reservation = this.reservation();
    reservation.version();
    return reservation.sections?.find((section) => section.id === reservation.idSection)?.description;
  });
  protected readonly hasCoordinates = computed(() => {
    const { lat, long } = this.restaurant().coordinate ?? {};
    return Number.isFinite(lat) && Number.isFinite(long);
  });
  protected readonly shareLink = computed(() => this.sharedLinks.link(this.restaurant().id));
  private entered = false;

  constructor() {
    addIcons({
      calendarOutline,
      checkmarkCircle,
      homeOutline,
      hourglassOutline,
      navigateOutline,
      shareSocialOutline,
    });
    // Lives until the diner goes home: no back leads to the filled form again.
    this.navigator.backGoesToRoot(this.host);
  }

  /**
   * The outcome is heard first. The app gives a new screen's title focus when the navigation has
   * settled (a capturing listener, as the event does not bubble); this one comes after it.
   */
  ionViewDidEnter(): void {
    if (this.entered) return;
    this.entered = true;
    document.addEventListener('ionNavDidChange', () => this.focusHeadline(), { once: true, capture: true });
  }

  private focusHeadline(): void {
    const headline = this.headline()?.nativeElement;
    if (headline?.isConnected && !this.host.nativeElement.classList.contains('ion-page-hidden')) {
      headline.focus({ preventScroll: true });
    }
  }

  protected async addToCalendar(): Promise<void> {
    try {
      await this.calendar.addToCalendar(this.reservation(), true);
    } catch (failure) {
      void this.errors.handleApiError(failure);
    }
  }

  /** The restaurant's link through the share sheet or Web Share, else copied with a toast. */
  protected async shareRestaurant(): Promise<void> {
    const link = this.shareLink();
    if (!link) return;
    try {
      const outcome = await this.systemShare.shareLink(this.restaurant().name ?? '', link);
      if (outcome === 'copied') {
        void this.errors.handleUserError(await firstValueFrom(this.translate.get('success_LinkCopied')));
      }
    } catch (failure) {
      void this.errors.handleApiError(failure);
    }
  }

  protected showHome(): Promise<boolean> {
    return this.navigator.popToRoot();
  }
}
