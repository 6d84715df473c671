import { ListedAvailability } from '@models/listed-availability';
import { formatDistance } from './distance-label';
import { extractAvailabilities, filterDisplayedAvailabilities, findNearestAvailability } from './free-times';

const at = (hhmm: string) => new Date(`2026-12-16T${hhmm}:00-05:00`);
const times = (...hhmm: string[]) => hhmm.map((t) => new ListedAvailability(at(t), -300));
const shown = (list: ListedAvailability[]) =>
  list.map((a) => a.datetime.toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', timeZone: 'America/New_York' }));

describe('free times of a row', () => {
  it.each([
    { what: 'an exact match in the middle', list: ['18:30', '19:00', '19:30', '20:00'], wished: '19:00', expected: ['18:30', '19:00', '19:30'] },
    { what: 'no match, nearest first', list: ['19:30', '20:00', '20:30', '21:00'], wished: '19:00', expected: ['19:30', '20:00', '20:30'] },
    { what: 'no match, nearest last', list: ['17:00', '17:30', '18:00', '18:30'], wished: '19:00', expected: ['17:30', '18:00', '18:30'] },
    { what: 'a tie, earlier wins', list: ['17:00', '18:45', '19:15', '20:00'], wished: '19:00', expected: ['17:00', '18:45', '19:15'] },
    { what: 'fewer than three', list: ['12:00', '21:00'], wished: '19:00', expected: ['12:00', '21:00'] },
    { what: 'none', list: [], wished: '19:00', expected: [] },
  ])('shows $expected for $what', ({ list, wished, expected }) => {
    expect(shown(filterDisplayedAvailabilities(times(...list), at(wished)))).toEqual(expected);
  });

  it('drops the fraction of a minute when measuring', () => {
    const list = [new ListedAvailability(new Date(at('19:00').getTime() - 90_000)), new ListedAvailability(new Date(at('19:00').getTime() + 61_000))];
    // 1.5 min before counts as 1, 61 s after counts as 1: the first wins the tie.
    expect(findNearestAvailability(list, at('19:00'))).toBe(0);
  });

  it('takes the neighbours of an inner index', () => {
    expect(shown(extractAvailabilities(times('17:00', '18:00', '19:00', '20:00', '21:00'), 2))).toEqual(['18:00', '19:00', '20:00']);
  });
});

describe('formatDistance', () => {
  it.each([
    [20, '20.0'],
    [20.04, '20'],
    [20.6, '21'],
    [0.04, '0.0'],
    [3, '3.0'],
    [25, '25'],
    [undefined, ''],
  ])('writes %s miles as "%s"', (distance, text) => {
    expect(formatDistance(distance)).toBe(text);
  });
});
