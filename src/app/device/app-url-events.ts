import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** A DOM event (detail: the address) that browser tests dispatch to stand in for an opened link. */
export const TEST_APP_URL_OPEN_EVENT = 'velmi:app-url-open';

/** The addresses the phone opens the app with: a verified web link, at launch or while it runs. */
@Injectable({ providedIn: 'root' })
export class AppUrlEvents {
  listen(onOpen: (address: string) => void): void {
    App.addListener('appUrlOpen', ({ url }) => onOpen(url)).catch((failure: unknown) =>
      console.warn('No opened links', failure),
    );
    document.addEventListener(TEST_APP_URL_OPEN_EVENT, (event) => {
      const address = (event as CustomEvent<unknown>).detail;
      if (typeof address === 'string') onOpen(address);
    });
  }

  async launchAddress(): Promise<string | undefined> {
    try {
      return (await App.getLaunchUrl())?.url;
    } catch {
      return undefined;
    }
  }
}
