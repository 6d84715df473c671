import { inject, Injectable } from '@angular/core';
import { TextHttpClient } from '@api/text-http-client';

const KEY_MARKER = "var stripePublicKey = '";

/** The restaurant's publishable key for the card provider, read from the platform's key page. */
@Injectable({ providedIn: 'root' })
export class StripeService {
  private readonly client = inject(TextHttpClient);

  async getStripeKey(restaurantId: number): Promise<string> {
    return StripeService.extractKey(await this.client.getRawText(StripeService.buildEndPoint(restaurantId)));
  }

  static buildEndPoint(restaurantId: number): string {
    return `/payment/cardScript/${restaurantId}`;
  }

  /** Everything after the marker up to the last single quote on that line. */
  static extractKey(page: string): string {
    const start = page.indexOf(KEY_MARKER);
    if (start < 0) throw new Error('Public key not found');
    const rest = page.slice(start + KEY_MARKER.length);
    const line = rest.split(/\r?\n/, 1)[0];
    const end = line.lastIndexOf("'");
    if (end < 0) throw new Error('Public key not found');
    return line.slice(0, end);
  }
}
