import type { BackOutcome } from '../navigator';
import { BrowserHistory, HistoryHost } from './browser-history';
import type { PlatformName } from './device-platform';
import type { HardwareBack } from './hardware-back';

/** What back handling needs of the navigator. */
export interface BackNavigator {
  back(): Promise<BackOutcome>;
  level(): Promise<number>;
  onChange(listener: () => void): void;
}

/**
 * Android's hardware back on that phone (leaving the app from the root), the browser's history on
 * the web; iOS has neither.
 */
export function startBackHandling(
  platform: PlatformName,
  navigator: BackNavigator,
  hardwareBack: Pick<HardwareBack, 'enableIonicHandling' | 'listen' | 'leaveApp'>,
  host: HistoryHost,
): void {
  if (platform === 'android') {
    hardwareBack.enableIonicHandling();
    hardwareBack.listen(async () => {
      if ((await navigator.back()) === 'root') await hardwareBack.leaveApp();
    });
  } else if (platform === 'web') {
    const history = new BrowserHistory(
      host,
      () => navigator.level(),
      () => navigator.back(),
    );
    history.start();
    navigator.onChange(() => void history.follow());
  }
}
