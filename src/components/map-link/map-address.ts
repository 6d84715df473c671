import type { PlatformName } from '@app/device/device-platform';

/** encodeURIComponent leaves ! ' ( ) * alone; brackets would end a geo label early. */
export function encodeLabel(label: string): string {
  return encodeURIComponent(label).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/**
 * Where a tap on an address hands the place over: Apple Maps on iOS, a geo URI on Android, and a
 * maps web address in the web build, where a geo URI does nothing. Nothing without coordinates.
 */
export function mapAddress(
  platform: PlatformName,
  label: string | null | undefined,
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): string | undefined {
  if (!isCoordinate(latitude) || !isCoordinate(longitude)) return undefined;
  const place = `${latitude},${longitude}`;
  const name = encodeLabel(label ?? '');
  switch (platform) {
    case 'ios':
      return `https://maps.apple.com/?ll=${place}&q=${name}`;
    case 'android':
      return `geo:?q=${place}(${name})`;
    default:
      return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(place)}`;
  }
}

function isCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
