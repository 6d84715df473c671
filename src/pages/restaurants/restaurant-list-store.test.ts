import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppGlobals } from '@app/app-globals';
import { DevicePosition, GeolocationAdapter } from '@app/device/geolocation-adapter';
import { NetworkStatus } from '@app/device/network-status';
import { SyncStore } from '@app/device/sync-store';
import { ErrorController } from '@app/error-controller';
import { Region } from '@models/region';
import { ReservationCriteria } from '@models/reservation-criteria';
import { Restaurant } from '@models/restaurant';
import type { RestaurantSearchQuery } from '@models/restaurant-search-query';
import { SearchFilters } from '@models/search-filters';
import { RegionService } from '@services/region-service';
import { RestaurantService } from '@services/restaurant-service';
import { SharedLinkService } from '@services/shared-link';
import { POSITION_TIME_LIMIT_MS, RestaurantListStore } from './restaurant-list-store';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const region = (id: number, name: string, idParent?: number) => Object.assign(new Region(), { id, name, idParent });
const CLEVELAND = region(150, 'Cleveland');
const AKRON = region(151, 'Akron');
const OHIO_CITY = region(160, 'Ohio City', 150);

/** Rows whose ids say which search found them. */
const rowsOf = (first: number, n: number) => Array.from({ length: n }, (_, i) => new Restaurant(first + i));
const answer = (rows: Restaurant[], count = rows.length) => ({ data: rows, meta: { count } });

interface Search {
  query: RestaurantSearchQuery;
  answer: Deferred<ReturnType<typeof answer>>;
}

/** A list whose every search waits until the test answers it. */
function setUp(options: { stored?: [string, string]; sharedId?: number } = {}) {
  AppGlobals.resetForTests();
  const searches: Search[] = [];
  const regions = deferred<{ data: Region[] }>();
  const position = deferred<DevicePosition>();
  const details = deferred<{ data: Restaurant }>();
  const stored = new Map<string, string>(
    options.stored ? [['UserLastLatitude', options.stored[0]], ['UserLastLongitude', options.stored[1]]] : [],
  );
  const errors = { handleApiError: vi.fn(async () => undefined), handleUserError: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      RestaurantListStore,
      {
        provide: RestaurantService,
        useValue: {
          search: (query: RestaurantSearchQuery) => {
            const search = { query: query.clone(), answer: deferred<ReturnType<typeof answer>>() };
            searches.push(search);
            return search.answer.promise;
          },
          getRestaurant: () => details.promise,
        },
      },
      {
        provide: RegionService,
        useValue: {
          getRegions: () => regions.promise,
          findNearestRegion: (cities: Region[]) => cities[0],
        },
      },
      { provide: GeolocationAdapter, useValue: { currentPosition: () => position.promise } },
      {
        provide: SyncStore,
        useValue: { get: (key: string) => stored.get(key) ?? null, set: (key: string, value: string) => stored.set(key, value) },
      },
      { provide: NetworkStatus, useValue: { isOnline: () => true, mark: () => 0, cameBackSince: () => false } },
      { provide: ErrorController, useValue: errors },
      { provide: TranslateService, useValue: { get: (key: string) => of(key) } },
      {
        provide: SharedLinkService,
        useValue: {
          openOnce: (show: (id: number) => Promise<unknown>) => {
            const id = options.sharedId;
            options.sharedId = undefined;
            if (id !== undefined) void show(id);
          },
        },
      },
    ],
  });
  const list = TestBed.inject(RestaurantListStore);
  const globals = AppGlobals.getApp();
  return { list, globals, searches, regions, position, details, stored, errors };
}

/** Lets the awaited answers run on. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/** A list that shows Cleveland's first page, every start step done. */
async function shownList(rows = rowsOf(1, 10), count = 30) {
  const context = setUp();
  const { list, searches, regions, position } = context;
  list.start(async () => undefined);
  regions.resolve({ data: [CLEVELAND, AKRON] });
  await settle();
  searches[0].answer.resolve(answer(rows, count));
  position.reject(new Error('refused'));
  void list.updateGeolocation();
  await settle();
  expect(searches).toHaveLength(1);
  return context;
}

const ids = (rows: readonly Restaurant[]) => rows.map((row) => row.id);

describe('RestaurantListStore', () => {
  afterEach(() => {
    TestBed.resetTestingModule();
    AppGlobals.resetForTests();
  });

  describe('a change of what the header shows while a search runs', () => {
    const changes: Array<[string, (context: ReturnType<typeof setUp>) => void, (query: RestaurantSearchQuery) => unknown, unknown]> = [
      [
        'a cuisine picked on the filter screen',
        ({ list }) => list.setFilters(Object.assign(new SearchFilters(), { subCategories: ['31'] })),
        (query) => query.subCategories,
        ['31'],
      ],
      ['a neighbourhood picked', ({ list }) => list.setSubRegion(OHIO_CITY), (query) => query.subRegions, [160]],
      [
        'criteria found on the availability filter',
        ({ list }) => {
          const criteria = new ReservationCriteria();
          criteria.people = 6;
          list.setCriteria(criteria);
        },
        (query) => query.people,
        6,
      ],
      ['another city chosen', ({ globals }) => globals.setCurrentRegion(AKRON), (query) => query.idRegion, 151],
    ];

    it.each(changes)(
      'searches again after %s, and shows none of the first answer',
      async (_change, change, field, wanted) => {
        const context = setUp();
        const { list, searches, regions } = context;
        list.start(async () => undefined);
        regions.resolve({ data: [CLEVELAND] });
        await settle();
        expect(searches).toHaveLength(1);

        change(context);
        expect(searches).toHaveLength(1);
        searches[0].answer.resolve(answer(rowsOf(1, 10)));
        await settle();

        // The first rows never show under the new header; the list keeps saying that it searches.
        expect(list.restaurants()).toEqual([]);
        expect(list.searching()).toBe(true);
        expect(searches).toHaveLength(2);
        expect(field(searches[1].query)).toEqual(wanted);

        searches[1].answer.resolve(answer(rowsOf(100, 4)));
        await settle();
        expect(ids(list.shownRestaurants())).toEqual([100, 101, 102, 103]);
        expect(list.searching()).toBe(false);
        expect(searches).toHaveLength(2);
      },
    );

    it('drops a failure of the outdated search without a message and searches for the new header', async () => {
      const { list, searches, regions, errors } = setUp();
      list.start(async () => undefined);
      regions.resolve({ data: [CLEVELAND] });
      await settle();
      list.setFilters(Object.assign(new SearchFilters(), { mealContext: '2' }));
      searches[0].answer.reject(new Error('platform down'));
      await settle();
      expect(errors.handleApiError).not.toHaveBeenCalled();
      expect(list.listFailure()).toBeUndefined();
      expect(searches[1].query.mealContext).toBe('2');
    });

    it('does not search twice when the reload asked meanwhile has the same query', async () => {
      const { list, searches, globals } = await shownList();
      void list.refreshRestaurants();
      globals.refresh();
      searches[1].answer.resolve(answer(rowsOf(50, 10)));
      await settle();
      expect(searches).toHaveLength(2);
      expect(ids(list.restaurants())[0]).toBe(50);
    });
  });

  describe('pages', () => {
    it('draws a long answer a step at a time before asking for the next page', async () => {
      const { list, searches } = await shownList(rowsOf(1, 25), 40);
      expect(list.shownRestaurants()).toHaveLength(10);
      expect(list.infiniteScrollEnabled()).toBe(true);
      await list.loadMore();
      await list.loadMore();
      expect(list.shownRestaurants()).toHaveLength(25);
      expect(searches).toHaveLength(1);

      void list.loadMore();
      expect(searches).toHaveLength(2);
      expect(searches[1].query.startIndex).toBe(25);
      searches[1].answer.resolve(answer(rowsOf(26, 15), 40));
      await settle();
      expect(list.shownRestaurants()).toHaveLength(35);
      expect(list.infiniteScrollEnabled()).toBe(true);
      await list.loadMore();
      expect(list.shownRestaurants()).toHaveLength(40);
      expect(list.infiniteScrollEnabled()).toBe(false);
    });

    it('asks for no next page while a reload runs, and drops one that answers after a reload', async () => {
      const { list, searches } = await shownList(rowsOf(1, 10), 30);
      const scroll = { complete: vi.fn() };
      void list.loadMore(scroll);
      expect(searches).toHaveLength(2);

      void list.refreshRestaurants();
      await list.loadMore(scroll);
      expect(searches).toHaveLength(3);
      expect(scroll.complete).toHaveBeenCalledTimes(1);

      searches[2].answer.resolve(answer(rowsOf(200, 10), 30));
      await settle();
      searches[1].answer.resolve(answer(rowsOf(11, 10), 30));
      await settle();
      expect(ids(list.restaurants())).toEqual(ids(rowsOf(200, 10)));
      expect(scroll.complete).toHaveBeenCalledTimes(2);
    });

    it('asks a next page with the rows own criteria after the record was edited in place', async () => {
      const { list, searches } = await shownList();
      const criteria = new ReservationCriteria();
      criteria.people = 2;
      list.setCriteria(criteria);
      searches[1].answer.resolve(answer(rowsOf(1, 10), 30));
      await settle();
      criteria.people = 8;
      void list.loadMore();
      expect(searches[2].query.people).toBe(2);
      expect(searches[2].query.startIndex).toBe(10);
    });
  });

  describe('pull to refresh', () => {
    it('is released when its search ends, and at once when another search runs', async () => {
      const { list, searches } = await shownList();
      const pulled = { complete: vi.fn() };
      void list.refreshRestaurants(pulled);
      expect(list.searching()).toBe(false);
      expect(list.loading()).toBe(true);
      const second = { complete: vi.fn() };
      await list.refreshRestaurants(second);
      expect(second.complete).toHaveBeenCalled();
      expect(pulled.complete).not.toHaveBeenCalled();
      searches[1].answer.resolve(answer(rowsOf(1, 10)));
      await settle();
      expect(pulled.complete).toHaveBeenCalled();
      expect(list.loading()).toBe(false);
    });

    it('keeps the rows and says why in the list alone when the search fails', async () => {
      const { list, searches, errors } = await shownList();
      const pulled = { complete: vi.fn() };
      void list.refreshRestaurants(pulled);
      searches[1].answer.reject(new Error('platform down'));
      await settle();
      expect(ids(list.restaurants())).toEqual(ids(rowsOf(1, 10)));
      expect(errors.handleApiError).not.toHaveBeenCalled();
      expect(list.listFailure()).toBe('failed');
      expect(pulled.complete).toHaveBeenCalled();
      expect(list.loading()).toBe(false);
    });
  });

  describe('the start', () => {
    it('searches once when the refused position names the city the regions already chose', async () => {
      const { list, searches, regions, position } = setUp();
      list.start(async () => undefined);
      regions.resolve({ data: [CLEVELAND] });
      await settle();
      searches[0].answer.resolve(answer(rowsOf(1, 10)));
      await settle();
      position.reject(new Error('refused'));
      await list.updateGeolocation();
      expect(searches).toHaveLength(1);
      expect(list.currentRegion()?.name).toBe('Cleveland');
      // Once the start is over, the same city handed again reloads, as the side menu asks.
      AppGlobals.getApp().refresh();
      expect(searches).toHaveLength(2);
    });

    it('searches around a position that comes while the first search runs, once it has answered', async () => {
      const { list, searches, regions, position, stored } = setUp();
      list.start(async () => undefined);
      regions.resolve({ data: [CLEVELAND] });
      await settle();
      position.resolve({ latitude: 41.5, longitude: -81.6 });
      await list.updateGeolocation();
      expect(searches).toHaveLength(1);
      expect(stored.get('UserLastLatitude')).toBe('41.5');
      searches[0].answer.resolve(answer(rowsOf(1, 10)));
      await settle();
      expect(list.restaurants()).toEqual([]);
      expect(searches).toHaveLength(2);
      expect([searches[1].query.latitude, searches[1].query.longitude]).toEqual([41.5, -81.6]);
      expect(list.showDistance()).toBe(true);
    });

    it('goes on in the default city when the phone says nothing within the time limit', async () => {
      vi.useFakeTimers();
      try {
        const { list, searches, regions } = setUp({ stored: ['0', '0'] });
        list.start(async () => undefined);
        regions.reject(new Error('no regions'));
        void list.updateGeolocation();
        await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS);
        expect(list.currentRegion()?.id).toBe(150);
        expect(searches).toHaveLength(1);
        expect(list.showDistance()).toBe(false);
      } finally {
        vi.useRealTimers();
      }
    });

    it('restores a stored position, or else the default one', () => {
      const stored = setUp({ stored: ['40.1', '-80.2'] }).list;
      stored.loadGeo();
      expect([stored.currentLatitude, stored.currentLongitude]).toEqual([40.1, -80.2]);
      TestBed.resetTestingModule();
      const fresh = setUp({ stored: ['x', '-80.2'] }).list;
      fresh.loadGeo();
      expect([fresh.currentLatitude, fresh.currentLongitude]).toEqual([41.487674, -81.692137]);
    });
  });

  it('shows the criteria as the pickers edit the very record it holds', () => {
    const { list } = setUp();
    const criteria = new ReservationCriteria();
    list.setCriteria(criteria);
    expect(list.criteriaShown()?.people).toBe(2);
    criteria.people = 5;
    criteria.date = new Date('2026-12-18T19:30:00-05:00');
    expect(list.criteriaShown()).toEqual({ people: 5, date: new Date('2026-12-18T19:30:00-05:00') });
    list.setCriteria(undefined);
    expect(list.criteriaShown()).toBeUndefined();
  });

  describe('back on screen', () => {
    it.each<[string, (criteria: ReservationCriteria) => void, number]>([
      ['searches again when the criteria record was edited meanwhile', (criteria) => (criteria.people = 4), 3],
      ['does not search when nothing changed', () => undefined, 2],
    ])('%s', async (_what, edit, searchCount) => {
      const { list, searches } = await shownList();
      const criteria = new ReservationCriteria();
      list.setCriteria(criteria);
      searches[1].answer.resolve(answer(rowsOf(1, 10)));
      await settle();
      edit(criteria);
      list.searchAgainIfRowsDiffer();
      expect(searches).toHaveLength(searchCount);
    });
  });

  describe('a restaurant opened from a row', () => {
    it('blocks the guarded controls until its screen is shown, then runs a reload asked meanwhile', async () => {
      const { list, searches, details } = await shownList();
      const open = vi.fn(async () => undefined);
      const opening = list.showRestaurant(new Restaurant(7), open);
      expect(list.openingRestaurantId()).toBe(7);
      await list.showRestaurant(new Restaurant(8), open);
      list.setSubRegion(OHIO_CITY);
      expect(searches).toHaveLength(1);
      details.resolve({ data: new Restaurant(7) });
      await opening;
      expect(open).toHaveBeenCalledTimes(1);
      expect(list.openingRestaurantId()).toBeUndefined();
      expect(searches).toHaveLength(2);
      expect(searches[1].query.subRegions).toEqual([160]);
    });

    it('opens the restaurant of a shared link once the first page is in', async () => {
      const { list, searches, regions, details } = setUp({ sharedId: 42 });
      const open = vi.fn(async () => undefined);
      list.start((restaurant) => list.showRestaurant(restaurant, open));
      regions.resolve({ data: [CLEVELAND] });
      await settle();
      searches[0].answer.resolve(answer(rowsOf(1, 10)));
      await settle();
      expect(list.openingRestaurantId()).toBe(42);
      expect(list.loading()).toBe(true);
      details.resolve({ data: new Restaurant(42) });
      await settle();
      expect(open).toHaveBeenCalledWith(new Restaurant(42));
      expect(list.loading()).toBe(false);
    });

    it('says why and frees the list when the restaurant cannot be had', async () => {
      const { list, details, errors } = await shownList();
      const opening = list.showRestaurant(new Restaurant(7), async () => undefined);
      details.reject(new Error('unknown restaurant'));
      await opening;
      expect(errors.handleApiError).toHaveBeenCalledTimes(1);
      expect(list.loading()).toBe(false);
    });
  });
});
