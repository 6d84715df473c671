/*
 * Builds the restaurant records from seeded random draws, city by city, and lays hand-made cases
 * over some of them. buildRestaurants walks the id range of each city plan, chooses an area and a
 * name, and calls generate for a full record; a special then replaces selected fields. The draws
 * depend on fixed seeds and ids, so records repeat from run to run, while SeedTime supplies the
 * parts that follow the clock. The order of draws is part of the data: adding or moving one
 * changes the values drawn after it.
 */
import { easternOffsetAt, easternParts, easternStartOfWeek } from '../eastern-time';
import { hashSeed, Prng } from '../prng';
import { CATEGORIES, CATEGORY } from './categories';
import {
  at,
  closure,
  FRI,
  HOUR_TEMPLATES,
  HourTemplate,
  MON,
  SAT,
  STAMP_WEEKS,
  THU,
  TUE,
  WED,
  WEEK,
  weekly,
  wholeDayClosure,
} from './hours';
import { CLEVELAND_ID, PITTSBURGH_ID } from './regions';
import { BookingChoice, MealPeriod, SeedRestaurant } from './types';
import {
  DESCRIPTION_SENTENCES,
  DRESS_CODES,
  NAME_ADJECTIVES,
  NAME_NOUNS,
  NAME_SUFFIXES,
  PARKING,
  SPECIALTIES,
} from './words';

/**
 * A part of a city that lends its restaurants a postal address and a centre point. A null regionId
 * means the address lies in no listed neighbourhood, and it ends up as the restaurant's
 * neighbourhoodId.
 */
interface Area {
  regionId: number | null;
  city: string;
  state: string;
  zipCode: string;
  streets: string[];
  latitude: number;
  longitude: number;
}

/**
 * One city's block of consecutive ids, from firstId up to firstId + count - 1. Blocks must not
 * overlap, since ids key the catalogue's maps; starting them 1000 apart leaves room for growth.
 */
interface CityPlan {
  cityId: number;
  firstId: number;
  count: number;
  areaCode: string;
  areas: Area[];
}

const area = (
  regionId: number | null,
  city: string,
  state: string,
  zipCode: string,
  streets: string[],
  latitude: number,
  longitude: number,
): Area => ({ regionId, city, state, zipCode, streets, latitude, longitude });

/**
 * Keyed so that specials can name their area, while the city plan takes the values as a list.
 * Object.values keeps the order written here, so adding or reordering areas can change where
 * generated restaurants land.
 */
const CLEVELAND_AREAS = {
  downtown: area(
    1501,
    'Cleveland',
    'OH',
    '44114',
    ['Euclid Ave', 'E 4th St', 'Prospect Ave', 'W 6th St'],
    41.4995,
    -81.688,
  ),
  ohioCity: area(
    1502,
    'Cleveland',
    'OH',
    '44113',
    ['W 25th St', 'Lorain Ave', 'Bridge Ave'],
    41.4846,
    -81.7068,
  ),
  tremont: area(
    1503,
    'Cleveland',
    'OH',
    '44113',
    ['Professor Ave', 'W 11th St', 'Literary Rd'],
    41.479,
    -81.69,
  ),
  universityCircle: area(
    1504,
    'Cleveland',
    'OH',
    '44106',
    ['Euclid Ave', 'Ford Dr', 'E 115th St'],
    41.5085,
    -81.6076,
  ),
  littleItaly: area(1505, 'Cleveland', 'OH', '44106', ['Mayfield Rd', 'Murray Hill Rd'], 41.5095, -81.597),
  lakewood: area(1506, 'Lakewood', 'OH', '44107', ['Detroit Ave', 'Madison Ave'], 41.4819, -81.7982),
  gordonSquare: area(1507, 'Cleveland', 'OH', '44102', ['Detroit Ave', 'W 65th St'], 41.4862, -81.7303),
  shakerHeights: area(
    1508,
    'Shaker Heights',
    'OH',
    '44120',
    ['Chagrin Blvd', 'Van Aken Blvd'],
    41.4739,
    -81.5371,
  ),
  city: area(null, 'Cleveland', 'OH', '44103', ['Superior Ave', 'St Clair Ave'], 41.5052, -81.6625),
};

/**
 * Cleveland's 118 ids run from 1001 to 1118 and include the 17 specials, leaving 101 generated
 * ones. The tests want at least 110 there and fewer in each other city.
 */
const CITY_PLANS: CityPlan[] = [
  { cityId: CLEVELAND_ID, firstId: 1001, count: 118, areaCode: '216', areas: Object.values(CLEVELAND_AREAS) },
  {
    cityId: 151,
    firstId: 2001,
    count: 14,
    areaCode: '614',
    areas: [area(null, 'Columbus', 'OH', '43215', ['N High St', 'E Gay St', 'S 3rd St'], 39.9612, -82.9988)],
  },
  {
    cityId: 152,
    firstId: 3001,
    count: 12,
    areaCode: '513',
    areas: [area(null, 'Cincinnati', 'OH', '45202', ['Vine St', 'Main St', 'E 4th St'], 39.1031, -84.512)],
  },
  {
    cityId: PITTSBURGH_ID,
    firstId: 4001,
    count: 16,
    areaCode: '412',
    areas: [
      area(1531, 'Pittsburgh', 'PA', '15222', ['Penn Ave', 'Smallman St'], 40.4526, -79.9826),
      area(1532, 'Pittsburgh', 'PA', '15201', ['Butler St'], 40.4676, -79.9604),
      area(1533, 'Pittsburgh', 'PA', '15232', ['Walnut St', 'Ellsworth Ave'], 40.4564, -79.9326),
      area(
        null,
        'Pittsburgh',
        'PA',
        '15222',
        ['Forbes Ave', 'Liberty Ave', 'Smithfield St'],
        40.4406,
        -79.9959,
      ),
    ],
  },
  {
    cityId: 154,
    firstId: 5001,
    count: 10,
    areaCode: '313',
    areas: [area(null, 'Detroit', 'MI', '48226', ['Woodward Ave', 'Michigan Ave'], 42.3314, -83.0458)],
  },
  {
    cityId: 155,
    firstId: 6001,
    count: 6,
    areaCode: '734',
    areas: [area(null, 'Ann Arbor', 'MI', '48104', ['Main St', 'E Liberty St'], 42.2808, -83.743)],
  },
];

/**
 * Looked up by a restaurant's first cuisine; a cuisine without an entry falls back to
 * DEFAULT_TEMPLATES.
 */
const CUISINE_TEMPLATES: Partial<Record<number, HourTemplate[]>> = {
  [CATEGORY.Cafe]: ['breakfastCafe'],
  [CATEGORY.Patisserie]: ['breakfastCafe'],
  [CATEGORY.Creperie]: ['breakfastCafe', 'continuous'],
  [CATEGORY.Steakhouse]: ['dinnerOnly'],
  [CATEGORY.Sushi]: ['dinnerOnly', 'lunchDinner'],
};
/**
 * The lateNight template is in neither list, which keeps generated restaurants from running past
 * midnight; the tests expect 1007 to be the sole one that does.
 */
const DEFAULT_TEMPLATES: HourTemplate[] = [
  'lunchDinner',
  'dinnerOnly',
  'allDay',
  'brunchDinner',
  'continuous',
  'dailyLunchDinner',
];

/**
 * Tags go first, so "Bar <b>Bold</b> & Grill" gives "bar-bold-grill" and not "bar-b-bold-b-grill".
 * The last step trims a hyphen left at either end, as the closing bracket of "Fish & Chips #1
 * (Harbour)" would leave. One hyphen per end is enough, because runs have already been collapsed.
 */
export function slugOf(name: string): string {
  return name
    .replace(/<[^>]*>/g, ' ')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** Context of the now-dependent parts of the seed. */
export interface SeedTime {
  now: number;
  /** Sunday 00:00 of the current week, Eastern. */
  weekStart: number;
  /** Eastern offset at now, in minutes. */
  offset: number;
}

/**
 * Worked out once per build, so that the restaurants agree on the week and the offset.
 */
export function seedTime(now: number): SeedTime {
  return { now, weekStart: easternStartOfWeek(now), offset: easternOffsetAt(now) };
}

/**
 * The last four digits come from the id, so 1001 with style 0 in area 216 gives "(216) 555-1001".
 * Padding keeps four digits when the remainder is below 1000. A style other than 0 or 1 takes the
 * international form.
 */
function phoneNumber(areaCode: string, id: number, style: number): string {
  const line = String(id % 10000).padStart(4, '0');
  if (style === 0) return `(${areaCode}) 555-${line}`;
  if (style === 1) return `${areaCode}-555-${line}`;
  return `+1 ${areaCode} 555 ${line}`;
}

/**
 * Adds whole sentences until the text reaches the target, so the result usually overshoots: with a
 * target of 90, two sentences of 60 characters give 121. It falls short when the sentences run out
 * first.
 */
function describe(prng: Prng, targetLength: number): string {
  const sentences = prng.shuffle(DESCRIPTION_SENTENCES);
  let text = '';
  for (const sentence of sentences) {
    if (text.length >= targetLength) break;
    text = text === '' ? sentence : `${text} ${sentence}`;
  }
  return text;
}

/**
 * Returns a function that yields a new name per call from one running sequence. It adds to the set
 * it is given, which should start with the names already reserved.
 */
function nameGenerator(taken: Set<string>): () => string {
  const prng = new Prng(hashSeed('names'));
  return () => {
    for (;;) {
      // Drawn before the pattern is known, even though the "noun & noun" form does not use it.
      const adjective = prng.pick(NAME_ADJECTIVES);
      const noun = prng.pick(NAME_NOUNS);
      const pattern = prng.int(0, 3);
      const name =
        pattern === 0
          ? `The ${adjective} ${noun}`
          : pattern === 1
            ? `${adjective} ${noun}`
            : pattern === 2
              ? `${noun} & ${prng.pick(NAME_NOUNS.filter((n) => n !== noun))}`
              : `${adjective} ${noun} ${prng.pick(NAME_SUFFIXES)}`;
      // A taken name sends the loop round again with fresh draws. There is no other way out, so
      // the word lists must be able to form more names than the city plans ask for.
      if (!taken.has(name)) {
        taken.add(name);
        return name;
      }
    }
  };
}

/**
 * Seeds its own sequence from the id, so a record does not depend on how many restaurants were
 * built before it. Name and area come from the caller, which draws them from other sequences.
 */
function generate(id: number, name: string, plan: CityPlan, place: Area, time: SeedTime): SeedRestaurant {
  const prng = new Prng(hashSeed('restaurant', id));
  const categoryIds = prng.sample(
    CATEGORIES.map((c) => c.id),
    prng.int(1, 3),
  );
  // The first sampled cuisine decides the opening hours. The fallback covers an empty sample,
  // which the type checker cannot rule out.
  const primary = categoryIds[0] ?? CATEGORY.American;
  const template = prng.pick(CUISINE_TEMPLATES[primary] ?? DEFAULT_TEMPLATES);
  // Scatters restaurants around the area's centre so they do not share one map point: a draw of
  // 0.75 moves the latitude by 0.25 * 0.024, or 0.006 degrees. The result is rounded to six
  // decimals below.
  const latitude = place.latitude + (prng.next() - 0.5) * 0.024;
  const longitude = place.longitude + (prng.next() - 0.5) * 0.032;
  // Ids divisible by 6, such as 1020, have no picture. This uses no draw, and a special may still
  // override it.
  const hasPicture = id % 6 !== 0;
  const slug = slugOf(name);
  // Drawn early because ratingCount is this number plus a further draw, which keeps ratings from
  // falling below reviews. buildCatalogue later replaces it with the length of the review list.
  const reviewCount = prng.int(0, 30);
  const isCreditSectionActive = prng.chance(0.2);
  // The second chance is drawn just when the credit section is active, so Stripe payment implies
  // an active section. Active and inactive restaurants therefore use different numbers of draws
  // from here on.
  const useStripePayment = isCreditSectionActive && prng.chance(0.5);
  const hasChoices = prng.chance(0.25);
  // The first choice has no dates, while the second is limited to the current week and so moves
  // with now. The dates come from SeedTime and cost no draws.
  const bookingChoices: BookingChoice[] = hasChoices
    ? [
        { id: 1, noteType: 1, note: 'Celebrating a special occasion', begin: null, end: null },
        {
          id: 2,
          noteType: 1,
          note: 'Patio seating, weather permitting',
          begin: time.weekStart,
          end: time.weekStart + WEEK,
        },
      ]
    : [];
  // Properties are evaluated from top to bottom and many of them draw, so their order here matters
  // as much as that of the statements above. The rating is a placeholder until buildCatalogue
  // summarises the reviews.
  return {
    id,
    name,
    uniqueName: slug,
    cityId: plan.cityId,
    neighbourhoodId: place.regionId,
    address: {
      line: `${prng.int(100, 9900)} ${prng.pick(place.streets)}`,
      city: place.city,
      state: place.state,
      zipCode: place.zipCode,
      latitude: Math.round(latitude * 1e6) / 1e6,
      longitude: Math.round(longitude * 1e6) / 1e6,
    },
    description: describe(prng, prng.pick([40, 90, 124, 130, 200, 320, 480])),
    specialty: prng.chance(0.8) ? prng.pick(SPECIALTIES) : null,
    categoryIds,
    mealContexts: prng.sample([1, 2, 3, 4], prng.int(2, 3)).sort(),
    priceRange: prng.int(1, 4),
    rating: { global: 0, atmosphere: null, service: null, cuisine: null },
    ratingCount: reviewCount + prng.int(0, 40),
    reviewCount,
    phone: phoneNumber(plan.areaCode, id, prng.int(0, 2)),
    webSite: prng.chance(0.7) ? `https://${slug}.example.com` : null,
    menuUrl: prng.chance(0.5) ? `https://${slug}.example.com/menu` : null,
    parking: prng.chance(0.6) ? prng.pick(PARKING) : null,
    dressCode: prng.chance(0.5) ? prng.pick(DRESS_CODES) : null,
    hasPicture,
    hasSmallPicture: hasPicture && prng.chance(0.7),
    hasLogo: prng.chance(0.4),
    timeZoneOffset: time.offset,
    hours: HOUR_TEMPLATES[template](prng.pick([0, 0, 30])),
    hoursStampWeek: prng.chance(0.3) ? STAMP_WEEKS.winter2020 : STAMP_WEEKS.summer2019,
    closures: [],
    bookingChoices,
    serviceId: 10000 + id,
    serviceTypes: [{ id: 20000 + id, description: 'Table', bookingInterval: prng.pick([15, 30]) }],
    partyMin: prng.chance(0.8) ? 1 : 2,
    partyMax: prng.pick([6, 8, 10, 12]),
    seatingLength: prng.pick([90, 90, 120]),
    creditPolicy: isCreditSectionActive
      ? 'A credit card is required to confirm this reservation. Cancellations within 24 hours are charged $20 per guest.'
      : null,
    creditCardTypes: isCreditSectionActive
      ? prng.pick([
          [1, 2, 3],
          [1, 2, 3, 4, 5],
          [1, 2],
        ])
      : [],
    isCreditSectionActive,
    useStripePayment,
    waitlistEnabled: prng.chance(0.3),
    noAvailabilityMessage: prng.chance(0.2) ? 'Please call us for same-day reservations.' : null,
  };
}

/**
 * Returns just the fields to replace. They are laid over the generated record one level deep, so a
 * nested value such as an address or a list has to be given whole.
 */
type Special = (base: SeedRestaurant, time: SeedTime) => Partial<SeedRestaurant>;

/**
 * The same offset in hours: -300 becomes -5 and -240 becomes -4. The two specials that use it make
 * readers cope with both units in one catalogue.
 */
const hoursForm = (time: SeedTime): number => time.offset / 60;

/** Hand-made Cleveland restaurants: each carries a case the app must handle. */
const SPECIALS: Array<{ id: number; name: string; area: Area; make: Special }> = [
  {
    id: 1001,
    name: 'Café Éloïse',
    area: CLEVELAND_AREAS.ohioCity,
    // Fixes most of the drawn fields, so a change in the draws leaves this record largely alone.
    // The tests pin the description at 125 characters and the review count at 25.
    make: () => ({
      categoryIds: [CATEGORY.Cafe, CATEGORY.Creperie, CATEGORY.French],
      mealContexts: [2, 3, 4],
      hours: HOUR_TEMPLATES.breakfastCafe(),
      hoursStampWeek: STAMP_WEEKS.summer2019,
      description:
        'A cosy corner café in Ohio City: buttery croissants, crêpes and café au lait from early morning, and a sunny terrace in June.',
      specialty: 'Croissants & café au lait',
      priceRange: 2,
      reviewCount: 25,
      ratingCount: 41,
      serviceTypes: [{ id: 21001, description: 'Table', bookingInterval: 15 }],
      partyMin: 1,
      partyMax: 6,
      hasPicture: true,
      hasSmallPicture: true,
      hasLogo: true,
      webSite: 'https://cafe-eloise.example.com',
      menuUrl: 'https://cafe-eloise.example.com/menu',
      parking: 'Street parking',
      dressCode: 'Casual',
      isCreditSectionActive: false,
      useStripePayment: false,
      creditPolicy: null,
      creditCardTypes: [],
      waitlistEnabled: false,
      noAvailabilityMessage: null,
      bookingChoices: [
        { id: 1, noteType: 1, note: 'Window table', begin: null, end: null },
        { id: 2, noteType: 1, note: 'Birthday celebration', begin: null, end: null },
      ],
    }),
  },
  {
    id: 1002,
    name: 'Brasserie Côté Lac',
    area: CLEVELAND_AREAS.lakewood,
    // Mixes undated choices, one bound to the current week and one of a second note type.
    // Overriding serviceTypes keeps the id generate would give, 20000 + 1002, and fixes the
    // interval at 30.
    make: (_, time) => ({
      categoryIds: [CATEGORY.Brasserie, CATEGORY.French, CATEGORY.Seafood],
      mealContexts: [1, 2, 4],
      hours: HOUR_TEMPLATES.lunchDinner(),
      description:
        'Brasserie Côté Lac serves moules-frites, oysters and French classics by the lake, with a terrace that catches the sunset glow.',
      specialty: 'Moules-frites',
      priceRange: 3,
      reviewCount: 12,
      ratingCount: 30,
      serviceTypes: [{ id: 21002, description: 'Table', bookingInterval: 30 }],
      partyMin: 1,
      partyMax: 10,
      hasPicture: true,
      hasSmallPicture: false,
      isCreditSectionActive: true,
      useStripePayment: true,
      creditCardTypes: [1, 2, 3],
      creditPolicy:
        'A credit card is required to hold parties of 6 or more. No-shows are charged $25 per guest.',
      waitlistEnabled: true,
      bookingChoices: [
        { id: 1, noteType: 1, note: 'Terrace seating', begin: null, end: null },
        {
          id: 2,
          noteType: 1,
          note: "Chef's tasting menu (this week only)",
          begin: time.weekStart,
          end: time.weekStart + WEEK,
        },
        {
          id: 3,
          noteType: 2,
          note: 'The kitchen closes 30 minutes before closing time.',
          begin: null,
          end: null,
        },
      ],
    }),
  },
  {
    id: 1003,
    name: 'Bar <b>Bold</b> & Grill',
    area: CLEVELAND_AREAS.downtown,
    // The tags, quotes and ampersand are plain text that the seed passes on unchanged in name and
    // description; slugOf takes them out of the slug alone.
    make: () => ({
      categoryIds: [CATEGORY.American, CATEGORY.Gastropub],
      hours: HOUR_TEMPLATES.lunchDinner(),
      specialty: 'Burgers and shakes',
      priceRange: 2,
      reviewCount: 8,
      ratingCount: 19,
      hasPicture: true,
      description: 'Burgers, <i>craft</i> beer & big screens: "game night" every night.',
    }),
  },
  {
    id: 1004,
    name: 'Fish & Chips #1 (Harbour)',
    area: CLEVELAND_AREAS.downtown,
    // Id 1004 is not divisible by 6, so generate gives it a picture and the false here is needed.
    // The logo and small picture are drawn by chance, so they are switched off as well.
    make: () => ({
      categoryIds: [CATEGORY.Seafood, CATEGORY.Gastropub],
      hours: HOUR_TEMPLATES.dailyLunchDinner(),
      specialty: 'Cod, chips and peas',
      priceRange: 1,
      hasPicture: false,
      hasSmallPicture: false,
      hasLogo: false,
    }),
  },
  {
    id: 1005,
    name: 'Le Petit Voyageur',
    area: CLEVELAND_AREAS.tremont,
    // Removes the whole address, coordinates included, while the record keeps Tremont as its
    // neighbourhood from the generated base.
    make: () => ({
      address: null,
      categoryIds: [CATEGORY.French, CATEGORY.Bistro],
      hours: HOUR_TEMPLATES.dinnerOnly(),
      description:
        'A travelling bistro: this season we cook in a pop-up kitchen, so ask us for the address when you book.',
    }),
  },
  {
    id: 1006,
    name: 'The Quiet Corner',
    area: CLEVELAND_AREAS.gordonSquare,
    // Both counts are set to 0; leaving ratingCount out would keep a generated number of ratings
    // on a restaurant without reviews.
    make: () => ({
      categoryIds: [CATEGORY.Bistro],
      hours: [],
      reviewCount: 0,
      ratingCount: 0,
      noAvailabilityMessage: 'Online booking is not available yet. Please call us.',
    }),
  },
  {
    id: 1007,
    name: 'Night Owl Lounge',
    area: CLEVELAND_AREAS.gordonSquare,
    // Friday has two adjoining slots, dinner from 17:00 to 22:00 and then 22:00 to minute 1560,
    // which is 02:00 on Saturday.
    make: () => ({
      categoryIds: [CATEGORY.American, CATEGORY.Tapas],
      hours: HOUR_TEMPLATES.lateNight(),
      hoursStampWeek: STAMP_WEEKS.summer2019,
      dressCode: 'Smart casual',
      specialty: 'Late-night small plates',
      serviceTypes: [{ id: 21007, description: 'Table', bookingInterval: 30 }],
    }),
  },
  {
    id: 1008,
    name: 'Sunrise Diner',
    area: CLEVELAND_AREAS.shakerHeights,
    // Stamped with the week of 30 December 2018, so its Sunday and Monday slots fall in 2018 and
    // those from Tuesday on in 2019.
    make: () => ({
      categoryIds: [CATEGORY.American, CATEGORY.Cafe],
      hours: HOUR_TEMPLATES.allDay(),
      hoursStampWeek: STAMP_WEEKS.yearEnd2018,
      hasPicture: false,
      hasSmallPicture: false,
      priceRange: 1,
    }),
  },
  {
    id: 1009,
    name: 'Trattoria Nonna Lucia',
    area: CLEVELAND_AREAS.littleItaly,
    // The closure cuts the middle out of Tuesday's lunch of 11:30 to 14:00, leaving 11:30 to 12:00
    // and 13:00 to 14:00.
    make: (_, time) => ({
      categoryIds: [CATEGORY.Italian, CATEGORY.Pizzeria],
      hours: [
        ...weekly([TUE, WED, THU, FRI, SAT], at(11, 30), at(14), MealPeriod.Lunch),
        ...weekly([TUE, WED, THU, FRI, SAT], at(17), at(22), MealPeriod.Dinner),
      ],
      closures: [closure(time.weekStart, TUE, at(12), at(13))],
      specialty: 'Handmade pasta bar',
    }),
  },
  {
    id: 1010,
    name: 'Crêperie Sainte-Anne',
    area: CLEVELAND_AREAS.universityCircle,
    // Two closures fall in one Thursday lunch and leave three half-hour openings, starting at
    // 11:30, 12:30 and 13:30.
    make: (_, time) => ({
      categoryIds: [CATEGORY.Creperie, CATEGORY.Cafe],
      hours: [
        ...weekly([MON, TUE, WED, THU, FRI, SAT], at(11, 30), at(14), MealPeriod.Lunch),
        ...weekly([THU, FRI, SAT], at(18), at(21), MealPeriod.Dinner),
      ],
      closures: [
        closure(time.weekStart, THU, at(12), at(12, 30)),
        closure(time.weekStart, THU, at(13), at(13, 30)),
      ],
    }),
  },
  {
    id: 1011,
    name: 'Smoke & Oak Barbecue',
    area: CLEVELAND_AREAS.ohioCity,
    // The template opens daily, so the closure takes out both of Wednesday's services.
    make: (_, time) => ({
      categoryIds: [CATEGORY.Barbecue, CATEGORY.American],
      hours: HOUR_TEMPLATES.dailyLunchDinner(),
      closures: [wholeDayClosure(time.weekStart, WED)],
    }),
  },
  {
    id: 1012,
    name: 'Golden Lotus',
    area: CLEVELAND_AREAS.downtown,
    // The weekday comes from now, so the closure falls on the current Eastern day, as the
    // description's "tonight" requires. It covers dinner from 17:00 to 22:00 and leaves lunch
    // open.
    make: (_, time) => ({
      categoryIds: [CATEGORY.Thai],
      hours: HOUR_TEMPLATES.dailyLunchDinner(),
      closures: [closure(time.weekStart, easternParts(time.now).weekday, at(17), at(23, 30))],
      description: 'Closed tonight for a private event; lunch as usual.',
    }),
  },
  {
    id: 1013,
    name: 'Steak Room 216',
    area: CLEVELAND_AREAS.downtown,
    // An active credit section without Stripe payment. The two flags are set together because
    // generate draws them by chance.
    make: (_, time) => ({
      categoryIds: [CATEGORY.Steakhouse],
      hours: HOUR_TEMPLATES.dinnerOnly(),
      timeZoneOffset: hoursForm(time),
      priceRange: 4,
      isCreditSectionActive: true,
      useStripePayment: false,
      creditCardTypes: [1, 2, 3, 4, 5],
      creditPolicy:
        'We hold every reservation with a credit card. Late cancellations are charged $50 per guest.',
      dressCode: 'Business casual',
      parking: 'Valet parking',
      hasPicture: true,
    }),
  },
  {
    id: 1014,
    name: 'University Table',
    area: CLEVELAND_AREAS.universityCircle,
    // Both party limits are given, since a generated maximum is at least 6 and would not make the
    // narrow range of 2 to 4.
    make: (_, time) => ({
      categoryIds: [CATEGORY.American, CATEGORY.Vegetarian],
      hours: HOUR_TEMPLATES.lunchDinner(),
      timeZoneOffset: hoursForm(time),
      partyMin: 2,
      partyMax: 4,
    }),
  },
  {
    id: 1015,
    name: 'Lakewood Social',
    area: CLEVELAND_AREAS.lakewood,
    // Parties start at 4 and go up to 20, beyond the generated limits of 2 and 12.
    make: () => ({
      categoryIds: [CATEGORY.Gastropub, CATEGORY.American],
      hours: HOUR_TEMPLATES.dailyLunchDinner(),
      partyMin: 4,
      partyMax: 20,
      waitlistEnabled: true,
    }),
  },
  {
    id: 1016,
    name: 'Spice Route',
    area: CLEVELAND_AREAS.shakerHeights,
    // Has a menu link but no web site, so neither may be inferred from the other. The joined
    // description must stay above 400 characters for the tests.
    make: () => ({
      categoryIds: [CATEGORY.Indian, CATEGORY.Vegetarian],
      hours: HOUR_TEMPLATES.lunchDinner(),
      webSite: null,
      menuUrl: 'https://spice-route.example.com/menu',
      description: [
        'Spice Route began as a Saturday stall at the West Side Market and grew into a forty-seat dining room in Shaker Heights.',
        'The menu follows the old trade roads from Kerala to Punjab: fragrant biryanis, slow-cooked dals, tandoori breads baked to order and curries ground fresh every morning.',
        'Every dish can be made mild, medium or properly hot, and most of the menu is vegetarian or vegan.',
        'On Sundays the kitchen serves a thali of eight small dishes that changes every week.',
        'Ask about our chai flight, our mango lassi and the cardamom kulfi that regulars order before they sit down.',
      ].join(' '),
    }),
  },
  {
    id: 1017,
    name: 'Taquería Luz',
    area: CLEVELAND_AREAS.ohioCity,
    // On Friday and Saturday the dinner slot begins at 21:00, exactly where the continuous one
    // ends, so the day runs from 11:00 to 23:00 in two slots with different meal periods.
    make: () => ({
      categoryIds: [CATEGORY.Mexican],
      hours: [...HOUR_TEMPLATES.continuous(), ...weekly([FRI, SAT], at(21), at(23), MealPeriod.Dinner)],
      description: '',
      specialty: null,
      parking: null,
      dressCode: null,
      webSite: null,
      menuUrl: null,
    }),
  },
];

export const SPECIAL_IDS = SPECIALS.map((s) => s.id);

/**
 * Returns restaurants in plan order and by rising id within a city. One name sequence serves all
 * the cities, so changing a city's count also renames generated restaurants in the cities after
 * it.
 */
export function buildRestaurants(time: SeedTime): SeedRestaurant[] {
  // Special names are reserved up front, so a generated restaurant cannot take one before or after
  // its owner is built.
  const nextName = nameGenerator(new Set(SPECIALS.map((s) => s.name)));
  // A special is found when the loop reaches its id, so an id outside the Cleveland block would be
  // skipped or land in another city.
  const specials = new Map(SPECIALS.map((s) => [s.id, s]));
  const restaurants: SeedRestaurant[] = [];
  for (const plan of CITY_PLANS) {
    // Seeded per city, so changing one plan's count does not move restaurants in the others.
    const placePrng = new Prng(hashSeed('places', plan.cityId));
    for (let id = plan.firstId; id < plan.firstId + plan.count; id++) {
      const special = specials.get(id);
      // A special uses up neither an area draw nor a name draw, so turning an ordinary id into a
      // special shifts the areas and names of the generated ones after it.
      const place = special?.area ?? placePrng.pick(plan.areas);
      const name = special?.name ?? nextName();
      const base = generate(id, name, plan, place, time);
      // The special's fields come last and win. What it leaves out, such as the slug and usually
      // the phone number, stays as generated for that id.
      restaurants.push(special ? { ...base, ...special.make(base, time) } : base);
    }
  }
  return restaurants;
}
