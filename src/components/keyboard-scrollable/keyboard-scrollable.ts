import { AfterViewInit, Directive, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** Lets a keyboard scroll a screen that holds no focusable element: its scroller takes focus. */
@Directive({ selector: 'ion-content[appKeyboardScrollable]' })
export class KeyboardScrollable implements AfterViewInit {
  private readonly content = inject(IonContent);

  ngAfterViewInit(): void {
    void this.content
      .getScrollElement()
      .then((scroller) => {
        scroller.tabIndex = 0;
      })
      .catch(() => undefined);
  }
}
