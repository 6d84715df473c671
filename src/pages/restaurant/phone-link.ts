// Only the leading dialable part counts: an extension ("x12") or a service code ("*#06#") never
// reaches the dialer, and nothing else from the platform's text ends up in the address.
const DIALABLE = /^\s*(\+?)([\d\s().\-/]*)/;

/** "tel:" with the number's digits (and a leading "+"); "tel:" alone without a number. */
export function phoneLink(phoneNumber: string | null | undefined): string {
  const match = DIALABLE.exec(phoneNumber ?? '');
  const digits = (match?.[2] ?? '').replace(/\D/g, '');
  return digits ? `tel:${match?.[1] ?? ''}${digits}` : 'tel:';
}
