import { CreditCardType } from './credit-card-type';

const CARD_TYPE_NAMES: Readonly<Record<number, string>> = {
  [CreditCardType.VISA]: 'Visa',
  [CreditCardType.MASTER_CARD]: 'MasterCard',
  [CreditCardType.AMERICAN_EXPRESS]: 'American Express',
  [CreditCardType.DINERS_CLUB]: 'Diners club',
  [CreditCardType.DISCOVER]: 'Discover Card',
};

/** A card typed into the reservation form; the defaults are the form's starting values. */
export class CreditCard {
  constructor(
    public type: CreditCardType = CreditCardType.VISA,
    public number = '',
    public month = 1,
    public year = new Date().getFullYear(),
  ) {}

  /** Display name of a card type id; undefined for an id the platform does not define. */
  static getCreditCardTypeName(type: number): string | undefined {
    return Object.prototype.hasOwnProperty.call(CARD_TYPE_NAMES, type) ? CARD_TYPE_NAMES[type] : undefined;
  }
}
