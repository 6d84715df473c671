import { inject, Injectable } from '@angular/core';
import { deviceOffsetAt } from '@api/wire-date';
import { Navigator, ScreenLoader, ScreenParams } from '@app/navigator';
import type { ReservationCriteria } from '@models/reservation-criteria';
import type { Restaurant } from '@models/restaurant';

/** Opens the date, time and party pickers of a criteria record and writes back what they return. */
@Injectable()
export class CriteriaPickers {
  private readonly navigator = inject(Navigator);
  readonly regionUtcOffset = deviceOffsetAt(Date.now());
  /** One picker at a time: a second tap while one opens would stack another. */
  private picking = false;

  async pickDate(criteria: ReservationCriteria): Promise<void> {
    const picked = await this.pick(() => import('@pages/date-modal/date-modal').then((m) => m.DateModal), {
      date: criteria.date,
      regionUtcOffset: this.regionUtcOffset,
    });
    if (picked instanceof Date) criteria.date = picked;
  }

  async pickTime(criteria: ReservationCriteria, restaurant: Restaurant | undefined): Promise<void> {
    const picked = await this.pick(() => import('@pages/time-modal/time-modal').then((m) => m.TimeModal), {
      selectedDate: criteria.date,
      now: new Date(),
      regionUtcOffset: this.regionUtcOffset,
      restaurant,
    });
    if (picked instanceof Date) criteria.date = picked;
  }

  async pickPeople(criteria: ReservationCriteria, restaurant: Restaurant | undefined): Promise<void> {
    const picked = await this.pick(
      () => import('@pages/people-qty-modal/people-qty-modal').then((m) => m.PeopleQtyModal),
      { peopleQty: criteria.people, selectedDate: criteria.date, restaurant },
    );
    if (typeof picked === 'number') criteria.people = picked;
  }

  private async pick(loader: ScreenLoader, params: ScreenParams): Promise<unknown> {
    if (this.picking) return undefined;
    this.picking = true;
    try {
      return await this.navigator.modal(loader, params);
    } finally {
      this.picking = false;
    }
  }
}
