import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ApiError } from '@api/api-error';
import { BACKEND_SETTINGS, Settings } from '@api/environment';
import { SETTINGS } from '@env/settings.generated';
import { RestaurantSearchQuery } from '@models/restaurant-search-query';
import { CategoryService } from './category-service';
import { RegionService } from './region-service';
import { RestaurantService } from './restaurant-service';
import { ReviewService } from './review-service';

const simUrl = process.env['VELMI_SIM_URL_CATALOGUE'] ?? '';

function setUp(settings: Partial<Settings> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      { provide: BACKEND_SETTINGS, useValue: { ...SETTINGS, BASE_URL: simUrl, ...settings } },
    ],
  });
}

async function resetSimulator(): Promise<void> {
  await fetch(`${simUrl}/__sim/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
}

describe('the catalogue services against the simulator', () => {
  beforeEach(async () => {
    await resetSimulator();
    setUp();
  });

  it('lists the regions with Cleveland and its neighbourhoods, and the countries', async () => {
    const regions = (await TestBed.inject(RegionService).getRegions()).data;
    const cleveland = regions.find((r) => r.id === 150);
    expect(cleveland).toMatchObject({ name: 'Cleveland', uniqueName: 'cleveland', stateAbreviation: 'OH' });
    expect(regions.filter((r) => r.idParent === 150).length).toBeGreaterThanOrEqual(6);
    const countries = (await TestBed.inject(RegionService).getCountries()).data;
    expect(countries.some((c) => c.id === 2)).toBe(true);
  });

  it('sorts the categories by name', async () => {
    const names = (await TestBed.inject(CategoryService).getRestaurantCategories()).data.map((c) => c.name);
    expect(names.length).toBeGreaterThan(5);
    expect([...names].sort((a, b) => a.localeCompare(b))).toEqual(names);
  });

  it('searches Cleveland page by page with the total count and named cuisines', async () => {
    const service = TestBed.inject(RestaurantService);
    const first = await service.search(
      new RestaurantSearchQuery({ idRegion: 150, latitude: 41.4876, longitude: -81.6921 }),
    );
    expect(first.meta.count).toBeGreaterThanOrEqual(110);
    expect(first.data).toHaveLength(10);
    const eleventh = await service.search(new RestaurantSearchQuery({ idRegion: 150, startIndex: 110 }));
    expect(eleventh.data.length).toBeGreaterThan(0);
    const restaurant = first.data[0];
    expect(restaurant.name).toBeTruthy();
    expect(restaurant.picture).toBeTruthy();
    expect(restaurant.smallPicture).toBeTruthy();
    expect(restaurant.cuisineTypes?.every((c) => c.name.length > 0)).toBe(true);
  });

  it('finds restaurants with free times around a wished time', async () => {
    const wished = new Date(Date.now() + 2 * 86_400_000);
    wished.setHours(19, 0, 0, 0);
    const page = await TestBed.inject(RestaurantService).search(
      new RestaurantSearchQuery({ idRegion: 150, beginDatetime: wished, people: 2 }),
    );
    expect(page.data.some((r) => (r.availabilities?.length ?? 0) > 0)).toBe(true);
  });

  it('loads a restaurant in full, joined with its rating, and pages its reviews', async () => {
    const restaurant = (await TestBed.inject(RestaurantService).getRestaurant(1001)).data;
    expect(restaurant.name).toBe('Café Éloïse');
    expect(restaurant.idService).toBeGreaterThan(0);
    expect(restaurant.bookingInterval).toBeGreaterThan(0);
    expect(restaurant.rating?.global).toBeGreaterThan(0);
    expect(restaurant.openingHours?.length).toBeGreaterThan(0);
    const reviews = TestBed.inject(ReviewService);
    const page = await reviews.getPage(restaurant);
    expect(page.meta.count).toBe(25);
    expect(page.data).toHaveLength(10);
    expect(page.data.every((r) => !r.title.includes('undefined'))).toBe(true);
  });

  it('fails an unknown restaurant with the platform fault, and a wrong partner token', async () => {
    await expect(TestBed.inject(RestaurantService).getRestaurant(999_999)).rejects.toBeInstanceOf(ApiError);
    TestBed.resetTestingModule();
    setUp({ PARTNER_TOKEN: 'wrong' });
    const failure = (await TestBed.inject(RegionService)
      .getRegions()
      .catch((e: unknown) => e)) as ApiError;
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure.meta.errorNumber).toBe(101);
  });

  it('fails with the general message when the REST credentials are wrong', async () => {
    TestBed.resetTestingModule();
    setUp({ KV_API_SECRET: 'wrong' });
    const failure = (await TestBed.inject(CategoryService)
      .getRestaurantCategories()
      .catch((e: unknown) => e)) as ApiError;
    expect(failure.meta.status).toBe(401);
  });
});
