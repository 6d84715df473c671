import { openReservation, screen } from './booking-road';
import { expect, test } from './fixtures';

const FISH_AND_CHIPS = 1004;
const SMOKE_AND_OAK = 1011;

// What a screen reader says for the wish's buttons: the value shown, after what it is.
const CASES = [
  {
    locale: 'en-US',
    date: 'Date, Wed, Dec 16, Today',
    time: 'Time, 7:00 PM',
    party: 'Party size, 2 guests',
    nextDay: '7:00 PM, Thursday, December 17, 2026',
  },
  {
    locale: 'fr-CA',
    date: /^Date, mer\., déc\. 16, Today$/,
    time: /^Heure, 7:00 PM$/,
    party: 'Nombre de personnes, 2 personnes',
    nextDay: /^7:00 PM, jeudi 17 décembre 2026$/,
  },
] as const;

test.describe('the wish and the next days, heard', () => {
  for (const wanted of CASES) {
    test.describe(`in ${wanted.locale}`, () => {
      test.use({ locale: wanted.locale });

      test('the criteria buttons say which is the date, the time and the party', async ({ openApp, page }) => {
        await openApp();
        const reservation = await openReservation(page, FISH_AND_CHIPS);
        for (const [id, name] of [
          ['criteria-date', wanted.date],
          ['criteria-time', wanted.time],
          ['criteria-people', wanted.party],
        ] as const) {
          await expect(reservation.getByTestId(id).getByRole('button')).toHaveAccessibleName(name);
        }
        await expect(reservation.getByRole('button', { name: wanted.party })).toHaveCount(1);
      });

      test('each time of the next days names its day', async ({ openApp, page }) => {
        await openApp();
        const reservation = await openReservation(page, SMOKE_AND_OAK);
        await reservation.getByTestId('find-table').click();
        const next = screen(page, 'next-availabilities');
        const firstRow = next.getByTestId('next-day-row').first();
        await expect(firstRow.getByTestId('next-day-choice').nth(1).getByRole('button')).toHaveAccessibleName(
          wanted.nextDay,
        );
        // Before, ten buttons of the table were each heard as the time alone.
        await expect(next.getByRole('button', { name: '7:00 PM', exact: true })).toHaveCount(0);
      });
    });
  }
});
