/*
 * Lists the states, countries, cities and neighbourhoods that restaurants refer to by id. Cities
 * are built first, because a neighbourhood copies its state and slug prefix from its parent
 * object. REGIONS then lays them out flat, with parentId as the link between the two levels.
 */
import { SeedCountry, SeedRegion, SeedState } from './types';

/**
 * Shared with the restaurant plans. The other cities are written there as plain numbers, which
 * must match the ids in REGIONS.
 */
export const CLEVELAND_ID = 150;
export const PITTSBURGH_ID = 153;
export const UNITED_STATES_ID = 2;

export const STATES: SeedState[] = [
  { id: 36, name: 'Ohio', abbreviation: 'OH', countryId: UNITED_STATES_ID },
  { id: 39, name: 'Pennsylvania', abbreviation: 'PA', countryId: UNITED_STATES_ID },
  { id: 23, name: 'Michigan', abbreviation: 'MI', countryId: UNITED_STATES_ID },
];

/**
 * Spread into each city below, so id and abbreviation have to agree with the matching row in
 * STATES.
 */
const OH = { stateId: 36, stateAbbreviation: 'OH' };
const PA = { stateId: 39, stateAbbreviation: 'PA' };
const MI = { stateId: 23, stateAbbreviation: 'MI' };

/**
 * Spaces in the name become hyphens, so "Ann Arbor" gives "ann-arbor"; accents and punctuation
 * would pass through unchanged. A city has no parent, which some entries write as null and others
 * as 0, so readers must treat both as top level.
 */
function city(
  id: number,
  name: string,
  state: typeof OH,
  latitude: number,
  longitude: number,
  hasPictures: boolean,
  parentId: number | null = null,
): SeedRegion {
  const slug = name.toLowerCase().replace(/\s+/g, '-');
  return {
    id,
    name,
    parentId,
    ...state,
    latitude,
    longitude,
    uniqueName: slug,
    facebookUrl: `https://www.facebook.com/velmi.${slug}`,
    hasPictures,
  };
}

/**
 * The parent's slug goes in front, as in "cleveland-ohio-city", so two cities could have a
 * neighbourhood of the same name without a clash.
 */
function neighbourhood(
  id: number,
  name: string,
  parent: SeedRegion,
  latitude: number,
  longitude: number,
): SeedRegion {
  const slug = name.toLowerCase().replace(/\s+/g, '-');
  return {
    id,
    name,
    parentId: parent.id,
    stateId: parent.stateId,
    stateAbbreviation: parent.stateAbbreviation,
    latitude,
    longitude,
    uniqueName: `${parent.uniqueName}-${slug}`,
    facebookUrl: `https://www.facebook.com/velmi.${parent.uniqueName}.${slug}`,
    hasPictures: false,
  };
}

/**
 * Named constants, because the neighbourhoods below need the finished city object and the list
 * must hold that same city.
 */
const cleveland = city(CLEVELAND_ID, 'Cleveland', OH, 41.4993, -81.6944, true);
const pittsburgh = city(PITTSBURGH_ID, 'Pittsburgh', PA, 40.4406, -79.9959, true, 0);

/** In the platform's order: each city followed by its neighbourhoods. Erie has no restaurants. */
export const REGIONS: SeedRegion[] = [
  cleveland,
  neighbourhood(1501, 'Downtown', cleveland, 41.4995, -81.688),
  neighbourhood(1502, 'Ohio City', cleveland, 41.4846, -81.7068),
  neighbourhood(1503, 'Tremont', cleveland, 41.479, -81.69),
  neighbourhood(1504, 'University Circle', cleveland, 41.5085, -81.6076),
  neighbourhood(1505, 'Little Italy', cleveland, 41.5095, -81.597),
  neighbourhood(1506, 'Lakewood', cleveland, 41.4819, -81.7982),
  neighbourhood(1507, 'Gordon Square', cleveland, 41.4862, -81.7303),
  neighbourhood(1508, 'Shaker Heights', cleveland, 41.4739, -81.5371),
  city(151, 'Columbus', OH, 39.9612, -82.9988, true),
  city(152, 'Cincinnati', OH, 39.1031, -84.512, false, 0),
  pittsburgh,
  neighbourhood(1531, 'Strip District', pittsburgh, 40.4526, -79.9826),
  neighbourhood(1532, 'Lawrenceville', pittsburgh, 40.4676, -79.9604),
  neighbourhood(1533, 'Shadyside', pittsburgh, 40.4564, -79.9326),
  city(154, 'Detroit', MI, 42.3314, -83.0458, false),
  city(155, 'Ann Arbor', MI, 42.2808, -83.743, false, 0),
  city(156, 'Erie', PA, 42.1292, -80.0851, false),
];

/**
 * The flag position follows the order of this list, not the id, so inserting a country in the
 * middle means renumbering those after it.
 */
export const COUNTRIES: SeedCountry[] = [
  { id: UNITED_STATES_ID, name: 'United States', flagPosition: 0 },
  { id: 1, name: 'Canada', flagPosition: 1 },
  { id: 3, name: 'France', flagPosition: 2 },
  { id: 4, name: 'Mexico', flagPosition: 3 },
  { id: 5, name: 'United Kingdom', flagPosition: 4 },
  { id: 6, name: 'Belgium', flagPosition: 5 },
  { id: 7, name: 'Switzerland', flagPosition: 6 },
];
