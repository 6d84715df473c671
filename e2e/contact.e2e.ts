import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface StoredRequest {
  info: Record<string, unknown>;
  recipients: string[];
}

async function contactRequests(controlUrl: string): Promise<StoredRequest[]> {
  const answer = (await (await fetch(`${controlUrl}/contact-requests`)).json()) as {
    requests: StoredRequest[];
  };
  return answer.requests;
}

async function openContact(page: Page): Promise<void> {
  await page.getByTestId('notice-close').click();
  await page.getByTestId('menu-button').click();
  await page.getByTestId('menu-contact').click();
  await expect(page.getByTestId('contact-title')).toBeVisible();
}

const field = (page: Page, id: string) => page.getByTestId(id).locator('input, textarea').first();

test.describe('contact', () => {
  test('sends a request with the platform in its subject and thanks the diner', async ({ openApp, sim }) => {
    const page = await openApp();
    await openContact(page);
    await expect(page.getByTestId('contact-intro')).toContainText("We're here to help!");
    const submit = page.getByTestId('contact-submit').locator('button');
    await expect(submit).toBeDisabled();
    await field(page, 'contact-first-name').fill('Ann');
    await field(page, 'contact-last-name').fill('Lee');
    await field(page, 'contact-email').fill('ann@example.test');
    await expect(submit).toBeDisabled();
    await field(page, 'contact-phone').fill('216 555 0100');
    await field(page, 'contact-comments').fill('Do you list restaurants in Akron?');
    await expect(submit).toBeEnabled();
    await page.getByTestId('contact-submit').locator('button').click();
    await expect(page.getByTestId('contact-thanks')).toContainText('Thank you for your interest in Velmi!');
    const [request] = await contactRequests(sim.handle.controlUrl);
    expect(JSON.stringify(request.info)).toContain('Velmi App - Web - Support');
    expect(JSON.stringify(request.info)).toContain(
      'Location:   \\r\\nComments: Do you list restaurants in Akron?',
    );
    expect(request.recipients.length).toBe(2);
  });

  test.describe('on iOS', () => {
    test.use({ platformOverride: 'ios' });

    test('names the iPhone in the subject', async ({ openApp, sim }) => {
      const page = await openApp();
      await openContact(page);
      for (const [id, value] of [
        ['contact-first-name', 'Bo'],
        ['contact-last-name', 'Ng'],
        ['contact-email', 'bo@example.test'],
        ['contact-phone', '2165550101'],
      ]) {
        await field(page, id).fill(value);
      }
      await page.getByTestId('contact-submit').locator('button').click();
      await expect(page.getByTestId('contact-thanks')).toBeVisible();
      const [request] = await contactRequests(sim.handle.controlUrl);
      expect(JSON.stringify(request.info)).toContain('Velmi App - iPhone - Support');
    });
  });

  test('keeps the form and shows the message when sending fails, then sends again', async ({
    openApp,
    sim,
  }) => {
    const page = await openApp();
    await openContact(page);
    for (const [id, value] of [
      ['contact-first-name', 'Cy'],
      ['contact-last-name', 'Ox'],
      ['contact-email', 'cy@example.test'],
      ['contact-phone', '2165550102'],
    ]) {
      await field(page, id).fill(value);
    }
    await sim.fail({ method: 'ContactUs', kind: 'status', status: 503 });
    await page.getByTestId('contact-submit').locator('button').click();
    await expect(page.getByTestId('contact-message')).toHaveText('An error occured. Please try again.');
    await expect(field(page, 'contact-first-name')).toHaveValue('Cy');
    await expect(page.getByTestId('contact-submit').locator('button')).toBeEnabled();
    await page.getByTestId('contact-submit').locator('button').click();
    await expect(page.getByTestId('contact-thanks')).toBeVisible();
    expect(await contactRequests(sim.handle.controlUrl)).toHaveLength(1);
  });

  test('arrives prefilled for a signed-in diner', async ({ openApp }) => {
    const page = await openApp();
    await page.getByTestId('notice-close').click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-sign-in').click();
    await field(page, 'login-email').fill('demo@velmi.test');
    await field(page, 'login-password').fill('Velmi2026!');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('region-name')).toBeVisible();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('menu-contact').click();
    await expect(field(page, 'contact-first-name')).toHaveValue('Dana');
    await expect(field(page, 'contact-last-name')).toHaveValue('Miller');
    await expect(field(page, 'contact-email')).toHaveValue('demo@velmi.test');
    await expect(page.getByTestId('contact-submit').locator('button')).toBeEnabled();
  });

  test.describe('in French', () => {
    test.use({ locale: 'fr-CA' });

    test('shows the French form', async ({ openApp }) => {
      const page = await openApp();
      await openContact(page);
      await expect(page.getByTestId('contact-title')).not.toHaveText('Contact Us');
      await expect(page.getByTestId('contact-submit')).not.toHaveText('Submit');
    });
  });
});
