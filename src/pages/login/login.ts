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
import { TranslatePipe } from '@ngx-translate/core';
import { ApiError } from '@api/api-error';
import { ErrorController } from '@app/error-controller';
import { Navigator } from '@app/navigator';
import { OnceGuard } from '@app/once-guard';
import { UserSession } from '@services/user-session';
import { SignInOffer } from '@pages/signup/sign-in-offer';

/** Sign-in, pushed by the side menu; leads to sign-up and to the password reset. */
@Component({
  selector: 'app-login',
  templateUrl: './login.html',
  styleUrl: './login.scss',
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
export class LoginPage {
  private readonly session = inject(UserSession);
  private readonly navigator = inject(Navigator);
  private readonly errors = inject(ErrorController);
  private readonly signInOffer = inject(SignInOffer);

  protected readonly loginForm = { username: signal(''), password: signal('') };
  /** Platform markup, rendered sanitised. */
  protected readonly errorMessage = signal('');
  /** 'en' while the message is the platform's (English in both languages). */
  protected readonly messageLang = signal<'en' | null>(null);
  private readonly messageArea = viewChild<ElementRef<HTMLElement>>('message');
  // A failure takes focus, so it is read out and focus does not fall to the page body.
  private readonly focusMessage = effect(() => this.messageArea()?.nativeElement.focus());
  protected readonly submitGuard = new OnceGuard();

  /** Back from a sign-up that offers to sign in instead: its e-mail is filled in. */
  ionViewWillEnter(): void {
    const email = this.signInOffer.take();
    if (email) this.loginForm.username.set(email);
  }

  protected onSubmit(): Promise<void> {
    return this.submitGuard.run(() => this.signIn()).then(() => undefined);
  }

  private async signIn(): Promise<void> {
    this.errorMessage.set('');
    try {
      const user = await this.session.signIn(this.loginForm.username(), this.loginForm.password());
      const closing = this.navigator.pop();
      this.session.storeUserToken(user.token);
      await closing;
    } catch (failure) {
      const noAnswer = await this.errors.noAnswerText(failure);
      this.messageLang.set(noAnswer === undefined ? 'en' : null);
      this.errorMessage.set(noAnswer ?? ApiError.from(failure).data.message);
    }
  }

  protected signup(): Promise<boolean> {
    return this.navigator.push(() => import('@pages/signup/signup').then((m) => m.SignupPage));
  }

  protected forgotPassword(): Promise<boolean> {
    return this.navigator.push(() =>
      import('@pages/forgot-password/forgot-password').then((m) => m.ForgotPasswordPage),
    );
  }
}
