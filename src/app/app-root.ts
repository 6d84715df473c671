import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { RestaurantsPage } from '@pages/restaurants/restaurants';
import { startBackHandling } from './device/back-handling';
import { DeviceInfo } from './device/device-info';
import { DevicePlatform } from './device/device-platform';
import { HardwareBack } from './device/hardware-back';
import { setIonicSetting } from './device/ionic-settings';
import { StatusBarAdapter } from './device/status-bar-adapter';
import { chooseLanguage, setDateLocale } from './language';
import { Navigator, NavStack } from './navigator';
import { FocusManager } from './focus-manager';
import { OverlayIsolation } from './overlay-isolation';
import { ErrorController } from './error-controller';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    inject(FocusManager).start();
    inject(OverlayIsolation).start();
    this.translate.setFallbackLang('en');
    // The page's own notice already speaks the browser's language; starting in English would flip
    // <html lang> back and forth before the phone's language is read.
    const firstGuess = chooseLanguage(navigator.language);
    setDateLocale(firstGuess);
    this.translate.use(firstGuess);
    this.startBack();
    this.followBackButtonText();
    inject(ErrorController).preloadToast();
    void this.platform.ready().then(() => this.onDeviceReady());
  }

  ngAfterViewInit(): void {
    this.navigator.attach(this.nav().nativeElement as unknown as NavStack);
  }

  /**
   * Ionic reads the back button's text when a button is drawn, so buttons drawn before the texts
   * arrived (or in the other language) are given the new text too.
   */
  private followBackButtonText(): void {
    this.translate.stream('nav_back').subscribe((back: unknown) => {
      if (typeof back !== 'string' || back === '' || back === 'nav_back') return;
      try {
        setIonicSetting('backButtonText', back);
      } catch (failure) {
        console.warn('Back button text not set', failure);
        return;
      }
      for (const button of Array.from(
        document.querySelectorAll<HTMLElement & { text?: string }>('ion-back-button'),
      ))
        button.text = back;
    });
  }

  private startBack(): void {
    try {
      startBackHandling(this.devicePlatform.platform(), this.navigator, this.hardwareBack, window);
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
    } catch (failure) {
      console.warn('Language not chosen', failure);
    }
  }
}
