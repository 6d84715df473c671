import { fromWireDate } from '@api/wire-date';
import { calendarFileName, makeCalendarFile } from './calendar-file';

/** The content lines of an iCalendar text, folded lines joined again. */
function contentLines(text: string): string[] {
  return text.replace(/\r\n[ \t]/g, '').split('\r\n');
}

function property(text: string, name: string): string | undefined {
  const line = contentLines(text).find((entry) => entry.startsWith(`${name}:`));
  return line?.slice(name.length + 1);
}

const start = new Date('2026-12-17T00:00:00Z');

describe('makeCalendarFile', () => {
  it('writes one two-hour event with its instants in UTC', () => {
    const { content } = makeCalendarFile({
      restaurantName: 'Golden Lotus',
      start,
      location: '12 Main St',
      description: 'Table for 2 people',
    });
    const lines = contentLines(content);
    expect(lines[0]).toBe('BEGIN:VCALENDAR');
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(property(content, 'DTSTART')).toBe('20261217T000000Z');
    expect(property(content, 'DTEND')).toBe('20261217T020000Z');
    expect(property(content, 'SUMMARY')).toBe('Golden Lotus');
    expect(property(content, 'LOCATION')).toBe('12 Main St');
    expect(content.split('\n').every((line) => line === '' || line.endsWith('\r'))).toBe(true);
  });

  it.each([
    ['a comma', 'Fish & Chips, Harbour', 'Fish & Chips\\, Harbour'],
    ['a semicolon', 'Eat; Drink', 'Eat\\; Drink'],
    ['a new line', 'Night\nOwl', 'Night\\nOwl'],
    ['a Windows new line', 'Night\r\nOwl', 'Night\\nOwl'],
    ['a backslash', 'A\\B', 'A\\\\B'],
    ['markup, kept as plain text', 'Bar <b>Bold</b> & Grill', 'Bar <b>Bold</b> & Grill'],
  ])('escapes a name with %s', (_case, name, written) => {
    const { content } = makeCalendarFile({
      restaurantName: name,
      start,
      location: `${name}, 1 Lake Rd`,
      description: `${name}\nTable type: Terrace`,
    });
    expect(property(content, 'SUMMARY')).toBe(written);
    expect(property(content, 'LOCATION')).toBe(`${written}\\, 1 Lake Rd`);
    expect(property(content, 'DESCRIPTION')).toBe(`${written}\\nTable type: Terrace`);
  });

  it('keeps the instant of a booking in a restaurant whose zone differs from the device', () => {
    // 19:00 in Los Angeles on 16 December, read on a device in New York.
    const losAngelesSeven = fromWireDate('/Date(1797476400000-0800)/')!;
    const { content } = makeCalendarFile({ restaurantName: 'West', start: losAngelesSeven, description: '' });
    expect(property(content, 'DTSTART')).toBe('20261217T030000Z');
    expect(property(content, 'DTEND')).toBe('20261217T050000Z');
  });

  it('leaves the location out when there is none', () => {
    const { content } = makeCalendarFile({ restaurantName: 'West', start, description: 'Table for 2' });
    expect(property(content, 'LOCATION')).toBeUndefined();
  });
});

describe('calendarFileName', () => {
  it.each([
    ['Golden Lotus', 'Golden Lotus'],
    ['Bar <b>Bold</b> & Grill', 'Bar Bold & Grill'],
    ['Fish & Chips #1 (Harbour)', 'Fish & Chips #1 (Harbour)'],
    ['../../etc/passwd', 'etcpasswd'],
    ['Café: "Éloïse"?', 'Café Éloïse'],
    ['Night\nOwl', 'Night Owl'],
    ['<>', 'reservation'],
    ['', 'reservation'],
  ])('names the file of %j %j', (name, fileName) => {
    expect(calendarFileName(name)).toBe(fileName);
  });
});
