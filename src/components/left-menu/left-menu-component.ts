import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppGlobals } from '@app/app-globals';
import { LeftMenuEntriesComponent } from './left-menu-entries-component';
import { MenuCloser } from './menu-closer';

export const LEFT_MENU_ID = 'left-menu';

/**
 * The side menu of the root screen. It renders its own `ion-menu`, which slides over the element
 * whose id is `contentId`; its entries are built once the page is idle, or when first asked for.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'left-menu',
  templateUrl: './left-menu-component.html',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, LeftMenuEntriesComponent],
  providers: [{ provide: MenuCloser, useExisting: LeftMenuComponent }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeftMenuComponent implements AfterViewInit, MenuCloser {
  readonly contentId = input('main-content');

  private readonly globals = AppGlobals.getApp();
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly menu = viewChild.required(IonMenu);
  private readonly entries = viewChild('entries', { read: ElementRef });

  protected readonly menuId = LEFT_MENU_ID;
  /** Off while another screen covers the one holding the menu, so an edge swipe there opens nothing. */
  protected readonly pageShown = signal(true);
  /** The menu was asked for: its entries are built now rather than when the page is idle. */
  protected readonly entriesWanted = signal(false);
  private entriesBuilt!: () => void;
  private readonly entriesReady = new Promise<void>((resolve) => (this.entriesBuilt = resolve));

  constructor() {
    effect(() => {
      if (this.entries()) this.entriesBuilt();
    });
  }

  ngAfterViewInit(): void {
    this.followPageVisibility();
  }

  close(): Promise<boolean> {
    return this.menu().close();
  }

  /** Opens a full menu: a tap before the page was idle waits for its entries. */
  async toggle(): Promise<boolean> {
    this.entriesWanted.set(true);
    await this.entriesReady;
    return this.menu().toggle();
  }

  menuOpened(): void {
    this.globals.refresh();
  }

  /** Ionic's page events do not bubble, so they are caught on their way down. */
  private followPageVisibility(): void {
    const host = this.host.nativeElement;
    const follow = (shown: boolean) => (event: Event) => {
      if (event.target instanceof Node && event.target !== host && event.target.contains(host))
        this.pageShown.set(shown);
    };
    const entering = follow(true);
    const leaving = follow(false);
    document.addEventListener('ionViewWillEnter', entering, true);
    document.addEventListener('ionViewWillLeave', leaving, true);
    this.destroyRef.onDestroy(() => {
      document.removeEventListener('ionViewWillEnter', entering, true);
      document.removeEventListener('ionViewWillLeave', leaving, true);
    });
  }
}
