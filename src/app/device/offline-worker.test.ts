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
    if (registered) expect(container.register).toHaveBeenCalledWith('ngsw-worker.js', { scope: './' });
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
