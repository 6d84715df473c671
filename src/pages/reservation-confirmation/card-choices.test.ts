import { CreditCardType } from '@models/credit-card-type';
import {
  acceptedCreditCards,
  cardSelects,
  CREDIT_CARD_MONTHS,
  creditCardYears,
  isUnchosen,
} from './card-choices';

describe('the card choices', () => {
  it('offer the months 1 to 12 and fifteen years from the current one', () => {
    expect(CREDIT_CARD_MONTHS).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const years = creditCardYears(new Date(2026, 11, 16));
    expect(years).toHaveLength(15);
    expect([years[0], years[14]]).toEqual([2026, 2040]);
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
      ['creditCardMonth', 'card-month', 'month', 12],
      ['creditCardYear', 'card-year', 'year', 15],
    ]);
    expect(selects[0].options[0]).toEqual({ value: CreditCardType.MASTER_CARD, text: 'MasterCard' });
    expect(selects[2].options[0]).toEqual({ value: 2026, text: 2026 });
  });
});
