/*
 * Checks the seed that buildCatalogue returns, mostly on one catalogue built for a fixed winter
 * instant. Cases that depend on the clock build another for a summer instant and compare the two.
 * Some assertions state rules for the whole data set, such as unique slugs and ordered party
 * sizes. Others pin exact values of hand-made records by id, so editing those records means
 * editing the expectations too.
 */
import { describe, expect, it } from 'vitest';
import { DAY, easternOffsetAt, easternStartOfWeek } from '../eastern-time';
import { buildCatalogue } from './catalogue';
import { CLEVELAND_ID } from './regions';
import { MealPeriod } from './types';

/**
 * Monday 14:00 Eastern in standard time; SUMMER is a Tuesday noon in daylight time, so the pair
 * covers both offsets.
 */
const WINTER = Date.parse('2025-12-08T19:00:00Z');
const SUMMER = Date.parse('2026-07-14T16:00:00Z');

describe('the catalogue seed', () => {
  // Built once and shared by the cases below, so a test that changed a record would disturb the
  // ones after it.
  const catalogue = buildCatalogue(WINTER);
  // The assertion just quiets the compiler: an unknown id yields undefined, and the test then
  // fails on the first property read.
  const byId = (id: number) => catalogue.restaurantById.get(id)!;

  it('is the same for the same now, and keeps its records when now moves', () => {
    expect(buildCatalogue(WINTER)).toEqual(catalogue);
    const later = buildCatalogue(SUMMER);
    // Picks fields that do not depend on now. Offsets, closures and dated booking choices are left
    // out because they follow the current week or season.
    const identity = (c: typeof catalogue) =>
      c.restaurants.map((r) => [r.id, r.name, r.categoryIds, r.address, r.hours]);
    expect(identity(later)).toEqual(identity(catalogue));
  });

  it('has more than eleven pages of Cleveland restaurants and fewer elsewhere', () => {
    const perCity = new Map<number, number>();
    for (const r of catalogue.restaurants) perCity.set(r.cityId, (perCity.get(r.cityId) ?? 0) + 1);
    expect(perCity.get(CLEVELAND_ID)).toBeGreaterThanOrEqual(110);
    // Top-level regions carry either null or 0 as parentId, so the check is for a falsy value
    // rather than for null.
    const cities = catalogue.regions.filter((r) => !r.parentId);
    // Erie is exempt because it is a listed region with no restaurants planned for it.
    for (const city of cities.filter((c) => c.id !== CLEVELAND_ID && c.name !== 'Erie')) {
      expect(perCity.get(city.id) ?? 0).toBeGreaterThan(0);
      expect(perCity.get(city.id)!).toBeLessThan(perCity.get(CLEVELAND_ID)!);
    }
    expect(catalogue.regions.filter((r) => r.parentId === CLEVELAND_ID).length).toBeGreaterThanOrEqual(6);
  });

  it('gives every restaurant a unique id, name and slug, known cuisines and a sound region', () => {
    const { restaurants } = catalogue;
    expect(new Set(restaurants.map((r) => r.id)).size).toBe(restaurants.length);
    expect(new Set(restaurants.map((r) => r.name)).size).toBe(restaurants.length);
    expect(new Set(restaurants.map((r) => r.uniqueName)).size).toBe(restaurants.length);
    for (const r of restaurants) {
      expect(r.categoryIds.every((id) => catalogue.categoryById.has(id))).toBe(true);
      // A null neighbourhood is valid and means the address belongs to the city at large;
      // otherwise the region's parent must be the restaurant's own city.
      if (r.neighbourhoodId !== null)
        expect(catalogue.regionById.get(r.neighbourhoodId)?.parentId).toBe(r.cityId);
      expect(r.partyMin).toBeLessThanOrEqual(r.partyMax);
      expect(r.priceRange).toBeGreaterThanOrEqual(1);
      expect(r.priceRange).toBeLessThanOrEqual(4);
      // Holds because buildCatalogue overwrites the count with the length of the generated list.
      expect(r.reviewCount).toBe(catalogue.reviews.get(r.id)!.length);
      expect(r.ratingCount).toBeGreaterThanOrEqual(r.reviewCount);
    }
  });

  it('lists cuisines out of alphabetical order, accents included', () => {
    const names = catalogue.categories.map((c) => c.description);
    expect(names).not.toEqual([...names].sort((a, b) => a.localeCompare(b)));
    expect(names).toEqual(expect.arrayContaining(['Crêperie', 'Café']));
  });

  it('holds the hand-made cases the screens need', () => {
    expect(byId(1001).name).toBe('Café Éloïse');
    // The lengths come in neighbouring pairs, 125 and 126 here, 18 and 19 for specialties, so
    // rewording a text by one character breaks the case. Length counts UTF-16 units, so an accent
    // typed as a separate mark would add one.
    expect(byId(1001).description).toHaveLength(125);
    expect(byId(1002).description).toHaveLength(126);
    expect(byId(1003).specialty).toHaveLength(18);
    expect(byId(1004).specialty).toHaveLength(19);
    expect(byId(1004).hasPicture).toBe(false);
    expect(byId(1005).address).toBeNull();
    expect(byId(1006).hours).toEqual([]);
    expect(byId(1006).reviewCount).toBe(0);
    expect(byId(1001).reviewCount).toBe(25);
    expect(byId(1003).rating.cuisine).toBeNull();
    expect(byId(1016).description.length).toBeGreaterThan(400);
    expect(byId(1002).useStripePayment).toBe(true);
    expect(byId(1013)).toMatchObject({
      isCreditSectionActive: true,
      useStripePayment: false,
      creditCardTypes: [1, 2, 3, 4, 5],
    });
  });

  it('has one restaurant whose opening runs past midnight', () => {
    // Ends are minutes from the slot's own midnight, so 02:00 the next day is 1560, above 1440.
    const overnight = catalogue.restaurants.filter((r) => r.hours.some((h) => h.end > 24 * 60));
    expect(overnight.map((r) => r.id)).toEqual([1007]);
  });

  it('has hours from breakfast to late night across the meal periods', () => {
    const periods = new Set(catalogue.restaurants.flatMap((r) => r.hours.map((h) => h.mealPeriod)));
    expect([...periods].sort()).toEqual(Object.values(MealPeriod).sort());
    const starts = catalogue.restaurants.flatMap((r) => r.hours.map((h) => h.start));
    expect(Math.min(...starts)).toBeLessThanOrEqual(7 * 60);
  });

  it.each([
    [WINTER, -300, -5],
    [SUMMER, -240, -4],
  ])(
    'writes time-zone offsets for the season of %d in minutes, and in hours for a few',
    (now, minutes, hours) => {
      const seeded = buildCatalogue(now);
      const offsets = seeded.restaurants.map((r) => r.timeZoneOffset);
      // The restaurants written in hours are 1013 and 1014; the rest keep minutes, -300 against -5
      // in winter.
      expect(offsets.filter((o) => o === hours).length).toBeGreaterThanOrEqual(1);
      expect(offsets.every((o) => o === minutes || o === hours)).toBe(true);
      expect(easternOffsetAt(now)).toBe(minutes);
    },
  );

  it('puts the closures in the current week', () => {
    const weekStart = easternStartOfWeek(WINTER);
    const closures = catalogue.restaurants.flatMap((r) => r.closures);
    expect(closures.length).toBeGreaterThanOrEqual(4);
    for (const c of closures) {
      expect(c.begin).toBeGreaterThanOrEqual(weekStart);
      // No clock change falls in the week of WINTER, so seven fixed days reach exactly the next
      // Sunday midnight.
      expect(c.end).toBeLessThanOrEqual(weekStart + 7 * DAY);
      expect(c.begin).toBeLessThan(c.end);
    }
  });

  it('writes reviews newest first, with and without restaurant answers', () => {
    const reviews = catalogue.reviews.get(1001)!;
    const times = reviews.map((r) => Date.parse(r.dateTime));
    // Sorting a copy matters: sort works in place, and sorting the array itself would make the
    // comparison pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(times.every((t) => t < WINTER)).toBe(true);
    const all = [...catalogue.reviews.values()].flat();
    expect(all.some((r) => r.merchantResponse)).toBe(true);
    expect(all.some((r) => r.merchantResponse === null)).toBe(true);
    expect(reviews.some((r) => r.cuisine === 0)).toBe(true);
  });
});
