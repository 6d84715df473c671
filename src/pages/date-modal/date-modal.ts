import { Component, inject, input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, close } from 'ionicons/icons';
import { DateFormatter } from '@components/formatters/date-formatter';
import { isSameDay } from '@components/reservation-criteria/local-day';
import { atTimeOf, CalendarCell, isAuthorized, MonthCalendar, shiftMonth, updateCalendarMonth } from './month-calendar';

/** A month calendar; returns the picked day at the time of day it was opened with. */
@Component({
  selector: 'app-date-modal',
  templateUrl: './date-modal.html',
  styleUrl: './date-modal.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, DateFormatter],
})
export class DateModal implements OnInit {
  readonly date = input<Date | undefined>(undefined);
  /** Kept for the host; days are shown in the device's zone. */
  readonly regionUtcOffset = input<number | undefined>(undefined);

  private readonly modals = inject(ModalController);

  protected selectedDate = new Date();
  protected readonly calendar = signal<MonthCalendar>(updateCalendarMonth(new Date()));

  constructor() {
    addIcons({ arrowBack, arrowForward, close });
  }

  ngOnInit(): void {
    this.selectedDate = this.date() ?? new Date();
    this.calendar.set(updateCalendarMonth(this.selectedDate));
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
    return !!cell && isSameDay(cell, this.selectedDate);
  }

  protected isDisabled(cell: CalendarCell): boolean {
    return !cell || !isAuthorized(cell, new Date());
  }

  protected selectDate(cell: CalendarCell): void {
    if (!cell || this.isDisabled(cell)) return;
    void this.modals.dismiss(atTimeOf(cell, this.selectedDate));
  }

  protected close(): Promise<boolean> {
    return this.modals.dismiss(this.selectedDate);
  }
}
