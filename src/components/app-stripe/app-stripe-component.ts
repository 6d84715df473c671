import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnDestroy,
  output,
  signal,
  viewChild,
} from '@angular/core';
import type {
  Stripe,
  StripeCardElement,
  StripeCardElementChangeEvent,
  StripeCardElementOptions,
  StripeElements,
  Token,
} from '@stripe/stripe-js';
import { TranslatePipe } from '@ngx-translate/core';
import { UNEXPECTED_ERROR_MESSAGE } from '@api/api-error';
import { StripeLoader } from '@services/stripe-loader';
import { StripeService } from '@services/stripe-service';

export const CARD_FIELD_OPTIONS: StripeCardElementOptions = {
  hidePostalCode: true,
  style: {
    base: {
      color: '#32325d',
      lineHeight: '24px',
      fontFamily: '"Helvetica Neue", Helvetica, sans-serif',
      fontSmoothing: 'antialiased',
      fontSize: '16px',
      '::placeholder': { color: '#aab7c4' },
    },
    invalid: { color: '#fa755a', iconColor: '#fa755a' },
  },
};

/** The card provider's own card field; turns what the diner types into a card token. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-stripe',
  templateUrl: './app-stripe-component.html',
  styleUrl: './app-stripe-component.scss',
  imports: [TranslatePipe],
})
export class StripeComponent implements AfterViewInit, OnDestroy {
  readonly merchantId = input.required<number>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the output's name is fixed
  readonly onTokenReceived = output<Token>();

  readonly stripeService = inject(StripeService);
  private readonly loader = inject(StripeLoader);
  private readonly cardElement = viewChild.required<ElementRef<HTMLElement>>('cardElement');

  readonly options = CARD_FIELD_OPTIONS;
  card?: StripeCardElement;
  /** The provider's message, or ours when no card field can be had; written from the provider's events. */
  readonly error = signal<string | null>(null);
  private stripe?: Stripe;
  private elements?: StripeElements;
  private destroyed = false;
  private readonly onChange = (event: StripeCardElementChangeEvent) => {
    this.error.set(event.error?.message ?? null);
  };

  ngAfterViewInit(): void {
    void this.getStripeId().then(() => this.mountCard());
  }

  async getStripeId(): Promise<void> {
    try {
      const key = await this.stripeService.getStripeKey(this.merchantId());
      if (this.destroyed) return;
      this.stripe = await this.loader.create(key);
      this.elements = this.stripe.elements();
    } catch (failure) {
      console.debug((failure as Error)?.message ?? failure);
      this.showUnavailable();
    }
  }

  /** Without a card field the booking cannot go on: say so instead of an empty box. */
  private showUnavailable(): void {
    if (this.destroyed) return;
    this.error.set(UNEXPECTED_ERROR_MESSAGE);
  }

  private mountCard(): void {
    if (!this.elements || this.destroyed) return;
    try {
      this.card = this.elements.create('card', this.options);
      this.card.mount(this.cardElement().nativeElement);
      this.card.on('change', this.onChange);
    } catch {
      console.debug('Could not get stripe from account');
      this.card = undefined;
      this.showUnavailable();
    }
  }

  /** The form holds no validated field, so it always submits. */
  submitForm(): void {
    void this.onSubmit();
  }

  async onSubmit(): Promise<void> {
    await this.requestToken();
  }

  /** The token (also emitted), or undefined when the provider refused or no card field exists. */
  async requestToken(): Promise<Token | undefined> {
    if (!this.stripe || !this.card) return undefined;
    const result = await this.stripe.createToken(this.card);
    if (this.destroyed) return undefined;
    let token: Token | undefined;
    if (result.error) {
      this.error.set(result.error.message ?? null);
    } else {
      this.error.set(null);
      token = result.token;
      this.onTokenReceived.emit(token);
    }
    return token;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.card) {
      this.card.off('change', this.onChange);
      this.card.destroy();
    }
    this.card = undefined;
    this.elements = undefined;
    this.stripe = undefined;
  }
}
