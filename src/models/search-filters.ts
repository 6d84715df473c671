import type { FilterId } from './restaurant-search-query';

/** Cuisines and meal choices the diner narrowed the list with. */
export class SearchFilters {
  subCategories: FilterId[] = [];
  mealContext?: FilterId;
  mealPeriod?: FilterId;

  hasFilters(): boolean {
    return this.subCategories.length > 0 || this.mealContext != null || this.mealPeriod != null;
  }

  clear(): void {
    this.subCategories = [];
    this.mealContext = undefined;
    this.mealPeriod = undefined;
  }
}
