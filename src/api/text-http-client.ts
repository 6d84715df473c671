import { inject, Injectable } from '@angular/core';
import { mapHttpStatusToApiError } from './api-error';
import { BACKEND_SETTINGS, Environment } from './environment';
import { HttpTransport } from './http-transport';
import { normalisePath } from './rest-http-client';

/** A plain GET under /api answered as text; a status outside 2xx, a lost answer and a time-out fail. */
@Injectable({ providedIn: 'root' })
export class TextHttpClient {
  private readonly transport = inject(HttpTransport);
  readonly environment = new Environment(inject(BACKEND_SETTINGS));

  async getRawText(path: string): Promise<string> {
    const url = `${this.environment.getBaseUrl()}/api${normalisePath(path)}`;
    return mapHttpStatusToApiError(await this.transport.send('GET', url, {})).body;
  }
}
