import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

@Injectable({ providedIn: 'root' })
export class DeviceInfo {
  async languageTag(): Promise<string> {
    const { value } = await Device.getLanguageTag();
    return value;
  }
}
