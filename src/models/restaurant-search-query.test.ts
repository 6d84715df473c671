import { RestaurantSearchQuery } from './restaurant-search-query';

describe('RestaurantSearchQuery', () => {
  it('keeps its defaults for members given as undefined', () => {
    const query = new RestaurantSearchQuery({ idRegion: undefined, startIndex: 20 });
    expect(query.idRegion).toBe(0);
    expect(query.subRegions).toEqual([]);
    expect(query.startIndex).toBe(20);
  });

  describe('clone', () => {
    const original = new RestaurantSearchQuery({
      startIndex: 10,
      beginDatetime: new Date(2026, 5, 10, 19),
      people: 4,
      idRegion: 150,
      subRegions: [151],
      latitude: 41.5,
      longitude: -81.7,
      maxDistance: 1000,
      useGeo: true,
      searchKeys: 'bistro',
      subCategories: ['12', 7],
      mealContext: '1',
      mealPeriod: 4,
      idMerchants: [3],
    });

    it('keeps the class, every member and the flags', () => {
      const copy = original.clone();
      expect(copy).toBeInstanceOf(RestaurantSearchQuery);
      expect(copy).toEqual(original);
      expect(copy.useGeo).toBe(true);
    });

    it('shares no list or date with the original', () => {
      const copy = original.clone();
      copy.beginDatetime!.setHours(12);
      copy.subRegions.push(152);
      copy.subCategories!.push('9');
      copy.idMerchants!.push(4);
      expect(original.beginDatetime).toEqual(new Date(2026, 5, 10, 19));
      expect(original.subRegions).toEqual([151]);
      expect(original.subCategories).toEqual(['12', 7]);
      expect(original.idMerchants).toEqual([3]);
    });

    it('keeps null members null', () => {
      const copy = new RestaurantSearchQuery({
        beginDatetime: null,
        idMerchants: null,
        subCategories: null,
      }).clone();
      expect(copy.beginDatetime).toBeNull();
      expect(copy.idMerchants).toBeNull();
      expect(copy.subCategories).toBeNull();
    });
  });
});
