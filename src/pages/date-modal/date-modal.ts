import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { DateFormatter } from '@components/formatters/date-formatter';
import { isSameDay } from '@components/reservation-criteria/local-day';
import {
  atTimeOf,
  CalendarCell,
  isAuthorized,
  MonthCalendar,
  shiftMonth,
  updateCalendarMonth,
} from './month-calendar';

const DAY_STEPS: Record<string, number> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

function weekdayNames(locale: string): string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'long' });
  // 20 December 2026 is a Sunday.
  return Array.from({ length: 7 }, (_, day) => format.format(new Date(2026, 11, 20 + day)));
}

/** A month calendar; returns the picked day at the time of day it was opened with. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-date-modal',
  templateUrl: './date-modal.html',
  styleUrl: './date-modal.scss',
  host: { '(keydown)': 'moveBetweenDays($event)' },
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, DateFormatter],
})
export class DateModal implements OnInit {
  readonly date = input<Date | undefined>(undefined);
  /** Kept for the host; days are shown in the device's zone. */
  readonly regionUtcOffset = input<number | undefined>(undefined);

  private readonly modals = inject(ModalController);
  private readonly locale = inject(TranslateService).getCurrentLang() === 'fr' ? 'fr-CA' : 'en-US';
  /** Full names for the one-letter headings, Sunday first. */
  protected readonly weekdayNames = signal(weekdayNames(this.locale));
  private readonly dayFormat = new Intl.DateTimeFormat(this.locale, {
    weekday: 'long',
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });

  protected readonly selectedDate = signal(new Date());
  protected readonly calendar = signal<MonthCalendar>(updateCalendarMonth(new Date()));

  constructor() {
    addIcons({ arrowBack, arrowForward, close });
  }

  ngOnInit(): void {
    this.selectedDate.set(this.date() ?? new Date());
    this.calendar.set(updateCalendarMonth(this.selectedDate()));
  }

  protected showPreviousMonth(): void {
    this.calendar.set(updateCalendarMonth(shiftMonth(this.calendar().displayedMonth, -1)));
  }

  protected showNextMonth(): void {
    this.calendar.set(updateCalendarMonth(shiftMonth(this.calendar().displayedMonth, 1)));
  }

  protected isToday(cell: CalendarCell): boolean {
    return !!cell && isSameDay(cell, new Date());
  }

  protected isSelected(cell: CalendarCell): boolean {
    return !!cell && isSameDay(cell, this.selectedDate());
  }

  protected isDisabled(cell: CalendarCell): boolean {
    return !cell || !isAuthorized(cell, new Date());
  }

  protected selectDate(cell: CalendarCell): void {
    if (!cell || this.isDisabled(cell)) return;
    void this.modals.dismiss(atTimeOf(cell, this.selectedDate()));
  }

  /** "Wednesday, December 23, 2026", so a screen reader names the day in full. */
  protected dayLabel(cell: CalendarCell): string | null {
    return cell ? this.dayFormat.format(cell) : null;
  }

  /** Arrow keys move a day or a week, to the nearest day that can be chosen. */
  moveBetweenDays(event: KeyboardEvent): void {
    const step = DAY_STEPS[event.key];
    if (!step) return;
    const calendar = (event.target as HTMLElement).closest('[data-testid="date-calendar"]');
    if (!calendar) return;
    const days = Array.from(calendar.querySelectorAll<HTMLButtonElement>('.day'));
    let index = days.indexOf(event.target as HTMLButtonElement);
    if (index < 0) return;
    event.preventDefault();
    for (index += step; index >= 0 && index < days.length; index += step) {
      if (!days[index].disabled) {
        days[index].focus();
        return;
      }
    }
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss(this.selectedDate());
  }
}
