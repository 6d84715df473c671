import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { AppGlobals } from './app-globals';
import { AppLifecycle } from './device/app-lifecycle';
import { GeolocationAdapter } from './device/geolocation-adapter';
import { refreshAfterAnswers, ViewRefresh } from './view-refresh';

function fakeView() {
  return { markForCheck: vi.fn() } as unknown as ChangeDetectorRef & { markForCheck: ReturnType<typeof vi.fn> };
}

function fakeLife() {
  const ends: Array<() => void> = [];
  return {
    destroyRef: { onDestroy: (end: () => void) => ends.push(end) } as unknown as DestroyRef,
    destroy: () => ends.forEach((end) => end()),
  };
}

function setUp() {
  AppGlobals.resetForTests();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(withInterceptors([refreshAfterAnswers])), provideHttpClientTesting()],
  });
  const refresh = TestBed.inject(ViewRefresh);
  const screen = fakeView();
  const modal = fakeView();
  const modalLife = fakeLife();
  refresh.track(screen, fakeLife().destroyRef);
  refresh.track(modal, modalLife.destroyRef);
  screen.markForCheck.mockClear();
  modal.markForCheck.mockClear();
  return { refresh, screen, modal, modalLife };
}

describe('ViewRefresh', () => {
  afterEach(() => AppGlobals.resetForTests());

  it('checks every live screen and modal, and forgets one once destroyed', () => {
    const { refresh, screen, modal, modalLife } = setUp();
    refresh.refresh();
    expect(screen.markForCheck).toHaveBeenCalledTimes(1);
    expect(modal.markForCheck).toHaveBeenCalledTimes(1);
    modalLife.destroy();
    refresh.refresh();
    expect(screen.markForCheck).toHaveBeenCalledTimes(2);
    expect(modal.markForCheck).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a screen about to be shown', 'ionViewWillEnter'],
    ['a screen shown', 'ionViewDidEnter'],
    ['a screen left', 'ionViewDidLeave'],
    ['an overlay closed', 'didDismiss'],
    ['the menu opened', 'ionDidOpen'],
  ])('checks them on %s, an event that does not bubble', (_moment, type) => {
    const { screen } = setUp();
    const element = document.body.appendChild(document.createElement('div'));
    element.dispatchEvent(new CustomEvent(type, { bubbles: false }));
    expect(screen.markForCheck).toHaveBeenCalled();
    element.remove();
  });

  it('checks them when the app resumes and when a position request comes back', async () => {
    const { screen } = setUp();
    TestBed.inject(AppLifecycle).fireResume();
    expect(screen.markForCheck).toHaveBeenCalledTimes(1);
    // jsdom has no position to give: the request fails at once.
    await TestBed.inject(GeolocationAdapter).currentPosition().catch(() => undefined);
    expect(screen.markForCheck).toHaveBeenCalledTimes(2);
  });

  it('checks them when the network comes back and when the shared user or city changes', () => {
    const { screen } = setUp();
    window.dispatchEvent(new Event('online'));
    expect(screen.markForCheck).toHaveBeenCalledTimes(1);
    AppGlobals.getApp().setCurrentUser(undefined);
    AppGlobals.getApp().setDefaultRegion();
    expect(screen.markForCheck).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['an answer', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush('{}')],
    ['a failure', (request: ReturnType<HttpTestingController['expectOne']>) => request.error(new ProgressEvent('error'))],
  ])('checks them once %s is in, not while it is awaited', async (_kind, settle) => {
    const { screen } = setUp();
    const answer = firstValueFrom(TestBed.inject(HttpClient).get('/x')).catch(() => undefined);
    const request = TestBed.inject(HttpTestingController).expectOne('/x');
    expect(screen.markForCheck).not.toHaveBeenCalled();
    settle(request);
    await answer;
    expect(screen.markForCheck).toHaveBeenCalled();
  });
});

describe('every screen and modal', () => {
  const root = join(process.cwd(), 'src');
  const components = [
    join(root, 'app', 'app-root.ts'),
    ...readdirSync(join(root, 'pages'), { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .map((file) => join(root, 'pages', file))
      .filter((file) => readFileSync(file, 'utf8').includes('@Component(')),
  ];

  it.each(components.map((file) => [file.slice(root.length + 1), file]))(
    '%s is checked with the app, or is OnPush and draws from signals, since no zone checks it after an answer',
    (_name, file) => {
      const source = readFileSync(file, 'utf8');
      if (source.includes('ChangeDetectionStrategy.OnPush')) expect(source).not.toMatch(/markForCheck|detectChanges/);
      else expect(source).toContain('refreshWithTheApp()');
    },
  );
});
