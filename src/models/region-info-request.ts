export interface RegionInfoRequest {
  HasRegionOnly: boolean;
  IdCountry?: number;
  ListCountry: boolean;
  ListState: boolean;
  ListRegion: boolean;
}

export const REGIONS_REQUEST: RegionInfoRequest = Object.freeze({
  HasRegionOnly: true,
  IdCountry: 2,
  ListCountry: false,
  ListState: true,
  ListRegion: true,
});

export const COUNTRIES_REQUEST: RegionInfoRequest = Object.freeze({
  HasRegionOnly: false,
  ListCountry: true,
  ListState: false,
  ListRegion: false,
});
