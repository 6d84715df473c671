import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Navigator } from '@app/navigator';
import { OverlayIsolation } from '@app/overlay-isolation';
import { ModalMessage } from '@models/modal-message';

/**
 * A yes/no question over the screen; the answer is emitted, then the dialog hides itself. While
 * shown it is an overlay in the back order: the phone's or the browser's back, and Escape, answer no.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element's name is fixed
  selector: 'modal-dialog',
  templateUrl: './modal-dialog-component.html',
  styleUrl: './modal-dialog-component.scss',
  imports: [IonButton, TranslatePipe],
  host: {
    '(document:keydown.escape)': 'closeOnEscape()',
    '(document:keydown.tab)': 'keepFocusInside($event)',
    '(document:keydown.shift.tab)': 'keepFocusInside($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalDialogComponent {
  readonly messageContent = input.required<ModalMessage>();
  /** What the question is about, one line each, the first in bold (a booking: its restaurant first). */
  readonly details = input<readonly string[]>([]);
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the output's name is fixed
  readonly onSelect = output<boolean>();

  private readonly navigator = inject(Navigator);
  private readonly isolation = inject(OverlayIsolation);
  /** The backdrop last shown, so the screen behind is given back when it goes. */
  private shownBackdrop?: HTMLElement;
  private readonly backdrop = viewChild<ElementRef<HTMLElement>>('backdrop');
  private readonly noButton = viewChild('no', { read: ElementRef<HTMLElement> });
  private readonly yesButton = viewChild('yes', { read: ElementRef<HTMLElement> });
  /** What had focus when the dialog opened; a "no" gives it back. */
  private opener?: HTMLElement;

  constructor() {
    effect(() => {
      const shown = this.backdrop()?.nativeElement;
      // What the back order calls on an overlay; a dialog that has gone needs nothing.
      if (shown) Object.assign(shown, { dismiss: () => this.dismiss() });
      this.navigator.overlaysChanged();
      // The screen behind leaves the accessibility tree and Tab's reach while the question is asked.
      if (shown) this.isolation.shown(shown);
      else if (this.shownBackdrop) this.isolation.hidden(this.shownBackdrop);
      this.shownBackdrop = shown;
    });
    effect(() => {
      const no = this.noButton()?.nativeElement;
      if (!no) return;
      const active = document.activeElement;
      this.opener = active instanceof HTMLElement && active !== document.body ? active : undefined;
      // "No" first: Enter right after opening must not cancel anything.
      void focusElement(no);
    });
  }

  protected selectButton(choice: boolean): void {
    const opener = this.opener;
    this.opener = undefined;
    // Given back first: focus cannot land on a screen that is still inert.
    if (this.shownBackdrop) this.isolation.hidden(this.shownBackdrop);
    this.onSelect.emit(choice);
    this.messageContent().hide();
    // After "yes" the screen decides, as what opened the dialog may be gone.
    if (!choice && opener?.isConnected) void focusElement(opener);
  }

  /** With two buttons, Tab either way moves to the other one, never to the screen behind. */
  protected keepFocusInside(event: Event): void {
    const no = this.noButton()?.nativeElement;
    const yes = this.yesButton()?.nativeElement;
    if (!no || !yes) return;
    event.preventDefault();
    void focusElement(document.activeElement === no ? yes : no);
  }

  protected closeOnEscape(): void {
    if (this.messageContent().visible) this.selectButton(false);
  }

  private async dismiss(): Promise<boolean> {
    if (!this.messageContent().visible) return false;
    this.selectButton(false);
    return true;
  }
}

/** Ionic's buttons keep the focusable element in their shadow root. */
async function focusElement(element: HTMLElement): Promise<void> {
  await (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button');
  (inner ?? element).focus();
}
