/** Scrolls a picker's list so that its selected entry sits in the middle; no selection, no scroll. */
export function centreSelectedEntry(scroller: HTMLElement, entry: Element | null): void {
  if (!entry) return;
  const entryBox = entry.getBoundingClientRect();
  const entryTop = entryBox.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  scroller.scrollTop = entryTop - scroller.clientHeight / 2 + entryBox.height / 2;
}
