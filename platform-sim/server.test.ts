import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { easternToUtc } from './eastern-time';
import { FaultNumber } from './platform-fault';
import { SimulatorHandle, startSimulator } from './server';
import { BASIC_AUTH, bookingEnvelope, PlatformClient, searchRequest } from './test-support';

const NOW = easternToUtc(2025, 12, 8, 14, 0);

/** A GET that sends the path byte for byte and keeps the body as sent (no decoding, no normalising). */
function rawGet(
  base: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  const { hostname, port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ hostname, port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}
const regionsRequest = {
  HasRegionOnly: true,
  IdCountry: 2,
  ListCountry: false,
  ListState: true,
  ListRegion: true,
};

describe('the simulator, same origin', () => {
  let sim: SimulatorHandle;
  let client: PlatformClient;
  let appDir: string;

  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), 'velmi-sim-'));
    appDir = join(root, 'www');
    mkdirSync(join(appDir, 'assets'), { recursive: true });
    writeFileSync(join(root, 'secret.txt'), 'outside the app');
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Velmi</title>');
    writeFileSync(join(appDir, 'main-ABCD1234.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
    writeFileSync(join(appDir, 'assets', 'notes.txt'), 'plain');
    sim = await startSimulator({ port: 0, appDir, now: NOW, quiet: true });
    client = new PlatformClient(sim.platformUrl, sim.controlUrl);
  });
  afterAll(async () => {
    await sim.close();
    rmSync(join(appDir, '..'), { recursive: true, force: true });
  });
  beforeEach(async () => {
    await client.control('POST', '/reset', { now: NOW, freeze: true });
  });

  describe('REST catalogue', () => {
    it.each([
      ['no authorisation', null],
      ['a wrong secret', 'Basic ' + Buffer.from('velmiSimApiKey0000000000000000AA:nope').toString('base64')],
      ['another scheme', BASIC_AUTH.replace('Basic', 'Bearer')],
    ])('answers 401 with no data to %s', async (_, authorization) => {
      const answer = await client.rest(
        '/api/contexts/22/servicecategories?recursiveStartPoint=4&language=en',
        authorization,
      );
      expect(answer.status).toBe(401);
      expect(answer.text).toBe('');
    });

    it('lists the cuisines with the right credentials', async () => {
      const answer = await client.rest(
        '/api/contexts/22/servicecategories?recursiveStartPoint=4&language=en',
      );
      expect(answer.status).toBe(200);
      expect(answer.json()).toEqual(
        expect.arrayContaining([expect.objectContaining({ id: 27, description: 'Crêperie' })]),
      );
    });

    it('serves the rating summary with a page of no reviews, and pages from a fractional index', async () => {
      const summary = (
        await client.rest('/api/Merchants/1001/Reviews?pageIndex=0&pageSize=0&language=en')
      ).json();
      expect(summary).toMatchObject({ reviewCount: 25, reviews: [], pager: { totalCount: 25 } });
      expect(summary.ratingCategoriesSummary.map((c: { type: string }) => c.type)).toEqual([
        'Atmosphere',
        'Service',
        'Cuisine',
      ]);
      const first = (
        await client.rest('/api/Merchants/1001/Reviews?pageIndex=0&pageSize=25&language=en')
      ).json().reviews;
      const page = (
        await client.rest('/api/Merchants/1001/Reviews?pageIndex=1.5&pageSize=10&language=en')
      ).json();
      expect(page.reviews.map((r: { id: number }) => r.id)).toEqual(
        first.slice(15, 25).map((r: { id: number }) => r.id),
      );
      expect(page.reviews[0]).toEqual(
        expect.objectContaining({
          userName: expect.any(String),
          rating: expect.any(Number),
          ratingDetails: expect.any(Array),
        }),
      );
    });

    it('answers a restaurant without food scores without a Cuisine entry, and 404 for an unknown one', async () => {
      const summary = (
        await client.rest('/api/Merchants/1003/Reviews?pageIndex=0&pageSize=0&language=en')
      ).json();
      expect(summary.ratingCategoriesSummary.map((c: { type: string }) => c.type)).toEqual([
        'Atmosphere',
        'Service',
      ]);
      expect((await client.rest('/api/Merchants/9999/Reviews?pageIndex=0&pageSize=0')).status).toBe(404);
      expect((await client.rest('/api/nothing/here')).status).toBe(404);
    });
  });

  describe('booking envelopes', () => {
    it('lists regions and countries', async () => {
      const regions = (await client.booking('CommonService', 'ListRegionInfo', regionsRequest)).json();
      expect(regions.ListRegionInfoResult.Header).toEqual({ FaultNumber: null, FaultMessage: null });
      const list = regions.ListRegionInfoResult.Body.Regions;
      expect(list[0]).toMatchObject({
        Id: 150,
        Description: 'Cleveland',
        StateAbreviation: 'OH',
        Latitude: 41.4993,
        Longitude: -81.6944,
      });
      expect(
        list.filter((r: { IdParent: number | null }) => r.IdParent === 150).length,
      ).toBeGreaterThanOrEqual(6);
      expect(list.map((r: { Description: string }) => r.Description)).not.toContain('Erie');
      const countries = (
        await client.booking('CommonService', 'ListRegionInfo', {
          HasRegionOnly: false,
          ListCountry: true,
          ListState: false,
          ListRegion: false,
        })
      ).json();
      expect(countries.ListRegionInfoResult.Body.Countries[0]).toMatchObject({
        Id: 2,
        Description: 'United States',
        FlagPosition: 0,
      });
      expect(countries.ListRegionInfoResult.Body.Regions).toBeNull();
    });

    it('opens a booking session with the full detail', async () => {
      const body = (await client.booking('UserBookingService', 'InitBooker', { IdMerchant: 1002 })).json()
        .InitBookerResult.Body;
      expect(body.IdBookingSession).toEqual(expect.any(Number));
      expect(body.Merchant).toMatchObject({
        Id: 1002,
        LastName: 'Brasserie Côté Lac',
        UseStripePayment: true,
        TimeZone: { OffSet: -300 },
      });
      expect(body.Service.ServiceTypes[0]).toMatchObject({ BookingInterval: 30 });
      expect(body.BookingChoices.map((c: { NoteType: number }) => c.NoteType)).toEqual([1, 1, 2]);
      expect(body.Service.StoreHours[0]).toEqual(
        expect.objectContaining({
          IdFrequency: 2,
          BeginDateTime: expect.stringMatching(/^\/Date\(\d+-0[45]00\)\/$/),
        }),
      );
      const again = (await client.booking('UserBookingService', 'InitBooker', { IdMerchant: 1002 })).json()
        .InitBookerResult.Body;
      expect(again.IdBookingSession).not.toBe(body.IdBookingSession);
    });

    it('answers a restaurant without addresses or hours with empty lists', async () => {
      const noAddress = (
        await client.booking('UserBookingService', 'InitBooker', { IdMerchant: 1005 })
      ).json().InitBookerResult.Body;
      expect(noAddress.Merchant.Addresses).toEqual([]);
      const noHours = (await client.booking('UserBookingService', 'InitBooker', { IdMerchant: 1006 })).json()
        .InitBookerResult.Body;
      expect(noHours.Service.StoreHours).toEqual([]);
    });

    it.each([
      [
        'an unknown restaurant',
        'UserBookingService',
        'InitBooker',
        { IdMerchant: 424242 },
        {},
        FaultNumber.MerchantNotFound,
      ],
      [
        'an id that is text',
        'UserBookingService',
        'InitBooker',
        { IdMerchant: '1001' },
        {},
        FaultNumber.InvalidArgument,
      ],
      [
        'a wrong partner token',
        'CommonService',
        'ListRegionInfo',
        regionsRequest,
        { PartnerToken: 'x' },
        FaultNumber.InvalidPartner,
      ],
      ['an unknown method', 'UserBookingService', 'NoSuchMethod', {}, {}, FaultNumber.UnknownMethod],
    ])('answers %s with a fault in status 200', async (_, service, method, body, header, faultNumber) => {
      const answer = await client.booking(service, method, body, header);
      expect(answer.status).toBe(200);
      expect(answer.json()[`${method}Result`]).toEqual({
        Header: { FaultNumber: faultNumber, FaultMessage: expect.any(String) },
        Body: null,
      });
    });

    it('answers a body that is not JSON with 400 and a wrong content type with 415', async () => {
      const path = '/Services/api/1.1/CommonService.svc/webssl/ListRegionInfo';
      expect((await client.postEnvelope(path, '{"request":')).status).toBe(400);
      expect(
        (await client.postEnvelope(path, bookingEnvelope(regionsRequest), { 'Content-Type': 'text/plain' }))
          .status,
      ).toBe(415);
    });

    it('answers unknown secure methods with a fault in the secure style', async () => {
      const answer = (await client.secure('SecureCommonService', 'NoSuchMethod', {})).json();
      expect(answer.NoSuchMethodResult.Header.Fault).toEqual({
        FaultNumber: FaultNumber.UnknownMethod,
        Message: expect.any(String),
      });
    });
  });

  describe('controls', () => {
    it('fails the next calls of a method as asked, then answers normally again', async () => {
      await client.control('POST', '/faults', {
        method: 'ListRegionInfo',
        kind: 'status',
        status: 503,
        count: 2,
      });
      const statuses = [];
      for (let i = 0; i < 3; i++)
        statuses.push((await client.booking('CommonService', 'ListRegionInfo', regionsRequest)).status);
      expect(statuses).toEqual([503, 503, 200]);
    });

    it('injects platform faults, malformed answers and delays', async () => {
      await client.control('POST', '/faults', {
        method: 'InitBooker',
        kind: 'fault',
        faultNumber: 1105,
        message: 'Session expired',
      });
      expect(
        (await client.booking('UserBookingService', 'InitBooker', { IdMerchant: 1001 })).json()
          .InitBookerResult.Header,
      ).toEqual({
        FaultNumber: 1105,
        FaultMessage: 'Session expired',
      });
      await client.control('POST', '/faults', { method: 'categories', kind: 'malformed' });
      const malformed = await client.rest(
        '/api/contexts/22/servicecategories?recursiveStartPoint=4&language=en',
      );
      expect(malformed.status).toBe(200);
      expect(() => malformed.json()).toThrow();
      await client.control('POST', '/faults', { method: 'reviews', kind: 'delay', delayMs: 300 });
      const started = Date.now();
      expect((await client.rest('/api/Merchants/1001/Reviews?pageIndex=0&pageSize=0')).status).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    });

    it('drops the connection when asked', async () => {
      await client.control('POST', '/faults', { method: 'SearchMerchantService', kind: 'disconnect' });
      await expect(
        client.booking('UserBookingService', 'SearchMerchantService', searchRequest({ IdRegion: 150 })),
      ).rejects.toThrow();
    });

    it('carries a call out and then drops its answer when asked', async () => {
      await client.control('POST', '/faults', { method: 'SendResetUserPasswordEmail', kind: 'drop-answer' });
      await expect(
        client.secure('SecureUserSettingsService', 'SendResetUserPasswordEmail', {
          EmailAddress: 'demo@velmi.test',
        }),
      ).rejects.toThrow();
      expect((await client.control('GET', '/mail')).json().count).toBe(1);
      await client.control('POST', '/faults', { method: 'reviews', kind: 'drop-answer' });
      await expect(client.rest('/api/Merchants/1001/Reviews?pageIndex=0&pageSize=0')).rejects.toThrow();
      expect((await client.control('GET', '/calls?method=reviews')).json().calls[0].injected).toBe(
        'drop-answer',
      );
    });

    it('refuses fault specifications it cannot follow', async () => {
      expect((await client.control('POST', '/faults', { kind: 'status' })).status).toBe(400);
      expect(
        (await client.control('POST', '/faults', { method: 'InitBooker', kind: 'explode' })).status,
      ).toBe(400);
      expect((await client.control('POST', '/faults', '{not json')).status).toBe(400);
    });

    it('logs the calls since the last reset, and forgets calls and faults on reset', async () => {
      await client.booking('CommonService', 'ListRegionInfo', regionsRequest);
      await client.rest('/api/contexts/22/servicecategories?recursiveStartPoint=4&language=en');
      await client.booking('CommonService', 'ListRegionInfo', regionsRequest);
      const log = (await client.control('GET', '/calls')).json();
      expect(log.calls.map((c: { method: string }) => c.method)).toEqual([
        'ListRegionInfo',
        'categories',
        'ListRegionInfo',
      ]);
      expect(log.calls[0].body.request.Header.ClientOffSet).toBe(-300);
      expect((await client.control('GET', '/calls?method=categories')).json().count).toBe(1);
      await client.control('POST', '/faults', { method: 'ListRegionInfo', kind: 'status' });
      await client.control('POST', '/reset', {});
      expect((await client.control('GET', '/calls')).json().count).toBe(0);
      expect((await client.booking('CommonService', 'ListRegionInfo', regionsRequest)).status).toBe(200);
    });

    it('serves oversized answers when asked, until the next reset', async () => {
      const hours = async () =>
        (await client.booking('UserBookingService', 'InitBooker', { IdMerchant: 1001 })).json()
          .InitBookerResult.Body.Service.StoreHours.length;
      const reviews = async () =>
        (await client.rest('/api/Merchants/1001/Reviews?pageIndex=1&pageSize=10&language=en')).json();
      const search = async () =>
        (
          await client.booking(
            'UserBookingService',
            'SearchMerchantService',
            searchRequest({ IdRegion: 150 }),
          )
        ).json().SearchMerchantServiceResult.Body;

      expect(
        (
          await client.control('POST', '/oversize', {
            merchantId: 1001,
            slots: 700,
            reviews: 45,
            restaurants: 300,
          })
        ).status,
      ).toBe(200);
      expect(await hours()).toBe(700);
      const page = await reviews();
      expect(page.reviews).toHaveLength(45);
      expect(page.pager.totalCount).toBe(45);
      const found = await search();
      expect(found.Items.length).toBe(found.ItemCount);
      expect(found.ItemCount).toBe(300);

      await client.control('POST', '/reset', { now: NOW, freeze: true });
      expect(await hours()).toBeLessThan(30);
      expect((await reviews()).reviews.length).toBeLessThanOrEqual(10);
      expect((await search()).Items).toHaveLength(10);
    });

    it.each([
      ['a count that is no whole number', { merchantId: 1001, slots: 1.5 }],
      ['slots for no restaurant', { slots: 10 }],
      ['reviews for an unknown restaurant', { merchantId: 9, reviews: 10 }],
    ])('refuses oversized answers with %s', async (_, body) => {
      expect((await client.control('POST', '/oversize', body)).status).toBe(400);
    });

    it('moves now and the data that depends on it', async () => {
      const summer = Date.parse('2026-07-14T16:00:00Z');
      const state = (
        await client.control('POST', '/now', { now: '2026-07-14T16:00:00Z', freeze: true })
      ).json();
      expect(state.now).toBe(summer);
      const body = (await client.booking('UserBookingService', 'InitBooker', { IdMerchant: 1001 })).json()
        .InitBookerResult.Body;
      expect(body.Merchant.TimeZone.OffSet).toBe(-240);
      expect((await client.control('POST', '/now', { now: 'soon' })).status).toBe(400);
    });
  });

  describe('static files', () => {
    const get = (path: string, headers: Record<string, string> = {}) => fetch(sim.appUrl + path, { headers });

    it('serves index.html without caching, also for routes of the app', async () => {
      for (const path of ['/', '/restaurants/1001']) {
        const response = await get(path);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toContain('text/html');
        expect(response.headers.get('cache-control')).toBe('no-cache');
      }
      expect((await get('/missing-ABCD1234.js')).status).toBe(404);
    });

    it.each([
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ])('compresses hashed files with %s and caches them for long', async (encoding, decompress) => {
      const response = await rawGet(sim.appUrl, '/main-ABCD1234.js', {
        'Accept-Encoding': `${encoding}, deflate`,
      });
      expect(response.headers).toMatchObject({
        'content-encoding': encoding,
        'content-type': expect.stringContaining('text/javascript'),
        'cache-control': expect.stringContaining('immutable'),
        vary: 'Accept-Encoding',
      });
      const body = decompress(response.body).toString('utf8');
      expect(body.startsWith('console.log(')).toBe(true);
      expect(response.body.length).toBeLessThan(body.length);
      const plain = await rawGet(sim.appUrl, '/main-ABCD1234.js', { 'Accept-Encoding': 'identity' });
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString('utf8')).toBe(body);
    });

    it('answers 304 to a known ETag', async () => {
      const first = await get('/assets/notes.txt');
      const etag = first.headers.get('etag')!;
      expect((await get('/assets/notes.txt', { 'If-None-Match': etag })).status).toBe(304);
    });

    it('never serves files outside the app folder', async () => {
      for (const path of [
        '/../secret.txt',
        '/..%2fsecret.txt',
        '/%2e%2e/secret.txt',
        '/assets/..%2f..%2fsecret.txt',
        '/assets/../../secret.txt',
      ]) {
        const response = await rawGet(sim.appUrl, path);
        expect(response.body.toString('utf8')).not.toContain('outside the app');
      }
    });

    it('serves its own configuration, fakes and generated pictures', async () => {
      const config = await (await get('/assets/config.json')).json();
      expect(config).toEqual({
        google: {
          maps: { key: 'sim-maps-key', version: 'weekly', scriptUrl: `${sim.platformUrl}/__fake/maps.js` },
        },
        stripe: { scriptUrl: `${sim.platformUrl}/__fake/stripe.js` },
      });
      expect((await get('/__fake/..%2fsim-settings.json')).status).toBe(404);
      const picture = await get('/sim-media/merchants/1001/picture.svg');
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');
      expect(await picture.text()).toContain('CÉ');
      expect((await get('/sim-media/merchants/1004/picture.svg')).status).toBe(404);
    });
  });
});

describe('the simulator, cross origin', () => {
  let sim: SimulatorHandle;
  let appOrigin: string;

  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velmi-sim-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Velmi</title>');
    sim = await startSimulator({
      port: 0,
      platformPort: 0,
      crossOrigin: true,
      appDir,
      now: NOW,
      quiet: true,
    });
    appOrigin = sim.appUrl;
  });
  afterAll(async () => {
    await sim.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  const preflight = (origin: string, headers: string, method = 'POST') =>
    fetch(`${sim.platformUrl}/Services/api/1.1/CommonService.svc/webssl/ListRegionInfo`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': headers,
      },
    });

  it('answers the preflight of the app origin for the headers the clients send', async () => {
    for (const origin of [appOrigin, appOrigin.replace('127.0.0.1', 'localhost')]) {
      const response = await preflight(origin, 'content-type,accept,authorization,sessiontoken');
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    }
  });

  it.each([
    ['another origin', 'http://127.0.0.1:1', 'content-type'],
    ['another header', '', 'content-type,x-debug'],
    ['another method', '', 'content-type', 'PUT'],
  ])('refuses the preflight of %s', async (_, origin, headers, method = 'POST') => {
    const response = await preflight(origin || appOrigin, headers, method);
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks answers for the app origin only', async () => {
    const get = (origin: string) =>
      fetch(`${sim.platformUrl}/api/contexts/22/servicecategories?recursiveStartPoint=4&language=en`, {
        headers: { Origin: origin, Authorization: BASIC_AUTH },
      });
    expect((await get(appOrigin)).headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect((await get('http://evil.test')).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves the app on its own listener, pointed at the platform, and keeps the platform off it', async () => {
    expect(sim.platformUrl).not.toBe(sim.appUrl);
    expect((await fetch(`${sim.appUrl}/restaurants`)).status).toBe(200);
    const config = (await (await fetch(`${sim.appUrl}/assets/config.json`)).json()) as {
      stripe: { scriptUrl: string };
    };
    expect(config.stripe.scriptUrl).toBe(`${sim.platformUrl}/__fake/stripe.js`);
    const platformPaths = [
      '/api/contexts/22/servicecategories',
      '/__sim/state',
      '/Services/api/1.1/CommonService.svc/webssl/ListRegionInfo',
    ];
    for (const path of platformPaths) {
      expect((await fetch(sim.appUrl + path, { headers: { Authorization: BASIC_AUTH } })).status).toBe(404);
    }
    expect((await fetch(`${sim.controlUrl}/state`)).status).toBe(200);
  });
});
