import { inject, Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { SystemShare } from '@app/device/system-share';
import type { Reservation } from '@models/reservation';
import type { CalendarBooking } from './calendar-file';

const LABELS = ['reservationList_Tablefor', 'reservationList_People', 'confirmation_TableType'] as const;
type Labels = Record<(typeof LABELS)[number], string>;

/** Hands a booking to the diner's calendar as an iCalendar file. */
@Injectable({ providedIn: 'root' })
export class CalendarService {
  private readonly translate = inject(TranslateService);
  private readonly share = inject(SystemShare);

  /** `withLocation`: the success screen has the restaurant's address; a listed booking does not. */
  async addToCalendar(reservation: Reservation, withLocation: boolean): Promise<void> {
    const labels = (await firstValueFrom(this.translate.get([...LABELS]))) as Labels;
    // The iCalendar library stays out of the first screens' scripts.
    const { makeCalendarFile } = await import('./calendar-file');
    const file = makeCalendarFile(calendarBooking(reservation, labels, withLocation));
    await this.share.shareFile(file.fileName, file.content, 'text/calendar');
  }
}

export function calendarBooking(
  reservation: Reservation,
  labels: Labels,
  withLocation: boolean,
): CalendarBooking {
  const { restaurant, criteria } = reservation;
  const lines = [`${labels.reservationList_Tablefor} ${criteria.people} ${labels.reservationList_People}`];
  const section = reservation.sections?.find((entry) => entry.id === reservation.idSection);
  if (section?.description) lines.push(`${labels.confirmation_TableType}: ${section.description}`);
  return {
    restaurantName: restaurant.name ?? '',
    start: criteria.date,
    end: reservation.endDate,
    location: withLocation ? addressLine(reservation) : undefined,
    description: lines.join('\n'),
  };
}

function addressLine({ restaurant }: Reservation): string | undefined {
  const address = restaurant.address;
  if (!address?.address) return undefined;
  if (!address.isDetailed()) return address.address;
  return `${address.address}, ${address.city}, ${address.state} ${address.zipCode}`.trim();
}
