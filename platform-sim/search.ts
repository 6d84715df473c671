import { isJson, Json } from './envelope';
import { merchantPicturePath } from './media';
import { invalidArgument, invalidRequest } from './platform-fault';
import { SeedRestaurant } from './seed/types';
import { SimContext } from './sim-context';
import { parseWireDate, toWireDate } from './wire-date';

export const DistanceUnit = { Km: 1, Miles: 2 } as const;

export interface SearchCriteria {
  idRegion: number | null;
  subRegions: number[];
  /** Centre and radius of a position search. */
  centre: { latitude: number; longitude: number } | null;
  maxDistance: number | null;
  /** Where distances are measured from. */
  user: { latitude: number; longitude: number } | null;
  /** 1 = nearest first (when a position is known); 2 = by name. */
  sortOrder: number;
  unit: number;
  searchKeys: string[];
  subCategories: number[];
  mealContexts: number[];
  mealPeriods: number[];
  people: number | null;
  window: { begin: number; end: number } | null;
  statuses: number[] | null;
  idMerchants: number[] | null;
  pageSize: number;
  pageIndex: number;
}

export function normaliseText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function toNumber(value: unknown, name: string): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'string' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n)) throw invalidArgument(name);
  return n;
}

/** Ids may come as numbers or as their decimal text (the filter screens keep them as text). */
function idList(value: unknown, name: string): number[] | null {
  if (value === undefined || value === null) return null;
  const list = Array.isArray(value) ? value : [value];
  return list.map((entry) => {
    const n = toNumber(entry, name);
    if (n === null || !Number.isInteger(n)) throw invalidArgument(name);
    return n;
  });
}

function position(
  info: Json,
  latitudeName: string,
  longitudeName: string,
): { latitude: number; longitude: number } | null {
  const latitude = toNumber(info[latitudeName], latitudeName);
  const longitude = toNumber(info[longitudeName], longitudeName);
  if (latitude === null || longitude === null || (latitude === 0 && longitude === 0)) return null;
  if (Math.abs(latitude) > 90) throw invalidArgument(latitudeName);
  if (Math.abs(longitude) > 180) throw invalidArgument(longitudeName);
  return { latitude, longitude };
}

function partySize(info: Json): number | null {
  const rules = info['ServiceRuleValues'];
  if (rules === undefined || rules === null) return null;
  if (!Array.isArray(rules)) throw invalidArgument('ServiceRuleValues');
  for (const rule of rules) {
    if (!isJson(rule)) throw invalidArgument('ServiceRuleValues');
    if (toNumber(rule['IdServiceRuleType'], 'IdServiceRuleType') === 1) {
      const value = toNumber(rule['Value'], 'ServiceRuleValues.Value');
      if (value === null || !Number.isInteger(value) || value < 1)
        throw invalidArgument('ServiceRuleValues.Value');
      return value;
    }
  }
  return null;
}

function window(info: Json): { begin: number; end: number } | null {
  const rawBegin = info['BeginDateTime'];
  const rawEnd = info['EndDateTime'];
  if ((rawBegin === undefined || rawBegin === null) && (rawEnd === undefined || rawEnd === null)) return null;
  const begin = parseWireDate(rawBegin);
  const end = parseWireDate(rawEnd);
  if (!begin) throw invalidArgument('BeginDateTime');
  if (!end || end.ms < begin.ms) throw invalidArgument('EndDateTime');
  return { begin: begin.ms, end: end.ms };
}

export function readSearchRequest(body: unknown): SearchCriteria {
  if (!isJson(body) || !isJson(body['SearchInfo'])) throw invalidRequest('SearchInfo expected');
  const info = body['SearchInfo'];
  const pageSize = toNumber(body['PageSize'], 'PageSize') ?? 10;
  if (!Number.isInteger(pageSize) || pageSize < 0 || pageSize > 1000) throw invalidArgument('PageSize');
  const pageIndex = toNumber(body['PageIndex'], 'PageIndex') ?? 0;
  if (pageIndex < 0) throw invalidArgument('PageIndex');
  const unit = toNumber(info['IdDistanceUnitOfMeasure'], 'IdDistanceUnitOfMeasure') ?? DistanceUnit.Miles;
  if (unit !== DistanceUnit.Km && unit !== DistanceUnit.Miles)
    throw invalidArgument('IdDistanceUnitOfMeasure');
  const keys = info['SearchKeys'];
  if (keys !== undefined && keys !== null && typeof keys !== 'string') throw invalidArgument('SearchKeys');
  const idRegion = toNumber(info['IdRegion'], 'IdRegion');
  return {
    idRegion: idRegion === 0 ? null : idRegion,
    subRegions: idList(info['SubRegions'], 'SubRegions') ?? [],
    centre: position(info, 'Latitude', 'Longitude'),
    maxDistance: toNumber(info['MaxDistance'], 'MaxDistance'),
    user: position(info, 'UserLatitude', 'UserLongitude'),
    sortOrder: toNumber(info['SortOrder'], 'SortOrder') ?? 2,
    unit,
    searchKeys: normaliseText(keys ?? '')
      .split(/\s+/)
      .filter((k) => k !== ''),
    subCategories: idList(info['SubCategories'], 'SubCategories') ?? [],
    mealContexts: idList(info['MealContexts'], 'MealContexts') ?? [],
    mealPeriods: idList(info['MealPeriods'], 'MealPeriods') ?? [],
    people: partySize(info),
    window: window(info),
    statuses: idList(info['AvailabilityStatusToReturn'], 'AvailabilityStatusToReturn'),
    idMerchants: idList(info['IdMerchants'], 'IdMerchants'),
    pageSize,
    pageIndex,
  };
}

/** Great-circle distance by the spherical law of cosines, as the app computes it. */
export function distanceBetween(
  lat1: number,
  lon1: number,
  lat2: number,
  lon2: number,
  unit: number,
): number {
  const radius = unit === DistanceUnit.Km ? 6378.7 : 3963;
  const rad = (deg: number): number => deg / 57.2957795130823;
  const c =
    Math.sin(rad(lat1)) * Math.sin(rad(lat2)) +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.cos(rad(lon2) - rad(lon1));
  return radius * Math.acos(Math.max(-1, Math.min(1, c)));
}

function distanceTo(
  restaurant: SeedRestaurant,
  from: { latitude: number; longitude: number } | null,
  unit: number,
): number | null {
  if (!from || !restaurant.address) return null;
  return distanceBetween(
    from.latitude,
    from.longitude,
    restaurant.address.latitude,
    restaurant.address.longitude,
    unit,
  );
}

const overlaps = (wanted: number[], offered: readonly number[]): boolean =>
  wanted.length === 0 || wanted.some((id) => offered.includes(id));

function matches(restaurant: SeedRestaurant, c: SearchCriteria, sim: SimContext): boolean {
  const { catalogue } = sim;
  if (c.idMerchants && c.idMerchants.length > 0 && !c.idMerchants.includes(restaurant.id)) return false;
  if (c.idRegion !== null) {
    const region = catalogue.regionById.get(c.idRegion);
    if (!region) return false;
    const isCity = !region.parentId;
    if (isCity ? restaurant.cityId !== region.id : restaurant.neighbourhoodId !== region.id) return false;
  }
  if (c.subRegions.length > 0 && !c.subRegions.includes(restaurant.neighbourhoodId ?? -1)) return false;
  if (c.centre && c.maxDistance !== null && c.maxDistance > 0) {
    const distance = distanceTo(restaurant, c.centre, c.unit);
    if (distance === null || distance > c.maxDistance) return false;
  }
  if (c.searchKeys.length > 0) {
    const haystack = normaliseText(
      [
        restaurant.name,
        restaurant.specialty ?? '',
        ...restaurant.categoryIds.map((id) => catalogue.categoryById.get(id)?.description ?? ''),
      ].join(' '),
    );
    if (!c.searchKeys.every((key) => haystack.includes(key))) return false;
  }
  if (!overlaps(c.subCategories, restaurant.categoryIds)) return false;
  if (!overlaps(c.mealContexts, restaurant.mealContexts)) return false;
  if (
    !overlaps(
      c.mealPeriods,
      restaurant.hours.map((h) => h.mealPeriod),
    )
  )
    return false;
  if (c.people !== null && (c.people < restaurant.partyMin || c.people > restaurant.partyMax)) return false;
  return true;
}

function byName(a: SeedRestaurant, b: SeedRestaurant): number {
  const an = normaliseText(a.name);
  const bn = normaliseText(b.name);
  return an < bn ? -1 : an > bn ? 1 : a.id - b.id;
}

/** Where distances are measured from: the user's position, else the search centre. */
function origin(c: SearchCriteria): { latitude: number; longitude: number } | null {
  return c.user ?? c.centre;
}

export function searchMerchants(
  c: SearchCriteria,
  sim: SimContext,
): { items: SeedRestaurant[]; itemCount: number } {
  const found = sim.catalogue.restaurants.filter((r) => matches(r, c, sim));
  const from = origin(c);
  if (c.sortOrder === 1 && from) {
    const distance = new Map(found.map((r) => [r.id, distanceTo(r, from, c.unit)]));
    found.sort((a, b) => {
      const da = distance.get(a.id) ?? Infinity;
      const db = distance.get(b.id) ?? Infinity;
      return da !== db ? da - db : byName(a, b);
    });
  } else {
    found.sort(byName);
  }
  if (sim.catalogue.wholePages?.search) return { items: found, itemCount: found.length };
  const start = Math.floor(c.pageIndex * c.pageSize);
  return { items: found.slice(start, start + c.pageSize), itemCount: found.length };
}

function availabilities(restaurant: SeedRestaurant, c: SearchCriteria, sim: SimContext): Json[] {
  if (!c.window) return [];
  return sim.availability
    .slots(restaurant, { begin: c.window.begin, end: c.window.end, people: c.people, now: sim.now() })
    .filter((slot) => c.statuses === null || c.statuses.includes(slot.status))
    .map((slot) => ({
      BeginDateTime: toWireDate(slot.begin, slot.offset),
      OffSet: slot.offset,
      Status: slot.status,
    }));
}

export function searchItemDto(restaurant: SeedRestaurant, c: SearchCriteria, sim: SimContext): Json {
  const { catalogue } = sim;
  const region = catalogue.regionById.get(restaurant.neighbourhoodId ?? restaurant.cityId);
  const distance = distanceTo(restaurant, origin(c), c.unit);
  return {
    IdMerchant: restaurant.id,
    MerchantName: restaurant.name,
    MerchantUniqueName: restaurant.uniqueName,
    MerchantAddress: restaurant.address?.line ?? null,
    MerchantLatitude: restaurant.address?.latitude ?? null,
    MerchantLongitude: restaurant.address?.longitude ?? null,
    DefaultRegionName: region?.name ?? null,
    IdDefaultRegion: region?.id ?? null,
    MerchantDescription: restaurant.description,
    MerchantPictureSrc: restaurant.hasLogo ? sim.media(merchantPicturePath(restaurant.id, 'logo')) : null,
    MerchantDefaultPicture: restaurant.hasPicture
      ? sim.media(merchantPicturePath(restaurant.id, 'picture'))
      : null,
    MerchantDefaultPictureSmall: restaurant.hasSmallPicture
      ? sim.media(merchantPicturePath(restaurant.id, 'small'))
      : null,
    MerchantSpecialty: restaurant.specialty,
    MerchantPrimaryPhoneNumber: restaurant.phone,
    MerchantRating: restaurant.rating.global,
    MerchantReviewCount: restaurant.reviewCount,
    MerchantRatingCount: restaurant.ratingCount,
    PriceRange: restaurant.priceRange,
    MerchantWebSite: restaurant.webSite,
    Distance: distance === null ? null : Math.round(distance * 1000) / 1000,
    IdDistanceUnitOfMeasure: c.unit,
    Availabilities: availabilities(restaurant, c, sim),
    IdServiceCategories: [...restaurant.categoryIds],
  };
}

/** Body of SearchMerchantService. */
export function searchMerchantService(body: unknown, sim: SimContext): Json {
  const criteria = readSearchRequest(body);
  const { items, itemCount } = searchMerchants(criteria, sim);
  return { Items: items.map((r) => searchItemDto(r, criteria, sim)), ItemCount: itemCount };
}
