import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { Restaurant } from '@models/restaurant';
import { KeyboardScrollable } from '@components/keyboard-scrollable/keyboard-scrollable';

/** The restaurant's whole specialty and description. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-description',
  templateUrl: './description.html',
  styleUrl: './description.scss',
  imports: [KeyboardScrollable, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class DescriptionPage {
  readonly restaurant = input.required<Restaurant>();
}
