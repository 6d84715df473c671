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
import { TimeFormatter } from '@components/formatters/time-formatter';
import type { Restaurant } from '@models/restaurant';
import { centreSelectedEntry } from '@components/pickers/centre-selected-entry';
import { ReservationService } from '@services/reservation-service';
import { calculateFirstDatetime, calculateTimeSlots, getBookingInterval } from './time-slots';
import { PickerListbox } from '@components/pickers/picker-listbox';
import { refreshWithTheApp } from '@app/view-refresh';

/** The times of the selected day; with a restaurant, its seating times of that day. */
@Component({
  selector: 'app-time-modal',
  templateUrl: './time-modal.html',
  styleUrl: './time-modal.scss',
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
    TimeFormatter,
  ],
})
export class TimeModal implements OnInit {
  readonly selectedDate = input<Date | undefined>(undefined);
  readonly now = input<Date | undefined>(undefined);
  readonly regionUtcOffset = input<number | undefined>(undefined);
  readonly restaurant = input<Restaurant | undefined>(undefined);

  private readonly modals = inject(ModalController);
  private readonly reservations = inject(ReservationService);
  private readonly timeFormatter = inject(TimeFormatter);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly content = viewChild.required(IonContent);

  protected readonly timeSlots = signal<Date[]>([]);
  private selected = new Date();
  private selectedText = '';
  private scrolled = false;
  /** The restaurant's parameters are on their way; the list shown may still be replaced. */
  protected readonly loadingParameters = signal(false);

  constructor() {
    refreshWithTheApp();
    addIcons({ checkmark, close });
  }

  ngOnInit(): void {
    this.selected = this.selectedDate() ?? new Date();
    this.selectedText = this.timeFormatter.transform(this.selected);
    const restaurant = this.restaurant();
    const interval = getBookingInterval(restaurant);
    if (restaurant) void this.loadParameters(restaurant);
    const first = calculateFirstDatetime(this.selected, this.now() ?? new Date(), interval);
    this.timeSlots.set(calculateTimeSlots(first, this.selected, interval));
  }

  ionViewDidEnter(): void {
    if (this.scrolled) return;
    this.scrolled = true;
    setTimeout(() => void this.scrollToSelectedItem());
  }

  protected isSelected(slot: Date): boolean {
    return this.timeFormatter.transform(slot) === this.selectedText;
  }

  protected pickTime(slot: Date): Promise<boolean> {
    return this.modals.dismiss(slot);
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss(this.selected);
  }

  private async loadParameters(restaurant: Restaurant): Promise<void> {
    this.loadingParameters.set(true);
    try {
      const parameters = (await this.reservations.refreshParameters(restaurant, this.selected)).data;
      this.timeSlots.set(parameters.timeSlots);
    } catch {
      // The computed times stay; no message.
    } finally {
      this.loadingParameters.set(false);
    }
  }

  private async scrollToSelectedItem(): Promise<void> {
    const scroller = await this.content().getScrollElement();
    centreSelectedEntry(scroller, this.host.nativeElement.querySelector('.selected'));
  }
}
