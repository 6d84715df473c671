import { inject, Injectable } from '@angular/core';
import { ApiError } from './api-error';
import { headerOf, isRecord } from './booking-http-client';
import { ClientOffset } from './client-offset';
import { BACKEND_SETTINGS, Environment } from './environment';
import { HttpTransport, sendForJson } from './http-transport';
import { DEFAULT_REQUEST_OPTIONS, RequestOptions } from './request-options';
import { toWireDate } from './wire-date';

/** The secure services: JSON envelopes identified by partner number and client application. */
@Injectable({ providedIn: 'root' })
export class SecureHttpClient {
  private readonly transport = inject(HttpTransport);
  private readonly offsets = inject(ClientOffset);
  readonly environment = new Environment(inject(BACKEND_SETTINGS));

  async post(
    service: string,
    method: string,
    body: unknown,
    options: RequestOptions = DEFAULT_REQUEST_OPTIONS,
  ): Promise<unknown> {
    const url = `${this.environment.getBaseUrl()}/Services/${this.environment.getServicesVersion()}/${service}.svc/webssl/${method}`;
    const offset = this.offsets.startupOffset;
    const envelope = {
      request: {
        Header: {
          PartnerNumber: '22',
          IdClientApplication: '105',
          UserToken: 'anonymous',
          OffSet: offset,
          RequestDateTime: toWireDate(Date.now()),
          ClientOffSet: offset,
          Language: 2,
        },
        Body: body,
      },
    };
    const answer = await sendForJson(
      this.transport,
      'POST',
      url,
      options.headers ?? {},
      JSON.stringify(envelope),
    );
    checkSecureFault(answer, method);
    return answer;
  }
}

/** A Header whose Fault is null, or that has no Fault member at all, is a success. */
export function checkSecureFault(answer: unknown, method: string): void {
  const header = headerOf(isRecord(answer) ? answer[`${method}Result`] : undefined);
  if (header === undefined) return;
  const fault = header['Fault'];
  if (fault === null || fault === undefined) return;
  const message = isRecord(fault) && typeof fault['Message'] === 'string' ? fault['Message'] : undefined;
  throw new ApiError(message, {
    source: answer,
    errorNumber: isRecord(fault) ? fault['FaultNumber'] : undefined,
  });
}
