import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CONFIG_TIME_LIMIT_MS, ConfigService, deepMerge } from './config-service';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { http: TestBed.inject(HttpTestingController), config: TestBed.inject(ConfigService) };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConfigService', () => {
  it('reads the configuration file and merges the local override outside production', async () => {
    const { http, config } = setUp();
    const loaded = config.load(false);
    http.expectOne('assets/config.json').flush({ google: { maps: { key: 'k', version: 'weekly' } } });
    await tick();
    http.expectOne('local-environment.json').flush({ google: { maps: { key: 'local' } }, extra: 1 });
    await loaded;
    expect(config.get('google.maps.key')).toBe('local');
    expect(config.get('google.maps.version')).toBe('weekly');
    expect(config.get('extra')).toBe(1);
    expect(config.get('google.nothing.here')).toBeUndefined();
  });

  it('only warns when the override is missing', async () => {
    const { http, config } = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loaded = config.load(false);
    http.expectOne('assets/config.json').flush({ google: { maps: { key: 'k' } } });
    await tick();
    http.expectOne('local-environment.json').flush('', { status: 404, statusText: 'Not Found' });
    await loaded;
    expect(config.get('google.maps.key')).toBe('k');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('reads no override in production mode', async () => {
    const { http, config } = setUp();
    const loaded = config.load(true);
    http.expectOne('assets/config.json').flush({ a: 1 });
    await loaded;
    http.expectNone('local-environment.json');
    expect(config.get('a')).toBe(1);
  });

  it('starts without the file when it does not answer in time', async () => {
    vi.useFakeTimers();
    const { http, config } = setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let loaded = false;
    void config.load(true).then(() => (loaded = true));
    const request = http.expectOne('assets/config.json');
    await vi.advanceTimersByTimeAsync(CONFIG_TIME_LIMIT_MS - 1);
    expect(loaded).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaded).toBe(true);
    expect(request.cancelled).toBe(true);
    expect(config.get('google.maps.key')).toBeUndefined();
    expect(error).toHaveBeenCalledOnce();
    error.mockRestore();
    vi.useRealTimers();
  });
});

describe('deepMerge', () => {
  it('merges nested objects member by member and lets override values win', () => {
    expect(deepMerge({ a: { b: 1, c: 2 }, d: [1], e: 'x' }, { a: { c: 3 }, d: [2], e: { f: 1 } })).toEqual({
      a: { b: 1, c: 3 },
      d: [2],
      e: { f: 1 },
    });
  });
});
