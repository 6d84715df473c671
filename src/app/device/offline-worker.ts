import { Injector, isDevMode } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DevicePlatform } from './device-platform';

/** What of the browser the worker needs; tests hand a fake. */
export interface WorkerContainer {
  register(url: string, options?: RegistrationOptions): Promise<unknown>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages(): void;
}

/**
 * The web build's service worker (`offline-worker.js` around Angular's), which keeps the app shell for offline starts.
 * Never on the phones, whose shell is on the device already.
 */
export async function registerOfflineWorker(
  injector: Injector,
  container: WorkerContainer | undefined = navigator.serviceWorker,
  devMode = isDevMode(),
): Promise<boolean> {
  if (!container || devMode || injector.get(DevicePlatform).platform() !== 'web') return false;
  container.addEventListener('message', (event) => {
    if (isVersionReady(event.data)) void offerReload(injector);
  });
  container.startMessages();
  await container.register('offline-worker.js', { scope: './' });
  return true;
}

function isVersionReady(data: unknown): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'VERSION_READY';
}

/** The new version is used from the next start; the toast offers to start it now. */
async function offerReload(injector: Injector): Promise<void> {
  try {
    const translate = injector.get(TranslateService);
    const texts = (await firstValueFrom(
      translate.get(['update_Ready', 'update_Reload', 'update_Later']),
    )) as Record<string, string>;
    const toast = await injector.get(ToastController).create({
      message: texts['update_Ready'],
      buttons: [
        { text: texts['update_Reload'], handler: () => location.reload() },
        { text: texts['update_Later'], role: 'cancel' },
      ],
    });
    await toast.present();
  } catch (failure) {
    console.warn('Update offer not shown', failure);
  }
}
