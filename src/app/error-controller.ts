import { inject, Injectable, Injector } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiError, UNEXPECTED_ERROR_MESSAGE } from '@api/api-error';
import { failureKind, FailureKind } from '@components/list-state/failure-kind';
import { NetworkStatus } from './device/network-status';
import { announce } from './live-announcer';
import { redact } from './redact';

export const TOAST_DURATION_MS = 3000;

/** What a call's failure without a platform answer says, by kind; English when no catalogue is at hand. */
const NO_ANSWER_TEXTS: Record<Exclude<FailureKind, 'failed'>, { key: string; english: string }> = {
  offline: { key: 'liststate_Offline', english: 'You are offline' },
  cutOff: {
    key: 'liststate_CutOff',
    english: 'The connection broke off before the answer arrived. Please try again.',
  },
};

const TAG = /<[^>]+>/g;

/** Where failed calls and messages for the user become a toast that goes away by itself. */
@Injectable({ providedIn: 'root' })
export class ErrorController {
  private readonly injector = inject(Injector);
  private readonly network = inject(NetworkStatus);
  /** Texts on screen now: the same text asked for again meanwhile (two start-up searches failing alike) shows once. */
  private readonly showing = new Set<string>();

  /**
   * Takes an ApiError or any record shaped like one, also one lacking `data` or `meta`.
   * `lang`: the language of the failure's own message (the platform's is English); the offline
   * and cut-off texts are the catalogue's and keep the screen's.
   */
  async handleApiError(error: unknown, lang?: string): Promise<void> {
    console.error(redact(error));
    const ownMessage = this.kindOf(error) === 'failed';
    return this.handleUserError(await this.messageOf(error), ownMessage ? lang : undefined);
  }

  /**
   * How a call failed, for the whole app: offline (the device says so, or no answer came and the
   * call did not time out, or a screen's script could not be fetched offline), cut off (an answer
   * broke off while online) or failed. Records of our own that only carry a text are failures with
   * that text.
   */
  kindOf(error: unknown): FailureKind {
    if (error instanceof ApiError) return failureKind(error, this.network.isOnline());
    // A screen's script not yet loaded cannot be fetched offline (a fetch failure is a TypeError).
    return error instanceof TypeError && !this.network.isOnline() ? 'offline' : 'failed';
  }

  /** The text a failure shows in a toast. */
  async messageOf(error: unknown): Promise<string> {
    return (await this.noAnswerText(error)) ?? apiErrorMessage(error);
  }

  /** "You are offline" or the cut-off text, for screens that show failures in their own message area. */
  async noAnswerText(error: unknown): Promise<string | undefined> {
    const kind = this.kindOf(error);
    if (kind === 'failed') return undefined;
    const { key, english } = NO_ANSWER_TEXTS[kind];
    const translate = this.injector.get(TranslateService, null);
    if (!translate) return english;
    try {
      const text = String(await firstValueFrom(translate.get(key)));
      return text && text !== key ? text : english;
    } catch {
      return english;
    }
  }

  /** `lang`: the text's language where it differs from the screen's (a fixed English text). */
  async handleUserError(message: unknown, lang?: string): Promise<void> {
    const text = this.htmlToPlaintext(message);
    if (this.showing.has(text)) return;
    this.showing.add(text);
    announce(text, document, lang);
    try {
      const { ToastController } = await loadToast();
      // Hidden from assistive technology, which hears the lasting live region instead.
      const toast = await this.injector.get(ToastController).create({
        message: text,
        duration: TOAST_DURATION_MS,
        htmlAttributes: lang ? { 'aria-hidden': 'true', lang } : { 'aria-hidden': 'true' },
      });
      void toast.onDidDismiss().then(
        () => this.showing.delete(text),
        () => this.showing.delete(text),
      );
      await toast.present();
      // Ionic clears the attribute once the toast is shown.
      toast.setAttribute?.('aria-hidden', 'true');
    } catch (failure) {
      this.showing.delete(text);
      console.error('Toast not shown', failure);
    }
  }

  htmlToPlaintext(value: unknown): string {
    return htmlToPlaintext(value);
  }

  /**
   * The toast is not needed to draw the first screen, so its code is fetched once the page is idle:
   * a failure met later, offline, must still be able to show it.
   */
  preloadToast(): void {
    const fetchWhenIdle = () =>
      'requestIdleCallback' in window
        ? requestIdleCallback(() => void loadToast().catch(() => undefined), { timeout: 5000 })
        : setTimeout(() => void loadToast().catch(() => undefined), 2000);
    if (document.readyState === 'complete') fetchWhenIdle();
    else window.addEventListener('load', fetchWhenIdle, { once: true });
  }
}

const loadToast = () => import('@ionic/angular/toast-controller');

export function htmlToPlaintext(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return '';
  return String(value).replace(TAG, '');
}

/**
 * The message with the platform's detail in brackets. The booking client repeats the fault
 * message as its detail, so a detail that only repeats the message is left out.
 */
export function apiErrorMessage(error: unknown): string {
  const data = member(error, 'data');
  const meta = member(error, 'meta');
  const given = member(data, 'message');
  const message = typeof given === 'string' && given !== '' ? given : UNEXPECTED_ERROR_MESSAGE;
  const detail = detailText(member(meta, 'errorData'));
  if (detail === undefined || sameText(detail, message)) return message;
  return `${message} (${detail})`;
}

function member(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null
    ? (record as Record<string, unknown>)[name]
    : undefined;
}

function detailText(errorData: unknown): string | undefined {
  if (errorData === undefined || errorData === null || errorData === false || errorData === 0)
    return undefined;
  if (typeof errorData === 'number' && Number.isNaN(errorData)) return undefined;
  const text = typeof errorData === 'object' ? JSON.stringify(redact(errorData)) : String(errorData);
  return text.trim() === '' ? undefined : text;
}

function sameText(detail: string, message: string): boolean {
  return htmlToPlaintext(detail).trim() === htmlToPlaintext(message).trim();
}
