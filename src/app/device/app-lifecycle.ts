import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Subject } from 'rxjs';

/** A DOM event that browser tests dispatch on `document` to stand in for the phone's resume. */
export const TEST_RESUME_EVENT = 'velmi:resume';

@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly resumed = new Subject<void>();
  readonly resume$ = this.resumed.asObservable();

  constructor() {
    const fire = () => this.fireResume();
    App.addListener('resume', fire).catch((failure: unknown) => console.warn('No resume events', failure));
    if (typeof document !== 'undefined') document.addEventListener(TEST_RESUME_EVENT, fire);
  }

  fireResume(): void {
    this.resumed.next();
  }
}
