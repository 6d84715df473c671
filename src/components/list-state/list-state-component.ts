import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';

export type ListStateKind = 'loading' | 'empty' | 'failed' | 'offline' | 'cutOff';

/**
 * What a list shows instead of (or above) its rows while it loads, when it found nothing, when
 * its call failed, when the device is offline and when an answer broke off; each failure offers "Try again".
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- shared element, named like the others
  selector: 'list-state',
  templateUrl: './list-state-component.html',
  styleUrl: './list-state-component.scss',
  imports: [IonButton, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListStateComponent {
  readonly kind = input.required<ListStateKind>();
  /** Catalogue key of the empty text. */
  readonly emptyKey = input<string>('liststate_Empty');
  /** Values the empty text names, such as the words searched. */
  readonly emptyParams = input<Record<string, string> | undefined>(undefined);
  /** Catalogue key of the failure text. */
  readonly failedKey = input<string>('liststate_Failed');
  /** Catalogue key of an action offered with the empty text (e.g. clearing a filter); none when absent. */
  readonly actionKey = input<string | undefined>(undefined);
  readonly retry = output<void>();
  readonly action = output<void>();
}
