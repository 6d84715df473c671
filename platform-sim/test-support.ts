import { loadSettings } from './settings';

/** Builders of the requests the app's clients send, for the simulator's own tests. */

export const SETTINGS = loadSettings();

export function bookingEnvelope(body: unknown, header: Record<string, unknown> = {}): unknown {
  return {
    request: {
      Header: {
        PartnerToken: SETTINGS.partnerToken,
        CultureName: 'en-US',
        ClientOffSet: -300,
        Language: 2,
        ...header,
      },
      Body: body,
    },
  };
}

export function secureEnvelope(body: unknown, header: Record<string, unknown> = {}): unknown {
  return {
    request: {
      Header: {
        PartnerNumber: '22',
        IdClientApplication: '105',
        UserToken: 'anonymous',
        OffSet: -300,
        RequestDateTime: `/Date(${Date.now()}-0500)/`,
        ClientOffSet: -300,
        Language: 2,
        ...header,
      },
      Body: body,
    },
  };
}

export const BASIC_AUTH =
  'Basic ' + Buffer.from(`${SETTINGS.kvApiKey}:${SETTINGS.kvApiSecret}`).toString('base64');

/** A new search request as the app builds it, with the given SearchInfo members. */
export function searchRequest(info: Record<string, unknown>, pageSize = 10, pageIndex = 0): unknown {
  return {
    SearchInfo: {
      IdServiceCategory: 4,
      IncludeUnmapped: true,
      AvailabilityStatusToReturn: [0],
      IdDistanceUnitOfMeasure: 2,
      ...info,
    },
    PageSize: pageSize,
    PageIndex: pageIndex,
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- tests read answers member by member
  json(): any;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  return { status: response.status, headers: response.headers, text, json: () => JSON.parse(text) };
}

/** Talks to a running simulator the way the app's clients and the browser tests do. */
export class PlatformClient {
  constructor(
    readonly platformUrl: string,
    readonly controlUrl: string,
  ) {}

  async booking(
    service: string,
    method: string,
    body: unknown,
    header: Record<string, unknown> = {},
  ): Promise<Answer> {
    return this.postEnvelope(
      `/Services/api/1.1/${service}.svc/webssl/${method}`,
      bookingEnvelope(body, header),
    );
  }

  async secure(service: string, method: string, body: unknown): Promise<Answer> {
    return this.postEnvelope(
      `/Services/${SETTINGS.servicesVersion}/${service}.svc/webssl/${method}`,
      secureEnvelope(body),
    );
  }

  async postEnvelope(path: string, payload: unknown, headers: Record<string, string> = {}): Promise<Answer> {
    return answer(
      await fetch(this.platformUrl + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
        body: typeof payload === 'string' ? payload : JSON.stringify(payload),
      }),
    );
  }

  async rest(path: string, authorization: string | null = BASIC_AUTH): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (authorization !== null) headers['Authorization'] = authorization;
    return answer(await fetch(this.platformUrl + path, { headers }));
  }

  async control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<Answer> {
    return answer(
      await fetch(this.controlUrl + path, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
  }
}
