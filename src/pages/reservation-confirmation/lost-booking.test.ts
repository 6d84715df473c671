import { Reservation } from '@models/reservation';
import { Restaurant } from '@models/restaurant';
import { findMatchingBooking, listingWindow } from './lost-booking';

const AT_19 = new Date('2026-12-16T19:00:00-05:00');

function restaurant(name: string | undefined, slug: string | undefined): Restaurant {
  const record = new Restaurant(1004);
  record.name = name;
  record.slug = slug;
  return record;
}

function booking(id: number, place: Restaurant, at: Date, people: number): Reservation {
  const reservation = new Reservation(id, place);
  reservation.criteria.date = at;
  reservation.criteria.people = people;
  return reservation;
}

describe('findMatchingBooking', () => {
  const wished = booking(77, restaurant('Fish & Chips', 'fish-chips-1-harbour'), AT_19, 2);
  // Listed bookings carry only the restaurant's name and unique name, not its id.
  const listedAt = (name: string | undefined, slug: string | undefined, at: Date, people: number) =>
    booking(9, restaurant(name, slug), at, people);

  it.each([
    [
      'the same restaurant, start and party',
      listedAt('Fish & Chips', 'fish-chips-1-harbour', AT_19, 2),
      true,
    ],
    [
      'seconds apart, in the same minute',
      listedAt('Fish & Chips', 'fish-chips-1-harbour', new Date(AT_19.getTime() + 30_000), 2),
      true,
    ],
    [
      'another restaurant of the same name',
      listedAt('Fish & Chips', 'fish-chips-2-lakeside', AT_19, 2),
      false,
    ],
    ['no unique name but the same name', listedAt('Fish & Chips', undefined, AT_19, 2), true],
    [
      'another time',
      listedAt('Fish & Chips', 'fish-chips-1-harbour', new Date(AT_19.getTime() + 1_800_000), 2),
      false,
    ],
    ['another party', listedAt('Fish & Chips', 'fish-chips-1-harbour', AT_19, 4), false],
  ])('%s: %s', (_case, listed, matches) => {
    expect(findMatchingBooking([listed], wished)).toBe(matches ? listed : undefined);
  });

  it('finds nothing in an empty list or among nameless bookings', () => {
    expect(findMatchingBooking([], wished)).toBeUndefined();
    const nameless = booking(77, restaurant(undefined, undefined), AT_19, 2);
    expect(findMatchingBooking([listedAt(undefined, undefined, AT_19, 2)], nameless)).toBeUndefined();
  });

  it('lists the day around the start', () => {
    expect(listingWindow(wished)).toEqual({
      begin: AT_19.getTime() - 86_400_000,
      end: AT_19.getTime() + 86_400_000,
    });
  });
});
