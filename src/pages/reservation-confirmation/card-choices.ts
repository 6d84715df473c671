import { CreditCard } from '@models/credit-card';
import type { CreditCardType } from '@models/credit-card-type';

const YEARS_OFFERED = 15;

export interface AcceptedCreditCard {
  type: CreditCardType;
  name: string | undefined;
}

export const CREDIT_CARD_MONTHS: readonly number[] = Array.from({ length: 12 }, (_, index) => index + 1);

/** The months a card expiring in `year` can still be valid in: from the current month this year. */
export function creditCardMonths(year: number, now: Date = new Date()): number[] {
  const first = year === now.getFullYear() ? now.getMonth() + 1 : 1;
  return CREDIT_CARD_MONTHS.filter((month) => month >= first);
}

/** The month kept when the year changes: a month already past this year becomes the current one. */
export function unexpiredMonth(month: number, year: number, now: Date = new Date()): number {
  return Math.max(month, creditCardMonths(year, now)[0]);
}

/** The current year and the fourteen after it. */
export function creditCardYears(now: Date = new Date()): number[] {
  const year = now.getFullYear();
  return Array.from({ length: YEARS_OFFERED }, (_, index) => year + index);
}

export function acceptedCreditCards(supported: readonly CreditCardType[] | undefined): AcceptedCreditCard[] {
  return (supported ?? []).map((type) => ({ type, name: CreditCard.getCreditCardTypeName(type) }));
}

/** Selects hold null, nothing or 0 until the diner picks an entry. */
export function isUnchosen(id: number | null | undefined): boolean {
  return id === null || id === undefined || id === 0;
}

/** One of the card's selects: its form name, test id, label key, card field and entries. */
export interface CardSelect {
  name: string;
  testId: string;
  label: string;
  field: 'type' | 'month' | 'year';
  options: readonly { value: number; text: string | number | undefined }[];
}

/** The card's type, month and year selects, in the form's order; the months follow the chosen year. */
export function cardSelects(
  supported: readonly CreditCardType[] | undefined,
  now: Date,
  year: number = now.getFullYear(),
): CardSelect[] {
  return [
    {
      name: 'creditCardType',
      testId: 'card-type',
      label: 'confirmation_CreditCardType',
      field: 'type',
      options: acceptedCreditCards(supported).map((card) => ({ value: card.type, text: card.name })),
    },
    {
      name: 'creditCardMonth',
      testId: 'card-month',
      label: 'confirmation_ExpirationMonth',
      field: 'month',
      options: creditCardMonths(year, now).map((month) => ({ value: month, text: month })),
    },
    {
      name: 'creditCardYear',
      testId: 'card-year',
      label: 'confirmation_ExpirationYear',
      field: 'year',
      options: creditCardYears(now).map((year) => ({ value: year, text: year })),
    },
  ];
}
