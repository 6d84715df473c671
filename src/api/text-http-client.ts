import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BACKEND_SETTINGS, Environment } from './environment';
import { normalisePath } from './rest-http-client';

/** A plain GET under /api answered as text; failures pass through as the HTTP layer reports them. */
@Injectable({ providedIn: 'root' })
export class TextHttpClient {
  private readonly http = inject(HttpClient);
  readonly environment = new Environment(inject(BACKEND_SETTINGS));

  getRawText(path: string): Promise<string> {
    return firstValueFrom(
      this.http.get(`${this.environment.getBaseUrl()}/api${normalisePath(path)}`, { responseType: 'text' }),
    );
  }
}
