import { RestaurantSearchQuery } from '@models/restaurant-search-query';
import { RowsQuery } from './rows-query';

const TODAY_AT_19 = new Date('2026-12-16T19:00:00-05:00');
const TOMORROW_AT_19 = new Date('2026-12-17T19:00:00-05:00');

describe('RowsQuery', () => {
  /** The list's criteria record, which the booking screens edit in place. */
  const criteria = { date: new Date(TODAY_AT_19), people: 2 };
  const listQuery = (startIndex = 0) =>
    new RestaurantSearchQuery({
      startIndex,
      beginDatetime: criteria.date,
      people: criteria.people,
      idRegion: 150,
    });

  beforeEach(() => {
    criteria.date = new Date(TODAY_AT_19);
    criteria.people = 2;
  });

  it('matches nothing before the first rows, and has no next page', () => {
    const rows = new RowsQuery();
    expect(rows.matches(listQuery())).toBe(false);
    expect(rows.page(10)).toBeUndefined();
  });

  it.each([
    { what: 'nothing changed', edit: () => undefined, matches: true },
    { what: 'another start only', edit: () => undefined, start: 20, matches: true },
    {
      what: 'the date moved in place',
      edit: () => criteria.date.setTime(TOMORROW_AT_19.getTime()),
      matches: false,
    },
    { what: 'another party size', edit: () => (criteria.people = 4), matches: false },
  ])('after $what the rows match: $matches', ({ edit, start, matches }) => {
    const rows = new RowsQuery();
    rows.take(listQuery());
    edit();
    expect(rows.matches(listQuery(start))).toBe(matches);
  });

  it('asks the next page with the criteria the rows were found with, whatever was edited since', () => {
    const rows = new RowsQuery();
    rows.take(listQuery());
    criteria.date.setTime(TOMORROW_AT_19.getTime());
    const next = rows.page(10);
    expect(next?.startIndex).toBe(10);
    expect(next?.beginDatetime).toEqual(TODAY_AT_19);
    expect(next?.people).toBe(2);

    rows.take(listQuery());
    expect(rows.page(10)?.beginDatetime).toEqual(TOMORROW_AT_19);
  });
});
