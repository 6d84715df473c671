import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, pictureHostsFrom, securityHeaders } from '../scripts/content-policy';
import { SimulatorHandle, startSimulator } from './server';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it('allows the production providers their own hosts, and no inline or evaluated script', () => {
    const policy = directives(
      contentSecurityPolicy({
        platformUrl: 'https://platform.example',
        mailingListUrl: 'https://list.example/',
      }),
    );
    expect(policy['script-src']).toEqual([
      "'self'",
      'https://maps.googleapis.com',
      'https://maps.gstatic.com',
      'https://js.stripe.com',
    ]);
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://platform.example',
        'https://list.example',
        'https://api.stripe.com',
      ]),
    );
    expect(policy['frame-src']).toEqual(['https://js.stripe.com', 'https://hooks.stripe.com']);
    // No picture host named: the platform's pictures may be anywhere on https.
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
  });

  it('narrows pictures to the named hosts, the platform and the providers', () => {
    const policy = directives(
      contentSecurityPolicy({
        platformUrl: 'https://platform.example',
        mailingListUrl: 'https://list.example',
        pictureHosts: ['https://pictures.example/media', 'https://*.cdn.example'],
      }),
    );
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'https://platform.example',
      'https://pictures.example',
      'https://*.cdn.example',
      'https://*.googleapis.com',
      'https://*.gstatic.com',
      'https://*.google.com',
      'https://*.googleusercontent.com',
      'https://*.stripe.com',
    ]);
  });

  it.each([
    ['nothing', undefined, []],
    ['an empty text', ' , ', []],
    [
      'two hosts with paths',
      'https://a.example/x, http://127.0.0.1:9/',
      ['https://a.example', 'http://127.0.0.1:9'],
    ],
  ])('reads picture hosts from %s', (_case, text, hosts) => {
    expect(pictureHostsFrom(text)).toEqual(hosts);
  });

  it.each(['pictures.example', 'ftp://pictures.example', 'https://'])(
    'refuses the picture host %s',
    (text) => {
      expect(() => pictureHostsFrom(text)).toThrow(/VELMI_PICTURE_HOSTS/);
    },
  );

  it('forbids framing the app, also to browsers that predate frame-ancestors', () => {
    const headers = securityHeaders({ platformUrl: '', mailingListUrl: '' });
    expect(directives(headers['Content-Security-Policy'])['frame-ancestors']).toEqual(["'none'"]);
    expect(headers['X-Frame-Options']).toBe('DENY');
  });

  it('points both providers at configured scripts (the fakes) and leaves out empty origins', () => {
    const policy = directives(
      contentSecurityPolicy({
        platformUrl: '',
        mailingListUrl: '',
        mapsScriptUrl: 'http://127.0.0.1:9/__fake/maps.js',
        cardScriptUrl: 'http://127.0.0.1:9/__fake/stripe.js',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'", 'http://127.0.0.1:9']);
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:9']);
    expect(policy['frame-src']).toEqual(['http://127.0.0.1:9']);
  });
});

describe('the simulator', () => {
  let sim: SimulatorHandle;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'velmi-sim-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Velmi</title>');
    sim = await startSimulator({ port: 0, platformPort: 0, crossOrigin: true, appDir, quiet: true });
  });
  afterAll(async () => {
    await sim.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it.each(['/', '/some/screen', '/index.html', '/assets/config.json', '/__fake/maps.js', '/missing.js'])(
    'serves the headers built from its origins with %s',
    async (path) => {
      const response = await fetch(`${sim.appUrl}${path}`);
      const expected = securityHeaders({
        platformUrl: sim.platformUrl,
        mailingListUrl: sim.platformUrl,
        mapsScriptUrl: `${sim.platformUrl}/__fake/maps.js`,
        cardScriptUrl: `${sim.platformUrl}/__fake/stripe.js`,
        pictureHosts: [sim.platformUrl],
      });
      for (const [name, value] of Object.entries(expected)) expect(response.headers.get(name)).toBe(value);
      const policy = directives(response.headers.get('content-security-policy') ?? '');
      expect(policy['connect-src']).toContain(sim.platformUrl);
      // Its pictures come from the platform only, so no journey may fetch one from elsewhere.
      expect(policy['img-src']).toEqual(["'self'", 'data:', sim.platformUrl]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
    },
  );
});
