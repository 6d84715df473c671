import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CallTimeouts, giveUpAfter } from './call-timeouts';
import { BACKEND_SETTINGS, Environment } from './environment';
import { normalisePath } from './rest-http-client';

/**
 * A plain GET under /api answered as text; failures pass through as the HTTP layer reports them,
 * except a time-out, which is the transport's ApiError.
 */
@Injectable({ providedIn: 'root' })
export class TextHttpClient {
  private readonly http = inject(HttpClient);
  private readonly timeouts = inject(CallTimeouts);
  readonly environment = new Environment(inject(BACKEND_SETTINGS));

  getRawText(path: string): Promise<string> {
    const url = `${this.environment.getBaseUrl()}/api${normalisePath(path)}`;
    return firstValueFrom(
      this.http.get(url, { responseType: 'text' }).pipe(giveUpAfter(this.timeouts.of('default'), url)),
    );
  }
}
