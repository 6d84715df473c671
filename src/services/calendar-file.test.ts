import { fromWireDate } from '@api/wire-date';
import ICAL from 'ical.js';
import { calendarFileName, calendarTitle, makeCalendarFile } from './calendar-file';

/** The content lines of an iCalendar text, folded lines joined again. */
function contentLines(text: string): string[] {
  return text.replace(/\r\n[ \t]/g, '').split('\r\n');
}

function property(text: string, name: string): string | undefined {
  const line = contentLines(text).find((entry) => entry.startsWith(`${name}:`));
  return line?.slice(name.length + 1);
}

const start = new Date('2026-12-17T00:00:00Z');
const octets = (text: string) => new TextEncoder().encode(text).length;

describe('makeCalendarFile', () => {
  it('writes one two-hour event with its instants in UTC when the slot has no end', () => {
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
    ['a 90-minute slot', 90 * 60_000, '20261217T013000Z'],
    ['a slot that ends where it starts', 0, '20261217T020000Z'],
    ['a slot that ends before it starts', -60_000, '20261217T020000Z'],
    ['a slot longer than a day', 25 * 3_600_000, '20261217T020000Z'],
  ])('lasts as long as the booked slot: %s', (_case, length, end) => {
    const { content } = makeCalendarFile({
      restaurantName: 'West',
      start,
      end: new Date(start.getTime() + length),
      description: '',
    });
    expect(property(content, 'DTEND')).toBe(end);
  });

  it.each([
    ['a comma', 'Fish & Chips, Harbour', 'Fish & Chips\\, Harbour'],
    ['a semicolon', 'Eat; Drink', 'Eat\\; Drink'],
    ['a new line', 'Night\nOwl', 'Night\\nOwl'],
    ['a Windows new line', 'Night\r\nOwl', 'Night\\nOwl'],
    ['a lone carriage return', 'Night\rOwl', 'Night\\nOwl'],
    ['a backslash', 'A\\B', 'A\\\\B'],
    ['control characters', 'A\u0000B\u0007C\u001bD\u007fE\u009bF', 'ABCDEF'],
    ['a vertical tab and a tab', 'A\vB\tC', 'A\\nB C'],
  ])('escapes an address and a description with %s', (_case, text, written) => {
    const { content } = makeCalendarFile({
      restaurantName: 'West',
      start,
      location: `${text}, 1 Lake Rd`,
      description: `${text}\nTable type: Terrace`,
    });
    expect(property(content, 'LOCATION')).toBe(`${written}\\, 1 Lake Rd`);
    expect(property(content, 'DESCRIPTION')).toBe(`${written}\\nTable type: Terrace`);
  });

  // The file is read back with a calendar parser; the rules it does not enforce are checked here.
  const accents = 'Brasserie Côté Lac, Crêperie Éloïse à Québec'.repeat(3);
  const emoji = '🍣🍜 Sushi 👨‍👩‍👧 Family 🇨🇦 '.repeat(4);
  const long = 'é'.repeat(250) + 'a'.repeat(250);
  /** The name, its title, and what the address and the description keep of it when that differs. */
  const HOSTILE_NAMES: Array<[string, string, string, string?]> = [
    ['CR and LF', 'Night\r\nOwl\rBar\nGrill', 'Night Owl Bar Grill', 'Night\nOwl\nBar\nGrill'],
    [
      'control characters',
      'Nul\u0000Bell\u0007Esc\u001b\u007f\u0085Line',
      'NulBellEsc Line',
      'NulBellEsc\nLine',
    ],
    ['the escaped characters', 'Eat; Drink, Be \\ Merry', 'Eat; Drink, Be \\ Merry'],
    ['markup', 'Bar <b>Bold</b> & Grill', 'Bar Bold & Grill', 'Bar <b>Bold</b> & Grill'],
    ['accents', accents, accents],
    ['emoji', emoji, emoji.trim()],
    ['a lone surrogate', 'Half \uD800 moon', 'Half \uFFFD moon', 'Half \uFFFD moon'],
    ['500 characters', long, long],
  ];

  it.each(HOSTILE_NAMES)('writes a valid file for a name with %s', (_case, name, title, text = name) => {
    const { content } = makeCalendarFile({
      restaurantName: name,
      start,
      location: `${name}, 1 Lake Rd`,
      description: `${name}\nTable for 2`,
    });
    expect(content.endsWith('\r\n')).toBe(true);
    const lines = content.slice(0, -2).split('\r\n');
    for (const line of lines) {
      expect(octets(line)).toBeLessThanOrEqual(75);
      // CR and LF only as line ends, no other control character, no half of a character.
      expect(line).not.toMatch(/\p{Cc}/u);
      expect(line).not.toMatch(/\p{Cs}/u);
    }
    // A folded line starts with one space; no content line starts with white space.
    expect(lines.filter((line) => /^[ \t]/.test(line)).every((line) => line.startsWith(' '))).toBe(true);
    // Text values: backslash, semicolon and comma escaped, new lines as \n, nothing else after "\".
    for (const name of ['SUMMARY', 'LOCATION', 'DESCRIPTION']) {
      expect(property(content, name)).toMatch(/^(?:[^\\;,]|\\[\\;,nN])*$/);
    }

    const event = new ICAL.Event(new ICAL.Component(ICAL.parse(content)).getFirstSubcomponent('vevent')!);
    expect(event.summary).toBe(title);
    expect(event.location).toBe(`${text}, 1 Lake Rd`);
    expect(event.description).toBe(`${text}\nTable for 2`);
    expect(event.startDate.toJSDate().toISOString()).toBe(start.toISOString());
  });

  it('folds a line of accents at 75 octets without splitting a character', () => {
    const { content } = makeCalendarFile({ restaurantName: 'é'.repeat(100), start, description: '' });
    const lines = content.split('\r\n');
    const first = lines.findIndex((line) => line.startsWith('SUMMARY:'));
    const summary = [lines[first], ...lines.slice(first + 1, first + 3)];
    // "SUMMARY:" and 33 two-octet characters make 74 (a 34th would make 76); then the space and 37.
    expect(summary.map(octets)).toEqual([74, 75, 61]);
    expect(summary.join('').replace(/ /g, '')).toBe(`SUMMARY:${'é'.repeat(100)}`);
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

describe('calendarTitle and calendarFileName', () => {
  it.each([
    ['Golden Lotus', 'Golden Lotus', 'Golden Lotus'],
    ['Bar <b>Bold</b> & Grill', 'Bar Bold & Grill', 'Bar Bold & Grill'],
    ['Fish & Chips #1 (Harbour)', 'Fish & Chips #1 (Harbour)', 'Fish & Chips #1 (Harbour)'],
    ['../../etc/passwd', '../../etc/passwd', 'etcpasswd'],
    ['Café: "Éloïse"?', 'Café: "Éloïse"?', 'Café Éloïse'],
    ['Night\nOwl', 'Night Owl', 'Night Owl'],
    ['A\u0000B', 'AB', 'AB'],
    ['<>', '', 'reservation'],
    ['', '', 'reservation'],
  ])('%j has the title %j and the file name %j', (name, title, fileName) => {
    expect(calendarTitle(name)).toBe(title);
    expect(calendarFileName(name)).toBe(fileName);
  });
});
