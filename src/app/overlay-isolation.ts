import { Injectable } from '@angular/core';

const OVERLAY_EVENTS = ['ionModal', 'ionPopover', 'ionAlert', 'ionActionSheet'];

/** Stays reachable behind any overlay: toasts and the live region speak over everything. */
const ALWAYS_SHOWN = 'ion-toast, #velmi-announcer, .velmi-focus-edge, script, style, link, template';

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), ' +
  '[tabindex]:not([tabindex="-1"]), ion-button:not([disabled]), ion-item[button]:not([disabled]), ' +
  'ion-back-button, ion-input, ion-textarea, ion-select, ion-checkbox, ion-toggle, ion-radio';

/** Where an overlay's name is read from, best first. */
const TITLE = 'ion-header ion-title, h1, h2, [role="heading"]';
const LABELLED_LIST = '[role="listbox"][aria-label], table[aria-label]';

type Labelled = HTMLElement & { ariaLabelledByElements?: Element[] | null };

/**
 * While a modal, popover, alert or the side menu is open, everything behind it is inert: out of
 * the accessibility tree and out of reach of Tab. Each modal is named by its title.
 */
@Injectable({ providedIn: 'root' })
export class OverlayIsolation {
  /** Open overlays, the top one last. */
  private readonly open: Element[] = [];
  /** What this class made inert, so only that is given back. */
  private readonly madeInert = new Set<Element>();
  /**
   * With the page behind inert, Tab past an overlay's last control would leave the page: these
   * edges take that focus and hand it back to the overlay, as its focus trap expects.
   */
  private edges: HTMLElement[] = [];
  private started = false;

  start(doc: Document = document): void {
    if (this.started) return;
    this.started = true;
    const opened = (event: Event) => this.opened(event.target as Element, doc);
    const closed = (event: Event) => this.closed(event.target as Element, doc);
    for (const prefix of OVERLAY_EVENTS) {
      doc.addEventListener(`${prefix}WillPresent`, opened, true);
      doc.addEventListener(`${prefix}WillDismiss`, closed, true);
      doc.addEventListener(`${prefix}DidDismiss`, closed, true);
    }
    doc.addEventListener('ionWillOpen', opened, true);
    doc.addEventListener('ionWillClose', closed, true);
    doc.addEventListener('ionDidClose', closed, true);
    doc.addEventListener('ionModalDidPresent', (event) => nameByTitle(event.target as HTMLElement), true);
  }

  /** The app's own dialogs drawn inside a screen say when they show and go. */
  shown(dialog: Element, doc: Document = document): void {
    this.remove(dialog);
    this.open.push(dialog);
    this.isolate(doc);
  }

  hidden(dialog: Element, doc: Document = document): void {
    this.remove(dialog);
    this.isolate(doc);
  }

  private opened(overlay: Element, doc: Document): void {
    if (!isOverlay(overlay)) return;
    this.remove(overlay);
    this.open.push(overlay);
    this.isolate(doc);
  }

  private closed(overlay: Element, doc: Document): void {
    if (!isOverlay(overlay)) return;
    this.remove(overlay);
    this.isolate(doc);
  }

  private remove(overlay: Element): void {
    const index = this.open.indexOf(overlay);
    if (index >= 0) this.open.splice(index, 1);
  }

  /** Makes inert every branch of the page beside the path from the top overlay to the body. */
  private isolate(doc: Document): void {
    for (const element of this.madeInert) element.removeAttribute('inert');
    this.madeInert.clear();
    const top = this.open.filter((overlay) => overlay.isConnected).pop();
    if (!top) {
      for (const edge of this.edges) edge.remove();
      return;
    }
    this.placeEdges(doc);
    let node: Element = top;
    while (node !== doc.body && node.parentElement) {
      for (const sibling of Array.from(node.parentElement.children)) {
        if (sibling === node || sibling.hasAttribute('inert') || sibling.matches(ALWAYS_SHOWN)) continue;
        sibling.setAttribute('inert', '');
        this.madeInert.add(sibling);
      }
      node = node.parentElement;
    }
  }

  private placeEdges(doc: Document): void {
    if (!this.edges.length) {
      this.edges = ['start', 'end'].map((side) => {
        const edge = doc.createElement('span');
        edge.tabIndex = 0;
        edge.className = 'velmi-focus-edge visually-hidden';
        edge.addEventListener('focus', () => this.handBack(edge, side === 'start', doc));
        return edge;
      });
    }
    doc.body.prepend(this.edges[0]);
    doc.body.append(this.edges[1]);
  }

  /** Ionic's focus trap usually moves focus on at once; otherwise the overlay's far end takes it. */
  private handBack(edge: HTMLElement, fromStart: boolean, doc: Document): void {
    setTimeout(() => {
      if (doc.activeElement !== edge) return;
      const top = this.open.filter((overlay) => overlay.isConnected).pop();
      const controls = top
        ? Array.from(top.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
            (control) => control.getClientRects().length > 0,
          )
        : [];
      const target = fromStart ? controls[controls.length - 1] : controls[0];
      if (!target) return;
      const inner = target.shadowRoot?.querySelector<HTMLElement>('button, input, a[href]');
      (inner ?? target).focus();
    });
  }
}

function isOverlay(element: Element | null): element is Element {
  return !!element && /^ION-(MODAL|POPOVER|ALERT|ACTION-SHEET|MENU)$/.test(element.tagName);
}

/**
 * Names the modal's dialog by its title, else by its labelled list. The dialog sits in the
 * modal's shadow root, which an id cannot reach, so the title is linked as an element.
 */
function nameByTitle(modal: HTMLElement): void {
  if (modal.tagName !== 'ION-MODAL') return;
  const dialog = modal.shadowRoot?.querySelector<Labelled>('[role="dialog"]');
  if (!dialog || dialog.hasAttribute('aria-label')) return;
  const title = Array.from(modal.querySelectorAll<HTMLElement>(TITLE)).find((element) =>
    element.textContent?.trim(),
  );
  if (title && 'ariaLabelledByElements' in Element.prototype) {
    dialog.ariaLabelledByElements = [title];
    return;
  }
  // A list given as a dialog's label would lend it its chosen entry, so its label is copied instead.
  const name =
    title?.textContent?.trim() ?? modal.querySelector(LABELLED_LIST)?.getAttribute('aria-label')?.trim();
  if (name) dialog.setAttribute('aria-label', name);
}
