import { BookingNote } from './booking-note';
import { BookingParameters } from './booking-parameters';
import { Section } from './section';

const wire = (ms: number) => `/Date(${ms}-0400)/`;
const SEVEN = Date.UTC(2026, 5, 10, 23);
const EIGHT = Date.UTC(2026, 5, 11, 0);

describe('BookingParameters', () => {
  describe('fromDto', () => {
    it.each([
      {
        what: 'two infos',
        infos: [
          { MinPersonCount: 2, MaxPersonCount: 8, BeginDateTime: wire(SEVEN) },
          { MinPersonCount: 1, MaxPersonCount: 6, BeginDateTime: wire(EIGHT) },
        ],
        expected: { min: 1, max: 8, slots: [SEVEN, EIGHT] },
      },
      { what: 'no infos', infos: undefined, expected: { min: 100, max: 0, slots: [] } },
      { what: 'an empty list', infos: [], expected: { min: 100, max: 0, slots: [] } },
      {
        what: 'an info without counts or start and an entry that is no record',
        infos: [{ MinPersonCount: 3, MaxPersonCount: 4, BeginDateTime: wire(SEVEN) }, {}, null, 'x'],
        expected: { min: 3, max: 4, slots: [SEVEN] },
      },
    ])('reads the party sizes and time slots of $what', ({ infos, expected }) => {
      const parameters = BookingParameters.fromDto({ Infos: infos });
      expect(parameters.minPersonCount).toBe(expected.min);
      expect(parameters.maxPersonCount).toBe(expected.max);
      expect(parameters.timeSlots.map((slot) => slot.getTime())).toEqual(expected.slots);
    });

    it('maps the notes and sections in order, and leaves them empty when absent', () => {
      const parameters = BookingParameters.fromDto({
        Notes: [
          { Id: 1, NoteType: 2, Note: 'Patio closed', BeginDateTime: wire(SEVEN), EndDateTime: '' },
          { Id: 2, Note: 'Jazz night' },
        ],
        Sections: [
          { Id: 5, Description: 'Terrasse', ForceSelection: true, Tag: 't' },
          { Id: 6, Description: 'Bar' },
        ],
      });
      expect(parameters.notes.every((note) => note instanceof BookingNote)).toBe(true);
      expect(parameters.notes.map((n) => [n.id, n.note, n.beginDateTime?.getTime(), n.endDateTime])).toEqual([
        [1, 'Patio closed', SEVEN, undefined],
        [2, 'Jazz night', undefined, undefined],
      ]);
      expect(parameters.sections.every((section) => section instanceof Section)).toBe(true);
      expect(parameters.sections.map((s) => [s.id, s.description, s.forceSelection])).toEqual([
        [5, 'Terrasse', true],
        [6, 'Bar', false],
      ]);

      const empty = BookingParameters.fromDto({});
      expect([empty.notes, empty.sections]).toEqual([[], []]);
    });
  });
});
