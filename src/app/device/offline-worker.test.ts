import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Injector } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DevicePlatform, PlatformName } from './device-platform';
import { registerOfflineWorker, WorkerContainer } from './offline-worker';

interface ToastOptions {
  message: string;
  buttons: Array<{ text: string; role?: string; handler?: () => void }>;
}

function setUp(platform: PlatformName) {
  let listener: ((event: MessageEvent) => void) | undefined;
  const container = {
    register: vi.fn(() => Promise.resolve({})),
    addEventListener: vi.fn((_type: 'message', handler: (event: MessageEvent) => void) => {
      listener = handler;
    }),
    startMessages: vi.fn(),
  } satisfies WorkerContainer;
  const present = vi.fn(() => Promise.resolve());
  const create = vi.fn<(options: ToastOptions) => Promise<{ present: typeof present }>>(() =>
    Promise.resolve({ present }),
  );
  const injector = Injector.create({
    providers: [
      { provide: DevicePlatform, useValue: { platform: () => platform } },
      { provide: ToastController, useValue: { create } },
      {
        provide: TranslateService,
        useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((key) => [key, `<${key}>`]))) },
      },
    ],
  });
  const send = (data: unknown) => listener?.({ data } as MessageEvent);
  return { injector, container, create, present, send };
}

describe('registerOfflineWorker', () => {
  it.each<[PlatformName, boolean]>([
    ['web', true],
    ['ios', false],
    ['android', false],
  ])('on %s registers the worker: %s', async (platform, registered) => {
    const { injector, container } = setUp(platform);
    await expect(registerOfflineWorker(injector, container, false)).resolves.toBe(registered);
    expect(container.register).toHaveBeenCalledTimes(registered ? 1 : 0);
    if (registered) expect(container.register).toHaveBeenCalledWith('offline-worker.js', { scope: './' });
  });

  it('registers nothing in a development build or without service workers', async () => {
    const { injector, container } = setUp('web');
    await expect(registerOfflineWorker(injector, container, true)).resolves.toBe(false);
    await expect(registerOfflineWorker(injector, undefined, false)).resolves.toBe(false);
    expect(container.register).not.toHaveBeenCalled();
  });

  it('offers to reload when a new version is ready, and only then', async () => {
    const { injector, container, create, present, send } = setUp('web');
    await registerOfflineWorker(injector, container, false);
    expect(container.startMessages).toHaveBeenCalled();
    send({ type: 'VERSION_DETECTED' });
    send('VERSION_READY');
    await Promise.resolve();
    expect(create).not.toHaveBeenCalled();

    send({ type: 'VERSION_READY', currentVersion: {}, latestVersion: {} });
    await vi.waitFor(() => expect(present).toHaveBeenCalledOnce());
    const [options] = create.mock.calls[0];
    expect(options.message).toBe('<update_Ready>');
    expect(options.buttons.map((button) => button.text)).toEqual(['<update_Reload>', '<update_Later>']);
  });
});

describe('the worker script', () => {
  const SCOPE = 'https://velmi.test/app/';
  type FetchListener = (event: { request: Partial<Request>; stopImmediatePropagation: () => void }) => void;

  /** Runs the script against a fake worker scope; answers whether a request reaches Angular's worker. */
  function loadScript() {
    const source = readFileSync(join(process.cwd(), 'src', 'offline-worker.js'), 'utf8');
    const listeners: FetchListener[] = [];
    const imported: string[] = [];
    const scope = {
      registration: { scope: SCOPE },
      location: new URL(`${SCOPE}offline-worker.js`),
      addEventListener: (type: string, listener: FetchListener) =>
        type === 'fetch' && listeners.push(listener),
    };
    new Function('self', 'importScripts', source)(scope, (url: string) => imported.push(url));
    const reachesAngular = (url: string, method = 'GET', mode: RequestMode = 'cors') => {
      let stopped = false;
      const event = { request: { url, method, mode }, stopImmediatePropagation: () => (stopped = true) };
      for (const listener of listeners) listener(event);
      return !stopped;
    };
    return { imported, reachesAngular };
  }

  it('loads Angular’s worker after its own listener', () => {
    expect(loadScript().imported).toEqual(['ngsw-worker.js']);
  });

  it.each([
    ['the start page', `${SCOPE}`, 'GET', 'navigate', true],
    ['a deep link', `${SCOPE}restaurant/12`, 'GET', 'navigate', true],
    ['a script of the shell', `${SCOPE}main-ABC123.js`, 'GET', 'cors', true],
    ['a catalogue', `${SCOPE}assets/i18n/fr.json`, 'GET', 'cors', true],
    ['a banner picture', `${SCOPE}assets/img/banners/food_3.jpg`, 'GET', 'no-cors', true],
    ['an icon', `${SCOPE}svg/star.svg`, 'GET', 'no-cors', true],
    ['the configuration', `${SCOPE}assets/config.json`, 'GET', 'cors', false],
    ['the local configuration', `${SCOPE}assets/local-environment.json`, 'GET', 'cors', false],
    [
      'a platform envelope',
      `${SCOPE}Services/api/1.1/UserBookingService.svc/webssl/Book`,
      'POST',
      'cors',
      false,
    ],
    ['a catalogue call', `${SCOPE}api/Merchants/1002/Reviews?pageIndex=0`, 'GET', 'cors', false],
    ['the card key page', `${SCOPE}api/payment/cardScript/1002`, 'GET', 'no-cors', false],
    ['the mailing list', `${SCOPE}subscribe/post-json?u=a&c=cb`, 'GET', 'no-cors', false],
    ['a platform picture', `${SCOPE}sim-media/merchants/1002/picture.svg`, 'GET', 'no-cors', false],
    ['the platform elsewhere', 'https://platform.korvane.test/Services/x', 'POST', 'cors', false],
    ['the card provider', 'https://js.stripe.com/v3/', 'GET', 'no-cors', false],
    ['the map provider', 'https://maps.googleapis.com/maps/api/js?key=k', 'GET', 'no-cors', false],
    ['a page outside the scope', 'https://velmi.test/other/', 'GET', 'navigate', false],
  ] as const)('%s reaches Angular’s worker: %s', (_case, url, method, mode, reached) => {
    expect(loadScript().reachesAngular(url, method, mode)).toBe(reached);
  });
});
