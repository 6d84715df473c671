import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../scripts/content-policy';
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
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'https:', 'data:']));
    expect(policy['object-src']).toEqual(["'none'"]);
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
    'serves the policy built from its origins with %s',
    async (path) => {
      const response = await fetch(`${sim.appUrl}${path}`);
      const policy = response.headers.get('content-security-policy') ?? '';
      expect(policy).toBe(
        contentSecurityPolicy({
          platformUrl: sim.platformUrl,
          mailingListUrl: sim.platformUrl,
          mapsScriptUrl: `${sim.platformUrl}/__fake/maps.js`,
          cardScriptUrl: `${sim.platformUrl}/__fake/stripe.js`,
        }),
      );
      expect(directives(policy)['connect-src']).toContain(sim.platformUrl);
    },
  );
});
