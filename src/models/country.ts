import { Dto, optNumber, optString } from './dto';

export class Country {
  id = 0;
  name = '';
  flagUrl?: string;
  flagPosition?: number;

  static fromDto(dto: Dto): Country {
    const country = new Country();
    country.id = optNumber(dto['Id']) ?? 0;
    country.name = optString(dto['Description']) ?? '';
    country.flagUrl = optString(dto['FlagPictureSrc']);
    country.flagPosition = optNumber(dto['FlagPosition']);
    return country;
  }
}
