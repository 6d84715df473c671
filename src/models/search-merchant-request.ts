import { toWireDate } from '@api/wire-date';
import { DistanceUnit } from './distance-unit';
import { FilterId, RestaurantSearchQuery } from './restaurant-search-query';
import { getSearchBeginDateTime, getSearchEndDateTime } from './search-window';

const DEFAULT_PAGE_SIZE = 10;
const DEFAULT_MAX_DISTANCE = 100;
const PARTY_SIZE_RULE = 1;
const SORT_BY_DISTANCE = 1;
const SORT_DEFAULT = 2;

export interface ServiceRuleValue {
  IdServiceRuleType: number;
  Value: number;
}

export interface SearchInfo {
  IdServiceCategory: number;
  IncludeUnmapped: boolean;
  AvailabilityStatusToReturn: number[];
  IdDistanceUnitOfMeasure: DistanceUnit;
  ServiceRuleValues?: ServiceRuleValue[];
  BeginDateTime?: string;
  EndDateTime?: string;
  SearchKeys?: string;
  SubCategories?: FilterId[];
  MealContexts?: FilterId[];
  MealPeriods?: FilterId[];
  IdMerchants?: number[] | null;
  UserLatitude?: number;
  UserLongitude?: number;
  Latitude?: number;
  Longitude?: number;
  MaxDistance?: number;
  SortOrder?: number;
  SubRegions?: number[];
  IdRegion?: number | null;
}

/** Body of the search call. Members left unset stay off the object, so they are not sent. */
export class SearchMerchantRequest {
  SearchInfo: SearchInfo = {
    IdServiceCategory: 4,
    IncludeUnmapped: true,
    AvailabilityStatusToReturn: [0],
    IdDistanceUnitOfMeasure: DistanceUnit.Miles,
  };
  declare PageSize?: number;
  declare PageIndex?: number;

  setPartySize(people: number): void {
    (this.SearchInfo.ServiceRuleValues ??= []).push({ IdServiceRuleType: PARTY_SIZE_RULE, Value: people });
  }
}

export function buildSearchMerchantRequest(query: RestaurantSearchQuery): SearchMerchantRequest {
  const request = new SearchMerchantRequest();
  const info = request.SearchInfo;

  // A size of 0 would make the page index infinite.
  request.PageSize = query.length != null && query.length > 0 ? query.length : DEFAULT_PAGE_SIZE;
  request.PageIndex = (query.startIndex ?? 0) / request.PageSize;

  if (query.beginDatetime) {
    info.BeginDateTime = toWireDate(getSearchBeginDateTime(query.beginDatetime));
    info.EndDateTime = toWireDate(getSearchEndDateTime(query.beginDatetime));
  }
  if (query.people != null) request.setPartySize(query.people);
  if (query.searchKeys != null) info.SearchKeys = query.searchKeys;
  if (query.subCategories && query.subCategories.length > 0) info.SubCategories = [...query.subCategories];
  if (query.mealContext != null) info.MealContexts = [query.mealContext];
  if (query.mealPeriod != null) info.MealPeriods = [query.mealPeriod];
  info.IdMerchants = query.idMerchants ? [...query.idMerchants] : null;

  const hasPosition = Boolean(query.latitude) && Boolean(query.longitude);
  if (query.useGeo) {
    info.UserLatitude = query.latitude;
    info.UserLongitude = query.longitude;
    if (hasPosition) {
      info.Latitude = query.latitude;
      info.Longitude = query.longitude;
      info.MaxDistance = query.maxDistance || DEFAULT_MAX_DISTANCE;
      info.SortOrder = SORT_BY_DISTANCE;
    } else {
      info.SortOrder = SORT_DEFAULT;
    }
  } else {
    if (query.subRegions.length > 0) info.SubRegions = [...query.subRegions];
    info.IdRegion = query.idRegion || null;
    info.SortOrder = hasPosition ? SORT_BY_DISTANCE : SORT_DEFAULT;
    info.UserLatitude = query.latitude;
    info.UserLongitude = query.longitude;
  }
  return request;
}
