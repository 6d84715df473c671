import { inject, Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { setIonicSetting } from './ionic-settings';

/**
 * Capacitor turns Android's back press into this document event (only while an App `backButton`
 * listener exists); browser tests dispatch it themselves to stand in for the phone.
 */
export const HARDWARE_BACK_EVENT = 'backbutton';

/** Dispatched on `document` each time the app asks to be left; browser tests count it. */
export const LEAVE_APP_EVENT = 'velmi:leave-app';

/** Below Ionic's own handlers (menu 99, overlays 100), which close those first. */
export const SCREEN_BACK_PRIORITY = 10;

/** Android's hardware back, through Ionic's back-button event, and leaving the app. */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly platform = inject(Platform);

  /**
   * Must run before `ion-app` is shown: Ionic reads `hardwareBackButton` once, when it starts
   * (on by itself only inside a native shell).
   */
  enableIonicHandling(): void {
    setIonicSetting('hardwareBackButton', true);
  }

  /** `onBack` runs for a press that no overlay or open menu took. */
  listen(onBack: () => Promise<void> | void): void {
    // Without a listener Capacitor would only go back in the web view's history.
    App.addListener('backButton', () => undefined).catch((failure: unknown) =>
      console.warn('No back-button events', failure),
    );
    this.platform.backButton.subscribeWithPriority(SCREEN_BACK_PRIORITY, () => onBack());
  }

  /** Puts the app in the background, as Android's own apps do on back from their first screen. */
  async leaveApp(): Promise<void> {
    document.dispatchEvent(new Event(LEAVE_APP_EVENT));
    try {
      await App.minimizeApp();
    } catch (failure) {
      console.warn('The app could not be left', failure);
    }
  }
}
