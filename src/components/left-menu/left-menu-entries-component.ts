import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline, closeOutline, logInOutline, logOutOutline, mailOutline } from 'ionicons/icons';
import { AppGlobals } from '@app/app-globals';
import { Navigator } from '@app/navigator';
import type { User } from '@models/user';
import { UserSession } from '@services/user-session';
import { MenuCloser } from './menu-closer';

/**
 * The side menu's entries. Its own element, so the menu's shell is drawn with the first screen and
 * the entries, their icons and the list components come in their own script when the page is idle.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named like the menu that holds it
  selector: 'left-menu-entries',
  templateUrl: './left-menu-entries-component.html',
  styleUrl: './left-menu-entries-component.scss',
  imports: [IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LeftMenuEntriesComponent implements OnInit {
  private readonly globals = AppGlobals.getApp();
  private readonly session = inject(UserSession);
  private readonly navigator = inject(Navigator);
  private readonly destroyRef = inject(DestroyRef);
  private readonly menu = inject(MenuCloser);

  /** A signal, so the entries are redrawn even when the user is announced outside a screen event. */
  protected readonly currentUser = signal<User | undefined>(undefined);

  constructor() {
    addIcons({ calendarOutline, closeOutline, logInOutline, logOutOutline, mailOutline });
  }

  ngOnInit(): void {
    this.globals.currentUser
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => this.currentUser.set(user));
  }

  protected close(): Promise<boolean> {
    return this.menu.close();
  }

  protected async closeAndShowLoginPage(): Promise<void> {
    await this.close();
    await this.navigator.push(() => import('@pages/login/login').then((m) => m.LoginPage));
  }

  protected async closeAndShowContactUs(): Promise<void> {
    await this.close();
    await this.navigator.push(() => import('@pages/contact/contact').then((m) => m.ContactPage));
  }

  protected async closeAndShowReservationList(): Promise<void> {
    await this.close();
    await this.navigator.push(() =>
      import('@pages/reservation-list/reservation-list').then((m) => m.ReservationListPage),
    );
  }

  protected async closeAndSignOut(): Promise<void> {
    await this.close();
    this.session.signOutUser();
  }
}
