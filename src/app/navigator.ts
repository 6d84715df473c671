import { inject, Injectable, Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Loads a screen lazily, e.g. `() => import('@pages/x/x').then((m) => m.XPage)`. */
export type ScreenLoader = () => Promise<Type<unknown>>;
export type ScreenParams = Record<string, unknown>;

/** What the navigator needs of `ion-nav`; tests hand it a fake. */
export interface NavStack {
  push(component: Type<unknown>, componentProps?: ScreenParams | null): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
}

export interface ModalOptions {
  cssClass?: string | string[];
  backdropDismiss?: boolean;
}

/** The app's one navigation stack and its modals. Parameters arrive in the screens as inputs. */
@Injectable({ providedIn: 'root' })
export class Navigator {
  private readonly modals = inject(ModalController);
  private stack?: NavStack;
  private pending: Array<(stack: NavStack) => void> = [];

  attach(stack: NavStack): void {
    this.stack = stack;
    const waiting = this.pending;
    this.pending = [];
    for (const resolve of waiting) resolve(stack);
  }

  /** Resolves when the transition has finished. */
  async push(loader: ScreenLoader, params: ScreenParams = {}): Promise<boolean> {
    const component = await loader();
    const stack = await this.nav();
    return stack.push(component, params);
  }

  async pop(): Promise<boolean> {
    return (await this.nav()).pop();
  }

  async popToRoot(): Promise<boolean> {
    return (await this.nav()).popToRoot();
  }

  /** Presents a modal and resolves with the value it was dismissed with. */
  async modal<T = unknown>(
    loader: ScreenLoader,
    params: ScreenParams = {},
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    const { dismissed } = await this.presentModal<T>(loader, params, options);
    return dismissed;
  }

  /** Resolves once the modal is shown; `dismissed` settles with its value. */
  async presentModal<T = unknown>(
    loader: ScreenLoader,
    params: ScreenParams = {},
    options: ModalOptions = {},
  ): Promise<{ dismissed: Promise<T | undefined>; dismiss: (data?: T) => Promise<boolean> }> {
    const component = await loader();
    const modal = await this.modals.create({ component, componentProps: params, ...options });
    await modal.present();
    const dismissed = modal.onDidDismiss<T>().then(({ data }) => data);
    return { dismissed, dismiss: (data?: T) => modal.dismiss(data) };
  }

  /** Closes the top modal with a value (used by modal screens themselves). */
  dismissModal<T>(data?: T): Promise<boolean> {
    return this.modals.dismiss(data);
  }

  private nav(): Promise<NavStack> {
    if (this.stack) return Promise.resolve(this.stack);
    return new Promise((resolve) => this.pending.push(resolve));
  }
}
