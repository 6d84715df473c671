import { inject, Injectable, Injector } from '@angular/core';
import { UNEXPECTED_ERROR_MESSAGE } from '@api/api-error';
import { announce } from './live-announcer';
import { redact } from './redact';

export const TOAST_DURATION_MS = 3000;

const TAG = /<[^>]+>/g;

/** Where failed calls and messages for the user become a toast that goes away by itself. */
@Injectable({ providedIn: 'root' })
export class ErrorController {
  private readonly injector = inject(Injector);
  /** Texts on screen now: the same text asked for again meanwhile (two start-up searches failing alike) shows once. */
  private readonly showing = new Set<string>();

  /** Takes an ApiError or any record shaped like one, also one lacking `data` or `meta`. */
  handleApiError(error: unknown): Promise<void> {
    console.error(redact(error));
    return this.handleUserError(apiErrorMessage(error));
  }

  async handleUserError(message: unknown): Promise<void> {
    const text = this.htmlToPlaintext(message);
    if (this.showing.has(text)) return;
    this.showing.add(text);
    announce(text);
    try {
      const { ToastController } = await loadToast();
      // Hidden from assistive technology, which hears the lasting live region instead.
      const toast = await this.injector.get(ToastController).create({
        message: text,
        duration: TOAST_DURATION_MS,
        htmlAttributes: { 'aria-hidden': 'true' },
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
