import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, Injector, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Platform } from '@ionic/angular/platform';
import { AppLifecycle } from '@app/device/app-lifecycle';
import { NetworkStatus } from '@app/device/network-status';
import { ErrorController } from '@app/error-controller';
import { AskedFrom, Navigator } from '@app/navigator';
import { DateFormatter } from '@components/formatters/date-formatter';
import { SecureUrlFormatter } from '@components/formatters/secure-url-formatter';
import { TimeFormatter } from '@components/formatters/time-formatter';
import { LeftMenuComponent } from '@components/left-menu/left-menu-component';
import { ListStateComponent } from '@components/list-state/list-state-component';
import { RatingComponent } from '@components/rating/rating-component';
import { SessionValidatorComponent } from '@components/session-validator/session-validator-component';
import type { ListedAvailability } from '@models/listed-availability';
import { Region } from '@models/region';
import type { ReservationCriteria } from '@models/reservation-criteria';
import type { Restaurant } from '@models/restaurant';
import { SearchFilters } from '@models/search-filters';
import { whenNoticeGone } from '@pages/notice/start-notice';
import { formatDistance } from './distance-label';
import { filterDisplayedAvailabilities } from './free-times';
import { Releasable, RestaurantListStore } from './restaurant-list-store';

/** The root screen: the restaurants of the current city, page by page. */
@Component({
  selector: 'app-restaurants',
  templateUrl: './restaurants.html',
  styleUrl: './restaurants.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [RestaurantListStore],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    DateFormatter,
    TimeFormatter,
    SecureUrlFormatter,
    RatingComponent,
    LeftMenuComponent,
    SessionValidatorComponent,
    ListStateComponent,
  ],
})
export class RestaurantsPage {
  private readonly navigator = inject(Navigator);
  private readonly host = inject(ElementRef);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly platform = inject(Platform);
  private readonly network = inject(NetworkStatus);
  private readonly errors = inject(ErrorController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  protected readonly list = inject(RestaurantListStore);
  private readonly leftMenu = viewChild.required(LeftMenuComponent);

  private started = false;
  /** Settles once the moving notice is closed (or could not be shown). */
  private noticeGone: Promise<void> = Promise.resolve();

  protected readonly formatDistance = formatDistance;
  /** Enough grey rows to fill a phone's screen while the first ones come. */
  protected readonly skeletonRows = [0, 1, 2, 3, 4, 5, 6];

  ionViewDidEnter(): void {
    if (this.started) return;
    this.started = true;
    this.start();
  }

  ionViewWillEnter(): void {
    if (this.started) this.list.searchAgainIfRowsDiffer();
  }

  private start(): void {
    // A restaurant pushed while the notice covers the list would be dropped: it opens once the notice is closed.
    this.list.start((restaurant) => this.noticeGone.then(() => this.showSharedRestaurant(restaurant)));
    void this.platform.ready().then(() => this.list.updateGeolocation());
    this.lifecycle.resume$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.list.updateGeolocation());
    this.network.backOnline$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.list.backOnline());
    this.noticeGone = this.showNotice();
  }

  /**
   * A plain button rather than Ionic's menu button, which copies its label once, before the texts
   * have loaded, and keeps the catalogue key for good.
   */
  protected toggleMenu(): Promise<boolean> {
    return this.leftMenu().toggle();
  }

  protected refreshRestaurants(refresher?: Releasable): Promise<void> {
    return this.list.refreshRestaurants(refresher);
  }

  protected loadMore(scroll?: Releasable): Promise<void> {
    return this.list.loadMore(scroll);
  }

  /** The row's record draws the screen's header at once; the screen fetches the rest itself. */
  protected showRestaurant(restaurant: Restaurant): Promise<void> {
    if (this.list.loading()) return Promise.resolve();
    const asked = this.navigator.askedNow(this.host);
    return this.list.whileBusy(async () => {
      try {
        await this.openRestaurantPage(restaurant, asked, true);
      } catch (failure) {
        void this.errors.handleApiError(failure);
      }
    });
  }

  /**
   * A shared link brings an id alone, with nothing to draw: the restaurant is fetched first, so an
   * unknown one is said over the list rather than on an empty screen.
   */
  private showSharedRestaurant(restaurant: Restaurant): Promise<void> {
    if (this.list.loading()) return Promise.resolve();
    const asked = this.navigator.askedNow(this.host);
    return this.list.showRestaurant(restaurant, (full) => this.openRestaurantPage(full, asked, false));
  }

  /** Resolves when the restaurant screen has been pushed. */
  private async openRestaurantPage(restaurant: Restaurant, asked: AskedFrom, loadDetails: boolean): Promise<void> {
    await this.navigator.push(
      () => import('@pages/restaurant/restaurant').then((m) => m.RestaurantPage),
      { restaurant, loadDetails, reservationCriteria: this.list.reservationCriteria() },
      asked,
    );
  }

  /**
   * A free time of a row: the restaurant's booking road with that time chosen, through the calls of
   * "Reserve a table" and then "Find a table", which goes on to the form when the minute is still bookable.
   */
  protected bookAt(restaurant: Restaurant, availability: ListedAvailability): Promise<void> {
    if (this.list.loading()) return Promise.resolve();
    const asked = this.navigator.askedNow(this.host);
    return this.list.showRestaurant(restaurant, (full) => this.openBookingAt(full, availability.datetime, asked));
  }

  private async openBookingAt(restaurant: Restaurant, time: Date, asked: AskedFrom): Promise<void> {
    const wish = this.list.reservationCriteria();
    if (!wish) return;
    // A copy: the slot is this restaurant's, the list keeps the diner's wish.
    const criteria = wish.clone();
    criteria.date = time;
    // Loaded with the booking road, so the first screen's script stays without it.
    const { ReservationService } = await import('@services/reservation-service');
    const { data: reservation } = await this.injector
      .get(ReservationService)
      .startReservationSession(restaurant, criteria);
    await this.navigator.push(
      () => import('@pages/reservation/reservation').then((m) => m.ReservationPage),
      { reservation, findAtOnce: true },
      asked,
    );
  }

  protected showRegions(): Promise<void> {
    return this.list.whileBusy(() =>
      this.navigator.push(() => import('@pages/regions/regions').then((m) => m.RegionsPage)),
    );
  }

  protected async showNeighbourhoods(): Promise<void> {
    const neighbourhood = await this.navigator.modal<Region>(() =>
      import('@pages/neighbourhoods-modal/neighbourhoods-modal').then((m) => m.NeighbourhoodsModal),
    );
    this.list.setSubRegion(neighbourhood);
  }

  protected showSearchBoxModal(): Promise<void> {
    return this.list.whileBusy(() =>
      this.navigator.push(() => import('@pages/search-box/search-box').then((m) => m.SearchBoxPage), {
        baseSearchQuery: this.list.baseSearchQuery(),
        region: this.list.currentRegion(),
        subRegion: this.list.currentSubRegion(),
      }),
    );
  }

  protected async showSearchFilterModal(): Promise<void> {
    const filters = this.list.searchFilters();
    const chosen = await this.navigator.modal<SearchFilters>(
      () => import('@pages/search-filter-modal/search-filter-modal').then((m) => m.SearchFilterModal),
      {
        serviceCategories: [...filters.subCategories],
        mealContext: filters.mealContext,
        mealPeriod: filters.mealPeriod,
      },
    );
    this.list.setFilters(chosen instanceof SearchFilters ? chosen : undefined);
  }

  protected async showAvailabilityFilterModal(): Promise<void> {
    if (this.list.loading()) return;
    const criteria = await this.navigator.modal<ReservationCriteria>(
      () =>
        import('@pages/availability-filter-modal/availability-filter-modal').then(
          (m) => m.AvailabilityFilterModal,
        ),
      { reservationCriteria: this.list.reservationCriteria() },
    );
    this.list.setCriteria(criteria);
  }

  /** The page drew the notice before the scripts; the app adopts it or shows its own (StartNotice). */
  private showNotice(): Promise<void> {
    return whenNoticeGone();
  }

  protected freeTimes(restaurant: Restaurant, wished: Date): ListedAvailability[] {
    return filterDisplayedAvailabilities(restaurant.availabilities, wished);
  }

  /** Shown over its grey tile once in; a picture that never loads leaves the tile. */
  protected pictureLoaded(event: Event): void {
    (event.target as HTMLElement).classList.add('loaded');
  }

  protected trackRestaurant(index: number, restaurant: Restaurant): string {
    return `${restaurant.id}:${index}`;
  }
}
