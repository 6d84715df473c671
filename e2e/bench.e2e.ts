// The benchmark starts: its server, its first-row probe and its bundle count work on the build.
// No figure is checked here; `npm run bench` measures.
import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { measureInitialJs } from '../bench/initial-js';
import { coldStart } from '../bench/probe';
import { serveBuild } from '../bench/server';
import { velmiTarget } from '../bench/targets';
import { startSimProcess } from './sim-process';

const www = join(__dirname, '..', 'www');

test('the benchmark serves the build compressed and times the first row and the notice of a cold start', async ({
  browser,
}) => {
  const sim = await startSimProcess(['--no-app', '--quiet']);
  const server = await serveBuild(www, sim.platformUrl);
  try {
    const initial = measureInitialJs(www);
    const main = initial.files.find((name) => /^main-\w+\.js$/.test(name));
    expect(main).toBeDefined();
    expect(initial.brotli).toBeLessThan(initial.raw);

    // index.html is below the size worth compressing; the main script is not.
    const script = await fetch(new URL(main!, server.url), { headers: { 'Accept-Encoding': 'br' } });
    expect(script.headers.get('content-encoding')).toBe('br');

    const target = velmiTarget(server.url, sim.controlUrl);
    const start = await coldStart(browser, target, 1);
    expect(start.firstRowMs).toBeGreaterThan(0);
    expect(start.noticeMs).toBeGreaterThan(0);
    expect(start.callsBefore).toEqual(expect.arrayContaining(['ListRegionInfo', 'SearchMerchantService']));
  } finally {
    await server.close();
    await sim.close();
  }
});
