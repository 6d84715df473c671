import { Directive, ElementRef, inject, Signal, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import type { FailureKind } from '@components/list-state/failure-kind';
import { ListStateComponent } from '@components/list-state/list-state-component';
import { centreSelectedEntry } from '@components/pickers/centre-selected-entry';
import { PickerListbox } from '@components/pickers/picker-listbox';

/** One entry of a choice list as drawn. */
export interface Choice<T> {
  value: T;
  key: string | number;
  text: string;
  selected: boolean;
  /** The text's language when it is not the screen's (English platform data). */
  lang?: string;
}

/** What the shared template imports; each picker lists these in its `imports`. */
export const CHOICE_LIST_IMPORTS = [
  TranslatePipe,
  PickerListbox,
  ListStateComponent,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonSpinner,
  IonContent,
  IonItem,
  IonLabel,
];

/**
 * A modal that lists choices and closes with the one tapped, or with the current selection from
 * its close button. Each picker says where its entries come from; the list, the keyboard, the
 * centring of the selected entry, the progress and the failure with its retry are drawn by
 * `choice-list-modal.html`.
 */
@Directive()
export abstract class ChoiceListModal<T> {
  /** Prefix of the test ids: `<prefix>-close`, `-list`, `-entry`, `-loading`, `-none`. */
  protected abstract readonly testIdPrefix: string;
  /** Catalogue key of the list's accessible name. */
  protected abstract readonly listLabelKey: string;
  protected abstract readonly choices: Signal<Choice<T>[]>;
  /** Said (in English) when the list is empty; nothing when absent. */
  protected readonly emptyText?: string;
  /** Catalogue key of the failure's text; a failure is shown only with one. */
  protected readonly failedKey?: string;

  /** Entries are on their way while a list is shown; the header shows a spinner. */
  protected readonly refining = signal(false);
  /** Entries are on their way and none is shown yet. */
  protected readonly loading = signal(false);
  /** How the last load failed; the list then offers to try again. */
  protected readonly failure = signal<FailureKind | undefined>(undefined);

  private readonly modals = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild.required(IonContent);
  private centred = false;

  constructor() {
    addIcons({ checkmark, close });
  }

  /** What the close button returns. */
  protected abstract closeValue(): T | undefined;

  /** Loads the entries again after a failure. */
  protected retry(): void {
    // Only pickers that can fail offer it.
  }

  ionViewDidEnter(): void {
    if (this.centred) return;
    this.centred = true;
    this.centreSoon();
  }

  protected pick(value: T): Promise<boolean> {
    return this.modals.dismiss(value);
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss(this.closeValue());
  }

  /** Once the list is drawn, scrolls its selected entry into the middle. */
  protected centreSoon(): void {
    setTimeout(() => void this.centreSelection());
  }

  private async centreSelection(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    centreSelectedEntry(scroller, this.host.nativeElement.querySelector('.selected'));
  }
}
