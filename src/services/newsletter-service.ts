import { inject, Injectable } from '@angular/core';
import { mapHttpStatusToApiError } from '@api/api-error';
import { BACKEND_SETTINGS, Environment } from '@api/environment';
import { HttpTransport } from '@api/http-transport';
import { redact } from '@app/redact';

const CALLBACK = 'velmiNewsletter';
/** The query members that carry the diner's names and address. */
const DINER_MEMBERS = ['FNAME', 'LNAME', 'EMAIL'];

/**
 * Newsletter sign-up at the mailing-list provider. Its answer comes wrapped in a callback; it is
 * fetched as text and unwrapped, never run as a script.
 */
@Injectable({ providedIn: 'root' })
export class NewsletterService {
  private readonly transport = inject(HttpTransport);
  private readonly environment = new Environment(inject(BACKEND_SETTINGS));

  /** Fire and forget: the outcome is only logged. */
  subscribe(firstName: string, lastName: string, email: string, location: string): void {
    void this.send(this.subscribeUrl(firstName, lastName, email, location), email);
  }

  subscribeUrl(firstName: string, lastName: string, email: string, location: string): string {
    const query = [
      ['u', this.environment.getMailingListAccount()],
      ['id', this.environment.getMailingListId()],
      ['subscribe', 'Subscribe'],
      ['FNAME', firstName],
      ['LNAME', lastName],
      ['EMAIL', email],
      ['MMERGE3', location],
      ['c', CALLBACK],
    ]
      .map(([name, value]) => `${name}=${encodeURIComponent(value ?? '')}`)
      .join('&');
    return `${this.environment.getMailingListUrl()}/subscribe/post-json?${query}`;
  }

  private async send(url: string, email: string): Promise<void> {
    // The provider's answers may quote the address ("… is already subscribed").
    const diner = { names: DINER_MEMBERS, values: [email.trim()] };
    try {
      const answer = mapHttpStatusToApiError(await this.transport.send('GET', url, {}));
      console.log('Newsletter answer', redact(unwrapCallback(answer.body, CALLBACK), diner));
    } catch (failure) {
      console.error('Newsletter sign-up failed', redact(failure, diner));
    }
  }
}

/** The JSON object inside `callback(…)`, or nothing when the answer has another shape. */
export function unwrapCallback(text: string, callback: string): unknown {
  const trimmed = text.trim().replace(/;$/, '');
  if (!trimmed.startsWith(`${callback}(`) || !trimmed.endsWith(')')) throw new Error('Not a callback answer');
  return JSON.parse(trimmed.slice(callback.length + 1, -1)) as unknown;
}
