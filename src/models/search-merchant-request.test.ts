import { toWireDate } from '@api/wire-date';
import { RestaurantSearchQuery, RestaurantSearchQueryInit } from './restaurant-search-query';
import { buildSearchMerchantRequest, SearchMerchantRequest } from './search-merchant-request';

const build = (init: RestaurantSearchQueryInit) =>
  buildSearchMerchantRequest(new RestaurantSearchQuery(init));
const sent = (request: SearchMerchantRequest) =>
  JSON.parse(JSON.stringify(request)) as Record<string, unknown>;
const sentInfo = (request: SearchMerchantRequest) => sent(request)['SearchInfo'] as Record<string, unknown>;

describe('SearchMerchantRequest', () => {
  it('starts with the four fixed search members and nothing else', () => {
    expect(sent(new SearchMerchantRequest())).toEqual({
      SearchInfo: {
        IdServiceCategory: 4,
        IncludeUnmapped: true,
        AvailabilityStatusToReturn: [0],
        IdDistanceUnitOfMeasure: 2,
      },
    });
  });

  it('appends a party-size rule per call, creating the list on the first', () => {
    const request = new SearchMerchantRequest();
    request.setPartySize(4);
    request.setPartySize(6);
    expect(request.SearchInfo.ServiceRuleValues).toEqual([
      { IdServiceRuleType: 1, Value: 4 },
      { IdServiceRuleType: 1, Value: 6 },
    ]);
  });
});

describe('buildSearchMerchantRequest', () => {
  describe('paging', () => {
    it.each([
      { startIndex: 0, length: undefined, size: 10, index: 0 },
      { startIndex: 20, length: undefined, size: 10, index: 2 },
      { startIndex: 15, length: undefined, size: 10, index: 1.5 },
      { startIndex: 40, length: 20, size: 20, index: 2 },
      { startIndex: 20, length: 0, size: 10, index: 2 },
    ])(
      'asks page $index of size $size for start $startIndex and length $length',
      ({ startIndex, length, size, index }) => {
        const request = build({ startIndex, length });
        expect(request.PageSize).toBe(size);
        expect(request.PageIndex).toBe(index);
      },
    );
  });

  it('sends no dates, rules, keys, filters or meals that the query does not have', () => {
    const info = sentInfo(build({ idRegion: 150 }));
    for (const member of [
      'BeginDateTime',
      'EndDateTime',
      'ServiceRuleValues',
      'SearchKeys',
      'SubCategories',
      'MealContexts',
      'MealPeriods',
      'SubRegions',
      'Latitude',
      'Longitude',
      'MaxDistance',
    ]) {
      expect(info).not.toHaveProperty(member);
    }
    expect(info['IdMerchants']).toBeNull();
  });

  it('searches the window around the wished time, in wire dates', () => {
    const info = build({ beginDatetime: new Date(2026, 5, 10, 19, 30) }).SearchInfo;
    expect(info.BeginDateTime).toBe(toWireDate(new Date(2026, 5, 10, 17, 30)));
    expect(info.EndDateTime).toBe(toWireDate(new Date(2026, 5, 10, 22, 30)));
    expect(info.BeginDateTime).toMatch(/-0400\)\/$/);
  });

  it('sends a party of 4 as one rule of type 1 with value 4', () => {
    expect(build({ people: 4 }).SearchInfo.ServiceRuleValues).toEqual([{ IdServiceRuleType: 1, Value: 4 }]);
  });

  it('sends keys, cuisines and meals as the filter screen gives them', () => {
    const info = build({
      searchKeys: 'bistro',
      subCategories: ['12', '7'],
      mealContext: '1',
      mealPeriod: 4,
    }).SearchInfo;
    expect(info.SearchKeys).toBe('bistro');
    expect(info.SubCategories).toEqual(['12', '7']);
    expect(info.MealContexts).toEqual(['1']);
    expect(info.MealPeriods).toEqual([4]);
  });

  it('sends no cuisines for an empty list', () => {
    expect(build({ subCategories: [] }).SearchInfo).not.toHaveProperty('SubCategories');
  });

  it('sends the merchants to keep to', () => {
    expect(build({ idMerchants: [3, 5] }).SearchInfo.IdMerchants).toEqual([3, 5]);
  });

  describe('position search', () => {
    it('sends the centre, the radius and sort order 1 around a known position', () => {
      const info = build({
        useGeo: true,
        latitude: 41.5,
        longitude: -81.7,
        maxDistance: 1000,
        idRegion: 150,
        subRegions: [151],
      }).SearchInfo;
      expect(info).toMatchObject({
        UserLatitude: 41.5,
        UserLongitude: -81.7,
        Latitude: 41.5,
        Longitude: -81.7,
        MaxDistance: 1000,
        SortOrder: 1,
      });
      expect(info).not.toHaveProperty('IdRegion');
      expect(info).not.toHaveProperty('SubRegions');
    });

    it.each([0, undefined])('searches 100 miles around when the radius is %s', (maxDistance) => {
      expect(
        build({ useGeo: true, latitude: 41.5, longitude: -81.7, maxDistance }).SearchInfo.MaxDistance,
      ).toBe(100);
    });

    it.each([
      { latitude: 0, longitude: 0 },
      { latitude: 41.5, longitude: 0 },
    ])('sends sort order 2 and no centre or radius at $latitude, $longitude', ({ latitude, longitude }) => {
      const info = sentInfo(build({ useGeo: true, latitude, longitude, maxDistance: 1000 }));
      expect(info).toMatchObject({ UserLatitude: latitude, UserLongitude: longitude, SortOrder: 2 });
      expect(info).not.toHaveProperty('Latitude');
      expect(info).not.toHaveProperty('Longitude');
      expect(info).not.toHaveProperty('MaxDistance');
    });
  });

  describe('region search', () => {
    it.each([
      {
        idRegion: 150,
        subRegions: [151, 152],
        latitude: 41.5,
        longitude: -81.7,
        IdRegion: 150,
        SortOrder: 1,
      },
      { idRegion: 0, subRegions: [], latitude: 41.5, longitude: -81.7, IdRegion: null, SortOrder: 1 },
      { idRegion: 150, subRegions: [], latitude: 0, longitude: 0, IdRegion: 150, SortOrder: 2 },
    ])(
      'sends IdRegion $IdRegion and sort order $SortOrder for region $idRegion at $latitude, $longitude',
      ({ idRegion, subRegions, latitude, longitude, IdRegion, SortOrder }) => {
        const info = sentInfo(
          build({ useGeo: false, idRegion, subRegions, latitude, longitude, maxDistance: 1000 }),
        );
        expect(info).toMatchObject({ IdRegion, SortOrder, UserLatitude: latitude, UserLongitude: longitude });
        if (subRegions.length > 0) expect(info['SubRegions']).toEqual(subRegions);
        else expect(info).not.toHaveProperty('SubRegions');
        expect(info).not.toHaveProperty('Latitude');
        expect(info).not.toHaveProperty('MaxDistance');
      },
    );
  });
});
