import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { followDocumentLanguage } from './language';

const NATIVE = 'button, input, select, textarea, a[href]';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), ' +
  '[tabindex]:not([tabindex="-1"]), ion-button:not([disabled]), ion-item[button]:not([disabled]), ' +
  'ion-back-button, ion-menu-button, ion-input, ion-textarea, ion-select, ion-checkbox, ion-toggle';

/**
 * Moves focus the way a screen reader expects: to the new screen's title after a push or a pop,
 * into a modal or the side menu when it opens, and back to what opened it when it closes.
 * It only listens to Ionic's navigation and overlay events, so screens need no code for it.
 */
@Injectable({ providedIn: 'root' })
export class FocusManager {
  private readonly translate = inject(TranslateService);
  private readonly openers = new WeakMap<Element, HTMLElement>();
  /** Ionic blurs the opener before an overlay's first event, so the last focus is kept here. */
  private lastFocused: HTMLElement | null = null;
  private started = false;

  start(doc: Document = document): void {
    if (this.started) return;
    this.started = true;
    followDocumentLanguage(this.translate, doc);
    doc.addEventListener(
      'focusin',
      (event) => {
        const target = event.target as HTMLElement;
        if (target !== doc.body) this.lastFocused = target;
      },
      true,
    );
    doc.addEventListener('ionNavDidChange', (event) => this.focusTopScreen(event.target as Element), true);
    for (const name of ['ionModalWillPresent', 'ionWillOpen']) {
      doc.addEventListener(name, (event) => this.rememberOpener(event.target as Element), true);
    }
    doc.addEventListener(
      'ionModalDidPresent',
      (event) => this.focusOverlay(event.target as HTMLElement),
      true,
    );
    doc.addEventListener('ionDidOpen', (event) => this.focusOverlay(event.target as HTMLElement), true);
    for (const name of ['ionModalDidDismiss', 'ionDidClose']) {
      doc.addEventListener(name, (event) => this.returnFocus(event.target as Element), true);
    }
    doc.addEventListener(
      'ionPopoverWillPresent',
      (event) => this.rememberOpener(event.target as Element),
      true,
    );
    doc.addEventListener(
      'ionPopoverDidPresent',
      (event) => this.focusChosenOption(event.target as HTMLElement),
      true,
    );
    doc.addEventListener(
      'ionPopoverDidDismiss',
      (event) => this.returnFocusIfLost(event.target as Element, doc),
      true,
    );
    doc.addEventListener('keydown', (event) => moveBetweenOptions(event), true);
  }

  private focusTopScreen(nav: Element): void {
    if (nav.tagName !== 'ION-NAV') return;
    const pages = Array.from(nav.children).filter(
      (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
    );
    const top = pages[pages.length - 1];
    // A screen that already put focus in itself (a search field) keeps it.
    const active = top?.ownerDocument.activeElement;
    if (active && active !== top.ownerDocument.body && top.contains(active)) return;
    const title = top?.querySelector<HTMLElement>('ion-header ion-title, h1');
    if (title) focusElement(title);
  }

  private rememberOpener(overlay: Element): void {
    const opener = this.lastFocused;
    if (opener && !overlay.contains(opener)) this.openers.set(overlay, opener);
  }

  /** A picker's chosen entry first, else the first control. */
  private focusOverlay(overlay: HTMLElement): void {
    const target =
      overlay.querySelector<HTMLElement>('[role="option"][aria-selected="true"]') ??
      overlay.querySelector<HTMLElement>(FOCUSABLE);
    if (target) focusElement(target);
  }

  /** A select's popover: the checked option, else the first, so the arrow keys work at once. */
  private focusChosenOption(popover: HTMLElement): void {
    this.keepOptionLanguages(popover);
    const options = selectOptions(popover);
    const target = options.find((option) => option.getAttribute('aria-checked') === 'true') ?? options[0];
    target?.focus();
  }

  /** Ionic draws a select's options anew in its popover: a language given to an option follows it. */
  private keepOptionLanguages(popover: HTMLElement): void {
    const select =
      this.openers.get(popover)?.closest('ion-select') ??
      popover.ownerDocument.querySelector('ion-select.select-expanded');
    if (!select) return;
    const given = Array.from(select.querySelectorAll('ion-select-option'));
    const drawn = Array.from(popover.querySelectorAll('ion-select-popover ion-item'));
    if (given.length !== drawn.length) return;
    given.forEach((option, index) => {
      const lang = option.getAttribute('lang');
      if (lang) drawn[index].setAttribute('lang', lang);
    });
  }

  /** Ionic gives focus back to the select itself; when nothing has it, the opener takes it. */
  private returnFocusIfLost(overlay: Element, doc: Document): void {
    const active = doc.activeElement;
    if (!active || active === doc.body || !active.isConnected) this.returnFocus(overlay);
    else this.openers.delete(overlay);
  }

  private returnFocus(overlay: Element): void {
    const opener = this.openers.get(overlay);
    this.openers.delete(overlay);
    if (opener?.isConnected && !opener.closest('.ion-page-hidden')) focusElement(opener);
  }
}

const OPTION = 'ion-radio:not([disabled]), ion-checkbox:not([disabled])';

function selectOptions(popover: Element): HTMLElement[] {
  const list = popover.querySelector('ion-select-popover');
  return list ? Array.from(list.querySelectorAll<HTMLElement>(OPTION)) : [];
}

const STEPS: Record<string, (index: number, count: number) => number> = {
  ArrowDown: (index, count) => (index + 1) % count,
  ArrowUp: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** Ionic moves between a radio group's options; a multiple choice's checkboxes get the same keys. */
function moveBetweenOptions(event: KeyboardEvent): void {
  const step = STEPS[event.key];
  const option = event.target as HTMLElement | null;
  if (!step || option?.tagName !== 'ION-CHECKBOX') return;
  const popover = option.closest('ion-popover');
  if (!popover) return;
  const options = selectOptions(popover);
  const index = options.indexOf(option);
  if (index < 0) return;
  event.preventDefault();
  options[step(index, options.length)]?.focus();
}

function focusElement(element: HTMLElement): void {
  // Ionic's controls keep their native element inside (shadow root or light DOM).
  const inner = element.tagName.startsWith('ION-')
    ? (element.shadowRoot ?? element).querySelector<HTMLElement>(NATIVE)
    : null;
  if (inner) {
    inner.focus({ preventScroll: true });
    return;
  }
  if (!element.matches(`${NATIVE}, [tabindex]`)) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}
