import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens web addresses the platform or settings give; anything but http(s) is refused. */
@Injectable({ providedIn: 'root' })
export class ExternalBrowser {
  async open(address: string | undefined | null): Promise<boolean> {
    if (!isWebAddress(address)) {
      console.warn('Refused to open a non-web address');
      return false;
    }
    await Browser.open({ url: address });
    return true;
  }
}

export function isWebAddress(address: string | undefined | null): address is string {
  if (!address) return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
