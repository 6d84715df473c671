import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { RestaurantsPage } from '@pages/restaurants/restaurants';
import { BrowserHistory } from './device/browser-history';
import { DeviceInfo } from './device/device-info';
import { DevicePlatform } from './device/device-platform';
import { HardwareBack } from './device/hardware-back';
import { setIonicSetting } from './device/ionic-settings';
import { StatusBarAdapter } from './device/status-bar-adapter';
import { chooseLanguage, setDateLocale } from './language';
import { Navigator, NavStack } from './navigator';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  template: `<ion-app
    ><ion-nav
      #nav
      [root]="rootPage"
      [swipeGesture]="false"
      (ionNavWillChange)="navigator.navWillChange()"
      (ionNavDidChange)="navigator.navDidChange()"
    ></ion-nav
  ></ion-app>`,
})
export class AppRoot implements AfterViewInit {
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarAdapter);
  private readonly device = inject(DeviceInfo);
  private readonly devicePlatform = inject(DevicePlatform);
  private readonly hardwareBack = inject(HardwareBack);
  protected readonly navigator = inject(Navigator);
  private readonly nav = viewChild.required('nav', { read: ElementRef });

  readonly rootPage = RestaurantsPage;

  constructor() {
    this.translate.setFallbackLang('en');
    this.translate.use('en');
    this.startBack();
    void this.platform.ready().then(() => this.onDeviceReady());
  }

  ngAfterViewInit(): void {
    this.navigator.attach(this.nav().nativeElement as unknown as NavStack);
  }

  /** Android's hardware back on that phone, the browser's history on the web; iOS has neither. */
  private startBack(): void {
    try {
      const platform = this.devicePlatform.platform();
      if (platform === 'android') {
        this.hardwareBack.enableIonicHandling();
        this.hardwareBack.listen(async () => {
          if ((await this.navigator.back()) === 'root') await this.hardwareBack.leaveApp();
        });
      } else if (platform === 'web') {
        const history = new BrowserHistory(
          window,
          () => this.navigator.level(),
          () => this.navigator.back(),
        );
        history.start();
        this.navigator.onChange(() => void history.follow());
      }
    } catch (failure) {
      console.warn('Back not handled', failure);
    }
  }

  /** Each step catches its own failure so one missing plugin never stops the next. */
  private async onDeviceReady(): Promise<void> {
    await this.statusBar
      .styleDefault()
      .catch((failure: unknown) => console.warn('Status bar not styled', failure));
    try {
      const language = chooseLanguage(await this.device.languageTag());
      setDateLocale(language);
      this.translate.use(language);
      const back = await firstValueFrom(this.translate.get('nav_back'));
      setIonicSetting('backButtonText', String(back));
    } catch (failure) {
      console.warn('Language not chosen', failure);
    }
  }
}
