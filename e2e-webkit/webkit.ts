import { ChildProcess, execFile, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { Builder, WebDriver } from 'selenium-webdriver';

// Debian's WebKitGTK (webkit2gtk-driver) under a private X server: no browser is downloaded.

/** The smallest window the driver's MiniBrowser accepts, about a large phone's width. */
export const PHONE_WINDOW = { width: 447, height: 900 };

/** Debian puts MiniBrowser beside the WebKitGTK library of the machine's architecture. */
export function findMiniBrowser(): string {
  const given = process.env['MINIBROWSER_PATH'];
  if (given) return given;
  for (const triplet of readdirSync('/usr/lib').filter((name) => name.endsWith('-linux-gnu'))) {
    for (const version of ['webkit2gtk-4.1', 'webkitgtk-6.0', 'webkit2gtk-4.0']) {
      const binary = join('/usr/lib', triplet, version, 'MiniBrowser');
      if (existsSync(binary)) return binary;
    }
  }
  throw new Error(
    "No MiniBrowser found: install Debian's webkit2gtk-driver and xvfb (apt-get install webkit2gtk-driver xvfb) or set MINIBROWSER_PATH.",
  );
}

function spawnGroup(command: string, args: string[], env: NodeJS.ProcessEnv): ChildProcess {
  // Its own process group, so the browser and web processes the driver starts end with it.
  return spawn(command, args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
}

function endGroup(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null || !child.pid) return done();
    child.once('exit', () => done());
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      done();
    }
  });
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export interface Display {
  name: string;
  close(): Promise<void>;
}

/** An X server on the first free display number (-displayfd avoids xvfb-run's race on a shared machine). */
export function startDisplay(): Promise<Display> {
  const xvfb = spawnGroup(
    'Xvfb',
    ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    process.env,
  );
  return new Promise((resolve, reject) => {
    let output = '';
    xvfb.once('error', (error) =>
      reject(new Error(`Xvfb did not start (apt-get install xvfb): ${error.message}`)),
    );
    xvfb.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    xvfb.stdout?.once('data', (chunk: Buffer) =>
      resolve({ name: `:${chunk.toString().trim()}`, close: () => endGroup(xvfb) }),
    );
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited with ${code}:\n${output}`)));
  });
}

export interface Locales {
  path: string;
  close(): void;
}

/** WebKitGTK takes navigator.language from the C library's locale, so each language needs a real one. */
export async function compileLocales(names: string[]): Promise<Locales> {
  const path = mkdtempSync(join(tmpdir(), 'velmi-locales-'));
  await Promise.all(
    names.map((name) => {
      const [source, charset] = name.split('.');
      return promisify(execFile)('localedef', ['-i', source, '-f', charset, join(path, name)]).catch(
        (error: Error) => {
          throw new Error(`localedef could not make ${name} (apt-get install locales): ${error.message}`);
        },
      );
    }),
  );
  return { path, close: () => rmSync(path, { recursive: true, force: true }) };
}

export interface Browser {
  driver: WebDriver;
  close(): Promise<void>;
}

/** A WebKitWebDriver whose MiniBrowser speaks the locale's language in New York's time zone. */
export async function startBrowser(display: Display, locales: Locales, locale: string): Promise<Browser> {
  const port = await freePort();
  const env = { ...process.env, DISPLAY: display.name, LOCPATH: locales.path, LC_ALL: locale, LANG: locale };
  const server = spawnGroup('WebKitWebDriver', [`--port=${port}`], env);
  let log = '';
  server.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  server.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitForDriver(server, url, () => log);
    const driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: findMiniBrowser(),
          args: ['--automation', '--time-zone=America/New_York'],
        },
      })
      .build();
    await driver.manage().window().setRect(PHONE_WINDOW);
    await driver.manage().setTimeouts({ script: 15_000, pageLoad: 30_000 });
    return {
      driver,
      close: async () => {
        await driver.quit().catch(() => undefined);
        await endGroup(server);
      },
    };
  } catch (error) {
    await endGroup(server);
    throw new Error(`${(error as Error).message}\n${log}`);
  }
}

async function waitForDriver(server: ChildProcess, url: string, log: () => string): Promise<void> {
  const spawned = new Promise<never>((_, reject) =>
    server.once('error', (error) =>
      reject(
        new Error(`WebKitWebDriver did not start (apt-get install webkit2gtk-driver): ${error.message}`),
      ),
    ),
  );
  const ready = (async () => {
    for (let attempt = 0; attempt < 100; attempt++) {
      if (server.exitCode !== null)
        throw new Error(`WebKitWebDriver exited with ${server.exitCode}: ${log()}`);
      const status = await fetch(`${url}/status`).catch(() => undefined);
      if (status?.ok) return;
      await new Promise((wait) => setTimeout(wait, 100));
    }
    throw new Error('WebKitWebDriver did not answer within 10 s');
  })();
  await Promise.race([spawned, ready]);
}
