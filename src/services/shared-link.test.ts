import { TestBed } from '@angular/core/testing';
import { BACKEND_SETTINGS } from '@api/environment';
import { DevicePlatform } from '@app/device/device-platform';
import { AppUrlEvents } from '@app/device/app-url-events';
import { ErrorController } from '@app/error-controller';
import { BackOutcome, Navigator } from '@app/navigator';
import { SETTINGS } from '@env/settings.generated';
import { readAppLink, readSharedLink, restaurantLink, SharedLinkService } from './shared-link';

describe('readSharedLink', () => {
  it.each([
    ['', undefined],
    ['?other=1', undefined],
    ['?restaurant=1002', { restaurantId: 1002 }],
    ['?restaurant=999999999', { restaurantId: 999_999_999 }],
    ['?restaurant=1%200R%201', 'unusable'],
    ['?restaurant=1 OR 1', 'unusable'],
    ['?restaurant=..%2F', 'unusable'],
    ['?restaurant=1002%2F..%2F', 'unusable'],
    [`?restaurant=${'4'.repeat(40)}`, 'unusable'],
    ['?restaurant=1000000000', 'unusable'],
    ['?restaurant=0', 'unusable'],
    ['?restaurant=-5', 'unusable'],
    ['?restaurant=0012', 'unusable'],
    ['?restaurant=1e3', 'unusable'],
    ['?restaurant=12.0', 'unusable'],
    ['?restaurant=%EF%BC%91', 'unusable'],
    ['?restaurant=', 'unusable'],
    ['?restaurant=1002&restaurant=1003', 'unusable'],
  ])('reads %j as %j', (search, target) => {
    expect(readSharedLink(search)).toEqual(target);
  });
});

describe('restaurantLink', () => {
  it.each([
    ['http://127.0.0.1:8100/', 'http://127.0.0.1:8100/?restaurant=1002'],
    ['https://velmi.example', 'https://velmi.example/?restaurant=1002'],
    ['https://velmi.example/app', 'https://velmi.example/app?restaurant=1002'],
    ['https://velmi.example/?restaurant=7#top', 'https://velmi.example/?restaurant=1002'],
  ])('links from %s', (base, link) => {
    expect(restaurantLink(base, 1002)).toBe(link);
  });
});

describe('SharedLinkService.link', () => {
  it.each([
    ['the web build without a public address', false, '', `${location.origin}/?restaurant=1002`],
    ['the web build with one', false, 'https://velmi.example', 'https://velmi.example/?restaurant=1002'],
    ['a phone build with one', true, 'https://velmi.example', 'https://velmi.example/?restaurant=1002'],
    ['a phone build without one', true, '', undefined],
  ])('links in %s', (_case, native, webUrl, link) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: BACKEND_SETTINGS, useValue: { ...SETTINGS, WEB_URL: webUrl } },
        { provide: DevicePlatform, useValue: { isNative: () => native, platform: () => 'web' } },
        { provide: ErrorController, useValue: {} },
      ],
    });
    expect(TestBed.inject(SharedLinkService).link(1002)).toBe(link);
  });
});

describe('readAppLink', () => {
  it.each([
    ['https://velmi.example/?restaurant=1002', 'https://velmi.example', { restaurantId: 1002 }],
    ['https://velmi.example?restaurant=1002', 'https://velmi.example/', { restaurantId: 1002 }],
    ['https://velmi.example/app?restaurant=1002', 'https://velmi.example/app', { restaurantId: 1002 }],
    ['https://velmi.example/app/?restaurant=1002', 'https://velmi.example/app', { restaurantId: 1002 }],
    ['https://velmi.example/?restaurant=1%20OR%201', 'https://velmi.example', 'unusable'],
    ['https://velmi.example/', 'https://velmi.example', undefined],
    ['https://velmi.example/other?restaurant=1002', 'https://velmi.example/app', undefined],
    ['https://velmi.example.evil/?restaurant=1002', 'https://velmi.example', undefined],
    ['http://velmi.example/?restaurant=1002', 'https://velmi.example', undefined],
    ['https://velmi.example:8443/?restaurant=1002', 'https://velmi.example', undefined],
    ['com.velmi.app://open?restaurant=1002', 'https://velmi.example', undefined],
    ['not an address', 'https://velmi.example', undefined],
  ])('reads %s (page %s) as %j', (address, page, target) => {
    expect(readAppLink(address, page)).toEqual(target);
  });
});

describe('SharedLinkService on a phone', () => {
  const LINK = 'https://velmi.example/?restaurant=1002';

  function setUp(launch: string | undefined, backs: BackOutcome[] = []) {
    let open: (address: string) => void = () => undefined;
    const navigator = { back: vi.fn(async () => backs.shift() ?? 'root') };
    const errors = { handleUserError: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        { provide: BACKEND_SETTINGS, useValue: { ...SETTINGS, WEB_URL: 'https://velmi.example' } },
        { provide: DevicePlatform, useValue: { isNative: () => true, platform: () => 'android' } },
        { provide: ErrorController, useValue: errors },
        { provide: Navigator, useValue: navigator },
        {
          provide: AppUrlEvents,
          useValue: { listen: (onOpen: typeof open) => (open = onOpen), launchAddress: async () => launch },
        },
      ],
    });
    const service = TestBed.inject(SharedLinkService);
    const shown: number[] = [];
    const showRestaurant = async (id: number) => void shown.push(id);
    return { service, navigator, errors, shown, showRestaurant, open: (address: string) => open(address) };
  }

  it('opens the launch link once the list is shown, once even when it also comes as an event', async () => {
    const { service, navigator, shown, showRestaurant, open } = setUp(LINK);
    await Promise.resolve();
    open(LINK);
    service.openOnce(showRestaurant);
    service.openOnce(showRestaurant);
    await vi.waitFor(() => expect(shown).toEqual([1002]));
    expect(navigator.back).not.toHaveBeenCalled();
  });

  it.each([
    ['goes back to the list first', ['popped', 'closed', 'root'], [1003], 3],
    ['gives way to a booking being sent', ['popped', 'held'], [], 2],
  ] as const)('a link while the app is in use %s', async (_case, backs, opened, calls) => {
    const { service, navigator, shown, showRestaurant, open } = setUp(undefined, [...backs]);
    service.openOnce(showRestaurant);
    open('https://velmi.example/?restaurant=1003');
    await vi.waitFor(() => expect(navigator.back).toHaveBeenCalledTimes(calls));
    await Promise.resolve();
    expect(shown).toEqual(opened);
  });

  it('leaves other addresses alone and says so for an unusable id', async () => {
    const { service, errors, shown, showRestaurant, open } = setUp(undefined);
    service.openOnce(showRestaurant);
    open('https://elsewhere.example/?restaurant=1002');
    open('https://velmi.example/?restaurant=..%2F');
    await vi.waitFor(() => expect(errors.handleUserError).toHaveBeenCalledOnce());
    expect(shown).toEqual([]);
  });
});
