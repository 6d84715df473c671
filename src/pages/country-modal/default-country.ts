import { Country } from '@models/country';

export const DEFAULT_COUNTRY_ID = 2;

export function defaultCountry(): Country {
  return Object.assign(new Country(), { id: DEFAULT_COUNTRY_ID, name: 'United States', flagPosition: 195 });
}
