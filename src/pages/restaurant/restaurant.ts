import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  Injector,
  input,
  OnDestroy,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { restaurantOutline, shareSocialOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DevicePlatform } from '@app/device/device-platform';
import { ExternalBrowser } from '@app/device/external-browser';
import { SystemShare } from '@app/device/system-share';
import { ErrorController } from '@app/error-controller';
import { Navigator } from '@app/navigator';
import { PhoneNumberFormatter } from '@components/formatters/phone-number-formatter';
import { SecureUrlFormatter } from '@components/formatters/secure-url-formatter';
import { TimeFormatter } from '@components/formatters/time-formatter';
import { MapLink } from '@components/map-link/map-link';
import { RatingComponent } from '@components/rating/rating-component';
import { RatingDetailsComponent } from '@components/rating-details/rating-details-component';
import type { FailureKind } from '@components/list-state/failure-kind';
import { ListStateComponent } from '@components/list-state/list-state-component';
import { CriteriaChipsComponent } from '@components/reservation-criteria/criteria-chips-component';
import type { OpeningHour } from '@models/opening-hour';
import { ReservationCriteria } from '@models/reservation-criteria';
import type { Restaurant } from '@models/restaurant';
import { MapsService } from '@services/maps-service';
import { ReservationService } from '@services/reservation-service';
import { RestaurantService } from '@services/restaurant-service';
import { SharedLinkService } from '@services/shared-link';
import { mealPeriodTitle } from './meal-period-name';
import { phoneLink } from './phone-link';
import { DESCRIPTION_LIMIT, SPECIALTY_LIMIT, truncateDescription, truncateSpecialty } from './shortened-text';

const MAP_ZOOM = 15;

/** One restaurant: header, address, phone, today's hours, description, ratings, links, details, map. */
@Component({
  selector: 'app-restaurant',
  templateUrl: './restaurant.html',
  styleUrl: './restaurant.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonFooter,
    IonSpinner,
    TranslatePipe,
    SecureUrlFormatter,
    PhoneNumberFormatter,
    TimeFormatter,
    RatingComponent,
    RatingDetailsComponent,
    MapLink,
    CriteriaChipsComponent,
    ListStateComponent,
  ],
})
export class RestaurantPage implements OnInit, OnDestroy {
  readonly restaurant = input.required<Restaurant>();
  /**
   * The opener hands the listed record at once and leaves the full one to this screen, which shows
   * the header and a skeleton body until it is in.
   */
  readonly loadDetails = input(false);
  /** The list's own criteria object; absent when opened from the search box. */
  readonly reservationCriteria = input<ReservationCriteria | undefined>(undefined);

  private readonly navigator = inject(Navigator);
  private readonly host = inject(ElementRef);
  private readonly maps = inject(MapsService);
  private readonly alerts = inject(AlertController);
  private readonly device = inject(DevicePlatform);
  private readonly browser = inject(ExternalBrowser);
  private readonly phoneNumberFormatter = inject(PhoneNumberFormatter);
  private readonly reservations = inject(ReservationService);
  private readonly errors = inject(ErrorController);
  private readonly sharedLinks = inject(SharedLinkService);
  private readonly restaurantService = inject(RestaurantService);
  private readonly injector = inject(Injector);
  private readonly systemShare = inject(SystemShare);
  private readonly translate = inject(TranslateService);
  private readonly fetched = signal<Restaurant | undefined>(undefined);
  /** The record the screen shows: the full one once fetched here, else the one it was given. */
  protected readonly shown = computed(() => this.fetched() ?? this.restaurant());
  protected readonly details = signal<'ready' | 'loading' | FailureKind>('ready');
  protected readonly detailsFailure = computed(() => {
    const state = this.details();
    return state === 'ready' || state === 'loading' ? undefined : state;
  });
  /** Widths of the skeleton's lines, in per cent: rows of the body's shape. */
  protected readonly skeletonRows = [70, 45, 60, 85, 50];
  /** What "Reserve a table" will ask for: the list's wish, or a default one the chips can change. */
  protected readonly wish = computed(() => this.reservationCriteria() ?? new ReservationCriteria());
  private readonly mapArea = viewChild<ElementRef<HTMLElement>>('mapArea');

  readonly truncateAfter = DESCRIPTION_LIMIT;
  readonly truncateSpecialtyThreshold = SPECIALTY_LIMIT;
  protected readonly currentWeekdayOpeningHours = computed<OpeningHour[]>(() =>
    this.shown().getOpeningHoursForCurrentWeekday(),
  );
  private readonly shortDescription = computed(() =>
    truncateDescription(this.shown().description, this.truncateAfter),
  );
  protected readonly isTruncated = computed(() => this.shortDescription().isTruncated);
  protected readonly truncatedText = computed(() => this.shortDescription().truncatedText);
  protected readonly truncatedSpecialtyText = computed(() =>
    truncateSpecialty(this.shown().specialty, this.truncateSpecialtyThreshold),
  );
  protected readonly telLink = computed(() => phoneLink(this.shown().phoneNumber));
  /** Without them the address row leads nowhere and the map area says so. */
  protected readonly hasCoordinates = computed(() => {
    const { lat, long } = this.shown().coordinate ?? {};
    return Number.isFinite(lat) && Number.isFinite(long);
  });
  protected readonly hasOpeningHours = computed(() => (this.shown().openingHours?.length ?? 0) > 0);
  protected readonly shareLink = computed<string | undefined>(() => this.sharedLinks.link(this.shown().id));
  protected readonly mealPeriodTitle = mealPeriodTitle;
  private mapShown = false;
  private entered = false;
  private destroyed = false;

  protected readonly loadingReservation = signal(false);
  /** The picture shows once it has loaded; until then, or when it fails, its placeholder does. */
  protected readonly pictureState = signal<'loading' | 'loaded' | 'failed'>('loading');

  constructor() {
    addIcons({ restaurantOutline, shareSocialOutline });
  }

  ngOnInit(): void {
    if (this.loadDetails()) void this.fetchDetails();
  }

  ionViewDidEnter(): void {
    this.entered = true;
    this.showMapOnce();
  }

  /** The full restaurant, for a screen opened with the listed one; a failure offers another try. */
  protected async fetchDetails(): Promise<void> {
    this.details.set('loading');
    try {
      const { data } = await this.restaurantService.getRestaurant(this.restaurant().id);
      this.fetched.set(data);
      this.details.set('ready');
      // The map area is drawn with the body; a screen already gone draws nothing.
      if (!this.destroyed) afterNextRender(() => this.showMapOnce(), { injector: this.injector });
    } catch (failure) {
      // Said once, in the body, with its "Try again".
      this.details.set(this.errors.kindOf(failure));
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    const area = this.mapArea()?.nativeElement;
    if (area) this.maps.release(area);
  }

  /** On iOS the call is confirmed first; elsewhere the link goes straight to the dialer. */
  async confirmPhoneCall(event: Event): Promise<void> {
    if (this.device.platform() !== 'ios') return;
    event.preventDefault();
    const alert = await this.alerts.create({
      header: 'Do you really want to call?',
      message: this.phoneNumberFormatter.transform(this.shown().phoneNumber),
      buttons: [
        { text: 'Yes', handler: () => this.placeCall() },
        { text: 'No', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  protected async startReservation(): Promise<void> {
    if (this.loadingReservation()) return;
    this.loadingReservation.set(true);
    try {
      const { data: reservation } = await this.reservations.startReservationSession(
        this.shown(),
        this.wish(),
      );
      await this.navigator.push(
        () => import('@pages/reservation/reservation').then((m) => m.ReservationPage),
        { reservation },
        { from: this.host },
      );
    } catch (failure) {
      void this.errors.handleApiError(failure);
    } finally {
      this.loadingReservation.set(false);
    }
  }

  /** The share sheet, Web Share, or else the link is copied and a toast says so. */
  protected async shareRestaurant(): Promise<void> {
    const link = this.shareLink();
    if (!link) return;
    try {
      const outcome = await this.systemShare.shareLink(this.shown().name ?? '', link);
      if (outcome === 'copied') {
        void this.errors.handleUserError(await firstValueFrom(this.translate.get('restaurant_LinkCopied')));
      }
    } catch (failure) {
      void this.errors.handleApiError(failure);
    }
  }

  protected showHours(): Promise<boolean> {
    return this.navigator.push(() => import('@pages/hours/hours').then((m) => m.HoursPage), {
      restaurant: this.shown(),
    });
  }

  protected showDescription(): Promise<boolean> {
    return this.navigator.push(
      () => import('@pages/description/description').then((m) => m.DescriptionPage),
      {
        restaurant: this.shown(),
      },
    );
  }

  protected showReviews(): Promise<boolean> {
    return this.navigator.push(() => import('@pages/reviews/reviews').then((m) => m.ReviewsPage), {
      restaurant: this.shown(),
    });
  }

  protected openLink(address: string | undefined): Promise<boolean> {
    return this.browser.open(address);
  }

  private showMapOnce(): void {
    if (this.mapShown || !this.entered || this.details() !== 'ready') return;
    const area = this.mapArea()?.nativeElement;
    if (!area) return;
    this.mapShown = true;
    const { lat, long } = this.shown().coordinate ?? {};
    this.maps.createMap(area, {
      centerCoord: { latitude: lat, longitude: long },
      zoom: MAP_ZOOM,
    });
  }

  private placeCall(): void {
    window.location.href = this.telLink();
  }
}
