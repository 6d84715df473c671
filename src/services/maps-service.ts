import { inject, Injectable } from '@angular/core';
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { ConfigService } from '@app/config-service';

export const MARKER_PICTURE = 'assets/img/map-marker.png';
export const MARKER_SIZE = { width: 44, height: 60 };
export const MARKER_ANCHOR = { x: 22, y: 60 };

export interface MapOptions {
  centerCoord?: { latitude?: number | null; longitude?: number | null } | null;
  zoom: number;
}

// The part of the provider's map facility this service uses; the simulator's fake offers the same.
export interface ProviderMap {
  getCenter(): unknown;
}

export interface ProviderMarker {
  setMap(map: ProviderMap | null): void;
}

export interface MapFacility {
  Map: new (area: HTMLElement, options: Record<string, unknown>) => ProviderMap;
  Marker: new (options: Record<string, unknown>) => ProviderMarker;
  LatLng: new (latitude: number, longitude: number) => unknown;
  Size: new (width: number, height: number) => unknown;
  Point: new (x: number, y: number) => unknown;
  clearInstanceListeners?: (instance: object) => void;
}

interface ProviderNamespace {
  importLibrary?: (name: string) => Promise<Record<string, unknown>>;
}

interface DrawnMap {
  facility?: MapFacility;
  map?: ProviderMap;
  marker?: ProviderMarker;
}

/**
 * Small fixed maps of one place with one marker. The provider's script loads once per page: it
 * cannot be unloaded and loaded again, so `release` lets go of the maps and keeps the script.
 */
@Injectable({ providedIn: 'root' })
export class MapsService {
  private readonly config = inject(ConfigService);
  private facility?: Promise<MapFacility>;
  private optionsSet = false;
  private readonly drawn = new Map<HTMLElement, DrawnMap>();

  /** Returns at once; the map shows when the script is ready. Without coordinates the area stays empty. */
  createMap(area: HTMLElement, options: MapOptions): void {
    this.release(area);
    const latitude = options.centerCoord?.latitude;
    const longitude = options.centerCoord?.longitude;
    if (!isCoordinate(latitude) || !isCoordinate(longitude)) return;
    const entry: DrawnMap = {};
    this.drawn.set(area, entry);
    this.loadMap().then(
      (facility) => {
        if (this.drawn.get(area) !== entry) return;
        entry.facility = facility;
        entry.map = new facility.Map(area, {
          center: new facility.LatLng(latitude, longitude),
          zoom: options.zoom,
          mapTypeId: 'roadmap',
          mapTypeControl: false,
          streetViewControl: false,
          scrollwheel: false,
          draggable: false,
          gestureHandling: 'none',
        });
        entry.marker = this.addMarker(entry.map, facility);
      },
      (failure: unknown) => console.warn('Map script not loaded', failure),
    );
  }

  /** The provider's map facility, loading its script on the first call. */
  loadMap(): Promise<MapFacility> {
    this.facility ??= this.loadFacility().catch((failure: unknown) => {
      this.facility = undefined;
      throw failure;
    });
    return this.facility;
  }

  /** One marker on the map's centre, its tip on the place. */
  addMarker(map: ProviderMap, facility: MapFacility): ProviderMarker {
    return new facility.Marker({
      map,
      position: map.getCenter(),
      icon: {
        url: new URL(MARKER_PICTURE, document.baseURI).href,
        scaledSize: new facility.Size(MARKER_SIZE.width, MARKER_SIZE.height),
        anchor: new facility.Point(MARKER_ANCHOR.x, MARKER_ANCHOR.y),
      },
    });
  }

  /** Lets go of the map in the area (or of every map) and empties the area; the script stays. */
  release(area?: HTMLElement): void {
    const areas = area ? [area] : [...this.drawn.keys()];
    for (const each of areas) {
      const entry = this.drawn.get(each);
      if (!entry) continue;
      this.drawn.delete(each);
      entry.marker?.setMap(null);
      if (entry.map) {
        entry.facility?.clearInstanceListeners?.(entry.map);
        each.replaceChildren();
      }
    }
  }

  private async loadFacility(): Promise<MapFacility> {
    const key = this.config.get<string>('google.maps.key') ?? '';
    const version = this.config.get<string>('google.maps.version');
    const scriptUrl = this.config.get<string>('google.maps.scriptUrl');
    let load: (name: string) => Promise<Record<string, unknown>>;
    if (scriptUrl) {
      load = await loadScript(scriptUrl, key, version);
    } else {
      if (!this.optionsSet) {
        setOptions(version ? { key, v: version } : { key });
        this.optionsSet = true;
      }
      load = (name) => importLibrary(name as 'core') as unknown as Promise<Record<string, unknown>>;
    }
    const [maps, marker, core] = await Promise.all([load('maps'), load('marker'), load('core')]);
    const event = core['event'] as { clearInstanceListeners?: (instance: object) => void } | undefined;
    return {
      Map: maps['Map'],
      Marker: marker['Marker'],
      LatLng: core['LatLng'],
      Size: core['Size'],
      Point: core['Point'],
      clearInstanceListeners: event?.clearInstanceListeners?.bind(event),
    } as MapFacility;
  }
}

function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function providerNamespace(): ProviderNamespace | undefined {
  return (window as unknown as { google?: { maps?: ProviderNamespace } }).google?.maps;
}

/** A configured script address (the simulator's fake) stands in for the provider's own. */
async function loadScript(
  scriptUrl: string,
  key: string,
  version: string | undefined,
): Promise<(name: string) => Promise<Record<string, unknown>>> {
  if (!providerNamespace()?.importLibrary) {
    const address = new URL(scriptUrl, document.baseURI);
    address.searchParams.set('key', key);
    if (version) address.searchParams.set('v', version);
    await new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = address.href;
      script.async = true;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        reject(new Error(`Map script ${address.origin}${address.pathname} could not load`));
      };
      document.head.append(script);
    });
  }
  const namespace = providerNamespace();
  const importLibrary = namespace?.importLibrary;
  if (!importLibrary) throw new Error('The map script defined no map facility');
  return (name) => importLibrary.call(namespace, name);
}
