import { Dto, optNumber, optString } from './dto';

export class Region {
  id = 0;
  name = '';
  idParent?: number | null;
  stateAbreviation?: string;
  latitude?: number;
  longitude?: number;
  coverUrl?: string;
  facebookUrl?: string;
  thumbnailUrl?: string;
  uniqueName = '';

  /** A city has no parent (nothing or 0); a neighbourhood's parent is its city. */
  isCity(): boolean {
    return !this.idParent;
  }

  static fromDto(dto: Dto): Region {
    const region = new Region();
    region.id = optNumber(dto['Id']) ?? 0;
    region.name = optString(dto['Description']) ?? '';
    region.idParent = dto['IdParent'] === null ? null : optNumber(dto['IdParent']);
    region.stateAbreviation = optString(dto['StateAbreviation']);
    region.latitude = optNumber(dto['Latitude']);
    region.longitude = optNumber(dto['Longitude']);
    region.coverUrl = optString(dto['CoverUrl']);
    region.facebookUrl = optString(dto['FacebookUrl']);
    region.thumbnailUrl = optString(dto['ThumbnailUrl']);
    region.uniqueName = optString(dto['UniqueName']) ?? '';
    return region;
  }
}

export function createDefaultRegion(): Region {
  const region = new Region();
  region.id = 150;
  region.name = 'Cleveland';
  region.uniqueName = 'cleveland';
  return region;
}
