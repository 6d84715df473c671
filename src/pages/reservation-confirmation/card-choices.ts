import { CreditCard } from '@models/credit-card';
import type { CreditCardType } from '@models/credit-card-type';

const YEARS_OFFERED = 15;

export interface AcceptedCreditCard {
  type: CreditCardType;
  name: string | undefined;
}

export const CREDIT_CARD_MONTHS: readonly number[] = Array.from({ length: 12 }, (_, index) => index + 1);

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
