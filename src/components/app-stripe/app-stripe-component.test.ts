import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { UNEXPECTED_ERROR_MESSAGE } from '@api/api-error';
import { StripeLoader } from '@services/stripe-loader';
import { StripeService } from '@services/stripe-service';
import { CARD_FIELD_OPTIONS, StripeComponent } from './app-stripe-component';

@Component({
  imports: [StripeComponent],
  template: `<app-stripe [merchantId]="7" (onTokenReceived)="tokens.push($event.id)"></app-stripe>`,
})
class HostComponent {
  readonly stripe = viewChild.required(StripeComponent);
  readonly tokens: string[] = [];
}

function fakeProvider(tokenResult: unknown) {
  const handlers: Array<(event: unknown) => void> = [];
  const card = {
    mount: vi.fn(),
    on: vi.fn((_: string, handler: (event: unknown) => void) => handlers.push(handler)),
    off: vi.fn(),
    destroy: vi.fn(),
  };
  const create = vi.fn(() => card);
  const stripe = { elements: () => ({ create }), createToken: vi.fn(async () => tokenResult) };
  return { stripe, card, create, change: (event: unknown) => handlers.forEach((h) => h(event)) };
}

async function render(key: Promise<string>, provider: ReturnType<typeof fakeProvider>) {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: StripeService, useValue: { getStripeKey: vi.fn(() => key) } },
      { provide: StripeLoader, useValue: { create: vi.fn(async () => provider.stripe) } },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return fixture;
}

describe('StripeComponent', () => {
  it('mounts the card field with its options once the key has arrived', async () => {
    const provider = fakeProvider({});
    await render(Promise.resolve('pk_test_1'), provider);
    expect(provider.create).toHaveBeenCalledWith('card', CARD_FIELD_OPTIONS);
    expect(provider.card.mount).toHaveBeenCalledOnce();
  });

  it('shows a change error and clears it on the next change without one', async () => {
    const provider = fakeProvider({});
    const fixture = await render(Promise.resolve('pk'), provider);
    // The provider's events come from outside Angular: the signal they write schedules the check.
    const errors = async () => {
      await fixture.whenStable();
      return (fixture.nativeElement as HTMLElement).querySelector('.card-errors')?.textContent?.trim();
    };
    provider.change({ error: { message: 'Your card number is invalid.' } });
    expect(await errors()).toBe('Your card number is invalid.');
    provider.change({});
    expect(await errors()).toBe('');
  });

  it('emits and returns the token on success, and shows the provider message on failure', async () => {
    const provider = fakeProvider({ token: { id: 'tok_1' } });
    const fixture = await render(Promise.resolve('pk'), provider);
    const host = fixture.componentInstance;
    await host.stripe().onSubmit();
    expect(host.tokens).toEqual(['tok_1']);
    provider.stripe.createToken.mockResolvedValueOnce({ error: { message: 'Your card was declined.' } });
    expect(await host.stripe().requestToken()).toBeUndefined();
    expect(host.stripe().error()).toBe('Your card was declined.');
    expect((await host.stripe().requestToken())?.id).toBe('tok_1');
    expect(host.tokens).toEqual(['tok_1', 'tok_1']);
  });

  it('mounts nothing when the key cannot be had, says so in the card area, and is destroyed without failing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const provider = fakeProvider({});
    const fixture = await render(Promise.reject(new Error('Public key not found')), provider);
    expect(provider.create).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Public key not found');
    await fixture.whenStable();
    const errors = (fixture.nativeElement as HTMLElement).querySelector('.card-errors')?.textContent?.trim();
    expect(errors).toBe(UNEXPECTED_ERROR_MESSAGE);
    expect(await fixture.componentInstance.stripe().requestToken()).toBeUndefined();
    fixture.destroy();
    debug.mockRestore();
  });

  it('releases the field when destroyed', async () => {
    const provider = fakeProvider({});
    const fixture = await render(Promise.resolve('pk'), provider);
    fixture.destroy();
    expect(provider.card.off).toHaveBeenCalled();
    expect(provider.card.destroy).toHaveBeenCalledOnce();
  });
});
