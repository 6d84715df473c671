import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { deviceOffsetAt } from '@api/wire-date';
import { Navigator } from '@app/navigator';
import { DateFormatter } from '@components/formatters/date-formatter';
import { TimeFormatter } from '@components/formatters/time-formatter';
import type { Availability } from '@models/availability';
import type { AvailabilitySet } from '@models/availability-set';
import type { Reservation } from '@models/reservation';
import type { Section } from '@models/section';
import { sectionsForPickedSlot } from '@pages/availability/availability-choices';
import { sectionsOfferedAt } from '@pages/reservation/offered-sections';
import { ReservationService } from '@services/reservation-service';
import {
  buildAvailabilitiesTable,
  DayRow,
  initializeOptionsDays,
  nextWindow,
} from './next-availabilities-table';

const WINDOW_EXTRA_DAYS = 10;

/** The wished time on the next ten days, with the times one interval around it. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-next-availabilities',
  templateUrl: './next-availabilities.html',
  styleUrl: './next-availabilities.scss',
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
    DateFormatter,
    TimeFormatter,
  ],
})
export class NextAvailabilitiesPage implements OnInit {
  readonly reservation = input.required<Reservation>();
  readonly sections = input<Section[]>([]);
  /** Every table type of the wished day, to find those of a picked time. */
  readonly allSections = input<Section[]>([]);
  readonly matches = input.required<AvailabilitySet>();

  private readonly reservations = inject(ReservationService);
  private readonly navigator = inject(Navigator);
  private readonly host = inject(ElementRef);
  private readonly dayFormat = new Intl.DateTimeFormat(
    inject(TranslateService).getCurrentLang() === 'fr' ? 'fr-CA' : 'en-US',
    { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  );

  protected readonly restaurant = computed(() => this.reservation().restaurant);
  protected readonly options = signal<DayRow[]>([]);
  /** Every time shown is disabled: the diner is told why instead of a table of dead buttons. */
  protected readonly noTimeBookable = computed(() =>
    this.options().every((row) => row.choices.every((choice) => !choice.enabled)),
  );
  private currentMatches!: AvailabilitySet;
  private currentSections: Section[] = [];
  private futureStartDate?: Date;

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.restaurant().timeZoneOffset = deviceOffsetAt(Date.now());
    this.currentMatches = this.matches();
    this.currentSections = this.sections();
    this.futureStartDate = undefined;
    this.buildTable();
  }

  /** The day in words, for the names of its times. */
  protected dayName(day: Date): string {
    return this.dayFormat.format(day);
  }

  private buildTable(): void {
    this.options.set(
      buildAvailabilitiesTable(
        initializeOptionsDays(this.reservation().criteria.date),
        this.currentMatches,
        this.restaurant().bookingInterval,
      ),
    );
  }

  protected async findNextAvailabilities(): Promise<void> {
    const reservation = this.reservation();
    const next = nextWindow(this.futureStartDate, reservation.criteria.date);
    try {
      const { data } = await this.reservations.checkAvailabilities(
        reservation,
        WINDOW_EXTRA_DAYS,
        next.requestStart,
      );
      // Left before the answer came: the shared criteria stay as the diner last saw them.
      if (!(await this.navigator.isOnTop(this.host))) return;
      // Moved only once the answer is there, so a failed search can be tapped again as it was.
      this.futureStartDate = next.futureStartDate;
      reservation.criteria.date = next.futureStartDate;
      this.currentMatches = data;
      this.buildTable();
      this.currentSections = sectionsOfferedAt(this.currentSections, data, reservation.criteria.date);
    } catch {
      // Nothing is shown and nothing changes.
    }
  }

  protected pickAvailability(slot: Availability): Promise<boolean> {
    const reservation = this.reservation();
    reservation.useAvailability(slot);
    // The table types of the picked time, not those left on the reservation by an earlier visit.
    const known = this.allSections().length > 0 ? this.allSections() : this.currentSections;
    const sections = sectionsForPickedSlot(this.currentMatches, reservation.criteria.date, known);
    reservation.setSections(sections);
    return this.navigator.push(
      () =>
        import('@pages/reservation-confirmation/reservation-confirmation').then(
          (m) => m.ReservationConfirmationPage,
        ),
      { reservation, sections },
    );
  }

  protected changeCriteria(): Promise<boolean> {
    return this.navigator.pop();
  }
}
