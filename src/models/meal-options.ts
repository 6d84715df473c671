export interface MealOption {
  id: number;
  name: string;
}

/** Fixed meal choices of the search filter; the names show as they stand in both languages. */
export const MealOptions: { readonly mealContexts: readonly MealOption[]; readonly mealPeriods: readonly MealOption[] } = {
  mealContexts: [
    { id: 1, name: 'Business' },
    { id: 2, name: 'Couple' },
    { id: 3, name: 'Family' },
    { id: 4, name: 'Friends' },
  ],
  mealPeriods: [
    { id: 1, name: 'Breakfast' },
    { id: 2, name: 'Brunch' },
    { id: 3, name: 'Lunch' },
    { id: 4, name: 'Dinner' },
  ],
};
