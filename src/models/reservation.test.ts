import { computed } from '@angular/core';
import type { Restaurant } from '@models/restaurant';
import { Availability } from './availability';
import { Reservation } from './reservation';
import { ReservationCriteria } from './reservation-criteria';
import { Section } from './section';

const at = (hours: number, minutes: number) => new Date(2026, 5, 10, hours, minutes);

function restaurantWith(fields: Record<string, unknown> = {}): Restaurant {
  return { id: 7, ...fields } as unknown as Restaurant;
}

function cardSlot(minPersonCount?: number, status = 0): Availability {
  const slot = new Availability(at(19, 0), at(20, 30), 3, status);
  slot.requiresCreditCard = true;
  slot.creditCardMinPersonCount = minPersonCount;
  return slot;
}

function section(forceSelection: boolean): Section {
  return Object.assign(new Section(), { id: 1, description: 'Patio', forceSelection });
}

describe('Reservation', () => {
  it('starts with its id, restaurant, new criteria and cleared flags', () => {
    const restaurant = restaurantWith();
    const reservation = new Reservation(41, restaurant);
    expect(reservation.id).toBe(41);
    expect(reservation.restaurant).toBe(restaurant);
    expect(reservation.criteria).toBeInstanceOf(ReservationCriteria);
    expect(reservation.criteria.hasOnlyDefaultValues).toBe(true);
    expect([
      reservation.useStripePayment,
      reservation.firstVisit,
      reservation.newsletter,
      reservation.createAccount,
      reservation.isImpersonator,
    ]).toEqual([false, false, false, false, false]);
    expect(reservation.requiresCreditCard).toBeUndefined();
    expect(reservation.addToWaitlist).toBeUndefined();
    expect(reservation.idSection).toBeUndefined();
  });

  describe('useAvailability', () => {
    it('adopts the start through the criteria setter and the end of the slot', () => {
      const reservation = new Reservation(1, restaurantWith());
      const slot = new Availability(at(19, 0), at(20, 30));
      reservation.useAvailability(slot);
      expect(reservation.criteria.date).toEqual(at(19, 0));
      expect(reservation.criteria.hasOnlyDefaultValues).toBe(false);
      expect(reservation.endDate).toEqual(at(20, 30));
      expect(reservation.requiresCreditCard).toBe(false);
      expect(reservation.addToWaitlist).toBe(false);
    });

    it('clears an earlier end when the slot has none', () => {
      const reservation = new Reservation(1, restaurantWith());
      reservation.useAvailability(new Availability(at(19, 0), at(20, 30)));
      reservation.useAvailability(new Availability(at(19, 30)));
      expect(reservation.endDate).toBeUndefined();
    });

    it.each<[string, Availability, number, boolean]>([
      ['a party below the minimum', cardSlot(6), 5, false],
      ['a party of exactly the minimum', cardSlot(6), 6, true],
      ['a party above the minimum', cardSlot(6), 7, true],
      ['a schedule without a minimum', cardSlot(undefined), 1, true],
      ['a slot without a card schedule', new Availability(at(19, 0)), 20, false],
    ])('for %s sets requiresCreditCard %s', (_case, slot, people, expected) => {
      const reservation = new Reservation(1, restaurantWith());
      reservation.criteria.people = people;
      reservation.useAvailability(slot);
      expect(reservation.requiresCreditCard).toBe(expected);
    });

    it.each<[number, boolean]>([
      [0, false],
      [5, true],
      [6, true],
    ])('with status %s sets addToWaitlist %s', (status, expected) => {
      const reservation = new Reservation(1, restaurantWith());
      reservation.useAvailability(new Availability(at(19, 0), undefined, undefined, status));
      expect(reservation.addToWaitlist).toBe(expected);
    });
  });

  describe('isCreditCardRequired', () => {
    it.each<[boolean | undefined, boolean | undefined, boolean]>([
      [true, true, true],
      [true, false, false],
      [true, undefined, false],
      [false, true, false],
      [undefined, true, false],
    ])('with requiresCreditCard %s and credit section active %s is %s', (required, active, expected) => {
      const reservation = new Reservation(1, restaurantWith({ isCreditSectionActive: active }));
      reservation.requiresCreditCard = required;
      expect(reservation.isCreditCardRequired()).toBe(expected);
    });
  });

  describe('isSectionRequired', () => {
    it.each<[string, Section[] | undefined, boolean]>([
      ['no sections', undefined, false],
      ['an empty list', [], false],
      ['one section without forceSelection', [section(false)], false],
      ['one section with forceSelection', [section(true)], true],
      ['two sections', [section(false), section(false)], true],
    ])('with %s is %s', (_case, sections, expected) => {
      const reservation = new Reservation(1, restaurantWith());
      if (sections) reservation.setSections(sections);
      expect(reservation.isSectionRequired()).toBe(expected);
    });
  });

  describe('toAvailability', () => {
    it.each<[boolean | undefined, number]>([
      [true, 5],
      [false, 0],
      [undefined, 0],
    ])('with addToWaitlist %s gives status %s', (addToWaitlist, status) => {
      const reservation = new Reservation(1, restaurantWith());
      reservation.addToWaitlist = addToWaitlist;
      expect(reservation.toAvailability().status).toBe(status);
    });

    it('carries the wished start, the end and the section', () => {
      const reservation = new Reservation(1, restaurantWith());
      reservation.criteria.date = at(19, 0);
      reservation.endDate = at(20, 30);
      reservation.idSection = 4;
      const slot = reservation.toAvailability();
      expect(slot).toBeInstanceOf(Availability);
      expect([slot.startDate, slot.endDate, slot.idSection]).toEqual([at(19, 0), at(20, 30), 4]);
    });

    it('has no section when idSection is null', () => {
      const reservation = new Reservation(1, restaurantWith());
      reservation.idSection = null;
      expect(reservation.toAvailability().idSection).toBeUndefined();
    });
  });

  describe('version', () => {
    it.each<[string, (reservation: Reservation) => void]>([
      ['a criteria edit', (r) => (r.criteria.people = 6)],
      ['a swapped criteria record', (r) => (r.criteria = new ReservationCriteria())],
      ['useAvailability', (r) => r.useAvailability(new Availability(at(19, 0), at(20, 30)))],
      ['setSections', (r) => r.setSections([section(true)])],
      ['changed', (r) => r.changed()],
    ])('moves on %s', (_, edit) => {
      const reservation = new Reservation(1, restaurantWith());
      // The old record has moved further than the new one will have.
      reservation.criteria.people = 3;
      reservation.criteria.people = 4;
      const seen: number[] = [];
      const reader = computed(() => seen.push(reservation.version()));
      reader();
      edit(reservation);
      reader();
      expect(seen).toHaveLength(2);
      expect(seen[1]).not.toBe(seen[0]);
    });

    it('follows the swapped-in criteria, not the old one', () => {
      const reservation = new Reservation(1, restaurantWith());
      const old = reservation.criteria;
      const fresh = new ReservationCriteria();
      reservation.criteria = fresh;
      const before = reservation.version();
      old.people = 9;
      expect(reservation.version()).toBe(before);
      fresh.people = 9;
      expect(reservation.version()).not.toBe(before);
    });
  });
});
