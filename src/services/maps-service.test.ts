import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ConfigService } from '@app/config-service';
import { MapsService } from './maps-service';

const FAKE_LIBRARY = readFileSync(join(process.cwd(), 'platform-sim', 'fakes', 'maps.js'), 'utf8');
const CLEVELAND = { centerCoord: { latitude: 41.49, longitude: -81.69 }, zoom: 15 };

interface FakeMarker {
  position: { lat: number; lng: number };
  icon: { url: string; scaledSize: { width: number; height: number }; anchor: { x: number; y: number } };
  onMap: boolean;
}

type TestWindow = Window & {
  google?: unknown;
  __fakeMaps?: { markers: FakeMarker[]; imported: string[]; maps: Array<{ element: HTMLElement }> };
};
const testWindow = window as TestWindow;

function setUp(config: Record<string, string | undefined>) {
  TestBed.configureTestingModule({
    providers: [{ provide: ConfigService, useValue: { get: (path: string) => config[path] } }],
  });
  return TestBed.inject(MapsService);
}

function withFakeScript() {
  return setUp({
    'google.maps.key': 'sim-key',
    'google.maps.version': 'weekly',
    'google.maps.scriptUrl': '/__fake/maps.js',
  });
}

function area(): HTMLElement {
  const element = document.createElement('div');
  document.body.append(element);
  return element;
}

const mapScripts = () => Array.from(document.head.querySelectorAll('script'));

/** What the browser does when the fake's script tag has loaded. */
function runFakeScript(): void {
  new Function(FAKE_LIBRARY)();
  mapScripts().at(-1)?.dispatchEvent(new Event('load'));
}

describe('MapsService', () => {
  beforeEach(() => {
    delete testWindow.google;
    delete testWindow.__fakeMaps;
    mapScripts().forEach((script) => script.remove());
    document.body.replaceChildren();
  });

  afterEach(() => vi.restoreAllMocks());

  it('loads the configured script once with the key and version and draws a fixed map with its marker', async () => {
    const maps = withFakeScript();
    const first = area();
    maps.createMap(first, CLEVELAND);
    expect(mapScripts()).toHaveLength(1);
    const address = new URL(mapScripts()[0].src);
    expect(address.pathname).toBe('/__fake/maps.js');
    expect(Object.fromEntries(address.searchParams)).toEqual({ key: 'sim-key', v: 'weekly' });
    expect(first.children).toHaveLength(0);

    runFakeScript();
    await vi.waitFor(() => expect(first.getAttribute('data-center')).toBe('41.49,-81.69'));
    expect(first.getAttribute('data-zoom')).toBe('15');
    expect(JSON.parse(first.getAttribute('data-options') ?? '{}')).toEqual({
      center: { lat: 41.49, lng: -81.69 },
      zoom: 15,
      mapTypeId: 'roadmap',
      mapTypeControl: false,
      streetViewControl: false,
      scrollwheel: false,
      draggable: false,
      gestureHandling: 'none',
    });
    const [marker] = testWindow.__fakeMaps?.markers ?? [];
    expect(marker.position).toEqual({ lat: 41.49, lng: -81.69 });
    expect(marker.icon.url).toMatch(/\/assets\/img\/map-marker\.png$/);
    expect(marker.icon.scaledSize).toEqual({ width: 44, height: 60 });
    expect(marker.icon.anchor).toEqual({ x: 22, y: 60 });
    expect(marker.onMap).toBe(true);

    const second = area();
    maps.createMap(second, { centerCoord: { latitude: 40.7, longitude: -74 }, zoom: 12 });
    await vi.waitFor(() => expect(second.getAttribute('data-center')).toBe('40.7,-74'));
    expect(mapScripts()).toHaveLength(1);
  });

  it('releases the map and keeps the script, so the next map draws without loading it again', async () => {
    const maps = withFakeScript();
    const place = area();
    maps.createMap(place, CLEVELAND);
    runFakeScript();
    await vi.waitFor(() => expect(testWindow.__fakeMaps?.markers).toHaveLength(1));

    maps.release(place);
    expect(testWindow.__fakeMaps?.markers[0].onMap).toBe(false);
    expect(place.children).toHaveLength(0);

    maps.createMap(place, CLEVELAND);
    await vi.waitFor(() => expect(testWindow.__fakeMaps?.markers).toHaveLength(2));
    expect(place.children).toHaveLength(1);
    expect(mapScripts()).toHaveLength(1);
  });

  it("lets the provider's record keep only the maps still shown", async () => {
    const maps = withFakeScript();
    const [released, detached, kept] = [area(), area(), area()];
    maps.createMap(released, CLEVELAND);
    runFakeScript();
    await vi.waitFor(() => expect(released.children).toHaveLength(1));
    maps.release(released);
    expect(testWindow.__fakeMaps?.maps).toEqual([]);

    maps.createMap(detached, CLEVELAND);
    await vi.waitFor(() => expect(detached.children).toHaveLength(1));
    detached.remove();
    maps.createMap(kept, CLEVELAND);
    await vi.waitFor(() => expect(kept.children).toHaveLength(1));
    expect(testWindow.__fakeMaps?.maps.map((entry) => entry.element)).toEqual([kept]);
  });

  it('draws nothing in an area released before the script was ready', async () => {
    const maps = withFakeScript();
    const released = area();
    const kept = area();
    maps.createMap(released, CLEVELAND);
    maps.createMap(kept, CLEVELAND);
    maps.release(released);
    runFakeScript();
    await vi.waitFor(() => expect(kept.children).toHaveLength(1));
    expect(released.children).toHaveLength(0);
    expect(testWindow.__fakeMaps?.markers).toHaveLength(1);
  });

  it.each([
    [{ centerCoord: undefined, zoom: 15 }],
    [{ centerCoord: { latitude: undefined, longitude: -81.69 }, zoom: 15 }],
    [{ centerCoord: { latitude: Number.NaN, longitude: 1 }, zoom: 15 }],
  ])('leaves the area empty and loads nothing without coordinates (%j)', (options) => {
    const maps = withFakeScript();
    const place = area();
    maps.createMap(place, options);
    expect(mapScripts()).toHaveLength(0);
    expect(place.children).toHaveLength(0);
  });

  it('leaves the area empty when the script cannot load, and tries again for the next map', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const maps = withFakeScript();
    const place = area();
    maps.createMap(place, CLEVELAND);
    mapScripts()[0].dispatchEvent(new Event('error'));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('Map script not loaded', expect.any(Error)));
    expect(place.children).toHaveLength(0);
    expect(mapScripts()).toHaveLength(0);

    maps.createMap(place, CLEVELAND);
    expect(mapScripts()).toHaveLength(1);
  });

  it("uses the provider's own loader, with the configured key and version, when no script address is set", async () => {
    const maps = setUp({ 'google.maps.key': 'real-key', 'google.maps.version': 'quarterly' });
    maps.createMap(area(), CLEVELAND);
    await vi.waitFor(() => expect(mapScripts()).toHaveLength(1));
    const address = new URL(mapScripts()[0].src);
    expect(`${address.origin}${address.pathname}`).toBe('https://maps.googleapis.com/maps/api/js');
    expect(address.searchParams.get('key')).toBe('real-key');
    expect(address.searchParams.get('v')).toBe('quarterly');
  });
});
