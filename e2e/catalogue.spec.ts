/*
 * Drives the catalogue screens in a browser against a sandbox service: categories, items, and the
 * portal's item pages shown in an iframe. A test signs in through `openItemsScreen`, which lands
 * on the categories, and moves on with `openItemsTab` where it needs the items. Changes on the
 * app's own screens go through `answer`, then a toast, then `overlayGone`, and several tests end
 * by reading the sandbox's request log or the catalogue over the API. The tests expect fixed
 * starting counts (3 categories, 8 items) and do not undo what they change, so they depend on
 * starting from the same seeded data.
 */
import {
  apiLogin,
  checkA11y as checkPage,
  expect,
  injectFault,
  receivedRequests,
  shot,
  signIn,
  test,
  type Page,
  type Sandbox,
} from './fixtures';

/**
 * The questions are matched as part of the dialog's text, the toasts and the loading line as an
 * element's whole text. Spelling, capitals and the space before a question mark therefore have to
 * equal what the app renders.
 */
const TEXT = {
  submit: 'Are you sure want to submit the data ?',
  cancelForm: 'Are you sure want to cancel the form filling process?',
  remove: 'Are you sure want to delete the data ?',
  stock: 'Are you sure want to change the item availability status?',
  success: 'Success',
  negative: 'Something wrong happened while sending request to server',
  fillName: 'Please fill the category name before submitting!',
  loading: 'Processing your request, please wait a moment..',
};

// Every rule, colour contrast included. The portal page inside the item screens is the service's own page.
function checkA11y(page: Page) {
  return checkPage(page, { exclude: ['[data-testid="itemPage.page"]'] });
}

// The dashboard stays mounted under the items screen, so shared pieces are looked up inside the screen.
const screen = (page: Page) => page.getByTestId('items.screen');
/**
 * The same title bar element serves both tabs: it counts categories on the left tab ("Total: 3")
 * and items on the right one ("Total: 8").
 */
const total = (page: Page) => screen(page).getByTestId('topNav.total');
const itemCard = (page: Page, id: number) => page.getByTestId(`items.card.${id}`);
const categoryCard = (page: Page, id: number) => page.getByTestId(`category.card.${id}`);
const modal = (page: Page) => page.getByTestId('category.modal');
/**
 * Page-level locators do not reach into an iframe, so the portal form's fields and its saved
 * message are looked up through this frame locator, while the close button and the loading mark
 * belong to the app and are looked up on the page.
 */
const portal = (page: Page) => page.frameLocator('[data-testid="itemPage.page"] iframe');

/**
 * Checks the question before pressing, so a different confirmation fails here instead of being
 * accepted. A screenshot is taken only when a name is passed, while the dialog is still open.
 */
async function answer(page: Page, question: string, button: 'Yes' | 'No', screenshot?: string) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(question);
  if (screenshot) await shot(page, screenshot);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waits for the dialog to go, so that the caller's next click does not land on it and a
  // following `answer` cannot pick up the old one.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/**
 * A count of zero also holds before the overlay has appeared, so this alone does not prove that a
 * request has finished. Callers pair it with a toast before it or a retrying check on the changed
 * element after it.
 */
async function overlayGone(page: Page) {
  await expect(page.getByText(TEXT.loading, { exact: true })).toHaveCount(0);
}

async function expectToast(page: Page, text: string) {
  await expect(page.getByText(text, { exact: true })).toBeVisible();
}

async function openItemsScreen(page: Page) {
  await signIn(page);
  await page.getByTestId('bottomNav.items').click();
  await expect(screen(page)).toBeVisible();
  await overlayGone(page);
}

/**
 * Needs `openItemsScreen` first, since the tab is looked up inside that screen. Item 1 serves as
 * the sign that the list has been drawn, so a test that calls this needs item 1 to exist.
 */
async function openItemsTab(page: Page) {
  await screen(page).getByTestId('tab.right').click();
  await overlayGone(page);
  await expect(itemCard(page, 1)).toBeVisible();
}

/** The catalogue as the service holds it now, read over the API. */
async function serviceItems(sandbox: Sandbox) {
  // Logs in by itself instead of borrowing the page's token, so the result does not depend on what
  // the page holds. It reads once without retrying: call it after the screen has shown the change.
  const { access_token } = await apiLogin(sandbox);
  const res = await fetch(`${sandbox.url}/api/v1/merchant/item`, { headers: { Authorization: `Bearer ${access_token}` } });
  return ((await res.json()) as { result: { id: number; name: string; price: number; is_empty: string }[] }).result;
}

test.describe('categories', () => {
  test('lists the categories with their counts under the title bar total', async ({ page }) => {
    await openItemsScreen(page);
    await expect(screen(page).getByTestId('bottomNav.items')).toHaveAttribute('aria-selected', 'true');
    await expect(total(page)).toHaveText('Total: 3');
    await expect(categoryCard(page, 1)).toContainText('Rice & Noodles');
    await expect(categoryCard(page, 1)).toContainText('4 items');
    await expect(categoryCard(page, 3)).toContainText('0 items');
    await shot(page, 'catalogue-categories');
    await checkA11y(page);
  });

  test('creates a category: an empty name is refused with the dialog kept open, then the typed name is saved', async ({
    page,
    sandbox,
  }) => {
    await openItemsScreen(page);
    await page.getByTestId('items.add').click();
    await expect(modal(page)).toBeVisible();
    await expect(page.getByTestId('category.modal.input')).toHaveValue('');
    await expect(page.getByTestId('category.modal.input')).toBeFocused();
    await shot(page, 'catalogue-category-dialog');
    await checkA11y(page);

    await page.getByTestId('category.modal.save').click();
    // The question opens over the sheet, not underneath it.
    await answer(page, TEXT.submit, 'Yes', 'catalogue-category-confirm');
    await expectToast(page, TEXT.fillName);
    await expect(modal(page)).toBeVisible();
    // The count below is read once, not polled. The pause gives a create request sent by mistake
    // time to reach the log, and the toast and dialog time to settle for the screenshot.
    await page.waitForTimeout(500);
    await shot(page, 'catalogue-category-empty-name');
    expect(await receivedRequests(sandbox, { path: '/api/v1/merchant/item-category/create' })).toHaveLength(0);

    await page.getByTestId('category.modal.input').fill('Snacks');
    await page.getByTestId('category.modal.save').click();
    await answer(page, TEXT.submit, 'Yes');
    await expect(modal(page)).toHaveCount(0);
    await expectToast(page, TEXT.success);
    await overlayGone(page);
    await expect(page.getByText('Snacks', { exact: true })).toBeVisible();
    await expect(total(page)).toHaveText('Total: 4');

    const sent = await receivedRequests(sandbox, { path: '/api/v1/merchant/item-category/create', method: 'POST' });
    // Comparing the whole list proves that one create was sent in the entire test, so the refused
    // empty name left nothing behind, and that the body holds the name alone.
    expect(sent.map((r) => r.body)).toEqual([{ name: 'Snacks' }]);
  });

  test('cancelling asks first; No keeps the dialog with the typed text', async ({ page }) => {
    await openItemsScreen(page);
    await page.getByTestId('items.add').click();
    await page.getByTestId('category.modal.input').fill('Half typed');
    await page.getByTestId('category.modal.cancel').click();
    await answer(page, TEXT.cancelForm, 'No');
    await expect(page.getByTestId('category.modal.input')).toHaveValue('Half typed');
    await page.getByTestId('category.modal.cancel').click();
    await answer(page, TEXT.cancelForm, 'Yes');
    await expect(modal(page)).toHaveCount(0);
  });

  test('renames a category in its prefilled dialog', async ({ page, sandbox }) => {
    await openItemsScreen(page);
    await categoryCard(page, 3).getByTestId('category.card.3.edit').click();
    const input = page.getByTestId('category.modal.input');
    await expect(input).toHaveValue('Desserts');
    // Focused once the sheet has slid in.
    await expect(input).toBeFocused();
    await input.fill('Sweet Treats');
    await shot(page, 'catalogue-category-rename');
    await page.getByTestId('category.modal.save').click();
    await answer(page, TEXT.submit, 'Yes');
    await expect(modal(page)).toHaveCount(0);
    await expectToast(page, TEXT.success);
    await overlayGone(page);
    await expect(page.getByTestId('category.card.3.name')).toHaveText('Sweet Treats');
    const sent = await receivedRequests(sandbox, { path: '/api/v1/merchant/item-category/update/3' });
    expect(sent.map((r) => r.body)).toEqual([{ name: 'Sweet Treats' }]);
  });

  test('deletes an empty category; one that still has items is refused and stays', async ({ page }) => {
    await openItemsScreen(page);
    // Category 3 is the one shown with "0 items", so it can go and the total falls from 3 to 2.
    // Category 1 has 4 items and gets the refusal.
    await page.getByTestId('category.card.3.delete').click();
    await answer(page, TEXT.remove, 'Yes');
    await expectToast(page, TEXT.success);
    await overlayGone(page);
    await expect(categoryCard(page, 3)).toHaveCount(0);
    await expect(total(page)).toHaveText('Total: 2');

    await page.getByTestId('category.card.1.delete').click();
    await answer(page, TEXT.remove, 'Yes');
    await expectToast(page, "Move or delete this category's items first.");
    await overlayGone(page);
    await expect(categoryCard(page, 1)).toBeVisible();
  });
});

test.describe('items', () => {
  test('lists the items with discount, stock and category band', async ({ page }) => {
    await openItemsScreen(page);
    await openItemsTab(page);
    await expect(total(page)).toHaveText('Total: 8');
    // Discounted: the total, then the struck-through price and the badge.
    await expect(page.getByTestId('items.card.1.total')).toHaveText('20.000');
    // The dot groups thousands: 25.000 is twenty-five thousand, and the total above is 5.000
    // lower.
    await expect(page.getByTestId('items.card.1.price')).toHaveText('25.000');
    await expect(page.getByTestId('items.card.1.price')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(page.getByTestId('items.card.1.promo')).toHaveText('PROMO');
    await expect(page.getByTestId('items.card.2.promo')).toHaveCount(0);
    await expect(page.getByTestId('items.card.1.category')).toHaveText('Rice & Noodles');
    // Gado-Gado is out of stock.
    await expect(page.getByTestId('items.card.4.switch').getByRole('switch')).toBeChecked();
    await expect(page.getByTestId('items.card.2.switch').getByRole('switch')).not.toBeChecked();
    await shot(page, 'catalogue-items');
    await checkA11y(page);
  });

  test('switches an item out of stock and back; the service holds each change', async ({ page, sandbox }) => {
    await openItemsScreen(page);
    await openItemsTab(page);
    // The switch is on when the item is out of stock, which the service holds as `is_empty` "1", a
    // string. Item 2 starts in stock, so its switch starts off.
    const toggle = page.getByTestId('items.card.2.switch').getByRole('switch');

    await toggle.click();
    await answer(page, TEXT.stock, 'No');
    await expect(toggle).not.toBeChecked();
    expect(await receivedRequests(sandbox, { path: '/api/v1/merchant/item/update/2' })).toHaveLength(0);

    await toggle.click();
    await answer(page, TEXT.stock, 'Yes');
    await expectToast(page, TEXT.success);
    await overlayGone(page);
    await expect(toggle).toBeChecked();
    expect((await serviceItems(sandbox)).find((i) => i.id === 2)?.is_empty).toBe('1');
    await shot(page, 'catalogue-item-out-of-stock');

    await toggle.click();
    await answer(page, TEXT.stock, 'Yes');
    await overlayGone(page);
    // This check retries until the second change has come through, which the single read of the
    // service below relies on. The toast is not used here because the first "Success" may still be
    // showing.
    await expect(toggle).not.toBeChecked();
    expect((await serviceItems(sandbox)).find((i) => i.id === 2)?.is_empty).toBe('0');

    const sent = await receivedRequests(sandbox, { path: '/api/v1/merchant/item/update/2', method: 'POST' });
    // Two entries in this order show that the "No" at the start sent nothing, and that a switch
    // sends just the one field, as a form part.
    expect(sent.map((r) => r.body)).toEqual([
      { parts: [{ name: 'is_empty', value: '1' }] },
      { parts: [{ name: 'is_empty', value: '0' }] },
    ]);
  });

  test('a refused switch stays where it was', async ({ page, sandbox }) => {
    await openItemsScreen(page);
    await openItemsTab(page);
    // The fault answers one update call with a 500 and is then spent. It is set before the click
    // so that the switch's own request meets it.
    await injectFault(sandbox, { path: '/api/v1/merchant/item/update/*', kind: 'status', status: 500, times: 1 });
    const toggle = page.getByTestId('items.card.2.switch').getByRole('switch');
    await toggle.click();
    await answer(page, TEXT.stock, 'Yes');
    await expectToast(page, TEXT.negative);
    await overlayGone(page);
    await expect(toggle).not.toBeChecked();
  });

  test('deletes an item', async ({ page, sandbox }) => {
    await openItemsScreen(page);
    await openItemsTab(page);
    await page.getByTestId('items.card.5.delete').click();
    await answer(page, TEXT.remove, 'Yes');
    await expectToast(page, TEXT.success);
    await overlayGone(page);
    await expect(itemCard(page, 5)).toHaveCount(0);
    await expect(total(page)).toHaveText('Total: 7');
    expect((await serviceItems(sandbox)).map((i) => i.id)).not.toContain(5);
  });
});

test.describe('portal item pages', () => {
  test('adds an item on the portal page, closes it, and sees it in the list', async ({ page }) => {
    await openItemsScreen(page);
    await openItemsTab(page);
    await page.getByTestId('items.add').click();
    await expect(page.getByTestId('itemPage.add')).toBeVisible();
    await expect(page.getByText('Product', { exact: true })).toBeVisible();
    const src = await page.locator('[data-testid="itemPage.page"] iframe').getAttribute('src');
    // `[^&]+$` lets nothing follow the token, so the add page is opened without the item fields
    // that the edit page gets.
    expect(src).toMatch(/\/portal\/additem\?token=[^&]+$/);

    const form = portal(page);
    await form.getByLabel('Name').fill('Pisang Goreng');
    await form.getByLabel('Category').selectOption({ label: 'Desserts' });
    await form.getByLabel('Price').fill('12000');
    await expect(page.getByTestId('itemPage.loading')).toHaveCount(0);
    await shot(page, 'catalogue-add-item-page');
    await checkA11y(page);
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('has been saved', { exact: false })).toBeVisible();

    await page.getByTestId('itemPage.close').click();
    await expect(screen(page)).toBeVisible();
    await overlayGone(page);
    await expect(page.getByText('Pisang Goreng', { exact: true })).toBeVisible();
    // The item was saved inside the iframe, so seeing it here shows that the list picked up the
    // service's data after closing: 8 + 1 = 9.
    await expect(total(page)).toHaveText('Total: 9');
  });

  test('edits an item’s price on the portal page and shows the new price after closing', async ({ page }) => {
    await openItemsScreen(page);
    await openItemsTab(page);
    await page.getByTestId('items.card.3.edit').click();
    await expect(page.getByTestId('itemPage.edit')).toBeVisible();

    const src = (await page.locator('[data-testid="itemPage.page"] iframe').getAttribute('src')) ?? '';
    const query = new URL(src).searchParams;
    // Names and order are both compared. An unescaped "&" in the item's name would split it and
    // add a tenth key here.
    expect([...query.keys()]).toEqual(['token', 'id', 'name', 'desc', 'discount', 'discount_amount', 'is_rec', 'price', 'image']);
    expect(query.get('id')).toBe('3');
    // "Sate Ayam & Lontong" arrives whole.
    expect(query.get('name')).toBe('Sate Ayam & Lontong');
    // `searchParams` decodes "+" and "%20" alike, so the raw address is checked too: spaces have
    // to travel as %20 and the ampersand as %26.
    expect(src).toContain('name=Sate%20Ayam%20%26%20Lontong');

    const form = portal(page);
    await expect(form.getByLabel('Name')).toHaveValue('Sate Ayam & Lontong');
    await form.getByLabel('Price').fill('32500');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form.getByText('has been saved', { exact: false })).toBeVisible();
    await shot(page, 'catalogue-edit-item-saved');

    await page.getByTestId('itemPage.close').click();
    await overlayGone(page);
    // Typed as 32500 and shown as 32.500. The check retries, so it also waits for the list to be
    // redrawn after closing.
    await expect(page.getByTestId('items.card.3.price')).toHaveText('32.500');
  });
});
