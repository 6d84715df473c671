import { TestBed } from '@angular/core/testing';
import { ApiError, UNEXPECTED_ERROR_MESSAGE } from '@api/api-error';
import { BookingHttpClient } from '@api/booking-http-client';
import { RestHttpClient } from '@api/rest-http-client';
import { Restaurant } from '@models/restaurant';
import { RestaurantSearchQuery } from '@models/restaurant-search-query';
import { BannerService } from './banner-service';
import { RestaurantService } from './restaurant-service';
import { ReviewService } from './review-service';

type Post = (service: string, method: string, body: unknown) => Promise<unknown>;
type Get = (path: string, params: string[]) => Promise<unknown>;

function setUp(post: Post, get: Get) {
  const booking = { post: vi.fn(post) };
  const rest = { get: vi.fn(get) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingHttpClient, useValue: booking },
      { provide: RestHttpClient, useValue: rest },
    ],
  });
  return { booking, rest };
}

const categories = [
  { id: 2, description: 'Italian' },
  { id: 1, description: 'American' },
];

const summary = {
  globalAppreciation: 4.3,
  reviewCount: 12,
  ratingCount: 30,
  ratingCategoriesSummary: [
    { type: 'Atmosphere', score: 4 },
    { type: 'Service', score: 4.5 },
  ],
};

function searchAnswer(items: unknown[], count: unknown = items.length) {
  return {
    SearchMerchantServiceResult: { Header: { FaultNumber: null }, Body: { Items: items, ItemCount: count } },
  };
}

describe('BannerService', () => {
  it('hands out food_0 … food_29 in turn, one per restaurant, and keeps each one', () => {
    TestBed.configureTestingModule({});
    const banners = TestBed.inject(BannerService);
    const restaurants = Array.from({ length: 31 }, (_, i) => new Restaurant(100 + i));
    restaurants.forEach((r) => banners.ensureBanner(r));
    expect(restaurants[0].picture).toBe('assets/img/banners/food_0.jpg');
    expect(restaurants[29].picture).toBe('assets/img/banners/food_29.jpg');
    expect(restaurants[30].picture).toBe('assets/img/banners/food_0.jpg');
    const again = new Restaurant(105);
    banners.ensureBanner(again);
    expect(again.picture).toBe('assets/img/banners/food_5.jpg');
    const withPicture = Object.assign(new Restaurant(1), { picture: 'https://x/p.jpg' });
    banners.ensureBanner(withPicture);
    expect(withPicture.picture).toBe('https://x/p.jpg');
  });
});

describe('RestaurantService', () => {
  describe('search', () => {
    it('maps a page with named cuisines, banners and the total count', async () => {
      const { booking, rest } = setUp(
        async () =>
          searchAnswer(
            [
              {
                IdMerchant: 1,
                MerchantName: 'A',
                IdServiceCategories: [2, 9],
                MerchantDefaultPicture: 'http://cdn/a.jpg',
              },
              { IdMerchant: 2, MerchantName: 'B', MerchantRating: 'bad' },
            ],
            57,
          ),
        async () => categories,
      );
      const service = TestBed.inject(RestaurantService);
      const page = await service.search(new RestaurantSearchQuery({ startIndex: 20, idRegion: 150 }));
      expect(booking.post.mock.calls[0][0]).toBe('UserBookingService');
      expect(booking.post.mock.calls[0][1]).toBe('SearchMerchantService');
      expect(booking.post.mock.calls[0][2]).toMatchObject({ PageSize: 10, PageIndex: 2 });
      expect(rest.get).toHaveBeenCalledOnce();
      expect(page.meta.count).toBe(57);
      const [a, b] = page.data;
      expect(a.cuisineTypes?.map((c) => c.name)).toEqual(['Italian', '']);
      expect([a.picture, a.smallPicture]).toEqual(['https://cdn/a.jpg', 'https://cdn/a.jpg']);
      expect(b.picture).toMatch(/^assets\/img\/banners\/food_\d+\.jpg$/);
      expect(b.smallPicture).toBe(b.picture);
      expect(b.rating?.global).toBeUndefined();
    });

    it.each([
      { what: 'no Body', answer: { SearchMerchantServiceResult: { Header: { FaultNumber: null } } } },
      { what: 'no Items', answer: { SearchMerchantServiceResult: { Body: { ItemCount: 3 } } } },
      {
        what: 'no ItemCount',
        answer: { SearchMerchantServiceResult: { Body: { Items: [{ IdMerchant: 1 }] } } },
      },
    ])('gives an empty page with count 0 for an answer with $what', async ({ answer }) => {
      setUp(
        async () => answer,
        async () => categories,
      );
      const page = await TestBed.inject(RestaurantService).search(new RestaurantSearchQuery({}));
      expect(page.data).toEqual([]);
      expect(page.meta.count).toBe(0);
    });

    it('fails with the failure of either call', async () => {
      const fault = new ApiError('Bad partner', { errorNumber: 7 });
      setUp(
        async () => Promise.reject(fault),
        async () => categories,
      );
      await expect(TestBed.inject(RestaurantService).search(new RestaurantSearchQuery({}))).rejects.toBe(
        fault,
      );
      TestBed.resetTestingModule();
      setUp(
        async () => searchAnswer([]),
        async () => Promise.reject(new ApiError(UNEXPECTED_ERROR_MESSAGE)),
      );
      await expect(
        TestBed.inject(RestaurantService).search(new RestaurantSearchQuery({})),
      ).rejects.toBeInstanceOf(ApiError);
    });

    it('fails a page whose item has no merchant id with the general message', async () => {
      setUp(
        async () => searchAnswer([{ MerchantName: 'no id' }]),
        async () => categories,
      );
      const failure = await TestBed.inject(RestaurantService)
        .search(new RestaurantSearchQuery({}))
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).data.message).toBe(UNEXPECTED_ERROR_MESSAGE);
    });
  });

  describe('getRestaurant', () => {
    const detail = {
      InitBookerResult: {
        Header: { FaultNumber: null },
        Body: {
          Merchant: {
            Id: 7,
            LastName: 'Chez Nous',
            TimeZone: { OffSet: -300 },
            Addresses: [],
            PhoneNumbers: [],
          },
          Service: { Id: 70, ServiceTypes: [{ Id: 701, BookingInterval: 15 }] },
          BookingChoices: [],
        },
      },
    };

    it('joins the detail with the rating and gives the banner to both pictures', async () => {
      const { booking, rest } = setUp(
        async () => detail,
        async () => summary,
      );
      const restaurant = (await TestBed.inject(RestaurantService).getRestaurant(7)).data;
      expect(booking.post).toHaveBeenCalledWith('UserBookingService', 'InitBooker', { IdMerchant: 7 });
      expect(rest.get).toHaveBeenCalledWith('/Merchants/7/Reviews', ['pageIndex=0', 'pageSize=0']);
      expect([restaurant.id, restaurant.name, restaurant.bookingInterval, restaurant.idServiceType]).toEqual([
        7,
        'Chez Nous',
        15,
        701,
      ]);
      expect(restaurant.rating?.global).toBe(4.3);
      expect(restaurant.rating?.food).toBeUndefined();
      expect(restaurant.address).toBeUndefined();
      expect(restaurant.picture).toMatch(/food_\d+\.jpg$/);
      expect(restaurant.smallPicture).toBe(restaurant.picture);
    });

    it('fails when the rating fails, and when the detail lacks service types', async () => {
      setUp(
        async () => detail,
        async () => Promise.reject(new ApiError(UNEXPECTED_ERROR_MESSAGE, { status: 500 })),
      );
      await expect(TestBed.inject(RestaurantService).getRestaurant(7)).rejects.toMatchObject({
        meta: { status: 500 },
      });
      TestBed.resetTestingModule();
      const noTypes = structuredClone(detail);
      noTypes.InitBookerResult.Body.Service.ServiceTypes = [];
      setUp(
        async () => noTypes,
        async () => summary,
      );
      const failure = await TestBed.inject(RestaurantService)
        .getRestaurant(7)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).data.message).toBe(UNEXPECTED_ERROR_MESSAGE);
    });
  });
});

describe('ReviewService', () => {
  it.each([
    { start: 0, size: undefined, params: ['pageIndex=0', 'pageSize=10'] },
    { start: 10, size: undefined, params: ['pageIndex=1', 'pageSize=10'] },
    { start: 25, size: undefined, params: ['pageIndex=2.5', 'pageSize=10'] },
    { start: 6, size: 3, params: ['pageIndex=2', 'pageSize=3'] },
  ])('asks for $params when starting at $start', async ({ start, size, params }) => {
    const { rest } = setUp(
      async () => ({}),
      async () => ({ reviews: [], pager: { totalCount: 0 } }),
    );
    await TestBed.inject(ReviewService).getPage({ id: 3 }, start, size);
    expect(rest.get).toHaveBeenCalledWith('/Merchants/3/Reviews', params);
  });

  it('maps a page of reviews with their total, and counts 0 without a pager', async () => {
    const { rest } = setUp(
      async () => ({}),
      async () => ({
        pager: { totalCount: 31 },
        reviews: [
          {
            dateTime: '2026-12-01T19:30:00',
            userName: 'Ann',
            rating: 4,
            ratingDetails: [
              { type: 'Cuisine', score: 5 },
              { type: 'Atmosphere', score: 3 },
            ],
            text: 'Lovely',
            merchantResponse: 'Thanks!',
            mealContext: 'Business',
            mealPeriod: 'Dinner',
          },
          { userName: 'Bo', mealPeriod: 'Lunch' },
        ],
      }),
    );
    const page = await TestBed.inject(ReviewService).getPage({ id: 3 });
    expect(page.meta.count).toBe(31);
    expect(page.data.map((r) => [r.author, r.title, r.food, r.ambiance, r.service, r.response])).toEqual([
      ['Ann', 'Business Dinner', 5, 3, undefined, 'Thanks!'],
      ['Bo', 'Lunch', undefined, undefined, undefined, undefined],
    ]);
    rest.get.mockImplementation(async () => ({ reviews: [] }));
    expect((await TestBed.inject(ReviewService).getPage({ id: 3 })).meta.count).toBe(0);
  });

  it('builds the rating summary, leaving a missing category empty', async () => {
    setUp(
      async () => ({}),
      async () => summary,
    );
    const rating = (await TestBed.inject(ReviewService).getRating(3)).data;
    expect([
      rating.global,
      rating.ambiance,
      rating.service,
      rating.food,
      rating.reviewCount,
      rating.ratingCount,
    ]).toEqual([4.3, 4, 4.5, undefined, 12, 30]);
  });
});
