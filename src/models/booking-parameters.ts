import { fromWireDate } from '@api/wire-date';
import { BookingNote } from './booking-note';
import { Dto, isDto, optArray, optNumber } from './dto';
import { Section } from './section';

/** What a restaurant offers on one day. With no booking period the minimum stays above the maximum. */
export class BookingParameters {
  minPersonCount = 100;
  maxPersonCount = 0;
  timeSlots: Date[] = [];
  notes: BookingNote[] = [];
  sections: Section[] = [];

  /** The body of a parameters answer; entries that are not records, and infos without a start, add no slot. */
  static fromDto(body: Dto): BookingParameters {
    const parameters = new BookingParameters();
    for (const info of records(body['Infos'])) {
      const min = optNumber(info['MinPersonCount']);
      const max = optNumber(info['MaxPersonCount']);
      if (min !== undefined && min < parameters.minPersonCount) parameters.minPersonCount = min;
      if (max !== undefined && max > parameters.maxPersonCount) parameters.maxPersonCount = max;
      const slot = fromWireDate(info['BeginDateTime']);
      if (slot) parameters.timeSlots.push(slot);
    }
    parameters.notes = records(body['Notes']).map(BookingNote.fromDto);
    parameters.sections = records(body['Sections']).map(Section.fromDto);
    return parameters;
  }
}

function records(value: unknown): Dto[] {
  return (optArray(value) ?? []).filter(isDto);
}
