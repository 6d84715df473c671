import { provideHttpClient, withFetch } from '@angular/common/http';
import { inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { CHANGE_CHECKS } from '@env/change-checks';
import { AppRoot } from '@app/app-root';
import { ConfigService } from '@app/config-service';
import { StartNotice } from '@pages/notice/start-notice';

bootstrapApplication(AppRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonicAngular({
      useSetInputAPI: true,
      swipeBackEnabled: false,
      // No screen or modal transitions for those who ask the system for less motion.
      ...(matchMedia('(prefers-reduced-motion: reduce)').matches ? { animated: false } : {}),
    }),
    provideTranslateService({
      fallbackLang: 'en',
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    provideAppInitializer(() => inject(ConfigService).load()),
    CHANGE_CHECKS,
  ],
})
  // In its own chunk, once the page has loaded and is idle: its install fetches the whole shell,
  // which must not compete with the first rows.
  .then((app) => {
    app.injector.get(StartNotice).start();
    return whenIdleAfterLoad(() =>
      import('@app/device/offline-worker').then((worker) => worker.registerOfflineWorker(app.injector)),
    );
  })
  .catch((failure: unknown) => console.error(failure));

function whenIdleAfterLoad<T>(work: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => {
    const idle = () =>
      'requestIdleCallback' in window
        ? requestIdleCallback(() => resolve(), { timeout: 3000 })
        : setTimeout(resolve, 1000);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  }).then(work);
}
