import { inject, Injectable } from '@angular/core';
import type { Stripe } from '@stripe/stripe-js';
import { ConfigService } from '@app/config-service';

type StripeFactory = (key: string) => Stripe | Promise<Stripe>;

/**
 * The card provider's browser library. With `stripe.scriptUrl` configured (the simulator's fake)
 * that script is loaded; otherwise the provider's own loader fetches its library.
 */
@Injectable({ providedIn: 'root' })
export class StripeLoader {
  private readonly config = inject(ConfigService);
  private factory?: Promise<StripeFactory>;

  async create(publishableKey: string): Promise<Stripe> {
    this.factory ??= this.loadFactory().catch((failure: unknown) => {
      this.factory = undefined;
      throw failure;
    });
    return (await this.factory)(publishableKey);
  }

  private async loadFactory(): Promise<StripeFactory> {
    const scriptUrl = this.config.get<string>('stripe.scriptUrl');
    if (!scriptUrl) {
      const { loadStripe } = await import('@stripe/stripe-js');
      return async (key: string) => {
        const stripe = await loadStripe(key);
        if (!stripe) throw new Error('The card provider did not load');
        return stripe;
      };
    }
    await loadScript(scriptUrl);
    const global = (window as unknown as { Stripe?: StripeFactory }).Stripe;
    if (typeof global !== 'function') throw new Error('The card provider did not load');
    return global;
  }
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.appendChild(script);
  });
}
