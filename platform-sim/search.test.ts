import { beforeEach, describe, expect, it } from 'vitest';
import { easternToUtc, MINUTE } from './eastern-time';
import { Json } from './envelope';
import { FaultNumber, PlatformFault } from './platform-fault';
import { searchMerchantService } from './search';
import { SimContext } from './sim-context';
import { searchRequest, SETTINGS } from './test-support';
import { parseWireDate, toWireDate } from './wire-date';

// Monday 8 December 2025, 14:00 in Cleveland.
const NOW = easternToUtc(2025, 12, 8, 14, 0);
const wire = (ms: number): string => toWireDate(ms, -300);

let sim: SimContext;
beforeEach(() => {
  sim = new SimContext(SETTINGS, NOW);
  sim.clock.set(NOW, true);
});

function search(
  info: Record<string, unknown>,
  pageSize = 10,
  pageIndex = 0,
): { items: Json[]; count: number } {
  const body = searchMerchantService(searchRequest(info, pageSize, pageIndex), sim);
  return { items: body['Items'] as Json[], count: body['ItemCount'] as number };
}

const ids = (items: Json[]): number[] => items.map((i) => i['IdMerchant'] as number);

function faultOf(info: unknown): number | undefined {
  try {
    searchMerchantService(info, sim);
  } catch (failure) {
    if (failure instanceof PlatformFault) return failure.faultNumber;
    throw failure;
  }
  return undefined;
}

describe('SearchMerchantService', () => {
  describe('paging', () => {
    it.each([
      [0, 0],
      [1, 10],
      [1.5, 15],
      [11, 110],
    ])('starts page index %d at item %d and reports the total', (pageIndex, start) => {
      const all = ids(search({ IdRegion: 150 }, 1000).items);
      const page = search({ IdRegion: 150 }, 10, pageIndex);
      expect(page.count).toBe(all.length);
      expect(ids(page.items)).toEqual(all.slice(start, start + 10));
    });

    it('answers an empty page past the end and a page size of 0 with the count only', () => {
      expect(search({ IdRegion: 150 }, 10, 50)).toMatchObject({ items: [], count: 118 });
      expect(search({ IdRegion: 150 }, 0, 0)).toMatchObject({ items: [], count: 118 });
    });
  });

  describe('filters', () => {
    it('keeps to a city, a neighbourhood or the neighbourhoods given as text', () => {
      expect(search({ IdRegion: 150 }).count).toBe(118);
      expect(search({ IdRegion: null }).count).toBe(sim.catalogue.restaurants.length);
      const ohioCity = search({ IdRegion: 1502 }, 100).items;
      expect(ohioCity.length).toBeGreaterThan(0);
      expect(
        ohioCity.every((i) => i['IdDefaultRegion'] === 1502 && i['DefaultRegionName'] === 'Ohio City'),
      ).toBe(true);
      expect(ids(search({ IdRegion: 150, SubRegions: ['1502'] }, 100).items)).toEqual(ids(ohioCity));
      expect(search({ IdRegion: 999 }).count).toBe(0);
    });

    it.each([
      ['cafe eloise', 1001],
      ['CAFÉ ÉLOÏSE', 1001],
      ['côté lac', 1002],
      ['<b>bold', 1003],
      ['#1 harbour', 1004],
      ['nonna pasta', 1009],
    ])('finds %j whatever its case and accents', (keys, id) => {
      expect(ids(search({ SearchKeys: keys }, 100).items)).toContain(id);
    });

    it('needs every word of the keys, in names, cuisines or specialties', () => {
      const crepes = ids(search({ SearchKeys: 'crêperie' }, 100).items);
      expect(crepes).toEqual(expect.arrayContaining([1001, 1010]));
      expect(search({ SearchKeys: 'éloïse zzz' }).count).toBe(0);
      expect(ids(search({ SearchKeys: 'late-night' }).items)).toEqual([1007]);
    });

    it('keeps the chosen cuisines, meal contexts and meal periods, ids given as text or numbers', () => {
      const thai = search({ SubCategories: ['46'] }, 100).items;
      expect(thai.length).toBeGreaterThan(0);
      expect(thai.every((i) => (i['IdServiceCategories'] as number[]).includes(46))).toBe(true);
      const breakfast = ids(search({ MealPeriods: [1] }, 1000).items);
      for (const id of breakfast)
        expect(sim.catalogue.restaurantById.get(id)!.hours.some((h) => h.mealPeriod === 1)).toBe(true);
      expect(breakfast).toContain(1001);
      expect(breakfast).not.toContain(1013);
      const business = ids(search({ MealContexts: ['1'] }, 1000).items);
      expect(business).toContain(1002);
      expect(business).not.toContain(1001);
    });

    it.each([
      [3, [1014], [1015]],
      [20, [1015], [1014]],
    ])('with a party of %d keeps only the restaurants that seat it', (people, kept, dropped) => {
      const found = ids(
        search({ IdRegion: 150, ServiceRuleValues: [{ IdServiceRuleType: 1, Value: people }] }, 1000).items,
      );
      expect(found).toEqual(expect.arrayContaining(kept));
      for (const id of dropped) expect(found).not.toContain(id);
    });

    it('restricts to the merchants asked for', () => {
      expect(ids(search({ IdMerchants: [1002, 1001] }).items).sort()).toEqual([1001, 1002]);
    });
  });

  describe('position and order', () => {
    const pittsburgh = {
      Latitude: 40.4432,
      Longitude: -79.9928,
      UserLatitude: 40.4432,
      UserLongitude: -79.9928,
    };

    it('searches around a position, nearest first, with distances in miles', () => {
      const { items, count } = search({ ...pittsburgh, MaxDistance: 5, SortOrder: 1 }, 100);
      expect(count).toBe(16);
      const distances = items.map((i) => i['Distance'] as number);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      expect(distances.every((d) => d <= 5)).toBe(true);
      expect(items.every((i) => i['IdDistanceUnitOfMeasure'] === 2)).toBe(true);
    });

    it('measures in kilometres when asked', () => {
      const miles = search({ ...pittsburgh, MaxDistance: 5, SortOrder: 1 }).items[0]!['Distance'] as number;
      const km = search({ ...pittsburgh, MaxDistance: 5, SortOrder: 1, IdDistanceUnitOfMeasure: 1 })
        .items[0]!['Distance'] as number;
      expect(km / miles).toBeCloseTo(6378.7 / 3963, 2);
    });

    it('sorts by name without a position, and leaves out distances', () => {
      const items = search({ IdRegion: 150, SortOrder: 1, UserLatitude: 0, UserLongitude: 0 }, 1000).items;
      const names = items.map((i) =>
        (i['MerchantName'] as string).normalize('NFD').replace(/\p{M}/gu, '').toLowerCase(),
      );
      expect(names).toEqual([...names].sort());
      expect(items.every((i) => i['Distance'] === null)).toBe(true);
    });

    it('sorts a city by distance from the user, the restaurant without an address last', () => {
      const items = search(
        { IdRegion: 150, SortOrder: 1, UserLatitude: 41.4846, UserLongitude: -81.7068 },
        1000,
      ).items;
      expect(items.at(-1)!['IdMerchant']).toBe(1005);
      expect(items.at(-1)!['MerchantAddress']).toBeNull();
    });
  });

  describe('availabilities', () => {
    const tuesday = (hour: number, minute = 0) => easternToUtc(2025, 12, 9, hour, minute);

    function times(id: number, begin: number, end: number, people = 2): number[] {
      const [item] = search({
        IdMerchants: [id],
        BeginDateTime: wire(begin),
        EndDateTime: wire(end),
        ServiceRuleValues: [{ IdServiceRuleType: 1, Value: people }],
      }).items;
      return (item!['Availabilities'] as Json[]).map((a) => {
        expect(a['OffSet']).toBe(-300);
        expect(a['Status']).toBe(0);
        return parseWireDate(a['BeginDateTime'])!.ms;
      });
    }

    it('offers every booking interval of the opening inside the window, none during a closure', () => {
      const slots = times(1009, tuesday(11), tuesday(14));
      const step = sim.catalogue.restaurantById.get(1009)!.serviceTypes[0]!.bookingInterval * MINUTE;
      expect(slots[0]).toBe(tuesday(11, 30));
      expect(slots.every((t) => t < tuesday(12) || t >= tuesday(13))).toBe(true);
      expect(slots).toContain(tuesday(13));
      expect(slots.at(-1)).toBe(tuesday(14) - step);
    });

    it('runs an overnight opening into the next day', () => {
      const friday = (hour: number) => easternToUtc(2025, 12, 12, hour);
      const slots = times(1007, friday(21), friday(27));
      expect(slots).toContain(friday(22));
      expect(slots).toContain(friday(25));
      expect(slots.at(-1)).toBe(friday(25) + 30 * MINUTE);
    });

    it('offers nothing in the past or without a window', () => {
      expect(times(1001, easternToUtc(2025, 12, 8, 7), easternToUtc(2025, 12, 8, 13))).toEqual([]);
      expect(times(1001, easternToUtc(2025, 12, 8, 7), easternToUtc(2025, 12, 8, 15)).length).toBeGreaterThan(
        0,
      );
      expect(search({ IdMerchants: [1009] }).items[0]!['Availabilities']).toEqual([]);
    });

    it('returns only the statuses asked for', () => {
      const [item] = search({
        IdMerchants: [1009],
        BeginDateTime: wire(tuesday(11)),
        EndDateTime: wire(tuesday(14)),
        AvailabilityStatusToReturn: [5, 6],
      }).items;
      expect(item!['Availabilities']).toEqual([]);
    });
  });

  it.each([
    ['no SearchInfo', { PageSize: 10, PageIndex: 0 }, FaultNumber.InvalidRequest],
    ['a negative page size', searchRequest({}, -1), FaultNumber.InvalidArgument],
    ['a negative page index', searchRequest({}, 10, -1), FaultNumber.InvalidArgument],
    [
      'a begin that is not a wire date',
      searchRequest({ BeginDateTime: '2025-12-09', EndDateTime: wire(NOW) }),
      FaultNumber.InvalidArgument,
    ],
    [
      'an end before the begin',
      searchRequest({ BeginDateTime: wire(NOW), EndDateTime: wire(NOW - 1) }),
      FaultNumber.InvalidArgument,
    ],
    [
      'a cuisine id that is not a number',
      searchRequest({ SubCategories: ['thai'] }),
      FaultNumber.InvalidArgument,
    ],
  ])('faults on %s', (_, body, faultNumber) => {
    expect(faultOf(body)).toBe(faultNumber);
  });
});
