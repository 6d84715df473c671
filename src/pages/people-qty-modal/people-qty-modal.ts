import { Component, ElementRef, inject, input, OnInit, signal, viewChild } from '@angular/core';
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
import type { Restaurant } from '@models/restaurant';
import { centreSelectedEntry } from '@components/pickers/centre-selected-entry';
import { ReservationService } from '@services/reservation-service';
import { generateGuestCountList, guestCountLabel, guestCountsFromParameters } from './guest-counts';
import { PickerListbox } from '@components/pickers/picker-listbox';
import { refreshWithTheApp } from '@app/view-refresh';

/** The party sizes offered; with a restaurant, its range for the selected day. */
@Component({
  selector: 'app-people-qty-modal',
  templateUrl: './people-qty-modal.html',
  styleUrl: './people-qty-modal.scss',
  imports: [
    PickerListbox,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonItem,
    IonLabel,
    IonSpinner,
    TranslatePipe,
  ],
})
export class PeopleQtyModal implements OnInit {
  readonly peopleQty = input<number | undefined>(undefined);
  readonly selectedDate = input<Date | undefined>(undefined);
  readonly restaurant = input<Restaurant | undefined>(undefined);

  private readonly modals = inject(ModalController);
  private readonly reservations = inject(ReservationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild.required(IonContent);

  protected readonly guestCountList = signal<number[]>([]);
  protected selectedGuestCount?: number;
  protected readonly guestCountLabel = guestCountLabel;
  private scrolled = false;
  /** The restaurant's parameters are on their way; the list shown may still be replaced. */
  protected readonly loadingParameters = signal(false);

  constructor() {
    refreshWithTheApp();
    addIcons({ checkmark, close });
  }

  ngOnInit(): void {
    this.selectedGuestCount = this.peopleQty();
    const restaurant = this.restaurant();
    if (restaurant) void this.loadParameters(restaurant, this.selectedDate() ?? new Date());
    this.guestCountList.set(generateGuestCountList());
  }

  ionViewDidEnter(): void {
    if (this.scrolled) return;
    this.scrolled = true;
    setTimeout(() => void this.scrollToSelectedItem());
  }

  protected selectGuestCount(count: number): Promise<boolean> {
    return this.modals.dismiss(count);
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss(this.selectedGuestCount);
  }

  private async loadParameters(restaurant: Restaurant, date: Date): Promise<void> {
    this.loadingParameters.set(true);
    try {
      const parameters = (await this.reservations.refreshParameters(restaurant, date)).data;
      this.guestCountList.set(guestCountsFromParameters(parameters));
    } catch {
      // The default counts stay; no message.
    } finally {
      this.loadingParameters.set(false);
    }
  }

  private async scrollToSelectedItem(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    centreSelectedEntry(scroller, this.host.nativeElement.querySelector('.selected'));
  }
}
