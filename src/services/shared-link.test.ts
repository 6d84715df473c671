import { TestBed } from '@angular/core/testing';
import { BACKEND_SETTINGS } from '@api/environment';
import { DevicePlatform } from '@app/device/device-platform';
import { ErrorController } from '@app/error-controller';
import { SETTINGS } from '@env/settings.generated';
import { readSharedLink, restaurantLink, SharedLinkService } from './shared-link';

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
        { provide: DevicePlatform, useValue: { isNative: () => native } },
        { provide: ErrorController, useValue: {} },
      ],
    });
    expect(TestBed.inject(SharedLinkService).link(1002)).toBe(link);
  });
});
