import { inject, Injectable } from '@angular/core';
import { BACKEND_SETTINGS, Environment } from './environment';
import { HttpTransport, sendForJson } from './http-transport';
import { RequestOptions } from './request-options';

/** The REST catalogue API: GET under /api with Basic authorisation, always in English. */
@Injectable({ providedIn: 'root' })
export class RestHttpClient {
  private readonly transport = inject(HttpTransport);
  readonly environment = new Environment(inject(BACKEND_SETTINGS));

  /** Parameters come ready-made as name=value texts; nothing is encoded here. */
  get(path: string, parameters: readonly string[] = [], options: RequestOptions = {}): Promise<unknown> {
    const query = [...parameters, 'language=en'].join('&');
    const url = `${this.environment.getBaseUrl()}/api${normalisePath(path)}?${query}`;
    const headers: Record<string, string> = {
      ...(options.headers ?? {}),
      Authorization:
        'Basic ' + base64(`${this.environment.getKvApiKey()}:${this.environment.getKvApiSecret()}`),
      Accept: 'application/json',
    };
    return sendForJson(this.transport, 'GET', url, headers);
  }
}

export function normalisePath(path: string): string {
  return path.startsWith('/') ? path : '/' + path;
}

export function base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
