import { isJson, Json } from './envelope';
import { FLAGS_PATH, regionPicturePath } from './media';
import { invalidArgument, invalidRequest } from './platform-fault';
import { Router } from './router';
import { SeedRegion } from './seed/types';
import { SimContext } from './sim-context';

function flag(body: Json, name: string): boolean {
  const value = body[name];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw invalidArgument(name);
  return value;
}

function regionsWithRestaurants(sim: SimContext): Set<number> {
  const ids = new Set<number>();
  for (const r of sim.catalogue.restaurants) {
    ids.add(r.cityId);
    if (r.neighbourhoodId !== null) ids.add(r.neighbourhoodId);
  }
  return ids;
}

function regionDto(region: SeedRegion, sim: SimContext): Json {
  return {
    Id: region.id,
    Description: region.name,
    IdParent: region.parentId,
    IdCountry: 2,
    IdState: region.stateId,
    StateAbreviation: region.stateAbbreviation,
    Latitude: region.latitude,
    Longitude: region.longitude,
    UniqueName: region.uniqueName,
    FacebookUrl: region.facebookUrl,
    ThumbnailUrl: region.hasPictures ? sim.media(regionPicturePath(region.id, 'thumbnail')) : null,
    CoverUrl: region.hasPictures ? sim.media(regionPicturePath(region.id, 'cover')) : null,
  };
}

/** Body of ListRegionInfo: the lists the request asks for, null for the others. */
export function listRegionInfo(body: unknown, sim: SimContext): Json {
  if (!isJson(body)) throw invalidRequest('RegionInfoRequest expected');
  const idCountry = body['IdCountry'];
  if (idCountry !== undefined && idCountry !== null && !Number.isInteger(idCountry))
    throw invalidArgument('IdCountry');
  const inCountry = (countryId: number): boolean =>
    idCountry === undefined || idCountry === null || idCountry === countryId;
  const { catalogue } = sim;
  let regions: Json[] | null = null;
  if (flag(body, 'ListRegion')) {
    const populated = flag(body, 'HasRegionOnly') ? regionsWithRestaurants(sim) : null;
    regions = catalogue.regions
      .filter((r) => inCountry(2) && (populated === null || populated.has(r.id)))
      .map((r) => regionDto(r, sim));
  }
  const states = flag(body, 'ListState')
    ? catalogue.states
        .filter((s) => inCountry(s.countryId))
        .map((s) => ({ Id: s.id, Description: s.name, Abreviation: s.abbreviation, IdCountry: s.countryId }))
    : null;
  const countries = flag(body, 'ListCountry')
    ? catalogue.countries.map((c) => ({
        Id: c.id,
        Description: c.name,
        FlagPictureSrc: sim.media(FLAGS_PATH),
        FlagPosition: c.flagPosition,
      }))
    : null;
  return { Regions: regions, States: states, Countries: countries };
}

export function registerRegions(router: Router): void {
  router.booking('CommonService', 'ListRegionInfo', ({ body, sim }) => listRegionInfo(body, sim));
}
