import { inject, Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DevicePlatform } from './device-platform';

@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly device = inject(DevicePlatform);

  /** The status bar has no web version; off the phone there is nothing to style. */
  async styleDefault(): Promise<void> {
    if (!this.device.isNative()) return;
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.setOverlaysWebView({ overlay: true });
  }
}
