import { inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ConfigService } from '../config-service';

export type PlatformName = 'ios' | 'android' | 'web';

/** Which phone the app runs on; `platform` in the runtime configuration overrides it (browser tests). */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  private readonly config = inject(ConfigService);

  platform(): PlatformName {
    const override = this.config.get<string>('platform');
    if (override === 'ios' || override === 'android' || override === 'web') return override;
    const name = Capacitor.getPlatform();
    return name === 'ios' || name === 'android' ? name : 'web';
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
