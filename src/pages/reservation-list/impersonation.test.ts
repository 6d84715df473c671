import { Reservation } from '@models/reservation';
import { Restaurant } from '@models/restaurant';
import { User } from '@models/user';
import { isImpersonator } from './impersonation';

const user = Object.assign(new User(), { firstName: 'Dana', lastName: 'Miller' });

function booking(first?: string, last?: string): Reservation {
  return Object.assign(new Reservation(1, new Restaurant(1)), {
    impersonatorFirstName: first,
    impersonatorLastName: last,
  });
}

describe('isImpersonator', () => {
  it.each([
    { first: 'Dana', last: 'Miller', expected: false, what: "the diner's own names" },
    { first: 'Lee', last: 'Ann', expected: true, what: 'both names different' },
    { first: 'Dana', last: 'Ann', expected: false, what: 'the same first name only' },
    { first: 'Lee', last: 'Miller', expected: false, what: 'the same last name only' },
    { first: undefined, last: undefined, expected: true, what: 'no names' },
  ])('is $expected for $what', ({ first, last, expected }) => {
    expect(isImpersonator(booking(first, last), user)).toBe(expected);
  });
});
