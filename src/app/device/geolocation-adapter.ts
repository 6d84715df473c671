import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { Subject } from 'rxjs';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

@Injectable({ providedIn: 'root' })
export class GeolocationAdapter {
  private readonly settled = new Subject<void>();
  /** Each request that came back, with a position or without; the answer comes from outside Angular. */
  readonly settled$ = this.settled.asObservable();

  /** One request with the platform's default options; rejects when refused or unavailable. */
  async currentPosition(): Promise<DevicePosition> {
    try {
      const position = await Geolocation.getCurrentPosition();
      return { latitude: position.coords.latitude, longitude: position.coords.longitude };
    } finally {
      this.settled.next();
    }
  }
}
