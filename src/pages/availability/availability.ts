import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { deviceOffsetAt } from '@api/wire-date';
import { Navigator } from '@app/navigator';
import { TimeFormatter } from '@components/formatters/time-formatter';
import { ReservationSummaryComponent } from '@components/reservation-summary/reservation-summary-component';
import type { Availability } from '@models/availability';
import type { AvailabilityChoice } from '@models/availability-choice';
import type { AvailabilitySet } from '@models/availability-set';
import type { Reservation } from '@models/reservation';
import type { Section } from '@models/section';
import { buildAvailabilityChoices, optionSectionNames, sectionsForPickedSlot } from './availability-choices';

/** Other times of the wished day, around the wished one. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-availability',
  templateUrl: './availability.html',
  styleUrl: './availability.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    TimeFormatter,
    ReservationSummaryComponent,
  ],
})
export class AvailabilityPage implements OnInit {
  readonly reservation = input.required<Reservation>();
  readonly sections = input<Section[]>([]);
  readonly allSections = input<Section[]>([]);
  readonly matches = input.required<AvailabilitySet>();

  private readonly navigator = inject(Navigator);

  protected readonly restaurant = computed(() => this.reservation().restaurant);
  protected readonly options = signal<AvailabilityChoice[]>([]);
  protected readonly sectionNames = computed(() => optionSectionNames(this.options(), this.allSections()));
  /** The "*" of an option is explained under the list when one carries it. */
  protected readonly anyMultiSections = computed(() => this.options().some((option) => option.multiSections));
  private chosenSections: Section[] = [];

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.restaurant().timeZoneOffset = deviceOffsetAt(Date.now());
    this.chosenSections = this.sections();
  }

  ionViewWillEnter(): void {
    this.buildAvailabilityChoices();
  }

  private buildAvailabilityChoices(): void {
    this.options.set(
      buildAvailabilityChoices(
        this.matches(),
        this.reservation(),
        this.restaurant().waitlistEnabled === true,
        this.allSections(),
      ),
    );
  }

  protected pickAvailability(slot: Availability): Promise<boolean> {
    const reservation = this.reservation();
    reservation.useAvailability(slot);
    // The table types of the picked time replace whatever an earlier visit of the form asked.
    this.chosenSections = sectionsForPickedSlot(
      this.matches(),
      reservation.criteria.date,
      this.allSections(),
    );
    reservation.setSections(this.chosenSections);
    return this.navigator.push(
      () =>
        import('@pages/reservation-confirmation/reservation-confirmation').then(
          (m) => m.ReservationConfirmationPage,
        ),
      { reservation, sections: this.chosenSections },
    );
  }

  protected changeCriteria(): Promise<boolean> {
    return this.navigator.pop();
  }
}
