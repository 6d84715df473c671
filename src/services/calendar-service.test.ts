import { Address } from '@models/address';
import { Reservation } from '@models/reservation';
import { Restaurant } from '@models/restaurant';
import { Section } from '@models/section';
import { calendarBooking } from './calendar-service';

const LABELS = {
  reservationList_Tablefor: 'Table for',
  reservationList_People: 'people',
  confirmation_TableType: 'Table type',
};

function section(id: number, description: string): Section {
  return Object.assign(new Section(), { id, description });
}

function booking(address?: Address, idSection?: number | null): Reservation {
  const restaurant = new Restaurant(1002);
  restaurant.name = 'Brasserie Côté Lac';
  restaurant.address = address;
  const reservation = new Reservation(7, restaurant);
  reservation.criteria.date = new Date('2026-12-17T00:00:00Z');
  reservation.criteria.people = 4;
  reservation.sections = [section(10021, 'Dining room'), section(10022, 'Terrace')];
  reservation.idSection = idSection;
  return reservation;
}

describe('calendarBooking', () => {
  it('describes the party and the chosen table type', () => {
    const event = calendarBooking(booking(undefined, 10022), LABELS, true);
    expect(event).toMatchObject({
      restaurantName: 'Brasserie Côté Lac',
      description: 'Table for 4 people\nTable type: Terrace',
    });
    expect(event.start.toISOString()).toBe('2026-12-17T00:00:00.000Z');
  });

  it('ends the event with the booked slot', () => {
    const reservation = booking();
    reservation.endDate = new Date('2026-12-17T01:30:00Z');
    expect(calendarBooking(reservation, LABELS, true).end).toBe(reservation.endDate);
  });

  it('leaves the table type out when the platform chose it', () => {
    expect(calendarBooking(booking(undefined, null), LABELS, true).description).toBe('Table for 4 people');
  });

  it.each([
    [
      'a detailed address',
      new Address('1 Lake Rd', 'Cleveland', 'OH', '44113'),
      true,
      '1 Lake Rd, Cleveland, OH 44113',
    ],
    ['a street only', new Address('1 Lake Rd'), true, '1 Lake Rd'],
    ['no address', undefined, true, undefined],
    ['a listed booking', new Address('1 Lake Rd', 'Cleveland', 'OH', '44113'), false, undefined],
  ])('places the event with %s', (_case, address, withLocation, location) => {
    expect(calendarBooking(booking(address), LABELS, withLocation).location).toBe(location);
  });
});
