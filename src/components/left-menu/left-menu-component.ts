import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, closeOutline, logInOutline, logOutOutline, mailOutline } from 'ionicons/icons';
import { AppGlobals } from '@app/app-globals';
import { Navigator } from '@app/navigator';
import type { User } from '@models/user';
import { UserSession } from '@services/user-session';

export const LEFT_MENU_ID = 'left-menu';

/**
 * The side menu of the root screen. It renders its own `ion-menu`, which slides over the element
 * whose id is `contentId`, and follows the signed-in user wherever that changes.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'left-menu',
  templateUrl: './left-menu-component.html',
  styleUrl: './left-menu-component.scss',
  imports: [IonMenu, IonHeader, IonToolbar, IonTitle, IonIcon, IonContent, IonList, IonItem, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeftMenuComponent implements OnInit, AfterViewInit {
  readonly contentId = input('main-content');

  private readonly globals = AppGlobals.getApp();
  private readonly session = inject(UserSession);
  private readonly navigator = inject(Navigator);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly menu = viewChild.required(IonMenu);

  /** A signal, so the entries are redrawn even when the user is announced outside a screen event. */
  protected readonly currentUser = signal<User | undefined>(undefined);
  protected readonly menuId = LEFT_MENU_ID;
  /** Off while another screen covers the one holding the menu, so an edge swipe there opens nothing. */
  protected readonly pageShown = signal(true);

  constructor() {
    addIcons({ calendarOutline, closeOutline, logInOutline, logOutOutline, mailOutline });
  }

  ngOnInit(): void {
    this.globals.currentUser
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.currentUser.set(user));
  }

  ngAfterViewInit(): void {
    this.followPageVisibility();
  }

  protected close(): Promise<boolean> {
    return this.menu().close();
  }

  toggle(): Promise<boolean> {
    return this.menu().toggle();
  }

  protected async closeAndShowLoginPage(): Promise<void> {
    await this.close();
    await this.showLoginPage();
  }

  protected async closeAndSignOut(): Promise<void> {
    await this.close();
    this.signOutUser();
  }

  showLoginPage(): Promise<boolean> {
    return this.navigator.push(() => import('@pages/login/login').then((m) => m.LoginPage));
  }

  protected async closeAndShowContactUs(): Promise<void> {
    await this.close();
    await this.showContactUs();
  }

  showContactUs(): Promise<boolean> {
    return this.navigator.push(() => import('@pages/contact/contact').then((m) => m.ContactPage));
  }

  protected async closeAndShowReservationList(): Promise<void> {
    await this.close();
    await this.showReservationList();
  }

  showReservationList(): Promise<boolean> {
    return this.navigator.push(() =>
      import('@pages/reservation-list/reservation-list').then((m) => m.ReservationListPage),
    );
  }

  signOutUser(): void {
    this.session.signOutUser();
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
