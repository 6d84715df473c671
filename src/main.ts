import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AppGlobals } from '@app/app-globals';
import { AppRoot } from '@app/app-root';
import { ConfigService } from '@app/config-service';
import { refreshAfterAnswers } from '@app/view-refresh';

bootstrapApplication(AppRoot, {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch(), withInterceptors([refreshAfterAnswers])),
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
    { provide: AppGlobals, useFactory: () => AppGlobals.getApp() },
  ],
})
  // After start, in its own chunk, so the first paint loads none of it.
  .then((app) =>
    import('@app/device/offline-worker').then((worker) => worker.registerOfflineWorker(app.injector)),
  )
  .catch((failure: unknown) => console.error(failure));
