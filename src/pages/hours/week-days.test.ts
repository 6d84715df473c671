import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/fr';
import { MealPeriod } from '@models/meal-period';
import { OpeningHour } from '@models/opening-hour';
import { mealPeriodLabels, WEEK_DAY_NUMBERS, weekdayName } from './week-days';

// Wednesday 16 December 2026.
const NOW = new Date(2026, 11, 16, 15);

afterEach(() => {
  dayjs.locale('en');
});

describe('the weekday headings', () => {
  it('run from Sunday to Saturday in English', () => {
    expect(WEEK_DAY_NUMBERS.map((day) => weekdayName(day, NOW))).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
  });

  it('run from Monday to Sunday in French', () => {
    dayjs.locale('fr');
    expect(WEEK_DAY_NUMBERS.map((day) => weekdayName(day, NOW))).toEqual([
      'lundi',
      'mardi',
      'mercredi',
      'jeudi',
      'vendredi',
      'samedi',
      'dimanche',
    ]);
  });
});

describe('the meal period labels', () => {
  const hour = (mealPeriod: number) => new OpeningHour(NOW, NOW, mealPeriod);
  const french = { NA: 'Non disponible', Breakfast: 'Déjeuner', Brunch: 'Brunch', Lunch: 'Diner', Dinner: 'Souper' };

  it('name every meal period of the week from the catalogue group, and no other', () => {
    const week = new Map([
      [1, [hour(MealPeriod.Breakfast), hour(MealPeriod.Lunch)]],
      [5, [hour(MealPeriod.Dinner)]],
    ]);
    expect(mealPeriodLabels(week, french)).toEqual(
      new Map([
        [MealPeriod.Breakfast, 'Déjeuner'],
        [MealPeriod.Lunch, 'Diner'],
        [MealPeriod.Dinner, 'Souper'],
      ]),
    );
  });

  it.each([
    { what: 'a value outside the enumeration', mealPeriod: 7, group: french },
    { what: 'a group lacking the name', mealPeriod: MealPeriod.Brunch, group: { Lunch: 'Lunch' } },
    { what: 'a group not yet loaded', mealPeriod: MealPeriod.Lunch, group: 'hours_mealPeriod' },
  ])('give an empty label for $what', ({ mealPeriod, group }) => {
    expect(mealPeriodLabels(new Map([[2, [hour(mealPeriod)]]]), group).get(mealPeriod)).toBe('');
  });
});
