import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TimeFormatter } from '@components/formatters/time-formatter';
import { MealPeriod } from '@models/meal-period';
import type { OpeningHour } from '@models/opening-hour';
import type { Restaurant } from '@models/restaurant';
import { mealPeriodLabels, WEEK_DAY_NUMBERS, weekdayName } from './week-days';
import { KeyboardScrollable } from '@components/keyboard-scrollable/keyboard-scrollable';

/** The restaurant's opening hours for the seven days of this week, closures taken out. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-hours',
  templateUrl: './hours.html',
  styleUrl: './hours.scss',
  imports: [
    KeyboardScrollable,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    TranslatePipe,
    TimeFormatter,
  ],
})
export class HoursPage implements OnInit {
  readonly restaurant = input.required<Restaurant>();

  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly days = WEEK_DAY_NUMBERS;
  protected readonly groupedOpeningHours = computed<Map<number, OpeningHour[]>>(() =>
    this.restaurant().getOpeningHoursForCurrentWeek(),
  );
  protected readonly formattedMealPeriod = signal(new Map<number, string>());
  protected readonly NA = MealPeriod.NA;

  ngOnInit(): void {
    this.translate
      .get('hours_mealPeriod')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((group: unknown) =>
        this.formattedMealPeriod.set(mealPeriodLabels(this.groupedOpeningHours(), group)),
      );
  }

  formatWeekday(dayNumber: number): string {
    return weekdayName(dayNumber);
  }

  formatMealPeriod(mealPeriod: number): string {
    return this.formattedMealPeriod().get(mealPeriod) ?? '';
  }
}
