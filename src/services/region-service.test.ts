import { TestBed } from '@angular/core/testing';
import { ApiError } from '@api/api-error';
import { BookingHttpClient } from '@api/booking-http-client';
import { DistanceUnit } from '@models/distance-unit';
import { Region } from '@models/region';
import { RegionService } from './region-service';

function region(id: number, latitude?: number, longitude?: number): Region {
  return Object.assign(new Region(), { id, name: `R${id}`, latitude, longitude });
}

function setUp(post: (service: string, method: string, body: unknown) => Promise<unknown>) {
  const fake = { post: vi.fn(post) };
  TestBed.configureTestingModule({ providers: [{ provide: BookingHttpClient, useValue: fake }] });
  return { service: TestBed.inject(RegionService), post: fake.post };
}

const regionsAnswer = {
  ListRegionInfoResult: {
    Header: { FaultNumber: null },
    Body: {
      Regions: [
        {
          Id: 150,
          Description: 'Cleveland',
          IdParent: null,
          StateAbreviation: 'OH',
          Latitude: 41.5,
          Longitude: -81.7,
          UniqueName: 'x',
        },
        { Id: 151, Description: 'Ohio City', IdParent: 150, Latitude: 41.48, Longitude: -81.71 },
        { Id: 160, Description: 'New York City', IdParent: 0, Latitude: 'bad', ThumbnailUrl: null },
      ],
    },
  },
};

describe('RegionService', () => {
  describe('getRegions', () => {
    it('maps the regions, builds unique names and asks once', async () => {
      const { service, post } = setUp(async () => regionsAnswer);
      const first = await service.getRegions();
      expect(post).toHaveBeenCalledWith('CommonService', 'ListRegionInfo', {
        HasRegionOnly: true,
        IdCountry: 2,
        ListCountry: false,
        ListState: true,
        ListRegion: true,
      });
      expect(first.data.map((r) => [r.id, r.name, r.idParent, r.uniqueName])).toEqual([
        [150, 'Cleveland', null, 'cleveland'],
        [151, 'Ohio City', 150, 'ohio-city'],
        [160, 'New York City', 0, 'new-york city'],
      ]);
      expect(first.data[2].latitude).toBeUndefined();
      expect(first.data.map((r) => r.isCity())).toEqual([true, false, true]);
      const second = await service.getRegions();
      expect(second).toBe(first);
      expect(post).toHaveBeenCalledTimes(1);
    });

    it('caches nothing from a failure and fails an answer without a Body', async () => {
      let answer: unknown = { ListRegionInfoResult: { Header: { FaultNumber: null } } };
      const { service, post } = setUp(async () => answer);
      await expect(service.getRegions()).rejects.toBeInstanceOf(ApiError);
      answer = regionsAnswer;
      expect((await service.getRegions()).data).toHaveLength(3);
      expect(post).toHaveBeenCalledTimes(2);
    });

    it('passes a platform failure on unchanged', async () => {
      const fault = new ApiError('Bad partner', { errorNumber: 4 });
      const { service } = setUp(async () => Promise.reject(fault));
      await expect(service.getRegions()).rejects.toBe(fault);
    });
  });

  describe('getCountries', () => {
    it('sends the countries request and maps the countries in order', async () => {
      const { service, post } = setUp(async () => ({
        ListRegionInfoResult: {
          Body: {
            Countries: [
              { Id: 2, Description: 'United States', FlagPictureSrc: '/f.png', FlagPosition: 3 },
              { Id: 1, Description: 'Canada' },
            ],
          },
        },
      }));
      const countries = (await service.getCountries()).data;
      expect(post.mock.calls[0][2]).toEqual({
        HasRegionOnly: false,
        ListCountry: true,
        ListState: false,
        ListRegion: false,
      });
      expect(countries.map((c) => [c.id, c.name, c.flagUrl, c.flagPosition])).toEqual([
        [2, 'United States', '/f.png', 3],
        [1, 'Canada', undefined, undefined],
      ]);
      await service.getCountries();
      expect(post).toHaveBeenCalledTimes(1);
    });
  });

  describe('findNearestRegion', () => {
    const service = () => setUp(async () => ({})).service;

    it('gives nothing for an empty list and the only region however far', () => {
      expect(service().findNearestRegion([], 41, -81)).toBeUndefined();
      TestBed.resetTestingModule();
      const far = region(1, -33.9, 151.2);
      expect(service().findNearestRegion([far], 41, -81)).toBe(far);
    });

    it('chooses the nearest, and the earlier of two at the same distance', () => {
      const a = region(1, 42, -81);
      const b = region(2, 40, -81);
      const c = region(3, 41.1, -81);
      expect(service().findNearestRegion([a, b, c], 41, -81)).toBe(c);
      TestBed.resetTestingModule();
      expect(service().findNearestRegion([a, b], 41, -81)).toBe(a);
    });

    it('yields the first region when no distance can be computed', () => {
      const first = region(1);
      expect(service().findNearestRegion([first, region(2)], 41, -81)).toBe(first);
    });
  });

  describe('calculateDistance', () => {
    const service = () => setUp(async () => ({})).service;

    it.each([
      { unit: DistanceUnit.Km, expected: 111.33 },
      { unit: DistanceUnit.Miles, expected: 69.17 },
    ])('measures one degree of latitude north of the default position as $expected', ({ unit, expected }) => {
      expect(service().calculateDistance(41.487674, -81.692137, 42.487674, -81.692137, unit)).toBeCloseTo(
        expected,
        2,
      );
    });

    it('keeps the distance from a point to itself a tiny number', () => {
      const distance = service().calculateDistance(
        41.487674,
        -81.692137,
        41.487674,
        -81.692137,
        DistanceUnit.Km,
      );
      expect(Number.isNaN(distance)).toBe(false);
      expect(distance).toBeLessThan(0.0001);
    });

    it('gives 0 for an unknown unit', () => {
      expect(service().calculateDistance(0, 0, 1, 1, 9 as DistanceUnit)).toBe(0);
    });
  });

  describe('buildUniqueName', () => {
    it.each([
      ['Cleveland', 'cleveland'],
      ['New York City', 'new-york city'],
      ['Ohio City', 'ohio-city'],
    ])('turns %s into %s', (name, slug) => {
      expect(RegionService.buildUniqueName(name)).toBe(slug);
    });
  });
});
