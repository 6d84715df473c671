import { computed } from '@angular/core';
import { ShownRows } from './shown-rows';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('ShownRows', () => {
  it.each([
    { what: 'a page of fewer rows than a step', held: 4, grows: 0, drawn: 4, hidden: false },
    { what: 'an oversized page', held: 5000, grows: 0, drawn: 10, hidden: true },
    { what: 'an oversized page after two reaches of the end', held: 5000, grows: 2, drawn: 30, hidden: true },
    { what: 'the last short step', held: 25, grows: 2, drawn: 25, hidden: false },
  ])('draws $drawn rows of $what', ({ held, grows, drawn, hidden }) => {
    const shown = new ShownRows(10);
    for (let i = 0; i < grows; i++) expect(shown.grow(held)).toBe(true);
    expect(shown.of(rows(held))).toHaveLength(drawn);
    expect(shown.hasHidden(held)).toBe(hidden);
  });

  it('says when nothing is left to draw, so the caller asks the platform instead', () => {
    const shown = new ShownRows(10);
    expect(shown.grow(10)).toBe(false);
    // The next page arrived: one step of it is drawn.
    expect(shown.grow(5010)).toBe(true);
    expect(shown.of(rows(5010))).toEqual(rows(20));
  });

  it('goes back to one step on a reload', () => {
    const shown = new ShownRows(10);
    shown.grow(100);
    shown.reset();
    expect(shown.of(rows(100))).toHaveLength(10);
  });

  it('hands the same array until the rows or the count change', () => {
    const shown = new ShownRows(10);
    const held = rows(50);
    const first = shown.of(held);
    expect(shown.of(held)).toBe(first);
    shown.grow(50);
    expect(shown.of(held)).not.toBe(first);
    const few = rows(3);
    expect(shown.of(few)).toBe(few);
  });
});

describe('ShownRows in a computed', () => {
  it('draws the next step and the reset without being asked again', () => {
    const shown = new ShownRows(10);
    const held = rows(35);
    const drawn = computed(() => shown.of(held).length);
    expect(drawn()).toBe(10);
    shown.grow(held.length);
    expect(drawn()).toBe(20);
    shown.reset();
    expect(drawn()).toBe(10);
  });
});
