/** The address with its first "http://" made "https://"; an address already on https is left alone. */
export function makeHttps(address: string): string;
export function makeHttps(address: string | undefined): string | undefined;
export function makeHttps(address: string | undefined): string | undefined {
  if (!address || address.startsWith('https://')) return address;
  return address.replace('http://', 'https://');
}
