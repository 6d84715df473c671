import { chromium } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { expect, it } from 'vitest';
import { findChromium } from '../e2e/chromium-path';

// `npm run dev`: the dev server's build shows the simulator's restaurants through its proxy.
const root = join(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

it('npm run dev serves the app against the simulator', { timeout: 180_000 }, async () => {
  const [port, simPort] = [await freePort(), await freePort()];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  let output = '';
  const dev: ChildProcess = spawn(
    process.execPath,
    ['scripts/dev.mjs', '--port', String(port), '--sim-port', String(simPort)],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    },
  );
  dev.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  dev.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    await expect
      .poll(() => stripVTControlCharacters(output), { timeout: 150_000, interval: 500 })
      .toContain(`127.0.0.1:${port}`);
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('notice-close').click();
    await page.getByTestId('restaurant-row').first().waitFor({ state: 'visible', timeout: 30_000 });
  } finally {
    await browser.close();
    // The dev script and both of its children share one process group.
    if (dev.pid) process.kill(-dev.pid, 'SIGTERM');
  }
});
