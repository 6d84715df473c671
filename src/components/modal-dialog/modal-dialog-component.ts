import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalMessage } from '@models/modal-message';

/** A yes/no question over the screen; the answer is emitted, then the dialog hides itself. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element's name is fixed
  selector: 'modal-dialog',
  templateUrl: './modal-dialog-component.html',
  styleUrl: './modal-dialog-component.scss',
  imports: [IonButton, TranslatePipe],
})
export class ModalDialogComponent {
  readonly messageContent = input.required<ModalMessage>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the output's name is fixed
  readonly onSelect = output<boolean>();

  protected selectButton(choice: boolean): void {
    this.onSelect.emit(choice);
    this.messageContent().hide();
  }
}
