import { toWireDate } from '@api/wire-date';
import dayjs from 'dayjs/esm';
import { Address } from './address';
import { BookingNote } from './booking-note';
import { Category } from './category';
import { Coordinate } from './coordinate';
import { Dto } from './dto';
import { ListedAvailability } from './listed-availability';
import { MappingError } from './mapping-error';
import { MealPeriod } from './meal-period';
import { OpeningHour } from './opening-hour';
import { RatingSummary } from './rating-summary';
import { mapInitBookerDtoToRestaurant, mapSearchMerchantDtoToRestaurant } from './restaurant';

const t = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const wire = (date: Date) => toWireDate(date);
// Wednesday 10 June 2026; the English week runs Sun 7 – Sat 13.
const NOW = t(2026, 6, 10, 15);

afterEach(() => {
  dayjs.locale('en');
});

describe('Address', () => {
  it.each([
    { address: new Address('1 Main St', 'Cleveland', 'OH', '44113'), detailed: true },
    { address: new Address('1 Main St', '', '', ''), detailed: true },
    { address: new Address('1 Main St'), detailed: false },
    { address: new Address('1 Main St', 'Cleveland', undefined, '44113'), detailed: false },
  ])('is detailed: $detailed for $address', ({ address, detailed }) => {
    expect(address.isDetailed()).toBe(detailed);
  });
});

describe('mapSearchMerchantDtoToRestaurant', () => {
  const categories = [new Category(3, 'French'), new Category(7, 'Italian')];
  const item = (extra: Dto = {}): Dto => ({
    IdMerchant: 42,
    MerchantName: 'Chez <Lou>',
    MerchantUniqueName: 'chez-lou',
    MerchantAddress: '1 Main St',
    MerchantLatitude: 41.5,
    MerchantLongitude: -81.7,
    DefaultRegionName: 'Ohio City',
    MerchantDescription: 'Bistro',
    MerchantPictureSrc: 'http://img/logo.png',
    MerchantDefaultPicture: 'http://img/big.jpg',
    MerchantDefaultPictureSmall: 'http://img/small.jpg',
    MerchantSpecialty: 'Steak frites',
    MerchantPrimaryPhoneNumber: '216-555-0100',
    MerchantRating: 4.5,
    MerchantReviewCount: 12,
    MerchantRatingCount: 30,
    PriceRange: 3,
    MerchantWebSite: 'http://chez-lou.example',
    Distance: 2.4,
    IdDistanceUnitOfMeasure: 2,
    IdDefaultRegion: 151,
    Availabilities: [{ BeginDateTime: '/Date(1781136000000-0400)/', OffSet: -240 }],
    IdServiceCategories: [7, 3],
    ...extra,
  });

  it('maps every member of a search result', () => {
    const restaurant = mapSearchMerchantDtoToRestaurant(item(), categories);
    expect(restaurant).toMatchObject({
      id: 42,
      name: 'Chez <Lou>',
      slug: 'chez-lou',
      address: new Address('1 Main St'),
      coordinate: new Coordinate(41.5, -81.7),
      neighborhood: 'Ohio City',
      description: 'Bistro',
      logo: 'http://img/logo.png',
      picture: 'https://img/big.jpg',
      smallPicture: 'https://img/small.jpg',
      specialty: 'Steak frites',
      phoneNumber: '216-555-0100',
      priceRange: 3,
      websiteUri: 'http://chez-lou.example',
      distance: 2.4,
      distanceUnitOfMeasure: 2,
      defaultRegionId: 151,
      availabilities: [new ListedAvailability(new Date(1781136000000), -240)],
      cuisineTypes: [categories[1], categories[0]],
    });
    expect(restaurant.rating).toEqual(
      Object.assign(new RatingSummary(), { global: 4.5, reviewCount: 12, ratingCount: 30 }),
    );
    expect(restaurant.address?.isDetailed()).toBe(false);
  });

  it.each([
    {
      name: 'only a default picture',
      extra: { MerchantDefaultPictureSmall: undefined },
      picture: 'https://img/big.jpg',
      small: 'https://img/big.jpg',
    },
    {
      name: 'an empty small picture',
      extra: { MerchantDefaultPictureSmall: '' },
      picture: 'https://img/big.jpg',
      small: 'https://img/big.jpg',
    },
    {
      name: 'no picture at all',
      extra: { MerchantDefaultPicture: null, MerchantDefaultPictureSmall: null },
      picture: undefined,
      small: undefined,
    },
  ])('takes the pictures of an item with $name', ({ extra, picture, small }) => {
    const restaurant = mapSearchMerchantDtoToRestaurant(item(extra), categories);
    expect(restaurant.picture).toBe(picture);
    expect(restaurant.smallPicture).toBe(small);
  });

  it('puts an empty category where an id has no category, keeping the length and order', () => {
    const restaurant = mapSearchMerchantDtoToRestaurant(
      item({ IdServiceCategories: [3, 99, 7] }),
      categories,
    );
    expect(restaurant.cuisineTypes).toEqual([categories[0], new Category(99, ''), categories[1]]);
  });

  it.each([
    { member: 'MerchantName', value: null, field: 'name' },
    { member: 'MerchantRating', value: 'good', field: 'rating.global' },
    { member: 'MerchantReviewCount', value: null, field: 'rating.reviewCount' },
    { member: 'Distance', value: '2.4 mi', field: 'distance' },
    { member: 'MerchantLatitude', value: undefined, field: 'coordinate.lat' },
    { member: 'MerchantAddress', value: 12, field: 'address.address' },
    { member: 'PriceRange', value: {}, field: 'priceRange' },
    { member: 'Availabilities', value: null, field: 'availabilities' },
    { member: 'IdServiceCategories', value: 'x', field: 'cuisineTypes' },
  ])('leaves $field absent when $member is $value', ({ member, value, field }) => {
    const restaurant = mapSearchMerchantDtoToRestaurant(item({ [member]: value }), categories);
    const read = field
      .split('.')
      .reduce<unknown>((object, key) => (object as Dto | undefined)?.[key], restaurant);
    expect(read).toBeUndefined();
  });

  it('leaves out free tables without a readable time', () => {
    const restaurant = mapSearchMerchantDtoToRestaurant(
      item({
        Availabilities: [{ BeginDateTime: 'soon' }, null, { BeginDateTime: '/Date(0+0000)/', OffSet: 'x' }],
      }),
      categories,
    );
    expect(restaurant.availabilities).toEqual([new ListedAvailability(new Date(0), undefined)]);
  });

  it.each([
    { name: 'no IdMerchant', value: item({ IdMerchant: undefined }) },
    { name: 'an IdMerchant that is no number', value: item({ IdMerchant: 'M-42' }) },
    { name: 'no record', value: null },
  ])('fails with a MappingError for an item with $name', ({ value }) => {
    expect(() => mapSearchMerchantDtoToRestaurant(value, categories)).toThrow(MappingError);
  });
});

describe('mapInitBookerDtoToRestaurant', () => {
  const rating = Object.assign(new RatingSummary(), { global: 4, food: 5 });
  const storeHour = (begin: Date, end: Date, mealPeriod: MealPeriod) => ({
    BeginDateTime: wire(begin),
    EndDateTime: wire(end),
    IdFrequency: 1,
    MealPeriod: mealPeriod,
    OffSet: -240,
  });
  const body = (merchant: Dto = {}, service: Dto = {}, extra: Dto = {}): Dto => ({
    Merchant: {
      Id: 42,
      LastName: 'Chez Lou',
      UniqueName: 'chez-lou',
      DefaultRegionUniqueName: 'cleveland',
      Addresses: [
        {
          AddressLine: '1 Main St',
          CityName: 'Cleveland',
          State: { Abreviation: 'OH' },
          ZipCode: '44113',
          Latitude: 41.5,
          Longitude: -81.7,
        },
        { AddressLine: 'second' },
      ],
      DefaultRegionName: 'Ohio City',
      Description: 'Bistro',
      PictureSrc: 'http://img/logo.png',
      DefaultPicture: 'http://img/big.jpg',
      Specialty: 'Steak frites',
      PhoneNumbers: [{ Number: '216-555-0100' }, { Number: 'other' }],
      PriceRange: 3,
      WebSite: 'http://chez-lou.example',
      MenuUrl: 'http://chez-lou.example/menu',
      Parking: 'Street',
      DressCode: 'Casual',
      TimeZone: { OffSet: -300 },
      IsCreditSectionActive: true,
      CreditPolicy: 'A card holds the table.',
      CreditCardTypes: [1, 3],
      NoAvailabilityMessage: 'Call us',
      IsOnlineWaitlistEnabled: false,
      ...merchant,
    },
    Service: {
      Id: 9,
      ServiceTypes: [
        { Id: 11, BookingInterval: 15 },
        { Id: 12, BookingInterval: 30 },
      ],
      ServiceSearchCategories: [{ Id: 3, Description: 'French' }],
      ...service,
    },
    BookingChoices: [{ Id: 5, NoteType: 2, Note: 'Terrace', BeginDateTime: '', EndDateTime: null }],
    ...extra,
  });

  it('maps every member of a detail answer', () => {
    const restaurant = mapInitBookerDtoToRestaurant(body(), rating, NOW);
    expect(restaurant).toMatchObject({
      id: 42,
      name: 'Chez Lou',
      slug: 'chez-lou',
      regionSlug: 'cleveland',
      address: new Address('1 Main St', 'Cleveland', 'OH', '44113'),
      coordinate: new Coordinate(41.5, -81.7),
      neighborhood: 'Ohio City',
      description: 'Bistro',
      logo: 'http://img/logo.png',
      picture: 'https://img/big.jpg',
      specialty: 'Steak frites',
      phoneNumber: '216-555-0100',
      priceRange: 3,
      websiteUri: 'http://chez-lou.example',
      menuUri: 'http://chez-lou.example/menu',
      parking: 'Street',
      attire: 'Casual',
      cuisineTypes: [new Category(3, 'French')],
      bookingInterval: 15,
      timeZoneOffset: -300,
      isCreditSectionActive: true,
      creditPolicy: 'A card holds the table.',
      supportedCreditCards: [1, 3],
      idService: 9,
      idServiceType: 11,
      noAvailabilityMessage: 'Call us',
      waitlistEnabled: false,
    });
    expect(restaurant.rating).toBe(rating);
    expect(restaurant.address?.isDetailed()).toBe(true);
    expect(restaurant.bookingChoices).toEqual([
      Object.assign(new BookingNote(), {
        id: 5,
        noteType: 2,
        note: 'Terrace',
        beginDateTime: undefined,
        endDateTime: undefined,
      }),
    ]);
    expect(restaurant.openingHours).toBeUndefined();
    expect(restaurant.openingHourExceptions).toBeUndefined();
  });

  it('reads the dates of a booking choice', () => {
    const choice = { Id: 5, BeginDateTime: '/Date(1000+0000)/', EndDateTime: '/Date(2000+0000)/' };
    const [note] = mapInitBookerDtoToRestaurant(
      body({}, {}, { BookingChoices: [choice] }),
      rating,
      NOW,
    ).bookingChoices!;
    expect(note.beginDateTime).toEqual(new Date(1000));
    expect(note.endDateTime).toEqual(new Date(2000));
  });

  it.each([
    { name: 'an empty address list', addresses: [] },
    { name: 'no address list', addresses: null },
  ])('leaves the address unset and the coordinate empty for $name', ({ addresses }) => {
    const restaurant = mapInitBookerDtoToRestaurant(body({ Addresses: addresses }), rating, NOW);
    expect(restaurant.address).toBeUndefined();
    expect(restaurant.coordinate).toEqual(new Coordinate());
  });

  it.each([
    { name: 'no time zone', merchant: { TimeZone: undefined }, field: 'timeZoneOffset', expected: 0 },
    { name: 'a time zone without offset', merchant: { TimeZone: {} }, field: 'timeZoneOffset', expected: 0 },
    {
      name: 'an empty phone list',
      merchant: { PhoneNumbers: [] },
      field: 'phoneNumber',
      expected: undefined,
    },
    {
      name: 'a state without abbreviation',
      merchant: { Addresses: [{ AddressLine: 'x', CityName: 'c', ZipCode: 'z' }] },
      field: 'address',
      expected: new Address('x', 'c', undefined, 'z'),
    },
    {
      name: 'a text credit flag',
      merchant: { IsCreditSectionActive: 'yes' },
      field: 'isCreditSectionActive',
      expected: undefined,
    },
    {
      name: 'mixed card types',
      merchant: { CreditCardTypes: [1, 'VISA', null, 5] },
      field: 'supportedCreditCards',
      expected: [1, 5],
    },
    {
      name: 'card types as text',
      merchant: { CreditCardTypes: ['1', ' 3\u200b'] },
      field: 'supportedCreditCards',
      expected: [1, 3],
    },
    {
      name: 'no categories',
      service: { ServiceSearchCategories: null },
      field: 'cuisineTypes',
      expected: undefined,
    },
    {
      name: 'a category without description',
      service: { ServiceSearchCategories: [{ Id: 4 }] },
      field: 'cuisineTypes',
      expected: [new Category(4, '')],
    },
    {
      name: 'no booking interval',
      service: { ServiceTypes: [{ Id: 11 }] },
      field: 'bookingInterval',
      expected: undefined,
    },
  ])('copes with $name', ({ merchant, service, field, expected }) => {
    const restaurant = mapInitBookerDtoToRestaurant(body(merchant, service), rating, NOW);
    expect((restaurant as unknown as Dto)[field]).toEqual(expected);
  });

  it('moves the opening hours into this week and sorts them by begin, then meal period', () => {
    const service = {
      StoreHours: [
        storeHour(t(2019, 3, 12, 17), t(2019, 3, 12, 22), MealPeriod.Dinner),
        storeHour(t(2019, 3, 11, 11), t(2019, 3, 11, 14), MealPeriod.Lunch),
        storeHour(t(2019, 3, 12, 11), t(2019, 3, 12, 14), MealPeriod.Lunch),
        storeHour(t(2019, 3, 12, 11), t(2019, 3, 12, 14), MealPeriod.Brunch),
        { BeginDateTime: 'never', EndDateTime: wire(t(2019, 3, 12, 14)) },
      ],
    };
    const hours = mapInitBookerDtoToRestaurant(body({}, service), rating, NOW).openingHours!;
    expect(hours.map((hour) => [hour.beginDateTime, hour.mealPeriod])).toEqual([
      [t(2026, 6, 8, 11), MealPeriod.Lunch],
      [t(2026, 6, 9, 11), MealPeriod.Brunch],
      [t(2026, 6, 9, 11), MealPeriod.Lunch],
      [t(2026, 6, 9, 17), MealPeriod.Dinner],
    ]);
    expect(hours[0]).toEqual(
      new OpeningHour(t(2026, 6, 8, 11), t(2026, 6, 8, 14), MealPeriod.Lunch, 1, -240),
    );
  });

  it('reads hours written with invisible characters or numbers as text, and logs those it leaves out', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const unreadable = { BeginDateTime: '2019-03-13T11:30', EndDateTime: wire(t(2019, 3, 13, 14)) };
    const service = {
      StoreHours: [
        {
          BeginDateTime: `\u200b${wire(t(2019, 3, 13, 11, 30))}`,
          EndDateTime: `${wire(t(2019, 3, 13, 14))}\u200b`,
          IdFrequency: '1',
          MealPeriod: '3',
          OffSet: '-240',
        },
        unreadable,
      ],
    };
    const restaurant = mapInitBookerDtoToRestaurant(body({}, service), rating, NOW);
    expect(restaurant.getOpeningHoursForCurrentWeekday(NOW)).toEqual([
      new OpeningHour(t(2026, 6, 10, 11, 30), t(2026, 6, 10, 14), MealPeriod.Lunch, 1, -240),
    ]);
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'An opening hour is left out: it cannot be read',
      unreadable,
    );
    warn.mockRestore();
  });

  it('drops an opening hour stamped at the very edge of the date range, which no week can hold', () => {
    const service = {
      StoreHours: [
        { BeginDateTime: '/Date(-8640000000000000-0500)/', EndDateTime: wire(t(2019, 3, 12, 14)) },
        storeHour(t(2019, 3, 12, 11), t(2019, 3, 12, 14), MealPeriod.Lunch),
      ],
    };
    const hours = mapInitBookerDtoToRestaurant(body({}, service), rating, NOW).openingHours!;
    expect(hours.map((hour) => hour.beginDateTime)).toEqual([t(2026, 6, 9, 11)]);
  });

  it('gives an opening hour without meal period the period NA', () => {
    const service = {
      StoreHours: [{ BeginDateTime: wire(t(2019, 3, 12, 11)), EndDateTime: wire(t(2019, 3, 12, 14)) }],
    };
    expect(mapInitBookerDtoToRestaurant(body({}, service), rating, NOW).openingHours![0].mealPeriod).toBe(
      MealPeriod.NA,
    );
  });

  it('sorts the exceptions by begin, keeping the answer order between equals', () => {
    const exception = (begin: Date, end: Date, frequency: number) => ({
      BeginDateTime: wire(begin),
      EndDateTime: wire(end),
      IdFrequency: frequency,
    });
    const service = {
      StoreHourExceptions: [
        exception(t(2026, 6, 12, 0), t(2026, 6, 13, 0), 1),
        exception(t(2026, 6, 9, 12), t(2026, 6, 9, 13), 2),
        exception(t(2026, 6, 9, 12), t(2026, 6, 9, 14), 3),
      ],
    };
    const exceptions = mapInitBookerDtoToRestaurant(body({}, service), rating, NOW).openingHourExceptions!;
    expect(exceptions.map((e) => e.frequency)).toEqual([2, 3, 1]);
    expect(exceptions[0].beginDateTime).toEqual(t(2026, 6, 9, 12));
  });

  it('lets the restaurant give this week and today from its hours and exceptions', () => {
    const service = {
      StoreHours: [storeHour(t(2019, 3, 13, 11, 30), t(2019, 3, 13, 14), MealPeriod.Lunch)],
      StoreHourExceptions: [
        { BeginDateTime: wire(t(2026, 6, 10, 12)), EndDateTime: wire(t(2026, 6, 10, 13)) },
      ],
    };
    const restaurant = mapInitBookerDtoToRestaurant(body({}, service), rating, NOW);
    expect(
      restaurant.getOpeningHoursForCurrentWeekday(NOW).map((hour) => [hour.beginDateTime, hour.endDateTime]),
    ).toEqual([
      [t(2026, 6, 10, 11, 30), t(2026, 6, 10, 12)],
      [t(2026, 6, 10, 13), t(2026, 6, 10, 14)],
    ]);
    expect([...restaurant.getOpeningHoursForCurrentWeek().keys()]).toEqual([3]);
  });

  it('gives a restaurant without opening hours an empty week and an empty today', () => {
    const restaurant = mapInitBookerDtoToRestaurant(body(), rating, NOW);
    expect(restaurant.getOpeningHoursForCurrentWeek().size).toBe(0);
    expect(restaurant.getOpeningHoursForCurrentWeekday(NOW)).toEqual([]);
  });

  it.each([
    { name: 'no body', value: undefined },
    { name: 'no Merchant', value: body({}, {}, { Merchant: null }) },
    { name: 'a Merchant without Id', value: body({ Id: undefined }) },
    { name: 'no Service', value: body({}, {}, { Service: undefined }) },
    { name: 'no service types', value: body({}, { ServiceTypes: undefined }) },
    { name: 'an empty list of service types', value: body({}, { ServiceTypes: [] }) },
    { name: 'a service type that is not a record', value: body({}, { ServiceTypes: [11] }) },
    { name: 'no booking choices', value: body({}, {}, { BookingChoices: undefined }) },
    { name: 'booking choices that are not a list', value: body({}, {}, { BookingChoices: {} }) },
  ])('fails with a MappingError for an answer with $name', ({ value }) => {
    expect(() => mapInitBookerDtoToRestaurant(value, rating, NOW)).toThrow(MappingError);
  });
});
