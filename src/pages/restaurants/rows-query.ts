import { RestaurantSearchQuery } from '@models/restaurant-search-query';

/**
 * The query the rows on screen were found with. The criteria record is shared with other screens,
 * which edit it in place, so it is kept as a copy: the list can tell that its rows no longer match
 * what its header shows, and asks its next pages with what the rows were found with.
 */
export class RowsQuery {
  private query?: RestaurantSearchQuery;
  private key?: string;

  /** The rows were replaced by the first page of this query. */
  take(query: RestaurantSearchQuery): void {
    this.query = query.clone();
    this.key = queryKey(query);
  }

  /** False too while no rows have been found yet. */
  matches(query: RestaurantSearchQuery): boolean {
    return this.key !== undefined && this.key === queryKey(query);
  }

  /** The page of the rows' query that starts at `startIndex`; nothing before the first rows. */
  page(startIndex: number): RestaurantSearchQuery | undefined {
    if (!this.query) return undefined;
    const page = this.query.clone();
    page.startIndex = startIndex;
    return page;
  }
}

/** Two queries that differ only by their start ask for pages of the same list. */
export function queryKey(query: RestaurantSearchQuery): string {
  const { startIndex: _startIndex, ...rest } = query;
  void _startIndex;
  return JSON.stringify(rest);
}
