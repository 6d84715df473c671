import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TextRequired } from '@components/forms/text-required';
import { MessageMarkupFormatter } from '@components/formatters/message-markup';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { ApiError, UNEXPECTED_ERROR_MESSAGE } from '@api/api-error';
import { NetworkStatus } from '@app/device/network-status';
import { ErrorController } from '@app/error-controller';
import { Navigator } from '@app/navigator';
import { OnceGuard } from '@app/once-guard';
import type { Country } from '@models/country';
import { defaultCountry } from '@pages/country-modal/default-country';
import { MOBILE_PHONE_TYPE_ID, PHONE_TYPES, PhoneType } from '@pages/phone-type-modal/phone-type';
import type { Registration } from '@services/auth-api';
import { AuthService } from '@services/auth-service';
import { RegionService } from '@services/region-service';
import { UserSession } from '@services/user-session';
import { SignInOffer } from './sign-in-offer';

/** The whole number, 10 or 11 digits; Angular anchors the pattern at both ends. */
export const PHONE_PATTERN = '[0-9]{10,11}';

/** Creates an account, then signs in with it and goes back to where the sign-in was opened. */
@Component({
  selector: 'app-signup',
  templateUrl: './signup.html',
  styleUrl: './signup.scss',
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
    IonLabel,
    IonInput,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    TextRequired,
    MessageMarkupFormatter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage implements OnInit {
  private readonly auth = inject(AuthService);
  private readonly session = inject(UserSession);
  private readonly regions = inject(RegionService);
  private readonly navigator = inject(Navigator);
  private readonly translate = inject(TranslateService);
  private readonly errors = inject(ErrorController);
  private readonly network = inject(NetworkStatus);
  private readonly signInOffer = inject(SignInOffer);
  /** A sign-up without an answer whose account could not be signed in to. */
  protected readonly signInOffered = signal(false);

  /** Each field a signal, so a change made outside the form's own events still shows. */
  protected readonly registerUserForm = {
    firstName: signal(''),
    lastName: signal(''),
    email: signal(''),
    phone: signal(''),
    phoneType: signal(MOBILE_PHONE_TYPE_ID),
    country: signal(defaultCountry().id),
    password: signal(''),
    passwordConfirmation: signal(''),
  };
  protected readonly phoneTypes: readonly PhoneType[] = PHONE_TYPES;
  protected readonly currentPhoneType = signal<PhoneType>(PHONE_TYPES[1]);
  /** The screen's own phone types are fixed English; the picker's come from the catalogue. */
  protected readonly phoneTypeInEnglish = computed(() => PHONE_TYPES.includes(this.currentPhoneType()));
  protected readonly currentCountry = signal<Country>(defaultCountry());
  protected readonly phonePattern = PHONE_PATTERN;
  /** Named next to the disabled button while empty or wrong. */
  protected readonly requiredFields = [
    { name: 'firstName', label: 'signup_FirstName' },
    { name: 'lastName', label: 'signup_LastName' },
    { name: 'email', label: 'signup_Email' },
    { name: 'phone', label: 'signup_PhoneNumber' },
    { name: 'password', label: 'signup_Pwd' },
    { name: 'passwordConfirmation', label: 'signup_ConfirmPwd' },
  ];
  protected readonly errorMessage = signal('');
  protected readonly messageLang = signal<'en' | null>(null);
  private readonly messageArea = viewChild<ElementRef<HTMLElement>>('message');
  // A new message takes focus, so it is read out and focus does not fall to the page body.
  private readonly focusMessage = effect(() => this.messageArea()?.nativeElement.focus());
  protected readonly submitGuard = new OnceGuard();

  constructor() {
    addIcons({ caretDown });
  }

  ngOnInit(): void {
    this.registerUserForm.phoneType.set(this.currentPhoneType().id);
    this.registerUserForm.country.set(this.currentCountry().id);
    // Fills the cache so the country picker opens with its list ready.
    this.regions.getCountries().catch(() => undefined);
  }

  protected async showPhoneTypeModal(): Promise<void> {
    const chosen = await this.navigator.modal<PhoneType>(
      () => import('@pages/phone-type-modal/phone-type-modal').then((m) => m.PhoneTypeModal),
      { selectedPhoneType: this.currentPhoneType() },
    );
    if (!chosen) return;
    this.currentPhoneType.set(chosen);
    this.registerUserForm.phoneType.set(chosen.id);
  }

  protected async showCountryModal(): Promise<void> {
    const chosen = await this.navigator.modal<Country>(
      () => import('@pages/country-modal/country-modal').then((m) => m.CountryModal),
      { selectedCountry: this.currentCountry() },
    );
    if (!chosen) return;
    this.currentCountry.set(chosen);
    this.registerUserForm.country.set(chosen.id);
  }

  protected onSubmit(): Promise<void> {
    return this.submitGuard.run(() => this.register()).then(() => undefined);
  }

  private async register(): Promise<void> {
    this.errorMessage.set('');
    this.signInOffered.set(false);
    try {
      const result = await this.auth.registerUser(this.registration());
      this.errorMessage.set('');
      if (result.data.idUser) {
        await this.signInNewAccount();
      } else {
        const error = result.meta['error'];
        // An answer with neither the new id nor a message of its own is a failure all the same.
        this.showMessage(typeof error === 'string' && error !== '' ? error : UNEXPECTED_ERROR_MESSAGE, 'en');
      }
    } catch (failure) {
      // A device without network sent nothing; otherwise the platform may have made the account.
      if (!this.network.isOnline()) this.showMessage((await this.errors.noAnswerText(failure)) ?? '');
      else if (ApiError.isWithoutAnswer(failure)) await this.recoverLostSignUp();
      else this.showMessage(ApiError.from(failure).data.message, 'en');
    }
  }

  /**
   * The platform may have made the account although its answer never came: signing in with the
   * same e-mail and password tells. Failing that, the diner is offered the sign-in with the e-mail.
   */
  private async recoverLostSignUp(): Promise<void> {
    try {
      const user = await this.session.signIn(this.registerUserForm.email(), this.registerUserForm.password());
      this.session.storeUserToken(user.token);
      await this.navigator.pop();
      await this.navigator.pop();
    } catch {
      this.showMessage(String(await firstValueFrom(this.translate.get('signup_MayHaveBeenCreated'))));
      this.signInOffered.set(true);
    }
  }

  /** Back to the sign-in screen beneath, with the e-mail typed here. */
  protected signInInstead(): Promise<boolean> {
    this.signInOffer.offer(this.registerUserForm.email());
    return this.navigator.pop();
  }

  private async signInNewAccount(): Promise<void> {
    try {
      const user = await this.session.signIn(this.registerUserForm.email(), this.registerUserForm.password());
      this.session.storeUserToken(user.token);
      // This screen, then the sign-in screen beneath it; the guard holds until both have gone.
      await this.navigator.pop();
      await this.navigator.pop();
    } catch (failure) {
      this.showMessage(ApiError.from(failure).data.message, 'en');
    }
  }

  /** The platform's messages are English in both languages; they say so to screen readers. */
  private showMessage(text: string, lang: 'en' | null = null): void {
    this.messageLang.set(lang);
    this.errorMessage.set(text);
  }

  private registration(): Registration {
    const form = this.registerUserForm;
    return {
      firstName: form.firstName().trim(),
      lastName: form.lastName().trim(),
      email: form.email(),
      phone: form.phone(),
      phoneType: form.phoneType(),
      country: form.country(),
      password: form.password(),
      passwordConfirmation: form.passwordConfirmation(),
    };
  }
}
