import { inject, Injectable } from '@angular/core';
import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { DevicePlatform } from './device-platform';

@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly device = inject(DevicePlatform);

  /**
   * The bars' icons follow the system's light or dark mode. The page is drawn under the bars on
   * both phones (edge to edge), so it pads itself with the safe-area insets.
   */
  async styleDefault(): Promise<void> {
    if (!this.device.isNative()) return;
    await SystemBars.setStyle({ style: SystemBarsStyle.Default });
  }
}
