import { Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  chevronDown,
  locate,
  navigate,
  options,
  peopleOutline,
  search,
  timeOutline,
} from 'ionicons/icons';
import { AppGlobals } from '@app/app-globals';
import { AppLifecycle } from '@app/device/app-lifecycle';
import { DevicePosition, GeolocationAdapter } from '@app/device/geolocation-adapter';
import { NetworkStatus } from '@app/device/network-status';
import { SyncStore } from '@app/device/sync-store';
import { ErrorController } from '@app/error-controller';
import { AskedFrom, Navigator } from '@app/navigator';
import { DateFormatter } from '@components/formatters/date-formatter';
import { SecureUrlFormatter } from '@components/formatters/secure-url-formatter';
import { TimeFormatter } from '@components/formatters/time-formatter';
import { LeftMenuComponent } from '@components/left-menu/left-menu-component';
import { failureKind, FailureKind } from '@components/list-state/failure-kind';
import { ListStateComponent } from '@components/list-state/list-state-component';
import { RatingComponent } from '@components/rating/rating-component';
import { SessionValidatorComponent } from '@components/session-validator/session-validator-component';
import { ShownRows } from '@components/shown-rows/shown-rows';
import type { ListedAvailability } from '@models/listed-availability';
import { Region } from '@models/region';
import type { ReservationCriteria } from '@models/reservation-criteria';
import { Restaurant } from '@models/restaurant';
import { RestaurantSearchQuery } from '@models/restaurant-search-query';
import { SearchFilters } from '@models/search-filters';
import { RegionService } from '@services/region-service';
import { RestaurantService } from '@services/restaurant-service';
import { SharedLinkService } from '@services/shared-link';
import { formatDistance } from './distance-label';
import { filterDisplayedAvailabilities } from './free-times';
import { waitForPosition } from './position-wait';
import { queryKey, RowsQuery } from './rows-query';
import { refreshWithTheApp } from '@app/view-refresh';

const DEFAULT_LATITUDE = 41.487674;
const DEFAULT_LONGITUDE = -81.692137;
/** While the location prompt is open the phone does not answer, and the plugin's own limit does not run. */
const POSITION_TIME_LIMIT_MS = 5_000;

interface Releasable {
  complete(): unknown;
}

interface InfiniteScroll extends Releasable {
  disabled: boolean;
}

/** The root screen: the restaurants of the current city, page by page. */
@Component({
  selector: 'app-restaurants',
  templateUrl: './restaurants.html',
  styleUrl: './restaurants.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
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
  private readonly globals = AppGlobals.getApp();
  private readonly regionService = inject(RegionService);
  private readonly restaurantService = inject(RestaurantService);
  private readonly errors = inject(ErrorController);
  private readonly navigator = inject(Navigator);
  private readonly host = inject(ElementRef);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly store = inject(SyncStore);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly platform = inject(Platform);
  private readonly network = inject(NetworkStatus);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sharedLink = inject(SharedLinkService);

  restaurants: Restaurant[] = [];
  totalRestaurants = 0;
  loadingRestaurant = false;
  fullyInitialized = false;
  currentLatitude?: number;
  currentLongitude?: number;
  showDistance = false;
  useGeo = true;
  regions?: Region[];
  currentRegion?: Region;
  currentSubRegion?: Region;
  reservationCriteria?: ReservationCriteria;
  readonly searchFilters = new SearchFilters();

  protected infiniteScrollEnabled = false;
  /** Rows drawn: a page's worth, then more at each reach of the end. */
  protected readonly shown = new ShownRows(10);
  /** A reload is under way that no pull-to-refresh shows. */
  protected searching = false;
  /** At least one search has answered, so an empty list means that nothing matches. */
  protected searched = false;
  /** How the last reload failed; cleared by the next one that answers. */
  protected listFailure?: FailureKind;
  protected openingRestaurantId?: number;
  private started = false;
  private readonly rowsQuery = new RowsQuery();
  private regionsFailed = false;
  private generation = 0;
  private reloadWanted = false;
  /** Until the regions and the first position have answered, a reload of the rows' own query is a duplicate. */
  private startSteps = 2;

  protected readonly formatDistance = formatDistance;

  constructor() {
    refreshWithTheApp();
    addIcons({ calendarOutline, chevronDown, locate, navigate, options, peopleOutline, search, timeOutline });
  }

  ionViewDidEnter(): void {
    if (this.started) return;
    this.started = true;
    this.start();
  }

  ionViewWillEnter(): void {
    if (this.started) this.searchAgainIfRowsDiffer();
  }

  /** A screen pushed over the list may have edited its criteria record (a booking for another day). */
  private searchAgainIfRowsDiffer(): void {
    if (!this.rowsQuery.matches(this.listQuery(0))) void this.refreshRestaurants();
  }

  private start(): void {
    this.loadGeo();
    void this.loadRegions().finally(() => this.startStepDone());
    this.globals.currentRegion
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((region) => this.followRegion(region));
    void this.platform.ready().then(() => this.updateGeolocation());
    this.lifecycle.resume$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.updateGeolocation());
    this.network.backOnline$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.listFailure) void this.refreshRestaurants();
    });
    void this.showNotice();
  }

  loadGeo(): void {
    const latitude = this.store.get('UserLastLatitude');
    const longitude = this.store.get('UserLastLongitude');
    const lat = latitude === null ? NaN : parseFloat(latitude);
    const long = longitude === null ? NaN : parseFloat(longitude);
    if (Number.isFinite(lat) && Number.isFinite(long)) {
      this.currentLatitude = lat;
      this.currentLongitude = long;
    } else {
      this.currentLatitude = DEFAULT_LATITUDE;
      this.currentLongitude = DEFAULT_LONGITUDE;
    }
    this.fullyInitialized = true;
  }

  private async loadRegions(): Promise<void> {
    this.regionsFailed = false;
    try {
      this.regions = (await this.regionService.getRegions()).data;
      this.findNearestRegion();
    } catch {
      // Not shown: the list goes on around the phone's position, or else in the default city,
      // whose search says so if the platform is down, rather than waiting on a position.
      this.regionsFailed = true;
      if (!this.currentRegion && !this.showDistance) this.globals.setDefaultRegion();
    }
  }

  private startStepDone(): void {
    this.startSteps = Math.max(0, this.startSteps - 1);
  }

  private followRegion(region: Region | undefined): void {
    this.useGeo = region === undefined;
    this.currentRegion = region;
    this.currentSubRegion = undefined;
    if (region) void this.refreshRestaurants();
  }

  findNearestRegion(): void {
    const regions = this.regions ?? [];
    if (regions.length > 0 && this.currentLatitude && this.currentLongitude) {
      const cities = regions.filter((region) => region.isCity());
      const nearest = this.regionService.findNearestRegion(
        cities,
        this.currentLatitude,
        this.currentLongitude,
      );
      if (nearest) {
        this.globals.setCurrentRegion(nearest);
        return;
      }
    }
    void this.refreshRestaurants();
  }

  /** Resolves once the position came, failed or took too long; a late position is still taken. */
  async updateGeolocation(): Promise<void> {
    try {
      await waitForPosition(this.geolocation.currentPosition(), POSITION_TIME_LIMIT_MS, {
        position: (position) => this.takePosition(position),
        failed: () => this.goOnWithoutPosition(),
      });
    } finally {
      this.startStepDone();
    }
  }

  private takePosition(position: DevicePosition): void {
    this.showDistance = true;
    this.currentLatitude = position.latitude;
    this.currentLongitude = position.longitude;
    this.store.set('UserLastLatitude', String(position.latitude));
    this.store.set('UserLastLongitude', String(position.longitude));
    this.useGeo = true;
    this.fullyInitialized = true;
    // The nearest city needs the regions: ask again for those that failed.
    if (this.regionsFailed) void this.loadRegions();
    this.findNearestRegion();
    void this.refreshRestaurants();
  }

  private goOnWithoutPosition(): void {
    this.fullyInitialized = true;
    this.showDistance = false;
    this.globals.setDefaultRegion();
  }

  baseSearchQuery(): RestaurantSearchQuery {
    return new RestaurantSearchQuery({
      startIndex: 0,
      beginDatetime: undefined,
      people: undefined,
      idRegion: this.currentRegion?.id ?? 0,
      subRegions: [],
      latitude: this.currentLatitude ?? 0,
      longitude: this.currentLongitude ?? 0,
      maxDistance: 1000,
      useGeo: this.useGeo && this.showDistance,
    });
  }

  private listQuery(startIndex: number): RestaurantSearchQuery {
    const criteria = this.reservationCriteria;
    return new RestaurantSearchQuery({
      startIndex,
      beginDatetime: criteria ? criteria.date : undefined,
      people: criteria ? criteria.people : undefined,
      idRegion: this.currentRegion?.id ?? 0,
      subRegions: !this.useGeo && this.currentSubRegion ? [this.currentSubRegion.id] : [],
      latitude: this.currentLatitude ?? 0,
      longitude: this.currentLongitude ?? 0,
      maxDistance: 1000,
      useGeo: this.useGeo && this.showDistance,
      subCategories: [...this.searchFilters.subCategories],
      mealContext: this.searchFilters.mealContext,
      mealPeriod: this.searchFilters.mealPeriod,
      idMerchants: null,
    });
  }

  /**
   * A reload asked for while one runs is remembered and run afterwards when its query differs
   * from the one that ran, so the rows always match the header.
   */
  async refreshRestaurants(refresher?: Releasable): Promise<void> {
    if (!this.fullyInitialized) {
      refresher?.complete();
      return;
    }
    if (this.loadingRestaurant) {
      this.reloadWanted = true;
      refresher?.complete();
      return;
    }
    const query = this.listQuery(0);
    const key = queryKey(query);
    if (this.startSteps > 0 && this.rowsQuery.matches(query)) {
      refresher?.complete();
      return;
    }
    this.loadingRestaurant = true;
    this.searching = !refresher;
    const generation = ++this.generation;
    const network = this.network.mark();
    let backMeanwhile = false;
    try {
      const page = await this.restaurantService.search(query);
      this.restaurants = [];
      this.shown.reset();
      this.rowsQuery.take(query);
      this.loadingRestaurant = false;
      this.listFailure = undefined;
      this.searched = true;
      if (generation === this.generation) this.addPage(page.data, page.meta.count ?? 0);
    } catch (failure) {
      this.loadingRestaurant = false;
      this.listFailure = failureKind(failure, this.network.isOnline());
      // Offline is said in the list itself; the general message would be wrong there.
      if (this.listFailure === 'failed') void this.errors.handleApiError(failure);
      else if (this.network.cameBackSince(network)) backMeanwhile = true;
    } finally {
      this.searching = false;
      refresher?.complete();
    }
    if (this.reloadWanted || backMeanwhile) {
      this.reloadWanted = false;
      if (backMeanwhile || queryKey(this.listQuery(0)) !== key) void this.refreshRestaurants();
    }
  }

  protected retrySearch(): Promise<void> {
    return this.refreshRestaurants();
  }

  protected clearFilters(): Promise<void> {
    this.searchFilters.clear();
    return this.refreshRestaurants();
  }

  async loadMore(scroll?: InfiniteScroll): Promise<void> {
    if (this.loadingRestaurant) {
      // The reload under way replaces the rows; a page for the old rows would be stale.
      scroll?.complete();
      return;
    }
    if (this.shown.grow(this.restaurants.length)) {
      this.updateInfiniteScroll();
      scroll?.complete();
      return;
    }
    // The rows' own query: the criteria record may have been edited since they were found.
    const query = this.rowsQuery.page(this.restaurants.length);
    if (!query) {
      scroll?.complete();
      return;
    }
    const generation = this.generation;
    try {
      const page = await this.restaurantService.search(query);
      if (generation === this.generation) {
        this.shown.grow(this.restaurants.length + page.data.length);
        this.addPage(page.data, page.meta.count ?? 0);
      }
    } catch (failure) {
      // The rows stay; a next page missed for want of network says so rather than the general message.
      if (failureKind(failure, this.network.isOnline()) === 'offline') void this.sayOffline();
      else void this.errors.handleApiError(failure);
    } finally {
      scroll?.complete();
    }
  }

  private async sayOffline(): Promise<void> {
    await this.errors.handleUserError(String(await firstValueFrom(this.translate.get('liststate_Offline'))));
  }

  private addPage(restaurants: Restaurant[], count: number): void {
    this.restaurants = [...this.restaurants, ...restaurants];
    this.totalRestaurants = count;
    this.updateInfiniteScroll();
    this.sharedLink.openOnce((id) => this.showRestaurant(new Restaurant(id)));
  }

  private updateInfiniteScroll(): void {
    const held = this.restaurants.length;
    this.infiniteScrollEnabled = this.shown.hasHidden(held) || held < this.totalRestaurants;
  }

  async showRestaurant(restaurant: Restaurant): Promise<void> {
    if (this.loadingRestaurant) return;
    const asked = this.navigator.askedNow(this.host);
    this.loadingRestaurant = true;
    this.openingRestaurantId = restaurant.id;
    try {
      const full = (await this.restaurantService.getRestaurant(restaurant.id)).data;
      await this.openRestaurantPage(full, asked);
    } catch (failure) {
      void this.errors.handleApiError(failure);
    } finally {
      this.loadingRestaurant = false;
      this.openingRestaurantId = undefined;
    }
  }

  /** Resolves when the restaurant screen has been pushed. */
  private async openRestaurantPage(restaurant: Restaurant, asked: AskedFrom): Promise<void> {
    await this.navigator.push(
      () => import('@pages/restaurant/restaurant').then((m) => m.RestaurantPage),
      { restaurant, reservationCriteria: this.reservationCriteria },
      asked,
    );
  }

  async showRegions(): Promise<void> {
    if (this.loadingRestaurant) return;
    this.loadingRestaurant = true;
    try {
      await this.navigator.push(() => import('@pages/regions/regions').then((m) => m.RegionsPage));
    } finally {
      this.loadingRestaurant = false;
    }
  }

  async showNeighbourhoods(): Promise<void> {
    const neighbourhood = await this.navigator.modal<Region>(() =>
      import('@pages/neighbourhoods-modal/neighbourhoods-modal').then((m) => m.NeighbourhoodsModal),
    );
    this.currentSubRegion = neighbourhood;
    void this.refreshRestaurants();
  }

  async showSearchBoxModal(): Promise<void> {
    if (this.loadingRestaurant) return;
    this.loadingRestaurant = true;
    try {
      await this.navigator.push(() => import('@pages/search-box/search-box').then((m) => m.SearchBoxPage), {
        baseSearchQuery: this.baseSearchQuery(),
        region: this.currentRegion,
        subRegion: this.currentSubRegion,
      });
    } finally {
      this.loadingRestaurant = false;
    }
  }

  async showSearchFilterModal(): Promise<void> {
    const chosen = await this.navigator.modal<SearchFilters>(
      () => import('@pages/search-filter-modal/search-filter-modal').then((m) => m.SearchFilterModal),
      {
        serviceCategories: [...this.searchFilters.subCategories],
        mealContext: this.searchFilters.mealContext,
        mealPeriod: this.searchFilters.mealPeriod,
      },
    );
    if (chosen instanceof SearchFilters) {
      this.searchFilters.subCategories = [...chosen.subCategories];
      this.searchFilters.mealContext = chosen.mealContext;
      this.searchFilters.mealPeriod = chosen.mealPeriod;
    } else {
      this.searchFilters.clear();
    }
    void this.refreshRestaurants();
  }

  async showAvailabilityFilterModal(): Promise<void> {
    if (this.loadingRestaurant) return;
    const criteria = await this.navigator.modal<ReservationCriteria>(
      () =>
        import('@pages/availability-filter-modal/availability-filter-modal').then(
          (m) => m.AvailabilityFilterModal,
        ),
      { reservationCriteria: this.reservationCriteria },
    );
    this.reservationCriteria = criteria;
    void this.refreshRestaurants();
  }

  private async showNotice(): Promise<void> {
    try {
      await this.navigator.presentModal(() => import('@pages/notice/notice').then((m) => m.NoticePage));
    } catch (failure) {
      console.warn('Notice not shown', failure);
    }
  }

  protected freeTimes(restaurant: Restaurant): ListedAvailability[] {
    return this.reservationCriteria
      ? filterDisplayedAvailabilities(restaurant.availabilities, this.reservationCriteria.date)
      : [];
  }

  protected trackRestaurant(index: number, restaurant: Restaurant): string {
    return `${restaurant.id}:${index}`;
  }
}
