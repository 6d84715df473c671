import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';

/** The restaurant's card terms, as plain text. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-terms-modal',
  templateUrl: './terms-modal.html',
  styleUrl: './terms-modal.scss',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
})
export class TermsModal {
  readonly terms = input<string | undefined>('');

  private readonly modals = inject(ModalController);

  constructor() {
    addIcons({ close });
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
