import { Page } from '@playwright/test';

/** A real touch drag (Ionic's refresher follows touch gestures, which Playwright's touchscreen only taps). */
export async function pullToRefresh(page: Page, selector = 'ion-content'): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 300; dy += 10) {
    await touch('touchMove', dy);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 300);
  await cdp.detach();
}

/** Scrolls the list to its end so the infinite scroll fires. */
export async function scrollToEnd(page: Page, { fromAbove = false } = {}): Promise<void> {
  await page
    .locator('ion-content')
    .first()
    .evaluate(async (element, fromAbove) => {
      const content = element as HTMLElement & {
        scrollToBottom(duration?: number): Promise<void>;
        scrollByPoint(x: number, y: number, duration: number): Promise<void>;
      };
      // From a little above, so that a list already at its end sees a scroll again.
      if (fromAbove) await content.scrollByPoint(0, -200, 0);
      await content.scrollToBottom(0);
    }, fromAbove);
}

/** A touch drag from the left edge to the right, as a thumb opens the side menu. */
export async function swipeFromLeftEdge(page: Page, selector = 'ion-content'): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', 5);
  for (let x = 15; x <= 300; x += 15) {
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 300);
  await cdp.detach();
}
