import { MealPeriod } from '@models/meal-period';
import { mealPeriodTitle } from './meal-period-name';
import { phoneLink } from './phone-link';
import { truncateDescription, truncateSpecialty } from './shortened-text';

describe('the phone link', () => {
  it.each([
    { number: '(216) 555-1234', link: 'tel:2165551234' },
    { number: '216-555-1234', link: 'tel:2165551234' },
    { number: '+1 216 555 1234', link: 'tel:+12165551234' },
    { number: ' +33 1.42.68.53.00', link: 'tel:+33142685300' },
    { number: '(216) 555-1234 x12', link: 'tel:2165551234' },
    { number: '216 555 1234;ext=9#', link: 'tel:2165551234' },
    { number: '*#06#', link: 'tel:' },
    { number: '', link: 'tel:' },
    { number: undefined, link: 'tel:' },
  ])('is $link for $number', ({ number, link }) => {
    expect(phoneLink(number)).toBe(link);
  });
});

describe('the shortened description', () => {
  const text = (length: number) => 'a'.repeat(length);

  it.each([
    { what: '125 characters', description: text(125), expected: { isTruncated: false } },
    {
      what: '126 characters',
      description: text(126),
      expected: { isTruncated: true, truncatedText: `${text(125)}...` },
    },
    { what: 'no description', description: undefined, expected: { isTruncated: false } },
    { what: 'an empty description', description: '', expected: { isTruncated: false } },
  ])('for $what is $expected', ({ description, expected }) => {
    expect(truncateDescription(description)).toEqual(expected);
  });

  it('counts UTF-16 code units, so accents count once and an emoji twice', () => {
    expect(truncateDescription(`${'é'.repeat(124)}😀`).isTruncated).toBe(true);
    expect(truncateDescription('é'.repeat(125)).isTruncated).toBe(false);
  });
});

describe('the shortened specialty', () => {
  it.each([
    { specialty: 'Croissants & café au lait', shown: 'Croissants & café ' },
    { specialty: 'Nineteen characters', shown: 'Nineteen character' },
    { specialty: 'Eighteen character', shown: 'Eighteen character' },
    { specialty: '', shown: '' },
    { specialty: undefined, shown: undefined },
  ])('of "$specialty" shows "$shown", without dots', ({ specialty, shown }) => {
    expect(truncateSpecialty(specialty)).toBe(shown);
  });
});

describe('the meal period before today’s times', () => {
  it.each([
    { mealPeriod: MealPeriod.NA, title: undefined },
    { mealPeriod: MealPeriod.Breakfast, title: 'Breakfast' },
    { mealPeriod: MealPeriod.Dinner, title: 'Dinner' },
    { mealPeriod: 9, title: '' },
  ])('for $mealPeriod is $title', ({ mealPeriod, title }) => {
    expect(mealPeriodTitle(mealPeriod)).toBe(title);
  });
});
