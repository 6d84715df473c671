import { expect, test } from './fixtures';

const NEAR_PITTSBURGH = { latitude: 40.45, longitude: -79.99 };

test.describe('start', () => {
  test('with the position refused, the list names Cleveland', async ({ openApp }) => {
    const page = await openApp();
    await expect(page.getByTestId('region-name')).toHaveText('Cleveland');
  });

  test.describe('with the position granted near Pittsburgh', () => {
    test.use({ position: NEAR_PITTSBURGH });

    test('the list names the nearest city and remembers the position', async ({ openApp }) => {
      const page = await openApp();
      await expect(page.getByTestId('region-name')).toHaveText('Pittsburgh');
      const stored = await page.evaluate(() => [
        localStorage.getItem('UserLastLatitude'),
        localStorage.getItem('UserLastLongitude'),
      ]);
      expect(stored).toEqual(['40.45', '-79.99']);
    });

    test.describe('against a platform on another origin', () => {
      test.use({ crossOrigin: true });

      test('the regions still load through strict CORS', async ({ openApp, sim }) => {
        const page = await openApp();
        await expect(page.getByTestId('region-name')).toHaveText('Pittsburgh');
        expect(new URL(sim.handle.platformUrl).port).not.toBe(new URL(sim.handle.appUrl).port);
      });
    });
  });
});
