import {
  HttpClient,
  HttpErrorResponse,
  HttpEvent,
  HttpEventType,
  HttpHeaders,
  HttpResponse,
} from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { filter, firstValueFrom, tap } from 'rxjs';
import {
  ApiError,
  mapHttpErrorToApiError,
  mapHttpStatusToApiError,
  UNEXPECTED_ERROR_MESSAGE,
} from './api-error';
import { CallKind, CallTimeouts, giveUpAfter } from './call-timeouts';

export interface TextAnswer {
  status: number;
  url: string;
  body: string;
}

/**
 * The one place that calls go out to HttpClient, the platform's and the mailing list's. Answers
 * come back as text with their status, whatever the status, so the clients apply the platform's
 * status and fault rules themselves. Only the app's own files are read elsewhere: the configuration
 * (before the app starts, and the time-outs used here come from it) and the text catalogues.
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  private readonly http = inject(HttpClient);
  private readonly timeouts = inject(CallTimeouts);

  /** Gives up after the time-out of its kind of call; giving up aborts the request. */
  async send(
    method: 'GET' | 'POST',
    url: string,
    headers: Record<string, string>,
    body?: string,
    kind: CallKind = 'default',
  ): Promise<TextAnswer> {
    const timeoutMs = this.timeouts.of(kind);
    // The headers tell an answer that broke off on its way from one that never came.
    let answerBegan = false;
    try {
      const response = await firstValueFrom(
        this.http
          .request(method, url, {
            body,
            headers: new HttpHeaders(headers),
            observe: 'events',
            reportProgress: true,
            responseType: 'text',
          })
          .pipe(
            tap((event: HttpEvent<string>) => {
              if (event.type === HttpEventType.ResponseHeader) answerBegan = true;
            }),
            filter((event): event is HttpResponse<string> => event.type === HttpEventType.Response),
            giveUpAfter(timeoutMs, url),
          ),
      );
      return { status: response.status, url, body: response.body ?? '' };
    } catch (failure) {
      if (failure instanceof HttpErrorResponse && failure.status !== 0) {
        return { status: failure.status, url, body: typeof failure.error === 'string' ? failure.error : '' };
      }
      if (failure instanceof HttpErrorResponse) {
        throw new ApiError(UNEXPECTED_ERROR_MESSAGE, {
          source: failure,
          noAnswer: true,
          ...(answerBegan ? { cutOff: true } : {}),
        });
      }
      throw failure;
    }
  }
}

/** Sends, checks the status and parses JSON; every failure is an ApiError. */
export async function sendForJson(
  transport: HttpTransport,
  method: 'GET' | 'POST',
  url: string,
  headers: Record<string, string>,
  body?: string,
  kind: CallKind = 'default',
): Promise<unknown> {
  let answer: TextAnswer;
  try {
    answer = await transport.send(method, url, headers, body, kind);
  } catch (failure) {
    mapHttpErrorToApiError(failure);
  }
  mapHttpStatusToApiError(answer);
  return parseJson(answer);
}

export function parseJson(answer: TextAnswer): unknown {
  if (answer.body.trim() === '') return null;
  try {
    return JSON.parse(answer.body) as unknown;
  } catch (failure) {
    throw new ApiError(UNEXPECTED_ERROR_MESSAGE, { status: answer.status, source: { answer, failure } });
  }
}
