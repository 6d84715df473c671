import { inject, Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { ViewRefresh } from '../view-refresh';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

@Injectable({ providedIn: 'root' })
export class GeolocationAdapter {
  private readonly views = inject(ViewRefresh);

  /** One request with the platform's default options; rejects when refused or unavailable. */
  async currentPosition(): Promise<DevicePosition> {
    try {
      const position = await Geolocation.getCurrentPosition();
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } finally {
      // The answer comes from outside Angular, and the screen shows its outcome.
      this.views.refresh();
    }
  }
}
