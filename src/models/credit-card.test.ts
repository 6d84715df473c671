import { CreditCard } from './credit-card';
import { CreditCardType } from './credit-card-type';

describe('CreditCard', () => {
  describe('getCreditCardTypeName', () => {
    it.each<[number, string | undefined]>([
      [CreditCardType.VISA, 'Visa'],
      [CreditCardType.MASTER_CARD, 'MasterCard'],
      [CreditCardType.AMERICAN_EXPRESS, 'American Express'],
      [CreditCardType.DINERS_CLUB, 'Diners club'],
      [CreditCardType.DISCOVER, 'Discover Card'],
      [0, undefined],
      [6, undefined],
      [-1, undefined],
    ])('names type %s %j', (type, name) => {
      expect(CreditCard.getCreditCardTypeName(type)).toBe(name);
    });
  });

  it('uses the platform ids for its types', () => {
    expect([
      CreditCardType.VISA,
      CreditCardType.MASTER_CARD,
      CreditCardType.AMERICAN_EXPRESS,
      CreditCardType.DINERS_CLUB,
      CreditCardType.DISCOVER,
    ]).toEqual([1, 2, 3, 4, 5]);
  });

  it('starts as a Visa card expiring in January of the current year', () => {
    const card = new CreditCard();
    expect([card.type, card.number, card.month, card.year]).toEqual([1, '', 1, new Date().getFullYear()]);
  });
});
