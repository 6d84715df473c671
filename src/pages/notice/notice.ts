import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { Environment } from '@api/environment';
import { DevicePlatform } from '@app/device/device-platform';
import { ExternalBrowser } from '@app/device/external-browser';
import { focusScreenBelow } from './start-notice';

/** The notice that the service is moving to Halvora, shown at every start. */
@Component({
  selector: 'app-notice',
  templateUrl: './notice.html',
  styleUrl: './notice.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticePage implements OnInit {
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DevicePlatform);
  private readonly browser = inject(ExternalBrowser);
  private readonly environment = new Environment();

  protected readonly platform = this.device.platform() === 'android' ? 'android' : 'ios';
  protected readonly storeName = signal('AppStore');

  constructor() {
    addIcons({ close });
    // Closed by any way (Escape included), the notice leaves focus on the screen below, not the body.
    inject(DestroyRef).onDestroy(() => setTimeout(() => void focusScreenBelow()));
  }

  ngOnInit(): void {
    void this.loadStoreName();
  }

  private async loadStoreName(): Promise<void> {
    try {
      const name = await firstValueFrom(this.translate.get('restaurants_notice_platform_' + this.platform));
      this.storeName.set(String(name));
    } catch (failure) {
      console.warn('Store name not translated', failure);
    }
  }

  protected async download(): Promise<void> {
    const link = this.platform === 'ios' ? this.environment.getIosLink() : this.environment.getAndroidLink();
    try {
      await this.browser.open(link);
    } catch (failure) {
      console.warn('Store page not opened', failure);
    }
    await this.close();
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
