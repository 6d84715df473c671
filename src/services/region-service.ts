import { inject, Injectable } from '@angular/core';
import { ApiError } from '@api/api-error';
import { ApiResponse } from '@api/api-response';
import { Country } from '@models/country';
import { DistanceUnit } from '@models/distance-unit';
import { isDto } from '@models/dto';
import { Region } from '@models/region';
import { COUNTRIES_REQUEST, REGIONS_REQUEST } from '@models/region-info-request';
import { RegionApi } from './region-api';
import { asApiCall } from './service-call';

const DEGREES_PER_RADIAN = 57.2957795130823;

@Injectable({ providedIn: 'root' })
export class RegionService {
  private readonly api = inject(RegionApi);
  private regions?: ApiResponse<Region[]>;
  private countries?: ApiResponse<Country[]>;

  getRegions(): Promise<ApiResponse<Region[]>> {
    if (this.regions) return Promise.resolve(this.regions);
    return asApiCall(async () => {
      const answer = await this.api.listRegionInfo(REGIONS_REQUEST);
      const response: ApiResponse<Region[]> = {
        meta: {},
        data: listOf(answer.data, 'Regions').map(Region.fromDto),
      };
      RegionService.createUniqueNames(response);
      this.regions = response;
      return response;
    });
  }

  getCountries(): Promise<ApiResponse<Country[]>> {
    if (this.countries) return Promise.resolve(this.countries);
    return asApiCall(async () => {
      const answer = await this.api.listRegionInfo(COUNTRIES_REQUEST);
      const response: ApiResponse<Country[]> = {
        meta: {},
        data: listOf(answer.data, 'Countries').map(Country.fromDto),
      };
      this.countries = response;
      return response;
    });
  }

  findNearestRegion(regions: readonly Region[], latitude: number, longitude: number): Region | undefined {
    let bestDistance = 10_000_000;
    let best: Region | undefined = regions.length > 0 ? regions[0] : undefined;
    for (const region of regions) {
      const distance = this.calculateDistance(
        latitude,
        longitude,
        region.latitude ?? NaN,
        region.longitude ?? NaN,
        DistanceUnit.Km,
      );
      if (distance < bestDistance) {
        bestDistance = distance;
        best = region;
      }
    }
    return best;
  }

  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number, unit: DistanceUnit): number {
    const radius = unit === DistanceUnit.Km ? 6378.7 : unit === DistanceUnit.Miles ? 3963 : 0;
    const [p1, l1, p2, l2] = [lat1, lon1, lat2, lon2].map((degrees) => degrees / DEGREES_PER_RADIAN);
    const c = Math.sin(p1) * Math.sin(p2) + Math.cos(p1) * Math.cos(p2) * Math.cos(l2 - l1);
    return radius * Math.acos(Math.min(1, Math.max(-1, c)));
  }

  static createUniqueNames(response: ApiResponse<Region[]>): void {
    for (const region of response.data) region.uniqueName = RegionService.buildUniqueName(region.name);
  }

  static buildUniqueName(name: string): string {
    return name.toLowerCase().replace(' ', '-');
  }
}

/** A regions or countries answer without its Body or list is unusable. */
function listOf(body: unknown, member: 'Regions' | 'Countries'): Record<string, unknown>[] {
  if (!isDto(body) || !Array.isArray(body[member])) {
    throw new ApiError(undefined, { source: body });
  }
  return (body[member] as unknown[]).filter(isDto);
}
