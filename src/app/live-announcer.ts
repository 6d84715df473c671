/**
 * A polite live region that keeps the last message, so a screen reader reads it whole even after
 * the toast that showed it has gone.
 */
export function announce(message: string, doc: Document = document, lang?: string): void {
  let region = doc.getElementById('velmi-announcer');
  if (!region) {
    region = doc.createElement('div');
    region.id = 'velmi-announcer';
    region.className = 'visually-hidden';
    region.setAttribute('role', 'status');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    doc.body.appendChild(region);
  }
  const target = region;
  // Emptied first so the same message twice is announced twice.
  target.textContent = '';
  setTimeout(() => {
    // A fixed English text read out in another language keeps English pronunciation.
    if (lang) target.lang = lang;
    else target.removeAttribute('lang');
    target.textContent = message;
  }, 50);
}
