import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { Token } from '@stripe/stripe-js';
import { AppGlobals } from '@app/app-globals';
import { ErrorController } from '@app/error-controller';
import { Navigator } from '@app/navigator';
import { OnceGuard } from '@app/once-guard';
import { StripeComponent } from '@components/app-stripe/app-stripe-component';
import { ReservationSummaryComponent } from '@components/reservation-summary/reservation-summary-component';
import type { BookingNote } from '@models/booking-note';
import { CreditCard } from '@models/credit-card';
import { CreditCardType } from '@models/credit-card-type';
import type { Reservation } from '@models/reservation';
import type { Section } from '@models/section';
import { User } from '@models/user';
import { AuthService } from '@services/auth-service';
import { NewsletterService } from '@services/newsletter-service';
import { ReservationService } from '@services/reservation-service';
import { UserSession } from '@services/user-session';
import { BookingSubmit, BookingSubmitPorts } from './booking-submit';
import { CardSelect, cardSelects, unexpiredMonth } from './card-choices';
import { ViewSection } from './view-section';
import { SelectRequired } from '@components/forms/select-required';
import { TextRequired } from '@components/forms/text-required';

const NEWSLETTER_LOCATION = 'Cleveland, OH';
const RESET_SENT = 'An email allowing you to reset your password has been sent to you.';
const RESET_UNKNOWN = 'No user was found with this email.';
/** The platform's messages and this screen's fixed texts are English in every language. */
const FIXED_TEXT_LANG = 'en';

/** The reservation form: contact person, table type, choices, card; then the booking. */
@Component({
  selector: 'app-reservation-confirmation',
  templateUrl: './reservation-confirmation.html',
  styleUrl: './reservation-confirmation.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    SelectRequired,
    TextRequired,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonSpinner,
    TranslatePipe,
    ReservationSummaryComponent,
    StripeComponent,
  ],
})
export class ReservationConfirmationPage implements OnInit {
  readonly reservation = input.required<Reservation>();
  readonly sections = input<Section[]>([]);
  /** Named next to the disabled button while empty or wrong. */
  protected readonly requiredFields = [
    { name: 'tableType', label: 'confirmation_TableType' },
    { name: 'bookingChoice', label: 'confirmation_BookingChoice' },
    { name: 'firstName', label: 'confirmation_FirstName' },
    { name: 'lastName', label: 'confirmation_LastName' },
    { name: 'phone', label: 'confirmation_Phone' },
    { name: 'email', label: 'confirmation_Email' },
    { name: 'password', label: 'confirmation_Password' },
    { name: 'passwordConfirmation', label: 'confirmation_PasswordConfirmation' },
    { name: 'impersonatorFirstName', label: 'confirmation_FirstName' },
    { name: 'impersonatorLastName', label: 'confirmation_LastName' },
    { name: 'creditCardNumber', label: 'confirmation_CreditCardNumber' },
    { name: 'creditCardType', label: 'confirmation_CreditCardType' },
    { name: 'creditCardMonth', label: 'confirmation_ExpirationMonth' },
    { name: 'creditCardYear', label: 'confirmation_ExpirationYear' },
  ];

  private readonly globals = AppGlobals.getApp();
  private readonly reservations = inject(ReservationService);
  private readonly session = inject(UserSession);
  private readonly auth = inject(AuthService);
  private readonly newsletter = inject(NewsletterService);
  private readonly errors = inject(ErrorController);
  private readonly navigator = inject(Navigator);
  private readonly destroyRef = inject(DestroyRef);
  private readonly stripe = viewChild(StripeComponent);

  protected readonly viewSection = ViewSection;
  protected readonly currentSection = signal(ViewSection.signup);
  protected readonly loginFormContent = { username: '', password: '' };
  protected readonly restaurant = computed(() => this.reservation().restaurant);
  /** The reservation's contact person, edited in place by the form. */
  protected contact!: User;
  /**
   * Every value of the shared stream, the same user again included: each one rewrites the contact
   * fields, so the form must show them again.
   */
  protected readonly currentUser = signal<User | undefined>(undefined, { equal: () => false });
  protected readonly dailyNotes = signal<BookingNote[]>([]);
  protected readonly shouldAskBookingChoice = computed(
    () => (this.restaurant().bookingChoices ?? []).length > 0,
  );
  protected readonly shouldAskForCreditCard = computed(() => {
    const reservation = this.reservation();
    reservation.version();
    return reservation.isCreditCardRequired();
  });
  protected readonly shouldAskTableType = computed(() => {
    const reservation = this.reservation();
    reservation.version();
    return reservation.isSectionRequired();
  });
  protected readonly cardSelects = signal<readonly CardSelect[]>([]);
  protected submitRoad!: BookingSubmit;
  protected readonly accountGuard = new OnceGuard();

  ngOnInit(): void {
    const reservation = this.reservation();
    this.submitRoad = new BookingSubmit(reservation, this.bookingPorts());
    if (this.shouldAskForCreditCard()) this.prepareCreditCard();
    reservation.user ??= new User();
    this.contact = reservation.user;
    reservation.idSection = null;
    reservation.changed();
    this.globals.currentUser
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.followUser(user));
    void this.refreshParameters();
  }

  private prepareCreditCard(): void {
    const now = new Date();
    this.cardSelects.set(cardSelects(this.restaurant().supportedCreditCards, now));
    // Starts at the current month: a card left as it comes must not have expired already.
    this.reservation().creditCard = new CreditCard(
      CreditCardType.VISA,
      '',
      now.getMonth() + 1,
      now.getFullYear(),
    );
    this.reservation().changed();
  }

  /** A year change offers only that year's months still to come, and moves a past month onto them. */
  protected setCardField(card: CreditCard, field: CardSelect['field'], value: number): void {
    card[field] = value;
    if (field !== 'year') return;
    const now = new Date();
    card.month = unexpiredMonth(card.month, value, now);
    this.cardSelects.set(cardSelects(this.restaurant().supportedCreditCards, now, value));
  }

  /** Unticking drops the typed passwords: the platform makes an account from them alone. */
  protected setCreateAccount(createAccount: boolean): void {
    this.reservation().createAccount = createAccount;
    if (createAccount) return;
    this.contact.password = undefined;
    this.contact.passwordConfirmation = undefined;
  }

  private followUser(user: User | undefined): void {
    this.contact.firstName = user ? user.firstName : '';
    this.contact.lastName = user ? user.lastName : '';
    this.contact.phone = user ? user.phone : '';
    this.contact.email = user ? user.email : '';
    this.currentUser.set(user);
    this.session.storeUser(user);
  }

  private async refreshParameters(): Promise<void> {
    try {
      const { data } = await this.reservations.refreshParameters(
        this.restaurant(),
        this.reservation().criteria.date,
      );
      this.dailyNotes.set(data.notes ?? []);
    } catch {
      // No notes are shown.
    }
  }

  /** Enter in a text field would submit the form implicitly; Enter on a button or a select still acts. */
  protected stopImplicitSubmit(event: Event): void {
    if (event.target instanceof HTMLInputElement) event.preventDefault();
  }

  /** From the first tap to the booking's answer (card token included) no second booking can start. */
  protected onSubmit(): Promise<void> {
    this.session.storeUser(this.currentUser());
    return this.submitRoad.submit();
  }

  /** Tapped knowingly, after being told the first booking may have gone through. */
  protected bookAgain(): Promise<void> {
    return this.onSubmit();
  }

  private bookingPorts(): BookingSubmitPorts {
    return {
      book: (reservation) => this.reservations.performReservation(reservation),
      listBookings: async (token, begin, end) =>
        (await this.reservations.listBooking(token, begin, end)).data,
      sessionToken: () => this.currentUser()?.token,
      cardToken: async () => (await this.stripe()?.requestToken())?.id,
      holdBackWhile: (work) => this.navigator.holdBackWhile(work),
      showSuccess: () => this.showSuccess(),
      showFailure: (failure) => void this.errors.handleApiError(failure, FIXED_TEXT_LANG),
      booked: () => this.subscribeToNewsletter(),
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    };
  }

  private async showSuccess(): Promise<void> {
    await this.navigator.push(
      () => import('@pages/reservation-success/reservation-success').then((m) => m.ReservationSuccessPage),
      { reservation: this.reservation() },
    );
  }

  private subscribeToNewsletter(): void {
    if (!this.reservation().newsletter) return;
    const { firstName, lastName, email } = this.contact;
    this.newsletter.subscribe(firstName ?? '', lastName ?? '', email ?? '', NEWSLETTER_LOCATION);
  }

  /** A token made by the card field's own form (not by a tap on the footer) books at once. */
  protected saveStripeToken(token: Token): Promise<void> {
    this.session.storeUser(this.currentUser());
    return this.submitRoad.submitWithCardToken(token.id);
  }

  protected onLogin(): Promise<void> {
    return this.accountGuard.run(() => this.signIn()).then(() => undefined);
  }

  private async signIn(): Promise<void> {
    try {
      const user = await this.session.signIn(this.loginFormContent.username, this.loginFormContent.password);
      this.session.storeUserToken(user.token);
      this.currentSection.set(ViewSection.signup);
    } catch (failure) {
      void this.errors.handleApiError(failure, FIXED_TEXT_LANG);
    }
  }

  protected forgotPassword(): Promise<void> {
    if (!this.loginFormContent.username) return Promise.resolve();
    return this.accountGuard.run(() => this.sendPasswordReset()).then(() => undefined);
  }

  private async sendPasswordReset(): Promise<void> {
    try {
      const { meta } = await this.auth.resetUserPassword(this.loginFormContent.username);
      const error = meta['error'];
      if (typeof error === 'string' && error !== '') {
        void this.errors.handleUserError(error, FIXED_TEXT_LANG);
      } else {
        void this.errors.handleUserError(RESET_SENT, FIXED_TEXT_LANG);
        this.currentSection.set(ViewSection.signin);
      }
    } catch {
      void this.errors.handleUserError(RESET_UNKNOWN, FIXED_TEXT_LANG);
    }
  }

  protected signOut(): void {
    this.session.signOutUser();
  }

  protected showSection(section: ViewSection): void {
    this.currentSection.set(section);
  }

  protected showTermsModal(): Promise<unknown> {
    return this.navigator.modal(() => import('./terms-modal').then((m) => m.TermsModal), {
      terms: this.restaurant().creditPolicy,
    });
  }
}
