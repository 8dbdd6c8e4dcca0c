// The traffic check of the browser suite: the sandbox runs in contract mode for every test (see fixtures.ts),
// so what the web app sends and gets is held against docs/merchant-api.openapi.json. These tests show that a
// request outside the document is caught even where the service takes it, and that a whole flow of the app
// stays inside it.
import { apiLogin, expect, signIn, test } from './fixtures';

test('a form part the document does not name is caught, though the service takes the update', async ({ page, sandbox }) => {
  await page.goto('/');
  const { access_token } = await apiLogin(sandbox);
  const status = await page.evaluate(async (token) => {
    const form = new FormData();
    form.append('is_empty', '1');
    form.append('colour', 'red');
    const r = await fetch('/api/v1/merchant/item/update/7', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    await r.text();
    return r.status;
  }, access_token);
  expect(status).toBe(200);
  // Taken back here, so that this test's own fixture does not fail on it.
  expect(sandbox.contractMismatches()).toEqual([expect.stringContaining('parts the document does not name: colour')]);
});

test('signing in, switching the store and opening the history stay inside the document', async ({ page, sandbox }) => {
  await signIn(page);
  await page.getByTestId('orders.storeSwitch').click();
  await page.getByTestId('question.act').click();
  await expect(page.getByTestId('orders.storeSwitch')).toHaveText('CLOSED');
  await page.getByTestId('bottomNav.history').click();
  await expect(page.getByTestId('history.screen')).toBeVisible();
  await expect.poll(() => sandbox.contractChecked()).toBeGreaterThanOrEqual(4);
  expect(sandbox.contractMismatches()).toEqual([]);
});
