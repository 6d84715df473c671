import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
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
import { NetworkStatus } from '@app/device/network-status';
import { ErrorController } from '@app/error-controller';
import { OnceGuard } from '@app/once-guard';
import { RequestInfo } from '@models/request-info';
import type { User } from '@models/user';
import { SystemService } from '@services/system-service';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage implements OnInit {
  readonly showMarketingMessage = input(false);

  private readonly globals = AppGlobals.getApp();
  private readonly system = inject(SystemService);
  private readonly device = inject(DevicePlatform);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(ErrorController);
  private readonly network = inject(NetworkStatus);
  private readonly destroyRef = inject(DestroyRef);

  /** The fields the diner edits; the request is made from them when it is sent. */
  protected readonly requestInfo = {
    firstName: signal(''),
    lastName: signal(''),
    email: signal(''),
    phone: signal(''),
    comments: signal(''),
  };
  protected readonly requestInformationVisible = signal(true);
  protected readonly requestConfirmationVisible = signal(false);
  protected readonly errorMessage = signal<string | undefined>(undefined);
  protected readonly currentUser = signal<User | undefined>(undefined);
  protected readonly sendGuard = new OnceGuard();

  ngOnInit(): void {
    this.globals.currentUser
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.prefill(user));
  }

  private prefill(user: User | undefined): void {
    if (!user) return;
    this.currentUser.set(user);
    this.requestInfo.firstName.set(user.firstName ?? '');
    this.requestInfo.lastName.set(user.lastName ?? '');
    this.requestInfo.email.set(user.email ?? '');
    this.requestInfo.phone.set(user.phone ?? '');
  }

  /** Enter in a text field would submit the form implicitly; Enter on a button or a select still acts. */
  protected stopImplicitSubmit(event: Event): void {
    if (event.target instanceof HTMLInputElement) event.preventDefault();
  }

  /** One request at a time: the button waits for the answer, so a second tap sends no duplicate. */
  protected onSubmit(): Promise<void> {
    return this.sendGuard.run(() => this.send()).then(() => undefined);
  }

  private async send(): Promise<void> {
    const request = Object.assign(new RequestInfo(), {
      firstName: this.requestInfo.firstName(),
      lastName: this.requestInfo.lastName(),
      email: this.requestInfo.email(),
      phone: this.requestInfo.phone(),
      comments: this.requestInfo.comments(),
      subject: contactSubject(this.device.platform()),
    });
    try {
      await this.system.performRequestInfo(request);
      this.errorMessage.set(undefined);
      this.showRequestConfirmationDialog();
    } catch (failure) {
      this.errorMessage.set(await this.failureText(failure));
    }
  }

  /**
   * Without an answer while the device is online (reset, broken off, too late), the platform may
   * have received the request: saying so keeps the diner from sending it twice.
   */
  private async failureText(failure: unknown): Promise<string> {
    if (ApiError.isWithoutAnswer(failure) && this.network.isOnline())
      return this.text('contactUs_MayHaveBeenSent');
    return (await this.errors.noAnswerText(failure)) ?? this.text('contactUs_defaultError');
  }

  private async text(key: string): Promise<string> {
    return String(await firstValueFrom(this.translate.get(key)));
  }

  private showRequestConfirmationDialog(): void {
    this.requestInformationVisible.set(false);
    this.requestConfirmationVisible.set(true);
  }
}
