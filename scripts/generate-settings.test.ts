import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const root = join(__dirname, '..');
const sim = JSON.parse(readFileSync(join(root, 'platform-sim/sim-settings.json'), 'utf8'));

const REAL = {
  VELMI_BASE_URL: 'https://platform.example',
  VELMI_KV_API_KEY: 'real-key',
  VELMI_KV_API_SECRET: 'real-secret',
  VELMI_PARTNER_TOKEN: 'real-token',
  VELMI_MAILING_LIST_URL: 'https://list.example',
};

let dir: string | undefined;
afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

function generate(env: Record<string, string | undefined>, native: boolean) {
  dir = mkdtempSync(join(tmpdir(), 'velmi-settings-'));
  const out = join(dir, 'settings.ts');
  const clean = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VELMI_')));
  const result = spawnSync(
    process.execPath,
    ['scripts/generate-settings.mjs', '--out', out, ...(native ? ['--native'] : [])],
    { cwd: root, env: { ...clean, ...env }, encoding: 'utf8' },
  );
  const written = (() => {
    try {
      return readFileSync(out, 'utf8');
    } catch {
      return undefined;
    }
  })();
  return { status: result.status, stderr: result.stderr, written };
}

describe('generate-settings --native', () => {
  it.each([
    ['an empty base address', { VELMI_BASE_URL: '' }, 'VELMI_BASE_URL'],
    ['a plain http base address', { VELMI_BASE_URL: 'http://platform.example' }, 'VELMI_BASE_URL'],
    [
      "the simulator's catalogue key",
      { VELMI_KV_API_KEY: sim.kvApiKey },
      "VELMI_KV_API_KEY is still the simulator's value",
    ],
    [
      "the simulator's secret",
      { VELMI_KV_API_SECRET: sim.kvApiSecret },
      "VELMI_KV_API_SECRET is still the simulator's value",
    ],
    [
      "the simulator's partner token",
      { VELMI_PARTNER_TOKEN: sim.partnerToken },
      "VELMI_PARTNER_TOKEN is still the simulator's value",
    ],
    ['an empty partner token', { VELMI_PARTNER_TOKEN: '' }, 'VELMI_PARTNER_TOKEN is empty'],
    ['an empty mailing-list address', { VELMI_MAILING_LIST_URL: '' }, 'VELMI_MAILING_LIST_URL'],
    ['a setting left out, so the default applies', { VELMI_KV_API_SECRET: undefined }, 'VELMI_KV_API_SECRET'],
  ])('refuses %s, says which setting, and writes nothing', (_case, change, message) => {
    const { status, stderr, written } = generate({ ...REAL, ...change }, true);
    expect(status).toBe(1);
    expect(stderr).toContain(message);
    expect(written).toBeUndefined();
  });

  it('names every wrong setting at once when nothing is set', () => {
    const { stderr } = generate({}, true);
    for (const name of [
      'VELMI_BASE_URL',
      'VELMI_KV_API_KEY',
      'VELMI_KV_API_SECRET',
      'VELMI_PARTNER_TOKEN',
      'VELMI_MAILING_LIST_URL',
    ]) {
      expect(stderr).toContain(name);
    }
  });

  it('writes the real settings', () => {
    const { status, written } = generate(REAL, true);
    expect(status).toBe(0);
    expect(written).toContain('"BASE_URL": "https://platform.example"');
    expect(written).toContain('"PARTNER_TOKEN": "real-token"');
  });

  it("leaves the web build on the simulator's values", () => {
    const { status, written } = generate({}, false);
    expect(status).toBe(0);
    expect(written).toContain(`"KV_API_KEY": "${sim.kvApiKey}"`);
  });
});
