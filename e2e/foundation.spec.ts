import { expect, test } from './fixtures';

test('serves the client with the document head of the app', async ({ page }) => {
  const res = await page.goto('/');
  expect(res?.status()).toBe(200);
  await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    'content',
    'width=device-width, initial-scale=1, viewport-fit=cover',
  );
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0b0b0e');
  expect(await page.evaluate(() => document.characterSet)).toBe('UTF-8');
});

test('unknown addresses answer 404 with the not-found page', async ({ request }) => {
  const res = await request.get('/no/such/page/');
  expect(res.status()).toBe(404);
  expect(res.headers()['content-type']).toContain('text/html');
  expect(await res.text()).toContain('<html lang="pt"');
});

test('a signed-in context is identified by its cookie and the log records requests', async ({ page, signIn, standIn }) => {
  await signIn('professor');
  await page.goto('/');
  // The page's own session check comes first; log only what the test sends.
  await expect.poll(async () => (await standIn.log({ path: '/me' })).length).toBe(1);
  // The session check just waited for is already in the log. Left there, it would make the count
  // below 2 instead of 1.
  await standIn.clearLog();
  const me = await page.evaluate(async () => (await fetch('/api/me')).json());
  expect(me.user).toMatchObject({ role: 'professor', name: 'Teresa Gomes' });
  const log = await standIn.log({ path: '/me' });
  expect(log).toHaveLength(1);
  // With no authorization header sent, the user in the answer was identified by the cookies that
  // signIn left in the context, which a same-origin fetch carries by itself.
  expect(log[0].headers.authorization).toBeUndefined();
});
