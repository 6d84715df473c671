export interface RequestOptions {
  headers?: Record<string, string>;
}

export const DEFAULT_REQUEST_OPTIONS: RequestOptions = Object.freeze({
  headers: Object.freeze({ 'Content-Type': 'application/json', Accept: 'application/json' }) as Record<
    string,
    string
  >,
});

/** Options for calls made on behalf of a signed-in user. */
export class SessionRequestOptions implements RequestOptions {
  readonly headers: Record<string, string>;

  constructor(sessionToken?: string | null) {
    this.headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (sessionToken) this.headers['SessionToken'] = sessionToken;
  }
}
