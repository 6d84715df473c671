import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MessageMarkupFormatter } from '@components/formatters/message-markup';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { OnceGuard } from '@app/once-guard';
import { AuthService } from '@services/auth-service';

/** Asks the platform to e-mail a password reset; the screen stays open with the outcome. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.html',
  styleUrl: './forgot-password.scss',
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
    IonButton,
    IonSpinner,
    TranslatePipe,
    MessageMarkupFormatter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage {
  private readonly auth = inject(AuthService);
  private readonly translate = inject(TranslateService);

  protected readonly loginForm = { username: signal('') };
  protected readonly errorMessage = signal('');
  /** 'en' while the message is the platform's (English in both languages). */
  protected readonly messageLang = signal<'en' | null>(null);
  private readonly messageArea = viewChild<ElementRef<HTMLElement>>('message');
  // A new message takes focus, so it is read out and focus does not fall to the page body.
  private readonly focusMessage = effect(() => this.messageArea()?.nativeElement.focus());
  protected readonly submitGuard = new OnceGuard();

  protected onSubmit(): Promise<void> {
    return this.submitGuard.run(() => this.sendReset()).then(() => undefined);
  }

  private async sendReset(): Promise<void> {
    this.errorMessage.set('');
    let message: string;
    let fromPlatform = false;
    try {
      const result = await this.auth.resetUserPassword(this.loginForm.username());
      const error = result.meta['error'];
      fromPlatform = typeof error === 'string' && error !== '';
      message = fromPlatform ? String(error) : await this.text('forgotPwd_defaultSuccess');
    } catch {
      // Every failure reads the same, so the screen does not tell which addresses have an account.
      message = await this.text('forgotPwd_defaultError');
    }
    this.messageLang.set(fromPlatform ? 'en' : null);
    this.errorMessage.set(message);
  }

  private async text(key: string): Promise<string> {
    return String(await firstValueFrom(this.translate.get(key)));
  }
}
