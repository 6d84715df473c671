import { computed, DestroyRef, inject, Injectable, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { ApiResponse } from '@api/api-response';
import { AppGlobals } from '@app/app-globals';
import { DevicePosition, GeolocationAdapter } from '@app/device/geolocation-adapter';
import { NetworkStatus } from '@app/device/network-status';
import { SyncStore } from '@app/device/sync-store';
import { ErrorController } from '@app/error-controller';
import { failureKind, FailureKind } from '@components/list-state/failure-kind';
import { ShownRows } from '@components/shown-rows/shown-rows';
import type { Region } from '@models/region';
import type { ReservationCriteria } from '@models/reservation-criteria';
import { Restaurant } from '@models/restaurant';
import { RestaurantSearchQuery } from '@models/restaurant-search-query';
import { SearchFilters } from '@models/search-filters';
import { RegionService } from '@services/region-service';
import { RestaurantService } from '@services/restaurant-service';
import { SharedLinkService } from '@services/shared-link';
import { waitForPosition } from './position-wait';
import { queryKey, RowsQuery } from './rows-query';

export const DEFAULT_LATITUDE = 41.487674;
export const DEFAULT_LONGITUDE = -81.692137;
/** While the location prompt is open the phone does not answer, and the plugin's own limit does not run. */
export const POSITION_TIME_LIMIT_MS = 5_000;
/** Rows drawn at first and at each reach of the end. */
export const ROWS_STEP = 10;

export interface CriteriaShown {
  date: Date;
  people: number;
}

export interface Releasable {
  complete(): unknown;
}

/**
 * The restaurant list's state and its searches: which query runs, which answer may replace the
 * rows, and what happens to a reload asked for while another runs. The screen only draws the
 * signals and opens the other screens.
 */
@Injectable()
export class RestaurantListStore {
  private readonly globals = AppGlobals.getApp();
  private readonly regionService = inject(RegionService);
  private readonly restaurantService = inject(RestaurantService);
  private readonly errors = inject(ErrorController);
  private readonly geolocation = inject(GeolocationAdapter);
  private readonly storage = inject(SyncStore);
  private readonly network = inject(NetworkStatus);
  private readonly translate = inject(TranslateService);
  private readonly sharedLink = inject(SharedLinkService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly _restaurants = signal<readonly Restaurant[]>([]);
  private readonly _totalRestaurants = signal(0);
  private readonly _loading = signal(false);
  private readonly _searching = signal(false);
  private readonly _searched = signal(false);
  private readonly _listFailure = signal<FailureKind | undefined>(undefined);
  private readonly _openingRestaurantId = signal<number | undefined>(undefined);
  private readonly _showDistance = signal(false);
  private readonly _currentRegion = signal<Region | undefined>(undefined);
  private readonly _currentSubRegion = signal<Region | undefined>(undefined);
  private readonly _criteria = signal<ReservationCriteria | undefined>(undefined);
  private readonly _filters = signal(new SearchFilters());

  /** Every row held, in the platform's order, pages appended. */
  readonly restaurants = this._restaurants.asReadonly();
  readonly totalRestaurants = this._totalRestaurants.asReadonly();
  /** A reload, a restaurant's load or a screen change is under way: the guarded controls wait. */
  readonly loading = this._loading.asReadonly();
  /** A reload is under way that no pull-to-refresh shows. */
  readonly searching = this._searching.asReadonly();
  /** At least one search has answered, so an empty list means that nothing matches. */
  readonly searched = this._searched.asReadonly();
  /** How the last reload failed; cleared by the next one that answers. */
  readonly listFailure = this._listFailure.asReadonly();
  readonly openingRestaurantId = this._openingRestaurantId.asReadonly();
  readonly showDistance = this._showDistance.asReadonly();
  readonly currentRegion = this._currentRegion.asReadonly();
  readonly currentSubRegion = this._currentSubRegion.asReadonly();
  /** The list's own record; the availability filter and the booking road edit it in place. */
  readonly reservationCriteria = this._criteria.asReadonly();
  /** Replaced, never edited, so a reader follows every change. */
  readonly searchFilters = this._filters.asReadonly();
  readonly hasFilters = computed(() => this._filters().hasFilters());
  /** What the bar shows of the criteria; follows the edits the pickers make in place. */
  readonly criteriaShown = computed<CriteriaShown | undefined>(() => {
    const criteria = this._criteria();
    if (!criteria) return undefined;
    criteria.version();
    return { date: criteria.date, people: criteria.people };
  });

  private readonly shown = new ShownRows(ROWS_STEP);
  /** The rows drawn: a step's worth, then more at each reach of the end. */
  readonly shownRestaurants = computed(() => this.shown.of(this._restaurants()));
  readonly infiniteScrollEnabled = computed(() => {
    const held = this._restaurants().length;
    return this.shown.hasHidden(held) || held < this._totalRestaurants();
  });

  fullyInitialized = false;
  currentLatitude?: number;
  currentLongitude?: number;
  useGeo = true;
  regions?: Region[];

  private readonly rowsQuery = new RowsQuery();
  private regionsFailed = false;
  /** Bumped by each reload that replaces the rows, so a next page of older rows is dropped. */
  private generation = 0;
  private reloadWanted = false;
  /** Until the regions and the first position have answered, a reload of the rows' own query is a duplicate. */
  private startSteps = 2;
  private showShared?: (restaurant: Restaurant) => Promise<unknown>;

  /**
   * Restores the position, finds the nearest city and follows the current region. `showShared`
   * opens the restaurant of a shared link once the first rows are in.
   */
  start(showShared: (restaurant: Restaurant) => Promise<unknown>): void {
    this.showShared = showShared;
    this.loadGeo();
    void this.loadRegions().finally(() => this.startStepDone());
    this.globals.currentRegion
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((region) => this.followRegion(region));
  }

  loadGeo(): void {
    const latitude = this.storage.get('UserLastLatitude');
    const longitude = this.storage.get('UserLastLongitude');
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
      if (!this._currentRegion() && !this._showDistance()) this.globals.setDefaultRegion();
    }
  }

  private startStepDone(): void {
    this.startSteps = Math.max(0, this.startSteps - 1);
  }

  private followRegion(region: Region | undefined): void {
    this.useGeo = region === undefined;
    this._currentRegion.set(region);
    this._currentSubRegion.set(undefined);
    if (region) void this.refreshRestaurants();
  }

  findNearestRegion(): void {
    const regions = this.regions ?? [];
    if (regions.length > 0 && this.currentLatitude && this.currentLongitude) {
      const cities = regions.filter((region) => region.isCity());
      const nearest = this.regionService.findNearestRegion(cities, this.currentLatitude, this.currentLongitude);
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
    this._showDistance.set(true);
    this.currentLatitude = position.latitude;
    this.currentLongitude = position.longitude;
    this.storage.set('UserLastLatitude', String(position.latitude));
    this.storage.set('UserLastLongitude', String(position.longitude));
    this.useGeo = true;
    this.fullyInitialized = true;
    // The nearest city needs the regions: ask again for those that failed.
    if (this.regionsFailed) void this.loadRegions();
    this.findNearestRegion();
    void this.refreshRestaurants();
  }

  private goOnWithoutPosition(): void {
    this.fullyInitialized = true;
    this._showDistance.set(false);
    this.globals.setDefaultRegion();
  }

  /** The network is back: a list that failed for want of it searches again. */
  backOnline(): void {
    if (this._listFailure()) void this.refreshRestaurants();
  }

  /** Back on screen: a screen pushed over the list may have edited its criteria record. */
  searchAgainIfRowsDiffer(): void {
    if (!this.rowsQuery.matches(this.listQuery(0))) void this.refreshRestaurants();
  }

  /** What the search box starts from: the whole current city, without the list's filters. */
  baseSearchQuery(): RestaurantSearchQuery {
    return new RestaurantSearchQuery({
      startIndex: 0,
      beginDatetime: undefined,
      people: undefined,
      idRegion: this._currentRegion()?.id ?? 0,
      subRegions: [],
      latitude: this.currentLatitude ?? 0,
      longitude: this.currentLongitude ?? 0,
      maxDistance: 1000,
      useGeo: this.useGeo && this._showDistance(),
    });
  }

  /** The query of what the header shows now. */
  listQuery(startIndex: number): RestaurantSearchQuery {
    const criteria = this._criteria();
    const filters = this._filters();
    const subRegion = this._currentSubRegion();
    return new RestaurantSearchQuery({
      startIndex,
      beginDatetime: criteria ? criteria.date : undefined,
      people: criteria ? criteria.people : undefined,
      idRegion: this._currentRegion()?.id ?? 0,
      subRegions: !this.useGeo && subRegion ? [subRegion.id] : [],
      latitude: this.currentLatitude ?? 0,
      longitude: this.currentLongitude ?? 0,
      maxDistance: 1000,
      useGeo: this.useGeo && this._showDistance(),
      subCategories: [...filters.subCategories],
      mealContext: filters.mealContext,
      mealPeriod: filters.mealPeriod,
      idMerchants: null,
    });
  }

  setSubRegion(region: Region | undefined): void {
    this._currentSubRegion.set(region);
    void this.refreshRestaurants();
  }

  /** Nothing clears all three filters. */
  setFilters(chosen: SearchFilters | undefined): void {
    const filters = new SearchFilters();
    if (chosen) {
      filters.subCategories = [...chosen.subCategories];
      filters.mealContext = chosen.mealContext;
      filters.mealPeriod = chosen.mealPeriod;
    }
    this._filters.set(filters);
    void this.refreshRestaurants();
  }

  clearFilters(): Promise<void> {
    this._filters.set(new SearchFilters());
    return this.refreshRestaurants();
  }

  setCriteria(criteria: ReservationCriteria | undefined): void {
    this._criteria.set(criteria);
    void this.refreshRestaurants();
  }

  /**
   * A reload asked for while one runs is remembered. When the one under way answers and what the
   * header now shows asks for another query, that answer is dropped and the wanted query is
   * searched instead, so the rows never show under a header they do not match.
   */
  async refreshRestaurants(refresher?: Releasable): Promise<void> {
    if (!this.fullyInitialized) {
      refresher?.complete();
      return;
    }
    if (this._loading()) {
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
    this._loading.set(true);
    this._searching.set(!refresher);
    this.generation++;
    const network = this.network.mark();
    let backMeanwhile = false;
    let answered: { page: ApiResponse<Restaurant[]> } | { failure: unknown };
    try {
      answered = { page: await this.restaurantService.search(query) };
    } catch (failure) {
      answered = { failure };
    }
    // Free before the rows come: a shared link opens its restaurant from the first page.
    this._loading.set(false);
    this._searching.set(false);
    refresher?.complete();
    const outdated = this.outdated(key);
    if (!outdated && 'page' in answered) {
      this.shown.reset();
      this.rowsQuery.take(query);
      this._listFailure.set(undefined);
      this._searched.set(true);
      this.setRows(answered.page.data, answered.page.meta.count ?? 0);
    } else if (!outdated && 'failure' in answered) {
      const kind = failureKind(answered.failure, this.network.isOnline());
      // The list says why itself, with its "Try again": a toast beside it would say it twice.
      this._listFailure.set(kind);
      if (kind !== 'failed' && this.network.cameBackSince(network)) backMeanwhile = true;
    }
    if (this.reloadWanted || backMeanwhile) {
      this.reloadWanted = false;
      if (backMeanwhile || queryKey(this.listQuery(0)) !== key) void this.refreshRestaurants();
    }
  }

  /** A reload was asked for meanwhile and the header no longer shows what `key` searched. */
  private outdated(key: string): boolean {
    return this.reloadWanted && queryKey(this.listQuery(0)) !== key;
  }

  retrySearch(): Promise<void> {
    return this.refreshRestaurants();
  }

  /** The infinite scroll reached the end: draw more of the rows held, or ask for the next page. */
  async loadMore(scroll?: Releasable): Promise<void> {
    if (this._loading()) {
      // The reload under way replaces the rows; a page for the old rows would be stale.
      scroll?.complete();
      return;
    }
    const held = this._restaurants().length;
    if (this.shown.grow(held)) {
      scroll?.complete();
      return;
    }
    // The rows' own query: the criteria record may have been edited since they were found.
    const query = this.rowsQuery.page(held);
    if (!query) {
      scroll?.complete();
      return;
    }
    const generation = this.generation;
    try {
      const page = await this.restaurantService.search(query);
      if (generation === this.generation) {
        this.shown.grow(held + page.data.length);
        this.setRows([...this._restaurants(), ...page.data], page.meta.count ?? 0);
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

  private setRows(restaurants: readonly Restaurant[], count: number): void {
    this._restaurants.set(restaurants);
    this._totalRestaurants.set(count);
    const showShared = this.showShared;
    if (showShared) this.sharedLink.openOnce((id) => showShared(new Restaurant(id)));
  }

  /** Loads the full restaurant and hands it to `open`; a tap while the list is busy does nothing. */
  async showRestaurant(restaurant: Restaurant, open: (full: Restaurant) => Promise<unknown>): Promise<void> {
    await this.whileBusy(async () => {
      this._openingRestaurantId.set(restaurant.id);
      try {
        const full = (await this.restaurantService.getRestaurant(restaurant.id)).data;
        await open(full);
      } catch (failure) {
        void this.errors.handleApiError(failure);
      } finally {
        this._openingRestaurantId.set(undefined);
      }
    });
  }

  /**
   * Runs a screen change with the guarded controls blocked; nothing when the list is busy. A reload
   * asked for meanwhile runs afterwards when the rows no longer match the header.
   */
  async whileBusy(task: () => Promise<unknown>): Promise<void> {
    if (this._loading()) return;
    this._loading.set(true);
    try {
      await task();
    } finally {
      this._loading.set(false);
      if (this.reloadWanted) {
        this.reloadWanted = false;
        if (!this.rowsQuery.matches(this.listQuery(0))) void this.refreshRestaurants();
      }
    }
  }
}
