import { Component, DestroyRef, inject, input, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiError } from '@api/api-error';
import { AppGlobals } from '@app/app-globals';
import { DevicePlatform, PlatformName } from '@app/device/device-platform';
import { ErrorController } from '@app/error-controller';
import { OnceGuard } from '@app/once-guard';
import { RequestInfo } from '@models/request-info';
import type { User } from '@models/user';
import { SystemService } from '@services/system-service';
import { refreshWithTheApp } from '@app/view-refresh';

const PLATFORM_NAMES: Record<PlatformName, string> = { ios: 'iPhone', android: 'Android', web: 'Web' };

export function contactSubject(platform: PlatformName): string {
  return `Velmi App - ${PLATFORM_NAMES[platform]} - Support`;
}

/** A support request to the team, prefilled for a signed-in diner. */
@Component({
  selector: 'app-contact',
  templateUrl: './contact.html',
  styleUrl: './contact.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonButton,
    IonSpinner,
    TranslatePipe,
  ],
})
export class ContactPage implements OnInit {
  readonly showMarketingMessage = input(false);

  private readonly globals = AppGlobals.getApp();
  private readonly system = inject(SystemService);
  private readonly device = inject(DevicePlatform);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(ErrorController);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly requestInfo = new RequestInfo();
  protected requestInformationVisible = true;
  protected requestConfirmationVisible = false;
  protected errorMessage?: string;
  protected currentUser?: User;
  protected readonly sendGuard = new OnceGuard();

  constructor() {
    refreshWithTheApp();
  }

  ngOnInit(): void {
    this.globals.currentUser
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.prefill(user));
  }

  private prefill(user: User | undefined): void {
    if (!user) return;
    this.currentUser = user;
    this.requestInfo.firstName = user.firstName ?? '';
    this.requestInfo.lastName = user.lastName ?? '';
    this.requestInfo.email = user.email ?? '';
    this.requestInfo.phone = user.phone ?? '';
  }

  /** One request at a time: the button waits for the answer, so a second tap sends no duplicate. */
  protected onSubmit(): Promise<void> {
    return this.sendGuard.run(() => this.send()).then(() => undefined);
  }

  private async send(): Promise<void> {
    this.requestInfo.subject = contactSubject(this.device.platform());
    try {
      await this.system.performRequestInfo(this.requestInfo);
      this.errorMessage = undefined;
      this.showRequestConfirmationDialog();
    } catch (failure) {
      this.errorMessage = await this.failureText(failure);
    }
  }

  /** An answer that broke off or came too late may follow a request the platform did receive. */
  private async failureText(failure: unknown): Promise<string> {
    const kind = this.errors.kindOf(failure);
    if (kind === 'offline') return (await this.errors.noAnswerText(failure)) ?? '';
    const key = ApiError.isWithoutAnswer(failure) ? 'contactUs_MayHaveBeenSent' : 'contactUs_defaultError';
    return String(await firstValueFrom(this.translate.get(key)));
  }

  private showRequestConfirmationDialog(): void {
    this.requestInformationVisible = false;
    this.requestConfirmationVisible = true;
  }
}
