import { MealPeriod } from '@models/meal-period';

/** The enumeration's name of a meal period; nothing for a value outside it. */
export function mealPeriodName(mealPeriod: number): string | undefined {
  return (MealPeriod as unknown as Record<number, string | undefined>)[mealPeriod];
}

/** What shows before an hour's times: nothing for NA, '' for a value outside the enumeration. */
export function mealPeriodTitle(mealPeriod: number): string | undefined {
  if (mealPeriod === MealPeriod.NA) return undefined;
  return mealPeriodName(mealPeriod) ?? '';
}
