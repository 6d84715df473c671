/** Numeric enum, so `MealPeriod[3]` gives back 'Lunch'. */
export enum MealPeriod {
  NA = 0,
  Breakfast = 1,
  Brunch = 2,
  Lunch = 3,
  Dinner = 4,
}
