import { inject, Injectable } from '@angular/core';
import { ApiError } from './api-error';
import { callKindOf } from './call-timeouts';
import { ClientOffset } from './client-offset';
import { BACKEND_SETTINGS, Environment } from './environment';
import { HttpTransport, sendForJson } from './http-transport';
import { DEFAULT_REQUEST_OPTIONS, RequestOptions } from './request-options';
import { Instant } from './wire-date';

/** The booking services: JSON envelopes identified by the partner token. */
@Injectable({ providedIn: 'root' })
export class BookingHttpClient {
  private readonly transport = inject(HttpTransport);
  private readonly offsets = inject(ClientOffset);
  readonly environment = new Environment(inject(BACKEND_SETTINGS));

  async post(
    service: string,
    method: string,
    body: unknown,
    options: RequestOptions = DEFAULT_REQUEST_OPTIONS,
    offsetDate?: Instant | string | null,
  ): Promise<unknown> {
    const url = `${this.environment.getBaseUrl()}/Services/api/1.1/${service}.svc/webssl/${method}`;
    const envelope = {
      request: {
        Header: {
          PartnerToken: this.environment.getPartnerToken(),
          CultureName: 'en-US',
          ClientOffSet: this.offsets.at(offsetDate),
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
      callKindOf(method),
    );
    checkBookingFault(answer);
    return answer;
  }
}

/** The result member is the answer's first member, whatever its name. */
export function checkBookingFault(answer: unknown): void {
  const header = headerOf(firstMember(answer));
  if (header === undefined) return;
  const faultNumber = header['FaultNumber'];
  if (faultNumber !== null || !('FaultNumber' in header)) {
    const faultMessage = typeof header['FaultMessage'] === 'string' ? header['FaultMessage'] : undefined;
    throw new ApiError(faultMessage, { source: answer, errorNumber: faultNumber, errorData: faultMessage });
  }
}

function firstMember(answer: unknown): unknown {
  if (!isRecord(answer)) return undefined;
  const keys = Object.keys(answer);
  return keys.length > 0 ? answer[keys[0]] : undefined;
}

export function headerOf(result: unknown): Record<string, unknown> | undefined {
  if (!isRecord(result)) return undefined;
  const header = result['Header'];
  return isRecord(header) ? header : undefined;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
