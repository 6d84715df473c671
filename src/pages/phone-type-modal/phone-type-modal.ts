import { Component, ElementRef, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { centreSelectedEntry } from '@components/pickers/centre-selected-entry';
import { PHONE_TYPE_TEXT_KEYS, PHONE_TYPES, PhoneType } from './phone-type';
import { TranslatePipe } from '@ngx-translate/core';
import { PickerListbox } from '@components/pickers/picker-listbox';
import { refreshWithTheApp } from '@app/view-refresh';

/** Picks a phone type for the sign-up form; closes with the chosen one. */
@Component({
  selector: 'app-phone-type-modal',
  templateUrl: './phone-type-modal.html',
  styleUrl: './phone-type-modal.scss',
  imports: [TranslatePipe, PickerListbox, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonLabel],
})
export class PhoneTypeModal implements OnInit {
  readonly selectedPhoneType = input<PhoneType | undefined>(undefined);

  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild.required(IonContent);

  protected readonly phoneTypes = signal<PhoneType[]>(phoneTypeList({}));
  protected readonly selection = signal<PhoneType | undefined>(undefined);
  private centred = false;

  constructor() {
    refreshWithTheApp();
    addIcons({ checkmark, close });
  }

  ngOnInit(): void {
    this.selection.set(this.selectedPhoneType() ?? this.phoneTypes()[1]);
    this.translate
      .get('signup_modals')
      .subscribe((texts: unknown) => this.phoneTypes.set(phoneTypeList(texts)));
  }

  ionViewDidEnter(): void {
    if (this.centred) return;
    this.centred = true;
    setTimeout(() => void this.centreSelection());
  }

  protected isSelected(phoneType: PhoneType): boolean {
    return this.selection()?.id === phoneType.id;
  }

  protected selectPhoneType(phoneType: PhoneType): Promise<boolean> {
    return this.modals.dismiss(phoneType);
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss(this.selection());
  }

  private async centreSelection(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    centreSelectedEntry(scroller, this.host.nativeElement.querySelector('.selected'));
  }
}

/** The catalogue's descriptions; a member the catalogue lacks keeps the English one. */
function phoneTypeList(texts: unknown): PhoneType[] {
  const group = typeof texts === 'object' && texts !== null ? (texts as Record<string, unknown>) : {};
  return PHONE_TYPES.map((phoneType, index) => {
    const text = group[PHONE_TYPE_TEXT_KEYS[index]];
    return { id: phoneType.id, description: typeof text === 'string' ? text : phoneType.description };
  });
}
