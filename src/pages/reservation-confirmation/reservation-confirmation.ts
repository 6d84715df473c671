import { Component, DestroyRef, inject, input, OnInit, signal, viewChild } from '@angular/core';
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
import { ApiError } from '@api/api-error';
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
import type { Restaurant } from '@models/restaurant';
import type { Section } from '@models/section';
import { User } from '@models/user';
import { AuthService } from '@services/auth-service';
import { NewsletterService } from '@services/newsletter-service';
import { ReservationService } from '@services/reservation-service';
import { UserSession } from '@services/user-session';
import {
  AcceptedCreditCard,
  acceptedCreditCards,
  CREDIT_CARD_MONTHS,
  creditCardYears,
  isUnchosen,
} from './card-choices';
import { findMatchingBooking, listingWindow } from './lost-booking';
import { ViewSection } from './view-section';
import { SelectRequired } from '@components/forms/select-required';
import { refreshWithTheApp } from '@app/view-refresh';

const NEWSLETTER_LOCATION = 'Cleveland, OH';
/** A Book that timed out may still land: the diner's bookings are listed once more after this wait. */
export const LATE_BOOKING_LOOK_MS = 5000;
const RESET_SENT = 'An email allowing you to reset your password has been sent to you.';
const RESET_UNKNOWN = 'No user was found with this email.';

/** The reservation form: contact person, table type, choices, card; then the booking. */
@Component({
  selector: 'app-reservation-confirmation',
  templateUrl: './reservation-confirmation.html',
  styleUrl: './reservation-confirmation.scss',
  imports: [
    FormsModule,
    SelectRequired,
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
  protected currentSection = ViewSection.signup;
  protected readonly loginFormContent = { username: '', password: '' };
  protected restaurant!: Restaurant;
  protected contact!: User;
  protected currentUser?: User;
  protected dailyNotes: BookingNote[] = [];
  protected shouldAskBookingChoice = false;
  protected creditCardMonths: readonly number[] = [];
  protected creditCardYears: number[] = [];
  protected acceptedCreditCards: AcceptedCreditCard[] = [];
  protected readonly submitGuard = new OnceGuard();
  /** The booking's answer was lost and no matching booking was found. */
  protected readonly answerLost = signal(false);
  /** A Book from this form got no answer: the platform may hold it, so none is sent before looking. */
  private mayHaveBooked = false;
  protected readonly accountGuard = new OnceGuard();
  private stripeToken?: Token;

  constructor() {
    refreshWithTheApp();
  }

  ngOnInit(): void {
    this.currentSection = ViewSection.signup;
    const reservation = this.reservation();
    this.restaurant = reservation.restaurant;
    this.shouldAskBookingChoice = (this.restaurant.bookingChoices ?? []).length > 0;
    if (this.shouldAskForCreditCard()) this.prepareCreditCard();
    reservation.user ??= new User();
    this.contact = reservation.user;
    this.globals.currentUser
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.followUser(user));
    reservation.idSection = null;
    void this.refreshParameters();
  }

  protected shouldAskForCreditCard(): boolean {
    return this.reservation().isCreditCardRequired();
  }

  protected shouldAskTableType(): boolean {
    return this.reservation().isSectionRequired();
  }

  private prepareCreditCard(): void {
    const now = new Date();
    this.creditCardMonths = CREDIT_CARD_MONTHS;
    this.creditCardYears = creditCardYears(now);
    this.acceptedCreditCards = acceptedCreditCards(this.restaurant.supportedCreditCards);
    this.reservation().creditCard = new CreditCard(CreditCardType.VISA, '', 1, now.getFullYear());
  }

  private followUser(user: User | undefined): void {
    this.currentUser = user;
    this.contact.firstName = user ? user.firstName : '';
    this.contact.lastName = user ? user.lastName : '';
    this.contact.phone = user ? user.phone : '';
    this.contact.email = user ? user.email : '';
    this.session.storeUser(this.currentUser);
  }

  private async refreshParameters(): Promise<void> {
    try {
      const { data } = await this.reservations.refreshParameters(
        this.restaurant,
        this.reservation().criteria.date,
      );
      this.dailyNotes = data.notes ?? [];
    } catch {
      // No notes are shown.
    }
  }

  /** From the first tap to the booking's answer (card token included) no second booking can start. */
  protected onSubmit(): Promise<void> {
    return this.submitGuard.run(() => this.submit()).then(() => undefined);
  }

  private async submit(): Promise<void> {
    const reservation = this.reservation();
    this.session.storeUser(this.currentUser);
    if (this.shouldAskBookingChoice && isUnchosen(reservation.idBookingNote)) return;
    if (this.shouldAskForCreditCard() && reservation.useStripePayment) {
      this.stripeToken ??= await this.stripe()?.requestToken();
      if (!this.stripeToken) return;
      reservation.stripePaymentToken = this.stripeToken.id;
    }
    if (this.shouldAskTableType() && isUnchosen(reservation.idSection)) return;
    if (this.mayHaveBooked && (await this.navigator.holdBackWhile(this.bookingListed()))) {
      await this.navigator.holdBackWhile(this.handleSuccess());
      return;
    }
    this.answerLost.set(false);
    const booking = this.reservations.performReservation(reservation);
    this.subscribeToNewsletter();
    try {
      await this.navigator.holdBackWhile(booking);
    } catch (failure) {
      if (ApiError.isWithoutAnswer(failure)) {
        this.mayHaveBooked = true;
        await this.navigator.holdBackWhile(this.findLostBooking(failure as ApiError));
      } else {
        void this.errors.handleApiError(failure);
      }
      return;
    }
    await this.navigator.holdBackWhile(this.handleSuccess());
  }

  /**
   * The platform may have booked although its answer never came: a signed-in diner's bookings
   * tell, once more a little later when the call timed out (its answer may still be on its way);
   * otherwise the diner is told to check the e-mail before booking again.
   */
  private async findLostBooking(failure: ApiError): Promise<void> {
    if (this.currentUser?.token) {
      let found = await this.bookingListed();
      if (!found && failure.meta.timedOut) {
        await new Promise((resolve) => setTimeout(resolve, LATE_BOOKING_LOOK_MS));
        found = await this.bookingListed();
      }
      if (found) {
        await this.handleSuccess();
        return;
      }
    }
    this.answerLost.set(true);
  }

  /** True when the signed-in diner's bookings hold this reservation. */
  private async bookingListed(): Promise<boolean> {
    const token = this.currentUser?.token;
    if (!token) return false;
    const { begin, end } = listingWindow(this.reservation());
    try {
      const listed = (await this.reservations.listBooking(token, begin, end)).data;
      return findMatchingBooking(listed, this.reservation()) !== undefined;
    } catch (failure) {
      console.error('Bookings not listed after a lost answer', failure);
      return false;
    }
  }

  /** Tapped knowingly, after being told the first booking may have gone through. */
  protected bookAgain(): Promise<void> {
    return this.onSubmit();
  }

  private async handleSuccess(): Promise<void> {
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
    this.stripeToken = token;
    return this.onSubmit();
  }

  protected onLogin(): Promise<void> {
    return this.accountGuard.run(() => this.signIn()).then(() => undefined);
  }

  private async signIn(): Promise<void> {
    try {
      const user = await this.session.signIn(this.loginFormContent.username, this.loginFormContent.password);
      this.session.storeUserToken(user.token);
      this.currentSection = ViewSection.signup;
    } catch (failure) {
      void this.errors.handleApiError(failure);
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
        void this.errors.handleUserError(error);
      } else {
        void this.errors.handleUserError(RESET_SENT);
        this.currentSection = ViewSection.signin;
      }
    } catch {
      void this.errors.handleUserError(RESET_UNKNOWN);
    }
  }

  protected signOut(): void {
    this.session.signOutUser();
  }

  protected showSection(section: ViewSection): void {
    this.currentSection = section;
  }

  protected showTermsModal(): Promise<unknown> {
    return this.navigator.modal(() => import('./terms-modal').then((m) => m.TermsModal), {
      terms: this.restaurant.creditPolicy,
    });
  }
}
