import { Injectable } from '@angular/core';
import type { Restaurant } from '@models/restaurant';

export const BannerConfig = Object.freeze({ bannerUrl: 'assets/img/banners/' });

const BANNER_COUNT = 30;

/** Gives each restaurant without a picture one of the app's food pictures, the same one each time. */
@Injectable({ providedIn: 'root' })
export class BannerService {
  private nextBannerIndex = 0;
  private readonly assignedBanners = new Map<number, string>();

  ensureBanner(restaurant: Restaurant): void {
    if (restaurant.picture) return;
    let banner = this.assignedBanners.get(restaurant.id);
    if (banner === undefined) {
      banner = this.drawNextBanner();
      this.assignedBanners.set(restaurant.id, banner);
    }
    restaurant.picture = banner;
  }

  private drawNextBanner(): string {
    if (this.nextBannerIndex > BANNER_COUNT - 1) this.nextBannerIndex = 0;
    return `${BannerConfig.bannerUrl}food_${this.nextBannerIndex++}.jpg`;
  }
}
