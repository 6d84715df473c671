import { Locator, Page } from '@playwright/test';
import { closeNotice } from './booking-road';
import { expect, test } from './fixtures';

/** Words drawn on more than one line though they would fit the width of their `room`: broken mid-way. */
function brokenWords(scope: Locator, room: string): Promise<string[]> {
  return scope.evaluateAll((elements, room) => {
    const broken: string[] = [];
    for (const element of elements) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
          const lines = new Set(rects.map((rect) => Math.round(rect.top)));
          const width = rects.reduce((sum, rect) => sum + rect.width, 0);
          if (lines.size > 1 && width <= (element.closest(room)?.clientWidth ?? 0)) broken.push(match[0]);
        }
      }
    }
    return broken;
  }, room);
}

async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

const CASES = [
  { name: 'at 200 % text', doubled: true, viewport: undefined },
  { name: 'at 320 px wide', doubled: false, viewport: { width: 320, height: 640 } },
  { name: 'at 200 % text and 320 px wide', doubled: true, viewport: { width: 320, height: 640 } },
];

for (const { name, doubled, viewport } of CASES) {
  test.describe(`the list ${name}`, () => {
    if (viewport) test.use({ viewport });
    for (const look of ['md', 'ios']) {
      test(`breaks no word of its title or of its rows mid-way, ${look} look`, async ({ openApp }) => {
        const page = await openApp(`/?ionic:mode=${look}`);
        if (doubled) await doubleTextSize(page);
        await closeNotice(page, { rows: true });
        await expect(page.getByTestId('region-name')).toHaveText('Cleveland');
        expect(await brokenWords(page.getByTestId('region-link'), 'ion-title')).toEqual([]);
        expect(await brokenWords(page.getByTestId('neighbourhood-link'), 'ion-title')).toEqual([]);
        expect(
          await brokenWords(page.getByTestId('restaurant-row').locator('.row-text'), '.row-text'),
        ).toEqual([]);
      });
    }
  });
}
