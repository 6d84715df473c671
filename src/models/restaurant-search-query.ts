/** Filter ids as the filter screen carries them: numbers, or their decimal text from a choice list. */
export type FilterId = number | string;

export type RestaurantSearchQueryInit = Partial<Omit<RestaurantSearchQuery, 'clone'>>;

/** What the screens ask the search for; see `buildSearchMerchantRequest` for how it is sent. */
export class RestaurantSearchQuery {
  startIndex = 0;
  /** Page size; 10 when not given. */
  length?: number;
  beginDatetime?: Date | null;
  people?: number | null;
  /** 0 for none. */
  idRegion = 0;
  subRegions: number[] = [];
  /** 0 when there is no position. */
  latitude = 0;
  longitude = 0;
  maxDistance?: number;
  useGeo = false;
  searchKeys?: string | null;
  subCategories?: FilterId[] | null;
  mealContext?: FilterId | null;
  mealPeriod?: FilterId | null;
  idMerchants?: number[] | null;

  /** Members given as undefined keep their defaults. */
  constructor(init: RestaurantSearchQueryInit = {}) {
    const defined = Object.entries(init).filter(([, value]) => value !== undefined);
    Object.assign(this, Object.fromEntries(defined));
  }

  /** A copy that shares no list or date with this query. */
  clone(): RestaurantSearchQuery {
    const copy = new RestaurantSearchQuery(this);
    copy.beginDatetime = this.beginDatetime ? new Date(this.beginDatetime.getTime()) : this.beginDatetime;
    copy.subRegions = [...this.subRegions];
    copy.subCategories = this.subCategories ? [...this.subCategories] : this.subCategories;
    copy.idMerchants = this.idMerchants ? [...this.idMerchants] : this.idMerchants;
    return copy;
  }
}
