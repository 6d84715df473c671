import { fromWireDate } from '@api/wire-date';
import { Dto, optNumber, optString } from './dto';

/** A booking choice or a note of the day to the diner. */
export class BookingNote {
  id?: number;
  noteType?: number;
  note?: string;
  beginDateTime?: Date;
  endDateTime?: Date;

  static fromDto(dto: Dto): BookingNote {
    const note = new BookingNote();
    note.id = optNumber(dto['Id']);
    note.noteType = optNumber(dto['NoteType']);
    note.note = optString(dto['Note']);
    note.beginDateTime = fromWireDate(dto['BeginDateTime']);
    note.endDateTime = fromWireDate(dto['EndDateTime']);
    return note;
  }
}

export function mapBookingNoteDtoToBookingNote(dto: Dto): BookingNote {
  return BookingNote.fromDto(dto);
}
