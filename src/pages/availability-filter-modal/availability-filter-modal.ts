import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ReservationCriteriaComponent } from '@components/reservation-criteria/reservation-criteria-component';
import { ReservationCriteria } from '@models/reservation-criteria';

/** The list's date, time and party-size filter; returns the criteria, or nothing to clear them. */
@Component({
  selector: 'app-availability-filter-modal',
  templateUrl: './availability-filter-modal.html',
  styleUrl: './availability-filter-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe, ReservationCriteriaComponent],
})
export class AvailabilityFilterModal implements OnInit {
  /** The list's own record, edited in place; absent when the list has none. */
  readonly reservationCriteria = input<ReservationCriteria | undefined>(undefined);

  private readonly modals = inject(ModalController);

  protected readonly criteria = signal(new ReservationCriteria());
  private originalReservationCriteria?: ReservationCriteria;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    const given = this.reservationCriteria();
    if (given) this.criteria.set(given);
    this.originalReservationCriteria = given?.clone();
  }

  protected applyFilter(): Promise<boolean> {
    return this.modals.dismiss(this.criteria());
  }

  protected clear(): Promise<boolean> {
    return this.modals.dismiss();
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss(this.originalReservationCriteria);
  }
}
