import { ElementRef, inject, Injectable, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Loads a screen lazily, e.g. `() => import('@pages/x/x').then((m) => m.XPage)`. */
export type ScreenLoader = () => Promise<Type<unknown>>;
export type ScreenParams = Record<string, unknown>;

/** A screen's host element, as a screen injects it (`inject(ElementRef)`). */
export type ScreenRef = ElementRef<HTMLElement> | HTMLElement;

/** What the navigator needs of `ion-nav`; tests hand it a fake. */
export interface NavStack {
  push(component: Type<unknown>, componentProps?: ScreenParams | null): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
  getLength(): Promise<number>;
}

export interface ModalOptions {
  cssClass?: string | string[];
  backdropDismiss?: boolean;
}

export interface AskedFrom {
  /**
   * The screen asking, when it asks after waiting for something (a platform answer): by default
   * the screen on top when push or modal is called. A request is dropped when its screen is no
   * longer on top (a late answer), and ignored while another from the same screen is under way.
   */
  from?: ScreenRef;
}

/** What one back did: `root` when there was nothing to close or pop. */
export type BackOutcome = 'closed' | 'popped' | 'held' | 'root';

interface Menu extends HTMLElement {
  isOpen(): Promise<boolean>;
  close(): Promise<boolean>;
}

/** An Ionic overlay as the back order sees it. */
interface Overlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** Ionic's overlays, and the app's own dialogs drawn in a screen (`data-back-overlay`, with `dismiss`). */
const OVERLAYS =
  'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover,[data-back-overlay]';
/** Ionic's overlays and the side menu announce these when shown or closed. */
const OVERLAY_EVENTS = ['didPresent', 'didDismiss', 'ionDidOpen', 'ionDidClose'];

/** The app's one navigation stack and its modals. Parameters arrive in the screens as inputs. */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly modals = inject(ModalController);
  private stack?: NavStack;
  private pending: Array<(stack: NavStack) => void> = [];
  private holds = 0;
  /** The screen a running transition is leaving: no longer on top, though still in the stack. */
  private leaving?: HTMLElement;
  private readonly homeScreens = new WeakSet<HTMLElement>();
  /** The stack's top screen as last seen; modals on top of it are read from the page. */
  private activeScreen?: HTMLElement;
  /** Screens with a push or a modal under way. */
  private readonly underWay = new Set<HTMLElement>();
  private readonly changeListeners: Array<() => void> = [];

  constructor() {
    // The title bar's back button pops the stack itself; while back is held its tap never reaches it.
    if (typeof window !== 'undefined') {
      window.addEventListener('click', (event) => this.blockBackButton(event), true);
      for (const type of OVERLAY_EVENTS) document.addEventListener(type, () => this.changed());
    }
  }

  attach(stack: NavStack): void {
    this.stack = stack;
    const waiting = this.pending;
    this.pending = [];
    for (const resolve of waiting) resolve(stack);
    void this.refreshActive();
    this.changed();
  }

  /**
   * Resolves when the transition has finished; false when dropped because the asking screen is no
   * longer on top, or ignored because a push or modal from it is already under way (a double tap).
   */
  async push(loader: ScreenLoader, params: ScreenParams = {}, asked: AskedFrom = {}): Promise<boolean> {
    return this.askedBy(
      asked.from,
      async (asker) => {
        const component = await loader();
        const stack = await this.nav();
        if (asker && !(await this.isOnTop(asker))) return false;
        const done = await stack.push(component, params);
        await this.refreshActive();
        this.changed();
        return done;
      },
      async () => false,
    );
  }

  async pop(): Promise<boolean> {
    const done = await (await this.nav()).pop();
    await this.refreshActive();
    this.changed();
    return done;
  }

  async popToRoot(): Promise<boolean> {
    const done = await (await this.nav()).popToRoot();
    await this.refreshActive();
    this.changed();
    return done;
  }

  /** Presents a modal and resolves with the value it was dismissed with; undefined when dropped. */
  async modal<T = unknown>(
    loader: ScreenLoader,
    params: ScreenParams = {},
    options: ModalOptions & AskedFrom = {},
  ): Promise<T | undefined> {
    const shown = await this.presentModal<T>(loader, params, options);
    return shown ? shown.dismissed : undefined;
  }

  /**
   * Resolves once the modal is shown; `dismissed` settles with its value. Undefined when dropped.
   * A second request from a screen whose modal is still opening never settles: the first answers.
   */
  async presentModal<T = unknown>(
    loader: ScreenLoader,
    params: ScreenParams = {},
    options: ModalOptions & AskedFrom = {},
  ): Promise<{ dismissed: Promise<T | undefined>; dismiss: (data?: T) => Promise<boolean> } | undefined> {
    const { from, ...modalOptions } = options;
    return this.askedBy(
      from,
      async (asker) => {
        const component = await loader();
        if (asker && !(await this.isOnTop(asker))) return undefined;
        const modal = await this.modals.create({ component, componentProps: params, ...modalOptions });
        const dismissed = modal.onDidDismiss<T>().then(({ data }) => data);
        await modal.present();
        return { dismissed, dismiss: (data?: T) => modal.dismiss(data) };
      },
      () => new Promise<never>(() => undefined),
    );
  }

  /**
   * Runs a push or modal for the screen that asks (the top one unless named), once at a time per
   * screen. The screen is taken before any await, so a second tap in the same turn is ignored too.
   */
  private async askedBy<R>(
    from: ScreenRef | undefined,
    open: (asker: HTMLElement | undefined) => Promise<R>,
    ignored: () => Promise<R>,
  ): Promise<R> {
    const asker = from
      ? this.screenOf(from instanceof ElementRef ? from.nativeElement : from)
      : this.topScreen();
    if (!asker) return open(undefined);
    if (this.underWay.has(asker)) return ignored();
    this.underWay.add(asker);
    try {
      return await open(asker);
    } finally {
      this.underWay.delete(asker);
    }
  }

  /**
   * For a screen about to wait before it pushes (a platform call): names it as the asker when it is
   * on top now, so a late answer is dropped once another screen covers it; otherwise the default.
   */
  askedNow(screen: ScreenRef): AskedFrom {
    const element = screen instanceof ElementRef ? screen.nativeElement : screen;
    const top = this.topScreen();
    return top && !this.leaving?.contains(element) && top.contains(element) ? { from: element } : {};
  }

  /** The top modal, else the stack's top screen. */
  private topScreen(): HTMLElement | undefined {
    return topModal() ?? this.activeScreen;
  }

  /** The modal or stack screen an element belongs to. */
  private screenOf(element: HTMLElement): HTMLElement {
    const modal = element.closest?.('ion-modal');
    if (modal instanceof HTMLElement) return modal;
    if (this.activeScreen?.contains(element)) return this.activeScreen;
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      if (node.parentElement?.tagName === 'ION-NAV') return node;
    }
    return element;
  }

  private async refreshActive(): Promise<void> {
    this.activeScreen = (await this.stack?.getActive())?.element ?? this.activeScreen;
  }

  /** Closes the top modal with a value (used by modal screens themselves). */
  dismissModal<T>(data?: T): Promise<boolean> {
    return this.modals.dismiss(data);
  }

  /** True when `screen` (or an element inside it) is the top screen or inside the top modal. */
  async isOnTop(screen: ScreenRef): Promise<boolean> {
    const element = screen instanceof ElementRef ? screen.nativeElement : screen;
    if (this.leaving?.contains(element)) return false;
    const modal = await this.modals.getTop();
    if (modal) return modal.contains(element);
    const active = await (await this.nav()).getActive();
    return active?.element?.contains(element) ?? false;
  }

  /** Every kind of back is ignored until `work` settles (a booking must land on its own form). */
  async holdBackWhile<T>(work: Promise<T>): Promise<T> {
    this.holds++;
    try {
      return await work;
    } finally {
      this.holds--;
    }
  }

  /** Back from this screen goes to the root (a screen that must never lead back to what came before). */
  backGoesToRoot(screen: ScreenRef): void {
    this.homeScreens.add(screen instanceof ElementRef ? screen.nativeElement : screen);
  }

  /**
   * One back, in the phone's order: close the top overlay, else the open menu, else pop a screen.
   * An overlay that refuses a backdrop dismissal stays, and so does everything under it.
   */
  async back(): Promise<BackOutcome> {
    if (this.holds > 0) return 'held';
    const overlay = topOverlay();
    if (overlay) {
      if (overlay.backdropDismiss !== false) await overlay.dismiss(undefined, 'backdrop');
      return 'closed';
    }
    const menu = await openMenu();
    if (menu) {
      await menu.close();
      return 'closed';
    }
    const stack = await this.nav();
    if ((await stack.getLength()) <= 1) return 'root';
    const active = await stack.getActive();
    if (active?.element && this.homeScreens.has(active.element)) await this.popToRoot();
    else await this.pop();
    return 'popped';
  }

  /** Screens above the root, shown overlays and the open menu: what one back each would close. */
  async level(): Promise<number> {
    const length = this.stack ? await this.stack.getLength() : 1;
    const menu = (await openMenu()) ? 1 : 0;
    return Math.max(length - 1, 0) + shownOverlays().length + menu;
  }

  /** An overlay of the app's own was shown or closed. */
  overlaysChanged(): void {
    this.changed();
  }

  /** Called on every change of the stack or of the navigator's modals. */
  onChange(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  /** `ion-nav` starts a transition (also those its own back button starts). */
  async navWillChange(): Promise<void> {
    this.leaving = (await this.stack?.getActive())?.element;
  }

  /** `ion-nav` finished a transition. */
  navDidChange(): void {
    this.leaving = undefined;
    void this.refreshActive();
    this.changed();
  }

  private changed(): void {
    for (const listener of this.changeListeners) listener();
  }

  private blockBackButton(event: Event): void {
    if (this.holds === 0) return;
    const target = event.target as Element | null;
    if (!target?.closest?.('ion-back-button')) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  }

  private nav(): Promise<NavStack> {
    if (this.stack) return Promise.resolve(this.stack);
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

function shownOverlays(): Overlay[] {
  if (typeof document === 'undefined') return [];
  return Array.from(document.querySelectorAll<Overlay>(OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}

function topModal(): HTMLElement | undefined {
  const modals = shownOverlays().filter((overlay) => overlay.tagName === 'ION-MODAL');
  return modals[modals.length - 1];
}

function topOverlay(): Overlay | undefined {
  const shown = shownOverlays();
  return shown[shown.length - 1];
}

async function openMenu(): Promise<Menu | undefined> {
  if (typeof document === 'undefined') return undefined;
  for (const menu of Array.from(document.querySelectorAll<Menu>('ion-menu'))) {
    if (typeof menu.isOpen === 'function' && (await menu.isOpen())) return menu;
  }
  return undefined;
}
