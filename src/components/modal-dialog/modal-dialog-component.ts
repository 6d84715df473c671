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
  host: { '(document:keydown.escape)': 'closeOnEscape()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalDialogComponent {
  readonly messageContent = input.required<ModalMessage>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the output's name is fixed
  readonly onSelect = output<boolean>();

  private readonly navigator = inject(Navigator);
  private readonly backdrop = viewChild<ElementRef<HTMLElement>>('backdrop');

  constructor() {
    effect(() => {
      const shown = this.backdrop()?.nativeElement;
      // What the back order calls on an overlay; a dialog that has gone needs nothing.
      if (shown) Object.assign(shown, { dismiss: () => this.dismiss() });
      this.navigator.overlaysChanged();
    });
  }

  protected selectButton(choice: boolean): void {
    this.onSelect.emit(choice);
    this.messageContent().hide();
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
