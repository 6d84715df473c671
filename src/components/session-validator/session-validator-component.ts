import { ChangeDetectionStrategy, Component, inject, OnInit } from '@angular/core';
import { UserSession } from '@services/user-session';

/** Invisible: restores the remembered sign-in when the screen holding it is built. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the screens use
  selector: 'session-validator',
  template: '<div></div>',
  host: { style: 'display: none' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionValidatorComponent implements OnInit {
  private readonly session = inject(UserSession);

  ngOnInit(): void {
    void this.session.loadUserSession();
  }
}
