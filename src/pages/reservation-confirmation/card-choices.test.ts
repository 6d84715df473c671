import { CreditCardType } from '@models/credit-card-type';
import {
  acceptedCreditCards,
  cardSelects,
  CREDIT_CARD_MONTHS,
  creditCardMonths,
  creditCardYears,
  isUnchosen,
  unexpiredMonth,
} from './card-choices';

describe('the card choices', () => {
  it('offer the months 1 to 12 and fifteen years from the current one', () => {
    expect(CREDIT_CARD_MONTHS).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const years = creditCardYears(new Date(2026, 11, 16));
    expect(years).toHaveLength(15);
    expect([years[0], years[14]]).toEqual([2026, 2040]);
  });

  it.each([
    ['January, this year', new Date(2026, 0, 31), 2026, 1, 12],
    ['June, this year', new Date(2026, 5, 16), 2026, 6, 7],
    ['December, this year', new Date(2026, 11, 16), 2026, 12, 1],
    ['June, next year', new Date(2026, 5, 16), 2027, 1, 12],
  ])('offer no past month: %s', (_, now, year, first, count) => {
    const months = creditCardMonths(year, now);
    expect([months[0], months.at(-1), months.length]).toEqual([first, 12, count]);
  });

  it.each([
    ['a month already past this year becomes the current one', 3, 2026, 6],
    ['a month still to come this year stays', 9, 2026, 9],
    ['any month of a later year stays', 3, 2027, 3],
  ])('keep an unexpired month when the year changes: %s', (_, month, year, kept) => {
    expect(unexpiredMonth(month, year, new Date(2026, 5, 16))).toBe(kept);
  });

  it("name the restaurant's accepted cards in its order, and none when it lists none", () => {
    expect(acceptedCreditCards([CreditCardType.AMERICAN_EXPRESS, CreditCardType.VISA])).toEqual([
      { type: 3, name: 'American Express' },
      { type: 1, name: 'Visa' },
    ]);
    expect(acceptedCreditCards(undefined)).toEqual([]);
  });

  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    [10021, false],
  ])('count %s as unchosen: %s', (id, expected) => {
    expect(isUnchosen(id)).toBe(expected);
  });

  it('give the form its type, month and year selects with their names and entries', () => {
    const selects = cardSelects([CreditCardType.MASTER_CARD], new Date(2026, 11, 16));
    expect(
      selects.map((select) => [select.name, select.testId, select.field, select.options.length]),
    ).toEqual([
      ['creditCardType', 'card-type', 'type', 1],
      ['creditCardMonth', 'card-month', 'month', 1],
      ['creditCardYear', 'card-year', 'year', 15],
    ]);
    expect(selects[0].options[0]).toEqual({ value: CreditCardType.MASTER_CARD, text: 'MasterCard' });
    expect(selects[1].options[0]).toEqual({ value: 12, text: 12 });
    expect(selects[2].options[0]).toEqual({ value: 2026, text: 2026 });
    expect(cardSelects([], new Date(2026, 11, 16), 2027)[1].options).toHaveLength(12);
  });
});
